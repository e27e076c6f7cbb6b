// The inbox of notifications: cursor pages of the inbox or of the filed-away ones, and the
// actions read, read all, file away, put back and file away every read one.
import type { NotificationRecord } from '../records';
import { notFound, type RouteContext, type Router } from '../router';
import { offsetOf, pageOf } from '../paging';

/**
 * Page length for both the inbox and the filed-away list; the unread count in the same answer does
 * not depend on it.
 */
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The record holds title and body by language, and only the caller's one is sent. payload is
 * copied, so the answer does not share its top-level object with the store.
 */
function view(ctx: RouteContext, n: NotificationRecord) {
  return {
    id: n.id,
    type: n.type,
    title: n.title[ctx.lang],
    body: n.body[ctx.lang],
    created_at: n.created_at,
    read_at: n.read_at,
    archived_at: n.archived_at,
    payload: { ...n.payload },
  };
}

function mine(ctx: RouteContext): NotificationRecord[] {
  const { user } = ctx.auth();
  // filter makes a new array, so sorting leaves the store's order alone, but its elements are the
  // stored records: the actions below save by writing to them. Equal dates fall back to the id,
  // which keeps the order the same from one page to the next.
  return ctx.store.notifications
    .filter((n) => n.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
}

function list(ctx: RouteContext) {
  const all = mine(ctx);
  // Any other value, or no parameter, means the inbox.
  const archived = ctx.query.get('archived') === '1' || ctx.query.get('archived') === 'true';
  const shown = all.filter((n) => (n.archived_at !== null) === archived);
  const { data, next_cursor } = pageOf(shown, offsetOf(ctx), NOTIFICATION_PAGE_SIZE);
  return {
    data: data.map((n) => view(ctx, n)),
    next_cursor,
    // The bell's count: unread notifications of the inbox.
    unread_count: all.filter((n) => n.read_at === null && n.archived_at === null).length,
  };
}

function one(ctx: RouteContext): NotificationRecord {
  // Searching only the caller's notifications gives someone else's id the same 404 as an unknown
  // one.
  const found = mine(ctx).find((n) => n.id === ctx.params.id);
  if (!found) throw notFound(ctx, 'Notification introuvable.', 'Notification not found.');
  return found;
}

const nowIso = (ctx: RouteContext) => new Date(ctx.store.now()).toISOString();

export function registerNotificationRoutes(router: Router): void {
  router
    .get('/me/notifications', list)
    .post('/me/notifications/read-all', (ctx) => {
      let updated = 0;
      // Filed-away notifications are marked too, and updated counts only those that changed, so a
      // second call answers 0.
      for (const n of mine(ctx)) {
        if (n.read_at === null) {
          n.read_at = nowIso(ctx);
          updated += 1;
        }
      }
      return { updated };
    })
    .post('/me/notifications/archive-read', (ctx) => {
      let archived = 0;
      for (const n of mine(ctx)) {
        if (n.read_at !== null && n.archived_at === null) {
          n.archived_at = nowIso(ctx);
          archived += 1;
        }
      }
      return { archived };
    })
    .post('/me/notifications/:id/read', (ctx) => {
      const n = one(ctx);
      // The first reading date is kept when the call is repeated.
      n.read_at ??= nowIso(ctx);
      return view(ctx, n);
    })
    .post('/me/notifications/:id/archive', (ctx) => {
      const n = one(ctx);
      n.archived_at ??= nowIso(ctx);
      return view(ctx, n);
    })
    .post('/me/notifications/:id/unarchive', (ctx) => {
      const n = one(ctx);
      // read_at is left as it was, so a notification filed away unread counts as unread again.
      n.archived_at = null;
      return view(ctx, n);
    });
}
