import { useCallback, useState } from 'react';

/**
 * State for a screen's pull-to-refresh: `refreshing` is true while `refresh` runs and false again
 * once it settles, whether it succeeded or failed. Failures are left to the query state that the
 * refresh updates.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } catch {
      // Reported through the query state, not here.
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);
  return { refreshing, onRefresh };
}
