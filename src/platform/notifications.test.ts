/*
 * Checks what the phone's adapter hands to expo-notifications for a reminder: its channel, its
 * dated notification and its cancellation. The adapter and the language are shared module state,
 * so both are reset after each test.
 */
import * as Notifications from 'expo-notifications';

import { i18n } from '@/i18n';

import { notificationsAdapter, setNotificationsAdapter } from './notifications';

const AT = new Date('2025-03-08T14:07:00.000Z');

afterEach(async () => {
  setNotificationsAdapter();
  await i18n.changeLanguage('fr');
});

describe('the phone facility', () => {
  test('on the phone a reminder goes through expo-notifications with a date trigger', async () => {
    // With no argument the held adapter is dropped, so the next line builds the expo-notifications
    // one.
    setNotificationsAdapter();
    const facility = notificationsAdapter();
    await facility.setChannel({ id: 'escrow', name: 'Séquestre', importance: 'high' });
    await facility.schedule({
      identifier: 'rental-window-r-7',
      title: 'Titre',
      body: 'Texte',
      data: { rentalId: 'r-7' },
      date: AT,
      channelId: 'escrow',
    });
    await facility.cancel('rental-window-r-7');

    // The channel call is made only when the platform is Android, so this expectation depends on
    // the tests running as Android.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('escrow', {
      name: 'Séquestre',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // The channel id travels in the trigger, not in the content.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'rental-window-r-7',
      content: { title: 'Titre', body: 'Texte', data: { rentalId: 'r-7' } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: AT,
        channelId: 'escrow',
      },
    });
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(
      'rental-window-r-7',
    );
  });
});
