// The landlord's listings: creation, the owner's list by group with counts and to-do blocks, one
// listing in full, its edits (qualification, texts, cover, place, monthly collection), the trust
// ladder, photo retire and restore. The market actions (delist, relist, direct invite, a lease
// declared after the fact) are in `myListingMarket.ts`; photos, videos and the reel in
// `myListingMedia.ts`.

import { landlordOfOnboarded } from '../agents';
import { DWELLING_TYPES, FEATURE_GROUPS } from '../data';
import {
  contentEditable,
  groupOfListing,
  hasActiveRental,
  isQualified,
  liveCaptures,
  ownerListingView,
  ownerSideOf,
  ownerSummaryView,
  PHOTOS_MAX,
  syncPublic,
} from '../ownerListings';
import { offsetOf, pageOf } from '../paging';
import type { ListingRecord, ListingState, UserRecord } from '../records';
import { ApiFailure, Reply, forbidden, invalid, type RouteContext, type Router } from '../router';
import { Form } from '../validate';

export const MY_LISTING_PAGE_SIZE = 10;
/**
 * The same four names key `counts` in `listMine`. A new group needs its zero there too, since
 * adding 1 to a missing key gives NaN.
 */
const GROUPS = ['online', 'rented', 'draft', 'inactive'] as const;
const RECURRING = ['inherit', 'on', 'off'] as const;
/**
 * Each state maps to the single state `promote` may move it to. `niveau_3` and `suspendue` have no
 * entry, so the lookup gives undefined and no target matches.
 */
const LADDER: Partial<Record<ListingState, ListingState>> = {
  brouillon: 'niveau_0',
  niveau_0: 'niveau_1',
  niveau_1: 'niveau_2',
  niveau_2: 'niveau_3',
};
/**
 * Every state passes the form check in `promote`, including `brouillon` and `suspendue`. No rung
 * leads to those two, so asking for them ends in the 409 refusal rather than a field error.
 */
const ALL_STATES: readonly ListingState[] = [
  'brouillon',
  'niveau_0',
  'niveau_1',
  'niveau_2',
  'niveau_3',
  'suspendue',
];
const BEDROOMS_MAX = 20;
const CAUTION_MONTHS_MAX = 3;
const ADVANCE_MONTHS_MAX = 12;
const SURFACE_M2_MAX = 2000;
export const RENT_MAX_XAF = 50_000_000;
/**
 * The groups are flattened away: `readQualification` only needs to know whether a value exists in
 * one of them.
 */
const FEATURES = new Set(FEATURE_GROUPS.flatMap((g) => g.features.map((f) => f.value)));

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds the failure and returns it; the caller has to throw it.
 */
export function conflict(ctx: RouteContext, code: string, fr: string, en: string): ApiFailure {
  return new ApiFailure(409, code, ctx.t(fr, en));
}

/**
 * The caller's own listing; anyone else's, or none, is 404 (nothing is told about others'). With
 * `onboardingAgent`, the agent who onboarded the listing acts on it too: the landlord then stands
 * as `user` (their identity check counts) and the agent is in `agent`.
 */
export function ownListing(
  ctx: RouteContext,
  options: { onboardingAgent?: boolean } = {},
): { user: UserRecord; listing: ListingRecord; agent: UserRecord | null } {
  const { user } = ctx.auth();
  const listing = ctx.store.listings.get(ctx.params.id);
  let owner: UserRecord | null = null;
  // Ownership is tested first, so a caller who owns the listing is treated as its landlord even on
  // routes that also admit the agent.
  if (listing && listing.owner_id === user.id) owner = user;
  else if (listing && options.onboardingAgent)
    owner = landlordOfOnboarded(ctx.store, user, listing);
  if (!listing || !owner) {
    throw new ApiFailure(
      404,
      'NOT_FOUND',
      ctx.t(
        'Cette annonce n’existe pas ou ne t’appartient pas.',
        'This listing does not exist or is not yours.',
      ),
    );
  }
  // The comparison is by object identity. It holds because the owner branch above assigns the very
  // `user` object returned by `ctx.auth()`.
  return { user: owner, listing, agent: owner === user ? null : user };
}

/**
 * Checked at creation only. The later routes rely on `ownListing`, which tests the link to the
 * listing and not the role.
 */
function requireLandlord(ctx: RouteContext, user: UserRecord): void {
  if (user.role !== 'bailleur') {
    throw forbidden(
      ctx,
      'Seul un compte bailleur publie des annonces.',
      'Only a landlord account lists homes.',
    );
  }
}

/** A whole number within bounds; anything else (text, fraction, NaN) records the message. */
export function wholeNumber(
  form: Form,
  field: string,
  min: number,
  max: number,
  fr: string,
  en: string,
): number | null {
  // Nothing is coerced, so "5" sent as text is refused while 5 passes. Both bounds are inclusive.
  // A null return means the failure is already recorded on the form, so callers carry on and
  // gather the other errors before `form.done()`.
  const value = form.raw(field);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    form.fail(field, fr, en);
    return null;
  }
  return value;
}

export function lockedContent(ctx: RouteContext): ApiFailure {
  return conflict(
    ctx,
    'LISTING_CONTENT_LOCKED',
    'Un locataire est engagé sur ce logement : le titre, la description et les photos ne changent pas pour l’instant.',
    'A tenant is committed to this home: the title, description and photos cannot change for now.',
  );
}

/**
 * An undefined member means "leave as it is". For `bedrooms`, null is a real value: the type of
 * home has no bedroom count.
 */
interface QualificationInput {
  dwelling_type?: string;
  bedrooms?: number | null;
  surface_m2?: number;
  features?: string[];
  caution_months?: number;
}

/** The qualification members of a body, checked; only the members present are returned. */
function readQualification(form: Form, requireType: boolean): QualificationInput {
  const out: QualificationInput = {};
  let requiresBedrooms = false;
  if (form.has('dwelling_type') || requireType) {
    const type = DWELLING_TYPES.find((d) => d.value === form.raw('dwelling_type'));
    if (!type) {
      form.fail('dwelling_type', 'Choisis un type de logement.', 'Choose a type of home.');
    } else {
      out.dwelling_type = type.value;
      requiresBedrooms = type.requires_bedrooms;
    }
  }
  // Bedrooms are judged only against a type sent in the same body, not the one stored. On a
  // listing that already has its type, `{ bedrooms: 3 }` alone is refused, while the stored type
  // resent with `bedrooms: 3` is accepted.
  if (out.dwelling_type !== undefined) {
    if (requiresBedrooms) {
      const n = wholeNumber(
        form,
        'bedrooms',
        1,
        BEDROOMS_MAX,
        `Indique de 1 à ${BEDROOMS_MAX} chambres.`,
        `Enter 1 to ${BEDROOMS_MAX} bedrooms.`,
      );
      if (n !== null) out.bedrooms = n;
    } else if (form.raw('bedrooms') !== undefined && form.raw('bedrooms') !== null) {
      form.fail(
        'bedrooms',
        'Ce type de logement ne compte pas de chambres.',
        'This type of home has no bedroom count.',
      );
    } else {
      // An explicit null, not undefined, so that `applyQualification` clears any earlier count.
      out.bedrooms = null;
    }
  } else if (form.raw('bedrooms') !== undefined && form.raw('bedrooms') !== null) {
    // Without a type there is no bedroom count to keep (null is what the form sends).
    form.fail('bedrooms', 'Choisis d’abord le type de logement.', 'Choose the type of home first.');
  }
  if (form.has('surface_m2')) {
    // The floor area is whole square metres, as the contract has it: 45.5 is refused.
    const value = form.raw('surface_m2');
    if (
      !Number.isSafeInteger(value) ||
      (value as number) <= 0 ||
      (value as number) > SURFACE_M2_MAX
    ) {
      form.fail(
        'surface_m2',
        `Surface en m², de 1 à ${SURFACE_M2_MAX}.`,
        `Floor area in m², from 1 to ${SURFACE_M2_MAX}.`,
      );
    } else out.surface_m2 = value as number;
  }
  if (form.has('features')) {
    const value = form.raw('features');
    // The array test comes first because the two after it need an array. The set comparison
    // catches duplicates: a value sent twice gives size 1 against length 2. An empty array passes
    // and clears the amenities.
    if (
      !Array.isArray(value) ||
      value.some((f) => typeof f !== 'string' || !FEATURES.has(f)) ||
      new Set(value).size !== value.length
    ) {
      form.fail('features', 'Commodités inconnues.', 'Unknown amenities.');
    } else {
      out.features = value as string[];
    }
  }
  if (form.has('caution_months')) {
    const n = wholeNumber(
      form,
      'caution_months',
      0,
      CAUTION_MONTHS_MAX,
      `Caution de 0 à ${CAUTION_MONTHS_MAX} mois.`,
      `Deposit from 0 to ${CAUTION_MONTHS_MAX} months.`,
    );
    // Compared with null rather than tested for truth, because 0 months is a valid deposit.
    if (n !== null) out.caution_months = n;
  }
  return out;
}

/**
 * Tests against undefined let null bedrooms and a deposit of 0 through; a truthiness test would
 * drop both. The amenities are copied so the record does not share its array with the request
 * body.
 */
function applyQualification(l: ListingRecord, q: QualificationInput): void {
  if (q.dwelling_type !== undefined) l.dwelling_type = q.dwelling_type;
  if (q.bedrooms !== undefined) l.bedrooms = q.bedrooms;
  if (q.surface_m2 !== undefined) l.surface_m2 = q.surface_m2;
  if (q.features !== undefined) l.features = [...q.features];
  if (q.caution_months !== undefined) l.caution_months = q.caution_months;
}

/**
 * Takes the highest numeric suffix plus one, not the number of listings, so gaps in the sequence
 * cannot produce an id already in use. An empty store gives `lst-001`, `lst-007` leads to
 * `lst-008`, and `lst-999` to `lst-1000`, as padding only sets a minimum width. Ids of another
 * shape are ignored.
 */
function nextListingId(ctx: RouteContext): string {
  let max = 0;
  for (const id of ctx.store.listings.keys()) {
    const m = /^lst-(\d+)$/.exec(id);
    if (m) max = Math.max(max, Number(m[1]));
  }
  return `lst-${String(max + 1).padStart(3, '0')}`;
}

function createListing(ctx: RouteContext) {
  const { user } = ctx.auth();
  requireLandlord(ctx, user);
  const form = new Form(ctx);
  const title = form.text('title', { required: true, max: 160 });
  const description = form.text('description', { max: 5000 });
  const address = form.text('address', { required: true, max: 300 });
  const geoUnitId = form.text('geo_unit_id');
  const place = geoUnitId ? ctx.store.places.get(geoUnitId) : undefined;
  // A missing id, an unknown one and a place of any other level all give the same field error.
  if (!place || !['commune', 'quartier'].includes(place.level)) {
    form.fail('geo_unit_id', 'Choisis le lieu du logement.', 'Choose where the home is.');
  }
  const rent = wholeNumber(
    form,
    'monthly_rent_xaf',
    1,
    RENT_MAX_XAF,
    'Indique un loyer en francs CFA entiers.',
    'Enter a rent in whole CFA francs.',
  );
  const advance = wholeNumber(
    form,
    'advance_months',
    1,
    ADVANCE_MONTHS_MAX,
    `Avance de 1 à ${ADVANCE_MONTHS_MAX} mois.`,
    `Advance from 1 to ${ADVANCE_MONTHS_MAX} months.`,
  );
  const qualification = readQualification(form, false);
  // Must precede the record: the non-null assertions below count on a form with failures stopping
  // here.
  form.done();

  const now = ctx.store.now();
  const lineage = ctx.store.places.lineage(place!.id);
  const centre = lineage.find((p) => p.lat !== null && p.lon !== null);
  const quartiers = ctx.store.places
    .quartiers()
    .filter((q) => ctx.store.places.within(q.id, place!.id));
  const anchor = centre ?? quartiers[0];
  // The landlord block is copied from the first of the caller's listings found in the store, so
  // their listings present the same details. Only a first listing builds it from the account,
  // where `slice(0, 7)` keeps the year and month of an ISO date.
  const template = [...ctx.store.listings.values()].find((l) => l.owner_id === user.id);
  // Qualification members start at empty values and are filled just below from what the body held.
  // `published_at` holds the creation time until `promote` reaches `niveau_0` and replaces it.
  const record: ListingRecord = {
    id: nextListingId(ctx),
    reference: '',
    owner_id: user.id,
    title: title!,
    description: description ?? '',
    state: 'brouillon',
    place_id: place!.id,
    lat: anchor?.lat ?? 0,
    lon: anchor?.lon ?? 0,
    address: address!,
    dwelling_type: '',
    bedrooms: null,
    surface_m2: 0,
    features: [],
    monthly_rent_xaf: rent!,
    advance_months: advance!,
    caution_months: 0,
    photo_count: 0,
    has_video: false,
    has_reel: false,
    reel_duration_seconds: null,
    geo_verified: false,
    published_at: iso(now),
    created_at: iso(now),
    direct_invite: null,
    landlord: template
      ? { ...template.landlord }
      : {
          display_name: user.name,
          identity_verified: user.kyc_status === 'verified',
          listings_count: 0,
          member_since: user.created_at.slice(0, 7),
        },
    occupied: false,
  };
  // Derived from the id, so the two stay in step: `lst-007` loses its four-character prefix,
  // becomes 7, and gives `TV-1007`.
  record.reference = `TV-${1000 + Number(record.id.slice(4))}`;
  applyQualification(record, qualification);
  ctx.store.listings.set(record.id, record);
  ownerSideOf(ctx.store, record.id);
  return new Reply(201, ownerListingView(ctx, record));
}

function listMine(ctx: RouteContext) {
  const { user } = ctx.auth();
  // An empty `group=` counts as no filter, not as an unknown group.
  const group = ctx.query.get('group') || null;
  if (group !== null && !(GROUPS as readonly string[]).includes(group)) {
    throw invalid(ctx, { group: [ctx.t('Groupe inconnu.', 'Unknown group.')] });
  }
  const offset = offsetOf(ctx);
  // Newest first. The id breaks ties between equal creation times, which keeps the order fixed
  // from one page request to the next; offset paging needs that.
  const mine = [...ctx.store.listings.values()]
    .filter((l) => l.owner_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
  const counts: Record<string, number> = { online: 0, rented: 0, draft: 0, inactive: 0 };
  const groupOf = (l: ListingRecord) => groupOfListing(l, ownerSideOf(ctx.store, l.id));
  // Counted over all the caller's listings, before the filter and the page. With 10 online and 2
  // drafts, `group=draft` returns 2 rows but still reports `online: 10` and `draft: 2`.
  for (const l of mine) counts[groupOf(l)] += 1;
  const shown = group ? mine.filter((l) => groupOf(l) === group) : mine;
  const { data, next_cursor } = pageOf(shown, offset, MY_LISTING_PAGE_SIZE);
  return { data: data.map((l) => ownerSummaryView(ctx, l)), next_cursor, counts };
}

/** The neighbourhood and commune checks of the latest live photo with a position. */
export function reviewLocation(ctx: RouteContext, l: ListingRecord): void {
  const side = ownerSideOf(ctx.store, l.id);
  const withPosition = liveCaptures(side).filter(
    (c) => c.latitude !== null && c.longitude !== null && c.sample_index === null,
  );
  // "Latest" is the last position in the array; no dates are compared.
  const last = withPosition[withPosition.length - 1];
  // Both results are reset, otherwise a mismatch found from a photo since retired would stay on
  // the listing.
  if (!last) {
    side.observed_quartier = null;
    side.location_mismatch = false;
    return;
  }
  const check = locationCheck(ctx, l, last.latitude!, last.longitude!);
  side.observed_quartier = check.observed;
  side.location_mismatch = check.outsideCommune;
}

const KM_PER_DEGREE = 111;

/** Where a position falls against the listing's declared place. */
export function locationCheck(
  ctx: RouteContext,
  l: ListingRecord,
  lat: number,
  lon: number,
): { observed: { id: string; name: string } | null; outsideCommune: boolean } {
  const { places } = ctx.store;
  let nearest = null as null | { id: string; name: string; km: number };
  for (const q of places.quartiers()) {
    if (q.lat === null || q.lon === null) continue;
    // Flat-earth distance, good enough over a few kilometres. A degree of longitude shrinks with
    // latitude, hence the cosine. At latitude 4, gaps of 0.03° in latitude and 0.04° in longitude
    // give about 0.0499°, or 5.5 km.
    const km =
      Math.hypot(q.lat - lat, (q.lon - lon) * Math.cos((lat * Math.PI) / 180)) * KM_PER_DEGREE;
    if (!nearest || km < nearest.km) nearest = { id: q.id, name: q.name, km };
  }
  // With no located quartier, or the nearest more than 15 km away, the position counts as outside
  // the commune and no neighbourhood is named. Exactly 15 km still goes on to the comparison
  // below.
  if (!nearest || nearest.km > 15) return { observed: null, outsideCommune: true };
  const declared = places.get(l.place_id);
  const communeOf = (id: string) => places.lineage(id).find((p) => p.level === 'commune')?.id;
  // No boundary is consulted: the commune is that of the nearest quartier, compared with the
  // commune of the declared place.
  const outsideCommune = communeOf(nearest.id) !== communeOf(l.place_id);
  // A neighbourhood is reported only when it contradicts a declared quartier. If A is declared and
  // B, in the same commune, is nearest, the result is B with `outsideCommune` false. A listing
  // declared at commune level has no neighbourhood to contradict.
  const observed =
    declared?.level === 'quartier' && declared.id !== nearest.id
      ? { id: nearest.id, name: nearest.name }
      : null;
  return { observed, outsideCommune };
}

/** What an onboarding agent may change on the landlord's listing: its qualification. */
const AGENT_FIELDS = new Set(['dwelling_type', 'bedrooms', 'surface_m2', 'features']);

/**
 * Access and locks come first, then every field is checked, and only after `form.done()` is
 * anything written. A refused patch therefore leaves the listing and its owner side as they were;
 * keep new writes below that call.
 */
function patchListing(ctx: RouteContext) {
  const { listing: l, agent } = ownListing(ctx, { onboardingAgent: true });
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const form = new Form(ctx);
  const sent = ctx.body && typeof ctx.body === 'object' ? Object.keys(ctx.body) : [];
  // The raw keys of the body are tested, so one key outside the set refuses the agent's whole
  // request, `caution_months` and unknown names included.
  if (agent && sent.some((field) => !AGENT_FIELDS.has(field))) {
    throw forbidden(
      ctx,
      'L’agent ne renseigne que le type, les chambres, la surface et les commodités.',
      'The agent sets only the type, bedrooms, surface and amenities.',
    );
  }
  // Presence is what counts: resending the current title on a locked listing is refused as well.
  const touchesContent =
    form.has('title') || form.has('description') || form.has('cover_capture_id');
  if (touchesContent && !contentEditable(store, l, side)) throw lockedContent(ctx);
  // The place has its own lock, tied to a running rental, separate from the one on texts and
  // photos.
  if (form.has('geo_unit_id') && hasActiveRental(store, l)) {
    throw conflict(
      ctx,
      'LISTING_LOCATION_LOCKED',
      'Ce logement est tenu par une location en cours : sa localisation se corrigera une fois le cycle clos.',
      'A running rental holds this home: its place can be corrected once the cycle is over.',
    );
  }

  const recurring = form.has('recurring_collection')
    ? form.oneOf('recurring_collection', RECURRING)
    : null;
  const qualifying = ['dwelling_type', 'bedrooms', 'surface_m2', 'features', 'caution_months'].some(
    (f) => form.has(f),
  );
  let qualification: QualificationInput = {};
  if (qualifying) {
    // Once qualified, the type may be omitted or resent unchanged; only a different one fails.
    // Resending it is how the bedroom count is edited.
    qualification = readQualification(form, !isQualified(l));
    if (
      isQualified(l) &&
      qualification.dwelling_type !== undefined &&
      qualification.dwelling_type !== l.dwelling_type
    ) {
      form.fail(
        'dwelling_type',
        'Le type de logement ne change plus une fois renseigné.',
        'The type of home no longer changes once set.',
      );
    }
  }
  const title = form.has('title') ? form.text('title', { required: true, max: 160 }) : null;
  // Undefined marks a description that was not sent. A null from the form still counts as sent and
  // is stored below as an empty text.
  const description = form.has('description') ? form.text('description', { max: 5000 }) : undefined;
  let coverId: string | null = null;
  if (form.has('cover_capture_id')) {
    const id = form.text('cover_capture_id');
    // A retired photo cannot become the cover; it gets the same error as an unknown id.
    const capture = side.captures.find((c) => c.id === id && c.retired_at === null);
    if (!capture) form.fail('cover_capture_id', 'Photo introuvable.', 'Photo not found.');
    else coverId = capture.id;
  }
  let placeId: string | null = null;
  if (form.has('geo_unit_id')) {
    const place = store.places.get(form.text('geo_unit_id') ?? '');
    if (!place || !['commune', 'quartier'].includes(place.level)) {
      form.fail('geo_unit_id', 'Lieu inconnu.', 'Unknown place.');
    } else placeId = place.id;
  }
  form.done();

  if (recurring) side.recurring_collection = recurring;
  if (qualifying) applyQualification(l, qualification);
  if (title !== null) l.title = title;
  if (description !== undefined) l.description = description ?? '';
  // One pass sets the chosen photo and clears the flag on all the others, so a single cover
  // remains.
  if (coverId) for (const c of side.captures) c.is_cover = c.id === coverId;
  if (placeId) {
    // The new place must be stored before the review, because `locationCheck` reads `place_id`
    // from the listing.
    l.place_id = placeId;
    reviewLocation(ctx, l);
  }
  syncPublic(store, l);
  return ownerListingView(ctx, l);
}

function refusedPromotion(ctx: RouteContext, fr: string, en: string): ApiFailure {
  return conflict(ctx, 'LISTING_PROMOTION_REFUSED', fr, en);
}

/**
 * `user` is the landlord even when the onboarding agent calls, so the identity check below
 * concerns the landlord. Each rung tests only its own condition; those of lower rungs are not
 * tested again.
 */
function promote(ctx: RouteContext) {
  const { user, listing: l } = ownListing(ctx, { onboardingAgent: true });
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const form = new Form(ctx);
  const target = form.oneOf('target', ALL_STATES);
  form.done();
  if (side.delisted_at !== null || side.rented_at !== null) {
    throw refusedPromotion(
      ctx,
      'Cette annonce est hors marché : remets-la en location d’abord.',
      'This listing is off the market: put it back first.',
    );
  }
  // From `niveau_1` only `niveau_2` passes: skipping to `niveau_3`, repeating `niveau_1` or
  // stepping down are all refused.
  if (LADDER[l.state] !== target) {
    throw refusedPromotion(
      ctx,
      'Une annonce monte d’un échelon à la fois, depuis celui où elle est.',
      'A listing climbs one rung at a time, from the one it is on.',
    );
  }
  if (target === 'niveau_0' && !isQualified(l)) {
    throw refusedPromotion(
      ctx,
      'Indique le type de logement avant de publier.',
      'Set the type of home before publishing.',
    );
  }
  // This refusal carries its own code, `KYC_REQUIRED`, so a client can tell a missing identity
  // check from the other refusals.
  if (target === 'niveau_1' && user.kyc_status !== 'verified') {
    throw conflict(
      ctx,
      'KYC_REQUIRED',
      'Une annonce ne passe « vérifiée » qu’une fois ton identité confirmée.',
      'A listing becomes “verified” only once your identity is confirmed.',
    );
  }
  if (target === 'niveau_2' && liveCaptures(side).length === 0) {
    throw refusedPromotion(
      ctx,
      'Ajoute au moins une photo prise dans l’app, sur place.',
      'Add at least one photo taken in the app, on site.',
    );
  }
  if (target === 'niveau_3' && (!side.videos.interieur || !side.videos.exterieur)) {
    throw refusedPromotion(
      ctx,
      'Il faut les deux vidéos, intérieure et extérieure.',
      'Both videos, interior and exterior, are needed.',
    );
  }
  l.state = target!;
  // Publication is dated when the draft leaves `brouillon`; higher rungs leave the date alone.
  if (target === 'niveau_0') l.published_at = iso(store.now());
  syncPublic(store, l);
  return ownerListingView(ctx, l);
}

/**
 * The photo is stamped, not deleted, which is what lets `restoreCapture` bring it back. Retiring
 * one already retired changes nothing and returns the current view.
 */
function retireCapture(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const side = ownerSideOf(ctx.store, l.id);
  if (!contentEditable(ctx.store, l, side)) throw lockedContent(ctx);
  const capture = side.captures.find((c) => c.id === ctx.params.captureId);
  if (!capture)
    throw new ApiFailure(404, 'NOT_FOUND', ctx.t('Photo introuvable.', 'Photo not found.'));
  if (capture.retired_at === null) {
    // The photo being retired is still live at this point and is part of the count, so 1 means it
    // is the last.
    if (liveCaptures(side).length <= 1) {
      throw conflict(
        ctx,
        'LAST_PHOTO',
        'C’est ta dernière photo visible. Ajoute-en une autre d’abord.',
        'This is your last visible photo. Add another one first.',
      );
    }
    capture.retired_at = iso(ctx.store.now());
    // Follows the stamp so that the position is judged on the photos that remain, possibly an
    // earlier one.
    reviewLocation(ctx, l);
    syncPublic(ctx.store, l);
  }
  return ownerListingView(ctx, l);
}

function restoreCapture(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const side = ownerSideOf(ctx.store, l.id);
  if (!contentEditable(ctx.store, l, side)) throw lockedContent(ctx);
  const capture = side.captures.find((c) => c.id === ctx.params.captureId);
  if (!capture)
    throw new ApiFailure(404, 'NOT_FOUND', ctx.t('Photo introuvable.', 'Photo not found.'));
  if (capture.retired_at !== null) {
    // Here the photo is not yet live and is outside the count: one below `PHOTOS_MAX` still leaves
    // room for it, while `PHOTOS_MAX` itself is already full.
    if (liveCaptures(side).length >= PHOTOS_MAX) {
      throw conflict(
        ctx,
        'PHOTOS_FULL',
        `Une annonce montre au plus ${PHOTOS_MAX} photos.`,
        `A listing shows at most ${PHOTOS_MAX} photos.`,
      );
    }
    capture.retired_at = null;
    // The restored photo may again be the last one with a position, so the location result is
    // worked out afresh before the public side is synced.
    reviewLocation(ctx, l);
    syncPublic(ctx.store, l);
  }
  return ownerListingView(ctx, l);
}

/**
 * Only the patch and promote handlers admit the onboarding agent. Reading one listing, retiring
 * and restoring call `ownListing` without that option, so an agent gets a 404 there.
 */
export function registerMyListingRoutes(router: Router): void {
  router
    .post('/listings', createListing)
    .get('/me/listings', listMine)
    .get('/me/listings/:id', (ctx) => ownerListingView(ctx, ownListing(ctx).listing))
    .patch('/me/listings/:id', patchListing)
    .delete('/me/listings/:id/captures/:captureId', retireCapture)
    .post('/me/listings/:id/captures/:captureId/restore', restoreCapture)
    .post('/listings/:id/promote', promote);
}
