import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { usePullToRefresh } from '@/components';

/**
 * Invalidates `prefix` each time the screen gains focus (the first time too, or from the second
 * on with `skipFirst`), and gives the pull-to-refresh that invalidates it and waits for the read.
 */
export function useFocusRefresh(prefix: QueryKey, skipFirst = false) {
  const client = useQueryClient();
  const focused = useRef(false);
  const keyText = JSON.stringify(prefix);
  useFocusEffect(
    useCallback(() => {
      const first = !focused.current;
      focused.current = true;
      if (first && skipFirst) return;
      void client.invalidateQueries({ queryKey: JSON.parse(keyText) as QueryKey });
    }, [client, keyText, skipFirst]),
  );
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: JSON.parse(keyText) as QueryKey }),
    [client, keyText],
  );
  return usePullToRefresh(refresh);
}
