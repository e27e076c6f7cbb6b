// Media of the sample listings, outside the API: generated photos (PNG, 480 px wide unless
// `?w=` asks for another width) and, for every video and reel, one of a few short generated
// WebM clips, or the file DEV_API_VIDEO names (with byte ranges, which video players ask for).
import { closeSync, openSync, readSync, statSync } from 'node:fs';

import { sampleClips } from '../clips';
import { imageWidth, listingPhoto } from '../images';
import { hashText } from '../prng';
import { ApiFailure, RawReply, Reply, notFound, type RouteContext, type Router } from '../router';
import { hasVideoSlot } from './listings';

function photo(ctx: RouteContext) {
  const l = ctx.store.listings.get(ctx.params.id);
  const m = /^(\d{1,2})\.png$/.exec(ctx.params.file);
  const index = m ? Number(m[1]) : 0;
  if (!l || index < 1 || index > l.photo_count) throw notFound(ctx);
  const png = listingPhoto(l.id, index, imageWidth(ctx.query.get('w')));
  return new RawReply(200, png, {
    'content-type': 'image/png',
    'cache-control': 'public, max-age=86400',
  });
}

function video(ctx: RouteContext) {
  const l = ctx.store.listings.get(ctx.params.id);
  const m = /^(interieur|exterieur|reel)\.(mp4|webm)$/.exec(ctx.params.file);
  if (!l || !m || !hasVideoSlot(l, m[1])) throw notFound(ctx);
  const file = ctx.settings.videoFile;
  if (m[2] === 'webm') {
    const clips = sampleClips();
    const clip = clips[hashText(`${l.id}/${m[1]}`) % clips.length];
    return byteRange(ctx, clip.length, 'video/webm', (start, length) =>
      clip.subarray(start, start + length),
    );
  }
  if (!file) {
    throw new ApiFailure(
      404,
      'NOT_FOUND',
      'No sample video: start the development service with DEV_API_VIDEO=<an .mp4 file>.',
    );
  }
  return byteRange(ctx, statSync(file).size, 'video/mp4', (start, length) => {
    const body = Buffer.alloc(length);
    const fd = openSync(file, 'r');
    try {
      readSync(fd, body, 0, length, start);
    } finally {
      closeSync(fd);
    }
    return body;
  });
}

/** The whole body, or the byte range the request asks for (video players ask for ranges). */
function byteRange(
  ctx: RouteContext,
  size: number,
  type: string,
  read: (start: number, length: number) => Buffer,
) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.req.headers.range ?? ''));
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    }
    if (start > end || start >= size) {
      return new Reply(416, undefined, { 'content-range': `bytes */${size}` });
    }
    status = 206;
  }
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  return new RawReply(status, read(start, end - start + 1), headers);
}

export function registerMediaRoutes(router: Router): void {
  router
    .get('/media/listings/:id/:file', photo)
    .get('/media/videos/:id/:file', video)
    // The public link of a listing opens its page in the web build.
    .get(
      '/logements/:id',
      (ctx) =>
        new Reply(302, undefined, {
          location: `/listings/${encodeURIComponent(ctx.params.id)}`,
        }),
    );
}
