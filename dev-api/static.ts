// Serving the web build from the same origin as the API: files of the build folder with their
// content types, gzip when the client takes it, long caching for the hashed bundles under
// /_expo/static/ and revalidation for the rest; unknown page paths get index.html so that the
// app's router can draw them.
import { readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * Tested as a prefix, so the charset suffix does not matter. PNG, MP4 or WOFF2 files are left out:
 * their formats are already compressed, and gzip would cost time for almost no gain.
 */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
const MIN_COMPRESS_BYTES = 1024;

/**
 * The extension is compared in lower case, so `Photo.PNG` gives image/png; an unlisted or missing
 * extension gives the generic binary type.
 */
export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `br, gzip;q=0.5` gives true; `gzip;q=0` gives false, since a zero weight refuses the coding. A
 * missing header becomes the empty string, whose single part matches neither name.
 */
export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Compressed bodies by cache key, kept for the life of the process.
 */
const gzipCache = new Map<string, Buffer>();

/**
 * Writes an answer, gzipped when the type is worth it and the client takes gzip; `cacheKey`
 * keeps the compressed copy of a file that does not change.
 */
export function sendBuffer(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  cacheKey?: string,
): void {
  // The lookup is by the lower-case name: a caller that wrote `Content-Type` would get no
  // compression.
  const type = headers['content-type'] ?? '';
  const out: Record<string, string> = { ...headers };
  let payload = body;
  if (COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS_BYTES) {
    // Set even when the plain body goes out, so that a shared cache does not hand a gzipped copy
    // to a client that cannot read it, or the reverse.
    out.vary = 'accept-encoding';
    if (acceptsGzip(req)) {
      // The key alone decides whether the stored copy is used; the body is not compared, so a key
      // must change whenever the content does.
      const cached = cacheKey ? gzipCache.get(cacheKey) : undefined;
      payload = cached ?? gzipSync(body);
      if (cacheKey && !cached) gzipCache.set(cacheKey, payload);
      out['content-encoding'] = 'gzip';
    }
  }
  // Taken after compression, because the length must count the bytes really sent.
  out['content-length'] = String(payload.length);
  res.writeHead(status, out);
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : payload);
}

function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  html = false,
) {
  sendBuffer(
    req,
    res,
    status,
    {
      'content-type': html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    },
    Buffer.from(text),
  );
}

interface Found {
  file: string;
  stats: Stats;
}

/**
 * Resolves a candidate path to a regular file inside `root`, or null. `root` must itself be a real
 * path: if it still held a symbolic link, files inside it would compare as lying outside.
 */
function fileAt(root: string, candidate: string): Found | null {
  let real: string;
  try {
    real = realpathSync(candidate);
  } catch {
    return null;
  }
  // Also after symbolic links are followed, the file must lie inside the build folder.
  const rel = relative(root, real);
  // `relative` gives a path starting with `..` for a file outside the root, and an absolute one
  // when the two are on different Windows drives.
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  try {
    const stats = statSync(real);
    if (stats.isFile()) return { file: real, stats };
    // A folder stands for its index page. Going through `fileAt` again repeats the containment
    // check, as `index.html` may itself be a link.
    if (stats.isDirectory()) return fileAt(root, join(real, 'index.html'));
  } catch {
    return null;
  }
  return null;
}

/** Paths that name a file of the build: never answered with the page fallback. */
function looksLikeAsset(path: string): boolean {
  // `/listing/42` is a page, `/logo.png` a file. Any last segment ending in a dot and one to eight
  // letters or digits counts as a file, so `/notes.v2` gets a 404 when absent, not the app.
  return (
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/') ||
    /\.[A-Za-z0-9]{1,8}$/.test(path.slice(path.lastIndexOf('/') + 1))
  );
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string,
  rawPath: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    return sendText(req, res, 405, 'Method not allowed');
  }
  let decoded: string;
  try {
    // Decoding comes before the path checks so that they see `%2e%2e` as `..`. A broken escape
    // such as `%zz` throws and becomes a 400.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(req, res, 400, 'Malformed path');
  }
  if (decoded.includes('\0')) return sendText(req, res, 400, 'Malformed path');
  // Normalised as a URL path first: "..", "." and repeated slashes never climb above the root.
  const clean = posix.normalize(`/${decoded}`).replace(/\/+$/, '') || '/';
  // Dot names such as `/.env` get the same 404 as an absent file, even if they exist in the build.
  if (clean.split('/').some((segment) => segment.startsWith('.') && segment !== '')) {
    return sendText(req, res, 404, 'Not found');
  }

  let root: string;
  try {
    // Resolved at each request, so a build made while the service runs is picked up without a
    // restart.
    root = realpathSync(staticDir);
  } catch {
    return missingBuild(req, res, staticDir);
  }
  let found = fileAt(root, join(root, clean));
  // Lets `/about` find an exported `about.html` before falling back to the index page.
  if (!found && !looksLikeAsset(clean)) found = fileAt(root, join(root, `${clean}.html`));
  if (!found) {
    // A missing script must fail as a 404; the index page in its place would reach the browser as
    // HTML where code was expected.
    if (looksLikeAsset(clean)) return sendText(req, res, 404, 'Not found');
    found = fileAt(root, join(root, 'index.html'));
    if (!found) return missingBuild(req, res, staticDir);
  }

  const { file, stats } = found;
  // Size and whole milliseconds of the modification time, in hexadecimal: 255 bytes at 4096.5 ms
  // gives `W/"ff-1000"`.
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const immutable = relative(root, file).startsWith('_expo/static/');
  const headers: Record<string, string> = {
    'content-type': contentType(file),
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    'last-modified': stats.mtime.toUTCString(),
  };
  if (!immutable && req.headers['if-none-match'] === etag) {
    res.writeHead(304, { etag, 'cache-control': headers['cache-control'] });
    res.end();
    return;
  }
  // The tag in the key makes a rebuilt file miss its older compressed copy.
  sendBuffer(req, res, 200, headers, readFileSync(file), `${file}:${etag}`);
}

function missingBuild(req: IncomingMessage, res: ServerResponse, staticDir: string) {
  sendText(
    req,
    res,
    503,
    `<!doctype html><meta charset="utf-8"><title>Tavu</title><p>The web build is missing in ` +
      `${escapeHtml(staticDir)}. Build it with <code>npx expo export --platform web</code>, or ` +
      `run <code>npm start</code>. The API answers under <code>/api/v1</code>.</p>`,
    true,
  );
}

/**
 * Uses numeric references, `<` becoming `&#60;`, so a folder name cannot break the page's markup.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
