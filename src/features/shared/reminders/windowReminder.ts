// The escrow-window reminder: a local notification that tells the tenant, a configured number of
// hours before the rent is released on its own, that the verification window is closing. The
// rental screen schedules it at each reading of the tenant's rental in escrow and cancels it in
// every other state; a tap on it opens the rental (the app shell routes data carrying
// `rentalId`). This is the one place where the app asks for the notification permission.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useConfigValue } from '@/api/config';
import type { Rental } from '@/api/rentals';
import {
  ESCROW_CHANNEL_ID,
  isWindowReminderId,
  notificationsAdapter,
  windowReminderId,
} from '@/platform/notifications';
import { useAuthStore } from '@/stores/session';
import { getItem, KEYS, setItem } from '@/core/storage';
import { translate } from '@/i18n';

const HOUR_MS = 3600000;

/** The brand's primary green, for the notification light of the escrow channel. */
const ESCROW_LIGHT_COLOR = '#0D9B6A';

/** The texts of the reminder, made in the language in use when it is scheduled. */
export interface WindowReminderTexts {
  title: string;
  body: string;
}

export type WindowReminderRental = Pick<Rental, 'id' | 'state' | 'auto_release_at'>;

/** Identifier of a rental's reminder; one reminder per rental. */
function identifierFor(rentalId: string): string {
  return windowReminderId(rentalId);
}

// Set once the escrow channel has been made in this run of the app; never reset, so a later
// change of language does not rename the channel.
let channelMade = false;

async function ensureAndroidChannel(): Promise<void> {
  if (channelMade) return;
  await notificationsAdapter().setChannel({
    id: ESCROW_CHANNEL_ID,
    name: translate('notifications.channel_escrow'),
    importance: 'high',
    lightColor: ESCROW_LIGHT_COLOR,
  });
  channelMade = true;
}

/** Granted, or asked for while the system still allows asking and granted then. */
async function hasPermission(): Promise<boolean> {
  const facility = notificationsAdapter();
  const current = await facility.getPermission();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  const answer = await facility.requestPermission();
  return answer.granted;
}

/** The instant the reminder is due, or null when there is none to schedule. */
export function reminderTrigger(
  rental: WindowReminderRental,
  hours: number,
  now: number = Date.now(),
): Date | null {
  if (rental.state !== 'payée_séquestre' || !rental.auto_release_at) return null;
  if (!(hours > 0)) return null;
  const at = new Date(rental.auto_release_at).getTime() - hours * HOUR_MS;
  if (!Number.isFinite(at) || at <= now) return null;
  return new Date(at);
}

/**
 * Schedules the rental's reminder `hours` before its automatic release, replacing one already
 * scheduled for it. Nothing happens outside the escrow state, without a release date, when the
 * moment has passed or when notifications are not allowed; no failure reaches the user.
 */
export async function scheduleWindowReminder(
  rental: WindowReminderRental,
  hours: number,
  texts: WindowReminderTexts,
  /** The signed-in user the reminder belongs to; their session's end cancels it. */
  ownerId?: string,
): Promise<void> {
  // The owner's session may end at any step (a sign-out while the permission is asked): from
  // then on nothing of theirs is scheduled, and a reminder that landed meanwhile is taken back.
  const ownerGone = () => ownerId !== undefined && !isSignedIn(ownerId);
  try {
    const date = reminderTrigger(rental, hours);
    if (date === null || ownerGone()) return;
    if (!(await hasPermission()) || ownerGone()) return;
    await ensureAndroidChannel();
    if (ownerGone()) return;
    // Written before the reminder exists, so no reminder is ever left without its owner.
    if (ownerId !== undefined) await setItem(KEYS.reminderOwner, ownerId);
    if (ownerGone()) return;
    const identifier = identifierFor(rental.id);
    await notificationsAdapter().schedule({
      identifier,
      title: texts.title,
      body: texts.body,
      data: { rentalId: rental.id },
      date,
      channelId: ESCROW_CHANNEL_ID,
    });
    // The session ended while the reminder was being scheduled: the clearing of that sign-out
    // may have run before it landed, so it is cancelled here.
    if (ownerGone()) await notificationsAdapter().cancel(identifier);
  } catch {
    // The reminder is a courtesy: a failing notification facility leaves the screen as it is.
  }
}

/** The session store says `userId` is the one signed in. */
function isSignedIn(userId: string): boolean {
  const session = useAuthStore.getState();
  return session.status === 'authenticated' && session.user?.id === userId;
}

/** Cancels the rental's reminder; nothing scheduled, or a failure, is ignored. */
export async function cancelWindowReminder(rentalId: string): Promise<void> {
  try {
    await notificationsAdapter().cancel(identifierFor(rentalId));
  } catch {
    // Nothing to cancel, or the facility failed: either way there is nothing to tell.
  }
}

/**
 * The rental screen's part: after each reading of the rental (and when the user, the reminder
 * hours or the language change), schedules the tenant's reminder while the rental is in escrow
 * and cancels it in any other state. Other viewers, and a screen without a rental yet, touch
 * nothing. Neither call is awaited.
 */
export function useWindowReminder(
  rental: (WindowReminderRental & Pick<Rental, 'tenant_id'>) | null | undefined,
  userId: string | null | undefined,
): void {
  const { t, i18n } = useTranslation();
  const hours = useConfigValue('verification_reminder_hours');
  const language = i18n.language;
  const id = rental?.id;
  const state = rental?.state;
  const releaseAt = rental?.auto_release_at;
  const tenantId = rental?.tenant_id;

  useEffect(() => {
    if (id === undefined || !userId || tenantId !== userId) return;
    if (state === 'payée_séquestre') {
      void scheduleWindowReminder(
        { id, state, auto_release_at: releaseAt },
        hours,
        {
          title: t('notifications.local_window_title'),
          body: t('notifications.local_window_body', { hours }),
        },
        userId,
      );
    } else {
      void cancelWindowReminder(id);
    }
    // `language` is listed so that a change of language schedules again with the new texts.
  }, [id, state, releaseAt, tenantId, userId, hours, language, t]);
}

/** Cancels every escrow-window reminder scheduled on the phone and forgets their owner. */
export async function cancelAllWindowReminders(): Promise<void> {
  try {
    const facility = notificationsAdapter();
    for (const identifier of await facility.scheduledIdentifiers()) {
      if (isWindowReminderId(identifier)) await facility.cancel(identifier);
    }
    await setItem(KEYS.reminderOwner, null);
  } catch {
    // The owner stays recorded, so the next change of session tries again.
  }
}

/**
 * The reminders belong to the user whose session scheduled them: once the session store knows who
 * uses the app, a guest (a sign-out, an expired session, a start without a session) or another
 * user than the owner recorded cancels them all, so a reminder never fires for, nor opens the
 * rental of, someone else. A signed-in user not read yet (an outage at start) changes nothing.
 */
export async function settleReminderOwner(
  status: 'loading' | 'guest' | 'authenticated',
  userId: string | null,
): Promise<void> {
  if (status === 'loading' || (status === 'authenticated' && userId === null)) return;
  let owner: string | null;
  try {
    owner = await getItem(KEYS.reminderOwner);
  } catch {
    return;
  }
  if (owner === null || (status === 'authenticated' && owner === userId)) return;
  await cancelAllWindowReminders();
}

/** Runs `settleReminderOwner` at each change of who uses the app (the app shell mounts it). */
export function useReminderOwnership(): void {
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  useEffect(() => {
    void settleReminderOwner(status, userId);
  }, [status, userId]);
}

/** Forgets that the escrow channel was made (tests only). */
export function resetWindowReminderChannel(): void {
  channelMade = false;
}
