import {
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';

import { ApiError } from '@/core/apiError';
import { files } from '@/platform/files';
import { uploadFilePart } from '@/platform/uploadFile';
import { http, path } from '@/core/http';
import { write } from '@/core/useAction';
import { translate } from '@/i18n';

import type { ListingState } from './listings';
import { queryKeys } from './queryKeys';
import { nextPageCursor, type Attention, type PagedResult } from './rentals';

/** The groups of the landlord's list, in display order. */
export type OwnerListingGroup = 'online' | 'rented' | 'draft' | 'inactive';

export const OWNER_LISTING_GROUPS: readonly OwnerListingGroup[] = [
  'online',
  'rented',
  'draft',
  'inactive',
];

/** One row of the landlord's list. */
export interface OwnerListingSummary {
  id: string;
  title: string;
  photos?: string[] | null;
  state: ListingState;
  monthly_rent_xaf: number;
  covered_until?: string | null;
  location?: { quartier?: string | null; ville?: string | null } | null;
  city?: string | null;
  attention: Attention;
}

/** Photo issue codes of the service's verdict. */
export type PhotoIssue = 'floue' | 'sombre' | 'surexposee' | 'uniforme' | 'repetee';

/** One photo of a listing, live or retired. */
export interface ListingCapture {
  id: string;
  url: string;
  is_cover: boolean;
  /** The moment the owner retired the photo; null or absent: on the public page. */
  retired_at?: string | null;
  quality_issues?: string[] | null;
}

/** Answer to a photo upload. */
export interface CaptureResult {
  quality_issues?: string[] | null;
  photos_counted?: number | null;
  photos_cap?: number | null;
  quartier_mismatch?: boolean;
  observed_quartier?: { id: string; name: string } | null;
}

export interface ReelStatus {
  id: string;
  state: 'brouillon' | 'en_attente' | 'publie' | 'rejete';
  rejected_reason?: string | null;
}

export interface DirectInvite {
  code: string;
  expires_at?: string | null;
}

export type DelistReason = 'loue_hors_tavu' | 'plus_disponible' | 'autre';

export type VisibilityLever =
  | { key: 'badge'; points: number; max: number; state: ListingState }
  | {
      key: 'photos';
      points: number;
      max: number;
      counted: number;
      cap: number;
      to_retake?: Record<string, number> | null;
    }
  | { key: 'position'; points: number; max: number; verified: boolean }
  | {
      key: 'fiche';
      points: number;
      max: number;
      missing: ('description' | 'surface' | 'chambres' | 'commodites')[];
    };

/** The listing's visibility score. */
export interface Visibility {
  points: number;
  max: number;
  levers: VisibilityLever[];
}

export type RecurringChoice = 'inherit' | 'on' | 'off';

export type VideoKind = 'interieur' | 'exterieur';

/** The owner's full listing. */
export interface OwnerListing {
  id: string;
  title: string;
  description?: string | null;
  address: string;
  city?: string | null;
  photos?: string[] | null;
  monthly_rent_xaf: number;
  state: ListingState;
  is_payable: boolean;
  /** Only an explicit false freezes title, description and photos. */
  content_editable?: boolean | null;
  captures?: ListingCapture[] | null;
  visibility?: Visibility | null;
  location?: { commune?: string | null; quartier?: string | null } | null;
  location_mismatch: boolean;
  quartier_mismatch?: boolean | null;
  observed_quartier?: { id: string; name: string } | null;
  dwelling_type?: string | null;
  bedrooms?: number | null;
  surface_m2?: number | null;
  features?: string[] | null;
  caution_months?: number | null;
  delisted_at?: string | null;
  delist_reason?: DelistReason | null;
  rented_at?: string | null;
  covered_until?: string | null;
  has_active_rental: boolean;
  videos?: { interieur?: string | null; exterieur?: string | null } | null;
  videos_processing?: { interieur?: boolean | null; exterieur?: boolean | null } | null;
  reel_status?: ReelStatus | null;
  recurring_collection?: RecurringChoice | null;
  direct_invite?: DirectInvite | null;
}

/** The qualification of a home, as the qualification form builds it. */
export interface ListingQualification {
  dwelling_type?: string;
  bedrooms?: number | null;
  surface_m2?: number;
  features?: string[];
  caution_months?: number;
}

export interface NewListing {
  title: string;
  description?: string | null;
  address: string;
  geo_unit_id?: string | null;
  /** The rent, the advance and the qualification fields go out unchanged. */
  [field: string]: unknown;
}

/** Creates a listing draft; an empty description or place is left out. */
export async function createListing(listing: NewListing): Promise<{ id: string }> {
  const { title, description, address, geo_unit_id: geoUnitId, ...further } = listing;
  return http.post<{ id: string }>('/listings', {
    title,
    ...(description ? { description } : {}),
    address,
    ...(geoUnitId ? { geo_unit_id: geoUnitId } : {}),
    ...further,
  });
}

export interface OwnerListQuery {
  group?: OwnerListingGroup | string | null;
  cursor?: string | null;
}

export async function fetchMyListings(
  query: OwnerListQuery = {},
): Promise<PagedResult<OwnerListingSummary>> {
  const params: Record<string, string> = {};
  if (query.group) params.group = query.group;
  if (query.cursor) params.cursor = query.cursor;
  return Object.keys(params).length > 0
    ? http.get<PagedResult<OwnerListingSummary>>('/me/listings', { params })
    : http.get<PagedResult<OwnerListingSummary>>('/me/listings');
}

export async function fetchMyListing(id: string): Promise<OwnerListing> {
  return http.get<OwnerListing>(path`/me/listings/${id}`);
}

/**
 * The landlord's listings in one group, page after page; another group keeps the rows held until
 * its own first page arrives.
 */
export function useMyListings(group: OwnerListingGroup) {
  return useInfiniteQuery({
    queryKey: queryKeys.myListings(group),
    queryFn: ({ pageParam }) => fetchMyListings({ group, cursor: pageParam }),
    initialPageParam: null as string | null,
    getNextPageParam: nextPageCursor,
    placeholderData: keepPreviousData,
  });
}

/** One of the landlord's listings; nothing is asked without an id. */
export function useMyListing(id: string) {
  return useQuery({
    queryKey: queryKeys.myListing(id),
    queryFn: () => fetchMyListing(id),
    enabled: id !== '',
  });
}

export async function updateListingRecurring(
  id: string,
  choice: RecurringChoice,
): Promise<unknown> {
  return http.patch<unknown>(path`/me/listings/${id}`, { recurring_collection: choice });
}

export async function qualifyListing(
  id: string,
  qualification: ListingQualification,
): Promise<unknown> {
  return http.patch<unknown>(path`/me/listings/${id}`, qualification);
}

export async function updateListingLocation(id: string, geoUnitId: string): Promise<unknown> {
  return http.patch<unknown>(path`/me/listings/${id}`, { geo_unit_id: geoUnitId });
}

export async function updateListingContent(
  id: string,
  content: { title: string; description: string | null },
): Promise<unknown> {
  return http.patch<unknown>(path`/me/listings/${id}`, content);
}

export async function setListingCover(id: string, captureId: string): Promise<unknown> {
  return http.patch<unknown>(path`/me/listings/${id}`, { cover_capture_id: captureId });
}

export async function retireListingCapture(id: string, captureId: string): Promise<unknown> {
  return http.delete<unknown>(path`/me/listings/${id}/captures/${captureId}`);
}

export async function restoreListingCapture(id: string, captureId: string): Promise<unknown> {
  return http.post<unknown>(path`/me/listings/${id}/captures/${captureId}/restore`);
}

export async function relistListing(id: string): Promise<unknown> {
  return http.post<unknown>(path`/me/listings/${id}/relist`);
}

/** A new code replaces any earlier one. */
export async function createDirectInvite(id: string): Promise<unknown> {
  return http.post<unknown>(path`/me/listings/${id}/direct-invite`);
}

/** Declares a lease made before the app; the answer is the rental awaiting the tenant. */
export async function regularizeListing(
  id: string,
  declaration: { tenant_phone: string; monthly_rent_xaf: number },
): Promise<{ id: string }> {
  return http.post<{ id: string }>(path`/me/listings/${id}/regularize`, declaration);
}

export async function delistListing(id: string, reason: DelistReason): Promise<unknown> {
  return http.post<unknown>(path`/me/listings/${id}/delist`, { reason });
}

/** Asks for one step up the trust ladder. */
export async function promoteListing(
  id: string,
  target: ListingState,
): Promise<{ id: string; state: ListingState }> {
  return http.post<{ id: string; state: ListingState }>(path`/listings/${id}/promote`, { target });
}

export interface PhotoCapture {
  photoUri: string;
  latitude: number;
  longitude: number;
  /** ISO 8601 moment of the shot. */
  capturedAt: string;
}

/** Uploads one photo taken in the app, with its position and moment. */
export interface CaptureOptions {
  /** Sent as `Idempotency-Key`: an upload repeated under the same key adds the photo once. */
  idempotencyKey?: string;
}

export async function addListingCapture(
  id: string,
  capture: PhotoCapture,
  options: CaptureOptions = {},
): Promise<CaptureResult> {
  const form = new FormData();
  form.append('photo', await uploadFilePart(capture.photoUri, 'capture.jpg', 'image/jpeg'));
  form.append('latitude', String(capture.latitude));
  form.append('longitude', String(capture.longitude));
  form.append('captured_at', capture.capturedAt);
  form.append('taken_in_app', '1');
  // A photo takes the ordinary time-out; only its key is added.
  return options.idempotencyKey
    ? http.post<CaptureResult>(path`/listings/${id}/captures`, form, {
        headers: { 'Idempotency-Key': options.idempotencyKey },
      })
    : http.post<CaptureResult>(path`/listings/${id}/captures`, form);
}

/** The largest video the service takes: 30 MiB. */
export const MAX_VIDEO_BYTES = 31457280;

/** Uploads may take this long before they time out. */
export const UPLOAD_TIMEOUT_MS = 180000;

export interface UploadProgress {
  loaded: number;
  total: number | null;
}

export type UploadProgressHandler = (progress: UploadProgress) => void;

interface VideoShot {
  videoUri: string;
  latitude: number;
  longitude: number;
  capturedAt: string;
  durationSeconds?: number | null;
}

export interface ListingVideo extends VideoShot {
  kind: VideoKind;
}

export interface ReelSegment extends VideoShot {
  position: number;
}

/** File name and type of a video part: QuickTime when the file ends in .mov, else MP4. */
function videoFileOf(uri: string, baseName: string): { name: string; type: string } {
  return /\.mov$/i.test(uri)
    ? { name: `${baseName}.mov`, type: 'video/quicktime' }
    : { name: `${baseName}.mp4`, type: 'video/mp4' };
}

async function appendShot(form: FormData, shot: VideoShot, baseName: string): Promise<void> {
  const file = videoFileOf(shot.videoUri, baseName);
  form.append('video', await uploadFilePart(shot.videoUri, file.name, file.type));
  form.append('latitude', String(shot.latitude));
  form.append('longitude', String(shot.longitude));
  form.append('captured_at', shot.capturedAt);
  form.append('taken_in_app', '1');
  const duration = shot.durationSeconds;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration !== 0) {
    form.append('duration_seconds', String(duration));
  }
}

function uploadFailed(): ApiError {
  return new ApiError({
    code: 'UPLOAD_FAILED',
    status: 502,
    message: translate('errors.upload_failed'),
  });
}

function readSize(uri: string): number | null {
  try {
    return files.size(uri);
  } catch {
    return null;
  }
}

/**
 * Turns the client's upload events into the caller's progress: `total` is the transfer's own
 * total, else the file size, else null.
 *
 * The HTTP client hands over `loaded` as the total when the transfer reports none, so an event
 * whose total equals `loaded` cannot tell "no total" from "last byte sent". A transfer that knows
 * its total shows one above `loaded` before the end; until such an event has been seen, a total
 * equal to `loaded` (or none at all) counts as unknown.
 */
function progressReporter(
  onProgress: UploadProgressHandler,
  fileSize: number | null,
): (event: { loaded: number; total?: number | null }) => void {
  let transferKnowsTotal = false;
  return (event) => {
    const reported =
      typeof event.total === 'number' && Number.isFinite(event.total) && event.total > 0
        ? event.total
        : null;
    if (reported !== null && reported > event.loaded) transferKnowsTotal = true;
    const total = reported !== null && transferKnowsTotal ? reported : fileSize;
    onProgress({ loaded: event.loaded, total });
  };
}

/**
 * Sends one video: refused on the phone above 30 MiB, sent with the long time-out and progress,
 * and accepted only when the service answers with the new video's id.
 */
async function uploadVideo(
  url: string,
  uri: string,
  build: (form: FormData) => Promise<void>,
  onProgress?: UploadProgressHandler,
): Promise<{ id: string } & Record<string, unknown>> {
  const size = readSize(uri);
  if (size !== null && size > MAX_VIDEO_BYTES) {
    throw new ApiError({
      code: 'PAYLOAD_TOO_LARGE',
      status: 413,
      message: translate('my_listings.video_too_large'),
    });
  }
  const form = new FormData();
  await build(form);
  const answer = await http.post<unknown>(url, form, {
    timeout: UPLOAD_TIMEOUT_MS,
    ...(onProgress ? { onUploadProgress: progressReporter(onProgress, size) } : {}),
  });
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || id === '') throw uploadFailed();
  return answer as { id: string } & Record<string, unknown>;
}

/** Uploads one walkthrough video (`interieur` or `exterieur`). */
export async function addListingVideo(
  id: string,
  video: ListingVideo,
  onProgress?: UploadProgressHandler,
): Promise<{ id: string } & Record<string, unknown>> {
  return uploadVideo(
    path`/listings/${id}/videos`,
    video.videoUri,
    async (form) => {
      form.append('kind', video.kind);
      await appendShot(form, video, video.kind);
    },
    onProgress,
  );
}

/** Opens a new showcase reel; the owner's screen sends no music track. */
export async function openListingReel(
  id: string,
  musicTrack?: string | null,
): Promise<{ id: string }> {
  return http.post<{ id: string }>(
    path`/listings/${id}/reels`,
    musicTrack ? { music_track: musicTrack } : {},
  );
}

/** Uploads one take of a reel; positions count from 1. */
export async function addListingReelSegment(
  id: string,
  reelId: string,
  segment: ReelSegment,
  onProgress?: UploadProgressHandler,
): Promise<{ id: string } & Record<string, unknown>> {
  return uploadVideo(
    path`/listings/${id}/reels/${reelId}/segments`,
    segment.videoUri,
    async (form) => {
      form.append('position', String(segment.position));
      await appendShot(form, segment, `seg-${segment.position}`);
    },
    onProgress,
  );
}

export async function finalizeListingReel(id: string, reelId: string): Promise<void> {
  await http.post<unknown>(path`/listings/${id}/reels/${reelId}/finalize`, undefined, {
    noBody: true,
  });
}

export async function deleteListingReel(id: string, reelId: string): Promise<void> {
  await http.delete<unknown>(path`/listings/${id}/reels/${reelId}`, { noBody: true });
}

export type ReelTake = Omit<ReelSegment, 'position'>;

/**
 * Sends a whole showcase reel: a recording left open (`brouillon`) is deleted first, then a new
 * reel is opened, the takes go one after the other with positions 1, 2, 3 …, and the reel is
 * finalised for review. Resolves with the new reel's id.
 */
export async function sendListingReel(
  id: string,
  current: ReelStatus | null | undefined,
  takes: readonly ReelTake[],
  onProgress?: (position: number, progress: UploadProgress) => void,
): Promise<string> {
  if (current?.state === 'brouillon') await deleteListingReel(id, current.id);
  const reel = await openListingReel(id);
  if (typeof reel?.id !== 'string' || reel.id === '') throw uploadFailed();
  for (let i = 0; i < takes.length; i++) {
    const position = i + 1;
    await addListingReelSegment(
      id,
      reel.id,
      { ...takes[i], position },
      onProgress ? (progress) => onProgress(position, progress) : undefined,
    );
  }
  await finalizeListingReel(id, reel.id);
  return reel.id;
}

// ---------------------------------------------------------------------------------------------
// Writes, with the reads each one makes stale

/** The landlord's new listing: the lists are read again before its own screen replaces the form. */
export const createListingWrite = write<NewListing, { id: string }>({
  run: createListing,
  invalidates: [queryKeys.myListingsAll],
  awaitsReads: true,
});

/** What a change of one listing makes stale: the listing and every list of the landlord's. */
export function listingChangeReads(listingId: string) {
  return [queryKeys.myListing(listingId), queryKeys.myListingsAll] as const;
}

/**
 * Reads one listing and the lists again after a change, settling once they are drawn.
 * The photos taken in the app (`addListingCapture`) and the changes of a listing's photos are
 * not writes of the one write hook, whose guard lets one send out at a time: each shutter press
 * is another photo while the last one is still uploading, and the tiles of different photos are
 * changed independently, so these sends overlap. Their screens follow the hook's rules all the
 * same (never sent again by themselves, sent even when the phone believes it is offline) and
 * read the listing again through this.
 */
export function rereadListing(client: QueryClient, listingId: string): Promise<unknown> {
  return Promise.all(
    listingChangeReads(listingId).map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}
