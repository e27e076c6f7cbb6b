// The size guard of the web build: the gzip size (level 9) of the entry script that index.html
// loads, against the figure recorded in scripts/entry-size.json. `npm test` fails when the entry
// has grown more than 10 % past it; `node scripts/entrySize.mjs --record` writes the figure of
// the current dist/ (after a deliberate change, with the reason in the commit).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ALLOWED_GROWTH = 0.1;
const recordFile = join(new URL('.', import.meta.url).pathname, 'entry-size.json');

/** Gzip bytes of the entry script(s) of a web export. */
export function entryGzipBytes(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]*\/entry-[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  if (entries.length === 0) throw new Error('index.html loads no entry script');
  let total = 0;
  for (const src of entries) {
    total += gzipSync(readFileSync(join(webDir, src.replace(/^\//, ''))), { level: 9 }).length;
  }
  return total;
}

export function recordedEntryGzipBytes() {
  return JSON.parse(readFileSync(recordFile, 'utf8')).entry_gzip_bytes;
}

/** The guard's verdict for a web export: a line to print and whether it passes. */
export function checkEntrySize(webDir) {
  const actual = entryGzipBytes(webDir);
  const recorded = recordedEntryGzipBytes();
  const limit = Math.floor(recorded * (1 + ALLOWED_GROWTH));
  const ok = actual <= limit;
  const line =
    `web entry gzip ${actual} B, recorded ${recorded} B, limit ${limit} B` +
    (ok ? '' : ` — grown past the limit; make it smaller, or record a new figure with its reason`);
  return { ok, line, actual, recorded, limit };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const webDir = join(new URL('..', import.meta.url).pathname, 'dist');
  if (process.argv.includes('--record')) {
    const bytes = entryGzipBytes(webDir);
    writeFileSync(recordFile, `${JSON.stringify({ entry_gzip_bytes: bytes }, null, 2)}\n`);
    console.log(`recorded web entry gzip: ${bytes} B`);
  } else {
    const { ok, line } = checkEntrySize(webDir);
    console.log(line);
    process.exit(ok ? 0 : 1);
  }
}
