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
  const back = showBack ?? router.canGoBack();

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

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
