// The reading of an answer's wrapping member ({ "wallets": [...] }, { "withdrawal": {...} }). An
// answer without it, or with a member of another kind, is a failed read: the screen shows its
// load error, never an empty list or an undefined record as if the service had said so.
import { translate } from '@/i18n';

import { ApiError } from './apiError';

function badAnswer(): ApiError {
  return new ApiError({ message: translate('errors.generic'), code: 'HTTP_ERROR', status: 200 });
}

function memberOf(body: unknown, name: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badAnswer();
  return (body as Record<string, unknown>)[name];
}

/** The list under `name`; an answer without a list there is an error of the read. */
export function listMember<T>(body: unknown, name: string): T[] {
  const member = memberOf(body, name);
  if (!Array.isArray(member)) throw badAnswer();
  return member as T[];
}

/** The record under `name`; an answer without a record there is an error of the read. */
export function recordMember<T>(body: unknown, name: string): T {
  const member = memberOf(body, name);
  if (member === null || typeof member !== 'object' || Array.isArray(member)) throw badAnswer();
  return member as T;
}
