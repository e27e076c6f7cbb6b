// The moments the web build's page goes away for good (closed, reloaded, left for another site)
// and comes back to the front (shown again, thawed, or restored from the back-forward cache).
//
// The phone gives no moment that can be relied on before the system ends the app, so there
// nothing is ever reported; neither is anything under jest.
import { Platform } from 'react-native';

export interface PageMoments {
  /** The page is being unloaded: nothing of it runs again. */
  gone: () => void;
  /** The page is in front again after it was hidden, frozen or kept in the back-forward cache. */
  back: () => void;
}

/** Reports the page's moments until the returned function is called. */
export function watchPage(on: PageMoments): () => void {
  if (
    Platform.OS !== 'web' ||
    typeof window === 'undefined' ||
    typeof window.addEventListener !== 'function' ||
    typeof document === 'undefined'
  ) {
    return () => undefined;
  }
  // A page put in the back-forward cache may come back: it is not gone.
  const hide = (event: PageTransitionEvent) => {
    if (!event.persisted) on.gone();
  };
  const show = (event: PageTransitionEvent) => {
    if (event.persisted) on.back();
  };
  const visible = () => {
    if (document.visibilityState === 'visible') on.back();
  };
  const resume = () => on.back();
  window.addEventListener('pagehide', hide);
  window.addEventListener('pageshow', show);
  document.addEventListener('visibilitychange', visible);
  document.addEventListener('resume', resume);
  return () => {
    window.removeEventListener('pagehide', hide);
    window.removeEventListener('pageshow', show);
    document.removeEventListener('visibilitychange', visible);
    document.removeEventListener('resume', resume);
  };
}
