/*
 * Checks, mostly on real QueryClient instances, how often a failed read is tried, which cached
 * keys a prefix invalidates, and which keys are public and so survive removeUserQueries. Tests
 * that fill a cache build their own client and clear it at the end, so no entry carries over.
 */
import { QueryClient } from '@tanstack/react-query';

import { isPublicKey, queryKeys, removeUserQueries } from '@/api/queryKeys';

import { ApiError } from './apiError';
import { createQueryClient, shouldRetryQuery } from './queryClient';

const notFound = new ApiError({ message: 'Introuvable', code: 'NOT_FOUND', status: 404 });

describe('retry of a failed query', () => {
  test.each([
    ['an answer of the service', notFound, 1],
    [
      'a page in place of the service',
      new ApiError({ message: 'Bad gateway', code: 'HTTP_ERROR', status: 502 }),
      1,
    ],
    ['a network failure', ApiError.network(), 2],
    ['an error that is not an ApiError', new TypeError('broken answer'), 2],
  ])('%s: %p attempts in all', async (_name, error, attempts) => {
    const client = createQueryClient();
    // setDefaultOptions replaces the old defaults, so the current query options are spread in to
    // keep shouldRetryQuery. A retryDelay of 0 takes away the wait before the second attempt.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, gcTime: Infinity, retryDelay: 0 },
    });
    const fetcher = jest.fn(() => Promise.reject(error));
    await expect(client.fetchQuery({ queryKey: ['rental', 'r1'], queryFn: fetcher })).rejects.toBe(
      error,
    );
    // The count includes the first call. After one network failure failureCount is 0 and the read
    // is tried again; after the second it is 1 and the error stands, hence 2.
    expect(fetcher).toHaveBeenCalledTimes(attempts);
    client.clear();
  });

  test('mutations are never retried', () => {
    expect(createQueryClient().getDefaultOptions().mutations?.retry).toBe(false);
    expect(shouldRetryQuery(1, ApiError.network())).toBe(false);
  });
});

describe('query keys', () => {
  // Returns those of `keys` that the prefix marks as invalidated, in the order given. Each key
  // gets data first, because invalidation reaches only entries already in the cache.
  function invalidated(prefix: readonly unknown[], keys: (readonly unknown[])[]) {
    const client = new QueryClient({
      defaultOptions: { queries: { gcTime: Infinity, retry: false } },
    });
    for (const key of keys) client.setQueryData(key, 1);
    // Not awaited: the entries are marked before the call returns, and without observers there is
    // nothing to refetch.
    void client.invalidateQueries({ queryKey: prefix });
    const out = keys.filter((key) => client.getQueryState(key)?.isInvalidated);
    client.clear();
    return out;
  }

  test('a prefix is compared element by element', () => {
    const summary = queryKeys.agentMarketSummary;
    const page = queryKeys.agentMarket('disponible', '');
    const preset = queryKeys.agentMarketPreset('TV-12');
    // The summary stays out because its key does not hold the prefix's elements; sharing the
    // beginning of a string would not be enough.
    expect(invalidated(queryKeys.agentMarketAll, [summary, page, preset])).toEqual([page, preset]);
  });

  test('a prefix covers every group and search text', () => {
    const head = queryKeys.agentLedgerHead;
    const tous = queryKeys.agentLedger('tous');
    const leases = queryKeys.agentLeases;
    expect(invalidated(queryKeys.agentLedgerAll, [head, tous, leases])).toEqual([head, tous]);
    const lists = [queryKeys.rentals('en_cours', ''), queryKeys.rentals('terminees', 'douala')];
    // A single rental lies outside the list prefix, so invalidating the lists leaves its entry as
    // it was.
    expect(invalidated(queryKeys.rentalsAll, [...lists, queryKeys.rental('r1')])).toEqual(lists);
    expect(queryKeys.receipt('r1', undefined)).toEqual(['receipt', 'r1', null]);
  });
});

describe('user-scoped queries', () => {
  // Related keys can differ: geoSearch and geoBrowse are public but geoHere is not, and listing is
  // public but myListing is not.
  test.each([
    [queryKeys.appConfig, true],
    [queryKeys.legal('cgu'), true],
    [queryKeys.listings('douala', null, 3), true],
    [queryKeys.visites(1, null, { geoUnitId: 's' }, null), true],
    [queryKeys.homeShowcase, true],
    [queryKeys.listing('l1'), true],
    [queryKeys.geoSearch('bon'), true],
    [queryKeys.geoBrowse('root'), true],
    [queryKeys.geoHere('p1'), false],
    [queryKeys.myListing('l1'), false],
    [queryKeys.rental('r1'), false],
    [queryKeys.notificationsArchived, false],
    [queryKeys.agentMarketSummary, false],
    [queryKeys.sessions, false],
    [queryKeys.wallets, false],
  ])('%p public: %p', (key, expected) => {
    expect(isPublicKey(key)).toBe(expected);
  });

  test('removeUserQueries keeps public data and forgets mutations', async () => {
    const client = new QueryClient({
      defaultOptions: { queries: { gcTime: Infinity, retry: false } },
    });
    client.setQueryData(queryKeys.appConfig, 1);
    client.setQueryData(queryKeys.wallets, 2);
    // Runs a mutation to its end so that the cache holds its variables. With gcTime at Infinity it
    // would stay there, so the empty cache below is the work of removeUserQueries.
    await client
      .getMutationCache()
      .build(client, { mutationFn: () => Promise.resolve(), gcTime: Infinity })
      .execute({ password: 'x' });
    removeUserQueries(client);
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['app-config']]);
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    client.clear();
  });
});
