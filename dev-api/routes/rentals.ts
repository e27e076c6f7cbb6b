// The signed-in user's rentals, as tenant or as landlord: cursor pages by group with counts and
// the to-do block of each row, one rental file in full, and the routes of the file's life
// (actions, deposit, months, receipts), each in its own `rental…` file.
import type { RentalGroup } from '../records';
import { invalid, type RouteContext, type Router } from '../router';
import { offsetOf, pageOf } from '../paging';
import { placeOf } from './listings';
import { loadRental } from './rentalAccess';
import { registerRentalActionRoutes } from './rentalActions';
import { registerRentalDepositRoutes } from './rentalDeposit';
import { advanceRental } from './rentalFlow';
import { registerRentalPeriodRoutes } from './rentalPeriods';
import { registerRentalReceiptRoutes } from './rentalReceipts';
import { attentionOf, groupOf, rentalView, summaryView, visibleTo } from './rentalViews';

export { attentionOf, commissionOf, groupOf, rentalView } from './rentalViews';

export const RENTAL_PAGE_SIZE = 10;
/**
 * The group names as values, to check the query against at run time. `counts` below needs the same
 * three keys.
 */
const GROUPS: readonly RentalGroup[] = ['active', 'finished', 'dead'];

/**
 * Makes the search ignore accents and case: NFD splits a letter from its accent, the accents are
 * dropped, and the rest is lowered. "Yaoundé" becomes "yaounde".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function listRentals(ctx: RouteContext) {
  const { user } = ctx.auth();
  // An empty `group=` counts as absent and shows all groups.
  const group = ctx.query.get('group') || null;
  if (group !== null && !(GROUPS as readonly string[]).includes(group)) {
    throw invalid(ctx, { group: [ctx.t('Groupe inconnu.', 'Unknown group.')] });
  }
  const q = fold((ctx.query.get('q') ?? '').trim());
  const offset = offsetOf(ctx);
  // Newest first, with the id settling equal dates, so the order is fixed from one page to the
  // next and an offset points at the same row while the list is unchanged.
  let mine = [...ctx.store.rentals.values()]
    .filter((r) => visibleTo(r, user.id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
  // Done before searching, counting and grouping, so that all of them read the same, advanced
  // state.
  for (const r of mine) advanceRental(ctx.store, r);
  // The search narrows `mine` itself, so the counts below cover the matches only.
  if (q) {
    mine = mine.filter((r) => {
      const l = ctx.store.listings.get(r.listing_id);
      const place = l ? placeOf(ctx, l) : { quartier: null, ville: null };
      return [r.reference, l?.title, place.quartier, place.ville].some(
        (text) => text && fold(text).includes(q),
      );
    });
  }
  const now = ctx.store.now();
  const counts: Record<string, number> = { active: 0, finished: 0, dead: 0 };
  const awaiting: Record<string, number> = {};
  for (const r of mine) {
    const g = groupOf(r);
    counts[g] += 1;
    const level = attentionOf(r, r.tenant_id === user.id, now).level;
    // A group with nothing waiting has no key in `awaiting`, unlike `counts`, which starts each
    // group at 0.
    if (level === 'action_required' || level === 'deadline') awaiting[g] = (awaiting[g] ?? 0) + 1;
  }
  // Filtered after counting, so the counts still cover the three groups when one is chosen.
  const shown = group ? mine.filter((r) => groupOf(r) === group) : mine;
  const { data, next_cursor } = pageOf(shown, offset, RENTAL_PAGE_SIZE);
  return {
    data: data.map((r) => summaryView(ctx, r, user.id)),
    next_cursor,
    counts,
    awaiting: { groups: awaiting },
  };
}

function oneRental(ctx: RouteContext) {
  const { user, rental } = loadRental(ctx);
  return rentalView(ctx, rental, user.id);
}

export function registerRentalRoutes(router: Router): void {
  router.get('/rentals', listRentals).get('/rentals/:id', oneRental);
  registerRentalActionRoutes(router);
  registerRentalDepositRoutes(router);
  registerRentalPeriodRoutes(router);
  registerRentalReceiptRoutes(router);
}
