// The account area: wallets, identity check, support and privacy.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createDevService } from '../server';
import { readSettings } from '../settings';
import { TENANT, AGENT, PASSWORD, origin, work, api, signIn, lastCode } from './harness';

// These checks drive the wallet, identity, support and privacy routes over HTTP, mostly on the
// server shared through the harness. Each test signs in for itself, but the records it writes
// stay: the wallet test leaves the agent at the limit, and the first identity test leaves its
// landlord with a pending file. The refused-review test therefore starts a second service, which
// `kycForm` reaches through its `base` argument.
describe('the account area', () => {
  const KYC_LANDLORD = '237696554433';
  const photo = () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  // A null `consent` leaves the field out altogether instead of sending it empty. No content type
  // is set, because `fetch` has to write the multipart boundary itself.
  async function kycForm(token: string, consent: string | null, base = origin) {
    const form = new FormData();
    form.append('id_document_front', photo(), 'id_document_front.jpg');
    form.append('id_document_back', photo(), 'id_document_back.jpg');
    form.append('selfie', photo(), 'selfie.jpg');
    if (consent !== null) form.append('biometric_consent', consent);
    const res = await fetch(`${base}/api/v1/me/kyc`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  test('wallets: both codes are checked, the limit and the default are kept', async () => {
    const { access_token: token } = await signIn(AGENT);
    const msisdn = '237699445566';
    const asked = await api('POST', '/me/wallets/otp', { token, body: { msisdn } });
    assert.equal(asked.status, 200);
    // True because the agent's sample account already holds a number; an account without one would
    // get a single code.
    assert.equal(asked.body.account_code_required, true);
    const code = lastCode(msisdn, 'wallet');
    // This miss and the next one use two of the five attempts, so the entry is still there for the
    // valid request that follows.
    const wrong = await api('POST', '/me/wallets', { token, body: { msisdn, code: '000000' } });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.code);
    // The right first code alone must fail on `account_code`, which shows that the second code is
    // checked separately.
    const noSecond = await api('POST', '/me/wallets', { token, body: { msisdn, code } });
    assert.equal(noSecond.status, 422);
    assert.ok(noSecond.body.error.fields.account_code);
    // The second code was printed for the agent's own phone, not for the new number, hence the
    // different arguments to `lastCode`.
    const added = await api('POST', '/me/wallets', {
      token,
      body: { msisdn, code, account_code: lastCode(AGENT, 'wallet_account') },
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.wallet.is_default, false);
    // Looks through the whole reply for the national digits, so the number may not slip out
    // through any field, not just the masked one.
    assert.doesNotMatch(JSON.stringify(added.body), /699445566/);
    // The wallet just added filled the account, so even asking for a code is refused. The number
    // is a fresh one, since a number already held would fail validation first.
    const full = await api('POST', '/me/wallets/otp', { token, body: { msisdn: '237691000000' } });
    assert.equal(full.status, 409);
    assert.equal(full.body.error.code, 'WALLETS_LIMIT_REACHED');
    const list = await api('GET', '/me/wallets', { token });
    const current = list.body.wallets.find((w: { is_default: boolean }) => w.is_default);
    const removeDefault = await api('DELETE', `/me/wallets/${current.id}`, { token });
    assert.equal(removeDefault.status, 409);
  });

  test('identity check: only landlords and agents, with the consent, once at a time', async () => {
    const tenant = await signIn(TENANT);
    // The tenant sends the consent and all three photos, so the refusal does not come from an
    // incomplete form.
    assert.equal((await kycForm(tenant.access_token, '1')).status, 403);
    const { access_token: token } = await signIn(KYC_LANDLORD);
    // The refused form must not count as a file under review, or the complete one sent next would
    // get 409 instead of 201.
    const refused = await kycForm(token, null);
    assert.equal(refused.status, 422);
    assert.ok(refused.body.error.fields.biometric_consent);
    const sent = await kycForm(token, '1');
    assert.equal(sent.status, 201);
    assert.equal(sent.body.kyc_status, 'pending');
    assert.equal((await kycForm(token, '1')).status, 409);
  });

  test('identity check: a review set to refuse ends rejected, says so, and takes a new file', async () => {
    // A separate service is needed because the outcome and the delay of the review are settings
    // read when it is created. With a delay of 0 the reply to the upload already carries the final
    // status.
    const refusing = createDevService(
      readSettings(
        {
          DEV_API_STATIC: join(work, 'web'),
          DEV_API_PASSWORD: PASSWORD,
          DEV_API_QUIET: '1',
          DEV_API_KYC_OUTCOME: 'rejected',
          DEV_API_KYC_REVIEW_MS: '0',
        },
        work,
      ),
    );
    const base = `http://127.0.0.1:${await refusing.listen(0)}`;
    // Talks to the second service and returns only the body; where the status matters, the test
    // uses `kycForm`.
    const call = async (method: string, path: string, token?: string, body?: unknown) => {
      const res = await fetch(`${base}/api/v1${path}`, {
        method,
        headers: {
          accept: 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      return res.json();
    };
    try {
      const { access_token: token } = await call('POST', '/auth/login', undefined, {
        phone: KYC_LANDLORD,
        password: PASSWORD,
      });
      const sent = await kycForm(token, '1', base);
      assert.equal(sent.status, 201);
      assert.equal(sent.body.kyc_status, 'rejected');
      assert.equal((await call('GET', '/auth/me', token)).kyc_status, 'rejected');
      const inbox = await call('GET', '/me/notifications', token);
      assert.ok(inbox.data.some((n: { type: string }) => n.type === 'kyc_rejected'));
      // Unlike a pending file, which blocks another with 409, a rejected one leaves the way open
      // for a new upload.
      assert.equal((await kycForm(token, '1', base)).status, 201);
    } finally {
      // Runs even when an assertion fails; a server left listening could keep the test process
      // from ending.
      await refusing.close();
    }
  });

  test('support: a short question is refused, a closed request takes no reply', async () => {
    const { access_token: token } = await signIn(TENANT);
    const short = await api('POST', '/me/support/threads', {
      token,
      body: { topic: 'compte', body: 'Aide' },
    });
    assert.equal(short.status, 422);
    const opened = await api('POST', '/me/support/threads', {
      token,
      body: { topic: 'compte', body: 'Je veux changer de numéro.' },
    });
    assert.equal(opened.status, 201);
    assert.equal(opened.body.state, 'ouvert');
    const id = opened.body.id;
    const closed = await api('POST', `/me/support/threads/${id}/close`, { token });
    assert.equal(closed.body.state, 'clos');
    assert.equal(closed.body.can_reply, false);
    // The text is longer than the four letters refused above and the thread is the tenant's own,
    // which leaves its closed state as the reason for the 409.
    const reply = await api('POST', `/me/support/threads/${id}/messages`, {
      token,
      body: { body: 'Encore moi.' },
    });
    assert.equal(reply.status, 409);
  });

  test('privacy: open files block the erasure; a correction needs its text', async () => {
    const { access_token: token } = await signIn(TENANT);
    const overview = await api('GET', '/me/privacy', { token });
    // The overview names the blocker in advance, and the erasure request must then be refused on
    // the same account.
    assert.ok(overview.body.deletion.blockers.includes('location_vivante'));
    const erase = await api('POST', '/me/privacy/requests', {
      token,
      body: { type: 'effacement' },
    });
    assert.equal(erase.status, 409);
    assert.equal(erase.body.error.code, 'ACCOUNT_DELETION_BLOCKED');
    // The type is valid here, so the error has to land on `message`, the field left out.
    const bare = await api('POST', '/me/privacy/requests', {
      token,
      body: { type: 'rectification' },
    });
    assert.equal(bare.status, 422);
    assert.ok(bare.body.error.fields.message);
    const consent = await api('POST', '/me/consents', {
      token,
      body: { purpose: 'collecte_agent', granted: true },
    });
    assert.equal(consent.status, 409);
  });
});
