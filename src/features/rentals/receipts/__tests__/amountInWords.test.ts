/*
 * Pins the wording of amounts in French and English, first through amountInWords and then through
 * the two helpers that write a group below one thousand. The amount is rounded, split into groups
 * of three digits, and each group is worded and joined, so the rows sit where a spelling rule
 * changes or two groups meet.
 */
import { amountInWords, enBelow1000, frBelow1000 } from '../amountInWords';

describe('amountInWords', () => {
  // French endings depend on what follows. 80000 has a thousands group of 80, worded without
  // plural before "mille", giving "quatre-vingt mille"; 80000000 has a millions group of 80,
  // worded with it, giving "quatre-vingts millions". "de" appears only when the amount is a whole
  // number of millions: 2500000 leaves 500000, so it has none. In English, "and" joins a last
  // group below 100 to an earlier one, as in 1000005.
  test.each<[number, string, string]>([
    [0, 'zéro franc CFA', 'zero CFA francs'],
    [1, 'un franc CFA', 'one CFA franc'],
    [21, 'vingt et un francs CFA', 'twenty-one CFA francs'],
    [71, 'soixante et onze francs CFA', 'seventy-one CFA francs'],
    [80, 'quatre-vingts francs CFA', 'eighty CFA francs'],
    [81, 'quatre-vingt-un francs CFA', 'eighty-one CFA francs'],
    [91, 'quatre-vingt-onze francs CFA', 'ninety-one CFA francs'],
    [100, 'cent francs CFA', 'one hundred CFA francs'],
    [101, 'cent un francs CFA', 'one hundred and one CFA francs'],
    [200, 'deux cents francs CFA', 'two hundred CFA francs'],
    [280, 'deux cent quatre-vingts francs CFA', 'two hundred and eighty CFA francs'],
    [1000, 'mille francs CFA', 'one thousand CFA francs'],
    [1080, 'mille quatre-vingts francs CFA', 'one thousand and eighty CFA francs'],
    [21000, 'vingt et un mille francs CFA', 'twenty-one thousand CFA francs'],
    [80000, 'quatre-vingt mille francs CFA', 'eighty thousand CFA francs'],
    [150000, 'cent cinquante mille francs CFA', 'one hundred and fifty thousand CFA francs'],
    [200000, 'deux cent mille francs CFA', 'two hundred thousand CFA francs'],
    [
      250080,
      'deux cent cinquante mille quatre-vingts francs CFA',
      'two hundred and fifty thousand and eighty CFA francs',
    ],
    [1000000, 'un million de francs CFA', 'one million CFA francs'],
    [1000005, 'un million cinq francs CFA', 'one million and five CFA francs'],
    [1001000, 'un million mille francs CFA', 'one million one thousand CFA francs'],
    [2000000, 'deux millions de francs CFA', 'two million CFA francs'],
    [
      2500000,
      'deux millions cinq cent mille francs CFA',
      'two million five hundred thousand CFA francs',
    ],
    [80000000, 'quatre-vingts millions de francs CFA', 'eighty million CFA francs'],
    [200000000, 'deux cents millions de francs CFA', 'two hundred million CFA francs'],
    [1000000000, 'un milliard de francs CFA', 'one billion CFA francs'],
    [
      3500000000,
      'trois milliards cinq cents millions de francs CFA',
      'three billion five hundred million CFA francs',
    ],
    [
      999999999999,
      'neuf cent quatre-vingt-dix-neuf milliards neuf cent quatre-vingt-dix-neuf millions ' +
        'neuf cent quatre-vingt-dix-neuf mille neuf cent quatre-vingt-dix-neuf francs CFA',
      'nine hundred and ninety-nine billion nine hundred and ninety-nine million ' +
        'nine hundred and ninety-nine thousand nine hundred and ninety-nine CFA francs',
    ],
    // Rounding: halves upward, anything under one half and below zero is zero.
    [2.5, 'trois francs CFA', 'three CFA francs'],
    [0.5, 'un franc CFA', 'one CFA franc'],
    [0.49, 'zéro franc CFA', 'zero CFA francs'],
    [-5, 'zéro franc CFA', 'zero CFA francs'],
    [-0.5, 'zéro franc CFA', 'zero CFA francs'],
    // Beyond the milliard groups the count is written in full; a non-number reads as zero.
    [1e12, 'mille milliards de francs CFA', 'one thousand billion CFA francs'],
    [Number.NaN, 'zéro franc CFA', 'zero CFA francs'],
  ])('%p', (amount, french, english) => {
    expect(amountInWords(amount, 'fr')).toBe(french);
    // The same amount can differ in number between the languages: zero takes the singular "franc"
    // in French and the plural "francs" in English.
    expect(amountInWords(amount, 'en')).toBe(english);
  });

  // The comparison with "en" is exact, so even "EN" falls to French.
  test('any language other than en gives French', () => {
    expect(amountInWords(21, 'de')).toBe('vingt et un francs CFA');
    expect(amountInWords(21, 'EN')).toBe('vingt et un francs CFA');
  });
});

// Both helpers are meant for 1 to 999. For 0 the French one returns an empty text and the English
// one "zero", so their callers skip empty groups first.
describe('below a thousand', () => {
  // The flag matters only where the number ends on a round hundred or on 80. 300 gives "trois
  // cents" or "trois cent", while 571 splits into 5 and 71, and the 71 that follows keeps "cent"
  // singular despite the flag.
  test.each<[number, boolean, string]>([
    [17, true, 'dix-sept'],
    [22, true, 'vingt-deux'],
    [61, true, 'soixante et un'],
    [69, true, 'soixante-neuf'],
    [70, true, 'soixante-dix'],
    [77, true, 'soixante-dix-sept'],
    [79, true, 'soixante-dix-neuf'],
    [80, false, 'quatre-vingt'],
    [90, true, 'quatre-vingt-dix'],
    [99, true, 'quatre-vingt-dix-neuf'],
    [300, true, 'trois cents'],
    [300, false, 'trois cent'],
    [180, true, 'cent quatre-vingts'],
    [571, true, 'cinq cent soixante et onze'],
  ])('French %i (plural %s)', (x, plural, words) => {
    expect(frBelow1000(x, plural)).toBe(words);
  });

  // English has no such endings, hence no flag. 115 splits into 1 and 15 and is joined with "and";
  // 100 leaves nothing and stops at "one hundred".
  test.each<[number, string]>([
    [7, 'seven'],
    [40, 'forty'],
    [99, 'ninety-nine'],
    [100, 'one hundred'],
    [115, 'one hundred and fifteen'],
    [999, 'nine hundred and ninety-nine'],
  ])('English %i', (x, words) => {
    expect(enBelow1000(x)).toBe(words);
  });
});
