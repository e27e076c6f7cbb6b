// Injected faults.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { faultsFromEnv, NO_FAULTS } from '../faults';
import { TENANT, PASSWORD, service, origin, api, raw } from './harness';

// Sets faults through the development route, then calls the API to see them take effect and the
// store or the fault list to see what they left behind. Faults stay on the shared service until
// they are spent or deleted, so the checks clear those that would outlive them. The second group
// repeats one check over a table of routes, with a rule that is used up by a single request.
describe('faults', () => {
  const setFaults = (body: unknown) =>
    fetch(`${origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('an error status for a pattern, for a number of times', async () => {
    await setFaults({ rules: [{ match: 'GET /listings*', status: 503, times: 1 }] });
    const failed = await api('GET', '/listings?seed=1');
    assert.equal(failed.status, 503);
    assert.equal(failed.body.error.code, 'SERVICE_UNAVAILABLE');
    // The rule was spent by the first call, so the route answers normally without any clean-up.
    assert.equal((await api('GET', '/listings')).status, 200);
  });

  test('latency, dropped connections and the service down', async () => {
    await setFaults({ latency_ms: 150 });
    const started = Date.now();
    await api('GET', '/config');
    // The bound sits 10 ms under the 150 asked for, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 140);
    await setFaults({ rules: [{ match: '/config', drop: true }] });
    await assert.rejects(api('GET', '/config'));
    assert.equal((await api('GET', '/listings')).status, 200);
    await setFaults({ down: true });
    await assert.rejects(api('GET', '/listings'));
    // Being down covers the API; the web build at the root is still served.
    assert.equal((await raw('/')).status, 200);
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    // Compared with the shared constant, so a leftover latency, rule or down flag would show here.
    assert.deepEqual(service.faults.describe(), NO_FAULTS);
    assert.equal((await api('GET', '/config')).status, 200);
  });

  test('a rule that cannot be read is refused', async () => {
    const res = await setFaults({ rules: [{ match: 'nowhere', status: 200 }] });
    assert.equal(res.status, 422);
  });

  test('a portal answers 200 with its login page on any route, without running it', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    // The login body below holds a valid phone and password, so a sign-in that really ran would
    // add a session and change this number.
    const sessionsBefore = service.store.sessions.size;
    await setFaults({ rules: [{ match: '*', portal: true }] });
    for (const [method, path] of [
      ['GET', '/listings'],
      ['GET', '/rentals'],
      ['POST', '/auth/login'],
      ['POST', '/me/agent/withdrawals'],
    ]) {
      const res = await fetch(`${origin}/api/v1${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        ...(method === 'POST'
          ? { body: JSON.stringify({ phone: TENANT, password: PASSWORD }) }
          : {}),
      });
      assert.equal(res.status, 200, `${method} ${path}`);
      // The status says nothing here, being 200 as for a real answer; the content type and the
      // form are what tell the portal page apart.
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), /<form/);
    }
    // The sign-in never ran: no session was opened, and the web build is still served.
    assert.equal(service.store.sessions.size, sessionsBefore);
    assert.equal((await raw('/')).status, 200);
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    assert.equal((await api('GET', '/listings')).status, 200);
  });

  test('portal and drop_answer faults read from the environment', () => {
    const settings = faultsFromEnv({
      DEV_API_PORTAL: 'GET /rentals*; *',
      DEV_API_DROP_ANSWER: 'POST /me/agent/withdrawals',
    });
    // A semicolon separates patterns within one variable. A pattern without a method, such as "*",
    // gets null as its method. The drop_answer rule comes first in the list although its variable
    // is given second.
    assert.deepEqual(
      settings.rules.map((r) => [r.method, r.pattern, r.portal, r.drop_answer]),
      [
        ['POST', '/me/agent/withdrawals', false, true],
        ['GET', '/rentals*', true, false],
        [null, '*', true, false],
      ],
    );
    // The expression is matched against the error, so the message has to name the variable at
    // fault.
    assert.throws(() => faultsFromEnv({ DEV_API_PORTAL: 'nowhere' }), /DEV_API_PORTAL/);
  });
});

describe('drop_answer on every money and photo route', () => {
  // Each route runs and its answer is lost; the rule is spent by that one request.
  const ROUTES: [method: string, path: string][] = [
    ['POST', '/rentals/r-x/payment'],
    ['POST', '/rentals/r-x/periods/p-x/payment'],
    ['POST', '/rentals/r-x/deposit/payment'],
    ['POST', '/rentals/r-x/deposit/settlement'],
    ['POST', '/me/agent/withdrawals'],
    ['POST', '/listings/l-x/captures'],
    ['POST', '/listings/l-x/reels/c-x/segments'],
    ['POST', '/me/kyc'],
    ['POST', '/me/agent/landlords/u-x/kyc'],
  ];
  for (const [method, path] of ROUTES) {
    test(`${method} ${path}`, async () => {
      await fetch(`${origin}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          rules: [{ match: `${method} ${path}`, drop_answer: true, times: 1 }],
        }),
      });
      // Reading the body is part of the promise, so a connection cut after the headers counts as a
      // lost answer too.
      await assert.rejects(
        fetch(`${origin}/api/v1${path}`, {
          method,
          headers: { 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
          body: '{}',
        }).then((res) => res.text()),
      );
      // An empty list proves that this rule matched and caused the failure above, and it leaves
      // the next route a service without faults.
      assert.deepEqual(service.faults.describe().rules, []);
    });
  }
});
