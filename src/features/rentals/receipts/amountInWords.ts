// An amount of CFA francs in words, for the receipt line that states the sum beside the figures.
// The word lists belong here, not to the message catalogue, so the words never change with it.

const FR_UNITS = [
  'zéro',
  'un',
  'deux',
  'trois',
  'quatre',
  'cinq',
  'six',
  'sept',
  'huit',
  'neuf',
  'dix',
  'onze',
  'douze',
  'treize',
  'quatorze',
  'quinze',
  'seize',
  'dix-sept',
  'dix-huit',
  'dix-neuf',
] as const;

/** By tens digit 2 to 6; 70, 80 and 90 are built from soixante and quatre-vingt. */
const FR_TENS: Readonly<Record<number, string>> = {
  2: 'vingt',
  3: 'trente',
  4: 'quarante',
  5: 'cinquante',
  6: 'soixante',
};

const EN_UNITS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
] as const;

/** By tens digit 2 to 9. */
const EN_TENS: Readonly<Record<number, string>> = {
  2: 'twenty',
  3: 'thirty',
  4: 'forty',
  5: 'fifty',
  6: 'sixty',
  7: 'seventy',
  8: 'eighty',
  9: 'ninety',
};

const BILLION = 1_000_000_000;
const MILLION = 1_000_000;
const THOUSAND = 1000;

/** French words of 1 to 99. */
function frBelow100(t: number, plural: boolean): string {
  if (t < 20) return FR_UNITS[t];
  if (t < 70) {
    const tens = FR_TENS[Math.floor(t / 10)];
    const u = t % 10;
    if (u === 0) return tens;
    if (u === 1) return `${tens} et un`;
    return `${tens}-${FR_UNITS[u]}`;
  }
  if (t < 80) return t === 71 ? 'soixante et onze' : `soixante-${FR_UNITS[t - 60]}`;
  if (t === 80) return plural ? 'quatre-vingts' : 'quatre-vingt';
  return `quatre-vingt-${FR_UNITS[t - 80]}`;
}

/**
 * French words of a whole number from 1 to 999. `plural` allows the endings "cents" and
 * "quatre-vingts" where the number ends on them (not before "mille").
 */
export function frBelow1000(x: number, plural: boolean): string {
  const h = Math.floor(x / 100);
  const t = x % 100;
  const parts: string[] = [];
  if (h === 1) parts.push('cent');
  else if (h > 1) parts.push(`${FR_UNITS[h]} ${t === 0 && plural ? 'cents' : 'cent'}`);
  if (t > 0) parts.push(frBelow100(t, plural));
  return parts.join(' ');
}

/** English words of 1 to 99. */
function enBelow100(t: number): string {
  if (t < 20) return EN_UNITS[t];
  const tens = EN_TENS[Math.floor(t / 10)];
  const u = t % 10;
  return u === 0 ? tens : `${tens}-${EN_UNITS[u]}`;
}

/** English words of a whole number from 1 to 999. */
export function enBelow1000(x: number): string {
  const h = Math.floor(x / 100);
  const t = x % 100;
  if (h === 0) return enBelow100(t);
  if (t > 0) return `${EN_UNITS[h]} hundred and ${enBelow100(t)}`;
  return `${EN_UNITS[h]} hundred`;
}

interface Groups {
  g: number;
  m: number;
  k: number;
  r: number;
}

function groupsOf(n: number): Groups {
  return {
    g: Math.floor(n / BILLION),
    m: Math.floor((n % BILLION) / MILLION),
    k: Math.floor((n % MILLION) / THOUSAND),
    r: n % THOUSAND,
  };
}

/**
 * French words of a whole number above 0, without the currency. A milliard count of 1000 or more
 * (amounts from 10^12 francs) is itself written in full: "mille milliards".
 */
function frNumber(n: number): string {
  const { g, m, k, r } = groupsOf(n);
  const parts: string[] = [];
  if (g > 0) {
    const count = g < THOUSAND ? frBelow1000(g, true) : frNumber(g);
    parts.push(`${count} ${g > 1 ? 'milliards' : 'milliard'}`);
  }
  if (m > 0) parts.push(`${frBelow1000(m, true)} ${m > 1 ? 'millions' : 'million'}`);
  if (k === 1) parts.push('mille');
  else if (k > 1) parts.push(`${frBelow1000(k, false)} mille`);
  if (r > 0) parts.push(frBelow1000(r, true));
  return parts.join(' ');
}

/** English words of a whole number above 0, without the currency (billions beyond 999 likewise). */
function enNumber(n: number): string {
  const { g, m, k, r } = groupsOf(n);
  const parts: string[] = [];
  if (g > 0) parts.push(`${g < THOUSAND ? enBelow1000(g) : enNumber(g)} billion`);
  if (m > 0) parts.push(`${enBelow1000(m)} million`);
  if (k > 0) parts.push(`${enBelow1000(k)} thousand`);
  if (r > 0) parts.push(parts.length > 0 && r < 100 ? `and ${enBelow1000(r)}` : enBelow1000(r));
  return parts.join(' ');
}

/**
 * The whole francs to write: rounded to the nearest whole number, halves upward; below 0, and
 * anything that is not a finite number, gives 0.
 */
function wholeFrancs(amount: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  return Math.max(0, Math.floor(amount + 0.5));
}

/** An amount of francs in words: English for `en`, French for any other language. */
export function amountInWords(amount: number, language: string): string {
  const n = wholeFrancs(amount);
  if (language === 'en') {
    if (n === 0) return 'zero CFA francs';
    return `${enNumber(n)} CFA ${n === 1 ? 'franc' : 'francs'}`;
  }
  if (n === 0) return 'zéro franc CFA';
  const de = n >= MILLION && n % MILLION === 0 ? ' de' : '';
  return `${frNumber(n)}${de} ${n > 1 ? 'francs' : 'franc'} CFA`;
}
