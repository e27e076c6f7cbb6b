import * as ExpoRouter from 'expo-router';
import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { BrandLogo } from './BrandLogo';

export const HEADER_HEIGHT = 44;

// Fixed in both languages.
const BACK_LABEL = 'Retour';
const BACK_SLOP = 12;

// The tab each screen outside the tab bar belongs to, by the first segment of its path: where its
// back arrow leads when the screen was opened with no history (a link, a notification tap, a
// reload of the web build). The tab screens themselves and the sign-in steps have none.
const TAB_OF_SECTION: Readonly<Record<string, string>> = {
  rentals: '/rentals',
  receipt: '/rentals',
  'my-listings': '/my-listings',
  mandates: '/my-listings',
  agent: '/agent',
  listings: '/listings',
  visites: '/listings',
  video: '/listings',
  'listing-code': '/listings',
  'direct-code': '/listings',
  profile: '/account',
  settings: '/account',
  wallets: '/account',
  kyc: '/account',
  sessions: '/account',
  password: '/account',
  privacy: '/account',
  'privacy-request': '/account',
  notifications: '/account',
  support: '/account',
  legal: '/account',
};

/** The tab a screen's back arrow leads to without history; null for a tab screen or an unlisted path. */
export function tabOfPath(pathname: string): string | null {
  const segments = pathname
    .split('?')[0]
    .split('/')
    .filter((part) => part !== '' && part !== '(tabs)');
  const section = segments[0];
  if (section === undefined || !Object.prototype.hasOwnProperty.call(TAB_OF_SECTION, section)) {
    return null;
  }
  // The tab screen itself (one segment that is its own tab) has nowhere to go back to.
  const tab = TAB_OF_SECTION[section];
  return segments.length === 1 && tab === `/${section}` ? null : tab;
}

// A stand-in router (tests) may come without the path hook: such a screen then has no tab.
const usePathnameOrNone: () => string =
  typeof ExpoRouter.usePathname === 'function' ? ExpoRouter.usePathname : () => '';

export interface AppHeaderProps {
  showBack?: boolean;
  right?: ReactNode;
  brand?: boolean;
}

/** The row at the top of a screen: back arrow or logo on the left, a control on the right. */
export const AppHeader = memo(function AppHeader({
  showBack,
  right,
  brand = false,
}: AppHeaderProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const tab = tabOfPath(usePathnameOrNone());
  const back = showBack ?? (router.canGoBack() || tab !== null);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(tab ?? '/');
  }, [router, tab]);

  let left: ReactNode;
  if (brand) {
    left = <BrandLogo size={30} />;
  } else if (back) {
    left = (
      <Pressable
        onPress={goBack}
        hitSlop={BACK_SLOP}
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
      >
        <ArrowLeft size={24} strokeWidth={2} color={colors.text} />
      </Pressable>
    );
  } else {
    left = <View />;
  }

  return (
    <View style={styles.row}>
      {left}
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
