/*
 * Checks the import cycle finder against small projects written to temporary directories. Each
 * case gives `project` a map of paths to source texts; it writes them beside one common tsconfig
 * and returns the root for `findImportCycles` to scan. The expectations then look at the module
 * chain, the type-only flags of its edges or just the number of circles. Created roots collect in
 * one list, whose directories are deleted after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { describeCycle, findImportCycles } from './importCycles.mjs';

const TSCONFIG = JSON.stringify({
  compilerOptions: {
    strict: true,
    module: 'esnext',
    moduleResolution: 'bundler',
    paths: { '@/*': ['./src/*'] },
  },
});

const roots: string[] = [];

/** A project in a temp dir: a tsconfig with the `@/` paths and the given files. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  roots.push(root);
  writeFileSync(join(root, 'tsconfig.json'), TSCONFIG);
  for (const [path, text] of Object.entries(files)) {
    // Created per file, because paths may be nested (src/platform/locales.ts); `recursive` also
    // accepts a folder that an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

test('a circle closed by a type-only import and a re-export is found and printed', () => {
  const root = project({
    // a → b by value through the `@/` path, b → c by a re-export, c → a by a type-only import.
    'src/a.ts': "import { b } from '@/b';\nexport interface A { b: typeof b }\n",
    'src/b.ts': "export { c as b } from './c';\n",
    'src/c.ts': "import type { A } from './a';\nexport const c = (a: A) => a;\n",
    'src/other.ts': "import { b } from './b';\nexport const other = b;\n",
  });
  const cycles = findImportCycles(root);
  expect(cycles).toHaveLength(1);
  // The chain repeats its first module at the end, so three modules give four entries.
  // src/other.ts imports into the circle but nothing there imports it back, so it must not appear.
  expect(cycles[0].modules).toEqual(['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']);
  // Flag i belongs to the edge from module i to module i + 1: here only c → a is type-only, which
  // is the edge printed with ⇢.
  expect(cycles[0].typeOnly).toEqual([false, false, true]);
  expect(describeCycle(cycles[0])).toBe('src/a.ts → src/b.ts → src/c.ts ⇢ src/a.ts');
});

// In each row one direction is a plain value import and the other names types only. The last row
// lives in dev-api, so the scan has to reach beyond src.
test.each([
  [
    '`import { type X }`',
    {
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': "import { type A } from './a';\nexport const b = 1;\n",
    },
  ],
  [
    '`typeof import()`',
    {
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': "type A = typeof import('./a');\nexport const b = 1;\n",
    },
  ],
  [
    'the development service',
    {
      'dev-api/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'dev-api/b.ts': "export type { a } from './a';\nexport const b = 1;\n",
    },
  ],
])('%s closes a circle too', (_, files) => {
  expect(findImportCycles(project(files))).toHaveLength(1);
});

test('a clean tree: shared lower modules, tests and fixtures that import back, a web twin', () => {
  const root = project({
    'src/screen.tsx':
      "import { rule } from '@/rules';\nimport type { T } from './types';\nexport const s = [rule, null as unknown as T];\n",
    'src/rules.ts': "import type { T } from './types';\nexport const rule = (t: T) => t;\n",
    'src/types.ts': 'export interface T { id: string }\n',
    // Tests and their support import the app; nothing in the app imports them.
    'src/__tests__/screen.test.tsx': "import { s } from '../screen';\nexport { s };\n",
    'src/rules.test.ts': "import { rule } from './rules';\nexport { rule };\n",
    'src/__fixtures__/data.ts': "export { s } from '../screen';\n",
    'src/test/render.tsx': "export { s } from '@/screen';\n",
    // The web variant takes its types from the phone's; the web build never loads both.
    'src/platform/locales.ts':
      'export type Locale = string;\nexport const locales = (): Locale[] => [];\n',
    'src/platform/locales.web.ts':
      "import type { Locale } from './locales';\nexport const locales = (): Locale[] => [];\n",
    'src/uses.ts': "import { locales } from './platform/locales';\nexport const l = locales();\n",
  });
  // screen.tsx reaches types.ts both directly and through rules.ts, which is a diamond and not a
  // circle. The `./locales` import inside locales.web.ts must not count as an import of itself
  // either.
  expect(findImportCycles(root)).toEqual([]);
});

test('the web twin of a module is an edge of its importers', () => {
  const root = project({
    'src/store.ts': "import { read } from './backend';\nexport const value = read();\n",
    'src/backend.ts': 'export const read = () => 1;\n',
    'src/backend.web.ts': "import { value } from './store';\nexport const read = () => value;\n",
  });
  // backend.ts imports nothing, so the circle exists only if `./backend` in store.ts also leads to
  // backend.web.ts.
  expect(findImportCycles(root).map((cycle) => cycle.modules)).toEqual([
    ['src/backend.web.ts', 'src/store.ts', 'src/backend.web.ts'],
  ]);
});
