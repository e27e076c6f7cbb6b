// Local-notification adapter over expo-notifications: how a notification that arrives while the
// app is in front is shown, and the taps on notifications.
// The web build has no local notifications: there the adapter does nothing and no tap ever
// arrives. Tests put a fake in place with setNotificationsAdapter(createFakeNotifications()).
import { Platform } from 'react-native';

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The data record of a tapped notification (an empty record when it carried none). */
export type NotificationData = Record<string, unknown>;

export type TapListener = (data: NotificationData) => void;

export interface NotificationsAdapter {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Listens to taps on notifications; the function returned stops listening. */
  addTapListener(listener: TapListener): () => void;
}

function asData(value: unknown): NotificationData {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as NotificationData)
    : {};
}

const NOOP_ADAPTER: NotificationsAdapter = {
  setForegroundPresentation() {},
  addTapListener() {
    return () => {};
  },
};

function createExpoNotifications(): NotificationsAdapter {
  if (Platform.OS === 'web') return NOOP_ADAPTER;
  // Loaded on first use: a missing native module must not break the import of this file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  return {
    setForegroundPresentation(presentation) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: presentation.banner,
          shouldShowList: presentation.list,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    },
    addTapListener(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        listener(asData(response?.notification?.request?.content?.data));
      });
      return () => subscription.remove();
    },
  };
}

// undefined: not loaded yet.
let adapter: NotificationsAdapter | undefined;

/** The notification facility; one that does nothing when expo-notifications cannot load. */
export function notificationsAdapter(): NotificationsAdapter {
  if (adapter === undefined) {
    try {
      adapter = createExpoNotifications();
    } catch {
      adapter = NOOP_ADAPTER;
    }
  }
  return adapter;
}

/** Replaces the adapter (tests); without an argument the expo-notifications one comes back. */
export function setNotificationsAdapter(next?: NotificationsAdapter): void {
  adapter = next;
}

export interface FakeNotifications extends NotificationsAdapter {
  /** The last presentation set, or null. */
  presentation: ForegroundPresentation | null;
  /** Number of tap listeners currently attached. */
  readonly listenerCount: number;
  /** Delivers a tap with the given data to every attached listener. */
  tap(data: unknown): void;
}

/** An in-memory adapter that records the presentation and lets a test deliver taps. */
export function createFakeNotifications(): FakeNotifications {
  const listeners = new Set<TapListener>();
  return {
    presentation: null,
    get listenerCount() {
      return listeners.size;
    },
    setForegroundPresentation(presentation) {
      this.presentation = presentation;
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap(data) {
      for (const listener of [...listeners]) listener(asData(data));
    },
  };
}
