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

// The text rules, applied in this order. Each one reads the text once from left to right: no
// pattern starts again inside a run of letters it has already read to its end, so a long text
// (a page of markup, a stack of minified code) is masked in time linear in its length.

/** A run of address characters: from its first "?" on, the query goes when an "=" follows. */
const ADDRESS_RUN = /[^\s#"'<>]+/g;
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/**
 * A JSON web token: "eyJ" at the start of a word, then its segments. The rest of the word is
 * read once (the look-ahead takes it whole), so a word that is no token is not read again.
 */
const JWT = /\beyJ(?=([\w-]*))\1(\.[\w-]+(?:\.[\w-]*)?)?/g;
/** A run of the characters of an e-mail's local part, then its domain when one follows. */
const EMAIL = /[A-Za-z0-9._%+-]+(@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})?/g;
/**
 * The name and separator of a pair: `"name": `, `'name': `, `name=`, `name: `. A run of name
 * characters is taken whole, with or without a separator after it, so that no run is read again
 * from a later start; digits, dots or dashes at its head (`--password=`) are not part of the name.
 */
const PAIR_NAME = /(["'])([\w.-]+)\1(\s*[=:]\s*)|([\w.-]+)(\s*[=:]\s*)?/g;
const NAME_HEAD = /^[\d.-]+/;
const AUTHORIZATION_NAME = /authorization$/i;
/** A bare value, or the scheme of a credential: up to a blank or a separator. */
const BARE_VALUE = /[^\s&,;"'}\]]+/y;
/** The parameters after a scheme: `realm="x", nonce="y", response="z"`, quoted or bare. */
const AUTH_PARAMS =
  /[ \t]+[\w.-]+[ \t]*=[ \t]*(?:"(?:[^"\\\n]|\\.)*"|[^\s,;"'}\]]+)(?:[ \t]*,[ \t]*[\w.-]+[ \t]*=[ \t]*(?:"(?:[^"\\\n]|\\.)*"|[^\s,;"'}\]]+))*/y;
/** One word of credentials after a scheme (`Token abc…`, `Negotiate …`), its padding too. */
const AUTH_TOKEN = /[ \t]+[^\s&,;"'}\]=:]+=*/y;
/** A one-time code: 4 to 8 digits shortly after the word code, otp, pin or passcode. */
const ONE_TIME_CODE = /\b(code|otp|pin|passcode)\b([^\d\n]{0,20}?)(\d{4,8})(?!\d)/gi;
/** Phone numbers and long numbers: 9 or more digits, blanks, dots or dashes between them allowed. */
const LONG_NUMBER = /\+?\d(?:[ \u00A0.-]?\d){8,}/g;

/** Where the sticky pattern matches at `at`: the index after it, or -1. */
function matchEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/**
 * A quoted value that opens at `at`: the index after its closing quote, or -1 when the line (or
 * the text) ends first. In double quotes a backslash keeps the next character in the value.
 */
function closingQuoteEnd(text: string, at: number): number {
  const quote = text[at];
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') return -1;
    if (c === quote) return i + 1;
    if (c === '\\' && quote === '"') {
      if (text[i + 1] === '\n') return -1;
      i++;
    }
  }
  return -1;
}

/** What a masked value is replaced by, and where the text goes on. */
interface MaskedValue {
  text: string;
  end: number;
}

/**
 * The value of a sensitive pair at `at`: a quoted value goes whole, blanks and all, up to its
 * closing quote (a pass phrase, a wallet number written in groups), or to the end of the line
 * when the quote is never closed; a bare value ends at a blank or a separator. Null when there
 * is nothing to mask (no value, or one already masked).
 */
function pairValue(text: string, at: number): MaskedValue | null {
  if (text.startsWith(REDACTED, at)) return null;
  const c = text[at];
  if (c === '"' || c === "'") {
    const closed = closingQuoteEnd(text, at);
    if (closed >= 0) return { text: `${c}${REDACTED}${c}`, end: closed };
    const line = text.indexOf('\n', at);
    return { text: `${c}${REDACTED}`, end: line < 0 ? text.length : line };
  }
  const end = matchEnd(BARE_VALUE, text, at);
  return end < 0 ? null : { text: REDACTED, end };
}

/**
 * The credentials after an authorization name at `at`, unquoted: the scheme and what follows it,
 * either its parameters (a Digest's realm, nonce and response) or one word. A quoted value is
 * left to `pairValue`.
 */
function credentialsValue(text: string, at: number): MaskedValue | null {
  const c = text[at];
  if (c === '"' || c === "'" || text.startsWith(REDACTED, at)) return null;
  const scheme = matchEnd(BARE_VALUE, text, at);
  if (scheme < 0) return null;
  const params = matchEnd(AUTH_PARAMS, text, scheme);
  const end = params >= 0 ? params : Math.max(scheme, matchEnd(AUTH_TOKEN, text, scheme));
  return { text: REDACTED, end };
}

/**
 * Masks the values of sensitive pairs wherever they stand, also after another `word: ` or inside
 * the value of a pair that is not sensitive: only a masked value is stepped over. With
 * `credentialsOnly`, only the unquoted credentials after an authorization name.
 */
function maskPairs(text: string, credentialsOnly: boolean): string {
  const names = PAIR_NAME;
  names.lastIndex = 0;
  let out = '';
  let copied = 0;
  for (let found = names.exec(text); found !== null; found = names.exec(text)) {
    // A run without a separator after it is no pair.
    if ((found[3] ?? found[5]) === undefined) continue;
    const name = (found[2] ?? found[4]).replace(NAME_HEAD, '');
    if (name === '') continue;
    const at = names.lastIndex;
    let value: MaskedValue | null = null;
    if (credentialsOnly) {
      if (AUTHORIZATION_NAME.test(name)) value = credentialsValue(text, at);
    } else if (isSensitive(name)) {
      value = pairValue(text, at);
    }
    if (value === null) continue;
    out += text.slice(copied, at) + value.text;
    copied = value.end;
    names.lastIndex = value.end;
  }
  return out + text.slice(copied);
}

/**
 * The text with its secrets replaced by the mark: query strings, credentials after an
 * authorization name, `Bearer` and `Basic` credentials, JSON web tokens, e-mail addresses, the
 * values of sensitive `name=value` pairs, one-time codes, and every run of 9 or more digits
 * (phone numbers also when written with blanks or +237).
 */
export function mask(text: string): string {
  const withoutQueries = text.replace(ADDRESS_RUN, (run) => {
    const at = run.indexOf('?');
    return at >= 0 && run.indexOf('=', at + 1) > 0 ? `${run.slice(0, at)}?${REDACTED}` : run;
  });
  const withoutCredentials = maskPairs(withoutQueries, true)
    .replace(AUTH_SCHEME, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JWT, (token, head: string, rest?: string) => (head && rest ? REDACTED : token))
    .replace(EMAIL, (run, domain?: string) => (domain ? REDACTED : run));
  return maskPairs(withoutCredentials, false)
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
