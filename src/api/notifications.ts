// In-app notifications: the cursor-paged feed (the inbox, and the filed-away view), the actions on
// them, and the accessors the bell, the inbox and the root layout use. There is no remote push:
// the inbox is kept fresh by polling while signed in, by a refresh whenever the app comes back to
// the front, and by a re-read after every change.
//
// Both views live under `["notifications"]`, a user-scoped key: the session code removes it when
// the user signs out or changes, and a guest never fetches it.
import { useEffect, useMemo } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { listMember } from '@/core/answer';
import { http, path } from '@/core/http';
import { applyOptimistic, useAction, write, type Optimistic } from '@/core/useAction';

import { notificationsKey, queryKeys } from './queryKeys';

export { notificationsKey } from './queryKeys';

/** The kind of event; the inbox screen owns the table of known kinds. */
export type NotificationType = string;

/** The identifiers a notification points to, each optional. */
export interface NotificationPayload {
  listing_id?: string;
  rental_id?: string;
  period_id?: string;
  thread_id?: string;
  request_id?: string;
}

export interface Notification {
  id: string;
  type: NotificationType;
  title: string;
  body: string;
  /** Readers tolerate it absent or unreadable. */
  created_at?: string | null;
  /** Null, and only null, means unread. */
  read_at: string | null;
  /** Null while in the inbox. */
  archived_at: string | null;
  payload: NotificationPayload;
}

export interface NotificationPage {
  data: Notification[];
  /** Null or absent on the last page. */
  next_cursor?: string | null;
  /** Read from the first page only. */
  unread_count?: number;
}

/** The inbox is polled this often while signed in and a reader of it is shown. */
export const NOTIFICATIONS_POLL_MS = 90000;
export const NOTIFICATIONS_STALE_MS = 30000;

const notificationsArchivedKey = queryKeys.notificationsArchived;

// ---------------------------------------------------------------------------------------------
// Endpoints

/** One page of the feed; a page without its `data` list is a failed read, never "nothing new". */
export async function fetchNotifications(
  cursor?: string | null,
  archived = false,
): Promise<NotificationPage> {
  const body = await http.get<unknown>('/me/notifications', {
    params: {
      cursor: cursor ? cursor : undefined,
      archived: archived ? 1 : undefined,
    },
  });
  const data = listMember<Notification>(body, 'data');
  return { ...(body as NotificationPage), data };
}

export function markNotificationRead(id: string): Promise<unknown> {
  return http.post(path`/me/notifications/${id}/read`);
}

export function markAllNotificationsRead(): Promise<unknown> {
  return http.post('/me/notifications/read-all');
}

export function archiveNotification(id: string): Promise<unknown> {
  return http.post(path`/me/notifications/${id}/archive`);
}

export function unarchiveNotification(id: string): Promise<unknown> {
  return http.post(path`/me/notifications/${id}/unarchive`);
}

/** Files away every read notification. */
export function archiveReadNotifications(): Promise<unknown> {
  return http.post('/me/notifications/archive-read');
}

// ---------------------------------------------------------------------------------------------
// The feed

type FeedData = InfiniteData<NotificationPage, string | null>;

/** The inbox (or the filed-away view) of the signed-in user; idle while nobody is signed in. */
export function useNotificationFeed(signedIn: boolean, archived = false) {
  const query = useInfiniteQuery({
    queryKey: archived ? notificationsArchivedKey : notificationsKey,
    queryFn: ({ pageParam }) => fetchNotifications(pageParam, archived),
    initialPageParam: null as string | null,
    getNextPageParam: (last: NotificationPage) => last.next_cursor || undefined,
    enabled: signedIn,
    staleTime: NOTIFICATIONS_STALE_MS,
    // Only the inbox is polled; the filed-away view waits for a re-read.
    refetchInterval: signedIn && !archived ? NOTIFICATIONS_POLL_MS : false,
  });

  const pages = query.data?.pages;
  const notifications = useMemo(() => (pages ?? []).flatMap((page) => page.data ?? []), [pages]);
  const first = pages?.[0]?.unread_count;
  const unreadCount = typeof first === 'number' && Number.isFinite(first) ? first : 0;

  return { ...query, notifications, unreadCount };
}

/** While mounted, every return of the app to the front re-reads both views of the feed. */
export function useRefreshNotificationsOnForeground(): void {
  const client = useQueryClient();
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && previous !== 'active';
      previous = next;
      if (cameBack) void client.invalidateQueries({ queryKey: notificationsKey });
    });
    return () => subscription.remove();
  }, [client]);
}

// ---------------------------------------------------------------------------------------------
// Actions

// Per-row actions (read, file away, put back) stay on `useMutation`: rows are handled one by one
// while earlier rows' requests are still out, and the write hook's one-at-a-time guard would
// drop the second row's swipe. The inbox header's actions go through the write hook.

function invalidateFeed(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: notificationsKey });
}

export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    onSuccess: () => invalidateFeed(client),
  });
}

/** The inbox header's "mark all as read". */
export const markAllReadWrite = write({
  run: markAllNotificationsRead,
  invalidates: [notificationsKey],
});

/** The inbox header's "mark all as read": one request per press, through the write hook. */
export function useMarkAllNotificationsRead() {
  return useAction(markAllReadWrite);
}

export function useUnarchiveNotification() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => unarchiveNotification(id),
    onSuccess: () => invalidateFeed(client),
  });
}

/** The inbox header's "archive what is read". */
export const archiveReadWrite = write({
  run: archiveReadNotifications,
  invalidates: [notificationsKey],
});

/** The inbox header's "archive what is read": one request per press, through the write hook. */
export function useArchiveReadNotifications() {
  return useAction(archiveReadWrite);
}

/** The inbox view without one notification; cursors and the unread count stay as they were. */
const withoutEntry: Optimistic<string, FeedData> = {
  key: notificationsKey,
  update: (previous, id) =>
    previous?.pages
      ? {
          ...previous,
          pages: previous.pages.map((page) => ({
            ...page,
            data: (page.data ?? []).filter((entry) => entry.id !== id),
          })),
        }
      : undefined,
};

interface ArchiveContext {
  /** Ends the optimistic removal: puts the entry back on failure, then re-reads. */
  end: (failed: boolean) => Promise<void>;
  /** Whose inbox the change is. */
  userId: string | null;
}

/**
 * Files a notification away at once in the inbox view, then asks the service; a failure puts the
 * inbox back as it was. Either way both views are re-read at the end.
 */
export function useArchiveNotification(currentUserId: () => string | null) {
  const client = useQueryClient();
  return useMutation<unknown, Error, string, ArchiveContext>({
    mutationFn: (id) => archiveNotification(id),
    onMutate: async (id) => ({
      end: await applyOptimistic(client, withoutEntry, id),
      userId: currentUserId(),
    }),
    onError: (_error, _id, context) => {
      // Nothing is written back once its user has signed out: it would hand one user's inbox to
      // the next reader of the key.
      return context?.end(context.userId === currentUserId());
    },
    onSuccess: (_data, _id, context) => context?.end(false),
  });
}
