// Going back from a screen that may be the first one of the stack: opened by its address, from
// a notification, or after a reload. With nothing to go back to, the router's back does nothing;
// the screen then gives way to the one named, in its own place.
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/** Goes back; with nothing to go back to, replaces the screen with `fallback`. */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
