// The root of every route: holds the splash until the fonts, the preferences and the tour state
// are ready, starts the session and the stores, and lays the providers, the screen stack, the
// watchers and the start-up overlays.
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deleteDataExport } from '@/api/privacy';
import { initErrorReporting } from '@/core/errorReporting';
import { queryClient } from '@/core/queryClient';
import { useAuthStore } from '@/stores/session';
import { useCatalogueStore } from '@/stores/catalogue';
import { useIntentStore } from '@/stores/intent';
import { usePrefsStore } from '@/stores/prefs';
import { useTourStore } from '@/stores/tour';
import { useAppFonts, useTheme, type Theme } from '@/theme';

import { startAgentQueue } from './agentQueueStart';
import { AppSignals } from './AppSignals';
// Run as this code loads (modules otherwise run when first used): it sets how notifications that
// arrive while the app is in front are presented.
import './appSignalHooks';
import { BrandIntro } from './BrandIntro';
import { ScreenBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { NoticeHost } from './NoticeHost';

/** The shared video cache of the player: 128 MiB. */
export const VIDEO_CACHE_BYTES = 134217728;

/** Fade of the splash screen when it goes, in milliseconds. */
export const SPLASH_FADE_MS = 200;

function ignore(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Nothing depends on it.
  }
}

// As this code loads, before anything is drawn.
ignore(() => SplashScreen.preventAutoHideAsync());
ignore(() => SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS }));
initErrorReporting();
// The web build has no native video cache: the module stays out of its entry (constant branch).
if (Platform.OS !== 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const video = require('expo-video') as typeof import('expo-video');
  ignore(() => video.setVideoCacheSizeAsync(VIDEO_CACHE_BYTES));
}

function navigationTheme(theme: Theme) {
  const dark = theme.name === 'dark';
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: theme.colors.brand.primary,
      background: theme.colors.bg,
      card: theme.colors.surface,
      text: theme.colors.text,
      border: theme.colors.border,
      notification: theme.colors.semantic.error,
    },
  };
}

type Hydration = 'prefs' | 'tour';

type TourProps = import('./tour/WelcomeTour').WelcomeTourProps;
const NO_TOUR: ComponentType<TourProps> = () => null;

/**
 * The welcome tour shows on a first run only. The phone packs it; the web build keeps its code out
 * of the start-up bundle (the branch on the platform is constant) and fetches it when the tour is
 * first drawn, under the brand intro. Without its code the tour is left for the next run (nothing
 * marks it seen).
 */
const WelcomeTour: ComponentType<TourProps> =
  Platform.OS === 'web'
    ? lazy(() =>
        import('./tour/WelcomeTour').then(
          (module): { default: ComponentType<TourProps> } => ({ default: module.WelcomeTour }),
          () => ({ default: NO_TOUR }),
        ),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./tour/WelcomeTour') as typeof import('./tour/WelcomeTour')).WelcomeTour;

/**
 * The page has no splash screen: its first frame is the brand intro, which covers the whole window
 * until it fades. The screens under it, the watchers and the notice host come in the frame after,
 * so the intro does not wait for a screen nobody sees yet. The phone draws them at once, under its
 * splash screen (a constant branch on the platform).
 */
const SCREENS_AFTER_INTRO = Platform.OS === 'web';

/** False until the frame after the first one drawn once `ready` holds (always true on the phone). */
function useScreensDrawn(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(!SCREENS_AFTER_INTRO);
  useEffect(() => {
    if (drawn || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; the timer runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, drawn]);
  return drawn;
}

export function RootLayout(): ReactElement | null {
  const [fontsLoaded, fontError] = useAppFonts();
  const bootstrap = useAuthStore((s) => s.bootstrap);
  const hydrateIntent = useIntentStore((s) => s.hydrate);
  const hydratePrefs = usePrefsStore((s) => s.hydrate);
  const prefsHydrated = usePrefsStore((s) => s.hydrated);
  const hydrateCatalogue = useCatalogueStore((s) => s.hydrate);
  const hydrateTour = useTourStore((s) => s.hydrate);
  const tourHydrated = useTourStore((s) => s.hydrated);
  const tourVisible = useTourStore((s) => s.visible);
  const finishTour = useTourStore((s) => s.finish);
  const theme = useTheme();
  const bg = theme.colors.bg;

  // A hydration whose call itself failed counts as done, so the app is never left blank.
  const [failed, setFailed] = useState<Readonly<Record<Hydration, boolean>>>({
    prefs: false,
    tour: false,
  });
  const [revealed, setRevealed] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A data export left behind by a run that ended while it was being shared goes now.
    deleteDataExport();
    // Watches for the whole run; the agent's queue starts once an agent is signed in.
    startAgentQueue();
    const actions: [() => Promise<unknown>, Hydration | null][] = [
      [bootstrap, null],
      [hydrateIntent, null],
      [hydratePrefs, 'prefs'],
      [hydrateCatalogue, null],
      [hydrateTour, 'tour'],
    ];
    for (const [action, hydration] of actions) {
      const onFailure = () => {
        if (hydration) setFailed((current) => ({ ...current, [hydration]: true }));
      };
      try {
        // Started one after another; none is waited for.
        void action().catch(onFailure);
      } catch {
        onFailure();
      }
    }
    // Once per run: the store actions keep their identity for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    ignore(() => SystemUI.setBackgroundColorAsync(bg));
  }, [bg]);

  const ready =
    (fontsLoaded || fontError !== null) &&
    (prefsHydrated || failed.prefs) &&
    (tourHydrated || failed.tour);

  useEffect(() => {
    if (ready) ignore(() => SplashScreen.hideAsync());
  }, [ready]);

  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: bg } }),
    [bg],
  );
  const onIntroDone = useCallback(() => setRevealed(true), []);
  const screensDrawn = useScreensDrawn(ready);

  // Nothing is drawn until then, so the splash stays.
  if (!ready) return null;

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: bg }]}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider value={navTheme}>
            <StatusBar style={theme.name === 'dark' ? 'light' : 'dark'} />
            {screensDrawn ? (
              <>
                <Stack screenOptions={screenOptions} screenLayout={mainLandmark} />
                <AppSignals />
                <NoticeHost />
              </>
            ) : null}
            {revealed ? null : <BrandIntro onDone={onIntroDone} />}
            {tourVisible ? (
              <Suspense fallback={null}>
                <WelcomeTour revealed={revealed} onDone={finishTour} />
              </Suspense>
            ) : null}
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The tab group marks its own content as main, beside its navigation bar. */
const TAB_GROUP = '(tabs)';

/**
 * Each screen of the stack is the page's main content for assistive technology, inside its own
 * error boundary.
 */
function mainLandmark({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  // The tab group puts a boundary around its own screens, under its bar.
  if (route.name === TAB_GROUP) return <>{children}</>;
  return (
    <View role="main" style={styles.fill}>
      <ScreenBoundary>{children}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
