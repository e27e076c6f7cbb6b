// The web build served beside the API.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { raw } from './harness';

// Checks how paths outside the API are answered: page addresses fall back to index.html, bundles
// are cached for long, and files beyond the build folder stay out of reach.
describe('web build', () => {
  test('unknown pages get index.html without caching; the API never does', async () => {
    const page = await raw('/listings/lst-001');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.equal(page.headers['cache-control'], 'no-cache');
    // Unknown API paths and missing bundles must not get the HTML fallback, which a caller would
    // try to read as JSON or as a script.
    assert.equal((await raw('/api/v1/unknown')).status, 404);
    assert.match(String((await raw('/api/v1/unknown')).headers['content-type']), /json/);
    assert.equal((await raw('/_expo/static/js/web/missing.js')).status, 404);
  });

  test('hashed bundles: long caching and gzip when asked', async () => {
    const js = await raw('/_expo/static/js/web/entry-abc123.js', { 'accept-encoding': 'gzip' });
    assert.equal(js.headers['content-encoding'], 'gzip');
    assert.match(String(js.headers['cache-control']), /immutable/);
    assert.match(String(js.headers['content-type']), /javascript/);
    // Without accept-encoding the file comes as it is, at its full 8000 bytes.
    const plain = await raw('/_expo/static/js/web/entry-abc123.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.length, 8000);
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/link.txt',
  ]) {
    // Only the text of the answer is checked, so a refusal and the index page both pass.
    test(`nothing outside the build folder: ${path}`, async () => {
      const answer = await raw(path);
      assert.ok(!answer.body.toString().includes('outside the build'));
    });
  }
});
