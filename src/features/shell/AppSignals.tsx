// The app-wide watchers, mounted once above the screen stack; draws nothing.
import { useRefreshNotificationsOnForeground } from '@/api/notifications';
import { useReminderOwnership } from '@/features/shared/reminders/windowReminder';

import {
  useLaterTextsPrefetch,
  useLocalNotificationRouting,
  usePasswordGate,
  useUserRecordRecovery,
} from './appSignalHooks';

export function AppSignals(): null {
  useRefreshNotificationsOnForeground();
  useUserRecordRecovery();
  useLaterTextsPrefetch();
  // The gate first: the tap that started the app is routed after it.
  usePasswordGate();
  useLocalNotificationRouting();
  useReminderOwnership();
  return null;
}
