// The one server-state cache of the app and its defaults, which every query and mutation
// inherits unless it says otherwise.
import { QueryClient, type Query } from '@tanstack/react-query';

import { ApiError } from './apiError';

export const QUERY_STALE_MS = 30000;
export const QUERY_GC_MS = 300000;

/**
 * A query is tried once more after a network failure or an error that is not an `ApiError`
 * (a broken answer); an answer of the service stands. `failureCount` is 0 after the first failure.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && !error.isNetwork) return false;
  return failureCount < 1;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_MS,
        gcTime: QUERY_GC_MS,
        refetchOnWindowFocus: false,
        retry: shouldRetryQuery,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();

/**
 * First elements of the keys whose data is the same for every user:
 * - `app-config`: the service configuration, read without signing in;
 * - `legal`: the public terms and privacy texts;
 * - `listings`, `visites`, `home-showcase`, `listing`: the public catalogue and listing pages;
 * - `geo` with `search` or `browse`: place lookups.
 * Every other key holds the signed-in user's data (their rentals, listings, mandates, agent
 * workspace, wallets, settings, sessions, notifications, privacy, support) and is removed when the
 * session ends or changes hands. `["geo", "here", …]` is removed too: it comes from the phone's
 * position, asked for by the signed-in landlord.
 */
export const PUBLIC_KEY_ROOTS: readonly string[] = [
  'app-config',
  'legal',
  'listings',
  'visites',
  'home-showcase',
  'listing',
  'geo',
];

/** True when the key names data that belongs to no user in particular. */
export function isPublicKey(key: readonly unknown[]): boolean {
  const root = key[0];
  if (typeof root !== 'string' || !PUBLIC_KEY_ROOTS.includes(root)) return false;
  if (root === 'geo') return key[1] === 'search' || key[1] === 'browse';
  return true;
}

/**
 * Removes every user-scoped query (fetches in flight are cancelled first) and forgets every
 * mutation, whose variables may hold what the user typed. Public data stays.
 */
export function removeUserQueries(client: QueryClient = queryClient): void {
  const predicate = (query: Query) => !isPublicKey(query.queryKey);
  void client.cancelQueries({ predicate });
  client.removeQueries({ predicate });
  client.getMutationCache().clear();
}
