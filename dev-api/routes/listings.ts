// The public catalogue: filtered, ordered cursor pages of listings, one listing in full, the
// lookups by direct-invite code, by reference and by photo, and reports.
import { hashText } from '../prng';
import { distanceKm } from '../places';
import type { ListingRecord, ListingState } from '../records';
import { ApiFailure, Reply, invalid, notFound, type RouteContext, type Router } from '../router';
import { digest, newId } from '../security';
import type { Store } from '../store';
import { offsetOf, pageOf } from '../paging';
import { Form } from '../validate';

export const LISTING_PAGE_SIZE = 10;
/**
 * A state absent from this list hides the listing from the catalogue, the lookups and the reports,
 * all of which go through isPublic.
 */
const PUBLIC_STATES: readonly ListingState[] = ['niveau_0', 'niveau_1', 'niveau_2', 'niveau_3'];
/**
 * Turns a state into a number for the default order, where a higher rank comes first.
 */
const TRUST_RANK: Record<string, number> = { niveau_3: 3, niveau_2: 2, niveau_1: 1, niveau_0: 0 };
const SORTS = ['pertinence', 'recent', 'cout_entree'] as const;
/** Width of the photos of a listing page (cards get the default thumbnail size). */
const DETAIL_PHOTO_WIDTH = 1080;

/**
 * `off_market` may be unset, and unset counts as on the market. Occupation is not tested here: an
 * occupied home disappears from the list but can still be opened by its id, code or reference.
 */
export function isPublic(l: ListingRecord): boolean {
  return PUBLIC_STATES.includes(l.state) && l.off_market !== true;
}

/**
 * A narrower test than isPublic, which it does not include; byPhoto therefore asks for both.
 */
export function isPayable(l: ListingRecord): boolean {
  return l.state === 'niveau_2' || l.state === 'niveau_3';
}

/** A reservation that has not run out holds the home. */
export function isHeld(store: Store, l: ListingRecord): boolean {
  const now = store.now();
  for (const r of store.rentals.values()) {
    // The state alone is not enough, because a reservation can keep it after its time has run out.
    if (r.listing_id !== l.id || r.state !== 'réservée') continue;
    // A reservation without an expiry date holds the home indefinitely. One that expires at this
    // very instant no longer does.
    if (!r.reservation_expires_at || Date.parse(r.reservation_expires_at) > now) return true;
  }
  return false;
}

export function photoUrls(ctx: RouteContext, l: ListingRecord, width?: number): string[] {
  const suffix = width ? `?w=${width}` : '';
  // Photos are numbered from 1, so a count of 2 gives `1.png` and `2.png`, and a count of 0 gives
  // an empty list.
  return Array.from(
    { length: l.photo_count },
    (_, i) => `${ctx.origin}/media/listings/${encodeURIComponent(l.id)}/${i + 1}.png${suffix}`,
  );
}

/** The file named by DEV_API_VIDEO (an .mp4), else one of the built-in WebM sample clips. */
function videoUrl(ctx: RouteContext, l: ListingRecord, slot: 'interieur' | 'exterieur' | 'reel') {
  const extension = ctx.settings.videoFile ? 'mp4' : 'webm';
  return `${ctx.origin}/media/videos/${encodeURIComponent(l.id)}/${slot}.${extension}`;
}

/** Which videos a listing has: the interior walk-through always, the exterior on some. */
export function videosOf(ctx: RouteContext, l: ListingRecord) {
  if (!l.has_video) return null;
  return {
    interieur: videoUrl(ctx, l, 'interieur'),
    exterieur: hashText(l.id) % 2 === 0 ? videoUrl(ctx, l, 'exterieur') : null,
  };
}

/**
 * Must agree with videosOf, including the parity test on the hashed id, or a listing would
 * announce an exterior video that this function denies. The hash makes the choice depend on the id
 * alone, so it does not change between requests. A reel is independent of `has_video`.
 */
export function hasVideoSlot(l: ListingRecord, slot: string): boolean {
  if (slot === 'reel') return l.has_reel;
  if (slot === 'interieur') return l.has_video;
  if (slot === 'exterieur') return l.has_video && hashText(l.id) % 2 === 0;
  return false;
}

const firstPayment = (l: ListingRecord) => l.monthly_rent_xaf * l.advance_months;
const caution = (l: ListingRecord) => l.monthly_rent_xaf * l.caution_months;
/**
 * A rent of 100,000 with 3 months in advance and 2 of caution gives 300,000 + 200,000 = 500,000.
 * The `max_entry_cost_xaf` filter and the `cout_entree` sort use this same sum, so they match the
 * figure shown.
 */
export const entryCost = (l: ListingRecord) => firstPayment(l) + caution(l);

/**
 * An unknown place gives null for both names instead of failing the whole view.
 */
export function placeOf(ctx: RouteContext, l: ListingRecord) {
  const quartier = ctx.store.places.get(l.place_id);
  return { quartier: quartier?.name ?? null, ville: quartier?.ville ?? null };
}

/**
 * The distance is known only to a search around a point; other callers leave it null. It is
 * rounded to one decimal for display, 2.347 becoming 2.3, while the filter and the sort work on
 * the unrounded value.
 */
export function summaryView(ctx: RouteContext, l: ListingRecord, distance: number | null = null) {
  const place = placeOf(ctx, l);
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    photos: photoUrls(ctx, l),
    city: place.ville,
    location: place,
    state: l.state,
    is_payable: isPayable(l),
    monthly_rent_xaf: l.monthly_rent_xaf,
    advance_months: l.advance_months,
    first_payment_xaf: firstPayment(l),
    caution_xaf: caution(l),
    entry_cost_xaf: entryCost(l),
    dwelling_type: l.dwelling_type,
    bedrooms: l.bedrooms,
    has_video: l.has_video,
    has_reel: l.has_reel,
    reel: l.has_reel ? { url: videoUrl(ctx, l, 'reel') } : null,
    videos: videosOf(ctx, l),
    distance_km: distance === null ? null : Math.round(distance * 10) / 10,
    geo_verified: l.geo_verified,
  };
}

/**
 * Unlike the summary, this view scans the rentals to tell whether the home is held, and asks for
 * wider photos. Features and landlord are copied, so adding to or reassigning the view's own
 * fields leaves the stored record as it is.
 */
export function detailView(ctx: RouteContext, l: ListingRecord) {
  const place = placeOf(ctx, l);
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    photos: photoUrls(ctx, l, DETAIL_PHOTO_WIDTH),
    city: place.ville,
    location: { ...place, geo_unit_id: l.place_id },
    state: l.state,
    is_payable: isPayable(l),
    is_held: isHeld(ctx.store, l),
    monthly_rent_xaf: l.monthly_rent_xaf,
    advance_months: l.advance_months,
    first_payment_xaf: firstPayment(l),
    caution_xaf: caution(l),
    caution_months: l.caution_months,
    entry_cost_xaf: entryCost(l),
    dwelling_type: l.dwelling_type,
    bedrooms: l.bedrooms,
    surface_m2: l.surface_m2,
    features: [...l.features],
    has_video: l.has_video,
    geo_verified: l.geo_verified,
    videos: videosOf(ctx, l),
    reel: l.has_reel
      ? { url: videoUrl(ctx, l, 'reel'), duration_seconds: l.reel_duration_seconds }
      : null,
    landlord: { ...l.landlord },
  };
}

/**
 * A search once validated. Null or an empty list means that the criterion was not given and
 * filters nothing.
 */
interface Search {
  geoUnitId: string | null;
  point: { lat: number; lon: number } | null;
  radiusKm: number | null;
  maxRent: number | null;
  maxEntry: number | null;
  types: string[];
  features: string[];
  bedroomsMin: number | null;
  sort: (typeof SORTS)[number];
  /** `media=video`: something to play (a reel or the interior walk-through). */
  video: boolean;
  /** `has_video=1`: a walk-through filmed on site. */
  hasVideoOnly: boolean;
  seed: number | null;
  affinityGeo: string[];
  affinityTypes: string[];
  affinityBudget: number | null;
}

/**
 * Collects the errors of all parameters before throwing, so the caller learns of them together.
 * The helpers return null both for an absent value and for a bad one; what tells them apart is the
 * entry in `fields`.
 */
function readSearch(ctx: RouteContext): Search {
  const q = ctx.query;
  const fields: Record<string, string[]> = {};
  const fail = (name: string, fr: string, en: string) => (fields[name] = [ctx.t(fr, en)]);
  const list = (name: string) =>
    (q.get(name) ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  // An empty parameter such as `lat=` counts as absent, not as zero.
  const number = (name: string, check: (n: number) => boolean, fr: string, en: string) => {
    const raw = q.get(name);
    if (raw === null || raw === '') return null;
    const n = Number(raw);
    if (!Number.isFinite(n) || !check(n)) {
      fail(name, fr, en);
      return null;
    }
    return n;
  };
  const amount = (name: string) =>
    number(name, (n) => Number.isInteger(n) && n > 0, 'Montant invalide.', 'Invalid amount.');

  const lat = number('lat', (n) => n >= -90 && n <= 90, 'Latitude invalide.', 'Invalid latitude.');
  const lon = number(
    'lon',
    (n) => n >= -180 && n <= 180,
    'Longitude invalide.',
    'Invalid longitude.',
  );
  // Complains about half a point only when neither coordinate already has an error. With
  // `lat=95&lon=10`, lat is null because it was out of range, and this message would otherwise
  // replace the more exact one.
  if ((lat === null) !== (lon === null) && !fields.lat && !fields.lon) {
    fail(
      lat === null ? 'lat' : 'lon',
      'Latitude et longitude vont ensemble.',
      'Latitude and longitude go together.',
    );
  }
  const point = lat !== null && lon !== null ? { lat, lon } : null;
  // Checked even when there is no point, so a bad radius is still reported; a valid one is then
  // dropped from the search for want of a centre.
  const radiusKm = number(
    'radius_km',
    (n) => n > 0 && n <= 1000,
    'Rayon invalide.',
    'Invalid radius.',
  );
  const sortRaw = q.get('sort') || 'pertinence';
  if (!(SORTS as readonly string[]).includes(sortRaw)) {
    fail('sort', 'Tri inconnu.', 'Unknown sort.');
  }
  const media = q.get('media');
  if (media && media !== 'video') fail('media', 'Média inconnu.', 'Unknown media.');
  const hasVideo = q.get('has_video');
  // `0` and `false` are accepted but mean no filter. They do not ask for listings without a video.
  if (hasVideo && !['0', '1', 'true', 'false'].includes(hasVideo)) {
    fail('has_video', 'Valeur attendue : 1.', 'Expected value: 1.');
  }
  const search: Search = {
    geoUnitId: q.get('geo_unit_id') || null,
    point,
    radiusKm: point ? radiusKm : null,
    maxRent: amount('max_rent_xaf'),
    maxEntry: amount('max_entry_cost_xaf'),
    types: list('dwelling_type'),
    features: list('features'),
    bedroomsMin: number(
      'bedrooms_min',
      (n) => Number.isInteger(n) && n >= 1 && n <= 50,
      'Nombre de chambres invalide.',
      'Invalid number of bedrooms.',
    ),
    sort: sortRaw as Search['sort'],
    video: media === 'video',
    hasVideoOnly: hasVideo === '1' || hasVideo === 'true',
    seed: number('seed', Number.isInteger, 'Graine invalide.', 'Invalid seed.'),
    affinityGeo: list('affinity_geo'),
    affinityTypes: list('affinity_type'),
    affinityBudget: amount('affinity_budget_xaf'),
  };
  // Must come before the search is returned: until here `sort` may hold an unknown value behind
  // its cast, and bad numbers look like absent ones.
  if (Object.keys(fields).length > 0) throw invalid(ctx, fields);
  return search;
}

/**
 * Tests one listing against the criteria, all of which must hold. `ignoreType` leaves out the
 * dwelling type so that listListings can count the types the user has not ticked.
 */
function matches(
  store: Store,
  l: ListingRecord,
  s: Search,
  distance: number | null,
  ignoreType = false,
): boolean {
  if (s.geoUnitId && !store.places.within(l.place_id, s.geoUnitId)) return false;
  if (s.radiusKm !== null && distance !== null && distance > s.radiusKm) return false;
  if (s.maxRent !== null && l.monthly_rent_xaf > s.maxRent) return false;
  if (s.maxEntry !== null && entryCost(l) > s.maxEntry) return false;
  // Types are alternatives, one match being enough, whereas the features below must all be
  // present.
  if (!ignoreType && s.types.length > 0 && !s.types.includes(l.dwelling_type)) return false;
  if (s.features.some((f) => !l.features.includes(f))) return false;
  // An unknown number of bedrooms counts as 0 and so fails any minimum, the lowest accepted being
  // 1.
  if (s.bedroomsMin !== null && (l.bedrooms ?? 0) < s.bedroomsMin) return false;
  // The video-tour feed wants something to play: a reel or the interior walk-through.
  if (s.video && !l.has_reel && !l.has_video) return false;
  // Stricter than the test above: a listing with just a reel passes `media=video` but not
  // `has_video=1`.
  if (s.hasVideoOnly && !l.has_video) return false;
  return true;
}

/**
 * From 0 to 4: two points for a preferred area, however many of them match, one for the type and
 * one for the budget. It affects the order and never excludes a listing.
 */
function affinityScore(store: Store, l: ListingRecord, s: Search): number {
  let score = 0;
  if (s.affinityGeo.some((id) => store.places.within(l.place_id, id))) score += 2;
  if (s.affinityTypes.includes(l.dwelling_type)) score += 1;
  // Within a quarter of the budget either way, limits included: a budget of 100,000 favours rents
  // from 75,000 to 125,000.
  if (
    s.affinityBudget !== null &&
    Math.abs(l.monthly_rent_xaf - s.affinityBudget) <= s.affinityBudget / 4
  ) {
    score += 1;
  }
  return score;
}

function listListings(ctx: RouteContext) {
  const { store } = ctx;
  const search = readSearch(ctx);
  const offset = offsetOf(ctx);
  const catalogue = [...store.listings.values()].filter((l) => isPublic(l) && !l.occupied);
  const distances = new Map<string, number>();
  // Distances are computed once per listing and reused by the filter, the sort and the view.
  if (search.point) {
    for (const l of catalogue) {
      distances.set(l.id, distanceKm(search.point.lat, search.point.lon, l.lat, l.lon));
    }
  }
  const distance = (l: ListingRecord) => distances.get(l.id) ?? null;

  const counts: Record<string, number> = {};
  const found: ListingRecord[] = [];
  for (const l of catalogue) {
    // The type is ignored here and applied two lines below, after counting. If 5 listings of one
    // type and 3 of another match and the user ticked the first, `total` is 5 while `counts` still
    // shows 5 and 3.
    if (!matches(store, l, search, distance(l), true)) continue;
    counts[l.dwelling_type] = (counts[l.dwelling_type] ?? 0) + 1;
    if (search.types.length === 0 || search.types.includes(l.dwelling_type)) found.push(l);
  }

  // Ends each ordering with the id, so that ties have a fixed order. Pages are cut by offset, and
  // an order that varied between requests could repeat or skip listings.
  const byId = (a: ListingRecord, b: ListingRecord) => a.id.localeCompare(b.id);
  if (search.sort === 'cout_entree') {
    found.sort((a, b) => entryCost(a) - entryCost(b) || byId(a, b));
  } else if (search.sort === 'recent') {
    found.sort((a, b) => b.published_at.localeCompare(a.published_at) || byId(a, b));
  } else if (search.point) {
    // Reached with the default sort when a point is given: nearness then replaces tastes, seed and
    // trust level. The assertions hold because `found` comes from the catalogue the distances were
    // computed for.
    found.sort((a, b) => distance(a)! - distance(b)! || byId(a, b));
  } else {
    // The default order: listings close to the viewer's tastes first, then a shuffle that the
    // seed fixes (the same on every page), else the trust level and freshness.
    const scores = new Map(found.map((l) => [l.id, affinityScore(store, l, search)]));
    // Compared with null further down, not tested for truth, because 0 is a valid seed.
    const seed = search.seed;
    found.sort((a, b) => {
      const byScore = scores.get(b.id)! - scores.get(a.id)!;
      if (byScore !== 0) return byScore;
      if (seed !== null) {
        // Hashing the seed with the id gives each listing a fixed place for that seed, and another
        // seed reshuffles them. Equal hashes fall back to the id.
        return hashText(`${seed}:${a.id}`) - hashText(`${seed}:${b.id}`) || byId(a, b);
      }
      return (
        TRUST_RANK[b.state] - TRUST_RANK[a.state] ||
        b.published_at.localeCompare(a.published_at) ||
        byId(a, b)
      );
    });
  }

  const { data, next_cursor } = pageOf(found, offset, LISTING_PAGE_SIZE);
  return {
    data: data.map((l) => summaryView(ctx, l, search.point ? distance(l) : null)),
    next_cursor,
    total: found.length,
    counts,
  };
}

/**
 * An unknown id and an unpublished listing get the same 404, so the answer does not reveal that a
 * hidden listing exists.
 */
function publicListing(ctx: RouteContext, l: ListingRecord | undefined): ListingRecord {
  if (!l || !isPublic(l)) {
    throw notFound(
      ctx,
      'Cette annonce n’existe pas ou n’est plus publiée.',
      'This listing does not exist or is no longer published.',
    );
  }
  return l;
}

/**
 * ` ab12 ` becomes `AB12`. Only the typed value is normalised, so codes and references must be
 * stored in capitals to be found.
 */
const normalised = (code: string) => code.trim().toUpperCase();

function byDirectCode(ctx: RouteContext) {
  const code = normalised(ctx.params.code);
  const l = [...ctx.store.listings.values()].find((x) => x.direct_invite?.code === code);
  // Visibility is tested before expiry: a hidden listing answers 404 even when its code has also
  // expired.
  if (!l || !isPublic(l)) {
    throw notFound(ctx, 'Aucun logement n’a ce code.', 'No home has this code.');
  }
  // The code stops working at the exact moment of its expiry.
  if (Date.parse(l.direct_invite!.expires_at) <= ctx.store.now()) {
    throw new ApiFailure(
      410,
      'DIRECT_INVITE_EXPIRED',
      ctx.t(
        'Ce code a expiré. Demande un nouveau code à ton bailleur.',
        'This code has expired. Ask your landlord for a new one.',
      ),
    );
  }
  return { ...detailView(ctx, l), direct_invite: { code } };
}

function byReference(ctx: RouteContext) {
  const ref = normalised(ctx.params.reference);
  const l = [...ctx.store.listings.values()].find((x) => x.reference === ref);
  if (!l || !isPublic(l)) {
    throw notFound(ctx, 'Aucune annonce n’a cette référence.', 'No listing has this reference.');
  }
  return detailView(ctx, l);
}

// The photo lookup has no image matching: a photo picks one payable listing from a digest of
// its bytes (the same photo always finds the same home), and one photo in four finds none.
function byPhoto(ctx: RouteContext) {
  if (ctx.rawBody.length === 0) {
    throw invalid(ctx, { image: [ctx.t('Aucune image reçue.', 'No image received.')] });
  }
  // Latin-1 maps each byte to one character, so no byte of the image is lost before hashing. The
  // first eight characters of the digest are read as a hexadecimal number.
  const h = parseInt(digest(ctx.rawBody.toString('latin1')).slice(0, 8), 16);
  // A multiple of 4 finds nothing. Otherwise the same number, modulo the count of candidates,
  // picks the home: 10 with 7 candidates gives index 3. The pick can change when the set of
  // candidates does.
  if (h % 4 === 0) return { data: [] };
  const candidates = [...ctx.store.listings.values()].filter(
    (l) => isPublic(l) && isPayable(l) && !l.occupied,
  );
  const l = candidates[h % candidates.length];
  return { data: [summaryView(ctx, l)] };
}

const REPORT_REASONS = ['off_platform_offer', 'fake_listing', 'wrong_price', 'other'] as const;

function report(ctx: RouteContext) {
  const { user } = ctx.auth();
  // Reporting is limited to listings the public can see; others answer 404 before the form is
  // read.
  const l = publicListing(ctx, ctx.store.listings.get(ctx.params.id));
  const form = new Form(ctx);
  const reason = form.oneOf('reason', REPORT_REASONS);
  const detail = form.text('detail', { max: 1000 }) || null;
  // The other reasons speak for themselves, so the detail is required just for `other`.
  if (reason === 'other' && !detail) {
    form.fail('detail', 'Décris le problème.', 'Describe the problem.');
  }
  // Must precede the record, whose `reason!` relies on invalid forms having been stopped here.
  form.done();
  const record = {
    id: newId('rep'),
    listing_id: l.id,
    user_id: user.id,
    reason: reason!,
    detail,
    created_at: new Date(ctx.store.now()).toISOString(),
  };
  ctx.store.reports.push(record);
  return new Reply(201, { id: record.id, status: 'reçu' });
}

export function registerListingRoutes(router: Router): void {
  router
    .get('/listings', listListings)
    .get('/listings/direct/:code', byDirectCode)
    .get('/listings/by-ref/:reference', byReference)
    .post('/listings/by-photo', byPhoto, { maxBodyBytes: 15 * 1024 * 1024 })
    .get('/listings/:id', (ctx) =>
      detailView(ctx, publicListing(ctx, ctx.store.listings.get(ctx.params.id))),
    )
    .post('/listings/:id/reports', report);
}
