// The development routes: reset and the bench's cross-origin calls.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createDevService } from '../server';
import { readSettings } from '../settings';
import { recordCharge } from '../routes/rentalCharges';
import { PAYMENT_DELAY_MS } from '../store';
import { AGENT, LANDLORD, TENANT, origin, service, work, api, signIn } from './harness';

// Drives the development routes over HTTP against the harness service and reads the effects back,
// either through the API or straight from the store, which lives in the same process. A reset ends
// existing sessions, so checks that need a token afterwards sign in again. The last group starts a
// second service with other settings on its own port and compares its answers with those of the
// shared one.
describe('reset', () => {
  test('POST /__dev/reset brings back the sample data', async () => {
    const { access_token: token } = await signIn(TENANT);
    // Reading everything first is what gives the later count its meaning: unread notices after the
    // reset can then come from the restored sample data.
    await api('POST', '/me/notifications/read-all', { token });
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const again = await signIn(TENANT);
    const inbox = await api('GET', '/me/notifications', { token: again.access_token });
    assert.ok(inbox.body.unread_count > 0);
    // The token from before the reset is tried last. It gets 401 because the reset drops the
    // sessions along with the rest of the changed data.
    assert.equal((await api('GET', '/auth/me', { token })).status, 401);
  });

  test('POST /__dev/reset forgets the charges noted before it', async () => {
    // Written straight into the store, so the check needs no rental and no payment to have a
    // charge to forget.
    recordCharge(service.store, 'rental', 'r-reset-check', 1000);
    const charges = async () =>
      (await (await fetch(`${origin}/__dev/charges`)).json()).data as unknown[];
    // Without this guard, the empty list after the reset would also pass if the charge had never
    // been noted.
    assert.ok((await charges()).length > 0);
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    assert.deepEqual(await charges(), []);
  });

  test('POST /__dev/reset brings back the usual payment delay', async () => {
    await fetch(`${origin}/__dev/payment-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 600000 }),
    });
    // Shows that the route really changed the delay; otherwise the comparison after the reset
    // would hold even if nothing had happened.
    assert.equal(service.store.paymentDelayMs, 600000);
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    assert.equal(service.store.paymentDelayMs, PAYMENT_DELAY_MS);
  });
});

describe('a new version of the legal terms', () => {
  test('POST /__dev/users/{id}/legal-terms makes the account accept them again', async () => {
    // The agent must start with the terms accepted, whatever earlier checks did to the account.
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const { access_token: token } = await signIn(AGENT);
    const before = await api('GET', '/auth/me', { token });
    assert.equal(before.body.legal_acceptance_required, false);
    const asked = await fetch(`${origin}/__dev/users/${before.body.id}/legal-terms`, {
      method: 'POST',
    });
    assert.equal(asked.status, 200);
    // The same token is used throughout: asking for a new acceptance does not end the session, it
    // shows in the next read of the account.
    assert.equal((await api('GET', '/auth/me', { token })).body.legal_acceptance_required, true);
    await api('POST', '/me/legal-acceptance', { token, body: { legal_accepted: true } });
    assert.equal((await api('GET', '/auth/me', { token })).body.legal_acceptance_required, false);
    const unknown = await fetch(`${origin}/__dev/users/usr-nobody/legal-terms`, { method: 'POST' });
    assert.equal(unknown.status, 404);
  });
});

describe('masked numbers', () => {
  test('the withdrawal and the payout numbers write a number the same way', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const { access_token: token } = await signIn(AGENT);
    // Anchored at both ends, so a number showing one digit too many fails. "+237 6 12 •• •• 34"
    // passes: three leading digits, two hidden pairs, two closing digits.
    const FORM = /^\+237 \d \d\d •• •• \d\d$/;
    const ledger = (await api('GET', '/me/agent/ledger', { token })).body;
    const masked: string[] = [ledger.withdrawal.destination.wallet_masked];
    for (const entry of ledger.data) {
      // Ledger entries without a withdrawal carry no number and are passed over.
      if (entry.withdrawal) masked.push(entry.withdrawal.wallet_masked);
    }
    const landlord = (await signIn(LANDLORD)).access_token;
    for (const who of [token, landlord]) {
      const { wallets } = (await api('GET', '/me/wallets', { token: who })).body;
      for (const wallet of wallets) masked.push(wallet.msisdn_masked);
    }
    // The ledger's destination gives one number, so at least two more must come from the entries
    // or wallets. This keeps the loop below from passing on almost nothing.
    assert.ok(masked.length > 2);
    for (const text of masked) assert.match(text, FORM);
  });
});

describe('cross-origin calls for the bench', () => {
  test('only with the setting, only for loopback pages: preflight answered, origin echoed', async () => {
    const web = join(work, 'web');
    // A service of its own, because the setting is read at creation and the shared one runs
    // without it. The folder is read inside the test since the harness fills it in just before the
    // checks start.
    const cors = createDevService(
      readSettings({ DEV_API_STATIC: web, DEV_API_QUIET: '1', DEV_API_LOOPBACK_CORS: '1' }, work),
    );
    const corsPort = await cors.listen(0);
    try {
      const base = `http://127.0.0.1:${corsPort}/api/v1/config`;
      const preflight = await fetch(base, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:4321',
          'access-control-request-headers': 'authorization, x-tavu-client',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4321');
      // The requested header names come back exactly as they were asked for.
      assert.equal(
        preflight.headers.get('access-control-allow-headers'),
        'authorization, x-tavu-client',
      );
      const call = await fetch(base, { headers: { origin: 'http://localhost:4321' } });
      assert.equal(call.status, 200);
      assert.equal(call.headers.get('access-control-allow-origin'), 'http://localhost:4321');
      // The request itself may still be answered; what matters is the absent header, without which
      // a browser keeps the answer from the calling page.
      const foreign = await fetch(base, { headers: { origin: 'https://example.com' } });
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    } finally {
      // Closed even when an assertion fails, since a server left listening would keep the test
      // process alive.
      await cors.close();
    }
    // The ordinary service (no setting) echoes no origin.
    const plain = await fetch(`${origin}/api/v1/config`, {
      headers: { origin: 'http://127.0.0.1:4321' },
    });
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
  });
});
