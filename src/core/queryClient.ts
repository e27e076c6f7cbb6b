// The one server-state cache of the app and its defaults, which every query and mutation
// inherits unless it says otherwise.
import { QueryClient, type Query } from '@tanstack/react-query';

import { isNoAnswer } from './apiError';

export const QUERY_STALE_MS = 30000;
export const QUERY_GC_MS = 300000;

/**
 * A read is tried once more when no answer came (`isNoAnswer`); any answer, the service's own or a
 * page in its place, stands. `failureCount` is 0 after the first failure.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (!isNoAnswer(error)) return false;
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
 * Removes every query the rule does not keep (fetches in flight are cancelled first) and forgets
 * every mutation, whose variables may hold what the user typed. The rule of what is public lives
 * with the keys (`removeUserQueries` in `@/api/queryKeys`).
 */
export function removeQueriesExcept(
  keep: (key: readonly unknown[]) => boolean,
  client: QueryClient = queryClient,
): void {
  const predicate = (query: Query) => !keep(query.queryKey);
  void client.cancelQueries({ predicate });
  client.removeQueries({ predicate });
  client.getMutationCache().clear();
}
