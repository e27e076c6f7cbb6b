/*
 * Pins down what the account and identity check calls put on the wire and what they make of the
 * answers. A test usually sets the server's answer, calls an API function, then compares its
 * result and the recorded method, path and body. Bodies are often compared as lists of pairs,
 * which makes member order and omitted members part of the check. The form file builder is
 * replaced by a fake, so uploads need no real photos.
 */
import { HttpResponse } from 'msw';

import {
  acceptLegalDocument,
  addWallet,
  fetchLegalDocument,
  fetchMySettings,
  fetchMyWallets,
  removeWallet,
  requestWalletOtp,
  setDefaultWallet,
  updateMySettings,
} from './account';
import { submitKyc } from './kyc';
import { wireServer } from '@/test/wire';

// Only `formFile` is replaced; the module's other exports stay real. The helper is required inside
// the function because Jest hoists this call above the imports, where an imported name would not
// be ready.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

const wire = wireServer();

/**
 * The slash in the id is deliberate: it must reach the server as `w%2F1`, since a raw one would
 * split the path into an extra segment.
 */
const wallet = {
  id: 'w/1',
  operator: 'mtn',
  is_default: true,
  msisdn_masked: '2376•••••01',
  label: null,
};

describe('settings', () => {
  test('are read and changed at /me/settings', async () => {
    wire.answer(() => HttpResponse.json({ recurring_collection_default: true }));
    await expect(fetchMySettings()).resolves.toEqual({ recurring_collection_default: true });
    await updateMySettings({ recurring_collection_default: false });
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', '/me/settings', undefined],
      ['PATCH', '/me/settings', { recurring_collection_default: false }],
    ]);
  });
});

describe('wallets', () => {
  // These answers are successful responses with the wrong shape. The read has to reject with an
  // `ApiError` rather than hand a missing member to the caller; in the last row the id sits at the
  // top level instead of under `wallet`.
  test.each([
    ['the list without `wallets`', () => fetchMyWallets(), {}],
    ['the list with `wallets` not a list', () => fetchMyWallets(), { wallets: null }],
    ['a new default without `wallet`', () => setDefaultWallet('w1'), { id: 'w1' }],
  ])('%s is an error of the read, never undefined', async (_label, read, body) => {
    wire.answer(() => HttpResponse.json(body));
    await expect(read()).rejects.toMatchObject({ name: 'ApiError', code: 'HTTP_ERROR' });
  });

  test('the list, the default and the removal use the wrapped members and one path segment', async () => {
    // One handler serves all three calls. The removal gets a body with a wallet too, yet must
    // still resolve to undefined.
    wire.answer((call) =>
      HttpResponse.json(call.method === 'GET' ? { wallets: [wallet] } : { wallet }),
    );
    await expect(fetchMyWallets()).resolves.toEqual([wallet]);
    await expect(setDefaultWallet('w/1')).resolves.toEqual(wallet);
    await expect(removeWallet('w/1')).resolves.toBeUndefined();
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', '/me/wallets', undefined],
      ['POST', '/me/wallets/w%2F1/default', undefined],
      ['DELETE', '/me/wallets/w%2F1', undefined],
    ]);
  });

  // Only the boolean true counts. The text "true" and the number 1 are truthy in JavaScript, so a
  // plain truthiness test would fail those rows.
  test.each([
    ['no member', false, {}],
    ['the text "true"', false, { account_code_required: 'true' }],
    ['null', false, { account_code_required: null }],
    ['1', false, { account_code_required: 1 }],
    ['true', true, { account_code_required: true }],
  ])('an OTP answer with %s gives accountCodeRequired %s', async (_, expected, answer) => {
    wire.answer(() => HttpResponse.json(answer));
    await expect(requestWalletOtp('237690000001')).resolves.toEqual({
      accountCodeRequired: expected,
    });
    expect(wire.only().body).toEqual({ msisdn: '237690000001' });
  });

  test('a wallet added with a blank account code, no label and no operator sends msisdn and code', async () => {
    wire.answer(() => HttpResponse.json({ wallet }));
    await expect(
      addWallet({ msisdn: '237690000001', code: '1234', accountCode: '   ', operator: null }),
    ).resolves.toEqual(wallet);
    const body = wire.only().body as Record<string, unknown>;
    // Comparing entries shows that `account_code`, `operator` and `label` are absent, not sent as
    // null or blank: the three spaces of the account code trim down to nothing. It also fixes the
    // order, which an object comparison would ignore.
    expect(Object.entries(body)).toEqual([
      ['msisdn', '237690000001'],
      ['code', '1234'],
    ]);
  });

  test('a full wallet goes out trimmed, in the service order', async () => {
    wire.answer(() => HttpResponse.json({ wallet }));
    await addWallet({
      msisdn: '237690000001',
      code: '1234',
      accountCode: ' 9876 ',
      operator: 'orange',
      label: '  Boutique ',
    });
    // The padding goes from both texts: ' 9876 ' becomes '9876' and '  Boutique ' becomes
    // 'Boutique'.
    expect(Object.entries(wire.only().body as object)).toEqual([
      ['msisdn', '237690000001'],
      ['code', '1234'],
      ['account_code', '9876'],
      ['operator', 'orange'],
      ['label', 'Boutique'],
    ]);
  });
});

describe('identity check', () => {
  const photos = {
    idDocumentFrontUri: 'file:///kyc/front.jpg',
    idDocumentBackUri: 'file:///kyc/back.jpg',
    selfieUri: 'file:///kyc/me.jpg',
  };
  // Expected form parts in sending order. The fake file holds the photo's URI as its content, so
  // two swapped photos would fail the comparison. The consent part is expected although the caller
  // passes no such value.
  const files = [
    [
      'id_document_front',
      { file: 'id_document_front.jpg', type: 'image/jpeg', content: 'file:///kyc/front.jpg' },
    ],
    [
      'id_document_back',
      { file: 'id_document_back.jpg', type: 'image/jpeg', content: 'file:///kyc/back.jpg' },
    ],
    ['selfie', { file: 'selfie.jpg', type: 'image/jpeg', content: 'file:///kyc/me.jpg' }],
    ['biometric_consent', '1'],
  ];

  // Undefined, null and the empty string all mean that no `declared_name` part is sent, rather
  // than a blank one.
  test.each([undefined, null, ''])(
    'without a declared name (%p) four parts go out',
    async (name) => {
      await submitKyc({ ...photos, declaredName: name });
      const call = wire.only();
      expect([call.method, call.path]).toEqual(['POST', '/me/kyc']);
      expect(call.body).toEqual(files);
    },
  );

  test('a declared name comes last', async () => {
    await submitKyc({ ...photos, declaredName: 'Awa Ndiaye' });
    expect(wire.only().body).toEqual([...files, ['declared_name', 'Awa Ndiaye']]);
  });
});

describe('legal documents', () => {
  test('are read and accepted by type', async () => {
    const doc = {
      title: 'Conditions',
      version: '3',
      published_at: '2025-01-01',
      is_draft: false,
      summary: null,
      body: '# Texte',
    };
    wire.answer(() => HttpResponse.json(doc));
    // The document is the whole answer, with no wrapping member as wallets have, and its null
    // summary comes through unchanged.
    await expect(fetchLegalDocument('cgu')).resolves.toEqual(doc);
    await acceptLegalDocument('confidentialite');
    // The document type becomes a path segment in both calls, and accepting sends no body, not
    // even the version.
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', '/legal/cgu', undefined],
      ['POST', '/legal/confidentialite/accept', undefined],
    ]);
  });
});
