// Short display texts for amounts, sizes, distances, counts, phone numbers, dates and deadlines.
// Pure functions: the language is read from the translation facility at each call (English when
// its code begins with "en", else French). Digits are grouped here with U+00A0 rather than through
// Intl, whose French data uses U+202F and differs between engines.
import { i18n, translate, codeKey } from '@/i18n';

/** No-break space: between digit groups, between a number and its unit, after "≈". */
export const NBSP = '\u00A0';

type FormatLanguage = 'fr' | 'en';

function formatLanguage(): FormatLanguage {
  const code = typeof i18n.language === 'string' ? i18n.language.toLowerCase() : '';
  return code.startsWith('en') ? 'en' : 'fr';
}

const SHORT_MONTHS: Record<FormatLanguage, readonly string[]> = {
  fr: [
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
  ],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const DEADLINE_WORDS: Record<
  FormatLanguage,
  {
    minutes: string;
    hours: string;
    days: string;
    left: (q: string) => string;
    by: (date: string) => string;
    overdue: (q: string) => string;
  }
> = {
  fr: {
    minutes: 'min',
    hours: 'h',
    days: 'j',
    left: (q) => `dans ${q}`,
    by: (date) => `avant le ${date}`,
    overdue: (q) => `en retard de ${q}`,
  },
  en: {
    minutes: 'min',
    hours: 'h',
    days: 'd',
    left: (q) => `in ${q}`,
    by: (date) => `by ${date}`,
    overdue: (q) => `${q} overdue`,
  },
};

/** A decimal number in its shortest form, with a decimal comma. */
function decimalComma(value: number): string {
  return String(value).replace('.', ',');
}

/** Rounded to one decimal (halves upward), with a decimal comma. */
function oneDecimal(value: number): string {
  return decimalComma(Math.round(value * 10) / 10);
}

/**
 * The number formatters below show nothing for a value that is not a finite number (NaN, an
 * infinity, or no number at all), never "NaN" or "Infinity" spelt out in a screen.
 */
function isShowable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** 1234567 → "1 234 567" (U+00A0); the fraction is truncated; "-" for a negative number. */
export function groupThousands(value: number): string {
  if (!isShowable(value)) return '';
  const sign = value < 0 ? '-' : '';
  const digits = Math.trunc(Math.abs(value)).toFixed(0);
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    out = out ? `${group}${NBSP}${out}` : group;
  }
  return sign + out;
}

/** Whole francs: 150000 → "150 000 FCFA" (fraction truncated, not rounded). */
export function formatMoney(amountXaf: number): string {
  if (!isShowable(amountXaf)) return '';
  return `${groupThousands(amountXaf)}${NBSP}FCFA`;
}

/** 2.5 → "2,5 %"; the number is not rounded. */
export function formatPercent(percent: number): string {
  if (!isShowable(percent)) return '';
  return `${decimalComma(percent)}${NBSP}%`;
}

/** Bytes in o, Ko or Mo; the unit is chosen on the input, not on the rounded value. */
export function formatFileSize(bytes: number): string {
  if (!isShowable(bytes)) return '';
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))}${NBSP}o`;
  const kilobytes = bytes / 1024;
  if (kilobytes < 1024) return `${Math.round(kilobytes)}${NBSP}Ko`;
  return `${oneDecimal(kilobytes / 1024)}${NBSP}Mo`;
}

/** Kilometres as an approximate distance: "≈ 300 m", "≈ 2,5 km", "≈ 1 235 km". */
export function formatDistance(km: number): string {
  if (!isShowable(km)) return '';
  if (km < 1) return `≈${NBSP}${Math.max(100, Math.round(km * 10) * 100)}${NBSP}m`;
  if (km < 10) return `≈${NBSP}${oneDecimal(km)}${NBSP}km`;
  return `≈${NBSP}${groupThousands(Math.round(km))}${NBSP}km`;
}

/** 999 → "999", 1250 → "1,3 k", 12345 → "12 k"; never grouped. */
export function formatCount(count: number): string {
  if (!isShowable(count)) return '';
  if (count < 1000) return String(count);
  if (count < 10000) return `${decimalComma(Math.round(count / 100) / 10)}${NBSP}k`;
  return `${Math.round(count / 1000)}${NBSP}k`;
}

/** "+237 6 90 00 00 00" for nine national digits (with or without 237); else the input as typed. */
export function formatPhone(phone: string): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  const national = digits.startsWith('237') ? digits.slice(3) : digits;
  if (national.length !== 9) return phone;
  const pairs = national.slice(1).match(/\d{2}/g) ?? [];
  return `+237 ${national[0]} ${pairs.join(' ')}`;
}

export type DateInput = Date | string | null | undefined;

function toDate(input: DateInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  const date = input instanceof Date ? input : new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "5 mars 2025" / "5 Mar 2025", in the phone's time zone. */
export function formatDate(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  const month = SHORT_MONTHS[formatLanguage()][date.getMonth()];
  return `${date.getDate()} ${month} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "2025-03" → "mars 2025" / "March 2025"; anything else gives the empty text. */
export function formatMonth(yearMonth: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})$/.exec(yearMonth ?? '');
  if (!match) return '';
  const month = Number(match[2]);
  if (month < 1 || month > 12) return '';
  return `${translate(codeKey(`months.${month}`), { lng: formatLanguage() })} ${match[1]}`;
}

/** "09:05", 24-hour clock. */
export function formatTime(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "5 mars 2025, 14:07". */
export function formatDateTime(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  return `${formatDate(date)}, ${formatTime(date)}`;
}

/** Time left ("dans 3 h"), the date to meet ("avant le 8 mars 2025") or the lateness. */
export function formatDeadline(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  const words = DEADLINE_WORDS[formatLanguage()];
  const quantity = (n: number, unit: string) => `${n}${NBSP}${unit}`;
  const minutes = Math.round((date.getTime() - Date.now()) / 60000);

  if (minutes <= 0) {
    const late = Math.abs(minutes);
    if (late < 60) return words.overdue(quantity(late, words.minutes));
    if (late < 1440) return words.overdue(quantity(Math.floor(late / 60), words.hours));
    return words.overdue(quantity(Math.floor(late / 1440), words.days));
  }
  if (minutes < 60) return words.left(quantity(minutes, words.minutes));
  if (minutes < 2880) {
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return words.left(quantity(hours, words.hours));
    return words.left(quantity(Math.floor(hours / 24), words.days));
  }
  return words.by(formatDate(date));
}

/** The first character upper-cased by the phone's locale rules, the rest unchanged. */
export function sentenceCase(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toLocaleUpperCase() + text.slice(first.length);
}

export interface PlaceLabelSource {
  location?: { quartier?: string | null; ville?: string | null } | null;
  city?: string | null;
}

/** "Bastos · Yaoundé"; without either part, the listing's city as it is (may be absent). */
export function placeLabel(listing: PlaceLabelSource): string | null | undefined {
  const location = listing.location;
  if (location) {
    const parts = [location.quartier, location.ville].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    if (parts.length > 0) return parts.join(' · ');
  }
  return listing.city;
}
