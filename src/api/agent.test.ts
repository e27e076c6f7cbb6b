/*
 * Checks what the agent API functions put on the wire, and the small rules that read a lookup or a
 * dossier. The request tests call a function against the recording server held in `wire`, then
 * compare the method, path, query, headers or body it captured. Exact comparison makes omissions
 * part of the contract: an optional value that is empty must not appear in the request. The rules,
 * such as the choice of the current step, are tested on plain values with no request.
 */
import { HttpResponse } from 'msw';

import {
  addLandlordWallet,
  claimOnboardedLandlord,
  createAgentOnboarding,
  currentStep,
  fetchAgentDossier,
  fetchMyOnboardings,
  knownLandlordName,
  lookupLandlord,
  needsLinkCode,
  sendLandlordLinkCode,
  sendLandlordProxyCode,
  submitLandlordKyc,
  type DossierStep,
} from './agent';
import { wireServer } from '@/test/wire';

// Jest hoists this call above the imports, so `./agent` loads with the replacement in place.
// Spreading the actual module keeps its other exports real.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  // The helper is required when `formFile` is called, because the hoisted factory runs too early
  // to use an imported binding.
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

const wire = wireServer();

describe('fetchMyOnboardings', () => {
  // Expected pairs are in sending order: group, q, page. An empty search and a null group are
  // dropped, but the page goes out even when it is 1, and numbers arrive as text.
  test.each([
    ['page 1 alone', { page: 1 }, [['page', '1']]],
    ['an empty search and no group', { q: '', group: null, page: 2 }, [['page', '2']]],
    [
      'a group and a search',
      { group: 'a_toi', q: 'Awa', page: 1 },
      [
        ['group', 'a_toi'],
        ['q', 'Awa'],
        ['page', '1'],
      ],
    ],
  ] as const)('with %s', async (_, query, expected) => {
    await fetchMyOnboardings(query);
    const call = wire.only();
    expect([call.method, call.path, call.query]).toEqual([
      'GET',
      '/me/agent/onboardings',
      expected,
    ]);
  });
});

describe('landlord lookup and link code', () => {
  // The space in '6 90 00' must survive: neither function normalises the number, in the query or
  // in the body.
  test('send the digits as typed', async () => {
    wire.answer(() => HttpResponse.json({ status: 'inconnu', listings_count: 0 }));
    const lookup = await lookupLandlord('6 90 00');
    await sendLandlordLinkCode('690001');
    expect(wire.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['GET', '/me/agent/landlord-lookup', [['phone', '6 90 00']], undefined],
      ['POST', '/me/agent/onboardings/link-code', [], { phone: '690001' }],
    ]);
    // no consent_required key: no link code; no name key: the agent types it
    expect(needsLinkCode(lookup)).toBe(false);
    expect(knownLandlordName(lookup)).toBeNull();
  });

  // `as const` keeps 'connu' a literal type, which the `status` union requires.
  test('a known landlord whose consent is required', () => {
    const lookup = {
      status: 'connu',
      name: 'Awa',
      listings_count: 2,
      consent_required: true,
    } as const;
    expect(needsLinkCode(lookup)).toBe(true);
    expect(knownLandlordName(lookup)).toBe('Awa');
  });
});

test('an onboarding is created under its idempotency key, body unchanged', async () => {
  wire.answer(() => HttpResponse.json({ listing: { id: 'L1' } }));
  // The null and the empty list must reach the service; unlike the query builders, a creation
  // drops no empty listing field.
  const body = {
    landlord: { name: 'Awa', phone: '690000001', code: '4821' },
    listing: { title: 'Studio', bedrooms: null, features: [] },
  };
  await expect(createAgentOnboarding(body, 'rec-1')).resolves.toEqual({ listing: { id: 'L1' } });
  const call = wire.only();
  expect([call.method, call.path, call.body]).toEqual(['POST', '/me/agent/onboardings', body]);
  // Header lookup ignores case, so this finds the `Idempotency-Key` that was sent.
  expect(call.headers.get('idempotency-key')).toBe('rec-1');
});

// The slash must become %2F; sent raw, 'l/1' would split into two path segments and address
// another route.
test('dossier and claim take the listing id as one segment', async () => {
  await fetchAgentDossier('l/1');
  await claimOnboardedLandlord('l/1');
  expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['GET', '/me/agent/onboardings/l%2F1', undefined],
    ['POST', '/me/agent/onboardings/l%2F1/claim', undefined],
  ]);
});

describe('acting for a landlord', () => {
  // Both rows pass a number, yet the kyc body must leave it out: only the wallet purpose sends
  // `msisdn`.
  test.each([
    ['kyc', '690000001', { purpose: 'kyc' }],
    ['wallet', '690000001', { purpose: 'wallet', msisdn: '690000001' }],
  ] as const)('a %s proxy code', async (purpose, msisdn, body) => {
    await sendLandlordProxyCode('ll/1', purpose, msisdn);
    const call = wire.only();
    expect([call.path, call.body]).toEqual(['/me/agent/landlords/ll%2F1/proxy-code', body]);
  });

  test.each([
    ['without landlord code or label', {}, {}],
    ['with empty ones', { landlordCode: '', label: '' }, {}],
    [
      'with both',
      { landlordCode: '1111', label: 'Perso' },
      { landlord_code: '1111', label: 'Perso' },
    ],
  ])('a landlord wallet %s', async (_, extra, expected) => {
    await addLandlordWallet('ll/1', { msisdn: '690000001', walletCode: '2222', ...extra });
    const call = wire.only();
    expect(call.path).toBe('/me/agent/landlords/ll%2F1/wallets');
    // Comparing entries also fixes the key order, which `toEqual` on two objects would ignore.
    expect(Object.entries(call.body as object)).toEqual(
      Object.entries({ msisdn: '690000001', wallet_code: '2222', ...expected }),
    );
  });

  test.each([
    ['a name trimmed to empty', '', []],
    ['a name', 'Awa Ndiaye', [['declared_name', 'Awa Ndiaye']]],
  ])('the landlord identity check with %s', async (_, declaredName, tail) => {
    await submitLandlordKyc('ll/1', {
      idDocumentFrontUri: 'file:///f.jpg',
      idDocumentBackUri: 'file:///b.jpg',
      selfieUri: 'file:///s.jpg',
      code: '3333',
      declaredName,
    });
    const call = wire.only();
    expect(call.path).toBe('/me/agent/landlords/ll%2F1/kyc');
    // The form is compared as ordered pairs: three photos, the code, then `declared_name` only
    // when the name is not empty. The fake file shows its source URI as content, so swapped photos
    // would fail.
    expect(call.body).toEqual([
      [
        'id_document_front',
        { file: 'id_document_front.jpg', type: 'image/jpeg', content: 'file:///f.jpg' },
      ],
      [
        'id_document_back',
        { file: 'id_document_back.jpg', type: 'image/jpeg', content: 'file:///b.jpg' },
      ],
      ['selfie', { file: 'selfie.jpg', type: 'image/jpeg', content: 'file:///s.jpg' }],
      ['code', '3333'],
      ...tail,
    ]);
  });
});

test('the current step is the first mandatory step for the agent to do', () => {
  const step = (key: DossierStep['key'], state: string, optional = false): DossierStep => ({
    key,
    state,
    optional,
    needs_network: true,
  });
  // 'fiche' is done, 'entente' is waiting and 'kyc' is optional, so 'wallet' is the first match;
  // 'photos' also qualifies but comes later.
  expect(
    currentStep([
      step('fiche', 'fait'),
      step('entente', 'attente'),
      step('kyc', 'a_faire', true),
      step('wallet', 'a_faire'),
      step('photos', 'a_faire'),
    ])?.key,
  ).toBe('wallet');
  expect(currentStep([step('fiche', 'fait')])).toBeNull();
});
