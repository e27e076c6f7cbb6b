/*
 * Checks how the browser's language settings become bare language codes, by putting a plain object
 * in place of the global navigator and putting the real one back after each test.
 */
import { phoneLocales } from './locales.web';

describe('browser languages', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });
  const withNavigator = (nav: { languages?: string[]; language?: string }) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

  // The last case has an empty list, so the single language is read instead.
  test.each([
    [{ languages: ['en-GB', 'fr-FR'] }, ['en', 'fr']],
    [{ languages: ['fr-CM'] }, ['fr']],
    [{ languages: ['EN-us'] }, ['en']],
    [{ languages: [], language: 'de-DE' }, ['de']],
  ])('%j reads as %j, first preferred first', (nav, codes) => {
    withNavigator(nav);
    expect(phoneLocales().map((l) => l.languageCode)).toEqual(codes);
  });

  test('without any language, the engine’s own locale', () => {
    withNavigator({ languages: [] });
    expect(phoneLocales()).toHaveLength(1);
    expect(phoneLocales()[0]?.languageCode).toMatch(/^[a-z]{2,3}$/);
  });
});
