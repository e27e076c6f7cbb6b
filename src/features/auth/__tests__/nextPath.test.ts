/*
 * Checks that safeNextPath returns in-app paths unchanged, query included, and answers "/account"
 * for other hosts, control characters, a leading space, relative or empty text, and values that
 * aren't strings, such as an array.
 */
import { safeNextPath } from '../nextPath';

describe('safeNextPath', () => {
  test.each([
    ['/rentals/r-1', '/rentals/r-1'],
    ['/listings?type=studio', '/listings?type=studio'],
    ['/', '/'],
    ['//evil.example', '/account'],
    ['/\\evil.example', '/account'],
    ['/\t/evil.example', '/account'],
    ['/\n/evil.example', '/account'],
    ['https://evil.example', '/account'],
    ['javascript:alert(1)', '/account'],
    [' /rentals', '/account'],
    ['rentals', '/account'],
    ['', '/account'],
    [undefined, '/account'],
    [null, '/account'],
    [['/rentals'], '/account'],
  ])('%j gives %s', (next, expected) => {
    expect(safeNextPath(next)).toBe(expected);
  });
});
