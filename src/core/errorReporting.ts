import { ApiError } from './apiError';

/** The mark that stands in for filtered data. */
export const REDACTED = '[filtré]';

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

/** Start hook for error reporting: attaches nothing, so no report leaves the phone. */
export function initErrorReporting(): void {}

/** Failures the service answered are never reported. */
export function shouldReport(error: unknown): boolean {
  return !(error instanceof ApiError);
}

/** Replaces every run of 9 or more digits. */
export function mask(text: string): string {
  return text.replace(/\d{9,}/g, REDACTED);
}

function isSensitive(name: string): boolean {
  const lower = name.toLowerCase();
  return EXACT.has(lower) || PARTS.some((p) => lower.includes(p));
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clean(record: Rec, depth: number): Rec {
  const out: Rec = {};
  for (const [name, value] of Object.entries(record)) {
    if (isSensitive(name)) out[name] = REDACTED;
    else if (isRecord(value)) out[name] = depth >= MAX_DEPTH ? REDACTED : clean(value, depth + 1);
    else if (typeof value === 'string') out[name] = mask(value);
    else out[name] = value;
  }
  return out;
}

export interface ErrorReport {
  user?: Rec;
  request?: Rec;
  extra?: Rec;
  contexts?: Record<string, unknown>;
  message?: string;
  exception?: { values?: { value?: string; [k: string]: unknown }[] };
  breadcrumbs?: { message?: string; data?: Rec; [k: string]: unknown }[];
  [k: string]: unknown;
}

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
    report.request = typeof url === 'string' ? { url: mask(url.split('?')[0]) } : {};
  }
  if (isRecord(report.extra)) report.extra = clean(report.extra, 0);
  if (isRecord(report.contexts)) {
    for (const [name, value] of Object.entries(report.contexts)) {
      if (isRecord(value)) report.contexts[name] = clean(value, 0);
    }
  }
  if (report.message) report.message = mask(report.message);
  for (const entry of report.exception?.values ?? []) {
    if (typeof entry.value === 'string') entry.value = mask(entry.value);
  }
  if (report.breadcrumbs) {
    report.breadcrumbs = report.breadcrumbs.map((crumb) => {
      const copy = { ...crumb };
      if (copy.message) copy.message = mask(copy.message);
      if (isRecord(copy.data)) copy.data = clean(copy.data, 0);
      return copy;
    });
  }
  return report;
}
