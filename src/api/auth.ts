// Sign-up, sign-in, one-time codes, password reset, the user's own record, legal acceptance,
// password change, sign-out and the list of open sessions.
//
// The functions send the body they are given: the screens trim the texts and normalise the phone
// number (`normalizePhone`). Where a call hands out a token pair, the pair is stored before the
// answer is returned; the caller then runs the session store's `bootstrap`.
import { useQuery } from '@tanstack/react-query';

import { listMember } from '@/core/answer';
import { ApiError } from '@/core/apiError';
import { http, path } from '@/core/http';
import { sessionEpoch } from '@/core/sessionEpoch';
import { write } from '@/core/useAction';
import { queryKeys, removeUserQueries } from './queryKeys';
import { tokenStore } from '@/core/storage';
import { translate } from '@/i18n';

export type UserRole = 'locataire' | 'bailleur' | 'agent';

/** The state of an identity check; readers take an absent value as "none". */
export type KycStatus = 'none' | 'pending' | 'verified' | 'rejected' | 'revoked';

export interface User {
  id: string;
  /** Null for an account whose holder's name is not known yet. */
  name: string | null;
  phone: string;
  email: string | null;
  role: UserRole;
  kyc_status: KycStatus;
  /** When null, payment forms take the operator detected from `phone`. */
  momo_operator: 'mtn' | 'orange' | null;
  password_change_required: boolean;
  legal_acceptance_required: boolean;
  name_editable?: boolean;
}

const USER_ROLES: readonly string[] = ['locataire', 'bailleur', 'agent'];
const KYC_STATUSES: readonly string[] = ['none', 'pending', 'verified', 'rejected', 'revoked'];

/**
 * The user record of `value` with the fields the app reads and nothing else, or null when it is
 * not one (a field missing or of the wrong type). An absent `kyc_status` reads as "none", an
 * absent `email` as null; `name` may be null.
 */
export function userRecordFrom(value: unknown): User | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const text = (x: unknown): x is string => typeof x === 'string';
  const flag = (x: unknown): x is boolean => typeof x === 'boolean';
  const kyc = v.kyc_status === undefined ? 'none' : v.kyc_status;
  const operator = v.momo_operator ?? null;
  const email = v.email ?? null;
  if (!text(v.id) || v.id === '' || !(v.name === null || text(v.name)) || !text(v.phone)) {
    return null;
  }
  if (!(email === null || text(email))) return null;
  if (!text(v.role) || !USER_ROLES.includes(v.role)) return null;
  if (!text(kyc) || !KYC_STATUSES.includes(kyc)) return null;
  if (!(operator === null || operator === 'mtn' || operator === 'orange')) return null;
  if (!flag(v.password_change_required) || !flag(v.legal_acceptance_required)) return null;
  if (!(v.name_editable === undefined || flag(v.name_editable))) return null;
  const user: User = {
    id: v.id,
    name: v.name,
    phone: v.phone,
    email,
    role: v.role as UserRole,
    kyc_status: kyc as KycStatus,
    momo_operator: operator,
    password_change_required: v.password_change_required,
    legal_acceptance_required: v.legal_acceptance_required,
  };
  if (v.name_editable !== undefined) user.name_editable = v.name_editable;
  return user;
}

export interface Session {
  id: string;
  /** Absent is shown as a phone. */
  kind?: 'app' | 'mobile' | 'tablet' | 'desktop';
  device?: string;
  platform?: string;
  model?: string;
  /** The session of this phone; it cannot be revoked from the list. */
  current: boolean;
  last_used_at?: string;
  created_at?: string;
}

export interface SessionList {
  sessions: Session[];
  max_sessions: number;
}

export type AuthStatus = 'loading' | 'guest' | 'authenticated';

/** What the session store holds (its actions are in `@/stores/session`). */
export interface AuthState {
  /** "loading" only until the first `bootstrap` ends. */
  status: AuthStatus;
  /** Null unless "authenticated". */
  user: User | null;
  /** True while `signOut` runs. */
  signingOut: boolean;
  /** The password typed at a sign-in that asked for a new one; memory only. */
  temporaryPassword: string | null;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface RegisterBody {
  name: string;
  phone: string;
  password: string;
  role: 'locataire' | 'bailleur';
  otp_token: string;
  legal_accepted: true;
}

export interface LoginBody {
  phone: string;
  password: string;
}

export interface LoginAnswer extends TokenPair {
  password_change_required: boolean;
}

export type OtpPurpose = 'register' | 'password_reset';

export interface VerifyOtpAnswer {
  /** Proves the code to the registration or reset call. */
  otp_token: string;
}

export interface ResetPasswordBody {
  phone: string;
  otp_token: string;
  password: string;
}

export interface ProfileChanges {
  name?: string;
  email?: string | null;
}

export interface PasswordChangeBody {
  current_password: string;
  password: string;
  /** Sent by the first-password screen. */
  legal_accepted?: true;
}

export interface PasswordChangeAnswer {
  /** How many other sessions the change ended. */
  revoked_sessions: number;
}

/** Stores the answer's token pair, then hands the answer back. */
async function persist<T extends TokenPair>(answer: T): Promise<T> {
  const access = answer?.access_token;
  const refresh = answer?.refresh_token;
  if (
    typeof access !== 'string' ||
    access === '' ||
    typeof refresh !== 'string' ||
    refresh === ''
  ) {
    // A sign-in without a usable pair has not signed anyone in; nothing absent is stored.
    throw new ApiError({ message: translate('errors.generic'), code: 'HTTP_ERROR', status: 200 });
  }
  await tokenStore.save(access, refresh);
  return answer;
}

export async function register(body: RegisterBody): Promise<TokenPair> {
  return persist(await http.post<TokenPair>('/auth/register', body));
}

export async function login(body: LoginBody): Promise<LoginAnswer> {
  return persist(await http.post<LoginAnswer>('/auth/login', body));
}

/** Restores an account whose erasure is pending ("ACCOUNT_DELETION_PENDING" from `login`). */
export async function restoreAccount(body: LoginBody): Promise<TokenPair> {
  return persist(await http.post<TokenPair>('/auth/account/restore', body));
}

export async function requestOtp(phone: string, purpose: OtpPurpose): Promise<void> {
  await http.post<unknown>('/auth/otp/request', { phone, purpose }, { noBody: true });
}

export function verifyOtp(
  phone: string,
  purpose: OtpPurpose,
  code: string,
): Promise<VerifyOtpAnswer> {
  return http.post<VerifyOtpAnswer>('/auth/otp/verify', { phone, purpose, code });
}

export async function resetPassword(body: ResetPasswordBody): Promise<TokenPair> {
  return persist(await http.post<TokenPair>('/auth/password/reset', body));
}

export function fetchMe(): Promise<User> {
  return http.get<User>('/auth/me');
}

/**
 * PATCH /me with the record as given. The profile screen builds it: `name` trimmed and only when
 * the user's `name_editable` is true, `email` trimmed with an empty one as null.
 */
export function updateMyProfile(body: ProfileChanges): Promise<User> {
  return http.patch<User>('/me', body);
}

export function changeMyPassword(body: PasswordChangeBody): Promise<PasswordChangeAnswer> {
  return http.post<PasswordChangeAnswer>('/me/password', body);
}

export function acceptLegalDocuments(): Promise<User> {
  return http.post<User>('/me/legal-acceptance', { legal_accepted: true });
}

/** Ends this phone's session on the service (a failure is ignored), then forgets the tokens. */
export async function logout(): Promise<void> {
  try {
    await http.post<unknown>('/auth/logout', undefined, { noBody: true });
  } catch {
    // Signing out on the phone never depends on the service.
  }
  await tokenStore.clear();
}

/**
 * Ends every session of the account. The tokens and the user's cached data are dropped whatever
 * the outcome; a failure of the call is passed on afterwards.
 */
export async function logoutEverywhere(): Promise<void> {
  let failure: unknown = null;
  try {
    await http.post<unknown>('/auth/logout-all', undefined, { noBody: true });
  } catch (error) {
    failure = error;
  }
  try {
    await tokenStore.clear();
  } finally {
    removeUserQueries();
  }
  if (failure !== null) throw failure;
}

/** The open sessions; an answer without its list is a failed read, never "no session". */
export async function fetchMySessions(): Promise<SessionList> {
  const body = await http.get<unknown>('/me/sessions');
  const sessions = listMember<Session>(body, 'sessions');
  return { ...(body as SessionList), sessions };
}

/** The open sessions; `enabled` false once this phone is signed out. */
export function useMySessions(enabled: boolean) {
  return useQuery({ queryKey: queryKeys.sessions, queryFn: fetchMySessions, enabled });
}

export async function revokeSession(id: string): Promise<void> {
  await http.delete<unknown>(path`/me/sessions/${id}`, { noBody: true });
}

/**
 * The answer of a write that returns the user's own record, with the number of the session it was
 * sent in (`sessionEpoch()`), which the session store's `setUser` takes with it.
 */
export interface UserAnswer {
  user: User;
  sentIn: number;
}

/** Sends `call` and gives its record with the session it was sent in. */
async function userAnswer(call: () => Promise<User>): Promise<UserAnswer> {
  const sentIn = sessionEpoch();
  return { user: await call(), sentIn };
}

/** The acceptance of the legal terms; its answer is the user's record. */
export const acceptLegalWrite = write<void, UserAnswer>({
  run: () => userAnswer(acceptLegalDocuments),
});

/** The profile's save; its answer is the user's record. */
export const updateProfileWrite = write<ProfileChanges, UserAnswer>({
  run: (body) => userAnswer(() => updateMyProfile(body)),
});

/** The password change: the other devices are signed out, so the open sessions go stale. */
export const changePasswordWrite = write<PasswordChangeBody, PasswordChangeAnswer>({
  run: changeMyPassword,
  invalidates: [queryKeys.sessions],
});

/** Signs one other device out; the list is read again before its buttons come back. */
export const revokeSessionWrite = write<string, void>({
  run: revokeSession,
  invalidates: [queryKeys.sessions],
  awaitsReads: true,
});
