// The one HTTP client of the app. Every call to the service goes through `http`: it stamps the
// language, client and device headers and the bearer token on each request, renews the token
// pair once when the service answers 401 (one renewal shared by every call waiting at that
// moment, one new attempt per call) and turns every failure into an `ApiError`.
//
// The requests go out through `./transport`: XMLHttpRequest on the phone and in the web build
// (multipart uploads get their progress events from it), `fetch` where there is none (jest).
//
// Nothing here logs anything, and no token, one-time code or password is ever put into an error.
import { currentLanguage, translate } from '@/i18n';

import { ApiError, isApiErrorBody, isOutageStatus } from './apiError';
import { BASE_URL } from './baseUrl';
import { getDeviceInfo, type DeviceInfo } from './device';
import { tokenStore } from './storage';
import { headerIndex, send, setHeader, type HeaderList, type TransportAnswer } from './transport';

export {
  ApiError,
  isApiErrorBody,
  isOutage,
  isOutageStatus,
  isRefusal,
  outcomeUnknown,
} from './apiError';

export const CLIENT_ID = 'mobile-android';
export const DEFAULT_TIMEOUT_MS = 20000;
/** A renewal gets its own time-out, so one hung request cannot stall every waiting call. */
export const REFRESH_TIMEOUT_MS = 20000;

/** An answer the service sent with a status other than 2xx. */
class RefusedCall extends Error {
  constructor(
    readonly answer: TransportAnswer,
    /** The headers the call went out with. */
    readonly sent: HeaderList,
  ) {
    super(`HTTP ${answer.status}`);
    this.name = 'RefusedCall';
  }
}

// ---------------------------------------------------------------------------------------------
// Path segments

function segmentText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value !== '.' && value !== '..') return value;
  throw new Error(
    'Refused path segment: an identifier must be a non-empty text other than . or ..',
  );
}

/** One value encoded as exactly one path segment ("a/b" stays inside its segment). */
export function seg(value: string | number): string {
  return encodeURIComponent(segmentText(value));
}

/**
 * Tagged template for request paths: every interpolated value becomes one encoded path segment,
 * so `path\`/rentals/${id}/confirm\`` can never reach another endpoint whatever `id` holds.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += seg(values[i]) + strings[i + 1];
  return out;
}

// ---------------------------------------------------------------------------------------------
// Device text

function cleanValue(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const cleaned = value.replace(/[;()]/g, '').trim();
  return cleaned === '' ? null : cleaned;
}

/** `Tavu/<version> (<os name> <os version>; <model>)`, brackets left out when nothing is known. */
export function buildDeviceText(info: DeviceInfo): string {
  const version = cleanValue(info.appVersion) ?? '0';
  const system = [cleanValue(info.osName), cleanValue(info.osVersion)]
    .filter((part): part is string => part !== null)
    .join(' ');
  const details = [system, cleanValue(info.model) ?? ''].filter((part) => part !== '').join('; ');
  return details === '' ? `Tavu/${version}` : `Tavu/${version} (${details})`;
}

const DEVICE_TEXT = buildDeviceText(getDeviceInfo());

// ---------------------------------------------------------------------------------------------
// Errors

function decodeBytes(data: ArrayBuffer | ArrayBufferView): string | null {
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8').decode(bytes);
    } catch {
      return null;
    }
  }
  // An error body is ASCII JSON in practice; enough to read its code.
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/** The answer's body as a value: JSON objects as they came, texts and bytes parsed when JSON. */
function bodyValue(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = decodeBytes(data);
  else return data;
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function errorMember(data: unknown): unknown {
  const body = bodyValue(data);
  return typeof body === 'object' && body !== null && 'error' in body
    ? (body as { error: unknown }).error
    : undefined;
}

/** The `code` of the answer body's `error` member, or null. */
function errorCode(data: unknown): string | null {
  const error = errorMember(data);
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

function headerText(headers: Record<string, string>, name: string): string | null {
  const value = headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function cleanFields(raw: unknown): Record<string, string[]> | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const fields: Record<string, string[]> = {};
  for (const [name, messages] of Object.entries(raw)) {
    if (Array.isArray(messages)) {
      fields[name] = messages.filter((m): m is string => typeof m === 'string');
    } else if (typeof messages === 'string') {
      fields[name] = [messages];
    }
  }
  return fields;
}

function fromResponse(response: TransportAnswer): ApiError {
  const headerId = headerText(response.headers, 'x-request-id');
  const error = errorMember(response.data);
  if (isApiErrorBody(error)) {
    const message = typeof error.message === 'string' ? error.message : '';
    const requestId = typeof error.request_id === 'string' && error.request_id !== '';
    const fields = cleanFields(error.fields);
    return new ApiError({
      message,
      code: error.code,
      status: response.status,
      requestId: requestId ? error.request_id : headerId,
      ...(fields !== undefined ? { fields } : {}),
    });
  }
  return new ApiError({
    message: translate('errors.generic'),
    code: 'HTTP_ERROR',
    status: response.status,
    requestId: headerId,
  });
}

/** The network failure, worded in the language current when it happens. */
function networkError(): ApiError {
  return ApiError.network(translate('errors.network'));
}

/** Any failure of a call as the app's one error type. */
export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof RefusedCall) return fromResponse(failure.answer);
  // No answer at all: no connection, time-out, or the request could not be sent.
  return networkError();
}

// ---------------------------------------------------------------------------------------------
// Banner texts

export type TranslateFn = (key: string) => string;

/** The banner of a failed action, or null when the form shows field messages instead. */
export function bannerFrom(error: unknown, t: TranslateFn = translate): string | null {
  if (!(error instanceof ApiError)) return t('errors.generic');
  if (error.status === 422 && error.fields !== undefined) return null;
  if (error.isNetwork) return t('errors.network');
  if (error.status === 429 && error.code === 'RATE_LIMITED') return t('errors.rate_limited');
  return error.message ? error.message : t('errors.generic');
}

/** Always a text, for screens without field messages. */
export function screenBannerFrom(error: unknown, t: TranslateFn = translate): string {
  if (error instanceof ApiError && error.status === 422) {
    for (const messages of Object.values(error.fields ?? {})) {
      const first = messages[0];
      if (typeof first === 'string' && first !== '') return first;
    }
    return error.message ? error.message : t('errors.generic');
  }
  return bannerFrom(error, t) ?? t('errors.generic');
}

/** One message per field of a 422 answer; empty for anything else. */
export function fieldErrorsFrom(error: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!(error instanceof ApiError) || error.fields === undefined) return out;
  for (const [name, messages] of Object.entries(error.fields)) out[name] = messages[0] ?? '';
  return out;
}

/** What a form shows of a failed submit: messages under its own fields and one banner line. */
export interface FormErrors {
  banner: string | null;
  fields: Record<string, string>;
}

/**
 * The one rule of every form. Field messages of a 422 go under the fields the form shows; the
 * first message of a field the form does not show becomes the banner, so nothing is hidden. A
 * refusal without any field message, and every other failure, goes to the banner too, so a
 * refused submit always says why.
 */
export function formErrorsFrom(
  error: unknown,
  shownFields: readonly string[],
  t: TranslateFn = translate,
): FormErrors {
  if (!(error instanceof ApiError) || error.status !== 422 || error.fields === undefined) {
    return { banner: bannerFrom(error, t) ?? screenBannerFrom(error, t), fields: {} };
  }
  const shown = new Set(shownFields);
  const fields: Record<string, string> = {};
  let hidden: string | null = null;
  for (const [name, messages] of Object.entries(error.fields)) {
    const first = Array.isArray(messages)
      ? messages.find((m) => typeof m === 'string' && m !== '')
      : undefined;
    if (shown.has(name) && first !== undefined) fields[name] = first;
    else if (!shown.has(name) && hidden === null && first !== undefined) hidden = first;
  }
  if (Object.keys(fields).length === 0) {
    // A refusal of a field the form does not draw says why in that field's own words.
    return { banner: hidden ?? (error.message ? error.message : t('errors.generic')), fields };
  }
  return { banner: hidden, fields };
}

// ---------------------------------------------------------------------------------------------
// Session-expired handler and token renewal

let sessionExpiredHandler: (() => void) | null = null;

/** Registers what runs when a renewal has brought no token; a later call replaces it. */
export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

type Renewal =
  | { kind: 'renewed'; accessToken: string }
  /**
   * The service refused the refresh token (or none is stored): the session is over. `session` is
   * the token session after the clearing; the handler runs only while it still stands.
   */
  | { kind: 'refused'; session: number; endsSession?: boolean }
  /** The service could not be asked or could not decide: tokens kept, calls fail with this. */
  | { kind: 'failed'; error: ApiError }
  /**
   * The stored pair changed hands while the renewal ran (a sign-out, a logout everywhere, another
   * user's sign-in): its answer is dropped, nothing is saved or cleared and no handler runs.
   */
  | { kind: 'superseded' };

const SUPERSEDED: Renewal = { kind: 'superseded' };

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the refresh token this renewal sent is still the one stored, in the same session. */
async function stillHeld(session: number, sent: string): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await tokenStore.getRefresh();
  } catch {
    // The store cannot be read back: the session's number alone decides.
    return tokenStore.session() === session;
  }
  return tokenStore.session() === session && stored === sent;
}

/** The service refused the token this renewal sent: clear the pair, if it is still that one. */
async function refusal(session: number, sent: string): Promise<Renewal> {
  if (!(await stillHeld(session, sent))) return SUPERSEDED;
  try {
    await tokenStore.clearIf(session);
  } catch {
    // Nothing more can be done; the session ends all the same.
  }
  return { kind: 'refused', session: tokenStore.session() };
}

const outageOfRenewal = (): Renewal => ({ kind: 'failed', error: networkError() });

async function renew(session: number): Promise<Renewal> {
  let refreshToken: string | null;
  try {
    refreshToken = await tokenStore.getRefresh();
  } catch {
    refreshToken = null;
  }
  if (tokenStore.session() !== session) return SUPERSEDED;
  if (!refreshToken) return { kind: 'refused', session };

  let response: TransportAnswer;
  try {
    response = await send({
      method: 'POST',
      url: `${BASE_URL}/auth/refresh`,
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${refreshToken}`],
        ['Accept-Language', currentLanguage()],
        ['X-Tavu-Device', DEVICE_TEXT],
        ['X-Tavu-Client', CLIENT_ID],
      ],
      body: '{}',
      timeout: REFRESH_TIMEOUT_MS,
    });
  } catch {
    return outageOfRenewal();
  }
  if (!isSuccess(response.status)) {
    const answer = response;
    // A service in trouble (5xx), a time-out or rate limit on its side has not refused the token:
    // the pair stays, so the next call can renew again.
    if (isOutageStatus(answer.status)) {
      return { kind: 'failed', error: fromResponse(answer) };
    }
    // Only the service's own error answer is a refusal; a gateway's page is no answer at all.
    if (!isApiErrorBody(errorMember(answer.data))) return outageOfRenewal();
    return refusal(session, refreshToken);
  }

  const body = bodyValue(response.data);
  // A body that holds neither token is not the service's (a portal's page): no answer at all.
  if (!isRecord(body) || !('access_token' in body || 'refresh_token' in body)) {
    return outageOfRenewal();
  }
  const access = body.access_token;
  const refresh = body.refresh_token;
  // The service's answer without both tokens counts as a refusal: an absent token is never stored.
  if (!isToken(access) || !isToken(refresh)) return refusal(session, refreshToken);
  if (!(await stillHeld(session, refreshToken))) return SUPERSEDED;
  try {
    if (!(await tokenStore.replaceIf(session, access, refresh))) return SUPERSEDED;
  } catch {
    return refusal(session, refreshToken);
  }
  return { kind: 'renewed', accessToken: access };
}

/** The renewal in progress for the current token session; forgotten as soon as it settles. */
let pendingRenewal: { session: number; outcome: Promise<Renewal> } | null = null;

/** The renewal in progress for the current token session, or a new one. */
function sharedRenewal(): Promise<Renewal> {
  const session = tokenStore.session();
  if (pendingRenewal === null || pendingRenewal.session !== session) {
    const entry = {
      session,
      outcome: renew(session)
        .catch(outageOfRenewal)
        .finally(() => {
          if (pendingRenewal === entry) pendingRenewal = null;
        }),
    };
    pendingRenewal = entry;
  }
  return pendingRenewal.outcome;
}

/** Renews the token pair: the new access token, or null when there is none. */
export async function rotateRefreshToken(): Promise<string | null> {
  const outcome = await sharedRenewal();
  return outcome.kind === 'renewed' ? outcome.accessToken : null;
}

// ---------------------------------------------------------------------------------------------
// The client

export type QueryParams = Record<string, string | number | boolean | undefined | null>;

export interface RequestOptions {
  /** Query parameters; absent, undefined and null ones are not sent. */
  params?: QueryParams;
  headers?: Record<string, string>;
  /** Milliseconds; 20000 unless given (uploads pass 180000). */
  timeout?: number;
  onUploadProgress?: (progress: { loaded: number; total: number }) => void;
  /** Read the answer as raw bytes (an `ArrayBuffer`). */
  responseType?: 'arraybuffer';
  /**
   * The answer carries nothing the caller reads: an empty 2xx is its success (null). A body
   * that is there must still be the service's JSON.
   */
  noBody?: boolean;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest extends RequestOptions {
  method: HttpMethod;
  /** Relative to the base URL, starting with "/"; build it with `path` when it holds an id. */
  path: string;
  /** A record sent as JSON, or a `FormData` for multipart uploads. */
  body?: unknown;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Every request goes to the base URL; a path is never an address of its own. */
function fullUrl(requestPath: string, params: QueryParams | undefined): string {
  const url = `${BASE_URL.replace(/\/+$/, '')}/${requestPath.replace(/^\/+/, '')}`;
  const query = queryText(params);
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** Absent, undefined and null parameters are left out. */
function queryText(params: QueryParams | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) {
      parts.push(`${encodeParam(name)}=${encodeParam(String(value))}`);
    }
  }
  return parts.join('&');
}

function isFormData(value: unknown): value is FormData {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  // A FormData of another realm (a test window's) still goes as multipart.
  return (
    Object.prototype.toString.call(value) === '[object FormData]' &&
    typeof (value as { append?: unknown }).append === 'function'
  );
}

/** A body as it goes out: multipart, texts and bytes as they are, anything else as JSON. */
function wireBody(body: unknown, headers: HeaderList): BodyInit | undefined {
  if (body === undefined) return undefined;
  // The platform writes the multipart type with its boundary.
  if (isFormData(body)) return body as BodyInit;
  if (
    typeof body === 'string' ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob)
  ) {
    return body as BodyInit;
  }
  if (headerIndex(headers, 'Content-Type') === -1)
    headers.push(['Content-Type', 'application/json']);
  return JSON.stringify(body);
}

/** One attempt of a call; resolves with a 2xx answer, rejects with `RefusedCall` or `NoAnswer`. */
async function attempt(call: HttpRequest, callerHeaders: Record<string, string>) {
  const headers: HeaderList = [['Accept', 'application/json']];
  for (const [name, value] of Object.entries(callerHeaders)) setHeader(headers, name, value);
  const body = wireBody(call.body, headers);
  setHeader(headers, 'Accept-Language', currentLanguage() || 'fr');
  setHeader(headers, 'X-Tavu-Client', CLIENT_ID);
  setHeader(headers, 'X-Tavu-Device', DEVICE_TEXT);
  if (headerIndex(headers, 'Authorization') === -1) {
    const token = await tokenStore.getAccess();
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
  }
  const onProgress = call.onUploadProgress;
  const answer = await send({
    method: call.method,
    url: fullUrl(call.path, call.params),
    headers,
    ...(body !== undefined ? { body } : {}),
    timeout: call.timeout ?? DEFAULT_TIMEOUT_MS,
    ...(call.responseType !== undefined ? { responseType: call.responseType } : {}),
    ...(onProgress ? { onUploadProgress: onProgress } : {}),
  });
  if (!isSuccess(answer.status)) throw new RefusedCall(answer, headers);
  return answer;
}

function isRenewable(request: HttpRequest, failure: unknown): boolean {
  if (!(failure instanceof RefusedCall) || failure.answer.status !== 401) return false;
  if (request.path.includes('/auth/refresh') || request.path.includes('/auth/logout')) return false;
  const code = errorCode(failure.answer.data);
  return code === null || code === 'UNAUTHENTICATED';
}

/** A body that does not begin like bytes of a file: a page, or JSON (an error body). */
function looksLikeText(bytes: ArrayBuffer, contentType: string): boolean {
  if (/html|json/i.test(contentType)) return true;
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 64));
  for (const byte of head) {
    // Blanks before the first sign.
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d) continue;
    return byte === 0x3c /* < */ || byte === 0x7b; /* { */
  }
  return false;
}

/**
 * The value of a 2xx answer, or null when it is not the service's answer. The service answers
 * with a JSON object or list (or nothing, with 204); anything else that comes with a 2xx (a
 * portal's login page after a followed redirect, an empty or cut body, an object carrying an
 * `error` member) was not sent by it, and the call failed as if no answer had come.
 */
function decoded(answer: TransportAnswer, call: HttpRequest): { value: unknown } | null {
  if (answer.status === 204 || answer.status === 205) return { value: null };
  const data = answer.data;
  if (call.responseType === 'arraybuffer') {
    if (typeof data === 'string') return null;
    if (data.byteLength === 0) return null;
    return looksLikeText(data, answer.headers['content-type'] ?? '') ? null : { value: data };
  }
  const text = typeof data === 'string' ? data : decodeBytes(data);
  if (text === null) return null;
  if (text.trim() === '') return call.noBody === true ? { value: null } : null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  if (!Array.isArray(value) && 'error' in value) return null;
  return { value };
}

/** The decoded value of a 2xx answer; one that is not the service's is a failed call. */
function valueOf<T>(answer: TransportAnswer, call: HttpRequest): T {
  const read = decoded(answer, call);
  if (read === null) throw networkError();
  return read.value as T;
}

/** The access token a failed call went out with, or null when it carried none. */
function sentAccessToken(failure: unknown): string | null {
  if (!(failure instanceof RefusedCall)) return null;
  const at = headerIndex(failure.sent, 'Authorization');
  const header = at === -1 ? '' : failure.sent[at][1];
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

async function storedAccessToken(): Promise<string | null> {
  try {
    return await tokenStore.getAccess();
  } catch {
    return null;
  }
}

/** Sends one call; resolves with the decoded body of a 2xx answer, rejects with an `ApiError`. */
async function request<T>(call: HttpRequest): Promise<T> {
  const headers: Record<string, string> = { ...(call.headers ?? {}) };
  const session = tokenStore.session();
  let first: unknown;
  try {
    return valueOf<T>(await attempt(call, headers), call);
  } catch (failure) {
    if (!isRenewable(call, failure)) throw toApiError(failure);
    first = failure;
  }

  // The pair changed hands while the call was out (a sign-out, another user's sign-in): the
  // call belongs to a session that is over, so it is neither renewed nor sent again.
  if (tokenStore.session() !== session) throw toApiError(first);

  // Sent again at most once: the second attempt's failure is never renewed.
  const resend = async (accessToken: string): Promise<T> => {
    const retryHeaders = { ...headers, Authorization: `Bearer ${accessToken}` };
    try {
      return valueOf<T>(await attempt(call, retryHeaders), call);
    } catch (failure) {
      throw toApiError(failure);
    }
  };

  // The call went out with a token that has been renewed since: the renewal is already done.
  const current = await storedAccessToken();
  const sent = sentAccessToken(first);
  if (current !== null && sent !== null && current !== sent) return resend(current);

  const outcome = await sharedRenewal();
  switch (outcome.kind) {
    case 'renewed':
      return resend(outcome.accessToken);
    case 'failed':
      throw outcome.error;
    case 'refused':
      // Decided once for all the calls that waited, before the first handler runs (it clears
      // the tokens again, which starts a new token session).
      outcome.endsSession ??= tokenStore.session() === outcome.session;
      if (outcome.endsSession) sessionExpiredHandler?.();
      throw toApiError(first);
    case 'superseded':
      throw toApiError(first);
  }
}

export const http = {
  request,
  get: <T>(path: string, opts?: RequestOptions) => request<T>({ ...opts, method: 'GET', path }),
  post: <T>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>({ ...opts, method: 'POST', path, body }),
  patch: <T>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>({ ...opts, method: 'PATCH', path, body }),
  put: <T>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>({ ...opts, method: 'PUT', path, body }),
  delete: <T>(path: string, opts?: RequestOptions) =>
    request<T>({ ...opts, method: 'DELETE', path }),
};

/** The base URL this run talks to (tests build full addresses with it). */
export { BASE_URL } from './baseUrl';
