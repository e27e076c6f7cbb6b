/** The one error type of every failed call to the service. */
export interface ApiErrorInit {
  message: string;
  code: string;
  status: number;
  requestId?: string | null;
  fields?: Record<string, string[]>;
}

export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly requestId: string | null;
  readonly fields?: Record<string, string[]>;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.code = init.code;
    this.status = init.status;
    this.requestId = init.requestId ?? null;
    if (init.fields !== undefined) this.fields = init.fields;
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  get isNetwork(): boolean {
    return this.code === 'NETWORK';
  }

  /** A failure without an answer from the service. */
  static network(message = 'Connexion indisponible.'): ApiError {
    return new ApiError({ message, code: 'NETWORK', status: 0, requestId: null });
  }
}

/** The `error` member of a failed answer's body. */
export interface ApiErrorBody {
  code: string;
  message: string;
  request_id?: string;
  fields?: Record<string, string[]>;
}

export function isApiErrorBody(value: unknown): value is ApiErrorBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    'code' in value &&
    'message' in value &&
    typeof (value as { code: unknown }).code === 'string'
  );
}

/** The service answered that the record asked for does not exist (or is not the caller's to see). */
export function isNotFound(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status === 404;
}

// ---------------------------------------------------------------------------------------------
// The one classification of failures
//
// A failed call is read one of two ways, by what the caller did:
// - a read: an outage (`isOutage`: nothing was said about the data; show the failure with a
//   retry, keep what is held) or the service's answer (anything else: a 404, a 403, a 422);
// - a write: a refusal (`isRefusal`: the service answered and made nothing) or an unknown outcome
//   (`outcomeUnknown`: the write may have taken effect; keep the request, read again before
//   offering it anew).

/** Statuses that are no decision of the service: a time-out, a rate limit, a service in trouble. */
export function isOutageStatus(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/**
 * True when no answer came at all (no connection, a time-out, an abort) or what came could not be
 * read as an answer (an error that is not an `ApiError`). The one failure worth a second try of a
 * read by itself: a page that did answer (a 5xx, a portal's page) answers the same way a moment
 * later, and trying it again only doubles the wait before the user sees the retry.
 */
export function isNoAnswer(error: unknown): boolean {
  return !(error instanceof ApiError) || error.isNetwork;
}

/**
 * True when a failure says nothing from the service about what was asked: no answer or a
 * time-out, an answer that is not the service's JSON (a portal's page, an empty or cut body),
 * 408, 429, 5xx, an answer without the service's error body (a gateway's page; a 401 without
 * one is still the token's refusal), or an error that is not an `ApiError` at all (a broken
 * answer). Reads show these as the connection failing; the session outlives them.
 */
export function isOutage(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  if (error.isNetwork || isOutageStatus(error.status)) return true;
  return error.code === 'HTTP_ERROR' && error.status !== 401;
}

/**
 * True when a failed write may have taken effect: every outage (above), and a 409 whose code is
 * not one of `namedRefusals` (the service saying the same request is still being handled, or a
 * conflict nobody named). Codes in `namedRefusals` are the caller's own known refusals.
 */
export function outcomeUnknown(error: unknown, namedRefusals: readonly string[] = []): boolean {
  if (isOutage(error)) return true;
  const e = error as ApiError;
  return e.status === 409 && !namedRefusals.includes(e.code);
}

/** True when the service answered a write with its own refusal: nothing was made. */
export function isRefusal(
  error: unknown,
  namedRefusals: readonly string[] = [],
): error is ApiError {
  return !outcomeUnknown(error, namedRefusals);
}
