// Sign-in, registration, codes, passwords, profile and sessions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  TENANT,
  LANDLORD,
  AGENT,
  FIRST_PASSWORD,
  DELETING,
  PASSWORD,
  ACCESS_TTL,
  printed,
  api,
  signIn,
  lastCode,
  sleep,
} from './harness';

// These tests change the accounts they share, so their order matters: the pending erasure must be
// refused before another test restores that account, and the resets leave AGENT and FIRST_PASSWORD
// with new passwords that later sign-ins would have to use.
describe('authentication', () => {
  test('sign-in gives a token pair; the access token opens /auth/me', async () => {
    const pair = await signIn(TENANT);
    const me = await api('GET', '/auth/me', { token: pair.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.role, 'locataire');
    assert.equal(me.body.phone, TENANT);
  });

  // Each row becomes a test of its own. A wrong password and an unknown number must give the same
  // status and code, so the answer does not tell whether a number has an account. The malformed
  // number lacks the 237 prefix and is refused as input, with 422 instead of 401.
  for (const [label, body, status, code] of [
    ['wrong password', { phone: TENANT, password: 'not-the-one' }, 401, 'INVALID_CREDENTIALS'],
    ['unknown number', { phone: '237699999999', password: PASSWORD }, 401, 'INVALID_CREDENTIALS'],
    ['malformed number', { phone: '690112233', password: PASSWORD }, 422, 'VALIDATION_FAILED'],
    ['erasure pending', { phone: DELETING, password: PASSWORD }, 409, 'ACCOUNT_DELETION_PENDING'],
  ] as const) {
    test(`sign-in refused: ${label}`, async () => {
      const answer = await api('POST', '/auth/login', { body });
      assert.equal(answer.status, status);
      assert.equal(answer.body.error.code, code);
    });
  }

  // This has to come after the table above, whose last row expects 409 for the same account. The
  // closing sign-in shows that the restored account opens normally again.
  test('an account whose erasure is pending is restored with its password', async () => {
    const answer = await api('POST', '/auth/account/restore', {
      body: { phone: DELETING, password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    await signIn(DELETING);
  });

  test('an expired access token is 401 UNAUTHENTICATED; the refresh token renews it once', async () => {
    const pair = await signIn(TENANT);
    // The lifetime is in seconds and sleep takes milliseconds; the extra 200 puts the request
    // clearly past the expiry. A lifetime of 2 would wait 2200 ms.
    await sleep(ACCESS_TTL * 1000 + 200);
    const expired = await api('GET', '/auth/me', { token: pair.access_token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error.code, 'UNAUTHENTICATED');
    // The refresh token travels where other calls put the access token, and the body stays empty.
    const renewed = await api('POST', '/auth/refresh', { token: pair.refresh_token, body: {} });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refresh_token, pair.refresh_token);
    assert.equal((await api('GET', '/auth/me', { token: renewed.body.access_token })).status, 200);
    // Renewing hands out a new pair and spends the old refresh token, so sending the first one
    // again must fail even though its successor works.
    const replayed = await api('POST', '/auth/refresh', { token: pair.refresh_token, body: {} });
    assert.equal(replayed.status, 401);
  });

  test('registration: code requested, printed, verified, then the account opens', async () => {
    const phone = '237691000001';
    assert.equal(
      (await api('POST', '/auth/otp/request', { body: { phone, purpose: 'register' } })).status,
      200,
    );
    const code = lastCode(phone, 'register');
    // Guarantees a code that differs from the printed one: if that is 000000 the test sends
    // 111111, otherwise 000000. A fixed wrong code could by chance be the right one.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await api('POST', '/auth/otp/verify', {
      body: { phone, purpose: 'register', code: wrong },
    });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.error.fields.code);
    // The same code is accepted after one wrong attempt, so a single mistake does not use it up.
    // Verifying yields the otp_token, and registration takes that token, not the code.
    const verified = await api('POST', '/auth/otp/verify', {
      body: { phone, purpose: 'register', code },
    });
    assert.equal(verified.status, 200);
    // The spaces around the name are deliberate: the profile read below must show it trimmed. The
    // phone has to be the one the code was verified for.
    const body = {
      name: '  Aline Bessala ',
      phone,
      password: 'unmotdepasse',
      role: 'locataire',
      otp_token: verified.body.otp_token,
      legal_accepted: true,
    };
    const created = await api('POST', '/auth/register', { body });
    assert.equal(created.status, 201);
    const me = await api('GET', '/auth/me', { token: created.body.access_token });
    assert.equal(me.body.name, 'Aline Bessala');
    // The request names no operator, so the service works it out itself; for 237691000001 the
    // result is orange.
    assert.equal(me.body.momo_operator, 'orange');
    // The proof of the code serves once.
    const again = await api('POST', '/auth/register', { body });
    assert.equal(again.status, 422);
  });

  test('registration refuses agents, short passwords and missing consent, field by field', async () => {
    const answer = await api('POST', '/auth/register', {
      body: { name: ' ', phone: '237691000002', password: 'court', role: 'agent', otp_token: 'x' },
    });
    assert.equal(answer.status, 422);
    // The keys are sorted so that the order of the checks does not matter, but the set must match
    // exactly. A blank name, a five-letter password, the agent role and the absent consent are all
    // reported in one answer; the well-formed phone is not.
    assert.deepEqual(Object.keys(answer.body.error.fields).sort(), [
      'legal_accepted',
      'name',
      'password',
      'role',
    ]);
  });

  test('too many code requests for one number are 429 RATE_LIMITED with Retry-After', async () => {
    // A number used by no other test here, so that the count of requests starts from zero.
    const phone = '237691000003';
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await api('POST', '/auth/otp/request', { body: { phone, purpose: 'register' } })).status,
      );
    }
    // Three requests pass and the fourth is refused. The fifth, sent below, is still within the
    // limit's window and supplies the error code and the header.
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const limited = await api('POST', '/auth/otp/request', {
      body: { phone, purpose: 'register' },
    });
    assert.equal(limited.body.error.code, 'RATE_LIMITED');
    // Number(null) is 0, so a missing header fails this check just as a zero would.
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
  });

  test('password reset by code ends the other sessions', async () => {
    // This session is opened before the reset so that its access token can be shown to stop
    // working afterwards, well before a new sign-in replaces it.
    const old = await signIn(AGENT);
    await api('POST', '/auth/otp/request', { body: { phone: AGENT, purpose: 'password_reset' } });
    const verified = await api('POST', '/auth/otp/verify', {
      body: { phone: AGENT, purpose: 'password_reset', code: lastCode(AGENT, 'password_reset') },
    });
    // The reset is made without a session: the number and the token from the verified code stand
    // in for one.
    const reset = await api('POST', '/auth/password/reset', {
      body: { phone: AGENT, otp_token: verified.body.otp_token, password: 'nouveau-mdp-1' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await api('GET', '/auth/me', { token: old.access_token })).status, 401);
    await signIn(AGENT, 'nouveau-mdp-1');
  });

  test('a reset code is never made for a number without an account, but the answer is the same', async () => {
    const answer = await api('POST', '/auth/otp/request', {
      body: { phone: '237691000009', purpose: 'password_reset' },
    });
    assert.equal(answer.status, 200);
    // The status is the same as for a known number, so only the printed output can show that no
    // code was made. The pattern looks for the number, the purpose and six digits at the end of a
    // line.
    assert.ok(!printed.some((l) => /237691000009 \(password_reset\): \d{6}$/.test(l)));
  });

  test('first password: changing it with legal_accepted clears both flags', async () => {
    const login = await api('POST', '/auth/login', {
      body: { phone: FIRST_PASSWORD, password: PASSWORD },
    });
    assert.equal(login.body.password_change_required, true);
    const token = login.body.access_token;
    // A wrong current password is a field error with 422, not a 401, and the session survives it:
    // the next request uses the same token.
    const wrong = await api('POST', '/me/password', {
      token,
      body: { current_password: 'pas-le-bon', password: 'premier-mdp-1', legal_accepted: true },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.current_password);
    const changed = await api('POST', '/me/password', {
      token,
      body: { current_password: PASSWORD, password: 'premier-mdp-1', legal_accepted: true },
    });
    assert.equal(changed.status, 200);
    // Read with the token from before the change, so changing the password this way keeps the
    // current session open, unlike the reset by code above.
    const me = await api('GET', '/auth/me', { token });
    assert.equal(me.body.password_change_required, false);
    assert.equal(me.body.legal_acceptance_required, false);
  });

  test('profile: the email is checked, a name that may not change is refused', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const bad = await api('PATCH', '/me', { token, body: { email: 'pas une adresse' } });
    assert.equal(bad.status, 422);
    const name = await api('PATCH', '/me', { token, body: { name: 'Autre Nom' } });
    assert.ok(name.body.error.fields.name);
    // A blank email counts as a wish to remove it: the two spaces become null, where a non-empty
    // text that is no address was refused with 422.
    const cleared = await api('PATCH', '/me', { token, body: { email: '  ' } });
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.email, null);
  });

  test('sessions: listed with the current one; another revoked; the current one refused', async () => {
    // Two sign-ins to one account give two sessions, so that one can act on the other.
    const a = await signIn(TENANT);
    const b = await signIn(TENANT);
    const list = await api('GET', '/me/sessions', { token: a.access_token });
    assert.equal(list.body.max_sessions, 5);
    assert.ok(list.body.sessions.length <= 5);
    const current = list.body.sessions.find((s: { current: boolean }) => s.current);
    // A session may not revoke itself by this route and gets 409; /auth/logout is the call that
    // ends the current one.
    const refused = await api('DELETE', `/me/sessions/${current.id}`, { token: a.access_token });
    assert.equal(refused.status, 409);
    // The current flag depends on the token that asks, so the id of the second session is read
    // with its own token before the first one revokes it.
    const listB = await api('GET', '/me/sessions', { token: b.access_token });
    const idB = listB.body.sessions.find((s: { current: boolean }) => s.current).id;
    assert.equal(
      (await api('DELETE', `/me/sessions/${idB}`, { token: a.access_token })).status,
      204,
    );
    // Revoking works at once: the access token is refused now, without waiting for its lifetime to
    // run out.
    assert.equal((await api('GET', '/auth/me', { token: b.access_token })).status, 401);
  });

  test('sign-out ends the session; sign-out everywhere ends them all', async () => {
    const a = await signIn(LANDLORD);
    const b = await signIn(LANDLORD);
    assert.equal((await api('POST', '/auth/logout', { token: a.access_token })).status, 204);
    assert.equal((await api('GET', '/auth/me', { token: a.access_token })).status, 401);
    // The first session is already closed, so the second must make this call. The count is only
    // bounded from below, because the account may still have sessions from earlier sign-ins.
    const all = await api('POST', '/auth/logout-all', { token: b.access_token });
    assert.ok(all.body.revoked_sessions >= 1);
    assert.equal((await api('GET', '/auth/me', { token: b.access_token })).status, 401);
  });
});
