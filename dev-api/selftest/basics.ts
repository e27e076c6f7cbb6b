// Errors, headers, configuration, settings and the legal documents.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LANDLORD, origin, api, raw, signIn } from './harness';

// The suites here mostly read without signing in. The settings test is the exception: it writes to
// the landlord's account and leaves the changed value behind.
describe('errors and headers', () => {
  test('every answer carries x-request-id; an error body repeats it', async () => {
    const ok = await api('GET', '/config');
    assert.equal(ok.status, 200);
    // A missing header becomes an empty string, which fails the pattern with a clear message.
    assert.match(ok.headers.get('x-request-id') ?? '', /^req_/);
    const missing = await api('GET', '/nothing-here');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error.code, 'NOT_FOUND');
    assert.equal(missing.body.error.request_id, missing.headers.get('x-request-id'));
    // The root page lies outside the API paths and must carry the id as well. If it were absent,
    // String would give "undefined", which does not match.
    const page = await raw('/');
    assert.match(String(page.headers['x-request-id']), /^req_/);
  });

  test('a wrong method is 405 with the allowed ones; unreadable JSON is 400', async () => {
    const wrong = await api('DELETE', '/config');
    assert.equal(wrong.status, 405);
    assert.equal(wrong.headers.get('allow'), 'GET');
    // The cut-off JSON has to be sent by hand, since api takes its body as an object.
    const res = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: { code: string } }).error.code, 'INVALID_JSON');
  });

  test('messages follow Accept-Language', async () => {
    // Calling /auth/me without a token is a simple way to get an error message. With no language
    // named the text is French.
    const fr = await api('GET', '/auth/me');
    const en = await api('GET', '/auth/me', { headers: { 'accept-language': 'en' } });
    assert.equal(fr.body.error.message, 'Connexion requise.');
    assert.equal(en.body.error.message, 'Sign-in required.');
  });
});

describe('configuration', () => {
  test('GET /config holds every key, with labelled dwelling types and features', async () => {
    const { body } = await api('GET', '/config');
    for (const key of [
      'commission_percent',
      'release_hours',
      'mobile_money',
      'photos_max',
      'hubs',
    ]) {
      // Tests that the key is present, so a value such as 0, false or null would pass.
      assert.ok(key in body, key);
    }
    assert.equal(body.mobile_money.single_payment_max_xaf, 500000);
    assert.ok(body.dwelling_types.some((d: { value: string }) => d.value === 'appartement'));
    assert.ok(body.feature_groups.every((g: { features: unknown[] }) => g.features.length > 0));
  });
});

describe('settings', () => {
  test('the monthly-collection default reads false, then as changed; a wrong type is 422', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    // Expects false, so it must run before anything else turns this setting on for the landlord.
    assert.equal(
      (await api('GET', '/me/settings', { token })).body.recurring_collection_default,
      false,
    );
    const body = { recurring_collection_default: true };
    const changed = await api('PATCH', '/me/settings', { token, body });
    assert.equal(changed.body.recurring_collection_default, true);
    // The string "yes" is refused and not turned into true: only a real boolean will do.
    const wrong = { recurring_collection_default: 'yes' };
    assert.equal((await api('PATCH', '/me/settings', { token, body: wrong })).status, 422);
    assert.equal((await api('GET', '/me/settings')).status, 401);
  });
});

describe('legal documents', () => {
  test('both documents read in the caller’s language; another type is 404', async () => {
    const fr = await api('GET', '/legal/cgu');
    const en = await api('GET', '/legal/confidentialite', { headers: { 'accept-language': 'en' } });
    assert.equal(fr.body.title, 'Conditions générales d’utilisation');
    assert.equal(en.body.title, 'Privacy policy');
    for (const doc of [fr.body, en.body]) {
      assert.equal(typeof doc.body, 'string');
      assert.equal(doc.is_draft, false);
    }
    // toString is a name that plain JavaScript objects inherit, so a bare lookup by type would
    // find a function there. The 404 shows that inherited names do not count as documents.
    assert.equal((await api('GET', '/legal/toString')).status, 404);
    // Reading a document needs no session, accepting one does.
    assert.equal((await api('POST', '/legal/cgu/accept')).status, 401);
  });
});
