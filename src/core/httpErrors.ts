// Answers that are not a success, and calls that got no answer, as the app's one error type.
import { translate } from '@/i18n';

import { ApiError, isApiErrorBody } from './apiError';
import type { HeaderList, TransportAnswer } from './transport';

/** An answer the service sent with a status other than 2xx. */
export class RefusedCall extends Error {
  constructor(
    readonly answer: TransportAnswer,
    /** The headers the call went out with. */
    readonly sent: HeaderList,
  ) {
    super(`HTTP ${answer.status}`);
    this.name = 'RefusedCall';
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export function decodeBytes(data: ArrayBuffer | ArrayBufferView): string | null {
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
export function bodyValue(data: unknown): unknown {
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

export function errorMember(data: unknown): unknown {
  const body = bodyValue(data);
  return typeof body === 'object' && body !== null && 'error' in body
    ? (body as { error: unknown }).error
    : undefined;
}

/** The `code` of the answer body's `error` member, or null. */
export function errorCode(data: unknown): string | null {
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

export function fromResponse(response: TransportAnswer): ApiError {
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
export function networkError(): ApiError {
  return ApiError.network(translate('errors.network'));
}

/** Any failure of a call as the app's one error type. */
export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof RefusedCall) return fromResponse(failure.answer);
  // No answer at all: no connection, time-out, or the request could not be sent.
  return networkError();
}
