// Must come first: it installs the XMLHttpRequest transport the client sends through.
import { startTestService, type TestService } from '@/test/service';

import { login, logoutEverywhere } from '@/api/auth';
import { receiptFileName } from '@/api/receipts';
import { queryKeys } from '@/api/queryKeys';

import { ApiError } from '@/core/apiError';

import { createMemoryFileSystem, DATA_EXPORT_FILE, files, setFileSystem } from '@/platform/files';
import { queryClient } from '@/core/queryClient';
import { sessionEpoch } from '@/core/sessionEpoch';
import { pairUserId, useAuthStore } from './session';
import {
  createMemoryBackend,
  idempotencyStore,
  KEYS,
  setStorageBackend,
  tokenStore,
  type StorageBackend,
} from '@/core/storage';
import { sampleUser } from '@/test/fixtures/users';

const USER = sampleUser({ id: 'u1', name: 'Awa' });

let service: TestService;
/**
 * The phone's storage for one test; its entries are read directly to see exactly which keys are
 * left.
 */
let store: ReturnType<typeof createMemoryBackend>;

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
  // One service serves the whole file, so its log is emptied here; otherwise the request counts
  // would include earlier tests.
  service.received.length = 0;
  queryClient.clear();
  // The auth store outlives each test, so these members go back to what a fresh start holds.
  useAuthStore.setState({
    status: 'loading',
    user: null,
    signingOut: false,
    temporaryPassword: null,
  });
});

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

  // An HTML body without the service's error object: the answer comes from something in between
  // and says nothing about the tokens.
  const GATEWAY_PAGE = '<html><body>502 Bad Gateway</body></html>';
  // A 401 from /auth/me makes the client try a renewal, so in the rows that use it the outcome
  // hangs on the refresh reply.
  const REFUSED_ME = { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'x' } } };
  // The columns are the case name, the reply to /auth/me and the reply to /auth/refresh. The last
  // is null where the first reply is no 401 and no renewal is expected. In the last row even a 400
  // does not end the session, because its body is a gateway page and not a refusal by the service.
  test.each([
    ['no network', { drop: true }, null],
    ['a 503', { status: 503, json: { error: { code: 'DOWN', message: 'x' } } }, null],
    ['a 502 gateway page', { status: 502, text: GATEWAY_PAGE }, null],
    ['a 408', { status: 408, text: '' }, null],
    ['a 429', { status: 429, json: { error: { code: 'RATE_LIMITED', message: 'x' } } }, null],
    ['a renewal without network', REFUSED_ME, { drop: true }],
    ['a renewal answered 503', REFUSED_ME, { status: 503, text: 'down' }],
    ['a renewal answered by a gateway page', REFUSED_ME, { status: 400, text: GATEWAY_PAGE }],
  ])(
    'an outage at start (%s) keeps both tokens and starts signed in',
    async (_n, meReply, refreshReply) => {
      await tokenStore.save('acc', 'ref');
      service.handle((req) => (req.path === '/auth/refresh' ? refreshReply! : meReply));
      await state().bootstrap();
      // The user is null because no user record was kept on this phone; the stored pair alone is
      // enough to count as signed in.
      expect(state()).toMatchObject({ status: 'authenticated', user: null });
      expect(state().userReadError).toBeInstanceOf(ApiError);
      expect(await tokenStore.getAccess()).toBe('acc');
      expect(await tokenStore.getRefresh()).toBe('ref');
    },
  );

  test('an outage on a later bootstrap keeps the user that is held', async () => {
    await tokenStore.save('acc', 'ref');
    // With a user already in memory the failed read must not blank it; the later successful read
    // then clears userReadError.
    useAuthStore.setState({ status: 'authenticated', user: USER as never });
    service.handle(() => ({ drop: true }));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', user: USER });
    service.handle(() => ({ json: USER }));
    await state().bootstrap();
    expect(state().userReadError).toBeNull();
  });

  test('a refusal of /auth/me by the service ends the session and clears the tokens', async () => {
    await tokenStore.save('acc', 'ref');
    // Unlike the outages above, this 403 carries the service's own error object, so it counts as a
    // real refusal of the session.
    service.handle(() => ({ status: 403, json: { error: { code: 'FORBIDDEN', message: 'x' } } }));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'guest', user: null, userReadError: null });
    expect(store.entries.size).toBe(0);
  });

  test('a refused token and a refused renewal: one renewal, a guest, no tokens left', async () => {
    await tokenStore.save('acc', 'ref');
    service.handle((req) =>
      req.path === '/auth/refresh'
        ? { status: 401, json: { error: { code: 'INVALID_REFRESH', message: 'x' } } }
        : { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'x' } } },
    );
    await state().bootstrap();
    await new Promise((r) => setTimeout(r, 20)); // let expireSession finish
    expect(state().status).toBe('guest');
    // A refused renewal is final: it is not tried a second time, and the 401 that led to it does
    // not start another.
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.entries.size).toBe(0);
  });

  test('a later call keeps the current status until the answer', async () => {
    await tokenStore.save('acc', 'ref');
    // The temporary password is set so the test can show that reading the user again leaves it
    // alone.
    useAuthStore.setState({
      status: 'authenticated',
      user: USER as never,
      temporaryPassword: 'tmp',
    });
    // The 50 ms delay leaves time to look at the status while the request is still open; it must
    // not fall back to 'loading'.
    service.handle(() => ({ delayMs: 50, json: { ...USER, name: 'Awa B.' } }));
    const running = state().bootstrap();
    expect(state().status).toBe('authenticated');
    await running;
    expect(state()).toMatchObject({ user: { name: 'Awa B.' }, temporaryPassword: 'tmp' });
  });

  test('an answer that arrives after a sign-out is dropped', async () => {
    await tokenStore.save('acc', 'ref');
    // The user arrives after 120 ms and the sign-out starts at about 30 ms, so the answer comes
    // back to a session that has already ended.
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
    // The first request answers 'old' after 120 ms; the second, sent at about 30 ms, answers 'new'
    // at once. If the last answer to arrive won, the name would end as 'old'.
    service.handle(() => {
      n += 1;
      return n === 1
        ? { delayMs: 120, json: { ...USER, name: 'old' } }
        : { json: { ...USER, name: 'new' } };
    });
    const older = state().bootstrap();
    await new Promise((r) => setTimeout(r, 30));
    await state().bootstrap();
    await older;
    expect(state().user?.name).toBe('new');
  });

  test('a failing secure store ends as a guest, never loading', async () => {
    // Even reading the token fails, so bootstrap cannot learn whether there is a session; it must
    // still leave 'loading', or the app would never get past its start.
    const broken: StorageBackend = {
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: () => Promise.reject(new Error('keystore')),
      deleteItem: () => Promise.reject(new Error('keystore')),
    };
    setStorageBackend(broken);
    await state().bootstrap();
    expect(state().status).toBe('guest');
  });

  test('a refused token whose clearing fails still ends as a guest', async () => {
    await tokenStore.save('acc', 'ref');
    service.handle(() => ({ status: 403, json: { error: { code: 'FORBIDDEN', message: 'x' } } }));
    // Reads still work and only deletion fails, so the refusal is known but the tokens cannot be
    // removed; the status must not wait on that.
    const failing = { ...store, deleteItem: () => Promise.reject(new Error('keystore')) };
    setStorageBackend(failing);
    await state().bootstrap();
    expect(state().status).toBe('guest');
  });
});

describe('a renewal that outlives its session', () => {
  const B_USER = { ...USER, id: 'u2', name: 'Bella' };

  /** /auth/me refuses the old token, so the start renews; the renewal waits for `release`. */
  function heldRenewal() {
    let release = () => {};
    let reached = () => {};
    // Promise executors run at once, so both resolvers are in place before the handler can be
    // called.
    const sent = new Promise<void>((resolve) => (reached = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    service.handle(async (req) => {
      if (req.path === '/auth/refresh') {
        // Tells the test that the renewal is in flight; the reply then stays open until the test
        // releases it, which fixes the order of events without timers.
        reached();
        await gate;
        return { json: { access_token: 'a-new', refresh_token: 'a-new-refresh' } };
      }
      if (req.path === '/auth/login') {
        return { json: { access_token: 'b-acc', refresh_token: 'b-ref' } };
      }
      if (req.path === '/auth/logout') return { status: 204 };
      // The bearer token decides who /auth/me answers for: 'b-acc' is the second user, 'a-new' the
      // first under a renewed pair, and anything else, such as 'a-acc', is refused.
      if (req.headers.authorization === 'Bearer b-acc') return { json: B_USER };
      if (req.headers.authorization === 'Bearer a-new') return { json: USER };
      return { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'x' } } };
    });
    return { sent, release: () => release() };
  }

  // Stores the pair that the held handler refuses, so each start below runs into a renewal.
  beforeEach(() => tokenStore.save('a-acc', 'a-ref'));

  test('sign-out during a renewal leaves no token, and the next start is a guest', async () => {
    const held = heldRenewal();
    const start = state().bootstrap();
    // Signing out before the refresh request has reached the service would test a different case,
    // so the test waits for it here.
    await held.sent;
    await state().signOut();
    // The new pair arrives only after the sign-out has finished; writing it now would bring the
    // ended session back.
    held.release();
    await start;

    expect(state()).toMatchObject({ status: 'guest', user: null });
    expect(store.entries.size).toBe(0);
    // The next start of the app.
    useAuthStore.setState({ status: 'loading', user: null });
    // Emptied so that the count below covers only the second start, which must find no token and
    // send nothing.
    service.received.length = 0;
    await state().bootstrap();
    expect(state().status).toBe('guest');
    expect(service.received).toHaveLength(0);
  });

  test('a late renewal never overwrites the next user’s tokens', async () => {
    const held = heldRenewal();
    const start = state().bootstrap();
    await held.sent;
    await state().signOut();
    await login({ phone: '237690000002', password: 'secret-b' });
    // The second user's start is already under way when the first user's renewal is let go, so
    // both compete for the same stored pair.
    const signIn = state().bootstrap();
    held.release();
    await Promise.all([start, signIn]);

    expect(await tokenStore.getAccess()).toBe('b-acc');
    expect(await tokenStore.getRefresh()).toBe('b-ref');
    expect(state()).toMatchObject({ status: 'authenticated', user: { id: 'u2' } });
    // No call carries 'a-new': the late pair is neither stored nor used to repeat the first user's
    // read.
    expect(service.calls('GET', '/auth/me').map((r) => r.headers.authorization)).toEqual([
      'Bearer a-acc',
      'Bearer b-acc',
    ]);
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
    // The second call is made before the first has finished. signingOut is already true once both
    // calls have returned their promises, without waiting for the network.
    const first = state().signOut();
    const second = state().signOut();
    expect(state().signingOut).toBe(true);
    await Promise.all([first, second]);
    expect(service.calls('POST', '/auth/logout')).toHaveLength(1);
    // The request still carries the access token, so that token has to be read before the pair is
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
    // The logout request is lost, yet the phone must still forget the pair; ending the session
    // locally does not depend on the service.
    service.handle(() => ({ drop: true }));
    await state().signOut();
    expect(state().status).toBe('guest');
    expect(store.entries.size).toBe(0);
  });

  test('when the tokens cannot be cleared the status stays and the failure reaches the caller', async () => {
    service.handle(() => ({ status: 204 }));
    // The tokens are still on the phone, so showing a guest would be untrue. signingOut goes back
    // to false, which lets the user try again.
    setStorageBackend({ ...store, deleteItem: () => Promise.reject(new Error('keystore')) });
    await expect(state().signOut()).rejects.toThrow('keystore');
    expect(state()).toMatchObject({ status: 'authenticated', signingOut: false });
  });
});

describe('the end of a session removes the user data from the cache, the receipts and the export', () => {
  const exportFile = () => files.uri('cache', DATA_EXPORT_FILE);
  const receipts = () => [
    files.uri('cache', receiptFileName('Q-2025-0001')),
    files.uri('cache', receiptFileName('Q-2025-0002')),
  ];
  // A cache file that does not belong to the session; it shows that the removal picks its files
  // and does not empty the folder.
  const otherFile = () => files.uri('cache', 'photo-kept.jpg');
  // Counts the export and the two receipts: 3 while the session's files are all there, 0 once they
  // are removed.
  const signedInFilesLeft = () =>
    [exportFile(), ...receipts()].filter((uri) => files.exists(uri)).length;

  // App config and listings are open to guests and survive the end of a session; rentals, the
  // agent record and notifications belong to the user and must go.
  function fillCache() {
    queryClient.setQueryData(queryKeys.appConfig, { a: 1 });
    queryClient.setQueryData(queryKeys.listings('douala', null), { data: [] });
    queryClient.setQueryData(queryKeys.rentals('en_cours', ''), { data: ['r1'] });
    queryClient.setQueryData(queryKeys.myAgent, { id: 'a1' });
    queryClient.setQueryData(queryKeys.notifications, { pages: [] });
  }
  // Reduces each query to the first part of its key and sorts the result, so the comparisons do
  // not depend on the order inside the cache.
  const cachedRoots = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0])
      .sort();

  beforeEach(async () => {
    await tokenStore.save('acc', 'ref');
    await idempotencyStore.set('rental-1', 'key-1');
    useAuthStore.setState({ status: 'authenticated', user: USER as never });
    service.handle(() => ({ status: 204 }));
    // Filled once the user is in place, so that setting the user cannot disturb what the tests
    // count afterwards.
    fillCache();
    setFileSystem(createMemoryFileSystem());
    files.writeText(exportFile(), '{"user":"u1"}');
    for (const uri of receipts()) files.writeBytes(uri, new Uint8Array([37, 80, 68, 70]));
    files.writeBytes(otherFile(), new Uint8Array([1]));
  });

  // The last two rows put the guest into the store directly, without signOut or expireSession. The
  // removal therefore has to follow from the state change itself, whoever makes it.
  test.each([
    ['signOut', () => state().signOut()],
    ['expireSession', () => state().expireSession()],
    [
      'logout everywhere, then a guest written straight into the store',
      async () => {
        await logoutEverywhere();
        useAuthStore.setState({ status: 'guest', user: null });
      },
    ],
    [
      'a guest written straight into the store',
      async () => useAuthStore.setState({ status: 'guest', user: null }),
    ],
  ])('%s', async (_name, end) => {
    expect(signedInFilesLeft()).toBe(3);
    await end();
    expect(cachedRoots()).toEqual(['app-config', 'listings']);
    expect(signedInFilesLeft()).toBe(0);
    // A payment still with the operator keeps its key; other cache files are not the session's.
    expect(await idempotencyStore.get('rental-1')).toBe('key-1');
    expect(files.exists(otherFile())).toBe(true);
  });

  test('a change of user removes them too', async () => {
    // The status stays 'authenticated' and only the id goes from 'u1' to 'u2', so watching the
    // status alone would miss this.
    useAuthStore.setState({ user: { ...USER, id: 'u2' } });
    expect(cachedRoots()).toEqual(['app-config', 'listings']);
    expect(signedInFilesLeft()).toBe(0);
    expect(await idempotencyStore.get('rental-1')).toBe('key-1');
  });

  test('a bootstrap that reads the same user again keeps both', async () => {
    // The name differs but the id is the same: the data is tied to the user's id, not to the user
    // object, which is new after each read.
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
    expect(signedInFilesLeft()).toBe(3);
  });

  test('expireSession clears the tokens and every member of the state', async () => {
    useAuthStore.setState({ signingOut: true, temporaryPassword: 'tmp' });
    await state().expireSession();
    expect(state()).toMatchObject({
      status: 'guest',
      user: null,
      signingOut: false,
      temporaryPassword: null,
    });
    // Checks the whole storage: both tokens are gone, and the payment key set in beforeEach is the
    // single entry left.
    expect([...store.entries.keys()]).toEqual(['tavu.idem.rental-1']);
  });
});

describe('the user record kept on the phone', () => {
  const OTHER = sampleUser({ id: 'u2', name: 'Binta', role: 'agent' });
  // The raw stored text, or undefined when no record is kept.
  const kept = () => store.entries.get(KEYS.signedInUser);
  /** A new run of the app: nothing in memory, the phone's store as it was. */
  const restart = () =>
    useAuthStore.setState({ status: 'loading', user: null, userReadError: null });
  // A zero timer fires after the promise callbacks already queued, which lets a write or removal
  // of the record finish before the storage is inspected.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function signedIn(user = USER) {
    await tokenStore.save('acc', 'ref');
    // Every request gets the user as its answer, so a test that goes on to sign out or log in
    // installs its own handler first.
    service.handle(() => ({ json: user }));
    await state().bootstrap();
    await settle();
  }

  test('a read of /auth/me keeps it, and a start without the service opens as that user', async () => {
    await signedIn();
    expect(JSON.parse(kept()!)).toEqual(USER);
    // With memory emptied and the service unreachable, the user seen below can only come from the
    // kept record.
    restart();
    service.handle(() => ({ drop: true }));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', user: USER });
    expect(state().userReadError).toBeInstanceOf(ApiError);
  });

  test('a later read replaces it, and only the fields the app reads are kept', async () => {
    await signedIn();
    // ledger_xaf stands for a field the app does not read; it must be absent from the stored copy
    // although the service sent it.
    service.handle(() => ({ json: { ...USER, name: 'Awa B.', ledger_xaf: 1200 } }));
    await state().bootstrap();
    await settle();
    expect(JSON.parse(kept()!)).toEqual({ ...USER, name: 'Awa B.' });
  });

  test.each([
    [
      'sign-out',
      async () => {
        service.handle(() => ({ status: 204 }));
        await state().signOut();
      },
    ],
    ['expiry', () => state().expireSession()],
    [
      'a refused token at start',
      async () => {
        // Memory is emptied but the pair and the record stay stored, as at a real start; the
        // refusal then has to remove both.
        restart();
        service.handle(() => ({
          status: 403,
          json: { error: { code: 'FORBIDDEN', message: 'x' } },
        }));
        await state().bootstrap();
      },
    ],
  ])('%s takes it away with the tokens', async (_name, end) => {
    await signedIn();
    await end();
    await settle();
    expect(kept()).toBeUndefined();
    // A further start shows that nothing stored can bring the user back once the session has
    // ended.
    restart();
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'guest', user: null });
  });

  test('another user signing in replaces it, also when the service goes away before /auth/me', async () => {
    await signedIn();
    // The login succeeds but every other request is dropped, so the new pair is stored while its
    // user is still unknown.
    service.handle((req) =>
      req.path === '/auth/login'
        ? { json: { access_token: 'a2', refresh_token: 'r2' } }
        : { drop: true },
    );
    await login({ phone: '237690000002', password: 'secret' });
    // The login itself removes the first user's record. Left until the next /auth/me, it would be
    // shown under the second user's pair during an outage.
    expect(kept()).toBeUndefined();
    restart();
    await state().bootstrap();
    // The new pair stands without a record: nobody else's is shown.
    expect(state()).toMatchObject({ status: 'authenticated', user: null });
    service.handle(() => ({ json: OTHER }));
    await state().bootstrap();
    await settle();
    expect(JSON.parse(kept()!)).toEqual(OTHER);
  });

  // The second column is the service's answer, the third what must be stored. An undefined e-mail
  // is left out of the JSON that is sent, and the kept record holds null in its place.
  test.each([
    ['a name still null', { ...USER, name: null }, { ...USER, name: null }],
    ['no e-mail at all', { ...USER, email: undefined }, { ...USER, email: null }],
  ])(
    'a user with %s is kept, and a start without the service opens as that user',
    async (_n, answer, expected) => {
      await signedIn(answer as never);
      expect(JSON.parse(kept()!)).toEqual(expected);
      restart();
      service.handle(() => ({ drop: true }));
      await state().bootstrap();
      expect(state()).toMatchObject({ status: 'authenticated', user: expected });
    },
  );

  // Each row spoils one thing: the syntax, the outer shape, the id (stringify leaves out an
  // undefined member), the role or the type of a flag.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['no id', JSON.stringify({ ...USER, id: undefined })],
    ['an unknown role', JSON.stringify({ ...USER, role: 'admin' })],
    ['a flag as text', JSON.stringify({ ...USER, password_change_required: 'no' })],
  ])('a kept record of the wrong shape (%s) is dropped', async (_name, text) => {
    await tokenStore.save('acc', 'ref');
    store.entries.set(KEYS.signedInUser, text);
    // The service is out of reach, so the spoiled text is the only possible source of a user. The
    // pair still counts, which is why the status is 'authenticated' with no user.
    service.handle(() => ({ drop: true }));
    await state().bootstrap();
    expect(state()).toMatchObject({ status: 'authenticated', user: null });
    expect(kept()).toBeUndefined();
  });
});

describe('a write’s answer belongs to the session it was sent in', () => {
  const OTHER = sampleUser({ id: 'u2', name: 'Binta', role: 'agent' });
  // What a write sent as USER answers: the same user with a new e-mail.
  const LATE = { ...USER, email: 'late@example.cm' };
  // Gives only the id of the stored record, which is enough to tell whose it is; undefined when
  // there is none.
  const kept = () => {
    const text = store.entries.get(KEYS.signedInUser);
    return text === undefined ? undefined : JSON.parse(text).id;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function signInAs(user: typeof USER, access: string) {
    await tokenStore.save(access, `${access}-refresh`);
    // Logout gets its own reply, so a test can sign out under this handler without installing
    // another.
    service.handle((req) => (req.path === '/auth/logout' ? { status: 204 } : { json: user }));
    await state().bootstrap();
    await settle();
  }

  beforeEach(() => signInAs(USER, 'a-acc'));

  test('an answer of the same session becomes the user and is kept', async () => {
    // The epoch is read at the moment of the call, so the answer counts as one of the running
    // session.
    state().setUser(LATE, sessionEpoch());
    await settle();
    expect(state().user).toEqual(LATE);
    expect(JSON.parse(store.entries.get(KEYS.signedInUser)!)).toEqual(LATE);
  });

  // The columns are the case name, what happens while the write is under way, the state expected
  // afterwards and the id of the record expected on the phone.
  test.each([
    [
      'a sign-out and another user’s sign-in',
      async () => {
        await state().signOut();
        await signInAs(OTHER, 'b-acc');
      },
      { status: 'authenticated', user: OTHER },
      'u2',
    ],
    [
      'a sign-out and the same user’s sign-in',
      async () => {
        // The user is 'u1' before and after, so comparing ids would let the late answer in; only
        // the epoch tells the two sessions apart.
        await state().signOut();
        await signInAs(USER, 'a2-acc');
      },
      { status: 'authenticated', user: USER },
      'u1',
    ],
    ['a sign-out alone', () => state().signOut(), { status: 'guest', user: null }, undefined],
    [
      'an expiry and another user’s sign-in',
      async () => {
        await state().expireSession();
        await signInAs(OTHER, 'b-acc');
      },
      { status: 'authenticated', user: OTHER },
      'u2',
    ],
  ])('after %s, a late answer changes nothing', async (_n, between, after, keptId) => {
    // Taken before the session changes, as a write would do when it is sent, and handed over with
    // the answer after the change.
    const sentIn = sessionEpoch();
    await between();
    state().setUser(LATE, sentIn);
    await settle();
    expect(state()).toMatchObject(after);
    expect(kept()).toBe(keptId);
  });

  test('another user’s record is never taken in, even in the same session', async () => {
    // The epoch is current, so only the difference between 'u2' and the signed-in 'u1' can keep
    // this record out.
    state().setUser({ ...OTHER, email: 'late@example.cm' }, sessionEpoch());
    await settle();
    expect(state().user).toEqual(USER);
    expect(kept()).toBe('u1');
  });

  test('the pair is known as its own user’s, and not as whoever the store comes to hold', async () => {
    expect(pairUserId()).toBe('u1');
    // The pair was read as that of 'u1' but the store now says 'u2'. The answer is null and
    // neither id, so a caller that compares it with the signed-in agent sends nothing.
    useAuthStore.setState({ user: OTHER });
    expect(pairUserId()).toBeNull();
    await state().signOut();
    expect(pairUserId()).toBeNull();
    // The owner becomes known again once a new pair is stored and /auth/me has answered for it.
    await signInAs(OTHER, 'b-acc');
    expect(pairUserId()).toBe('u2');
  });
});
