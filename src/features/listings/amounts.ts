// Reading the amounts and measures the landlord types. A rent is whole francs written with
// digits, grouped by three with blanks or not ("150 000"); anything else (a decimal, an exponent,
// a hex prefix, "Infinity") is refused rather than read as some other number. A surface is a
// decimal with "," or "." and goes out as the number typed (45,5 → 45.5), never its digits glued.
import { wholeFrancsDigits } from '@/core/money';

/** Blanks that group digits: space, no-break space, narrow no-break space, thin space. */
const GROUPING_BLANKS = /[ \u00a0\u202f\u2009]/g;

/**
 * The whole francs of a rent text, or null when the text is empty or is not whole francs. A
 * blank that does not group thousands ("15 0000") is refused: it leaves the amount unclear.
 */
export function parseWholeFrancs(text: string | null | undefined): number | null {
  const digits = wholeFrancsDigits(text ?? '');
  if (digits === null) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

export type SurfaceReading =
  /** Nothing typed, or a value that reads as 0: the surface is left out. */
  | { kind: 'empty' }
  | { kind: 'value'; value: number }
  /** Typed, but not a surface: the form shows the surface error. */
  | { kind: 'invalid' };

/** Reads a surface text: digits with grouping blanks, and at most one "," or "." decimal part. */
export function readSurface(text: string | null | undefined): SurfaceReading {
  const compact = (text ?? '').trim().replace(GROUPING_BLANKS, '');
  if (compact === '') return { kind: 'empty' };
  if (!/^\d+(?:[.,]\d+)?$/.test(compact)) return { kind: 'invalid' };
  const value = Number(compact.replace(',', '.'));
  if (!Number.isFinite(value)) return { kind: 'invalid' };
  return value === 0 ? { kind: 'empty' } : { kind: 'value', value };
}
