/*
 * Checks the exact display texts for numbers, phone numbers, dates, deadlines and places, down to
 * the kind of space used. The formatters read the language from the shared i18n object at each
 * call, so tests switch it there first, and a hook after each test sets French again. Number cases
 * expect one text in both languages, while date and deadline cases expect different words.
 * Deadlines run against a frozen clock, and clock times assume UTC+1.
 */
import { i18n } from '@/i18n';

import {
  formatCount,
  formatDate,
  formatDateTime,
  formatDeadline,
  formatDistance,
  formatFileSize,
  formatMoney,
  formatMonth,
  formatPercent,
  formatPhone,
  formatTime,
  groupThousands,
  placeLabel,
  sentenceCase,
} from './format';

// Examples are written with "_" for the no-break space U+00A0, so ordinary spaces stay visible.
const nb = (text: string) => text.replace(/_/g, '\u00A0');

afterEach(async () => {
  // Also puts back an i18n.language replaced by a test, before changeLanguage writes to it.
  jest.restoreAllMocks();
  await i18n.changeLanguage('fr');
});

/** Numbers, sizes and phone numbers read the same in French and in English. */
async function inBothLanguages(check: () => void) {
  for (const language of ['fr', 'en']) {
    // Awaited in turn because the language is global: the check must run while this one is active.
    await i18n.changeLanguage(language);
    check();
  }
}

describe('numbers', () => {
  test.each([
    [1234567, '1_234_567'],
    [-2500, '-2_500'],
    [999, '999'],
    [1000, '1_000'],
    [0, '0'],
    [12.9, '12'],
  ])('groupThousands(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(groupThousands(value)).toBe(nb(expected)));
  });

  // The sign is read before the fraction is cut, so -0.5 gives "-0"; 999.99 stays 999 because
  // amounts are truncated.
  test.each([
    [150000, '150_000_FCFA'],
    [1234567.9, '1_234_567_FCFA'],
    [0, '0_FCFA'],
    [-2500, '-2_500_FCFA'],
    [999.99, '999_FCFA'],
    [-0.5, '-0_FCFA'],
  ])('formatMoney(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(formatMoney(value)).toBe(nb(expected)));
  });

  const NUMBER_FORMATTERS: [string, (value: number) => string][] = [
    ['groupThousands', groupThousands],
    ['formatMoney', formatMoney],
    ['formatPercent', formatPercent],
    ['formatFileSize', formatFileSize],
    ['formatDistance', formatDistance],
    ['formatCount', formatCount],
  ];
  // The text '150000' is refused too: the guard tests the type and converts nothing.
  const NOT_FINITE: unknown[] = [Infinity, -Infinity, NaN, undefined, null, '150000'];
  test.each(NUMBER_FORMATTERS)(
    '%s of a value that is not a finite number shows nothing',
    (_n, f) => {
      for (const value of NOT_FINITE) expect(f(value as number)).toBe('');
    },
  );

  test('groups with U+00A0, never the narrow U+202F of Intl French data', () => {
    expect(formatMoney(1234567)).not.toMatch(/[\u202F ]/);
  });

  test.each([
    [5, '5_%'],
    [2.5, '2,5_%'],
    [0.1, '0,1_%'],
    [1 / 3, '0,3333333333333333_%'],
  ])('formatPercent(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(formatPercent(value)).toBe(nb(expected)));
  });

  // The unit is chosen before rounding, so 1048575 bytes, just under 1024 Ko, read "1024 Ko" and
  // not "1 Mo". 1310720 bytes are 1.25 Mo, and the half goes up to 1,3.
  test.each([
    [1000, '1000_o'],
    [-3, '0_o'],
    [1023.6, '1024_o'],
    [1536, '2_Ko'],
    [1048575, '1024_Ko'],
    [1048576, '1_Mo'],
    [1310720, '1,3_Mo'],
    [31457280, '30_Mo'],
  ])('formatFileSize(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(formatFileSize(value)).toBe(nb(expected)));
  });

  // Below 1 km the result is in steps of 100 m and at least 100 m: 0.04 rounds to 0 and is raised
  // to 100, while 0.96 rounds to 1000 m but keeps its unit.
  test.each([
    [0, '≈_100_m'],
    [0.04, '≈_100_m'],
    [0.34, '≈_300_m'],
    [0.96, '≈_1000_m'],
    [0.999, '≈_1000_m'],
    [1, '≈_1_km'],
    [2.46, '≈_2,5_km'],
    [9.96, '≈_10_km'],
    [12.4, '≈_12_km'],
    [1234.5, '≈_1_235_km'],
  ])('formatDistance(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(formatDistance(value)).toBe(nb(expected)));
  });

  // One decimal is kept from 1000 and none from 10000: 1250 / 100 = 12.5 rounds to 13, hence 1,3,
  // while 12345 gives 12.
  test.each([
    [999, '999'],
    [1000, '1_k'],
    [1250, '1,3_k'],
    [9960, '10_k'],
    [12345, '12_k'],
    [999999, '1000_k'],
    [1000000, '1000_k'],
  ])('formatCount(%p) = %p', async (value, expected) => {
    await inBothLanguages(() => expect(formatCount(value)).toBe(nb(expected)));
  });
});

describe('formatPhone', () => {
  // Separators are dropped before digits are counted. Only a leading 237 is removed, so
  // 00237690000000 still has 14 digits instead of nine and comes back as typed.
  test.each([
    ['690000000', '+237 6 90 00 00 00'],
    ['+237 690 00 00 00', '+237 6 90 00 00 00'],
    ['237690000000', '+237 6 90 00 00 00'],
    ['6 90-00-00-00', '+237 6 90 00 00 00'],
    ['00237690000000', '00237690000000'],
    ['69 00 00', '69 00 00'],
    ['', ''],
  ])('%p gives %p (ordinary spaces)', async (input, expected) => {
    await inBothLanguages(() => expect(formatPhone(input)).toBe(expected));
  });
});

describe('dates (phone in Africa/Douala, UTC+1)', () => {
  // The offset fixes the instant, but the formatters read local hours, so 14:07 holds only where
  // the zone is UTC+1.
  const moment = '2025-03-05T14:07:00+01:00';

  test.each([
    ['fr', '5 mars 2025', '5 mars 2025, 14:07'],
    ['en', '5 Mar 2025', '5 Mar 2025, 14:07'],
  ])('in %s: formatDate %p, formatDateTime %p', async (language, date, dateTime) => {
    await i18n.changeLanguage(language);
    expect(formatDate(moment)).toBe(date);
    expect(formatDateTime(moment)).toBe(dateTime);
    expect(formatTime(new Date(moment))).toBe('14:07');
  });

  // The code is lower-cased before the prefix test, so en_US is English; an absent or other code
  // means French. formatMonth passes the resulting "fr" or "en" to the translation, not the raw
  // code.
  test.each([
    ['en-GB', '5 Mar 2025', 'March 2025'],
    ['en_US', '5 Mar 2025', 'March 2025'],
    [undefined, '5 mars 2025', 'mars 2025'],
    ['de', '5 mars 2025', 'mars 2025'],
  ])('language code %p picks its words by the "en" prefix', (code, date, month) => {
    jest.replaceProperty(i18n, 'language', code as string);
    expect(formatDate(moment)).toBe(date);
    expect(formatMonth('2025-03')).toBe(month);
  });

  test('short month names in both languages', async () => {
    // Dates are built from local parts, so the month cannot shift with the zone. Await one call
    // before starting the next, since both change the same i18n object.
    const months = (lng: string) =>
      i18n
        .changeLanguage(lng)
        .then(() =>
          Array.from({ length: 12 }, (_, i) => formatDate(new Date(2025, i, 1)).split(' ')[1]),
        );
    expect(await months('fr')).toEqual([
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ]);
    expect(await months('en')).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  test('a date-only text is midnight UTC, so the same day east of UTC', () => {
    expect(formatDate('2025-03-05')).toBe('5 mars 2025');
    // Midnight UTC is 01:00 at UTC+1; west of UTC the local day would be 4 March.
    expect(formatTime('2025-03-05')).toBe('01:00');
  });

  test('times keep two digits', () => {
    expect(formatTime('2025-03-05T09:05:00+01:00')).toBe('09:05');
  });

  test.each([undefined, null, '', 'pas une date'])('invalid or absent date %p gives ""', (bad) => {
    expect(formatDate(bad)).toBe('');
    expect(formatTime(bad)).toBe('');
    expect(formatDateTime(bad)).toBe('');
    expect(formatDeadline(bad)).toBe('');
  });

  // 2025-13 and 2025-00 match the pattern and are stopped by the 1 to 12 check; 2025-3 and
  // 2025-03-01 fail the pattern itself.
  test.each([
    ['fr', '2025-03', 'mars 2025'],
    ['fr', '2024-08', 'août 2024'],
    ['en', '2025-03', 'March 2025'],
    ['en', '2025-12', 'December 2025'],
    ['fr', '2025-3', ''],
    ['fr', '2025-13', ''],
    ['fr', '2025-00', ''],
    ['fr', '2025-03-01', ''],
  ])('formatMonth in %s of %p = %p', async (language, input, expected) => {
    await i18n.changeLanguage(language);
    expect(formatMonth(input)).toBe(expected);
  });

  test('formatMonth of an absent input is empty', () => {
    expect(formatMonth(undefined)).toBe('');
  });
});

describe('formatDeadline', () => {
  const now = new Date('2025-03-05T12:00:00+01:00').getTime();
  const MIN = 60000;

  beforeEach(() => {
    // formatDeadline reads Date.now(), so the clock must stand at the same instant from which the
    // rows build their deadlines.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Minutes are rounded first, then hours and days are cut down: 2879 min is 47 h, so 1 day. From
  // 2880 min ahead the date is shown instead, whereas lateness goes on in days. 20 s ahead rounds
  // to 0 min, which takes the overdue branch.
  test.each([
    ['12 min ahead', 12 * MIN, 'dans 12_min', 'in 12_min'],
    ['3 h ahead', 180 * MIN, 'dans 3_h', 'in 3_h'],
    ['59 min ahead', 59 * MIN, 'dans 59_min', 'in 59_min'],
    ['60 min ahead', 60 * MIN, 'dans 1_h', 'in 1_h'],
    ['90 min ahead', 90 * MIN, 'dans 1_h', 'in 1_h'],
    ['23 h 59 min ahead', (23 * 60 + 59) * MIN, 'dans 23_h', 'in 23_h'],
    ['24 h ahead', 24 * 60 * MIN, 'dans 1_j', 'in 1_d'],
    ['30 h ahead', 30 * 60 * MIN, 'dans 1_j', 'in 1_d'],
    ['2879 min ahead', 2879 * MIN, 'dans 1_j', 'in 1_d'],
    ['2880 min ahead', 2880 * MIN, 'avant le 7 mars 2025', 'by 7 Mar 2025'],
    ['3 days ahead', 3 * 1440 * MIN, 'avant le 8 mars 2025', 'by 8 Mar 2025'],
    ['20 s ahead', 20000, 'en retard de 0_min', '0_min overdue'],
    ['just past', -1000, 'en retard de 0_min', '0_min overdue'],
    ['59 min past', -59 * MIN, 'en retard de 59_min', '59_min overdue'],
    ['60 min past', -60 * MIN, 'en retard de 1_h', '1_h overdue'],
    ['2 h 30 min past', -150 * MIN, 'en retard de 2_h', '2_h overdue'],
    ['1439 min past', -1439 * MIN, 'en retard de 23_h', '23_h overdue'],
    ['1440 min past', -1440 * MIN, 'en retard de 1_j', '1_d overdue'],
    ['2 days past', -2 * 1440 * MIN, 'en retard de 2_j', '2_d overdue'],
    ['3 days past', -3 * 1440 * MIN, 'en retard de 3_j', '3_d overdue'],
  ])('%s', async (_label, offset, french, english) => {
    const deadline = new Date(now + offset).toISOString();
    await i18n.changeLanguage('fr');
    expect(formatDeadline(deadline)).toBe(nb(french));
    await i18n.changeLanguage('en');
    expect(formatDeadline(deadline)).toBe(nb(english));
  });
});

describe('words', () => {
  test.each([
    ['échéance', 'Échéance'],
    ['loyer de mars', 'Loyer de mars'],
    ['', ''],
  ])('sentenceCase(%p) = %p', (input, expected) => {
    expect(sentenceCase(input)).toBe(expected);
  });

  // Empty and null parts are dropped before joining, so no separator is left alone. The city is
  // used only when both parts are gone and is returned untouched, which is why {} gives undefined.
  test.each([
    [{ location: { quartier: 'Bastos', ville: 'Yaoundé' }, city: 'X' }, 'Bastos · Yaoundé'],
    [{ location: { quartier: '', ville: 'Yaoundé' }, city: 'X' }, 'Yaoundé'],
    [{ location: { quartier: 'Bastos', ville: null } }, 'Bastos'],
    [{ location: { quartier: '', ville: '' }, city: 'Garoua' }, 'Garoua'],
    [{ location: null, city: 'Douala' }, 'Douala'],
    [{ city: '' }, ''],
    [{}, undefined],
  ])('placeLabel(%j) = %p', (listing, expected) => {
    expect(placeLabel(listing)).toBe(expected);
  });
});
