// Going to a route once its code is at hand. The web build fetches a route's code when the route
// is first drawn, behind a suspense boundary; once React has shown the boundary's empty fallback,
// it keeps it up for at least 300 ms, however soon the code arrives. A navigation that waits for
// the code instead keeps the current screen up for those few milliseconds and then draws the
// next screen at once.
import { store } from 'expo-router/build/global-state/store';

interface RouteNodeLike {
  contextKey: string;
  children?: RouteNodeLike[];
  loadRoute?: () => unknown;
}

function findRoute(node: RouteNodeLike | null | undefined, key: string): RouteNodeLike | null {
  if (!node) return null;
  if (node.contextKey === key) return node;
  for (const child of node.children ?? []) {
    const found = findRoute(child, key);
    if (found) return found;
  }
  return null;
}

/** The route's code: null when it is at hand (or unknown), else the promise of its loading. */
function loadRoute(routeFile: string): PromiseLike<unknown> | null {
  try {
    const node = findRoute(store.routeNode as RouteNodeLike | null, `./${routeFile}.tsx`);
    const loading = node?.loadRoute?.() ?? null;
    if (loading && typeof (loading as PromiseLike<unknown>).then === 'function') {
      return loading as PromiseLike<unknown>;
    }
  } catch {
    // Left to the router, which shows its own error when the route is drawn.
  }
  return null;
}

/** Loads the code of the route of the file `routeFile` ahead of a visit (a failure is ignored). */
export function preloadRoute(routeFile: string): void {
  loadRoute(routeFile)?.then(undefined, () => undefined);
}

let waiting = false;

/** The longest a navigation waits for its code before going without it. */
export const MAX_WAIT_MS = 1000;

/**
 * Runs `go` (a navigation to the route of the file `routeFile`, as the route table names it, e.g.
 * "listings/[id]") once the route's code is loaded: at once when it already is, or when the route
 * is unknown; after a failed load too, so the router shows its own error; and after
 * `MAX_WAIT_MS` at most, the router then waiting for the code itself. A second navigation
 * asked for while one waits is dropped, as a second tap on a screen that is on its way.
 */
export function whenRouteLoaded(routeFile: string, go: () => void): void {
  if (waiting) return;
  const loading = loadRoute(routeFile);
  if (loading === null) {
    go();
    return;
  }
  waiting = true;
  let gone = false;
  const done = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    waiting = false;
    go();
  };
  // On a slow link the screen goes on without its code, and shows once the code is in.
  const timer = setTimeout(done, MAX_WAIT_MS);
  loading.then(done, done);
}
