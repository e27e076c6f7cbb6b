// The Android build draws through nativeSvg.ts in place of the whole react-native-svg package: an
// element the app or an icon asks for that the file lacks would be missing only on the phone, where
// no test runs. These read the sources, so every such request is checked here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const source = (path: string) => readFileSync(join(root, path), 'utf8');

function offered(): Set<string> {
  const names = new Set<string>();
  for (const [, list] of source('src/platform/nativeSvg.ts').matchAll(/export \{([^}]*)\}/g)) {
    for (const part of (list ?? '').split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

function appSources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('every element the app imports from react-native-svg is in the Android build', () => {
  const names = offered();
  const missing: string[] = [];
  for (const file of appSources('src')) {
    const text = source(file);
    const pattern = /import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g;
    for (const [, clause] of text.matchAll(pattern)) {
      const [defaultPart, named] = (clause ?? '').split('{');
      if (defaultPart?.replace(',', '').trim() && !names.has('default')) {
        missing.push(`${file}: default`);
      }
      for (const part of (named ?? '').replace('}', '').split(',')) {
        const item = part.trim();
        if (!item || item.startsWith('type ')) continue;
        const name = item.split(/\s+as\s+/)[0] ?? '';
        if (!names.has(name)) missing.push(`${file}: ${name}`);
      }
    }
  }
  expect(missing).toEqual([]);
});

test('every shape an icon may draw has its element in the Android build', () => {
  // An icon draws each shape of its outline through the element named after the shape's tag.
  const iconsDir = join(root, 'node_modules', 'lucide-react-native', 'dist', 'esm', 'icons');
  const tags = new Set<string>();
  for (const file of readdirSync(iconsDir).filter((name) => name.endsWith('.mjs'))) {
    const text = readFileSync(join(iconsDir, file), 'utf8');
    for (const [, tag] of text.matchAll(/\["([a-z]+)", \{/g)) if (tag) tags.add(tag);
  }
  const names = offered();
  const elementOf = (tag: string) => tag.charAt(0).toUpperCase() + tag.slice(1);
  expect(tags.size).toBeGreaterThan(0);
  expect([...tags].map(elementOf).filter((name) => !names.has(name))).toEqual([]);
  expect(names.has('Svg')).toBe(true);
});
