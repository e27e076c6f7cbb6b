// The market actions on a landlord's listing: taken off the market, put back, a direct invite to
// a tenant met outside the app, and a lease declared after the fact.
import { randomInt } from 'node:crypto';

import { leaseNotStarted } from '../data';
import {
  activeRentalOf,
  coveredNow,
  hasActiveRental,
  isPayableListing,
  ownerListingView,
  ownerSideOf,
} from '../ownerListings';
import { CODE_ALPHABET } from '../prng';
import type { RentalRecord, UserRecord } from '../records';
import { Reply, type RouteContext, type Router } from '../router';
import { Form } from '../validate';
import { placeOf } from './listings';
import { conflict, ownListing, RENT_MAX_XAF, wholeNumber } from './myListings';
import { notify } from './rentalFlow';
import { rentalView } from './rentalViews';

/**
 * `as const` keeps the literal values, so this one list serves both the check on `reason` and its
 * type.
 */
const DELIST_REASONS = ['loue_hors_tavu', 'plus_disponible', 'autre'] as const;
const DIRECT_INVITE_HOURS = 72;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Puts a listing back by either of two routes: the owner had delisted it, or it was marked rented
 * and that lease is over. One is enough; with neither, the request is a conflict.
 */
function relist(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const delisted = side.delisted_at !== null;
  // A rented mark alone is not enough: there must be no active rental left, and the period
  // recorded on the owner's side must no longer cover the present.
  const leaseOver =
    side.rented_at !== null && !hasActiveRental(store, l) && !coveredNow(store, side);
  if (!delisted && !leaseOver) {
    throw conflict(
      ctx,
      'LISTING_STATE_CONFLICT',
      'Cette annonce ne peut pas revenir sur le marché maintenant.',
      'This listing cannot go back on the market now.',
    );
  }
  // Both routes clear the same six fields, on the owner's side and on the listing itself. A
  // leftover `delisted_at` or `rented_at` would make delist, directInvite and regularize refuse
  // the listing.
  side.delisted_at = null;
  side.delist_reason = null;
  side.rented_at = null;
  side.covered_until = null;
  l.off_market = false;
  l.occupied = false;
  return ownerListingView(ctx, l);
}

function delist(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const form = new Form(ctx);
  // The reason is validated before the listing's state is looked at, so a bad reason is reported
  // first even when the state would also refuse.
  const reason = form.oneOf('reason', DELIST_REASONS);
  form.done();
  if (side.delisted_at !== null || side.rented_at !== null || l.state === 'brouillon') {
    throw conflict(
      ctx,
      'LISTING_STATE_CONFLICT',
      'Cette annonce n’est pas sur le marché.',
      'This listing is not on the market.',
    );
  }
  // Gets its own error code: the listing's fields still say it is on the market, but a rental
  // already runs on it.
  if (hasActiveRental(store, l)) {
    throw conflict(
      ctx,
      'LISTING_HAS_RENTAL',
      'Une location est en cours sur ce logement.',
      'A rental is running on this home.',
    );
  }
  // `delisted_at` is the mark the other handlers test, while `off_market` carries the same fact on
  // the listing record. relist undoes both.
  side.delisted_at = iso(store.now());
  side.delist_reason = reason;
  l.off_market = true;
  return ownerListingView(ctx, l);
}

function directInvite(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const side = ownerSideOf(ctx.store, l.id);
  if (!isPayableListing(l) || side.delisted_at !== null || side.rented_at !== null) {
    throw conflict(
      ctx,
      'LISTING_NOT_PAYABLE',
      'Le code bailleur est pour une annonce réservable et sur le marché.',
      'A landlord code is for a payable listing on the market.',
    );
  }
  let code = '';
  // Draws again until no listing holds the same code. Expiry is not considered, so an expired code
  // still blocks its reuse, and so does this listing's own previous one.
  do {
    code = Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
  } while ([...ctx.store.listings.values()].some((x) => x.direct_invite?.code === code));
  // One invite is kept per listing: a new call overwrites the earlier code. It runs 72 × 3,600,000
  // ms, three days from the store's clock.
  l.direct_invite = { code, expires_at: iso(ctx.store.now() + DIRECT_INVITE_HOURS * 3_600_000) };
  return new Reply(201, { code, expires_at: l.direct_invite.expires_at });
}

/** A number as typed: blanks and a leading + or 00 allowed, nine national digits starting with 6. */
function tenantPhone(raw: string): string | null {
  // Separators go first, so that a prefix typed with blanks or dots is still found at the start.
  // "+237 6 90 00 00 00" becomes "237690000000".
  const compact = raw.replace(/[\s.-]/g, '').replace(/^(\+|00)/, '');
  // Both accepted forms end as the same twelve digits: "690000000" gains the 237, "237690000000"
  // is returned as it is. The lookup and the comparison with the landlord's own number depend on
  // that single form.
  if (/^6\d{8}$/.test(compact)) return `237${compact}`;
  if (/^2376\d{8}$/.test(compact)) return compact;
  return null;
}

/**
 * Records a lease agreed outside the app as a rental that the tenant is then asked to confirm.
 * Phone and rent failures are collected on the form and reported together, before the state of the
 * listing is examined.
 */
function regularize(ctx: RouteContext) {
  const { user, listing: l } = ownListing(ctx);
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const form = new Form(ctx);
  const phoneText = form.text('tenant_phone', { required: true, max: 40 });
  const phone = phoneText ? tenantPhone(phoneText) : null;
  let tenant: UserRecord | undefined;
  if (phoneText && !phone) {
    form.fail(
      'tenant_phone',
      'Numéro invalide (ex. 6 90 00 00 00).',
      'Invalid number (e.g. 6 90 00 00 00).',
    );
  } else if (phone) {
    tenant = store.userByPhone(phone);
    // The landlord's own number is tested before the account's role, so they get the precise
    // message rather than being told no tenant has it.
    if (phone === user.phone) {
      form.fail('tenant_phone', 'C’est ton propre numéro.', 'That is your own number.');
    } else if (!tenant || tenant.role !== 'locataire') {
      form.fail(
        'tenant_phone',
        'Aucun compte locataire n’a ce numéro : demande à ton locataire de s’inscrire d’abord.',
        'No tenant account has this number: ask your tenant to register first.',
      );
    }
  }
  const rent = wholeNumber(
    form,
    'monthly_rent_xaf',
    1,
    RENT_MAX_XAF,
    'Indique un loyer en francs CFA entiers.',
    'Enter a rent in whole CFA francs.',
  );
  // The `tenant!` and `rent!` further down rely on this call stopping the request when a failure
  // was recorded above.
  form.done();
  if (
    l.state === 'brouillon' ||
    l.state === 'suspendue' ||
    side.delisted_at !== null ||
    side.rented_at !== null ||
    activeRentalOf(store, l.id)
  ) {
    throw conflict(
      ctx,
      'LISTING_STATE_CONFLICT',
      'Ce logement ne peut pas recevoir de bail déclaré maintenant.',
      'A lease cannot be declared on this home now.',
    );
  }
  // The number feeds both identifiers: 7 gives `rnt-007` and, as 240100 + 7 × 37, `TA-240359`.
  // Padding only sets a minimum width, so 1000 gives `rnt-1000`.
  const n = store.nextRentalNumber();
  const now = store.now();
  // Nothing has been collected through the app yet, hence the zero amount and the null payment
  // fields. leaseNotStarted() is spread last, so its values win over any key also set above.
  const rental: RentalRecord = {
    id: `rnt-${String(n).padStart(3, '0')}`,
    reference: `TA-${String(240100 + n * 37)}`,
    state: 'reprise_en_attente',
    tenant_id: tenant!.id,
    landlord_id: user.id,
    listing_id: l.id,
    source: 'reprise',
    created_at: iso(now),
    monthly_rent_xaf: rent!,
    advance_months: 1,
    caution_xaf: null,
    amount_collected_xaf: 0,
    rent_collected_xaf: null,
    commission_percent: 5,
    tenant_rail_fee_percent: null,
    reservation_expires_at: null,
    auto_release_at: null,
    last_payment_failure: null,
    payment_plan: null,
    dispute_reason_code: null,
    dispute_reason: null,
    destination: null,
    ...leaseNotStarted(),
  };
  // The rental is stored before the tenant is notified, since the notification carries its id.
  store.rentals.set(rental.id, rental);
  const place = placeOf(ctx, l);
  notify(
    store,
    tenant!.id,
    'rental_regularization',
    { fr: 'Bail déclaré par ton bailleur', en: 'Lease declared by your landlord' },
    {
      fr: `Ton bailleur a déclaré ton bail à ${place.quartier ?? l.title}. Confirme-le pour payer tes loyers dans l’app.`,
      en: `Your landlord declared your lease at ${place.quartier ?? l.title}. Confirm it to pay your rent in the app.`,
    },
    { rental_id: rental.id, listing_id: l.id },
  );
  return new Reply(201, rentalView(ctx, rental, user.id));
}

export function registerMyListingMarketRoutes(router: Router): void {
  router
    .post('/me/listings/:id/relist', relist)
    .post('/me/listings/:id/delist', delist)
    .post('/me/listings/:id/direct-invite', directInvite)
    .post('/me/listings/:id/regularize', regularize);
}
