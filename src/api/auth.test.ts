// Must come first: it installs the XMLHttpRequest transport the client sends through.
import { jsonBody, startTestService, type TestService } from '@/test/service';

import { queryClient } from '@/core/queryClient';
import { createMemoryBackend, setStorageBackend, tokenStore } from '@/core/storage';

import {
  acceptLegalDocuments,
  changeMyPassword,
  fetchMe,
  fetchMySessions,
  login,
  logout,
  logoutEverywhere,
  register,
  requestOtp,
  resetPassword,
  restoreAccount,
  revokeSession,
  updateMyProfile,
  verifyOtp,
} from './auth';
import { queryKeys } from './queryKeys';

/**
 * One service serves the whole file, so its request log and its handler outlive a test; the log is
 * emptied in `beforeEach` and each test installs its own handler.
 */
let service: TestService;
/**
 * The backend itself is kept at hand so that tests can count raw entries, which catches a
 * half-stored pair that reading through `tokenStore` might not show.
 */
let store: ReturnType<typeof createMemoryBackend>;
/**
 * These values differ from the `acc`/`ref` and `old-acc`/`old-ref` pairs saved beforehand
 * elsewhere, so a token read back tells which pair was stored.
 */
const PAIR = { access_token: 'acc-2', refresh_token: 'ref-2' };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  // Clearing the shared client drops its cached queries along with their garbage collection
  // timers, which could otherwise hold the test process open.
  queryClient.clear();
  await service.close();
});
beforeEach(() => {
  store = createMemoryBackend();
  setStorageBackend(store);
  // Setting the length to zero empties the log in place, so the service goes on writing to the
  // same array.
  service.received.length = 0;
});

/**
 * The `as const` marks keep `role` and `legal_accepted` as literal types; widened to `string` and
 * `boolean` they would not fit `RegisterBody`.
 */
const REGISTER = {
  name: 'Awa',
  phone: '237690000000',
  password: 'pw',
  role: 'locataire' as const,
  otp_token: 'otp',
  legal_accepted: true as const,
};
const CREDENTIALS = { phone: '237690000000', password: 'pw' };
const RESET = { phone: '237690000000', otp_token: 'otp', password: 'pw' };

describe('calls that hand out a token pair store it before answering', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the service has started.
  test.each([
    ['register', '/auth/register', REGISTER, () => register(REGISTER)],
    ['login', '/auth/login', CREDENTIALS, () => login(CREDENTIALS)],
    ['restoreAccount', '/auth/account/restore', CREDENTIALS, () => restoreAccount(CREDENTIALS)],
    ['resetPassword', '/auth/password/reset', RESET, () => resetPassword(RESET)],
  ])('%s', async (_name, endpoint, body, call) => {
    // The extra flag goes to all four calls to show that `persist` hands back the answer it
    // received, not a copy reduced to the two tokens.
    service.handle(() => ({ json: { ...PAIR, password_change_required: true } }));
    await expect(call()).resolves.toMatchObject({ ...PAIR, password_change_required: true });
    const sent = service.calls('POST', endpoint);
    expect(sent).toHaveLength(1);
    expect(jsonBody(sent[0])).toEqual(body);
    expect(await tokenStore.getAccess()).toBe('acc-2');
    expect(await tokenStore.getRefresh()).toBe('ref-2');
  });

  test('an answer without both tokens stores nothing and fails', async () => {
    service.handle(() => ({ json: { access_token: 'acc-2' } }));
    await expect(login(CREDENTIALS)).rejects.toMatchObject({ code: 'HTTP_ERROR' });
    // Both tokens are checked before the save, so the valid `acc-2` is not stored on its own
    // either.
    expect(store.entries.size).toBe(0);
  });

  test('a sign-in refused with ACCOUNT_DELETION_PENDING passes the code and message on', async () => {
    // An older pair is saved first: the refusal rejects inside `http.post`, before `persist` runs,
    // so `old-acc` must still be there at the end.
    await tokenStore.save('old-acc', 'old-ref');
    service.handle(() => ({
      status: 409,
      json: { error: { code: 'ACCOUNT_DELETION_PENDING', message: 'Suppression en cours' } },
    }));
    await expect(login(CREDENTIALS)).rejects.toMatchObject({
      name: 'ApiError',
      code: 'ACCOUNT_DELETION_PENDING',
      status: 409,
      message: 'Suppression en cours',
    });
    expect(await tokenStore.getAccess()).toBe('old-acc');
  });
});

describe('the other calls: method, path, body, result and tokens kept', () => {
  // A row holds the title, the call, the expected request, the service's answer and the expected
  // result. Where the result is undefined although the answer has a body, the function drops that
  // body. In the `revokeSession` row the slash is encoded, so `../me` stays one path segment
  // instead of climbing to another endpoint.
  test.each([
    [
      'requestOtp',
      () => requestOtp('237690000000', 'register'),
      ['POST', '/auth/otp/request', { phone: '237690000000', purpose: 'register' }],
      { sent: true },
      undefined,
    ],
    [
      'verifyOtp',
      () => verifyOtp('237690000000', 'password_reset', '123456'),
      [
        'POST',
        '/auth/otp/verify',
        { phone: '237690000000', purpose: 'password_reset', code: '123456' },
      ],
      { otp_token: 'proof' },
      { otp_token: 'proof' },
    ],
    ['fetchMe', () => fetchMe(), ['GET', '/auth/me', undefined], { id: 'u1' }, { id: 'u1' }],
    [
      'updateMyProfile sends the record as given',
      () => updateMyProfile({ name: 'Awa N.', email: null }),
      ['PATCH', '/me', { name: 'Awa N.', email: null }],
      { id: 'u1' },
      { id: 'u1' },
    ],
    [
      'changeMyPassword',
      () => changeMyPassword({ current_password: 'a', password: 'b', legal_accepted: true }),
      ['POST', '/me/password', { current_password: 'a', password: 'b', legal_accepted: true }],
      { revoked_sessions: 2 },
      { revoked_sessions: 2 },
    ],
    [
      'acceptLegalDocuments',
      () => acceptLegalDocuments(),
      ['POST', '/me/legal-acceptance', { legal_accepted: true }],
      { id: 'u1' },
      { id: 'u1' },
    ],
    [
      'fetchMySessions',
      () => fetchMySessions(),
      ['GET', '/me/sessions', undefined],
      { sessions: [], max_sessions: 3 },
      { sessions: [], max_sessions: 3 },
    ],
    [
      'revokeSession keeps a hostile id inside its segment',
      () => revokeSession('../me'),
      ['DELETE', '/me/sessions/..%2Fme', undefined],
      { revoked: true },
      undefined,
    ],
    ['logout', () => logout(), ['POST', '/auth/logout', undefined], { ok: 1 }, undefined],
    [
      'logoutEverywhere',
      () => logoutEverywhere(),
      ['POST', '/auth/logout-all', undefined],
      { ok: 1 },
      undefined,
    ],
  ] as const)('%s', async (_name, call, [method, endpoint, body], answer, result) => {
    await tokenStore.save('acc', 'ref');
    service.handle(() => ({ json: answer }));
    await expect(call()).resolves.toEqual(result);
    // The total rules out extra requests, while the next check ties the single one to its method
    // and path.
    expect(service.received).toHaveLength(1);
    expect(service.calls(method, endpoint)).toHaveLength(1);
    expect(jsonBody(service.received[0])).toEqual(body);
    // The prefix also matches `/auth/logout-all`, so both sign-outs expect 0 entries; the other
    // calls must leave the access and refresh entries, hence 2.
    const tokensLeft = endpoint.startsWith('/auth/logout') ? 0 : 2;
    expect(store.entries.size).toBe(tokensLeft);
  });
});

describe('sign-out', () => {
  // This hook runs after the file-level one, so the pair lands in the new backend; returning the
  // promise makes the runner wait for the save.
  beforeEach(() => tokenStore.save('acc', 'ref'));

  test('logout ignores a failure of the service and clears the tokens', async () => {
    service.handle(() => ({ status: 500, text: 'boom' }));
    await expect(logout()).resolves.toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  test('logoutEverywhere answered 500 leaves no tokens nor user data and passes the failure on', async () => {
    // One entry belongs to the user and the other to the app as a whole, so the test can tell
    // `removeUserQueries` from a clearing of the entire cache.
    queryClient.setQueryData(queryKeys.sessions, { sessions: [] });
    queryClient.setQueryData(queryKeys.appConfig, {});
    service.handle(() => ({
      status: 500,
      json: { error: { code: 'INTERNAL', message: 'Erreur' } },
    }));
    // The rejection arrives after the clean-up, because `logoutEverywhere` holds the error until
    // tokens and queries are gone; the checks below therefore need no waiting.
    await expect(logoutEverywhere()).rejects.toMatchObject({ status: 500, code: 'INTERNAL' });
    expect(store.entries.size).toBe(0);
    expect(queryClient.getQueryData(queryKeys.sessions)).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.appConfig)).toEqual({});
  });
});
