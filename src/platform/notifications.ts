// Local-notification adapter over expo-notifications: how a notification that arrives while the
// app is in front is shown, the taps on notifications, and the escrow-window reminder's channel
// and identifier (the rental screen's reminder module schedules and cancels it).
// The web build has no local notifications: there the adapter does nothing (nothing is scheduled,
// no channel exists) and no tap ever arrives. Tests put a fake in place with
// setNotificationsAdapter(createFakeNotifications()).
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

/**
 * A tap's data and, where the facility gives one, a key naming that response (the same response
 * delivered twice has the same key).
 */
export type TapListener = (data: NotificationData, key: string | null) => void;

/** The tap that started the app, as the facility kept it. */
export interface NotificationTap {
  data: NotificationData;
  key: string | null;
}

/** An Android notification channel (other platforms have none). */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default';
  /** Colour of the notification light, as "#RRGGBB". */
  lightColor?: string;
}

/** Where the permission to show notifications stands. */
export interface NotificationPermission {
  granted: boolean;
  /** The system still lets the app ask (false once the user refused for good). */
  canAskAgain: boolean;
}

/** A local notification shown once, at `date`. */
export interface ScheduledNotification {
  identifier: string;
  title: string;
  body: string;
  data: NotificationData;
  date: Date;
  /** The Android channel it is shown on. */
  channelId: string;
}

export interface NotificationsAdapter {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Listens to taps on notifications; the function returned stops listening. */
  addTapListener(listener: TapListener): () => void;
  /** The last response the system kept (the tap that started a closed app), or null. */
  getLastTap(): Promise<NotificationTap | null>;
  /** Creates the channel, or updates its name and importance when it exists. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules a notification; one already scheduled under the same identifier is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Cancels the scheduled notification with this identifier, if any. */
  cancel(identifier: string): Promise<void>;
  /** The identifiers of the notifications scheduled and not shown yet. */
  scheduledIdentifiers(): Promise<string[]>;
  /** Reads the permission without asking. */
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user for the permission and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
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
  getLastTap: () => Promise.resolve(null),
  setChannel: () => Promise.resolve(),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  scheduledIdentifiers: () => Promise.resolve([]),
  getPermission: () => Promise.resolve({ granted: false, canAskAgain: false }),
  requestPermission: () => Promise.resolve({ granted: false, canAskAgain: false }),
};

function asPermission(answer: {
  granted?: boolean;
  canAskAgain?: boolean;
}): NotificationPermission {
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

interface ResponseLike {
  actionIdentifier?: string;
  notification?: { date?: number; request?: { identifier?: string } };
}

function responseKey(response: ResponseLike | null | undefined): string | null {
  const identifier = response?.notification?.request?.identifier;
  if (typeof identifier !== 'string') return null;
  return `${identifier}@${response?.notification?.date ?? ''}:${response?.actionIdentifier ?? ''}`;
}

function createExpoNotifications(): NotificationsAdapter {
  // Loaded on first use: a missing native module must not break the import of this file. The
  // web build has no notifications, and the bundler drops the module from it (constant branch).
  const Notifications =
    Platform.OS === 'web'
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-notifications') as typeof import('expo-notifications'));
  if (Notifications === null) return NOOP_ADAPTER;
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
        listener(asData(response?.notification?.request?.content?.data), responseKey(response));
      });
      return () => subscription.remove();
    },
    async getLastTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      return {
        data: asData(response.notification?.request?.content?.data),
        key: responseKey(response),
      };
    },
    async setChannel(channel) {
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance:
          channel.importance === 'high'
            ? Notifications.AndroidImportance.HIGH
            : Notifications.AndroidImportance.DEFAULT,
        ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
      });
    },
    async schedule(notification) {
      await Notifications.scheduleNotificationAsync({
        identifier: notification.identifier,
        content: { title: notification.title, body: notification.body, data: notification.data },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notification.date,
          channelId: notification.channelId,
        },
      });
    },
    async cancel(identifier) {
      await Notifications.cancelScheduledNotificationAsync(identifier);
    },
    async scheduledIdentifiers() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.map((request) => request.identifier);
    },
    async getPermission() {
      return asPermission(await Notifications.getPermissionsAsync());
    },
    async requestPermission() {
      return asPermission(await Notifications.requestPermissionsAsync());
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
  /** Channels by id, as last set. */
  readonly channels: Map<string, NotificationChannel>;
  /** Notifications still scheduled, by identifier. */
  readonly scheduled: Map<string, ScheduledNotification>;
  /** Number of tap listeners currently attached. */
  readonly listenerCount: number;
  /** Delivers a tap with the given data (and response key) to every attached listener. */
  tap(data: unknown, key?: string | null): void;
  /** What `getLastTap` answers: the tap that started the app, or null. */
  lastTap: NotificationTap | null;
  /** The permission as the system holds it; granted at first. */
  permission: NotificationPermission;
  /** What the user answers when asked; granted unless a test sets otherwise. */
  permissionAnswer: NotificationPermission;
  /** How many times the user was asked. */
  permissionRequests: number;
}

/** An in-memory adapter that records the presentation and lets a test deliver taps. */
export function createFakeNotifications(): FakeNotifications {
  const listeners = new Set<TapListener>();
  const channels = new Map<string, NotificationChannel>();
  const scheduled = new Map<string, ScheduledNotification>();
  return {
    presentation: null,
    channels,
    scheduled,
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
    tap(data, key = null) {
      for (const listener of [...listeners]) listener(asData(data), key);
    },
    lastTap: null,
    async getLastTap() {
      return this.lastTap;
    },
    async setChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    async schedule(notification) {
      scheduled.set(notification.identifier, { ...notification });
    },
    async cancel(identifier) {
      scheduled.delete(identifier);
    },
    async scheduledIdentifiers() {
      return [...scheduled.keys()];
    },
    permission: { granted: true, canAskAgain: true },
    permissionAnswer: { granted: true, canAskAgain: true },
    permissionRequests: 0,
    async getPermission() {
      return { ...this.permission };
    },
    async requestPermission() {
      this.permissionRequests += 1;
      this.permission = { ...this.permissionAnswer };
      return { ...this.permission };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The escrow-window reminder

/** The Android channel of the escrow reminders. */
export const ESCROW_CHANNEL_ID = 'escrow';

const WINDOW_REMINDER_PREFIX = 'rental-window-';

/** Identifier of the reminder of one rental's verification window. */
export function windowReminderId(rentalId: string): string {
  return `${WINDOW_REMINDER_PREFIX}${rentalId}`;
}

/** True for the identifier of an escrow-window reminder. */
export function isWindowReminderId(identifier: string): boolean {
  return identifier.startsWith(WINDOW_REMINDER_PREFIX);
}
