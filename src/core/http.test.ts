// Must come first: it installs the XMLHttpRequest transport the client sends through.
import {
  jsonBody,
  startTestService,
  testFormData,
  type Reply,
  type TestService,
} from '@/test/service';

import { i18n } from '@/i18n';

import { ApiError } from './apiError';
import { getDeviceInfo } from '../platform/device';
import {
  bannerFrom,
  buildDeviceText,
  fieldErrorsFrom,
  formErrorsFrom,
  http,
  isOutage,
  outcomeUnknown,
  path,
  type RequestOptions,
  screenBannerFrom,
  seg,
  setSessionExpiredHandler,
  toApiError,
} from './http';
import { createMemoryBackend, setStorageBackend, tokenStore } from './storage';

/**
 * The expected texts are compared word for word with what the French catalogue yields, so a change
 * of wording there has to be made here too.
 */
const NETWORK_FR = 'Connexion indisponible. Vérifie ta connexion et réessaie.';
const GENERIC_FR = 'Une erreur est survenue. Réessaie dans un instant.';
const RATE_FR = 'Trop de tentatives. Réessaie dans une minute.';

let service: TestService;
/**
 * Kept beside `tokenStore` so that a test can look at, or remove, the raw entries beneath it, such
 * as deleting one token of a saved pair.
 */
let store: ReturnType<typeof createMemoryBackend>;
const expired = jest.fn();

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// One service runs for all the tests, and the handler, the storage backend and the language are
// module state, so each test starts by putting them back. The service's reply function is not
// reset: a test that sends something installs its own.
beforeEach(async () => {
  store = createMemoryBackend();
  setStorageBackend(store);
  service.received.length = 0;
  // `mockReset` drops the implementation as well as the recorded calls; otherwise the handler that
  // clears the tokens in one renewal test would go on running in the next.
  expired.mockReset();
  setSessionExpiredHandler(expired);
  await i18n.changeLanguage('fr');
});

/** The ApiError a call rejects with. */
function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // Both callbacks go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second callback. The helper then rejects and the test fails, instead of handing that error
  // back as the failure it was asked for.
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error as ApiError,
  );
}

/**
 * `UNAUTHENTICATED` is the one error code that lets a 401 be renewed; a 401 with no code at all is
 * treated the same way.
 */
const unauthenticated = { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'x' } } };

/** Old token answered 401 on every path but the refresh; the new one answered 200. */
function withRotation(refreshReply: () => object = () => ({ delayMs: 80, json: NEW_PAIR })) {
  // The reply depends on the token a request carries, not on how many came before, so concurrent
  // calls may arrive in any order. The default renewal takes 80 ms, long enough for the other 401s
  // to come in while it is still running.
  service.handle((req) => {
    if (req.path === '/auth/refresh') return refreshReply();
    if (req.headers.authorization === 'Bearer new-access') return { json: { path: req.path } };
    return unauthenticated;
  });
}
/**
 * Declared after the function that uses it, which works because the default reply reads it only
 * when a renewal arrives, long after the module has loaded.
 */
const NEW_PAIR = { access_token: 'new-access', refresh_token: 'new-refresh' };

/**
 * The array order is itself an expectation: language, client and device are set first, and the
 * stored token is appended last. Names are in lower case, as the service records them.
 */
const STAMPED = ['accept-language', 'x-tavu-client', 'x-tavu-device', 'authorization'];
/** The order in which the client's own headers went out. */
const stampOrder = (names: string[]) => names.filter((name) => STAMPED.includes(name));

describe('request headers', () => {
  test('every request carries language, client, device and the stored bearer token', async () => {
    await tokenStore.save('acc-1', 'ref-1');
    service.handle(() => ({ json: { ok: true } }));

    await expect(http.get('/auth/me')).resolves.toEqual({ ok: true });
    await i18n.changeLanguage('en');
    await http.post('/rentals', { listing_id: 'l1' });

    const [first, second] = service.received;
    expect(first.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'fr',
      'x-tavu-client': 'mobile-android',
      'x-tavu-device': buildDeviceText(getDeviceInfo()),
      authorization: 'Bearer acc-1',
    });
    // `toMatchObject` above ignores order, so the sequence is checked apart. Headers outside
    // `STAMPED`, such as `accept`, are filtered out and may stand anywhere.
    expect(stampOrder(first.headerOrder)).toEqual(STAMPED);
    expect(second.headers['accept-language']).toBe('en');
    // Only the beginning is matched, which leaves room for a charset after the type.
    expect(second.headers['content-type']).toMatch(/^application\/json/);
    expect(jsonBody(second)).toEqual({ listing_id: 'l1' });
  });

  test('without a stored token no Authorization goes out; a caller header is kept', async () => {
    service.handle(() => ({ json: {} }));
    await http.get('/config');
    await http.post('/me/agent/withdrawals', {}, { headers: { 'Idempotency-Key': 'k-1' } });
    expect(service.received[0].headers.authorization).toBeUndefined();
    expect(service.received[1].headers['idempotency-key']).toBe('k-1');
  });

  test('absent and null parameters are not sent', async () => {
    service.handle(() => ({ json: {} }));
    await http.get('/listings', {
      params: { q: 'a b', city: undefined, page: 2, video: null, x: false },
    });
    // The filter tests for undefined and null rather than for falsy values, so `false` is still
    // sent. The blank in `a b` is first encoded as `%20` and then turned into `+`.
    expect(service.received[0].path).toBe('/listings?q=a+b&page=2&x=false');
  });
});

describe('answers', () => {
  test('an empty 204 resolves to null; bytes come back as an ArrayBuffer', async () => {
    service.handle((req) =>
      req.path === '/none'
        ? { status: 204 }
        : { text: '%PDF', headers: { 'content-type': 'application/pdf' } },
    );
    // The method matters here: a 204 is a success for a DELETE, whereas a GET answered the same
    // way is a failed read.
    await expect(http.delete('/none')).resolves.toBeNull();
    const bytes = await http.get<ArrayBuffer>('/pdf', { responseType: 'arraybuffer' });
    expect(Buffer.from(bytes).toString()).toBe('%PDF');
  });

  // It begins with `<`, so it fails both ways of reading: `JSON.parse` throws on it, and the check
  // on bytes recognises the first sign even when no content type says HTML.
  const PORTAL = '<!doctype html><html><body><form action="/login">Wi-Fi</form></body></html>';
  // The rows leave `decoded` at different points. The cut JSON throws in `JSON.parse`; `"ok"` and
  // `null` parse but are neither object nor list; `{"error": 1}` asked for as bytes is taken for
  // text. `noBody` excuses only an empty body, so a page still fails with it.
  test.each<[string, Reply, RequestOptions]>([
    ['a portal’s login page', { text: PORTAL, headers: { 'content-type': 'text/html' } }, {}],
    ['an empty body where one is expected', { text: '' }, {}],
    ['a body of blanks', { text: '  \n' }, {}],
    ['JSON cut short', { text: '{"rental": {"id": "r1", "sta' }, {}],
    ['a JSON text that is no record', { text: '"ok"' }, {}],
    ['JSON null', { text: 'null' }, {}],
    ['a body carrying an error member', { json: { error: { code: 'X', message: 'y' } } }, {}],
    ['a page in place of bytes', { text: PORTAL }, { responseType: 'arraybuffer' }],
    ['an error body in place of bytes', { json: { error: 1 } }, { responseType: 'arraybuffer' }],
    ['no bytes at all', { text: '' }, { responseType: 'arraybuffer' }],
    ['a page where no body is read', { text: PORTAL }, { noBody: true }],
  ])('a 200 with %s is a failed call of the outage kind', async (_name, reply, opts) => {
    service.handle(() => reply);
    // A POST is used because its effect is in doubt: the service may have carried it out although
    // no usable answer came back. That is why `outcomeUnknown` must hold as well as `isOutage`.
    const error = await failureOf(http.post('/rentals/r1/payment', { months: 1 }, opts));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'NETWORK', isNetwork: true, message: NETWORK_FR });
    expect(isOutage(error)).toBe(true);
    expect(outcomeUnknown(error)).toBe(true);
  });

  // 204 and 205 are judged by method before any body is looked at. For a GET without `noBody` they
  // give a network error, since the caller expects a record.
  test.each([204, 205])('a read answered %i is a failed read, not a record', async (status) => {
    service.handle(() => ({ status }));
    const error = await failureOf(http.get('/rentals/r1'));
    expect(error).toMatchObject({ code: 'NETWORK', isNetwork: true, message: NETWORK_FR });
    // A write's 204 stays its success.
    await expect(http.delete('/me/wallets/w1')).resolves.toBeNull();
    await expect(http.patch('/me', { name: 'Awa' })).resolves.toBeNull();
  });

  // The counterpart of the failing table: these answers must get through unchanged. The 204 needs
  // no `noBody` because the call is a POST, while an empty 200 or 201 is accepted only with it.
  test.each<[string, Reply, RequestOptions | undefined, unknown]>([
    ['a record', { json: { rental: { id: 'r1' } } }, undefined, { rental: { id: 'r1' } }],
    ['a list', { json: [{ id: 1 }] }, undefined, [{ id: 1 }]],
    ['a 204', { status: 204 }, undefined, null],
    ['an empty 200 where no body is read', { text: '' }, { noBody: true }, null],
    ['an empty 201 where no body is read', { status: 201, text: '' }, { noBody: true }, null],
  ])('a 2xx with %s is the service’s answer', async (_name, reply, opts, value) => {
    service.handle(() => reply);
    await expect(http.post('/x', undefined, opts)).resolves.toEqual(value);
  });

  test('a multipart body is sent as such and reports upload progress', async () => {
    service.handle(() => ({ json: { ok: true } }));
    const form = testFormData();
    form.append('title', 'Studio');
    const progress = jest.fn();
    await http.post('/me/listings/l1/photos', form, {
      onUploadProgress: progress,
      timeout: 180000,
    });
    // The client adds no Content-Type for a `FormData`, so that the platform writes one with the
    // boundary it used. A type set by hand would lack that boundary and the parts could not be
    // told apart.
    expect(service.received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(service.received[0].body).toContain('Studio');
    expect(progress).toHaveBeenCalledWith(expect.objectContaining({ loaded: expect.any(Number) }));
  });

  test('a 502 with an HTML body becomes HTTP_ERROR with the generic text and the header id', async () => {
    service.handle(() => ({
      status: 502,
      text: '<html>Bad gateway</html>',
      headers: { 'content-type': 'text/html', 'x-request-id': 'req-502' },
    }));
    // The body is not the service's error JSON, so nothing in it is shown to the user: the code
    // falls back to `HTTP_ERROR` and the text to the generic one, while status and request id
    // still come from the answer.
    await expect(http.get('/rentals')).rejects.toMatchObject({
      name: 'ApiError',
      code: 'HTTP_ERROR',
      status: 502,
      message: GENERIC_FR,
      requestId: 'req-502',
    });
  });

  test('an error body gives code, message, fields and its own request id over the header', async () => {
    service.handle(() => ({
      status: 422,
      headers: { 'x-request-id': 'from-header' },
      json: {
        error: {
          code: 'VALIDATION',
          message: 'Invalide',
          request_id: 'from-body',
          fields: { phone: ['Numéro invalide'] },
        },
      },
    }));
    const error = await failureOf(
      http.post('/auth/login', { phone: '237', password: 'secret-pw' }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 'VALIDATION',
      status: 422,
      requestId: 'from-body',
      message: 'Invalide',
    });
    expect(error.fields).toEqual({ phone: ['Numéro invalide'] });
    // The spread copies the error's own enumerable properties, and `message` is not among them on
    // an `Error`, so it is added by hand. Together they show that the request body, with its
    // password, is not carried along in the failure.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('secret-pw');
  });

  test('an error body without request id takes the header, else null', async () => {
    // Only `/a` gets the header, so one handler covers both the fallback to the header and the
    // null when neither source has an id.
    service.handle((req) => ({
      status: 404,
      headers: req.path === '/a' ? { 'x-request-id': 'hdr' } : undefined,
      json: { error: { code: 'NOT_FOUND', message: 'Introuvable' } },
    }));
    await expect(http.get('/a')).rejects.toMatchObject({ requestId: 'hdr', code: 'NOT_FOUND' });
    await expect(http.get('/b')).rejects.toMatchObject({ requestId: null });
  });

  test.each([
    ['a cut connection', { drop: true }, {}],
    ['a time-out', { hang: true }, { timeout: 150 }],
  ])('%s is a network failure in the current language', async (_name, reply, opts) => {
    service.handle(() => reply);
    // The language is switched just before the call, which shows that the text is chosen when the
    // failure happens and not once when the module loads.
    await i18n.changeLanguage('en');
    const error = await failureOf(http.get('/rentals', opts));
    expect(error).toMatchObject({ code: 'NETWORK', status: 0, isNetwork: true, requestId: null });
    expect(error.message).toBe('No connection. Check your network and try again.');
  });

  test('a failure that is not an HTTP failure becomes a network error', () => {
    expect(toApiError(new TypeError('boom')).code).toBe('NETWORK');
    const own = new ApiError({ message: 'm', code: 'UPLOAD_FAILED', status: 0 });
    // The very same object has to come back, not a copy: an error that is already an `ApiError`
    // can pass through `toApiError` again and keep its code, here `UPLOAD_FAILED`, instead of
    // becoming `NETWORK`.
    expect(toApiError(own)).toBe(own);
  });
});

describe('token renewal', () => {
  // Runs after the outer `beforeEach`, so the pair is written to the fresh backend. The arrow
  // returns the promise, which makes Jest wait until it is stored.
  beforeEach(() => tokenStore.save('old-access', 'old-refresh'));

  test('three concurrent 401s share one POST /auth/refresh and are all sent again', async () => {
    withRotation();
    // All three leave with `old-access` and get a 401. The first to ask starts the renewal, the
    // others join it during its 80 ms, and each is then sent once more: three calls, one renewal
    // and three repeats, seven requests in total.
    const answers = await Promise.all([
      http.get('/r/1'),
      http.get('/r/2'),
      http.post('/r/3', { a: 1 }),
    ]);

    expect(answers).toEqual([{ path: '/r/1' }, { path: '/r/2' }, { path: '/r/3' }]);
    const refreshes = service.calls('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers).toMatchObject({
      authorization: 'Bearer old-refresh',
      'accept-language': 'fr',
      'x-tavu-client': 'mobile-android',
      'x-tavu-device': buildDeviceText(getDeviceInfo()),
    });
    // The renewal does not go through the ordinary request path and has its own header order: the
    // token comes first and the device before the client, unlike in `STAMPED`.
    expect(stampOrder(refreshes[0].headerOrder)).toEqual([
      'authorization',
      'accept-language',
      'x-tavu-device',
      'x-tavu-client',
    ]);
    expect(jsonBody(refreshes[0])).toEqual({});
    for (const p of ['/r/1', '/r/2', '/r/3']) {
      expect(
        service.calls(p === '/r/3' ? 'POST' : 'GET', p).map((r) => r.headers.authorization),
      ).toEqual(['Bearer old-access', 'Bearer new-access']);
    }
    // The repeat is built from the same call, so its body must be written out again in full, not
    // sent empty the second time.
    expect(jsonBody(service.calls('POST', '/r/3')[1])).toEqual({ a: 1 });
    expect(await tokenStore.getAccess()).toBe('new-access');
    expect(await tokenStore.getRefresh()).toBe('new-refresh');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 without an error body is renewed; one with another code is not', async () => {
    service.handle((req) => {
      if (req.path === '/auth/refresh') return { json: NEW_PAIR };
      if (req.headers.authorization === 'Bearer new-access') return { json: { ok: 1 } };
      if (req.path === '/bare') return { status: 401, text: '' };
      return { status: 401, json: { error: { code: 'ACCOUNT_SUSPENDED', message: 'Suspendu' } } };
    });
    await expect(http.get('/bare')).resolves.toEqual({ ok: 1 });
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);

    // The first half left `new-access` in the store, which the handler would answer with a 200.
    // Putting the old pair back makes `/suspended` get its 401.
    await tokenStore.save('old-access', 'old-refresh');
    await expect(http.get('/suspended')).rejects.toMatchObject({
      code: 'ACCOUNT_SUSPENDED',
      status: 401,
    });
    // Still the one renewal from the first half. `ACCOUNT_SUSPENDED` is an answer about the
    // account, which a new token would not change, so the caller gets it directly.
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
  });

  // `isRenewable` looks for `/auth/logout` anywhere in the path, so `/auth/logout-all` is covered
  // by the same test. The handler would grant a renewal, which makes the count of zero meaningful.
  test.each(['/auth/logout-all', '/auth/logout'])('a 401 on %s is never renewed', async (p) => {
    withRotation();
    await expect(http.post(p)).rejects.toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a second 401 after a renewal rejects with the second error, without a second renewal', async () => {
    service.handle((req) => {
      if (req.path === '/auth/refresh') return { json: NEW_PAIR };
      return req.headers.authorization === 'Bearer new-access'
        ? { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'second' } } }
        : { status: 401, json: { error: { code: 'UNAUTHENTICATED', message: 'first' } } };
    });
    // The two messages differ only to tell the attempts apart. The repeat's failure is converted
    // and thrown without asking again whether it is renewable, which is what prevents an endless
    // loop of 401 and renewal.
    await expect(http.get('/r')).rejects.toMatchObject({ status: 401, message: 'second' });
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
    expect(service.calls('GET', '/r')).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  test('without a refresh token the handler runs and no renewal is sent', async () => {
    await tokenStore.clear();
    await tokenStore.save('old-access', 'x');
    // `save` takes both tokens at once, so the refresh token is removed underneath it, by its
    // storage key, to leave an access token alone.
    store.entries.delete('tavu.refresh_token');
    withRotation();
    await expect(http.get('/r')).rejects.toMatchObject({ status: 401 });
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    // The missing refresh token ends the session without a request, and the client leaves the
    // access token where it is; clearing it is up to the handler, which is a bare mock here.
    expect(await tokenStore.getAccess()).toBe('old-access');
  });

  test('a refused renewal clears both tokens and each call rejects with its own 401', async () => {
    // Like the session's own handler, this one clears the tokens again each time it runs.
    expired.mockImplementation(() => void tokenStore.clear());
    // The 80 ms let all three calls wait on the same refusal. Each 401 names its path, so the test
    // can see that a call gets its own error back and not the renewal's 400 or a neighbour's 401.
    service.handle((req) =>
      req.path === '/auth/refresh'
        ? { status: 400, delayMs: 80, json: { error: { code: 'INVALID_REFRESH', message: 'no' } } }
        : {
            status: 401,
            json: { error: { code: 'UNAUTHENTICATED', message: `denied ${req.path}` } },
          },
    );
    const results = await Promise.allSettled([
      http.get('/r/1'),
      http.get('/r/2'),
      http.get('/r/3'),
    ]);
    expect(
      results.map((r) => (r.status === 'rejected' ? [r.reason.status, r.reason.message] : r)),
    ).toEqual([
      [401, 'denied /r/1'],
      [401, 'denied /r/2'],
      [401, 'denied /r/3'],
    ]);
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
    // One run per waiting call. The first call decides that the session ends and stores this on
    // the shared outcome; the handler then clears the tokens, which starts another token session.
    // Without the stored decision, the second and third calls would compare sessions anew, find a
    // difference and skip the handler.
    expect(expired).toHaveBeenCalledTimes(3);
    expect(store.entries.size).toBe(0);
  });

  // Half a pair is a refusal and clears the store. An answer with neither token is different: it
  // counts as not coming from the service, and the tokens are kept, as the `{ ok: true }` row
  // further down shows.
  test.each([
    ['no refresh token', { access_token: 'new-access' }],
    ['an empty access token', { access_token: '', refresh_token: 'new-refresh' }],
  ])('a renewal answer with %s counts as a refusal', async (_name, json) => {
    withRotation(() => ({ json }));
    await expect(http.get('/r')).rejects.toMatchObject({ status: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(store.entries.size).toBe(0);
  });

  const NETWORK = { code: 'NETWORK', status: 0, message: NETWORK_FR };
  const GATEWAY_PAGE = '<html><body><h1>Bad Request</h1></body></html>';
  const RATE_LIMITED = { status: 429, json: { error: { code: 'RATE_LIMITED', message: 'r' } } };
  // What matters is whether the service itself refused the refresh token. A status of 400, 401 or
  // 403 proves nothing alone: without the service's error shape it becomes a network failure. 429
  // and 503 keep their own status, but they are no verdict on the token either, so the user stays
  // signed in.
  test.each([
    ['cannot reach the service', { drop: true }, NETWORK],
    ['meets a service failure', { status: 503, text: 'down' }, { code: 'HTTP_ERROR', status: 503 }],
    ['is answered 429', RATE_LIMITED, { code: 'RATE_LIMITED', status: 429 }],
    ['meets a gateway page with 400', { status: 400, text: GATEWAY_PAGE }, NETWORK],
    ['meets a gateway page with 401', { status: 401, text: GATEWAY_PAGE }, NETWORK],
    ['gets JSON without the error shape', { status: 403, json: { message: 'denied' } }, NETWORK],
    ['gets a portal page with 200', { status: 200, text: GATEWAY_PAGE }, NETWORK],
    ['gets 200 with no body', { status: 200 }, NETWORK],
    ['gets 200 with JSON that holds no token', { json: { ok: true } }, NETWORK],
  ])(
    'a renewal that %s keeps the tokens and does not end the session',
    async (_n, reply, outcome) => {
      withRotation(() => reply);
      const results = await Promise.allSettled([http.get('/r/1'), http.get('/r/2')]);
      for (const r of results) {
        expect(r.status).toBe('rejected');
        // The calls reject with the renewal's failure, not with their own 401, so a screen shows
        // an outage instead of a lost session. The `if` only narrows the type for TypeScript; the
        // line above already demands a rejection.
        if (r.status === 'rejected') expect(r.reason).toMatchObject(outcome);
      }
      expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
      expect(expired).not.toHaveBeenCalled();
      expect(await tokenStore.getAccess()).toBe('old-access');
      expect(await tokenStore.getRefresh()).toBe('old-refresh');
    },
  );

  test('100 calls whose 401s arrive over 600 ms start exactly one renewal', async () => {
    // Every call goes out with the old token; the service answers them one every 6 ms, while
    // the renewal takes 80 ms: most 401s arrive after it has settled.
    service.handle((req) => {
      if (req.path === '/auth/refresh') return { delayMs: 80, json: NEW_PAIR };
      if (req.headers.authorization === 'Bearer new-access') return { json: { path: req.path } };
      // The number in the path sets the delay: `/r/50` splits into an empty text, `r` and `50`,
      // giving 300 ms, and `/r/99` gives 594 ms.
      return { ...unauthenticated, delayMs: Number(req.path.split('/')[2]) * 6 };
    });
    const paths = Array.from({ length: 100 }, (_, i) => `/r/${i}`);
    const answers = await Promise.all(paths.map((p) => http.get(p)));

    expect(answers).toEqual(paths.map((p) => ({ path: p })));
    // Calls answered during the renewal join it. Later ones, from about `/r/14` at 84 ms, find
    // that the stored token differs from the one they sent and are repeated with it directly.
    // Without that comparison each late 401 could start a renewal of its own.
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(1);
    for (const p of paths) {
      expect(service.calls('GET', p).map((r) => r.headers.authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 to a token renewed since is sent again once; a second 401 starts no renewal', async () => {
    // The store now holds `new-access`, while the call below brings `old-access` in its own
    // header, which the client leaves alone. After the 401 the two differ, so the call is repeated
    // with the stored token.
    await tokenStore.replaceIf(tokenStore.session(), 'new-access', 'new-refresh');
    service.handle((req) => (req.path === '/auth/refresh' ? { json: NEW_PAIR } : unauthenticated));
    // The call left with the old token (its own header, as if sent before the renewal).
    await expect(
      http.get('/r', { headers: { Authorization: 'Bearer old-access' } }),
    ).rejects.toMatchObject({ status: 401 });
    expect(service.calls('GET', '/r').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    // The handler would have granted a renewal, so zero means that none was asked for: the repeat
    // was this call's single further attempt.
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  /** A renewal held back until `release` is called; `sent` resolves once it reached the service. */
  function heldRenewal(reply: object) {
    // The empty functions give both variables a value that TypeScript accepts. Promise executors
    // run at once, so the real resolvers are in place before the handler can be called.
    let release = () => {};
    let reached = () => {};
    const sent = new Promise<void>((resolve) => (reached = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    service.handle(async (req) => {
      if (req.path !== '/auth/refresh') {
        return req.headers.authorization === 'Bearer new-access'
          ? { json: { path: req.path } }
          : unauthenticated;
      }
      // Signalled before waiting on the gate; the other way round, a test awaiting `sent` before
      // it releases the gate would hang.
      reached();
      await gate;
      return reply;
    });
    return { sent, release: () => release() };
  }

  test.each([
    ['a sign-out', () => tokenStore.clear(), { access: null, refresh: null }],
    [
      'another user’s sign-in',
      () => tokenStore.save('b-access', 'b-refresh'),
      { access: 'b-access', refresh: 'b-refresh' },
    ],
  ])(
    'a renewal that settles after %s saves nothing and its waiting calls are dropped',
    async (_n, change, left) => {
      const held = heldRenewal({ json: NEW_PAIR });
      const calls = Promise.allSettled([http.get('/r/1'), http.get('/r/2')]);
      // The tokens may change only once the renewal is under way, or the calls might not have left
      // with the old pair. Whether the second call is already waiting or sees its 401 after the
      // change, it ends the same way: its own 401 and no repeat.
      await held.sent;
      await change();
      held.release();
      const results = await calls;

      // A fulfilled call is mapped to its value, so a call that got through by mistake shows its
      // answer in the comparison.
      expect(results.map((r) => (r.status === 'rejected' ? r.reason.status : r.value))).toEqual([
        401, 401,
      ]);
      // A single request per path: neither the late `new-access` nor the other user's `b-access`
      // may be used to repeat a call made for the earlier session.
      expect(service.calls('GET', '/r/1')).toHaveLength(1);
      expect(service.calls('GET', '/r/2')).toHaveLength(1);
      expect(await tokenStore.getAccess()).toBe(left.access);
      expect(await tokenStore.getRefresh()).toBe(left.refresh);
      expect(expired).not.toHaveBeenCalled();
    },
  );

  test('a refusal that settles after another user signed in clears nothing and ends nothing', async () => {
    const held = heldRenewal({
      status: 401,
      json: { error: { code: 'INVALID_REFRESH', message: 'no' } },
    });
    const call = failureOf(http.get('/r'));
    await held.sent;
    // The refusal concerns `old-refresh`, but by the time it settles the store belongs to another
    // session. The sessions are compared before anything is cleared or ended; otherwise the newly
    // signed-in user would be thrown out.
    await tokenStore.save('b-access', 'b-refresh');
    held.release();

    expect(await call).toMatchObject({ status: 401 });
    expect(await tokenStore.getAccess()).toBe('b-access');
    expect(await tokenStore.getRefresh()).toBe('b-refresh');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 to a call sent before another user signed in is neither renewed nor sent again', async () => {
    service.handle((req) => ({ ...unauthenticated, delayMs: req.path === '/slow' ? 80 : 0 }));
    const call = failureOf(http.get('/slow'));
    // After 20 ms the request has left, and its 401 is due at 80 ms, so the sign-in falls between
    // the two.
    await new Promise((r) => setTimeout(r, 20));
    await tokenStore.save('b-access', 'b-refresh');

    expect(await call).toMatchObject({ status: 401 });
    // Without the session check, the stored `b-access` would look like a renewed token, because it
    // differs from the `old-access` that was sent, and the first user's call would be repeated
    // under the second user's account.
    expect(service.calls('GET', '/slow')).toHaveLength(1);
    expect(service.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a 401 that arrives after a renewal settled starts a new one with the new refresh token', async () => {
    withRotation(() => ({ json: NEW_PAIR }));
    await http.get('/r/1');
    // Brings back an access token that the service refuses, next to the refresh token of the first
    // renewal. The second call therefore needs a renewal of its own, and a settled one kept for
    // reuse would show up as a missing second POST.
    await tokenStore.save('old-access', 'new-refresh');
    await http.get('/r/2');
    expect(service.calls('POST', '/auth/refresh').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-refresh',
      'Bearer new-refresh',
    ]);
  });
});

describe('path segments', () => {
  // Signs that would end or split a segment are percent-encoded. In `../admin` the dots stay, but
  // the encoded slash keeps them part of a longer name, so they no longer mean the parent folder.
  test.each([
    ['a/b', '/rentals/a%2Fb/confirm'],
    ['?x', '/rentals/%3Fx/confirm'],
    ['#', '/rentals/%23/confirm'],
    ['../admin', '/rentals/..%2Fadmin/confirm'],
    ['r 1', '/rentals/r%201/confirm'],
    [42, '/rentals/42/confirm'],
  ])('%p stays one segment', (id, expected) => {
    expect(path`/rentals/${id}/confirm`).toBe(expected);
  });

  // Encoding cannot help with these: dots are left as they are, and a URL parser resolves `.` and
  // `..` away, while an empty id would leave two slashes in a row. They are refused before a
  // request exists.
  test.each(['', '.', '..'])('%p is refused', (id) => {
    expect(() => path`/rentals/${id}/confirm`).toThrow('Refused path segment');
    expect(() => seg(id)).toThrow('Refused path segment');
  });

  test('a hostile id reaches only its own endpoint on the wire', async () => {
    service.handle(() => ({ json: {} }));
    await http.post(path`/rentals/${'../admin?x=1#'}/confirm`);
    // The helper's result is checked again after the transport and its URL handling, because
    // encoding that is undone on the way would lead to another endpoint.
    expect(service.received[0].path).toBe('/rentals/..%2Fadmin%3Fx%3D1%23/confirm');
  });
});

describe('device text', () => {
  // Brackets and semicolons structure the text, so they are removed from the values: ` (1.4;0) `
  // becomes `1.40`. A version with nothing left becomes `0`, a missing part is skipped along with
  // its separator, and the brackets disappear when no part remains.
  test.each([
    [
      { appVersion: '1.4.0', osName: 'Android', osVersion: '14', model: 'Pixel 7' },
      'Tavu/1.4.0 (Android 14; Pixel 7)',
    ],
    [
      { appVersion: ' (1.4;0) ', osName: 'Android', osVersion: '14', model: 'Tecno (Spark; 10)' },
      'Tavu/1.40 (Android 14; Tecno Spark 10)',
    ],
    [{ appVersion: '2.0', osName: null, osVersion: null, model: null }, 'Tavu/2.0'],
    [{ appVersion: '2.0', osName: ' ; ', osVersion: '', model: '()' }, 'Tavu/2.0'],
    [{ appVersion: null, osName: 'Android', osVersion: null, model: null }, 'Tavu/0 (Android)'],
    [{ appVersion: '();', osName: null, osVersion: '14', model: 'X' }, 'Tavu/0 (14; X)'],
  ])('%o gives %p', (info, text) => {
    expect(buildDeviceText(info)).toBe(text);
  });
});

describe('banner texts', () => {
  // Returns the key in angle brackets, so the table shows which text was chosen and stays
  // independent of the catalogue's wording.
  const t = (key: string) => `<${key}>`;
  const api = (
    status: number,
    code: string,
    message = 'Message du service',
    fields?: Record<string, string[]>,
  ) => new ApiError({ status, code, message, ...(fields ? { fields } : {}) });

  // The last two columns are the results of `bannerFrom` and `screenBannerFrom`. With fields
  // present, the first gives null, even if their lists are empty, since a form shows them itself.
  // The second has no inputs to show them at and takes the first message that is not empty: `a`
  // holds only an empty text, so `Requis` from `b` wins. On a 429, only `RATE_LIMITED` replaces
  // the service's own message.
  test.each([
    ['not an ApiError', new Error('x'), '<errors.generic>', '<errors.generic>'],
    ['a network failure', ApiError.network(), '<errors.network>', '<errors.network>'],
    [
      '429 RATE_LIMITED',
      api(429, 'RATE_LIMITED'),
      '<errors.rate_limited>',
      '<errors.rate_limited>',
    ],
    ['429 with another code', api(429, 'OTP_COOLDOWN'), 'Message du service', 'Message du service'],
    ['an empty message', api(409, 'CONFLICT', ''), '<errors.generic>', '<errors.generic>'],
    [
      '422 with fields',
      api(422, 'VALIDATION', 'Invalide', { a: [''], b: ['Requis', 'x'] }),
      null,
      'Requis',
    ],
    ['422 with empty fields only', api(422, 'VALIDATION', 'Invalide', { a: [] }), null, 'Invalide'],
    ['422 without fields', api(422, 'VALIDATION', 'Invalide'), 'Invalide', 'Invalide'],
    [
      '422 without fields or message',
      api(422, 'VALIDATION', ''),
      '<errors.generic>',
      '<errors.generic>',
    ],
  ])('%s', (_name, error, banner, screen) => {
    expect(bannerFrom(error, t)).toBe(banner);
    expect(screenBannerFrom(error, t)).toBe(screen);
  });

  test('the default translate gives the catalogue text', () => {
    expect(bannerFrom(api(429, 'RATE_LIMITED'))).toBe(RATE_FR);
    // null is handled like any other value that is not an `ApiError`, so a caller need not check
    // for it first.
    expect(screenBannerFrom(null)).toBe(GENERIC_FR);
  });

  test('fieldErrorsFrom gives one message per field', () => {
    // The first message of each list is taken, so `Trop court` is dropped. A field with an empty
    // list keeps its key with an empty text, which still marks it as faulty.
    expect(
      fieldErrorsFrom(api(422, 'V', 'x', { phone: ['Invalide', 'Trop court'], name: [] })),
    ).toEqual({
      phone: 'Invalide',
      name: '',
    });
    expect(fieldErrorsFrom(api(400, 'V'))).toEqual({});
    expect(fieldErrorsFrom(new Error('x'))).toEqual({});
  });
});

describe('form errors', () => {
  const t = (key: string) => `<${key}>`;
  const api = (
    status: number,
    code: string,
    message = 'Refus du service',
    fields?: Record<string, string[]>,
  ) => new ApiError({ status, code, message, ...(fields ? { fields } : {}) });
  // The fields this form has inputs for. A message for any other field has no place beside an
  // input and must go to the banner, or the user would not learn why the form was refused.
  const shown = ['phone', 'name'];

  // With `name` and `email` both refused, `name` is shown at its input and `email`, which has
  // none, supplies the banner. Empty messages are left out here, unlike in `fieldErrorsFrom`:
  // `phone: []` gives no field entry, and the banner falls back to the service's message, then to
  // the generic text, so a failure is not left without words.
  test.each([
    [
      '422 on a shown field',
      api(422, 'VALIDATION', 'Invalide', { phone: ['Numéro invalide'] }),
      { banner: null, fields: { phone: 'Numéro invalide' } },
    ],
    [
      '422 on another field only: that field’s own message',
      api(422, 'VALIDATION', 'Invalide', { email: ['Adresse invalide'] }),
      { banner: 'Adresse invalide', fields: {} },
    ],
    [
      '422 on a shown field and another',
      api(422, 'VALIDATION', 'Invalide', { name: ['Requis'], email: ['Adresse invalide'] }),
      { banner: 'Adresse invalide', fields: { name: 'Requis' } },
    ],
    [
      '422 whose fields are empty',
      api(422, 'VALIDATION', 'Invalide', { phone: [] }),
      { banner: 'Invalide', fields: {} },
    ],
    [
      '422 with empty fields and no message',
      api(422, 'VALIDATION', '', { phone: [''] }),
      { banner: '<errors.generic>', fields: {} },
    ],
    ['422 without fields', api(422, 'VALIDATION', 'Invalide'), { banner: 'Invalide', fields: {} }],
    [
      '409 with a code',
      api(409, 'PHONE_ALREADY_REGISTERED', 'Ce numéro a déjà un compte.'),
      { banner: 'Ce numéro a déjà un compte.', fields: {} },
    ],
    ['429 rate limit', api(429, 'RATE_LIMITED'), { banner: '<errors.rate_limited>', fields: {} }],
    ['500 without message', api(500, 'HTTP_ERROR', ''), { banner: '<errors.generic>', fields: {} }],
    ['network', ApiError.network(), { banner: '<errors.network>', fields: {} }],
    ['not an ApiError', new Error('boom'), { banner: '<errors.generic>', fields: {} }],
  ])('%s', (_name, error, expected) => {
    expect(formErrorsFrom(error, shown, t)).toEqual(expected);
  });
});
