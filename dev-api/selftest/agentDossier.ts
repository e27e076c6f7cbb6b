// The agent's dossier.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { MarketEntry } from '../../src/api/agentEarnings';
import { AGENT, origin, service, api, signIn, lastCode, type Answer } from './harness';

// Two groups check the agent's side of the service, each after putting the sample data back. The
// first compares figures and place names across the configuration, market, ledger and dossiers,
// reading lists to their last page with `everyRow`. The second walks through a dossier's steps
// with one agent token shared by its tests. Those tests change the same store in turn, so a
// mandate accepted or a number added in one is there for the next.
describe('the agent’s sample data agree with themselves', () => {
  // The checks before this group change passwords and records: start from the sample data.
  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  });

  /** Every page of a list read with `page` or with `cursor`. */
  async function everyRow(path: string, token: string) {
    const rows: Answer['body'][] = [];
    // An empty string stands for the first page, which is asked for without a parameter; null ends
    // the loop.
    let next: string | null = '';
    for (let page = 1; next !== null; page++) {
      const sep = path.includes('?') ? '&' : '?';
      // Digits alone are taken for a page number, anything else for a cursor. After "2", a path
      // without a query gets `?page=2`; after "abc", a path that already has one gets
      // `&cursor=abc`.
      const at = next === '' ? '' : `${sep}${/^\d+$/.test(next) ? 'page' : 'cursor'}=${next}`;
      const answer: Answer = await api('GET', `${path}${at}`, { token });
      assert.equal(answer.status, 200, `${path} page ${page}`);
      rows.push(...answer.body.data);
      // Turned into a string because `next_page` may arrive as a number, while the loop compares
      // and tests text.
      const following = answer.body.next_page ?? answer.body.next_cursor ?? null;
      next = following === null ? null : String(following);
    }
    return rows;
  }

  test('one platform share: the configuration sends it, the market and the ledger take it', async () => {
    const share = (await api('GET', '/config')).body.mandate_tavu_share_percent;
    assert.equal(typeof share, 'number', 'the configuration sends the share');
    const { access_token: token } = await signIn(AGENT);
    const market = await everyRow('/me/agent/market', token);
    // Without a minimum, an empty market would skip the loop and pass.
    assert.ok(market.length > 20, 'the sample market is there');
    for (const row of market) {
      const gross = row.next_commission_xaf;
      assert.equal(row.tavu_share_percent, share, `${row.listing.id} says another share`);
      // The share is rounded down, so the odd franc stays with the agent: at 10 percent, 45,555
      // gives a share of 4,555 and a net of 41,000. Rounding the net instead would differ by one.
      const net = gross - Math.floor((gross * share) / 100);
      assert.equal(row.next_commission_net_xaf, net, `${row.listing.id} net of another share`);
    }
    // Only entries with a positive gross amount carry a share to compare; the rest of the ledger
    // is left out.
    const credits = (await everyRow('/me/agent/ledger', token)).filter((e) => e.gross_xaf > 0);
    assert.ok(credits.length > 5, 'the sample ledger is there');
    for (const entry of credits) {
      const cut = Math.floor((entry.gross_xaf * share) / 100);
      assert.equal(entry.tavu_share_xaf, cut, `${entry.id} keeps another share`);
    }
  });

  test('a market row named after a neighbourhood lies in its town, or names none', async () => {
    // Read straight from the store in this process, so the towns come from the service's own place
    // data rather than from a copy in the test.
    const towns = new Map(service.store.places.quartiers().map((q) => [q.name, q.ville]));
    const { access_token: token } = await signIn(AGENT);
    let named = 0;
    for (const row of await everyRow('/me/agent/market', token)) {
      // The leading space makes the neighbourhood match as whole words at the end of the title,
      // not as the tail of a longer word.
      const said = [...towns.keys()].find((q) => row.listing.title?.endsWith(` ${q}`));
      // A row with an empty city names no town and so cannot contradict one. `named` counts only
      // the rows really compared, which the check after the loop relies on.
      if (!said || row.listing.city === '') continue;
      named += 1;
      assert.equal(row.listing.city, towns.get(said), `${row.listing.id} "${row.listing.title}"`);
    }
    assert.ok(named > 10, 'few market rows are named after a neighbourhood');
  });

  test('the place line of every sample dossier names its town once', async () => {
    const { access_token: token } = await signIn(AGENT);
    const onboardings = await everyRow('/me/agent/onboardings', token);
    assert.ok(onboardings.length > 3, 'the sample onboardings are there');
    for (const o of onboardings) {
      const dossier = await api('GET', `/me/agent/onboardings/${o.listing.id}`, { token });
      const { address, city } = dossier.body.listing;
      // The dossier shows the address and the town side by side.
      const line = [address, city].filter((part) => part).join(' · ');
      // Splits on commas as well as on the dot, since an address may already end with its town.
      // "Akwa, Douala" beside "Douala" counts 2 and fails; "Akwa" beside "Douala" counts 1.
      const times = line.split(/[,·]/).filter((part) => part.trim() === city).length;
      assert.equal(times, 1, `${o.listing.id}: ${line}`);
    }
  });
});

describe('agent dossier', () => {
  const OTHER_AGENT = '237650100600';
  const HOME = 'lst-onb-ekwa';
  const HOME_LANDLORD = 'usr-bailleur-ekwa';
  let agent: string;

  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    agent = (await signIn(AGENT)).access_token;
  });

  test('the dossier is the onboarding agent’s only; its steps follow the records', async () => {
    const other = (await signIn(OTHER_AGENT)).access_token;
    // 404 and not 403: another agent is not even told that the dossier exists.
    assert.equal((await api('GET', `/me/agent/onboardings/${HOME}`, { token: other })).status, 404);
    const mine = await api('GET', `/me/agent/onboardings/${HOME}`, { token: agent });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.mandate.state, 'actif');
    assert.equal(mine.body.landlord.phone, '237677001122');
    // The current step is the first one still to do that is not optional. It is the wallet here
    // because the test that adds a payout number for this landlord runs later.
    const current = mine.body.steps.find(
      (s: { state: string; optional: boolean }) => s.state === 'a_faire' && !s.optional,
    );
    assert.equal(current.key, 'wallet');
  });

  test('fee terms on the dossier and the market are worded in the caller’s language', async () => {
    const en = { token: agent, headers: { 'accept-language': 'en' } };
    const fr = await api('GET', `/me/agent/onboardings/${HOME}`, { token: agent });
    const english = await api('GET', `/me/agent/onboardings/${HOME}`, en);
    assert.equal(fr.body.mandate.fee_label, 'un mois de loyer');
    assert.equal(english.body.mandate.fee_label, 'one month’s rent');
    // Reads the first page of the market and drops rows without a fee label, so the language
    // checks see only real wording.
    const labels = async (options: { token: string; headers?: Record<string, string> }) =>
      ((await api('GET', '/me/agent/market', options)).body.data as MarketEntry[])
        .map((e) => e.mandate?.fee_label)
        .filter((l): l is string => typeof l === 'string');
    const frLabels = await labels({ token: agent });
    const enLabels = await labels(en);
    assert.ok(frLabels.includes('la moitié d’un mois de loyer'));
    assert.ok(enLabels.includes('half a month’s rent'));
    // Catches any French label left among the English ones, not just the one looked for above; the
    // joined list shows which in a failure.
    assert.ok(!enLabels.some((l) => /mois de loyer/.test(l)), enLabels.join(', '));
  });

  test('an offer is accepted with the code the landlord reads out, once', async () => {
    const list = await api('GET', '/me/agent/onboardings?page=1', { token: agent });
    // Picks whichever offer is still open instead of a fixed id; accepting it below changes its
    // state until the next reset.
    const offered = list.body.data.find(
      (o: { mandate_state: string }) => o.mandate_state === 'proposé',
    );
    const dossier = await api('GET', `/me/agent/onboardings/${offered.listing.id}`, {
      token: agent,
    });
    const id = dossier.body.mandate.id as string;
    const phone = dossier.body.landlord.phone as string;
    assert.equal(
      (await api('POST', `/me/agent/mandates/${id}/consent-code`, { token: agent })).status,
      202,
    );
    const code = lastCode(phone, 'mandate_consent');
    const wrong = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: code === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.error.fields.code);
    // The miss just before must not have spent the code, since the same one is accepted here.
    const ok = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.mandate.state, 'actif');
    // The code is the right one, so the refusal comes from the offer having been accepted already.
    const again = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code },
    });
    assert.equal(again.status, 409);
  });

  test('a payout number other than the landlord’s own needs the landlord’s code', async () => {
    const msisdn = '237699887766';
    // The agent asks under their own token, so `requestCode` files the code under the agent's id,
    // not the landlord's. The reset matters here: with the agent's wallets at the limit this would
    // answer 409.
    assert.equal(
      (await api('POST', '/me/wallets/otp', { token: agent, body: { msisdn } })).status,
      200,
    );
    const walletCode = lastCode(msisdn, 'wallet');
    // The code sent to the new number proves only that number; the landlord's agreement is a
    // separate field. This refusal must leave the wallet code usable, as it is sent again below.
    const alone = await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/wallets`, {
      token: agent,
      body: { msisdn, wallet_code: walletCode },
    });
    assert.equal(alone.status, 422);
    assert.ok(alone.body.error.fields.landlord_code);
    // The request names both the purpose and the number, so the landlord's code is asked for this
    // payout number in particular.
    await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/proxy-code`, {
      token: agent,
      body: { purpose: 'wallet', msisdn },
    });
    const both = await api('POST', `/me/agent/landlords/${HOME_LANDLORD}/wallets`, {
      token: agent,
      body: {
        msisdn,
        wallet_code: walletCode,
        landlord_code: lastCode('237677001122', 'landlord_wallet'),
      },
    });
    assert.equal(both.status, 201);
  });

  test('the identity documents need the three photos and the landlord’s code', async () => {
    const list = await api('GET', '/me/agent/onboardings?page=1', { token: agent });
    assert.ok(list.body.data.length > 0);
    const form = new FormData();
    form.append(
      'id_document_front',
      new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    // No code was asked for in this test, but the assertions look only at the two missing photos.
    form.append('code', '123456');
    const res = await fetch(`${origin}/api/v1/me/agent/landlords/${HOME_LANDLORD}/kyc`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agent}` },
      body: form,
    });
    const body = await res.json();
    assert.equal(res.status, 422);
    // Both missing photos must be reported in the same reply, not one per attempt.
    assert.ok(body.error.fields.id_document_back && body.error.fields.selfie);
  });
});
