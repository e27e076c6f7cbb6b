// The one HTTP client of the app. Every call to the service goes through `http`: it stamps the
// language, client and device headers and the bearer token on each request, renews the token
// pair once when the service answers 401 (one renewal shared by every call waiting at that
// moment, one new attempt per call) and turns every failure into an `ApiError`.
//
// The requests go out through `./transport`: XMLHttpRequest on the phone and in the web build
// (multipart uploads get their progress events from it), `fetch` where there is none (jest).
//
// Nothing here logs anything, and no token, one-time code or password is ever put into an error.
//
// The request is here; its parts live beside it and are all reached from here too: request paths
// (`httpPath.ts`), the decoding of failed answers (`httpErrors.ts`), what a screen shows of a
// failure (`httpTexts.ts`), the token renewal (`httpRenewal.ts`) and the device text
// (`httpDevice.ts`).
import { languageInUse } from '@/i18n';

import { BASE_URL } from './baseUrl';
import { CLIENT_ID, DEVICE_TEXT } from './httpDevice';
import {
  errorCode,
  decodeBytes,
  isSuccess,
  networkError,
  RefusedCall,
  toApiError,
} from './httpErrors';
import { sessionExpired, sharedRenewal } from './httpRenewal';
import { tokenStore } from './storage';
import { headerIndex, send, setHeader, type HeaderList, type TransportAnswer } from './transport';

export {
  ApiError,
  isApiErrorBody,
  isNotFound,
  isOutage,
  isOutageStatus,
  isRefusal,
  outcomeUnknown,
} from './apiError';

export { buildDeviceText, CLIENT_ID } from './httpDevice';
export { toApiError } from './httpErrors';
export { path, seg } from './httpPath';
export { REFRESH_TIMEOUT_MS, setSessionExpiredHandler } from './httpRenewal';
export {
  bannerFrom,
  fieldErrorsFrom,
  formErrorsFrom,
  screenBannerFrom,
  type FormErrors,
  type TranslateFn,
} from './httpTexts';

export const DEFAULT_TIMEOUT_MS = 20000;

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
  setHeader(headers, 'Accept-Language', languageInUse());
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
 * with a JSON object or list (or nothing, with 204 to a write); anything else that comes with a
 * 2xx (a portal's login page after a followed redirect, an empty or cut body, an object carrying
 * an `error` member, a read answered with nothing) was not sent by it, and the call failed as if
 * no answer had come.
 */
function decoded(answer: TransportAnswer, call: HttpRequest): { value: unknown } | null {
  if (answer.status === 204 || answer.status === 205) {
    // A read is made for its record: a filtering proxy's 204 is no record.
    return call.method === 'GET' && call.noBody !== true ? null : { value: null };
  }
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
      if (outcome.endsSession) sessionExpired();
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
