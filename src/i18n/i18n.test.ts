/*
 * Checks the two catalogues against each other, then the rules by which the shared instance picks
 * and fills a text, then the choice of a language from the phone's locales. The parity tests read
 * the catalogue objects directly through `flattenKeys` and `leaf`, while the lookup tests go
 * through `i18n.t`. The lookup tests add their own texts under `zz_test` and switch the language
 * of one instance, so French is put back after each of them.
 */
import { i18n, resolveDeviceLanguage, type TranslationKey } from '@/i18n';
import { fr } from '@/i18n/fr';
import { en } from '@/i18n/en';
import { flattenKeys } from '@/i18n/merge';
import type { Catalogue } from '@/i18n/types';

// Keys these tests add to the instance themselves, outside the catalogue.
const testKey = (key: string) => key as TranslationKey;

/**
 * Sorted, so two languages may place the same names in a different order; a name used twice counts
 * twice. '{{sent}} sur {{total}} envoyés' gives ['sent', 'total'].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

function leaf(cat: Catalogue, key: string): string | undefined {
  let node: string | Catalogue | undefined = cat;
  for (const part of key.split('.')) {
    // A path that goes on past a text, or through a missing name, has no leaf.
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

describe('catalogue parity', () => {
  const frKeys = flattenKeys(fr);
  const enKeys = flattenKeys(en);

  it('holds the same keys in both languages', () => {
    expect([...enKeys].sort()).toEqual([...frKeys].sort());
  });

  it('carries the same placeholders in both languages', () => {
    // A key that English lacks reads as '' here and passes if the French text has no placeholder;
    // the key comparison above is what reports it.
    const mismatched = frKeys.filter(
      (key) =>
        placeholders(leaf(fr, key) ?? '').join() !== placeholders(leaf(en, key) ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('writes the apostrophes of the attention texts as ’, never a straight one', () => {
    const attention = (key: string) => /^(rentals|my_listings)\.attention\./.test(key);
    const straight = [
      ...frKeys.filter((k) => attention(k) && leaf(fr, k)?.includes("'")),
      ...enKeys.filter((k) => attention(k) && leaf(en, k)?.includes("'")),
    ];
    // Without this, a renamed group would match no key and the check below would pass on an empty
    // list.
    expect(frKeys.filter(attention).length).toBeGreaterThan(0);
    expect(straight).toEqual([]);
  });

  it('holds no "_zero" key: the plural rule has no zero form', () => {
    expect([...frKeys, ...enKeys].filter((key) => /_zero$/.test(key))).toEqual([]);
  });

  it('keeps every text on one line and non-empty', () => {
    // `!text` catches a missing text as well as an empty one.
    const bad = [...frKeys.map((k) => leaf(fr, k)), ...enKeys.map((k) => leaf(en, k))].filter(
      (text) => !text || /[\r\n]/.test(text),
    );
    expect(bad).toEqual([]);
  });
});

describe('lookup rules', () => {
  afterEach(async () => {
    await i18n.changeLanguage('fr');
  });

  // Standard French plural data puts 0 under "one" and 1000000 under "many", so these two rows
  // show that the app's own rule is in force.
  it.each([
    ['fr', 0, 'other'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['fr', 1000000, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 1000000, 'other'],
  ])('in %s, count %d selects _%s', async (lng, count, variant) => {
    i18n.addResource(lng, 'translation', 'zz_test.item_one', `one:{{count}}`);
    i18n.addResource(lng, 'translation', 'zz_test.item_other', `other:{{count}}`);
    await i18n.changeLanguage(lng);
    expect(i18n.t(testKey('zz_test.item'), { count })).toBe(`${variant}:${count}`);
  });

  it.each(['fr', 'en'])('in %s, a count of 0 never picks a "_zero" key', async (lng) => {
    i18n.addResource(lng, 'translation', 'zz_test.apple_zero', 'zero');
    i18n.addResource(lng, 'translation', 'zz_test.apple_one', 'one:{{count}}');
    i18n.addResource(lng, 'translation', 'zz_test.apple_other', 'other:{{count}}');
    await i18n.changeLanguage(lng);
    expect(i18n.t(testKey('zz_test.apple'), { count: 0 })).toBe('other:0');
    expect(i18n.t(testKey('zz_test.apple'), { count: 1 })).toBe('one:1');
  });

  it('uses the bare key when the variant is missing', () => {
    // A count of 3 asks for `only_other`, which does not exist; `only_one` is not tried, and the
    // bare key comes next.
    i18n.addResource('fr', 'translation', 'zz_test.only_one', 'une');
    i18n.addResource('fr', 'translation', 'zz_test.only', '{{count}} fois');
    expect(i18n.t(testKey('zz_test.only'), { count: 3 })).toBe('3 fois');
  });

  it('falls back to French for a key English lacks, then to the default, then to the key', async () => {
    i18n.addResource('fr', 'translation', 'zz_test.fr_only', 'seulement en français');
    await i18n.changeLanguage('en');
    expect(i18n.t(testKey('zz_test.fr_only'))).toBe('seulement en français');
    expect(i18n.t(testKey('zz_test.nowhere'), { defaultValue: 'fallback' })).toBe('fallback');
    expect(i18n.t(testKey('zz_test.nowhere'))).toBe('zz_test.nowhere');
  });

  // A value may itself hold `&`, `$t(...)` or `{{x}}`; it has to come out exactly as it went in.
  it('inserts values unescaped and does not expand lookups inside them', () => {
    expect(i18n.t('common.based_in', { hubs: 'A & <B>' })).toBe('Basé à A & <B>');
    expect(i18n.t('common.based_in', { hubs: '$t(common.cancel) {{x}}' })).toBe(
      'Basé à $t(common.cancel) {{x}}',
    );
  });

  it('switches every text at once', async () => {
    expect(i18n.t('common.retry')).toBe('Réessayer');
    await i18n.changeLanguage('en');
    expect(i18n.t('common.retry')).toBe('Try again');
    // Getting a whole group back as an object depends on `handleAsObject` in the lookup module.
    expect(i18n.t('months', { returnObjects: true })).toMatchObject({ 1: 'January' });
  });
});

// Only the first locale counts: English in second place behind French still gives French, as do a
// null code and an empty list.
describe('resolveDeviceLanguage', () => {
  it.each([
    [[{ languageCode: 'en' }], 'en'],
    [[{ languageCode: 'EN' }, { languageCode: 'fr' }], 'en'],
    [[{ languageCode: 'fr' }], 'fr'],
    [[{ languageCode: 'de' }], 'fr'],
    [[{ languageCode: null }], 'fr'],
    [[], 'fr'],
    [[{ languageCode: 'fr' }, { languageCode: 'en' }], 'fr'],
  ])('%j gives %s', (locales, expected) => {
    expect(resolveDeviceLanguage(locales)).toBe(expected);
  });
});
