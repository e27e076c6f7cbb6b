// The app-wide watchers, mounted once above the screen stack; draws nothing.
import { useRefreshNotificationsOnForeground } from '@/api/notifications';

import { useLocalNotificationRouting, usePasswordGate, useUserRecordRecovery } from './watchers';

export function AppSignals(): null {
  useRefreshNotificationsOnForeground();
  useUserRecordRecovery();
  // The gate first: the tap that started the app is routed after it.
  usePasswordGate();
  useLocalNotificationRouting();
  return null;
}
