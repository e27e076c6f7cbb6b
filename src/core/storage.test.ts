/*
 * Checks the device stores against an in-memory backend whose `entries` map shows the exact keys
 * and raw strings written. A new backend is put behind the stores before each test, and some tests
 * swap in one with failing or odd reads to see which results are softened and which failures reach
 * the caller. The last group covers how service ids become parts of storage keys.
 */
import {
  createMemoryBackend,
  getItem,
  idempotencyStore,
  keySegment,
  onboardingCodeKey,
  prefsStore,
  setStorageBackend,
  tokenStore,
  tourStore,
  videoCaptureStore,
  visitesStore,
} from './storage';

let mem: ReturnType<typeof createMemoryBackend>;

beforeEach(() => {
  mem = createMemoryBackend();
  setStorageBackend(mem);
});

describe('device storage', () => {
  // Sound off is a stored "0", not a missing key, so it can be told apart from a choice never
  // made.
  it('writes sound as "1"/"0" and never deletes it', async () => {
    await prefsStore.setSound(false);
    expect(await prefsStore.getSound()).toBe('0');
    await prefsStore.setSound(true);
    expect(await prefsStore.getSound()).toBe('1');
  });

  it('deletes a key written with null', async () => {
    await prefsStore.setLanguage('en');
    await prefsStore.setLanguage(null);
    expect(await prefsStore.getLanguage()).toBeNull();
    // A null read alone would not prove that the key is gone, so the map is checked as well.
    expect(mem.entries.has('tavu.language')).toBe(false);
  });

  // JSON that is not an array and text that does not parse both give an empty list. In an array
  // only the strings are kept, so `["a",2,"b",null]` gives a and b.
  it.each([
    ['{"a":1}', []],
    ['42', []],
    ['[broken', []],
    ['["a",2,"b",null]', ['a', 'b']],
  ])('reads dismissed hints %s as %j', async (raw, expected) => {
    mem.entries.set('tavu.hints_dismissed', raw);
    expect(await tourStore.getDismissedHints()).toEqual(expected);
  });

  it('reads an unreadable hint list as empty', async () => {
    setStorageBackend({ ...mem, getItem: () => Promise.reject(new Error('locked')) });
    expect(await tourStore.getDismissedHints()).toEqual([]);
  });

  // Unlike the hint list, a preference has no fallback for a failed read, so its callers must be
  // ready for a rejection.
  it('passes other store failures on', async () => {
    setStorageBackend({ ...mem, getItem: () => Promise.reject(new Error('locked')) });
    await expect(prefsStore.getLanguage()).rejects.toThrow('locked');
  });

  // A cursor without a seed gives null. The scope may be missing and then reads as an empty
  // string, and the stored text "42" comes back as the number 42.
  it('reads a bookmark only with cursor and seed', async () => {
    mem.entries.set('tavu.visites_cursor', 'c1');
    expect(await visitesStore.getBookmark()).toBeNull();
    mem.entries.set('tavu.visites_seed', '42');
    expect(await visitesStore.getBookmark()).toEqual({ cursor: 'c1', seed: 42, scope: '' });
    await visitesStore.setBookmark('c2', 7, 'douala');
    expect(await visitesStore.getBookmark()).toEqual({ cursor: 'c2', seed: 7, scope: 'douala' });
    await visitesStore.clear();
    expect([...mem.entries.keys()]).toEqual([]);
  });

  it('clears both tokens', async () => {
    await tokenStore.save('a', 'r');
    expect(await tokenStore.getAccess()).toBe('a');
    expect(await tokenStore.getRefresh()).toBe('r');
    await tokenStore.clear();
    expect([...mem.entries.keys()]).toEqual([]);
  });

  it('writes a renewed pair or clears only within the session it started in', async () => {
    await tokenStore.save('a', 'r');
    const session = tokenStore.session();
    expect(await tokenStore.replaceIf(session, 'a2', 'r2')).toBe(true);
    // A renewed pair belongs to the same session, so replaceIf leaves the number alone; save and
    // clear are what move it.
    expect(tokenStore.session()).toBe(session);
    expect(await tokenStore.getRefresh()).toBe('r2');

    // Another sign-in, then a sign-out: each is a new session, out of reach of the old number.
    await tokenStore.save('b', 'rb');
    expect(await tokenStore.replaceIf(session, 'a3', 'r3')).toBe(false);
    expect(await tokenStore.clearIf(session)).toBe(false);
    expect(await tokenStore.getAccess()).toBe('b');
    const signedOut = tokenStore.session();
    await tokenStore.clear();
    expect(tokenStore.session()).not.toBe(signedOut);
    // A renewal begun before the sign-out still holds the old number, so its late answer cannot
    // put tokens back and the map stays empty.
    expect(await tokenStore.replaceIf(signedOut, 'b2', 'rb2')).toBe(false);
    expect([...mem.entries.keys()]).toEqual([]);
  });

  it('marks the video fallback', async () => {
    expect(await videoCaptureStore.isSdOnly()).toBe(false);
    await videoCaptureStore.markSdOnly();
    expect(await videoCaptureStore.isSdOnly()).toBe(true);
  });

  it('gives null for a store that reports undefined', async () => {
    // A backend may report a missing key as undefined; getItem turns that into null, so callers
    // have one empty value to test for.
    setStorageBackend({ ...mem, getItem: () => Promise.resolve(undefined) });
    expect(await getItem('tavu.sound')).toBeNull();
  });
});

describe('keys built from service ids', () => {
  // Letters, digits, dots and hyphens pass unchanged. An underscore opens an escape and is
  // therefore doubled, and other characters become an underscore and their code in four hex
  // digits: a slash is 2f, giving `_002f`.
  it.each([
    ['r-123.abc', 'r-123.abc'],
    ['a_b', 'a__b'],
    ['a/b', 'a_002fb'],
    ['a b?#', 'a_0020b_003f_0023'],
    ['é', '_00e9'],
  ])('encodes %j as %j', (raw, encoded) => {
    expect(keySegment(raw)).toBe(encoded);
    expect(keySegment(raw)).toMatch(/^[A-Za-z0-9._-]*$/);
  });

  it('keeps distinct ids apart', () => {
    // Without the doubling, the id `a_002fb` would share a key with `a/b`; with it, that id
    // becomes `a__002fb`.
    const ids = ['a/b', 'a_002fb', 'a_b', 'a__b', 'ab'];
    expect(new Set(ids.map(keySegment)).size).toBe(ids.length);
  });

  // If get or clear encoded the id differently from set, the stored value would be missed or left
  // behind.
  it('uses one mapping in get, set and clear', async () => {
    await idempotencyStore.set('deposit-r/1', 'uuid');
    expect([...mem.entries.keys()]).toEqual(['tavu.idem.deposit-r_002f1']);
    expect(await idempotencyStore.get('deposit-r/1')).toBe('uuid');
    await idempotencyStore.clear('deposit-r/1');
    expect(mem.entries.size).toBe(0);
    expect(onboardingCodeKey('x y')).toBe('tavu.onboarding_code.x_0020y');
  });
});
