/*
 * Checks that a rental's window reminder is scheduled, replaced and cancelled under an identifier
 * built from the rental id. Two tests look at what an in-memory fake recorded; the last goes
 * through the real adapter and looks at the calls that reach expo-notifications. The adapter and
 * the language are shared module state, so both are put back after each test.
 */
import * as Notifications from 'expo-notifications';

import { i18n } from '@/i18n';

import {
  cancelWindowReminder,
  createFakeNotifications,
  notificationsAdapter,
  scheduleWindowReminder,
  setNotificationsAdapter,
} from './notifications';

const AT = new Date('2025-03-08T14:07:00.000Z');

// Clearing the adapter makes the next use load the expo one again. French is restored because the
// channel name `Séquestre` is expected elsewhere.
afterEach(async () => {
  setNotificationsAdapter();
  await i18n.changeLanguage('fr');
});

describe('escrow-window reminder', () => {
  test('scheduled on the high-importance "escrow" channel, carrying the rental id; cancelled by rental', async () => {
    const fake = createFakeNotifications();
    setNotificationsAdapter(fake);

    // The rental is given once as an object with an `id` and once as a bare id; both must lead to
    // the same form of identifier.
    await scheduleWindowReminder({ id: 'r-7' }, AT, 'Ton loyer part bientôt', 'Plus que 6 h.');
    await scheduleWindowReminder('r-8', AT, 'Titre', 'Texte');
    expect(fake.channels.get('escrow')).toEqual({
      id: 'escrow',
      name: 'Séquestre',
      importance: 'high',
    });
    expect(fake.scheduled.get('rental-window-r-7')).toEqual({
      identifier: 'rental-window-r-7',
      title: 'Ton loyer part bientôt',
      body: 'Plus que 6 h.',
      data: { rentalId: 'r-7' },
      date: AT,
      channelId: 'escrow',
    });

    // Scheduling again replaces the rental's reminder rather than adding one.
    const later = new Date(AT.getTime() + 3600000);
    // One hour later, 15:07 instead of 14:07, under the same identifier: the list must still hold
    // two reminders, with the new date on `r-7`.
    await scheduleWindowReminder('r-7', later, 'Titre', 'Texte');
    expect([...fake.scheduled.keys()]).toEqual(['rental-window-r-7', 'rental-window-r-8']);
    expect(fake.scheduled.get('rental-window-r-7')?.date).toBe(later);

    await cancelWindowReminder('r-7');
    expect([...fake.scheduled.keys()]).toEqual(['rental-window-r-8']);
  });

  test('the channel is named in the current language', async () => {
    const fake = createFakeNotifications();
    setNotificationsAdapter(fake);
    // Changed before scheduling, since the name is expected to follow the language in force at
    // that moment.
    await i18n.changeLanguage('en');
    await scheduleWindowReminder('r-1', AT, 'Title', 'Body');
    expect(fake.channels.get('escrow')?.name).toBe('Escrow');
  });

  test('on the phone it goes through expo-notifications with a date trigger', async () => {
    // With no adapter set, `notificationsAdapter()` builds the expo one on first use, and the
    // reminder then goes through that same instance.
    setNotificationsAdapter();
    const facility = notificationsAdapter();
    await scheduleWindowReminder('r-7', AT, 'Titre', 'Texte');
    await facility.cancel('rental-window-r-7');

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('escrow', {
      name: 'Séquestre',
      importance: Notifications.AndroidImportance.HIGH,
    });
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
