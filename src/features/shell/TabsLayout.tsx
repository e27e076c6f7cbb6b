// The tab group: the current tab's screen above a floating bar whose buttons follow the
// session's status and the user's role. Back on a tab returns to the tab visited before it.
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building2 from 'lucide-react-native/icons/building-2';
import Compass from 'lucide-react-native/icons/compass';
import KeyRound from 'lucide-react-native/icons/key-round';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabList, TabSlot, TabTrigger, Tabs } from 'expo-router/ui';
import { usePathname } from 'expo-router';

import type { AuthStatus, UserRole } from '@/api/auth';
import { preloadRoute } from '@/platform/routeCode';
import { useAuthStore } from '@/stores/session';
import { useTheme } from '@/theme';

import { ScreenBoundary } from './ErrorBoundary';
import { TabBarButton } from './TabBarButton';
import type { TranslationKey } from '@/i18n';
import type { TabName } from '@/features/shared/navigation/TabRedirect';

interface TabEntry {
  name: TabName;
  href: string;
  labelKey: TranslationKey;
  icon: LucideIcon;
}

export const TABS: readonly TabEntry[] = [
  { name: 'listings', href: '/listings', labelKey: 'nav.explorer', icon: Compass },
  { name: 'my-listings', href: '/my-listings', labelKey: 'nav.listings', icon: Building2 },
  { name: 'agent', href: '/agent', labelKey: 'nav.agent', icon: Briefcase },
  { name: 'rentals', href: '/rentals', labelKey: 'nav.rentals', icon: KeyRound },
  { name: 'account', href: '/account', labelKey: 'nav.account', icon: User },
];

/**
 * Whether a tab's button is hidden. `role` may be a value the app does not know (the service is
 * newer): it is then neither landlord nor agent.
 */
export function isTabHidden(
  tab: TabName,
  status: AuthStatus,
  role: UserRole | string | undefined,
): boolean {
  switch (tab) {
    case 'listings':
      return role === 'bailleur' || role === 'agent';
    case 'my-listings':
      return role !== 'bailleur';
    case 'agent':
      return role !== 'agent';
    case 'rentals':
      return status !== 'authenticated' || role === 'agent';
    case 'account':
      return false;
  }
}

const TABS_OPTIONS = { backBehavior: 'history' } as const;

export function TabsLayout(): ReactElement {
  const { t } = useTranslation();
  const status = useAuthStore((s) => s.status);
  const role = useAuthStore((s) => s.user?.role);
  const { colors, space, radius } = useTheme();
  const insets = useSafeAreaInsets();
  // The bar below takes the bottom inset as its own margin.
  const screenInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  // The code of the tabs the bar shows comes in once the page is idle, so a switch draws the
  // next tab at once (the phone has it at hand).
  const shown = TABS.filter((tab) => !isTabHidden(tab.name, status, role))
    .map((tab) => tab.name)
    .join(',');
  useEffect(() => {
    const preload = () => {
      for (const name of shown.split(',')) preloadRoute(`(tabs)/${name}`);
    };
    if (typeof requestIdleCallback !== 'function') {
      preload();
      return;
    }
    const handle = requestIdleCallback(preload);
    return () => cancelIdleCallback(handle);
  }, [shown]);

  return (
    <Tabs options={TABS_OPTIONS} style={styles.fill}>
      <SafeAreaInsetsContext.Provider value={screenInsets}>
        <View role="main" style={styles.fill}>
          <PathBoundary>
            <TabSlot style={styles.fill} />
          </PathBoundary>
        </View>
      </SafeAreaInsetsContext.Provider>
      <TabList
        asChild
        testID="tab-bar"
        style={[
          styles.bar,
          {
            marginHorizontal: space.base,
            marginBottom: insets.bottom > 0 ? insets.bottom : space.base,
            paddingHorizontal: space.sm,
            paddingVertical: space.xs,
            borderRadius: radius.xl,
            backgroundColor: colors.surface,
            borderColor: colors.border,
          },
        ]}
      >
        <TabBarFrame>
          {TABS.map((tab) => (
            <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
              <TabBarButton
                icon={tab.icon}
                label={t(tab.labelKey)}
                hidden={isTabHidden(tab.name, status, role)}
              />
            </TabTrigger>
          ))}
        </TabBarFrame>
      </TabList>
    </Tabs>
  );
}

/**
 * The tab screen's error boundary, started again on each new path. It alone follows the path, so
 * that opening a screen over the tabs (a listing from the catalogue) redraws neither the bar nor
 * the tab's screen.
 */
function PathBoundary({ children }: { children: ReactNode }): ReactElement {
  return <ScreenBoundary resetKey={usePathname()}>{children}</ScreenBoundary>;
}

interface TabBarFrameProps extends ViewProps {
  children: ReactNode;
}

/**
 * The bar's element: a navigation landmark holding the tab list, so that assistive technology
 * finds the bar and reads its buttons as tabs of one list. The router's list hands its style and
 * test id in; the buttons are its children.
 */
function TabBarFrame({ children, style, ...rest }: TabBarFrameProps): ReactElement {
  return (
    <View {...rest} role="navigation" style={style}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    overflow: 'hidden',
  },
});
