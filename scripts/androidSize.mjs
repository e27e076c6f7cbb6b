// The size guard of the Android build: the bytes of the Hermes bytecode (every .hbc file of an
// `expo export --platform android`), against the figure recorded in scripts/android-size.json.
// `npm test` fails when the bundle has grown more than 10 % past it;
// `node scripts/androidSize.mjs --record [dir]` writes the figure of an export (dist-android/ by
// default), after a deliberate change, with the reason in the commit.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ALLOWED_GROWTH = 0.1;
const recordFile = join(new URL('.', import.meta.url).pathname, 'android-size.json');

/** Bytes of every Hermes bytecode file under an Android export. */
export function hermesBytes(androidDir) {
  let total = 0;
  let files = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const stat = statSync(path);
      if (stat.isDirectory()) walk(path);
      else if (name.endsWith('.hbc')) {
        total += stat.size;
        files += 1;
      }
    }
  };
  walk(androidDir);
  if (files === 0) throw new Error(`no Hermes bundle under ${androidDir}`);
  return total;
}

export function recordedHermesBytes() {
  return JSON.parse(readFileSync(recordFile, 'utf8')).hermes_bytes;
}

/** The guard's verdict for an Android export: a line to print and whether it passes. */
export function checkAndroidSize(androidDir) {
  const actual = hermesBytes(androidDir);
  const recorded = recordedHermesBytes();
  const limit = Math.floor(recorded * (1 + ALLOWED_GROWTH));
  const ok = actual <= limit;
  const line =
    `android hermes bundle ${actual} B, recorded ${recorded} B, limit ${limit} B` +
    (ok ? '' : ` — grown past the limit; make it smaller, or record a new figure with its reason`);
  return { ok, line, actual, recorded, limit };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const args = process.argv.slice(2).filter((a) => a !== '--record');
  const androidDir = args[0] ?? join(new URL('..', import.meta.url).pathname, 'dist-android');
  if (process.argv.includes('--record')) {
    const bytes = hermesBytes(androidDir);
    writeFileSync(recordFile, `${JSON.stringify({ hermes_bytes: bytes }, null, 2)}\n`);
    console.log(`recorded android hermes bundle: ${bytes} B`);
  } else {
    const { ok, line } = checkAndroidSize(androidDir);
    console.log(line);
    process.exit(ok ? 0 : 1);
  }
}
