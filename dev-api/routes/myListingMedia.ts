// Photos and videos of a listing, taken in the app on site: each photo with its position and the
// service's verdict on it, the two walk-through videos (prepared for a few seconds, then
// online), and the showcase reel sent as segments and finalised for review. Also the media
// paths that serve what was uploaded.
import { createHash } from 'node:crypto';

import { noteOnboardingPhoto } from '../agents';
import {
  multipartFingerprint,
  parseMultipart,
  type FilePart,
  type MultipartBody,
} from '../multipart';
import {
  contentEditable,
  isPayableListing,
  liveCaptures,
  ownerSideOf,
  photosCounted,
  PHOTOS_CAP,
  PHOTOS_MAX,
  syncPublic,
  UNIFORM_PHOTO_BYTES,
  VIDEO_PROCESSING_MS,
} from '../ownerListings';

import type { PhotoIssue } from '../../src/api/myListings';
import type { CaptureRecord, ListingRecord } from '../records';
import {
  ApiFailure,
  RawReply,
  Reply,
  invalid,
  notFound,
  type RouteContext,
  type Router,
} from '../router';
import { newId } from '../security';
import { conflict, lockedContent, locationCheck, ownListing, reviewLocation } from './myListings';

/** The largest video the service takes (30 MiB); the body may be a little larger. */
export const MAX_VIDEO_BYTES = 31457280;
/**
 * Limits the whole request, not the file: the extra MiB leaves room for the part headers and the
 * text fields sent beside the video.
 */
const VIDEO_BODY_BYTES = MAX_VIDEO_BYTES + 1024 * 1024;
const PHOTO_BODY_BYTES = 15 * 1024 * 1024;
const VIDEO_MAX_SECONDS = 15;
/**
 * Applies twice in addSegment: to each take on its own, and to the sum of all takes in the reel.
 */
const REEL_MAX_SECONDS = 45;
const REEL_MAX_SEGMENTS = 3;
/** A shot is sent right after it is taken: its moment may not be older than this. */
const SHOT_MAX_AGE_MS = 24 * 3_600_000;
const VIDEO_TYPES = ['video/mp4', 'video/quicktime'];

/**
 * A body that cannot be read as multipart is a 400, unlike missing or wrong fields, which the
 * handlers report by name through invalid().
 */
function readMultipart(ctx: RouteContext): MultipartBody {
  const body = parseMultipart(ctx.req.headers['content-type'], ctx.rawBody);
  if (!body) {
    throw new ApiFailure(
      400,
      'BAD_REQUEST',
      ctx.t('Le corps doit être un formulaire multipart.', 'The body must be a multipart form.'),
    );
  }
  return body;
}

/**
 * What readShot hands back once the file and position could be read. `capturedAt` stays the text
 * that was sent, and `durationSeconds` is null when no duration was given, when it was refused or
 * when the shot is a photo.
 */
interface Shot {
  file: FilePart;
  latitude: number;
  longitude: number;
  capturedAt: string;
  durationSeconds: number | null;
}

/** The parts every shot carries, checked: the file, the position, the moment, taken in the app. */
function readShot(
  ctx: RouteContext,
  body: MultipartBody,
  fileField: string,
  types: (type: string) => boolean,
  maxSeconds: number | null,
  fields: Record<string, string[]>,
): Shot | null {
  // Adds to the caller's `fields` instead of throwing, so one reply can list every problem.
  // addVideo and addSegment put their own errors in the same object.
  const fail = (name: string, fr: string, en: string) => (fields[name] ??= []).push(ctx.t(fr, en));
  const file = body.files.get(fileField);
  // An empty file counts as no file at all.
  if (!file || file.bytes.length === 0) fail(fileField, 'Aucun fichier reçu.', 'No file received.');
  else if (!types(file.type)) fail(fileField, 'Type de fichier refusé.', 'File type refused.');
  const number = (name: string, min: number, max: number) => {
    const raw = body.fields.get(name);
    // Blank text must be caught before the conversion: Number('') is 0, which would pass as a
    // valid latitude or longitude.
    const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
    if (!Number.isFinite(n) || n < min || n > max) {
      fail(name, 'Position invalide.', 'Invalid position.');
      return null;
    }
    return n;
  };
  const latitude = number('latitude', -90, 90);
  const longitude = number('longitude', -180, 180);
  const capturedAt = body.fields.get('captured_at') ?? '';
  const at = Date.parse(capturedAt);
  // The moment is judged by the store's clock: up to five minutes ahead is tolerated, for a phone
  // whose clock runs fast, and up to 24 hours behind.
  const now = ctx.store.now();
  // Date.parse accepts loose formats that vary between engines, so the pattern first demands a
  // full date followed by T. The second test catches text of the right shape with impossible
  // values, such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(capturedAt) || !Number.isFinite(at)) {
    fail('captured_at', 'Moment de la prise invalide.', 'Invalid moment of the shot.');
  } else if (at > now + 5 * 60_000 || at < now - SHOT_MAX_AGE_MS) {
    fail(
      'captured_at',
      'La prise doit être envoyée juste après.',
      'A shot must be sent right after it is taken.',
    );
  }
  if (body.fields.get('taken_in_app') !== '1') {
    fail(
      'taken_in_app',
      'La prise doit être faite dans l’app, sur place.',
      'The shot must be taken in the app, on site.',
    );
  }
  let durationSeconds: number | null = null;
  const rawDuration = body.fields.get('duration_seconds');
  // Duration is optional: when absent it stays null without an error. When sent it must be a whole
  // number from 1 to the limit; blank text converts to 0 and is refused. Photos pass null as the
  // limit, so the field is ignored for them.
  if (maxSeconds !== null && rawDuration !== undefined) {
    const n = Number(rawDuration);
    if (!Number.isInteger(n) || n < 1 || n > maxSeconds) {
      fail(
        'duration_seconds',
        `Durée de 1 à ${maxSeconds} s.`,
        `Duration from 1 to ${maxSeconds} s.`,
      );
    } else durationSeconds = n;
  }
  // A returned shot is not proof of success: a refused file type or an old moment still yields
  // one. Callers must therefore test `fields` as well as null.
  if (!file || latitude === null || longitude === null) return null;
  return { file, latitude, longitude, capturedAt, durationSeconds };
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * The verdict on a photo. No image is decoded here: a file so small that it can only hold one
 * flat colour is `uniforme`, and the same bytes as another photo of the listing are `repetee`.
 */
function verdictOf(bytes: Buffer, digest: string, others: CaptureRecord[]): PhotoIssue[] {
  // Both verdicts can apply at once: sending the same tiny file a second time gives `uniforme` and
  // `repetee`.
  const issues: PhotoIssue[] = [];
  if (bytes.length < UNIFORM_PHOTO_BYTES) issues.push('uniforme');
  if (others.some((c) => c.digest === digest)) issues.push('repetee');
  return issues;
}

/**
 * Adds one photo, sent by the owner or by an onboarding agent. A poor verdict does not refuse the
 * photo: it is stored with its issues, and they are returned to the client.
 */
function addCapture(ctx: RouteContext) {
  const { listing: l, agent } = ownListing(ctx, { onboardingAgent: true });
  const store = ctx.store;
  const side = ownerSideOf(store, l.id);
  const body = readMultipart(ctx);
  if (!contentEditable(store, l, side)) throw lockedContent(ctx);
  const fields: Record<string, string[]> = {};
  const shot = readShot(ctx, body, 'photo', (t) => t.startsWith('image/'), null, fields);
  if (Object.keys(fields).length > 0 || !shot) throw invalid(ctx, fields);
  // Counts live captures only, so the limit is not taken from the length of the whole `captures`
  // list.
  if (liveCaptures(side).length >= PHOTOS_MAX) {
    throw conflict(
      ctx,
      'PHOTOS_FULL',
      `Une annonce montre au plus ${PHOTOS_MAX} photos.`,
      `A listing shows at most ${PHOTOS_MAX} photos.`,
    );
  }
  const digest = sha(shot.file.bytes);
  // The record is built before it joins `side.captures`; otherwise the photo would be compared
  // with itself and come out as `repetee`. The comparison uses the full list, not just the live
  // captures. It becomes the cover only if no live photo is one already.
  const capture: CaptureRecord = {
    id: newId('cap'),
    bytes: shot.file.bytes,
    type: shot.file.type,
    sample_index: null,
    digest,
    is_cover: !liveCaptures(side).some((c) => c.is_cover),
    retired_at: null,
    quality_issues: verdictOf(shot.file.bytes, digest, side.captures),
    latitude: shot.latitude,
    longitude: shot.longitude,
    captured_at: shot.capturedAt,
  };
  side.captures.push(capture);
  if (agent) {
    // Node types a header as a string or a list, so the first value is taken. Without the header,
    // the capture's own id serves as the key.
    const header = ctx.req.headers['idempotency-key'];
    noteOnboardingPhoto(store, l.id, (Array.isArray(header) ? header[0] : header) ?? capture.id, {
      latitude: shot.latitude,
      longitude: shot.longitude,
      captured_at: shot.capturedAt,
    });
  }
  // A position in another quartier does not refuse the photo, which is already stored by now; the
  // difference is only told in the reply. The public side is synced last, after the capture and
  // the location review.
  const check = locationCheck(ctx, l, shot.latitude, shot.longitude);
  reviewLocation(ctx, l);
  syncPublic(store, l);
  return new Reply(201, {
    id: capture.id,
    quality_issues: capture.quality_issues,
    photos_counted: photosCounted(side),
    photos_cap: PHOTOS_CAP,
    quartier_mismatch: check.observed !== null,
    observed_quartier: check.observed,
  });
}

/**
 * Shared by addVideo and openReel, which both need a listing that can be booked and has not been
 * delisted by its owner.
 */
function requirePayable(ctx: RouteContext, l: ListingRecord): void {
  const side = ownerSideOf(ctx.store, l.id);
  if (!isPayableListing(l) || side.delisted_at !== null) {
    throw conflict(
      ctx,
      'LISTING_NOT_PAYABLE',
      'Les vidéos sont pour une annonce réservable.',
      'Videos are for a payable listing.',
    );
  }
}

function addVideo(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const body = readMultipart(ctx);
  requirePayable(ctx, l);
  const fields: Record<string, string[]> = {};
  // A wrong kind is noted but not thrown yet, so it is reported together with whatever readShot
  // finds. The cast of `kind` below holds because line-by-line failures have all been thrown by
  // then.
  const kind = body.fields.get('kind');
  if (kind !== 'interieur' && kind !== 'exterieur') {
    fields.kind = [
      ctx.t('Valeur attendue : interieur, exterieur.', 'Expected one of: interieur, exterieur.'),
    ];
  }
  const shot = readShot(
    ctx,
    body,
    'video',
    (t) => VIDEO_TYPES.includes(t),
    VIDEO_MAX_SECONDS,
    fields,
  );
  if (Object.keys(fields).length > 0 || !shot) throw invalid(ctx, fields);
  const side = ownerSideOf(ctx.store, l.id);
  const id = newId('vid');
  // A new video replaces the slot's earlier one.
  side.videos[kind as 'interieur' | 'exterieur'] = {
    id,
    bytes: shot.file.bytes,
    type: shot.file.type,
    ready_at: ctx.store.now() + VIDEO_PROCESSING_MS,
    duration_seconds: shot.durationSeconds,
  };
  // The status is fixed: the video has just been given a `ready_at` that lies VIDEO_PROCESSING_MS
  // in the future.
  return new Reply(201, { id, kind, status: 'processing' });
}

/**
 * Starts an empty reel that takes are then added to, one by one, until finalizeReel sends it. A
 * listing holds one reel at a time.
 */
function openReel(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  requirePayable(ctx, l);
  const side = ownerSideOf(ctx.store, l.id);
  // The body may be left out entirely. Null needs its own test because `typeof null` is 'object',
  // and reading a property from it would throw.
  if (ctx.body !== undefined && (typeof ctx.body !== 'object' || ctx.body === null)) {
    throw invalid(ctx, {
      music_track: [ctx.t('Objet JSON attendu.', 'A JSON object is expected.')],
    });
  }
  const track = (ctx.body as { music_track?: unknown } | undefined)?.music_track;
  if (track !== undefined && track !== null) {
    // No music track is offered by the configuration here.
    throw invalid(ctx, { music_track: [ctx.t('Musique inconnue.', 'Unknown music track.')] });
  }
  // Only a reel still in `brouillon` blocks a new one. A reel in another state is replaced by the
  // assignment below, and its old id then stops being found.
  if (side.reel?.state === 'brouillon') {
    throw conflict(
      ctx,
      'REEL_DRAFT_OPEN',
      'Un tournage est resté ouvert : supprime-le d’abord.',
      'A recording was left open: delete it first.',
    );
  }
  side.reel = { id: newId('reel'), state: 'brouillon', rejected_reason: null, segments: [] };
  return new Reply(201, { id: side.reel.id, state: side.reel.state });
}

/**
 * Finds the reel named in the path after ownListing has checked the listing. The id must match the
 * one the listing holds now, so an id from a replaced or deleted reel gives 404. The state is not
 * checked here: each caller does that itself.
 */
function openReelOf(ctx: RouteContext) {
  const { listing: l } = ownListing(ctx);
  const side = ownerSideOf(ctx.store, l.id);
  const reel = side.reel;
  if (!reel || reel.id !== ctx.params.reelId)
    throw notFound(ctx, 'Présentation introuvable.', 'Reel not found.');
  return { l, side, reel };
}

function addSegment(ctx: RouteContext) {
  const { reel } = openReelOf(ctx);
  const body = readMultipart(ctx);
  if (reel.state !== 'brouillon') {
    throw conflict(
      ctx,
      'REEL_CLOSED',
      'Cette présentation est déjà envoyée.',
      'This reel was already sent.',
    );
  }
  const fields: Record<string, string[]> = {};
  // Takes must arrive in order without gaps: with one stored, only 2 is accepted. A missing field
  // converts to NaN, which equals nothing and fails. Once three are stored the expected number is
  // 4, above the maximum, so the reel is full.
  const position = Number(body.fields.get('position'));
  if (position !== reel.segments.length + 1 || position > REEL_MAX_SEGMENTS) {
    fields.position = [
      ctx.t(
        `Prise attendue : n° ${reel.segments.length + 1}, au plus ${REEL_MAX_SEGMENTS}.`,
        `Expected take no. ${reel.segments.length + 1}, at most ${REEL_MAX_SEGMENTS}.`,
      ),
    ];
  }
  const shot = readShot(
    ctx,
    body,
    'video',
    (t) => VIDEO_TYPES.includes(t),
    REEL_MAX_SECONDS,
    fields,
  );
  // Takes sent without a duration count as 0 here. With 40 seconds used, a take of 5 still fits
  // and one of 6 is refused.
  const used = reel.segments.reduce((sum, s) => sum + (s.duration_seconds ?? 0), 0);
  if (shot?.durationSeconds && used + shot.durationSeconds > REEL_MAX_SECONDS) {
    fields.duration_seconds = [
      ctx.t(
        `${REEL_MAX_SECONDS} secondes au plus en tout.`,
        `${REEL_MAX_SECONDS} seconds at most in all.`,
      ),
    ];
  }
  // Nothing is stored until every check has passed, so a refused take leaves the expected position
  // unchanged and can be sent again under the same number.
  if (Object.keys(fields).length > 0 || !shot) throw invalid(ctx, fields);
  const id = newId('seg');
  reel.segments.push({
    id,
    position,
    bytes: shot.file.bytes,
    type: shot.file.type,
    duration_seconds: shot.durationSeconds,
  });
  return new Reply(201, { id, position });
}

/**
 * One way only: once the state leaves `brouillon`, addSegment, deleteReel and a second finalize
 * all answer with a conflict. A reel without takes cannot be sent.
 */
function finalizeReel(ctx: RouteContext) {
  const { reel } = openReelOf(ctx);
  if (reel.state !== 'brouillon' || reel.segments.length === 0) {
    throw conflict(
      ctx,
      'REEL_NOT_READY',
      'Ajoute au moins une prise avant d’envoyer.',
      'Add at least one take before sending.',
    );
  }
  reel.state = 'en_attente';
  return undefined;
}

function deleteReel(ctx: RouteContext) {
  const { side, reel } = openReelOf(ctx);
  if (reel.state !== 'brouillon') {
    throw conflict(
      ctx,
      'REEL_CLOSED',
      'Seul un tournage resté ouvert se supprime.',
      'Only a recording left open can be deleted.',
    );
  }
  // Empties the listing's reel slot and drops its takes with it, after which openReel can start a
  // new one.
  side.reel = null;
  return undefined;
}

/**
 * `private` lets the user's own browser keep the bytes for an hour but not a shared cache. Uploads
 * get a new id each time, so a kept copy does not hide a newer file.
 */
function servedBytes(bytes: Buffer, type: string) {
  return new RawReply(200, bytes, {
    'content-type': type,
    'cache-control': 'private, max-age=3600',
  });
}

function captureFile(ctx: RouteContext) {
  const side = ctx.store.owner.get(ctx.params.id);
  const capture = side?.captures.find((c) => c.id === ctx.params.file);
  // A capture record may exist without bytes; it is answered like an unknown one.
  if (!capture?.bytes) throw notFound(ctx);
  return servedBytes(capture.bytes, capture.type || 'image/jpeg');
}

function uploadedVideo(ctx: RouteContext) {
  const side = ctx.store.owner.get(ctx.params.id);
  // Searches the slots by video id rather than by kind, so the address of a replaced video gives
  // 404 instead of showing its successor. A listing with no owner record falls back to an empty
  // set.
  const video = Object.values(side?.videos ?? {}).find((v) => v?.id === ctx.params.file);
  if (!video?.bytes) throw notFound(ctx);
  return servedBytes(video.bytes, video.type);
}

export function registerMyListingMediaRoutes(router: Router): void {
  // Clients may choose a new multipart boundary for each send, so the raw bytes of a retried photo
  // can differ; this route therefore supplies its own fingerprint. Routes that carry files also
  // set their own body limit, while the others keep the router's default.
  router
    .post('/listings/:id/captures', addCapture, {
      maxBodyBytes: PHOTO_BODY_BYTES,
      idempotencyFingerprint: multipartFingerprint,
    })
    .post('/listings/:id/videos', addVideo, { maxBodyBytes: VIDEO_BODY_BYTES })
    .post('/listings/:id/reels', openReel)
    .post('/listings/:id/reels/:reelId/segments', addSegment, { maxBodyBytes: VIDEO_BODY_BYTES })
    .post('/listings/:id/reels/:reelId/finalize', finalizeReel)
    .delete('/listings/:id/reels/:reelId', deleteReel);
}

/** What was uploaded, outside the API. */
export function registerUploadedMediaRoutes(router: Router): void {
  // In both paths `:id` is the listing and `:file` is the id given at upload, not a file name.
  router
    .get('/media/captures/:id/:file', captureFile)
    .get('/media/uploads/:id/:file', uploadedVideo);
}
