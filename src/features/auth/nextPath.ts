// The rule for the `next` parameter of the sign-in screens: where a step goes once it is done.

/** Where a step goes afterwards when its `next` parameter is missing or refused. */
export const DEFAULT_NEXT_PATH = '/account';

// A control character or a space: browsers drop tabs and line breaks from a URL, which would turn
// "/\t/host" into "//host".
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f]/;

/**
 * The path a step opens afterwards: `next` when it is an in-app path (one leading "/", not "//"
 * nor "/\", which a browser reads as another host), else "/account".
 */
export function safeNextPath(next: unknown): string {
  if (typeof next !== 'string' || !next.startsWith('/')) return DEFAULT_NEXT_PATH;
  if (next.startsWith('//') || next.startsWith('/\\')) return DEFAULT_NEXT_PATH;
  if (UNSAFE_CHARACTER.test(next)) return DEFAULT_NEXT_PATH;
  return next;
}
