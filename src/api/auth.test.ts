// Must come first: it installs the XMLHttpRequest transport before axios loads.
import { jsonBody, startTestService, type TestService } from '@/core/testService';

import { queryClient } from '@/core/queryClient';
import { createMemoryBackend, setStorageBackend, tokenStore } from '@/core/storage';

import {
  login,
  logout,
  logoutEverywhere,
  register,
  resetPassword,
  restoreAccount,
  revokeSession,
  updateMyProfile,
} from './auth';
import { queryKeys } from './queryKeys';

let service: TestService;
let store: ReturnType<typeof createMemoryBackend>;
const PAIR = { access_token: 'acc-2', refresh_token: 'ref-2' };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  queryClient.clear();
  await service.close();
});
beforeEach(() => {
  store = createMemoryBackend();
  setStorageBackend(store);
  service.received.length = 0;
});

describe('calls that hand out a token pair store it before answering', () => {
  test.each([
    [
      'register',
      '/auth/register',
      () =>
        register({
          name: 'Awa',
          phone: '237690000000',
          password: 'pw',
          role: 'locataire',
          otp_token: 'otp',
          legal_accepted: true,
        }),
    ],
    ['login', '/auth/login', () => login({ phone: '237690000000', password: 'pw' })],
    [
      'restoreAccount',
      '/auth/account/restore',
      () => restoreAccount({ phone: '237690000000', password: 'pw' }),
    ],
    [
      'resetPassword',
      '/auth/password/reset',
      () => resetPassword({ phone: '237690000000', otp_token: 'otp', password: 'pw' }),
    ],
  ])('%s', async (_name, endpoint, call) => {
    service.handle(() => ({ json: { ...PAIR, password_change_required: true } }));
    await expect(call()).resolves.toMatchObject({ ...PAIR, password_change_required: true });
    expect(service.calls('POST', endpoint)).toHaveLength(1);
    expect(await tokenStore.getAccess()).toBe('acc-2');
    expect(await tokenStore.getRefresh()).toBe('ref-2');
  });

  test('an answer without both tokens stores nothing and fails', async () => {
    service.handle(() => ({ json: { access_token: 'acc-2' } }));
    await expect(login({ phone: '237690000000', password: 'pw' })).rejects.toMatchObject({
      code: 'HTTP_ERROR',
    });
    expect(store.entries.size).toBe(0);
  });
});

describe('sign-out', () => {
  beforeEach(() => tokenStore.save('acc', 'ref'));

  test('logout ignores a failure of the service and clears the tokens', async () => {
    service.handle(() => ({ status: 500, text: 'boom' }));
    await expect(logout()).resolves.toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  test('logoutEverywhere answered 500 leaves no tokens nor user data and passes the failure on', async () => {
    queryClient.setQueryData(queryKeys.sessions, { sessions: [] });
    queryClient.setQueryData(queryKeys.appConfig, {});
    service.handle(() => ({
      status: 500,
      json: { error: { code: 'INTERNAL', message: 'Erreur' } },
    }));
    await expect(logoutEverywhere()).rejects.toMatchObject({ status: 500, code: 'INTERNAL' });
    expect(store.entries.size).toBe(0);
    expect(queryClient.getQueryData(queryKeys.sessions)).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.appConfig)).toEqual({});
  });
});

describe('updateMyProfile', () => {
  beforeEach(() => service.handle(() => ({ json: {} })));

  test.each([
    [
      'a name that may not change is left out',
      { name: 'Awa', email: ' a@b.cm ' },
      {},
      { email: 'a@b.cm' },
    ],
    ['an email of blanks goes as null', { email: '   ' }, {}, { email: null }],
    [
      'an editable name goes trimmed',
      { name: ' Awa N. ', email: '' },
      { nameEditable: true },
      { email: null, name: 'Awa N.' },
    ],
  ])('%s', async (_name, changes, options, sent) => {
    await updateMyProfile(changes, options);
    const [call] = service.calls('PATCH', '/me');
    expect(jsonBody(call)).toEqual(sent);
  });
});

test('revokeSession keeps a hostile id inside its segment', async () => {
  service.handle(() => ({ status: 204 }));
  await revokeSession('../me');
  expect(service.calls('DELETE', '/me/sessions/..%2Fme')).toHaveLength(1);
});
