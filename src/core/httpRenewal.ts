// Token renewal: one renewal shared by every call that waits on it in the same token session.
import { languageInUse } from '@/i18n';

import { isApiErrorBody, isOutageStatus, type ApiError } from './apiError';
import { BASE_URL } from './baseUrl';
import { CLIENT_ID, DEVICE_TEXT } from './httpDevice';
import { bodyValue, errorMember, fromResponse, isSuccess, networkError } from './httpErrors';
import { tokenStore } from './storage';
import { send, type TransportAnswer } from './transport';

/** A renewal gets its own time-out, so one hung request cannot stall every waiting call. */
export const REFRESH_TIMEOUT_MS = 20000;

let sessionExpiredHandler: (() => void) | null = null;

/** Registers what runs when a renewal has brought no token; a later call replaces it. */
export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

/** Runs the session-expired handler, when one is registered. */
export function sessionExpired(): void {
  sessionExpiredHandler?.();
}

export type Renewal =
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
        ['Accept-Language', languageInUse()],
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
export function sharedRenewal(): Promise<Renewal> {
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
