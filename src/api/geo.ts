import { useQuery } from '@tanstack/react-query';

import { listMember } from '@/core/answer';
import { isOutage } from '@/core/apiError';
import { files } from '@/platform/files';
import { http } from '@/core/http';

import { queryKeys } from './queryKeys';

/** Where a place lies in the country's place tree. */
export interface GeoBreadcrumb {
  geo_unit_id?: string | null;
  path?: string | null;
  region?: string | null;
  departement?: string | null;
  commune?: string | null;
  ville?: string | null;
  quartier?: string | null;
}

/** One place of a search result or a browsed level. */
export interface GeoNode {
  id: string;
  name: string;
  /** `commune`, `quartier`, or another level of the service, passed on unchanged. */
  level: string;
  /** Sent as `path` to list the place's children. */
  path: string;
  /** Only true counts: the place can be opened. */
  has_children?: boolean | null;
  listings_count?: number | null;
  breadcrumb?: GeoBreadcrumb | null;
}

/** Answer of GET /geo: one level of the tree. */
export interface GeoBrowse {
  data: GeoNode[];
  /** The place whose children these are; null or absent at the top. */
  parent?: GeoBreadcrumb | null;
}

/** Answer of GET /geo/resolve. */
export interface GeoResolution {
  commune?: { id: string; name: string; breadcrumb?: GeoBreadcrumb | null } | null;
  /** Neighbourhoods at the point, the likeliest first. */
  suggestions: { id: string; name: string; level: string; commune: string }[];
}

function coordinate(value: number): string | undefined {
  return Number.isFinite(value) ? String(value) : undefined;
}

function definedOnly(params: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value !== undefined) out[name] = value;
  return out;
}

/** Places whose name matches the text. */
export async function searchGeo(query: { q: string; level?: string | null }): Promise<GeoNode[]> {
  const params = definedOnly({ q: query.q, level: query.level || undefined });
  const answer = await http.get<unknown>('/geo/search', { params });
  return listMember<GeoNode>(answer, 'data');
}

/** One level of the place tree: the top level without arguments. */
export async function browseGeo(
  query: { parentId?: string | null; path?: string | null } = {},
): Promise<GeoBrowse> {
  const params = definedOnly({
    parent_id: query.parentId || undefined,
    path: query.path || undefined,
  });
  return Object.keys(params).length > 0
    ? http.get<GeoBrowse>('/geo', { params })
    : http.get<GeoBrowse>('/geo');
}

/** The commune containing a point and the neighbourhoods around it. */
export async function resolveGeo(point: { lat: number; lon: number }): Promise<GeoResolution> {
  return http.get<GeoResolution>('/geo/resolve', {
    params: definedOnly({ lat: coordinate(point.lat), lon: coordinate(point.lon) }),
  });
}

/** Proposes a missing neighbourhood of a commune; the service's team reviews it. */
export async function proposeQuartier(proposal: {
  name: string;
  communeId: string;
  lat: number;
  lon: number;
}): Promise<unknown> {
  return http.post<unknown>('/geo/quartiers', {
    name: proposal.name,
    commune_id: proposal.communeId,
    center_lat: proposal.lat,
    center_lon: proposal.lon,
  });
}

// ---------------------------------------------------------------------------------------------
// Places kept on the phone

/**
 * The levels browsed and the searches made are kept on the phone, in the documents folder, so an
 * agent who has looked at an area once can pick a place in it without a network. The file is
 * bounded: at most `PLACES_MAX_ENTRIES` answers and `PLACES_MAX_CHARS` characters of JSON, the
 * answers used least recently going first: an answer is used when the service gives it and each
 * time it is read from the phone. One answer larger than the whole bound is not kept (the others
 * stay). The file is read once, checked entry by entry (an entry of the wrong shape is dropped),
 * and a file that cannot be read counts as empty; nothing here ever throws. Place data is the same
 * for everyone, so it stays across sign-outs.
 */
export const PLACES_FILE = 'tavu-places.json';
export const PLACES_MAX_ENTRIES = 80;
export const PLACES_MAX_CHARS = 400_000;

export type PlaceAnswerKind = 'browse' | 'search';

interface PlaceEntry {
  kind: PlaceAnswerKind;
  /** The browse path ("" for the top) or the search text. */
  arg: string;
  /** When the service gave it (milliseconds since 1970). */
  at: number;
  value: GeoBrowse | GeoNode[];
}

export interface HeldPlaces<T> {
  value: T;
  at: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string';

function isNode(v: unknown): v is GeoNode {
  return (
    isRecord(v) &&
    isText(v.id) &&
    v.id !== '' &&
    isText(v.name) &&
    isText(v.level) &&
    (v.path === undefined || v.path === null || isText(v.path)) &&
    (v.breadcrumb === undefined || v.breadcrumb === null || isRecord(v.breadcrumb))
  );
}

const isNodeList = (v: unknown): v is GeoNode[] => Array.isArray(v) && v.every(isNode);

function isBrowse(v: unknown): v is GeoBrowse {
  return (
    isRecord(v) &&
    isNodeList(v.data) &&
    (v.parent === undefined || v.parent === null || isRecord(v.parent))
  );
}

function isEntry(v: unknown): v is PlaceEntry {
  if (!isRecord(v) || !isText(v.arg) || !Number.isFinite(v.at)) return false;
  if (v.kind === 'browse') return isBrowse(v.value);
  return v.kind === 'search' && isNodeList(v.value);
}

/** Most recently used first; null until read from the file. */
let held: PlaceEntry[] | null = null;

const placesUri = () => files.uri('documents', PLACES_FILE);

function entries(): PlaceEntry[] {
  if (held) return held;
  let read: PlaceEntry[] = [];
  try {
    const uri = placesUri();
    if (files.exists(uri)) {
      const parsed: unknown = JSON.parse(files.readText(uri));
      if (Array.isArray(parsed)) read = parsed.filter(isEntry);
    }
  } catch {
    read = [];
  }
  held = read.slice(0, PLACES_MAX_ENTRIES);
  return held;
}

/** Forgets what was read from the file (tests start each case from the file). */
export function resetHeldPlaces(): void {
  held = null;
}

/** The answer the service last gave for this level or search, or null when none is held. */
export function heldPlaces(kind: 'browse', arg: string): HeldPlaces<GeoBrowse> | null;
export function heldPlaces(kind: 'search', arg: string): HeldPlaces<GeoNode[]> | null;
export function heldPlaces(
  kind: PlaceAnswerKind,
  arg: string,
): HeldPlaces<GeoBrowse | GeoNode[]> | null {
  const list = entries();
  const index = list.findIndex((e) => e.kind === kind && e.arg === arg);
  if (index < 0) return null;
  const found = list[index];
  // A read is a use: the entry goes first in line. The file takes the new order with the next
  // answer kept, the only moment an entry can be dropped.
  if (index > 0) held = [found, ...list.slice(0, index), ...list.slice(index + 1)];
  return { value: found.value, at: found.at };
}

/**
 * Keeps an answer first in line, dropping the least recently used beyond the bounds; an answer
 * that alone would pass the bound is not kept, and what the phone holds stays as it was.
 */
export function keepPlaces(kind: PlaceAnswerKind, arg: string, value: GeoBrowse | GeoNode[]) {
  if (kind === 'browse' ? !isBrowse(value) : !isNodeList(value)) return;
  const entry: PlaceEntry = { kind, arg, at: Date.now(), value };
  if (2 + JSON.stringify(entry).length + 1 > PLACES_MAX_CHARS) return;
  const next = [entry, ...entries().filter((e) => !(e.kind === kind && e.arg === arg))];
  let chars = 2;
  let kept = 0;
  while (kept < next.length && kept < PLACES_MAX_ENTRIES) {
    const size = JSON.stringify(next[kept]).length + 1;
    if (chars + size > PLACES_MAX_CHARS) break;
    chars += size;
    kept += 1;
  }
  held = next.slice(0, kept);
  try {
    files.writeText(placesUri(), JSON.stringify(held));
  } catch {
    // Kept in memory for this run; the next answer tries the file again.
  }
}

/**
 * One level of the place tree from the service, kept on the phone; without a network (or with an
 * answer that is not the service's) the level as last given, when the phone holds it.
 */
export async function browsePlaces(path: string | null): Promise<GeoBrowse> {
  const arg = path ?? '';
  try {
    const answer = await browseGeo(path ? { path } : {});
    if (!isBrowse(answer)) throw new Error('Place level answer without its list');
    keepPlaces('browse', arg, answer);
    return answer;
  } catch (error) {
    const kept = isOutage(error) ? heldPlaces('browse', arg) : null;
    if (kept) return kept.value;
    throw error;
  }
}

/** Places matching the text, as `browsePlaces` does for a level. */
export async function searchPlaces(q: string): Promise<GeoNode[]> {
  try {
    const answer = await searchGeo({ q });
    keepPlaces('search', q, answer);
    return answer;
  } catch (error) {
    const kept = isOutage(error) ? heldPlaces('search', q) : null;
    if (kept) return kept.value;
    throw error;
  }
}

/** Both place queries stay fresh for an hour: the tree barely changes. */
export const GEO_STALE_MS = 3_600_000;

// Places the service gave before are kept on the phone and shown at once, also offline; the
// queries run without a network too ('always'), so a level or search the phone does not hold
// fails with the network text and a retry instead of waiting silently.

/** The places matching `text`; asked for only while `enabled`. */
export function usePlaceSearch(text: string, enabled: boolean) {
  const held = heldPlaces('search', text);
  return useQuery({
    queryKey: queryKeys.geoSearch(text),
    queryFn: () => searchPlaces(text),
    enabled,
    staleTime: GEO_STALE_MS,
    networkMode: 'always',
    initialData: held?.value,
    initialDataUpdatedAt: held?.at,
  });
}

/** One level of the place tree; `path` null for the top. */
export function usePlaceBrowse(path: string | null) {
  const held = heldPlaces('browse', path ?? '');
  return useQuery({
    queryKey: queryKeys.geoBrowse(path ?? 'root'),
    queryFn: () => browsePlaces(path),
    staleTime: GEO_STALE_MS,
    networkMode: 'always',
    initialData: held?.value,
    initialDataUpdatedAt: held?.at,
  });
}

/** How long the phone's own neighbourhood is trusted before it is looked up again. */
export const HERE_STALE_MS = 300_000;

/**
 * Where the phone stands, for the place `placeId` the user chose (none: undefined or null).
 * `resolve` reads the position and resolves it, null without the permission; asked for only while
 * `enabled`.
 */
export function useGeoHere(
  placeId: string | null | undefined,
  resolve: () => Promise<GeoResolution | null>,
  enabled: boolean,
) {
  return useQuery({
    queryKey: queryKeys.geoHere(placeId ?? 'none'),
    queryFn: resolve,
    enabled,
    staleTime: HERE_STALE_MS,
  });
}

// ---------------------------------------------------------------------------------------------
// Places fetched ahead for the field

/** Most cities whose places are fetched ahead in one go. */
export const PLACES_AHEAD_CITIES = 3;

/** A city to fetch ahead: its name, and where it lies when that is known. */
export interface CityAhead {
  /** Null or absent for a listing that has no place yet: nothing is fetched for it. */
  name: string | null | undefined;
  breadcrumb?: GeoBreadcrumb | null;
}

const sameName = (a: string | null | undefined, b: string | null | undefined) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase() ===
    b
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .trim()
      .toLowerCase();

/** A level as the phone holds it when recent enough, else from the service (and then kept). */
async function levelAhead(path: string | null): Promise<GeoBrowse> {
  const kept = heldPlaces('browse', path ?? '');
  if (kept && Date.now() - kept.at < GEO_STALE_MS) return kept.value;
  return browsePlaces(path);
}

/** Where a city named only by its name lies: the breadcrumb of the place of that name. */
async function placeOfCity(name: string): Promise<GeoBreadcrumb | null> {
  const kept = heldPlaces('search', name);
  const answer =
    kept && Date.now() - kept.at < GEO_STALE_MS ? kept.value : await searchPlaces(name);
  const found = answer.filter((n) => sameName(n.name, name) && n.has_children === true);
  const node = found.find((n) => n.level === 'ville') ?? found[0];
  return node ? { ...(node.breadcrumb ?? {}), ville: node.breadcrumb?.ville ?? node.name } : null;
}

/**
 * Walks down from the top to the city, level by level, by the names of where it lies, then reads
 * each place of the city that has places under it (its neighbourhoods). Every level read is kept
 * on the phone, so the picker can browse down to the city and into it without a network.
 */
async function walkToCity(city: string, where: GeoBreadcrumb): Promise<void> {
  let level = await levelAhead(null);
  for (const name of [where.region, where.departement, city]) {
    if (!name) continue;
    const node = level.data.find((n) => sameName(n.name, name) && n.has_children === true);
    if (!node) {
      if (sameName(name, city)) return;
      continue;
    }
    level = await levelAhead(node.path);
  }
  for (const place of level.data) {
    if (place.has_children === true) await levelAhead(place.path);
  }
}

/**
 * Fetches ahead, into the places kept on the phone, the top level and, for each of the first
 * `PLACES_AHEAD_CITIES` distinct cities, the levels down to it and its places with their
 * neighbourhoods. Levels read within the last hour are not asked again. Each city stops at its
 * first failure (no network: nothing more is tried); never throws.
 */
export async function fetchPlacesAhead(cities: CityAhead[]): Promise<void> {
  const seen: string[] = [];
  try {
    await levelAhead(null);
  } catch {
    return;
  }
  for (const city of cities) {
    if (seen.length >= PLACES_AHEAD_CITIES) break;
    const name = typeof city.name === 'string' ? city.name.trim() : '';
    if (name === '' || seen.some((s) => sameName(s, name))) continue;
    seen.push(name);
    try {
      const where = city.breadcrumb ?? (await placeOfCity(name));
      if (where) await walkToCity(name, where);
    } catch (error) {
      if (isOutage(error)) return;
    }
  }
}
