// Writes the web build's font files: each of the app's seven faces cut down to the characters
// French and English text uses (Latin with its accents, punctuation, the euro and arrows) and
// packed as WOFF2, about a sixth of the full TrueType file. The phone keeps the full files.
// Run after changing the faces; the results are kept in the repository under public/fonts/
// (the web build serves them as they are, and public/index.html declares and preloads them), so
// neither a build nor a test needs the cutting tool:
//   npm i --no-save subset-font@2.9.0 && node scripts/web-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The cutting tool is installed only to run this script (see above).
// eslint-disable-next-line import/no-unresolved
const subsetFont = await import('subset-font').then(
  (m) => m.default,
  () => {
    console.error('subset-font is missing: npm i --no-save subset-font@2.9.0');
    process.exit(1);
  },
);

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'fonts');

const FACES = [
  ['outfit', '600SemiBold', 'Outfit_600SemiBold'],
  ['outfit', '700Bold', 'Outfit_700Bold'],
  ['outfit', '800ExtraBold', 'Outfit_800ExtraBold'],
  ['plus-jakarta-sans', '400Regular', 'PlusJakartaSans_400Regular'],
  ['plus-jakarta-sans', '500Medium', 'PlusJakartaSans_500Medium'],
  ['plus-jakarta-sans', '600SemiBold', 'PlusJakartaSans_600SemiBold'],
  ['plus-jakarta-sans', '700Bold', 'PlusJakartaSans_700Bold'],
];

// Basic Latin, the letters of Latin-1 with × and ÷, Œ œ Ÿ (every French and English letter), the
// Latin-1 signs French text uses (no-break space, © « soft hyphen ° ² · »), general punctuation
// with the no-break spaces and typographic quotes, the euro, arrows, minus and the trade mark
// sign. Anything else (the rest of Latin Extended-A, £ or ½, say) falls back to the system's font.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa9, 0xa9],
  [0xab, 0xab],
  [0xad, 0xad],
  [0xb0, 0xb0],
  [0xb2, 0xb2],
  [0xb7, 0xb7],
  [0xbb, 0xbb],
  [0xc0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
let text = '';
for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

mkdirSync(out, { recursive: true });
for (const [family, weight, name] of FACES) {
  const source = join(root, 'node_modules', '@expo-google-fonts', family, weight, `${name}.ttf`);
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${woff2.length} B`);
}
