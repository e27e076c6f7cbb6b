// App-wide watchers that run beside the screen stack: the redirect gate that keeps a user with an
// open password or terms demand on the screen that settles it, and the routing of taps on the
// app's local notifications.
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { path } from '@/core/http';
import {
  notificationsAdapter,
  type ForegroundPresentation,
  type NotificationData,
} from '@/platform/notifications';
import { useAuthStore } from '@/stores/session';
import { loadLaterTexts } from '@/i18n';

/** Shown as a banner and in the list, silently, with no badge. */
export const FOREGROUND_PRESENTATION: Readonly<ForegroundPresentation> = Object.freeze({
  banner: true,
  list: true,
  sound: false,
  badge: false,
});

// Set once, when this code loads, before anything is drawn.
try {
  notificationsAdapter().setForegroundPresentation(FOREGROUND_PRESENTATION);
} catch {
  // Without a notification facility there is nothing to present.
}

/** The rental screen a tapped notification opens, or null when its data names no rental. */
export function rentalRouteFor(data: NotificationData): string | null {
  const rentalId = data.rentalId;
  if (typeof rentalId !== 'string' || rentalId.length === 0) return null;
  try {
    return path`/rentals/${rentalId}`;
  } catch {
    // "." and ".." name no rental.
    return null;
  }
}

// Responses already routed in this run, by key: the tap that started the app may come both from
// the stored last response and from the listener, and opens its screen once.
const routedTaps = new Set<string>();
// The stored last response is read once per run of the app, not at every mount.
let lastTapRead = false;

/** Routes one tap: pushes its rental unless this very response was routed already. */
function routeTap(
  router: { push: (href: string) => void },
  data: NotificationData,
  key: string | null,
) {
  if (key !== null) {
    if (routedTaps.has(key)) return;
    routedTaps.add(key);
  }
  const route = rentalRouteFor(data);
  if (route) router.push(route);
}

/**
 * While mounted, a tap on a rental reminder pushes that rental's screen. The tap that started a
 * closed app is read from the facility's last response once the session is known (the redirect
 * gate has had its turn by then), and opens its rental the same way.
 */
export function useLocalNotificationRouting(): void {
  const router = useRouter();
  const settled = useAuthStore((s) => s.status !== 'loading');
  const routerRef = useRef(router);

  useEffect(() => {
    routerRef.current = router;
    return notificationsAdapter().addTapListener((data, key) => routeTap(router, data, key));
  }, [router]);

  useEffect(() => {
    if (!settled || lastTapRead) return;
    lastTapRead = true;
    notificationsAdapter()
      .getLastTap()
      .then((tap) => {
        if (tap) routeTap(routerRef.current, tap.data, tap.key);
      })
      .catch(() => {
        // No stored response to read: nothing to open.
      });
  }, [settled]);
}

/** Forgets the routed responses and the reading of the last one (tests only). */
export function resetNotificationRouting(): void {
  routedTaps.clear();
  lastTapRead = false;
}

/**
 * Keeps a signed-in user with an open demand on its screen: a new password first, then the
 * acceptance of the terms. The legal documents stay readable meanwhile.
 */
export function usePasswordGate(): void {
  const mustChangePassword = useAuthStore(
    (s) => s.status === 'authenticated' && s.user?.password_change_required === true,
  );
  const mustAcceptTerms = useAuthStore(
    (s) => s.status === 'authenticated' && s.user?.legal_acceptance_required === true,
  );
  const pathname = usePathname();
  const router = useRouter();

  useEffect(() => {
    if (pathname.startsWith('/legal')) return;
    if (mustChangePassword) {
      if (!pathname.startsWith('/first-password')) router.replace('/first-password');
      return;
    }
    if (mustAcceptTerms && !pathname.startsWith('/accept-terms')) {
      router.replace('/accept-terms');
    }
  }, [mustChangePassword, mustAcceptTerms, pathname, router]);
}

/** How often the user record is read again while a start-up outage keeps it missing. */
export const USER_RETRY_MS = 15000;

/**
 * After a start-up outage the session stands without its user record (so without its role and
 * tabs). The record is read again every 15 s and whenever the app comes back to the front, until
 * it arrives or the service refuses the session.
 */
export function useUserRecordRecovery(): void {
  const missing = useAuthStore(
    (s) => s.status === 'authenticated' && s.user === null && s.userReadError !== null,
  );
  useEffect(() => {
    if (!missing) return;
    const retry = () => {
      const { status, user, bootstrap } = useAuthStore.getState();
      if (status === 'authenticated' && user === null) void bootstrap().catch(() => undefined);
    };
    const timer = setInterval(retry, USER_RETRY_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') retry();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [missing]);
}

/** How long a guest's landing page leaves the texts of later screens to come. */
export const LATER_TEXTS_DELAY_MS = 3000;

/**
 * The texts of later screens (on the web they come as a file of their own): fetched at once when
 * the app opens anywhere but the landing page, when it moves to another screen (together with
 * that screen's code, which is larger and takes longer) and when a user is signed in, since every
 * signed-in home is a later screen; on a guest's landing page a few seconds after it is drawn,
 * so that they do not take its bandwidth. A screen that draws before them fetches them itself.
 */
export function useLaterTextsPrefetch(): void {
  const pathname = usePathname();
  const [opened] = useState(pathname);
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  const now = signedIn || opened !== '/' || pathname !== opened;
  useEffect(() => {
    const fetch = () => void loadLaterTexts().catch(() => undefined);
    if (now) {
      fetch();
      return;
    }
    const timer = setTimeout(fetch, LATER_TEXTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [now]);
}
