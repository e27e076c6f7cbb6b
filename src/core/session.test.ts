// Must come first: it installs the XMLHttpRequest transport before axios loads.
import { startTestService, type TestService } from './testService';

import { queryKeys } from '@/api/queryKeys';

import { createMemoryFileSystem, files, setFileSystem } from './files';
import { queryClient } from './queryClient';
import { useAuthStore } from './session';
import { createMemoryBackend, setStorageBackend, tokenStore, type StorageBackend } from './storage';

/**
 * The record `/auth/me` answers with. Tests that need to tell two answers apart spread it and
 * change the name, which leaves the id the same.
 */
const USER = {
  id: 'u1',
  name: 'Awa',
  phone: '237690000000',
  email: null,
  role: 'locataire',
  kyc_status: 'none',
  momo_operator: null,
  password_change_required: false,
  legal_acceptance_required: false,
};

let service: TestService;
let store: ReturnType<typeof createMemoryBackend>;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  queryClient.clear();
  await service.close();
});

// The auth store, the query client and the service are shared by the whole file, so each test
// starts with empty storage, an empty request log, an empty cache and the start-up state. setState
// merges, so the store's actions stay. The generation counter in the session module runs on, which
// is harmless because tickets are only compared for equality.
beforeEach(() => {
  store = createMemoryBackend();
  setStorageBackend(store);
  service.received.length = 0;
  queryClient.clear();
  useAuthStore.setState({
    status: 'loading',
    user: null,
    signingOut: false,
    temporaryPassword: null,
  });
});

/**
 * Reads the state anew at each call; a snapshot kept in a variable would not show later writes.
 */
const state = () => useAuthStore.getState();

describe('bootstrap', () => {
  test('without a stored token: a guest, and no request', async () => {
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'guest', user: null });
    expect(service.received).toHaveLength(0);
  });

  test('with a token the service accepts: the user, signed in', async () => {
    await tokenStore.save('acc', 'ref');
    service.handle(() => ({ json: USER }));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', user: USER });
    expect(service.calls('GET', '/auth/me')[0].headers.authorization).toBe('Bearer acc');
  });

  test('without a network: a guest who keeps both tokens', async () => {
    await tokenStore.save('acc', 'ref');
    // A dropped connection reaches bootstrap as a network ApiError, the one kind of fetchMe
    // failure after which it does not clear the stored pair.
    service.handle(() => ({ drop: true }));
    await state().bootstrap();
    expect(state().status).toBe('guest');
    expect(await tokenStore.getAccess()).toBe('acc');
    expect(await tokenStore.getRefresh()).toBe('ref');
  });

  test('a refused token and a refused renewal: one renewal, a guest, no tokens left', async () => {
    await tokenStore.save('acc', 'ref');
    // The renewal gets its own refusal and every other path a 401, so fetchMe fails, one renewal
    // is tried, and that fails as well.
    service.handle((req) =>
      req.path === '/auth/refresh'
        ? { status: 401, json: { error: { code: 'INVALID_REFRESH', message: 'x' } } }
        : { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'x' } } },
    );
    await state().bootstrap();
    // The expired-session handler starts expireSession without awaiting it, so bootstrap can
    // return before the tokens are gone.
    await new Promise((r) => setTimeout(r, 20)); // let expireSession finish
    expect(state().status).toBe('guest');
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.entries.size).toBe(0);
  });

  test('a later call keeps the current status until the answer', async () => {
    await tokenStore.save('acc', 'ref');
    useAuthStore.setState({
      status: 'authenticated',
      user: USER as never,
      temporaryPassword: 'tmp',
    });
    service.handle(() => ({ delayMs: 50, json: { ...USER, name: 'Awa B.' } }));
    // Left running so the state can be seen during the 50 ms delay: bootstrap writes nothing until
    // it has an outcome, so a signed-in user is not put back to loading.
    const running = state().bootstrap();
    expect(state().status).toBe('authenticated');
    await running;
    // applyBootstrap patches only status and user, which is why the temporary password is still
    // there.
    expect(state()).toMatchObject({ user: { name: 'Awa B.' }, temporaryPassword: 'tmp' });
  });

  test('an answer that arrives after a sign-out is dropped', async () => {
    await tokenStore.save('acc', 'ref');
    // The user record is held back for 120 ms while the sign-out starts after about 30 ms and is
    // answered at once. The sign-out moves the generation past the bootstrap's ticket, so the
    // record finds a ticket that no longer matches and is not written.
    service.handle((req) =>
      req.path === '/auth/me' ? { delayMs: 120, json: USER } : { status: 204 },
    );
    const late = state().bootstrap();
    await new Promise((r) => setTimeout(r, 30));
    await state().signOut();
    await late;
    expect(state()).toMatchObject({ status: 'guest', user: null });
  });

  test('of two bootstraps, the newer one decides even when the older answers last', async () => {
    await tokenStore.save('acc', 'ref');
    let n = 0;
    // Answers by order of arrival: the first request gets "old" after 120 ms, the second gets
    // "new" at once. The second bootstrap took the later ticket, so "old" lands last but is
    // dropped.
    service.handle(() => {
      n += 1;
      return n === 1
        ? { delayMs: 120, json: { ...USER, name: 'old' } }
        : { json: { ...USER, name: 'new' } };
    });
    const older = state().bootstrap();
    // Gives the older request time to arrive first, since the handler tells the two apart only by
    // their order.
    await new Promise((r) => setTimeout(r, 30));
    await state().bootstrap();
    await older;
    expect(state().user?.name).toBe('new');
  });

  test('a failing secure store ends as a guest, never loading', async () => {
    const broken: StorageBackend = {
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: () => Promise.reject(new Error('keystore')),
      deleteItem: () => Promise.reject(new Error('keystore')),
    };
    // The very first read of the token rejects. bootstrap catches that and writes a guest;
    // otherwise the status would stay at loading.
    setStorageBackend(broken);
    await state().bootstrap();
    expect(state().status).toBe('guest');
  });

  test('a refused token whose clearing fails still ends as a guest', async () => {
    await tokenStore.save('acc', 'ref');
    service.handle(() => ({ status: 403, json: { error: { code: 'FORBIDDEN', message: 'x' } } }));
    // Only deletion fails here. The token can still be read, so bootstrap gets as far as the 403
    // and tries to clear the pair; it swallows that failure and goes on to write the guest.
    const failing = { ...store, deleteItem: () => Promise.reject(new Error('keystore')) };
    setStorageBackend(failing);
    await state().bootstrap();
    expect(state().status).toBe('guest');
  });
});

describe('signOut', () => {
  beforeEach(async () => {
    await tokenStore.save('acc', 'ref');
    useAuthStore.setState({
      status: 'authenticated',
      user: USER as never,
      temporaryPassword: 'tmp',
    });
  });

  test('two quick taps send one POST /auth/logout and end as a guest without tokens', async () => {
    service.handle(() => ({ status: 204 }));
    // Neither call is awaited yet. The first sets signingOut before it waits for anything, so the
    // second sees the flag and returns without a request.
    const first = state().signOut();
    const second = state().signOut();
    expect(state().signingOut).toBe(true);
    await Promise.all([first, second]);
    expect(service.calls('POST', '/auth/logout')).toHaveLength(1);
    // The request must carry the access token, so it has to be prepared before the pair is
    // cleared.
    expect(service.calls('POST', '/auth/logout')[0].headers.authorization).toBe('Bearer acc');
    expect(state()).toMatchObject({
      status: 'guest',
      user: null,
      temporaryPassword: null,
      signingOut: false,
    });
    expect(store.entries.size).toBe(0);
  });

  test('without a network it still ends as a guest with no tokens', async () => {
    // A lost logout request must not stop the sign-out: the tokens on the phone go even when the
    // service never answers.
    service.handle(() => ({ drop: true }));
    await state().signOut();
    expect(state().status).toBe('guest');
    expect(store.entries.size).toBe(0);
  });

  test('when the tokens cannot be cleared the status stays and the failure reaches the caller', async () => {
    service.handle(() => ({ status: 204 }));
    setStorageBackend({ ...store, deleteItem: () => Promise.reject(new Error('keystore')) });
    // The rejection skips the guest write that follows logout in signOut, so the status stays,
    // while the `finally` block still lowers signingOut and lets the user try again.
    await expect(state().signOut()).rejects.toThrow('keystore');
    expect(state()).toMatchObject({ status: 'authenticated', signingOut: false });
  });
});

describe('the end of a session removes the user data from the cache and the export file', () => {
  // A function and not a constant, because the file system is only put in place by the beforeEach
  // below.
  const exportFile = () => files.uri('cache', 'tavu-mes-donnees.json');

  // Two public entries and three of the user's own, so the tests see both what is kept and what is
  // removed.
  function fillCache() {
    queryClient.setQueryData(queryKeys.appConfig, { a: 1 });
    queryClient.setQueryData(queryKeys.listings('douala', null), { data: [] });
    queryClient.setQueryData(queryKeys.rentals('en_cours', ''), { data: ['r1'] });
    queryClient.setQueryData(queryKeys.myAgent, { id: 'a1' });
    queryClient.setQueryData(queryKeys.notifications, { pages: [] });
  }
  // The first element of each cached key, sorted so that the order of insertion does not matter.
  const cachedRoots = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0])
      .sort();

  beforeEach(async () => {
    await tokenStore.save('acc', 'ref');
    useAuthStore.setState({ status: 'authenticated', user: USER as never });
    service.handle(() => ({ status: 204 }));
    fillCache();
    setFileSystem(createMemoryFileSystem());
    files.writeText(exportFile(), '{"user":"u1"}');
  });

  // The third case goes round the actions, so there it is the store's subscription alone that
  // removes the queries and the export file.
  test.each([
    ['signOut', () => state().signOut()],
    ['expireSession', () => state().expireSession()],
    [
      'a guest written straight into the store',
      async () => useAuthStore.setState({ status: 'guest', user: null }),
    ],
  ])('%s', async (_name, end) => {
    await end();
    expect(cachedRoots()).toEqual(['app-config', 'listings']);
    expect(files.exists(exportFile())).toBe(false);
  });

  test('a bootstrap that reads the same user again keeps both', async () => {
    // The name changes but the id is still u1. The subscription compares ids, not records, so it
    // sees no change of user and removes nothing.
    service.handle(() => ({ json: { ...USER, name: 'Awa B.' } }));
    await state().bootstrap();
    expect(state().status).toBe('authenticated');
    expect(cachedRoots()).toEqual([
      'app-config',
      'listings',
      'my-agent',
      'notifications',
      'rentals',
    ]);
    expect(files.exists(exportFile())).toBe(true);
  });

  test('expireSession clears the tokens and every member of the state', async () => {
    // Raised first so that the reset has something to undo. A signingOut left at true would make
    // each later signOut return at once.
    useAuthStore.setState({ signingOut: true, temporaryPassword: 'tmp' });
    await state().expireSession();
    expect(state()).toMatchObject({
      status: 'guest',
      user: null,
      signingOut: false,
      temporaryPassword: null,
    });
    expect(store.entries.size).toBe(0);
  });
});
