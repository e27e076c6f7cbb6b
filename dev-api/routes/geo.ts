// The place tree: browsing level by level, search by name, the commune at a point and the
// proposal of a missing neighbourhood. Proposals wait for review and never join the tree.
import type { GeoBrowse, GeoNode, GeoResolution } from '../../src/api/geo';
import { distanceKm, slug, type Place, type PlaceTree } from '../places';
import { ApiFailure, invalid, notFound, type RouteContext, type Router } from '../router';
import { Form } from '../validate';
import { isPublic } from './listings';

/** A point farther than this from every neighbourhood of the sample tree lies in no commune. */
const COMMUNE_REACH_KM = 6;
/** Neighbourhoods suggested around a point. */
const SUGGESTION_REACH_KM = 3;
/**
 * Applied after sorting by distance, so the nearest ones are kept.
 */
const MAX_SUGGESTIONS = 5;
/**
 * Applied after ranking, so the weakest matches are the ones dropped.
 */
const MAX_SEARCH_RESULTS = 20;
/**
 * Measured on the text as sent, spaces included, whereas the minimum of 2 is measured after
 * trimming.
 */
const MAX_QUERY_LENGTH = 80;

/** Pending proposals of each sample tree, as `communeId|slug of the name`; a reset drops them. */
const proposals = new WeakMap<PlaceTree, Set<string>>();

/**
 * Creates the set on first use. Proposals hang on the tree object itself, so a new tree starts
 * with none.
 */
function proposalsOf(tree: PlaceTree): Set<string> {
  let set = proposals.get(tree);
  if (!set) {
    set = new Set();
    proposals.set(tree, set);
  }
  return set;
}

/**
 * Adds each offered listing to every place in its lineage, so a higher place also counts the homes
 * below it. Callers build the map once per request and pass it to nodeOf, which saves a scan of
 * all listings for each node.
 */
function listingCounts(ctx: RouteContext): Map<string, number> {
  const counts = new Map<string, number>();
  for (const listing of ctx.store.listings.values()) {
    // As the catalogue finds them: a rented home is not offered.
    if (!isPublic(listing) || listing.occupied) continue;
    for (const p of ctx.store.places.lineage(listing.place_id)) {
      // Places without listings never enter the map; nodeOf reads them as 0.
      counts.set(p.id, (counts.get(p.id) ?? 0) + 1);
    }
  }
  return counts;
}

function nodeOf(ctx: RouteContext, p: Place, counts: Map<string, number>): GeoNode {
  return {
    id: p.id,
    name: p.name,
    level: p.level,
    path: p.path,
    has_children: ctx.store.places.children(p.id).length > 0,
    listings_count: counts.get(p.id) ?? 0,
    breadcrumb: ctx.store.places.breadcrumb(p.id),
  };
}

function browse(ctx: RouteContext): GeoBrowse {
  const tree = ctx.store.places;
  const parentId = ctx.query.get('parent_id');
  const path = ctx.query.get('path');
  let parent: Place | undefined;
  // parent_id wins when both are given. An empty parameter counts as absent.
  if (parentId) parent = tree.get(parentId);
  else if (path) parent = tree.byPath(path);
  // Only a place that was asked for can be missing. With neither parameter the answer is the top
  // level, with a null parent.
  if ((parentId || path) && !parent) throw notFound(ctx, 'Lieu introuvable.', 'Place not found.');
  const counts = listingCounts(ctx);
  return {
    data: tree.children(parent?.id ?? null).map((p) => nodeOf(ctx, p, counts)),
    parent: parent ? tree.breadcrumb(parent.id) : null,
  };
}

const LEVELS = new Set(['region', 'departement', 'ville', 'commune', 'quartier']);

function search(ctx: RouteContext): { data: GeoNode[] } {
  // Reads all values, so that a missing q and a repeated one are both refused by the length test
  // below.
  const q = ctx.query.getAll('q');
  // An empty level means no filter, not an unknown level.
  const level = ctx.query.get('level') || null;
  const fields: Record<string, string[]> = {};
  if (q.length !== 1 || q[0].trim().length < 2) {
    fields.q = [ctx.t('Au moins 2 caractères.', 'At least 2 characters.')];
  } else if (q[0].length > MAX_QUERY_LENGTH) {
    fields.q = [ctx.t('Recherche trop longue.', 'Search too long.')];
  }
  if (level !== null && !LEVELS.has(level)) {
    fields.level = [ctx.t('Niveau inconnu.', 'Unknown level.')];
  }
  if (Object.keys(fields).length > 0) throw invalid(ctx, fields);
  const term = slug(q[0]);
  // A query can pass the length check and still leave nothing in its slug; includes would then
  // match every place.
  if (term === '') return { data: [] };
  const counts = listingCounts(ctx);
  // Names that start with the term come before those that contain it further on; ties are sorted
  // by name in French order.
  const rank = (p: Place) => (slug(p.name).startsWith(term) ? 0 : 1);
  const found = ctx.store.places
    .all()
    .filter((p) => (level === null || p.level === level) && slug(p.name).includes(term))
    .sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'fr'))
    .slice(0, MAX_SEARCH_RESULTS);
  return { data: found.map((p) => nodeOf(ctx, p, counts)) };
}

/**
 * Takes a number from a JSON body or numeric text from a query. A failure is written into fields
 * and returned as null rather than thrown, so callers can report both coordinates at once.
 */
function coordinate(
  ctx: RouteContext,
  raw: unknown,
  field: string,
  limit: number,
  fields: Record<string, string[]>,
): number | null {
  // Blank text is kept away from Number, which would turn it into 0, a valid coordinate.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  // The limit itself is allowed: a latitude of 90 passes, 90.1 does not.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    fields[field] = [ctx.t('Coordonnée invalide.', 'Invalid coordinate.')];
    return null;
  }
  return value;
}

/** The neighbourhoods around a point, the nearest first. */
function around(tree: PlaceTree, lat: number, lon: number): { place: Place; km: number }[] {
  // Measures every neighbourhood of the tree, and relies on each having coordinates.
  return tree
    .quartiers()
    .map((place) => ({ place, km: distanceKm(lat, lon, place.lat!, place.lon!) }))
    .sort((a, b) => a.km - b.km);
}

/** The commune whose neighbourhood is nearest the point, within reach; else null. */
function communeAt(tree: PlaceTree, lat: number, lon: number): Place | null {
  const nearest = around(tree, lat, lon)[0];
  // The tree holds points, not borders, so distance decides: a nearest neighbourhood 5 km away
  // gives its commune, one 7 km away gives null.
  if (!nearest || nearest.km > COMMUNE_REACH_KM) return null;
  return nearest.place.parent_id ? (tree.get(nearest.place.parent_id) ?? null) : null;
}

function resolve(ctx: RouteContext): GeoResolution {
  const fields: Record<string, string[]> = {};
  const lat = coordinate(ctx, ctx.query.get('lat'), 'lat', 90, fields);
  const lon = coordinate(ctx, ctx.query.get('lon'), 'lon', 180, fields);
  if (lat === null || lon === null) throw invalid(ctx, fields);
  const tree = ctx.store.places;
  const commune = communeAt(tree, lat, lon);
  // No suggestion is lost here: they reach 3 km, the commune search 6 km.
  if (!commune) return { commune: null, suggestions: [] };
  // Neighbourhoods of an adjoining commune can be among them, so each carries the name of its own
  // commune.
  const suggestions = around(tree, lat, lon)
    .filter((a) => a.km <= SUGGESTION_REACH_KM)
    .slice(0, MAX_SUGGESTIONS)
    .map(({ place }) => ({
      id: place.id,
      name: place.name,
      level: place.level,
      commune: place.parent_id ? (tree.get(place.parent_id)?.name ?? '') : '',
    }));
  return {
    commune: { id: commune.id, name: commune.name, breadcrumb: tree.breadcrumb(commune.id) },
    suggestions,
  };
}

function propose(ctx: RouteContext): { status: string } {
  // Called only for its check: a proposal needs a signed-in user, though the user is not recorded
  // with it.
  ctx.auth();
  const form = new Form(ctx);
  const name = form.text('name', { required: true, max: 80 });
  if (name !== null && name.length < 2) {
    form.fail('name', 'Au moins 2 caractères.', 'At least 2 characters.');
  }
  const communeId = form.text('commune_id', { required: true });
  // Writes into the form's own errors, so one answer lists bad coordinates together with the other
  // fields.
  const lat = coordinate(ctx, form.raw('center_lat'), 'center_lat', 90, form.errors);
  const lon = coordinate(ctx, form.raw('center_lon'), 'center_lon', 180, form.errors);
  const tree = ctx.store.places;
  const commune = communeId ? tree.get(communeId) : undefined;
  // Skipped when the id is missing, which the required check above has already reported.
  if (communeId && (!commune || commune.level !== 'commune')) {
    form.fail('commune_id', 'Commune inconnue.', 'Unknown commune.');
  }
  if (Object.keys(form.errors).length > 0) throw invalid(ctx, form.errors);
  // Names are compared by slug, so two spellings with the same slug count as one neighbourhood
  // within a commune. The same name in another commune has a different key.
  const key = `${commune!.id}|${slug(name!)}`;
  const exists = tree.children(commune!.id).some((q) => slug(q.name) === slug(name!));
  if (exists || proposalsOf(tree).has(key)) {
    throw new ApiFailure(
      409,
      'GEO_UNIT_EXISTS',
      ctx.t(
        'Ce quartier existe déjà ici ou a déjà été proposé.',
        'This neighbourhood already exists here or was already proposed.',
      ),
    );
  }
  // Uses the same nearest-neighbourhood rule as resolve. A point out of reach of them all has no
  // commune and is refused too.
  if (communeAt(tree, lat!, lon!)?.id !== commune!.id) {
    throw new ApiFailure(
      422,
      'GEO_POINT_OUTSIDE_COMMUNE',
      ctx.t('Ce point n’est pas dans cette commune.', 'This point is not inside that commune.'),
    );
  }
  // Recorded last, so a refused proposal does not block a corrected one.
  proposalsOf(tree).add(key);
  return { status: 'en_attente' };
}

export function registerGeoRoutes(router: Router): void {
  router
    .get('/geo', browse)
    .get('/geo/search', search)
    .get('/geo/resolve', resolve)
    .post('/geo/quartiers', propose);
}
