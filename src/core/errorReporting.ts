// The error-report start hook and the filter that fixes what a report may carry: failures the
// service answered are never reported, the user is reduced to an id, addresses lose their query
// and personal data is replaced by a mark wherever it stands (members, lists, texts, at every
// depth). No reporting service is attached, so no report leaves the phone.
import { ApiError } from './apiError';

/** The mark that stands in for filtered data. */
export const REDACTED = '[filtré]';

/** Records and lists nested deeper than this are replaced by the mark as a whole. */
const MAX_DEPTH = 4;
const EXACT = new Set(['to', 'body']);
const PARTS = [
  'password',
  'token',
  'authorization',
  'bearer',
  'secret',
  'signature',
  'api_key',
  'dsn',
  'otp',
  'phone',
  'msisdn',
  'email',
  'declared_name',
  'id_number',
  'cni',
  'document',
  'selfie',
  'address',
  'wallet',
];
/** Members holding an address: the query is cut off before the text is masked. */
const ADDRESS_NAMES = new Set(['url', 'href', 'uri', 'from', 'path']);
/** Top-level members of a report that are the reporter's own bookkeeping, left as they are. */
const REPORT_META = new Set([
  'event_id',
  'timestamp',
  'start_timestamp',
  'level',
  'platform',
  'logger',
  'release',
  'dist',
  'environment',
  'sdk',
  'type',
]);

/** Start hook for error reporting: attaches nothing, so no report leaves the phone. */
export function initErrorReporting(): void {}

/** Failures the service answered are never reported. */
export function shouldReport(error: unknown): boolean {
  return !(error instanceof ApiError);
}

function isSensitive(name: string): boolean {
  const lower = name.toLowerCase();
  return EXACT.has(lower) || PARTS.some((p) => lower.includes(p));
}

/** A member that names a code (`code`, `link_code`, `walletCode`): its digits are a secret. */
function isCodeName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'code' || lower === 'pin' || lower.endsWith('_code') || /[a-z]Code$/.test(name);
}

// The text rules, applied in this order.
const QUERY = /\?[^\s#"'<>]*=[^\s#"'<>]*/g;
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/**
 * `name=value`, `name: value`, `"name": "value"`, `'name': 'value'`: the value goes when the name
 * is sensitive. A quoted value goes whole, blanks and all, up to its closing quote (a pass phrase,
 * a wallet number written in groups); a bare value ends at a blank or a separator, and one
 * already masked is left as it is.
 */
const PAIR =
  /(["']?)([A-Za-z_][\w.-]*)\1(\s*[=:]\s*)(?:"((?:[^"\\\n]|\\.)*)"|'([^'\n]*)'|(?!\[filtré\])([^\s&,;"'}\]]+))/g;
/**
 * A bare credential after an authorization name: a scheme and its credentials, whatever the
 * scheme (`Authorization: Token abc…`, `Negotiate …`), so the part after the blank goes too.
 */
const AUTH_PAIR =
  /(["']?)([\w-]*authorization)\1(\s*[=:]\s*)(?!["'])[^\s&,;"'}\]]+(?:[ \t]+[^\s&,;"'}\]=:]+)?/gi;
/** A one-time code: 4 to 8 digits shortly after the word code, otp, pin or passcode. */
const ONE_TIME_CODE = /\b(code|otp|pin|passcode)\b([^\d\n]{0,20}?)(\d{4,8})(?!\d)/gi;
/** Phone numbers and long numbers: 9 or more digits, blanks, dots or dashes between them allowed. */
const LONG_NUMBER = /\+?\d(?:[ \u00A0.-]?\d){8,}/g;

/**
 * The text with its secrets replaced by the mark: query strings, `Bearer` and `Basic`
 * credentials, JSON web tokens, e-mail addresses, the values of sensitive `name=value` pairs, one-time codes, and every
 * run of 9 or more digits (phone numbers also when written with blanks or +237).
 */
export function mask(text: string): string {
  return text
    .replace(QUERY, `?${REDACTED}`)
    .replace(AUTH_PAIR, (_m, q1: string, name: string, sep: string) =>
      [q1, name, q1, sep, REDACTED].join(''),
    )
    .replace(AUTH_SCHEME, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(EMAIL, REDACTED)
    .replace(PAIR, (whole, q1: string, name: string, sep: string, dq?: string, sq?: string) => {
      if (!isSensitive(name)) return whole;
      const quote = dq !== undefined ? '"' : sq !== undefined ? "'" : '';
      return `${q1}${name}${q1}${sep}${quote}${REDACTED}${quote}`;
    })
    .replace(ONE_TIME_CODE, (_m, word: string, between: string) => `${word}${between}${REDACTED}`)
    .replace(LONG_NUMBER, REDACTED);
}

/** An address without its query, masked. */
function maskAddress(url: string): string {
  return mask(url.split('?')[0]);
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value at a depth: texts masked, records and lists cleaned member by member. */
function cleanValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return mask(value);
  if (typeof value === 'number') {
    // A number of 9 or more digits is read like the same digits in a text.
    return Number.isInteger(value) && Math.abs(value) >= 1e8 ? REDACTED : value;
  }
  if (Array.isArray(value)) {
    return depth > MAX_DEPTH ? REDACTED : value.map((item) => cleanValue(item, depth + 1));
  }
  if (isRecord(value)) return depth > MAX_DEPTH ? REDACTED : cleanRecord(value, depth);
  return value;
}

function cleanMember(name: string, value: unknown, depth: number): unknown {
  if (isSensitive(name)) return REDACTED;
  if (typeof value === 'string' && ADDRESS_NAMES.has(name.toLowerCase())) {
    return maskAddress(value);
  }
  if (isCodeName(name) && /^\d{4,8}$/.test(String(value))) return REDACTED;
  return cleanValue(value, depth + 1);
}

/** A new record whose members are cleaned; the record given is at `depth`. */
function cleanRecord(record: Rec, depth: number): Rec {
  const out: Rec = {};
  for (const [name, value] of Object.entries(record)) out[name] = cleanMember(name, value, depth);
  return out;
}

export interface ErrorReport {
  user?: Rec;
  request?: Rec;
  extra?: Rec;
  contexts?: Record<string, unknown>;
  tags?: Rec;
  message?: string;
  exception?: { values?: { value?: string; [k: string]: unknown }[] };
  breadcrumbs?: { message?: string; data?: Rec; [k: string]: unknown }[];
  [k: string]: unknown;
}

const HANDLED = new Set(['user', 'request', 'breadcrumbs', 'exception']);

/** Cleans a report in place; null when it must not be sent. */
export function scrubEvent(
  report: ErrorReport,
  hint?: { originalException?: unknown },
): ErrorReport | null {
  if (!shouldReport(hint?.originalException)) return null;
  if (report.user) {
    if (report.user.id !== undefined) report.user = { id: report.user.id };
    else delete report.user;
  }
  if (report.request) {
    const url = report.request.url;
    report.request = typeof url === 'string' ? { url: maskAddress(url) } : {};
  }
  const values = report.exception?.values;
  if (report.exception && Array.isArray(values)) {
    report.exception.values = values.map((entry) =>
      isRecord(entry) ? (cleanRecord(entry, 0) as typeof entry) : entry,
    );
  }
  if (Array.isArray(report.breadcrumbs)) {
    report.breadcrumbs = report.breadcrumbs.map((crumb) => {
      if (!isRecord(crumb)) return crumb;
      const copy: Rec = {};
      for (const [name, value] of Object.entries(crumb)) {
        // The crumb's data is cleaned from depth 0, like `extra`.
        copy[name] =
          name === 'data' && isRecord(value) ? cleanRecord(value, 0) : cleanMember(name, value, 0);
      }
      return copy as (typeof report.breadcrumbs)[number];
    });
  }
  // Everything else the report carries (extra, contexts, tags, message, transaction…), each
  // record cleaned from depth 0 so that a nesting is cut at the same depth under any of them.
  for (const [name, value] of Object.entries(report)) {
    if (HANDLED.has(name) || REPORT_META.has(name)) continue;
    report[name] = isRecord(value) ? cleanRecord(value, 0) : cleanMember(name, value, 0);
  }
  return report;
}

/**
 * Hands an error that reached an error boundary to the report filter: the cleaned report, or null
 * when it must not be sent. No reporting service is attached, so nothing leaves the phone.
 */
export function reportError(error: unknown, componentStack?: string | null): ErrorReport | null {
  const name = error instanceof Error ? error.name : typeof error;
  const value = error instanceof Error ? error.message : String(error);
  const report: ErrorReport = {
    exception: { values: [{ type: name, value }] },
    ...(componentStack ? { extra: { component_stack: componentStack } } : {}),
  };
  return scrubEvent(report, { originalException: error });
}
