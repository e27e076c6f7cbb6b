import { listMember } from '@/core/answer';
import { http } from '@/core/http';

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
