/*
 * Exercises the shared chunk rewriting on a miniature web export, built afresh before each test
 * because `deferSharedChunk` edits its files in place. Some tests compare the page and chunks left
 * on disk. The loading test instead takes the inline loader out of the rewritten page and runs it
 * in a separate VM context with a stub document, so the test itself decides when a script download
 * succeeds or fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { chunkModules, deferSharedChunk } from './sharedChunk.mjs';

const WEB = '/_expo/static/js/web';
/**
 * Writes a module on one line, in the shape `chunkModules` parses: `__d(` at the start, id and
 * required ids at the end. def(10, [1]) ends in `},10,[1]);`.
 */
const def = (id: number, deps: number[], body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

/** A small export: a shared chunk with a small and a large module, and three lazy chunks. */
function fakeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shared-chunk-'));
  const js = join(dir, WEB);
  mkdirSync(js, { recursive: true });
  // 20000 characters put module 11 over the default copy limit of 8 * 1024 = 8192, while module
  // 10's line stays far below it.
  const big = 'x'.repeat(20000);
  writeFileSync(
    join(js, '__common-c0.js'),
    [def(10, [1]), def(11, [10], big), def(12, [])].join('\n') + '\n//# sourceMappingURL=x.map',
  );
  // Requires 10 from the shared chunk and 1 from the entry, so only 10 is a candidate for copying.
  writeFileSync(
    join(js, 'small-a1.js'),
    [def(20, [10, 1]), '//# sourceMappingURL=a.map'].join('\n'),
  );
  // Reaches 11 and, through it, 10; their lines together exceed the limit, so this chunk has to
  // wait for the shared one.
  writeFileSync(join(js, 'large-b2.js'), def(30, [11]));
  writeFileSync(join(js, 'alone-c3.js'), def(40, [1]));
  writeFileSync(join(js, 'entry-e4.js'), def(1, []));
  writeFileSync(join(js, '__expo-metro-runtime-r5.js'), '');
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script src="${WEB}/__expo-metro-runtime-r5.js" defer></script>` +
      `<script src="${WEB}/__common-c0.js" defer></script>` +
      `<script src="${WEB}/entry-e4.js" defer></script></head><body></body></html>`,
  );
  return dir;
}

/** Runs the page's inline loader in a bare global with a document that records its scripts. */
function runLoader(html: string) {
  const appended: { src: string; onload?: () => void; onerror?: () => void }[] = [];
  const document = {
    createElement: () => ({ remove() {} }) as { src: string; remove(): void },
    head: { appendChild: (s: (typeof appended)[number]) => appended.push(s) },
  };
  const sandbox: Record<string, unknown> = { document, Promise };
  // Makes the accessor that the loader defines on `globalThis` land on the same object that is
  // assigned to and read from below.
  sandbox.globalThis = sandbox;
  const inline = /<script data-shared-chunk>(.*?)<\/script>/.exec(html)![1];
  vm.runInNewContext(inline, sandbox);
  const loaded: string[] = [];
  // This assignment goes through the loader's setter, which wraps the fake, so the inline script
  // must have run first. Reading the property back gives the wrapper. `loaded` records paths
  // passed on to the fake, `appended` the script elements the loader adds itself.
  sandbox.__loadBundleAsync = (path: string) => {
    loaded.push(path);
    return Promise.resolve();
  };
  const load = sandbox.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, appended, loaded };
}

let dir: string;
beforeEach(() => {
  dir = fakeExport();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the shared chunk of a web export', () => {
  it('reads each module with what it requires', () => {
    const modules = chunkModules([def(7, [1, 2]), def(8, []), 'not a module'].join('\n'));
    expect([...modules]).toEqual([
      [7, [1, 2]],
      [8, []],
    ]);
  });

  it('leaves the page, copies small needs into their chunk and loads the rest on demand', () => {
    const done = deferSharedChunk(dir)!;
    expect(done.needing).toEqual([`${WEB}/large-b2.js`]);
    expect(done.copied).toEqual(['small-a1.js']);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common-c0.js" defer');
    // The loader has to precede the page's other scripts, so that its setter exists when the entry
    // installs the bundle loader. Its own tag has no `src` and does not match the second search.
    expect(html.indexOf('data-shared-chunk')).toBeLessThan(html.indexOf('<script src='));
    // The copy (10 and what it needs from the shared chunk: nothing more) sits before the
    // chunk's source map comment; the large module is not copied.
    const small = readFileSync(join(dir, WEB, 'small-a1.js'), 'utf8').split('\n');
    expect(small).toEqual([def(20, [10, 1]), def(10, [1]), '//# sourceMappingURL=a.map']);
    // A second run finds the page rewritten and changes nothing.
    expect(deferSharedChunk(dir)).toBeNull();
  });

  it('fetches the shared chunk once, with the first chunk that needs it, again after a failure', async () => {
    deferSharedChunk(dir);
    const { load, appended, loaded } = runLoader(readFileSync(join(dir, 'index.html'), 'utf8'));

    await load(`${WEB}/small-a1.js`);
    await load(`${WEB}/alone-c3.js`);
    // small-a1 now carries its copy of 10 and alone-c3 needs only the entry's module, so neither
    // brings in the shared chunk.
    expect(appended).toHaveLength(0);

    const first = load(`${WEB}/large-b2.js`);
    // No await is needed before this check: the script element is appended synchronously during
    // the call.
    expect(appended.map((s) => s.src)).toEqual([`${WEB}/__common-c0.js`]);
    appended[0].onerror!();
    await expect(first).rejects.toThrow('__common-c0.js');

    const second = load(`${WEB}/large-b2.js`);
    const third = load(`${WEB}/large-b2.js`);
    // One element from the failed attempt plus one new one: the second and third loads wait on the
    // same pending download.
    expect(appended).toHaveLength(2);
    appended[1].onload!();
    await Promise.all([second, third]);
    expect(loaded).toEqual([
      `${WEB}/small-a1.js`,
      `${WEB}/alone-c3.js`,
      `${WEB}/large-b2.js`,
      `${WEB}/large-b2.js`,
      `${WEB}/large-b2.js`,
    ]);
  });

  it('leaves an export without a shared chunk as it is', () => {
    const html = join(dir, 'index.html');
    writeFileSync(html, '<html><head></head></html>');
    expect(deferSharedChunk(dir)).toBeNull();
    expect(readFileSync(html, 'utf8')).toBe('<html><head></head></html>');
  });
});
