// App-wide watchers that run beside the screen stack: the redirect gate that keeps a user with an
// open password or terms demand on the screen that settles it, and the routing of taps on the
// app's local notifications. Also the rule for the `next` parameter of the sign-in screens.
import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { path } from '@/core/http';
import {
  notificationsAdapter,
  type ForegroundPresentation,
  type NotificationData,
} from '@/core/notifications';
import { useAuthStore } from '@/core/session';

/** Where a step goes afterwards when its `next` parameter is missing or refused. */
export const DEFAULT_NEXT_PATH = '/account';

// A control character or a space: browsers drop tabs and line breaks from a URL, which would turn
// "/\t/host" into "//host".
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f]/;

/**
 * The path a step opens afterwards: `next` when it is an in-app path (one leading "/", not "//"
 * nor "/\", which a browser reads as another host), else "/account".
 */
export function safeNextPath(next: unknown): string {
  if (typeof next !== 'string' || !next.startsWith('/')) return DEFAULT_NEXT_PATH;
  if (next.startsWith('//') || next.startsWith('/\\')) return DEFAULT_NEXT_PATH;
  if (UNSAFE_CHARACTER.test(next)) return DEFAULT_NEXT_PATH;
  return next;
}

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

/** While mounted, a tap on a rental reminder pushes that rental's screen. */
export function useLocalNotificationRouting(): void {
  const router = useRouter();
  useEffect(() => {
    return notificationsAdapter().addTapListener((data) => {
      const route = rentalRouteFor(data);
      if (route) router.push(route);
    });
  }, [router]);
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
