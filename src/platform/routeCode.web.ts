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
 * The longest a navigation waits for the record its screen shows (see `whenRouteLoaded`): past
 * it, the screen goes and shows its loading state as on a slow link.
 */
export const MAX_RECORD_WAIT_MS = 400;

/**
 * Runs `go` (a navigation to the route of the file `routeFile`, as the route table names it, e.g.
 * "listings/[id]") once the route's code is loaded: at once when it already is, or when the route
 * is unknown; after a failed load too, so the router shows its own error; and after
 * `MAX_WAIT_MS` at most, the router then waiting for the code itself. A second navigation
 * asked for while one waits is dropped, as a second tap on a screen that is on its way.
 *
 * `record`, when given, is the loading of what the next screen shows first (already asked for):
 * the navigation also waits for it, `MAX_RECORD_WAIT_MS` at most (its failure is the screen's to
 * show), so the screen is drawn once with its content rather than its loading state and then
 * again.
 */
export function whenRouteLoaded(
  routeFile: string,
  go: () => void,
  record?: PromiseLike<unknown>,
): void {
  if (waiting) return;
  const loading = loadRoute(routeFile);
  if (loading === null && record === undefined) {
    go();
    return;
  }
  waiting = true;
  let gone = false;
  let pending = 0;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const done = () => {
    if (gone) return;
    gone = true;
    for (const timer of timers) clearTimeout(timer);
    waiting = false;
    go();
  };
  const awaitPart = (part: PromiseLike<unknown>, maxMs: number) => {
    pending += 1;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      pending -= 1;
      if (pending === 0) done();
    };
    // On a slow link the screen goes on without it, and shows it once it is in.
    timers.push(setTimeout(settle, maxMs));
    part.then(settle, settle);
  };
  if (loading !== null) awaitPart(loading, MAX_WAIT_MS);
  if (record !== undefined) awaitPart(record, MAX_RECORD_WAIT_MS);
}
