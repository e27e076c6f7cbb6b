// Media of the sample listings, outside the API: generated photos (PNG, 480 px wide unless
// `?w=` asks for another width) and, when DEV_API_VIDEO names a file, that file for every
// video and reel (with byte ranges, which video players ask for).
import { closeSync, openSync, readSync, statSync } from 'node:fs';

import { imageWidth, listingPhoto } from '../images';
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
  const m = /^(interieur|exterieur|reel)\.mp4$/.exec(ctx.params.file);
  if (!l || !m || !hasVideoSlot(l, m[1])) throw notFound(ctx);
  const file = ctx.settings.videoFile;
  if (!file) {
    throw new ApiFailure(
      404,
      'NOT_FOUND',
      'No sample video: start the development service with DEV_API_VIDEO=<an .mp4 file>.',
    );
  }
  const size = statSync(file).size;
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
  const body = Buffer.alloc(end - start + 1);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, body, 0, body.length, start);
  } finally {
    closeSync(fd);
  }
  const headers: Record<string, string> = {
    'content-type': 'video/mp4',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  return new RawReply(status, body, headers);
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
