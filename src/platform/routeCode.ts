// Going to a route once its code is at hand. The phone packs every route, so it goes at once.

/**
 * Runs `go` (a navigation to the route of the file `routeFile`, as the route table names it, e.g.
 * "listings/[id]") once the route's code is loaded.
 */
export function whenRouteLoaded(
  _routeFile: string,
  go: () => void,
  _record?: PromiseLike<unknown>,
): void {
  go();
}

/** Loads the code of the route of the file `routeFile` ahead of a visit. */
export function preloadRoute(_routeFile: string): void {}
