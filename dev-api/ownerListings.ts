// The landlord's side of listings: what the service keeps beside the public record (every photo
// taken in the app with its verdict, the walk-through videos and the showcase reel, delisting,
// recurring collection) and how the owner's wire records are made from it. The catalogue reads
// the public `ListingRecord`; the owner's routes keep both in step.
import type { Attention, AttentionLevel } from '../src/api/rentals';
import type {
  ListingCapture,
  OwnerListing,
  OwnerListingGroup,
  OwnerListingSummary,
  VideoKind,
  Visibility,
} from '../src/api/myListings';
import { hashText } from './prng';
import type { CaptureRecord, ListingRecord, OwnerSide, RentalRecord, VideoRecord } from './records';
import type { RouteContext } from './router';
import type { Store } from './store';
import type { Place } from './places';

/**
 * Units are milliseconds, the same as `store.now()` and `startedAt`, so they add directly to those
 * moments.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Gives a UTC timestamp ending in Z. A value that is not a finite time makes `toISOString` throw,
 * so a bad number fails here instead of reaching a record.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** The most live photos a listing may have (`photos_max` of the configuration). */
export const PHOTOS_MAX = 15;
/** The most photos that count toward a listing's standing. */
export const PHOTOS_CAP = 15;
/** A sent video is prepared for this long before it is online. */
export const VIDEO_PROCESSING_MS = 4000;
/** A photo file this small is a uniform picture: nothing shows. */
export const UNIFORM_PHOTO_BYTES = 1500;

/**
 * Builds a new object with its own arrays and video map on each call, so two listings never share
 * a captures list. Null in a date field means the event has not happened; `groupOfListing` and
 * `attentionOfListing` test for exactly that.
 */
export function emptyOwnerSide(): OwnerSide {
  return {
    captures: [],
    videos: {},
    reel: null,
    delisted_at: null,
    delist_reason: null,
    rented_at: null,
    covered_until: null,
    recurring_collection: 'inherit',
    observed_quartier: null,
    location_mismatch: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Sample data

function sampleSide(l: ListingRecord, now: number): OwnerSide {
  // Derives the owner's side from the counts and flags already on the public record, so the two
  // agree from the start. Bytes stay null throughout: sample media is served by index or kind.
  const side = emptyOwnerSide();
  // Numbering starts at 1 and the first photo is the cover. `slice(4)` drops the "lst-" prefix, so
  // the second photo of lst-058 becomes cap-058-2, dated two hours after the listing was created.
  // A photo count of 0 leaves the captures empty.
  for (let n = 1; n <= l.photo_count; n++) {
    side.captures.push({
      id: `cap-${l.id.slice(4)}-${n}`,
      bytes: null,
      type: 'image/png',
      sample_index: n,
      digest: null,
      is_cover: n === 1,
      retired_at: null,
      quality_issues: [],
      latitude: l.lat,
      longitude: l.lon,
      captured_at: iso(Date.parse(l.created_at) + n * HOUR),
    });
  }
  // The parity of the id's hash decides which homes also get an outside video, so the choice
  // follows from the id and not from a random draw.
  if (l.has_video) {
    side.videos.interieur = sampleVideo(`vid-${l.id.slice(4)}-i`, now);
    if (hashText(l.id) % 2 === 0)
      side.videos.exterieur = sampleVideo(`vid-${l.id.slice(4)}-e`, now);
  }
  if (l.has_reel) {
    side.reel = {
      id: `reel-${l.id.slice(4)}`,
      state: 'publie',
      rejected_reason: null,
      segments: [],
    };
  }
  return side;
}

/**
 * Being ready since a day ago makes `videoReady` true at once, and null bytes make `videoUrl` pick
 * the sample address.
 */
function sampleVideo(id: string, now: number): VideoRecord {
  return { id, bytes: null, type: 'video/mp4', ready_at: now - DAY, duration_seconds: 15 };
}

/** Rentals of the home that still hold it (a hold, money in escrow, a running lease). */
export function activeRentalOf(store: Store, listingId: string): RentalRecord | undefined {
  // Returns the first match in the order rentals were added to the map. Rentals in other states
  // are passed over, so an old one does not hide a later one that still holds the home.
  for (const r of store.rentals.values()) {
    if (r.listing_id !== listingId) continue;
    if (
      ['réservée', 'payée_séquestre', 'confirmée', 'litige_ouvert', 'reprise_en_attente'].includes(
        r.state,
      )
    ) {
      return r;
    }
    // A closed rental is a lease under way until `lease_ended` is exactly true; an unset flag
    // therefore still counts as running.
    if (r.state === 'close' && r.lease_ended !== true) return r;
  }
  return undefined;
}

/**
 * Builds the owner's side of every sample listing, and adds the sample landlord's listings that
 * show the rungs the generated ones lack: published and waiting for the identity check, verified
 * without photos, premium, and one taken off the market.
 */
export function seedOwnerListings(store: Store): Map<string, OwnerSide> {
  const now = store.startedAt;
  const owner = new Map<string, OwnerSide>();
  // The extra listings must be in the store before the next loop, which gives every listing its
  // side. Added later, they would have no entry in `owner`, and the adjustments by id below would
  // find nothing.
  const bailleur = [...store.users.values()].find((u) => u.id === 'usr-bailleur');
  if (bailleur) addLandlordSamples(store, bailleur.id, now);
  for (const l of store.listings.values()) owner.set(l.id, sampleSide(l, now));

  for (const l of store.listings.values()) {
    if (!l.occupied) continue;
    const side = owner.get(l.id)!;
    // Takes the first rental of the home whatever its state. Without one, or without a closing
    // date, the home is shown as rented sixty days ago.
    const lease = [...store.rentals.values()].find((r) => r.listing_id === l.id);
    side.rented_at = lease?.closed_at ?? iso(now - 60 * DAY);
    side.covered_until = lease?.covered_until ?? null;
  }
  // A rented home whose tenant has left and whose cover is over: ready to be put back.
  const extra = (id: string) => owner.get(id);
  // These ids exist only if `addLandlordSamples` found a template, hence the guards.
  const free = extra('lst-060');
  if (free) {
    free.rented_at = iso(now - 200 * DAY);
    // Cut to the day alone, which `Date.parse` reads as midnight UTC. Five days back is already
    // past, so `coveredNow` is false and, with no rental holding the home, its attention is
    // `relist_available`.
    free.covered_until = iso(now - 5 * DAY).slice(0, 10);
    // Off the market until it is put back (the tenant's lease is over).
    store.listings.get('lst-060')!.off_market = true;
  }
  const delisted = extra('lst-059');
  if (delisted) {
    delisted.delisted_at = iso(now - 3 * DAY);
    delisted.delist_reason = 'loue_hors_tavu';
    store.listings.get('lst-059')!.off_market = true;
  }
  const verified = extra('lst-057');
  if (verified) verified.captures = [];
  // One sample photo judged too dark, so the verdict shows on a sample listing.
  const premium = extra('lst-058');
  // Index 1 is the second photo, so the cover stays without an issue. With four live photos, three
  // still count and one is to retake.
  if (premium && premium.captures.length > 1) premium.captures[1].quality_issues = ['sombre'];
  return owner;
}

function addLandlordSamples(store: Store, ownerId: string, now: number): void {
  // The samples are copies of one of the landlord's own free, payable listings. If none qualifies,
  // nothing is added and the seeding goes on without them.
  const template = [...store.listings.values()].find(
    (l) => l.owner_id === ownerId && !l.occupied && l.state === 'niveau_2',
  );
  if (!template) return;
  const quartiers = store.places.quartiers();
  const samples: { id: string; state: ListingRecord['state']; quartier: string; title: string }[] =
    [
      { id: 'lst-056', state: 'niveau_0', quartier: 'Makepe', title: 'Studio neuf à Makepe' },
      {
        id: 'lst-057',
        state: 'niveau_1',
        quartier: 'Kotto',
        title: 'Appartement 2 chambres à Kotto',
      },
      {
        id: 'lst-058',
        state: 'niveau_3',
        quartier: 'Bonapriso',
        title: 'Villa avec jardin à Bonapriso',
      },
      { id: 'lst-059', state: 'niveau_2', quartier: 'Akwa', title: 'Chambre meublée à Akwa' },
      { id: 'lst-060', state: 'niveau_2', quartier: 'Logpom', title: 'Maison 3 chambres à Logpom' },
    ];
  samples.forEach((s, i) => {
    // When the place data has no quartier of that name, the one at the same position in the list
    // stands in.
    const q = quartiers.find((p) => p.name === s.quartier) ?? quartiers[i];
    // Spaces the samples a week apart: 20, 27, 34, 41 and 48 days old.
    const created = now - (20 + i * 7) * DAY;
    // The overrides must follow the spread to win over the template. The spread is shallow, so
    // `features` and `landlord` are copied separately; otherwise editing one sample would change
    // the template and its siblings.
    const record: ListingRecord = {
      ...template,
      id: s.id,
      reference: `TV-${1056 + i}`,
      title: s.title,
      state: s.state,
      place_id: q.id,
      lat: q.lat ?? template.lat,
      lon: q.lon ?? template.lon,
      address: `Près du carrefour, ${q.name}`,
      features: [...template.features],
      photo_count: s.state === 'niveau_1' ? 0 : 4,
      has_video: s.state === 'niveau_3',
      has_reel: s.state === 'niveau_3',
      reel_duration_seconds: s.state === 'niveau_3' ? 30 : null,
      geo_verified: s.state === 'niveau_3',
      published_at: iso(created + DAY),
      created_at: iso(created),
      direct_invite: null,
      landlord: { ...template.landlord },
      occupied: false,
    };
    store.listings.set(record.id, record);
  });
}

// ---------------------------------------------------------------------------------------------
// Reading the owner's side

export function ownerSideOf(store: Store, listingId: string): OwnerSide {
  // A listing without a side gets an empty one that is stored before it is returned, so changes
  // the caller makes to it are kept. Reading can therefore add an entry to `store.owner`.
  let side = store.owner.get(listingId);
  if (!side) {
    side = emptyOwnerSide();
    store.owner.set(listingId, side);
  }
  return side;
}

/**
 * Retired photos stay in `captures` with their date; dropping them is left to this filter, and
 * code that shows or counts photos goes through it.
 */
export function liveCaptures(side: OwnerSide): CaptureRecord[] {
  return side.captures.filter((c) => c.retired_at === null);
}

/** Live photos first the cover, then in the order they were taken. */
export function orderedLive(side: OwnerSide): CaptureRecord[] {
  // Filtering keeps the original order within each half. With no live cover, the result is simply
  // the order of capture.
  const live = liveCaptures(side);
  return [...live.filter((c) => c.is_cover), ...live.filter((c) => !c.is_cover)];
}

export function captureUrl(ctx: RouteContext, l: ListingRecord, c: CaptureRecord): string {
  const id = encodeURIComponent(l.id);
  // Sample photos are addressed by index, uploaded ones by capture id. The test is against null
  // because the index, not the bytes, tells the two apart.
  if (c.sample_index !== null) return `${ctx.origin}/media/listings/${id}/${c.sample_index}.png`;
  return `${ctx.origin}/media/captures/${id}/${encodeURIComponent(c.id)}`;
}

/**
 * Readiness is worked out from the clock at each reading; no timer or stored flag has to change
 * when preparation ends.
 */
export function videoReady(store: Store, v: VideoRecord | undefined): boolean {
  return v !== undefined && v.ready_at <= store.now();
}

export function videoUrl(ctx: RouteContext, l: ListingRecord, kind: VideoKind, v: VideoRecord) {
  const id = encodeURIComponent(l.id);
  if (v.bytes === null) return `${ctx.origin}/media/videos/${id}/${kind}.mp4`;
  return `${ctx.origin}/media/uploads/${id}/${encodeURIComponent(v.id)}`;
}

export function hasActiveRental(store: Store, l: ListingRecord): boolean {
  return activeRentalOf(store, l.id) !== undefined;
}

/** Collected rent covers the home past now. */
export function coveredNow(store: Store, side: OwnerSide): boolean {
  // A day-only date parses as midnight UTC, so the cover stops as that day begins. An unreadable
  // date gives NaN, which compares as false: not covered.
  return side.covered_until !== null && Date.parse(side.covered_until) > store.now();
}

/** Title, description and photos stay as a tenant accepted them while one is committed. */
export function contentEditable(store: Store, l: ListingRecord, side: OwnerSide): boolean {
  // Two separate locks. The second keeps a rented home's content fixed even after its lease has
  // ended, for as long as the collected rent still covers it.
  return !hasActiveRental(store, l) && !(side.rented_at !== null && coveredNow(store, side));
}

export function groupOfListing(l: ListingRecord, side: OwnerSide): OwnerListingGroup {
  // Tested before the rented case, so a home that was rented and then delisted is listed as
  // inactive.
  if (side.delisted_at !== null || l.state === 'suspendue') return 'inactive';
  if (side.rented_at !== null) return 'rented';
  if (l.state === 'brouillon') return 'draft';
  return 'online';
}

export function isQualified(l: ListingRecord): boolean {
  return l.dwelling_type !== '';
}

function attention(code: string, level: AttentionLevel, deadline: string | null = null): Attention {
  return { code, level, deadline };
}

/**
 * Returns one attention only, so the order of the tests is the order of priority: a suspension
 * hides everything else, and a wrong location comes before a reservation or money in escrow.
 */
export function attentionOfListing(store: Store, l: ListingRecord, side: OwnerSide): Attention {
  if (l.state === 'suspendue') return attention('suspended', 'blocked');
  if (side.delisted_at !== null) return attention('delisted', 'none');
  const lease = activeRentalOf(store, l.id);
  if (side.rented_at !== null) {
    // Both must be over, the lease and the cover, before the owner is invited to put the home
    // back.
    if (!lease && !coveredNow(store, side)) return attention('relist_available', 'action_required');
    return attention('rented', 'settled');
  }
  if (l.state === 'brouillon') return attention('complete_listing', 'action_required');
  if (side.location_mismatch) return attention('fix_location', 'action_required');
  if (lease?.state === 'réservée') {
    return attention('reserved', 'running', lease.reservation_expires_at);
  }
  // The other rental states that `activeRentalOf` accepts match neither test and fall through to
  // the listing's own state below.
  if (lease && ['payée_séquestre', 'litige_ouvert', 'confirmée'].includes(lease.state)) {
    return attention('in_escrow', 'running', lease.auto_release_at);
  }
  if (l.state === 'niveau_0' || l.state === 'niveau_1') {
    return attention('raise_to_payable', 'action_required');
  }
  // An invitation past its expiry is ignored here without being removed from the record.
  if (l.direct_invite && Date.parse(l.direct_invite.expires_at) > store.now()) {
    return attention('direct_invite_live', 'running', l.direct_invite.expires_at);
  }
  return attention('online', 'none');
}

function placeNames(store: Store, l: ListingRecord) {
  // Each name is looked up by level, so a lineage that lacks one gives null for it; the town is
  // read from the first entry.
  const lineage = store.places.lineage(l.place_id);
  const at = (level: Place['level']) => lineage.find((p) => p.level === level)?.name ?? null;
  return { quartier: at('quartier'), commune: at('commune'), ville: lineage[0]?.ville ?? null };
}

export function ownerSummaryView(ctx: RouteContext, l: ListingRecord): OwnerListingSummary {
  const side = ownerSideOf(ctx.store, l.id);
  const place = placeNames(ctx.store, l);
  return {
    id: l.id,
    title: l.title,
    photos: orderedLive(side).map((c) => captureUrl(ctx, l, c)),
    state: l.state,
    monthly_rent_xaf: l.monthly_rent_xaf,
    covered_until: side.covered_until,
    location: { quartier: place.quartier, ville: place.ville },
    city: place.ville,
    attention: attentionOfListing(ctx.store, l, side),
  };
}

/**
 * The two levels left out, `niveau_0` and `niveau_1`, are the ones `attentionOfListing` answers
 * with `raise_to_payable`.
 */
export function isPayableListing(l: ListingRecord): boolean {
  return l.state === 'niveau_2' || l.state === 'niveau_3';
}

function captureView(ctx: RouteContext, l: ListingRecord, c: CaptureRecord): ListingCapture {
  return {
    id: c.id,
    url: captureUrl(ctx, l, c),
    is_cover: c.is_cover,
    retired_at: c.retired_at,
    quality_issues: [...c.quality_issues],
  };
}

/** Photos that count: live and without an issue, up to the cap. */
export function photosCounted(side: OwnerSide): number {
  return Math.min(
    PHOTOS_CAP,
    liveCaptures(side).filter((c) => c.quality_issues.length === 0).length,
  );
}

/**
 * Scores a listing out of 20 as the sum of four levers: 8 for the badge, 6 for photos, 3 for
 * position and 3 for the details. Each lever carries what it was computed from, so the maximums
 * here must keep adding up to `max`.
 */
export function visibilityOf(l: ListingRecord, side: OwnerSide): Visibility {
  const live = liveCaptures(side);
  const counted = live.filter((c) => c.quality_issues.length === 0).length;
  const toRetake: Record<string, number> = {};
  for (const c of live) {
    // Only a photo's first issue is tallied, so one with two issues is still a single photo to
    // retake.
    const first = c.quality_issues[0];
    if (first) toRetake[first] = (toRetake[first] ?? 0) + 1;
  }
  // A state absent from this table, such as a draft, scores 0 through the fallback below.
  const badgePoints: Record<string, number> = {
    niveau_3: 8,
    niveau_2: 6,
    niveau_1: 3,
    niveau_0: 1,
  };
  const missing: ('description' | 'surface' | 'chambres' | 'commodites')[] = [];
  if (l.description.trim().length < 40) missing.push('description');
  if (!l.surface_m2) missing.push('surface');
  // Bedrooms are asked only of these dwelling types, and only null is missing: 0 is an accepted
  // answer.
  if (
    l.bedrooms === null &&
    ['appartement', 'maison', 'villa', 'duplex'].includes(l.dwelling_type)
  ) {
    missing.push('chambres');
  }
  if (l.features.length === 0) missing.push('commodites');
  // Ten photos reach the full 6 points, and more add nothing. Three counted photos give 3 / 10 × 6
  // = 1.8; the × 10 and / 10 around the rounding keep one decimal.
  const photoPoints = Math.round((Math.min(counted, 10) / 10) * 6 * 10) / 10;
  // With no live photo there is nothing to vouch for the position, so it scores 0 even when no
  // mismatch is recorded.
  const verified = live.length > 0 && side.observed_quartier === null && !side.location_mismatch;
  const levers: Visibility['levers'] = [
    { key: 'badge', points: badgePoints[l.state] ?? 0, max: 8, state: l.state },
    { key: 'photos', points: photoPoints, max: 6, counted, cap: 10, to_retake: toRetake },
    { key: 'position', points: verified ? 3 : 0, max: 3, verified },
    { key: 'fiche', points: Math.max(0, 3 - missing.length * 0.75), max: 3, missing },
  ];
  // Rounds again because the details lever moves in steps of 0.75. A `niveau_2` home with three
  // counted photos, a verified position and two missing details gets 6 + 1.8 + 3 + 1.5 = 12.3.
  const points = Math.round(levers.reduce((sum, lever) => sum + lever.points, 0) * 10) / 10;
  return { points, max: 20, levers };
}

export function ownerListingView(ctx: RouteContext, l: ListingRecord): OwnerListing {
  const { store } = ctx;
  const side = ownerSideOf(store, l.id);
  const place = placeNames(store, l);
  // The address is given only once the video is ready, and `processing` is true only before that.
  // A kind thus never has both, and one never sent has null and false.
  const videoFor = (kind: VideoKind) => {
    const v = side.videos[kind];
    return v && videoReady(store, v) ? videoUrl(ctx, l, kind, v) : null;
  };
  const processing = (kind: VideoKind) => {
    const v = side.videos[kind];
    return v !== undefined && !videoReady(store, v);
  };
  // An expired invitation is sent as null, by the same comparison `attentionOfListing` makes.
  const invite =
    l.direct_invite && Date.parse(l.direct_invite.expires_at) > store.now()
      ? { code: l.direct_invite.code, expires_at: l.direct_invite.expires_at }
      : null;
  return {
    id: l.id,
    title: l.title,
    description: l.description === '' ? null : l.description,
    address: l.address,
    city: place.ville,
    photos: orderedLive(side).map((c) => captureUrl(ctx, l, c)),
    monthly_rent_xaf: l.monthly_rent_xaf,
    state: l.state,
    is_payable: isPayableListing(l),
    content_editable: contentEditable(store, l, side),
    captures: side.captures.map((c) => captureView(ctx, l, c)),
    visibility: visibilityOf(l, side),
    location: { commune: place.commune, quartier: place.quartier },
    location_mismatch: side.location_mismatch,
    quartier_mismatch: side.observed_quartier !== null,
    observed_quartier: side.observed_quartier,
    dwelling_type: isQualified(l) ? l.dwelling_type : null,
    bedrooms: l.bedrooms,
    surface_m2: l.surface_m2 > 0 ? l.surface_m2 : null,
    features: [...l.features],
    caution_months: l.caution_months,
    delisted_at: side.delisted_at,
    delist_reason: side.delist_reason,
    rented_at: side.rented_at,
    covered_until: side.covered_until,
    has_active_rental: hasActiveRental(store, l),
    videos: { interieur: videoFor('interieur'), exterieur: videoFor('exterieur') },
    videos_processing: { interieur: processing('interieur'), exterieur: processing('exterieur') },
    reel_status: side.reel
      ? { id: side.reel.id, state: side.reel.state, rejected_reason: side.reel.rejected_reason }
      : null,
    recurring_collection: side.recurring_collection,
    direct_invite: invite,
  };
}

/** Keeps the public record in step with the owner's side (photo count, videos). */
export function syncPublic(store: Store, l: ListingRecord): void {
  // Copies derived values at the moment of the call; nothing here recomputes them later. A video
  // still in preparation leaves `has_video` false until this runs again after its `ready_at`.
  const side = ownerSideOf(store, l.id);
  // The catalogue draws a photo per index: every sample index stays reachable.
  const sampleMax = Math.max(0, ...side.captures.map((c) => c.sample_index ?? 0));
  // If one of four sample photos is retired, three are live but the count stays 4, so index 4 can
  // still be asked for. Uploaded photos have no index and weigh only through the live count.
  l.photo_count = Math.max(liveCaptures(side).length, sampleMax);
  // Only the inside video counts toward the public flag; an outside one alone leaves it false.
  l.has_video = videoReady(store, side.videos.interieur);
  l.has_reel = side.reel?.state === 'publie';
  l.geo_verified = liveCaptures(side).length > 0 && side.observed_quartier === null;
}

export const DAY_MS = DAY;
