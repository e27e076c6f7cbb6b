// The notification inbox's state, for one opening of the screen, one hook per concern: the feed
// of the view shown (`useInboxFeed`), the filing away with its undo (`useInboxArchive`) and the
// open notification (`useInboxSelection`). The view is in `NotificationsScreen.tsx`.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  useArchiveNotification,
  useArchiveReadNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationFeed,
  useUnarchiveNotification,
  type Notification,
} from '@/api/notifications';
import { formatDate } from '@/core/format';
import type { TranslationKey } from '@/i18n';
import { currentUserId, useAuthStore } from '@/stores/session';

import { notificationLink } from './notificationTypes';

/** How long the undo toast stays after a file-away. */
export const UNDO_TOAST_MS = 5000;
const DAY_MS = 86400000;

type Translate = (key: TranslationKey) => string;

// ---------------------------------------------------------------------------------------------
// Day sections

/** The section title of a creation time: today, yesterday, its date, or "earlier" when unknown. */
export function dayLabel(
  createdAt: string | null | undefined,
  t: Translate,
  now: Date = new Date(),
): string {
  if (!createdAt) return t('time.earlier');
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return t('time.earlier');
  const day = new Date(when.getFullYear(), when.getMonth(), when.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Rounded: a day across a clock change is an hour short or long.
  const daysAgo = Math.round((today - day) / DAY_MS);
  if (daysAgo === 0) return t('time.today');
  if (daysAgo === 1) return t('time.yesterday');
  return formatDate(when);
}

export interface DaySection {
  title: string;
  notifications: Notification[];
}

/** Runs of neighbours with the same day label, in feed order; never sorted nor merged further. */
export function groupByDay(
  notifications: readonly Notification[],
  t: Translate,
  now: Date = new Date(),
): DaySection[] {
  const sections: DaySection[] = [];
  for (const notification of notifications) {
    const title = dayLabel(notification.created_at, t, now);
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.notifications.push(notification);
    else sections.push({ title, notifications: [notification] });
  }
  return sections;
}

export type ListItem =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'row'; key: string; notification: Notification; last: boolean };

export function flatten(sections: readonly DaySection[]): { items: ListItem[]; sticky: number[] } {
  const items: ListItem[] = [];
  const sticky: number[] = [];
  sections.forEach((section, s) => {
    sticky.push(items.length);
    items.push({ kind: 'header', key: `day-${s}-${section.title}`, title: section.title });
    section.notifications.forEach((notification, i) => {
      items.push({
        kind: 'row',
        key: notification.id,
        notification,
        last: i === section.notifications.length - 1,
      });
    });
  });
  return { items, sticky };
}

/** The first of each id: a page read again after new arrivals can repeat a neighbour's entry. */
function uniqueById(notifications: readonly Notification[]): Notification[] {
  const seen = new Set<string>();
  return notifications.filter((n) => {
    if (seen.has(n.id)) return false;
    seen.add(n.id);
    return true;
  });
}

type InboxView = 'inbox' | 'archived';

interface Filed {
  id: string;
  /** Each file-away restarts the toast, even for the same id. */
  seq: number;
}

/**
 * The feed of the view shown (the inbox or the filed-away notifications): its day sections, its
 * pages and pull-to-refresh, the switch between the two views, and the header's two writes on the
 * whole inbox.
 */
export function useInboxFeed() {
  const { t, i18n } = useTranslation();
  const signedIn = useAuthStore((s) => s.status === 'authenticated');

  const [view, setView] = useState<InboxView>('inbox');

  const archived = view === 'archived';
  const feed = useNotificationFeed(signedIn, archived);
  const markAllRead = useMarkAllNotificationsRead();
  const archiveRead = useArchiveReadNotifications();

  const language = i18n.language;
  const sections = useMemo(
    () => groupByDay(uniqueById(feed.notifications), (key) => t(key, { lng: language })),
    [feed.notifications, t, language],
  );
  const { items, sticky } = useMemo(() => flatten(sections), [sections]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = feed;
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const onRefresh = useCallback(() => {
    // A guest's feed stays idle: there is nothing to read.
    if (signedIn) void refetch();
  }, [signedIn, refetch]);

  const switchView = useCallback(
    () => setView((current) => (current === 'inbox' ? 'archived' : 'inbox')),
    [],
  );

  return {
    archived,
    query: feed,
    items,
    sticky,
    onEndReached,
    onRefresh,
    switchView,
    markAllRead,
    archiveRead,
  };
}

/**
 * Filing a notification away and putting it back: the undo toast of the last file-away, and the
 * fresh swipe wrapper of a row that a failed write left in place.
 */
export function useInboxArchive() {
  const [filed, setFiled] = useState<Filed | null>(null);
  const [generations, setGenerations] = useState<Readonly<Record<string, number>>>({});

  const archiveOne = useArchiveNotification(currentUserId);
  const unarchiveOne = useUnarchiveNotification();

  const { mutateAsync: archiveAsync } = archiveOne;
  const { mutate: unarchiveMutate } = unarchiveOne;

  // The undo toast: each new file-away starts the timer again; leaving the screen stops it.
  useEffect(() => {
    if (!filed) return undefined;
    const timer = setTimeout(() => setFiled(null), UNDO_TOAST_MS);
    return () => clearTimeout(timer);
  }, [filed]);

  const remount = useCallback((id: string) => {
    setGenerations((current) => ({ ...current, [id]: (current[id] ?? 0) + 1 }));
  }, []);

  // File-away requests still in flight, by notification: an undo waits for its own one, so the
  // service never receives the put-back before the file-away it undoes.
  const archiving = useRef(new Map<string, Promise<void>>());

  const fileAway = useCallback(
    (id: string) => {
      const settled = archiveAsync(id).then(
        () => undefined,
        // A failure brings the row back through the feed; a fresh wrapper shows it at rest.
        () => remount(id),
      );
      archiving.current.set(id, settled);
      void settled.then(() => {
        if (archiving.current.get(id) === settled) archiving.current.delete(id);
      });
      setFiled((current) => ({ id, seq: (current?.seq ?? 0) + 1 }));
    },
    [archiveAsync, remount],
  );

  const putBack = useCallback(
    (id: string) => {
      unarchiveMutate(id, { onError: () => remount(id) });
    },
    [unarchiveMutate, remount],
  );

  const toggleArchive = useCallback(
    (notification: Notification) => {
      if (notification.archived_at != null) putBack(notification.id);
      else fileAway(notification.id);
    },
    [putBack, fileAway],
  );

  const undo = useCallback(() => {
    if (filed) {
      const { id } = filed;
      // Sent once the file-away has settled, whatever its outcome.
      void (archiving.current.get(id) ?? Promise.resolve()).then(() => unarchiveMutate(id));
    }
    setFiled(null);
  }, [filed, unarchiveMutate]);

  return { filed, generations, toggleArchive, undo };
}

/**
 * The notification open in the sheet: a tap marks it read and opens it; the sheet's link goes
 * where it points, and its other button files it away or puts it back through `toggleArchive`.
 */
export function useInboxSelection(toggleArchive: (notification: Notification) => void) {
  const router = useRouter();
  const role = useAuthStore((s) => s.user?.role ?? null);

  const [selected, setSelected] = useState<Notification | null>(null);

  const markRead = useMarkNotificationRead();

  const { mutate: markReadMutate } = markRead;

  const open = useCallback(
    (notification: Notification) => {
      if (notification.read_at == null) markReadMutate(notification.id);
      setSelected(notification);
    },
    [markReadMutate],
  );

  const close = useCallback(() => setSelected(null), []);

  const link = useMemo(
    () => (selected ? notificationLink(selected, role) : null),
    [selected, role],
  );
  const go = useCallback(() => {
    if (!link) return;
    setSelected(null);
    router.push(link.href);
  }, [link, router]);
  const archiveSelected = useCallback(() => {
    if (!selected) return;
    setSelected(null);
    toggleArchive(selected);
  }, [selected, toggleArchive]);

  return { selected, link, open, close, go, archiveSelected };
}

export type InboxFeed = ReturnType<typeof useInboxFeed>;
export type InboxArchive = ReturnType<typeof useInboxArchive>;
export type InboxSelection = ReturnType<typeof useInboxSelection>;

/** The inbox's state, for one opening of the screen: its feed, its filing, its open sheet. */
export function useNotificationsInbox(): {
  feed: InboxFeed;
  archive: InboxArchive;
  selection: InboxSelection;
} {
  const feed = useInboxFeed();
  const archive = useInboxArchive();
  const selection = useInboxSelection(archive.toggleArchive);
  return { feed, archive, selection };
}
