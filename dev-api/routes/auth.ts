// Sign-up with a one-time code, sign-in, account restore, password reset, token renewal,
// the signed-in user's record and sign-out.
import type { IncomingMessage } from 'node:http';

import type { MomoOperator } from '../../src/core/phone';
import type { UserRecord } from '../records';
import { ApiFailure, Reply, type RouteContext, type Router } from '../router';
import { digest, hashPassword, newId, newOtpCode, newToken, verifyPassword } from '../security';
import type { DeviceInfo, TokenPair } from '../store';
import { Form } from '../validate';

/**
 * The purpose is part of the key a code is stored under and is copied into its proof, so a code or
 * proof obtained for one purpose does not pass for the other.
 */
export const OTP_PURPOSES = ['register', 'password_reset'] as const;
/**
 * Sent to the client in seconds, as 600.
 */
const OTP_TTL_MS = 10 * 60_000;
/**
 * Counted from the moment the code is verified, not from its request: the client has 900 seconds
 * left to send the register or reset form.
 */
const OTP_PROOF_TTL_MS = 15 * 60_000;
/**
 * The fifth wrong code drops the stored one, so even the right code is refused after it.
 */
const OTP_MAX_ATTEMPTS = 5;

/** The user record as GET /auth/me, PATCH /me and POST /me/legal-acceptance give it. */
export function userView(user: UserRecord) {
  // Fields are picked by hand, which keeps the password hash and deletion_pending out of answers.
  // A field added to UserRecord stays hidden until it is listed here.
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    kyc_status: user.kyc_status,
    momo_operator: user.momo_operator,
    password_change_required: user.password_change_required,
    legal_acceptance_required: user.legal_acceptance_required,
    name_editable: user.name_editable,
  };
}

/** MTN or Orange from the first three national digits of a wire-form number. */
export function operatorOf(phone: string): MomoOperator | null {
  // Skips the three-digit country code: 237655000000 gives 655. Text that is not a number becomes
  // NaN, which fails both comparisons and ends as null.
  const p = Number(phone.slice(3, 6));
  const within = (from: number, to: number) => p >= from && p <= to;
  // Both ends of a range count. Prefixes in the gaps, such as 645, 684 or 689, belong to neither
  // operator here and give null.
  if (within(650, 654) || within(670, 683)) return 'mtn';
  if (within(640, 641) || within(655, 659) || within(686, 688) || within(690, 699)) return 'orange';
  return null;
}

/**
 * Makes header text fit to store and show. Text with nothing left becomes null, so that callers
 * can fall back with ??.
 */
const clean = (value: string | undefined) => {
  // Trimming comes before the cut, so leading spaces do not use up the 80 characters.
  const text = (value ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 80);
  return text === '' ? null : text;
};

/** What the sessions list shows of the device that signs in. */
export function deviceOf(req: IncomingMessage): DeviceInfo {
  const client = req.headers['x-tavu-client'];
  const deviceText = req.headers['x-tavu-device'];
  // Either header is enough to count as the app. With the client header alone there is nothing to
  // parse: the device is then 'Tavu', and platform and model are null.
  if (client === 'mobile-android' || typeof deviceText === 'string') {
    // "Tavu/1.2.0 (Android 14; Pixel 7)"
    const m = typeof deviceText === 'string' ? /\(([^)]*)\)/.exec(deviceText) : null;
    // The example above gives platform 'Android 14' and model 'Pixel 7'. Without a semicolon model
    // is undefined, hence the ?? null below.
    const [platform, model] = (m?.[1] ?? '').split(';').map((p) => clean(p));
    return {
      kind: 'app',
      device: model ?? 'Tavu',
      platform: platform ?? null,
      model: model ?? null,
    };
  }
  const ua = String(req.headers['user-agent'] ?? '');
  // Tablets are tested first because their user agent can also contain Mobi or Android.
  const kind = /iPad|Tablet/i.test(ua) ? 'tablet' : /Mobi|Android/i.test(ua) ? 'mobile' : 'desktop';
  // The order matters: Edge also names Chrome and Safari in its user agent, and Chrome also names
  // Safari, so the more specific mark has to be tested first.
  const browser = /Firefox\//.test(ua)
    ? 'Firefox'
    : /Edg\//.test(ua)
      ? 'Edge'
      : /Chrom(e|ium)\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : null;
  // Android user agents also contain Linux, so Android must be tested before it.
  const platform = /Android/.test(ua)
    ? 'Android'
    : /Windows/.test(ua)
      ? 'Windows'
      : /Mac OS X/.test(ua)
        ? 'macOS'
        : /Linux/.test(ua)
          ? 'Linux'
          : null;
  return { kind, device: browser, platform, model: null };
}

/**
 * Puts the flag beside the tokens, so the client learns at sign-in that the password must be
 * changed, without a call to /auth/me.
 */
function tokenAnswer(pair: TokenPair, user: UserRecord, status = 200) {
  return new Reply(status, { ...pair, password_change_required: user.password_change_required });
}

/**
 * Used for an unknown number and for a wrong password alike, so the answer does not tell which of
 * the two was wrong.
 */
function invalidCredentials(ctx: RouteContext) {
  return new ApiFailure(
    401,
    'INVALID_CREDENTIALS',
    ctx.t('Numéro ou mot de passe incorrect.', 'Wrong number or password.'),
  );
}

/** The user behind a phone and password, or 401 INVALID_CREDENTIALS. */
function checkCredentials(ctx: RouteContext): UserRecord {
  const form = new Form(ctx);
  const phone = form.phone();
  const password = form.raw('password');
  if (typeof password !== 'string' || password === '') {
    form.fail('password', 'Indique ton mot de passe.', 'Enter your password.');
  }
  // The phone! and the cast below rely on done() not returning once a field has failed.
  form.done();
  const user = ctx.store.userByPhone(phone!);
  if (!user || !verifyPassword(password as string, user.password)) throw invalidCredentials(ctx);
  return user;
}

function login(ctx: RouteContext) {
  const user = checkCredentials(ctx);
  // Tested after the password, so only someone who knows it learns of the pending deletion. No
  // session is opened; the client has to call /auth/account/restore.
  if (user.deletion_pending) {
    throw new ApiFailure(
      409,
      'ACCOUNT_DELETION_PENDING',
      ctx.t(
        'Ton compte est en cours de suppression. Restaure-le pour continuer à l’utiliser.',
        'Your account is being deleted. Restore it to keep using it.',
      ),
    );
  }
  return tokenAnswer(ctx.store.openSession(user, deviceOf(ctx.req)), user);
}

/**
 * Takes phone and password rather than a token, because login opens no session while the deletion
 * is pending. It answers with a session itself, so no second sign-in is needed.
 */
function restore(ctx: RouteContext) {
  const user = checkCredentials(ctx);
  user.deletion_pending = false;
  ctx.store.addNotification({
    user_id: user.id,
    type: 'account_restored',
    title: { fr: 'Compte restauré', en: 'Account restored' },
    body: {
      fr: 'La suppression de ton compte est annulée.',
      en: 'The deletion of your account is cancelled.',
    },
    payload: {},
  });
  return tokenAnswer(ctx.store.openSession(user, deviceOf(ctx.req)), user);
}

function requestOtp(ctx: RouteContext) {
  const form = new Form(ctx);
  const phone = form.phone();
  const purpose = form.oneOf('purpose', OTP_PURPOSES);
  form.done();
  const { store, settings } = ctx;
  const key = `${purpose}:${phone}`;
  const now = store.now();
  const windowMs = settings.otpWindowSeconds * 1000;
  // A sliding window: only requests younger than the window count. New times are appended, so the
  // first one left is the oldest.
  const recent = (store.otpRequests.get(key) ?? []).filter((at) => now - at < windowMs);
  if (recent.length >= settings.otpMaxRequests) {
    // The wait lasts until the oldest request leaves the window. With a window of 3600 s and an
    // oldest request 600 s ago, it is 3000 s.
    const retryAfter = Math.max(1, Math.ceil((recent[0] + windowMs - now) / 1000));
    // Saves the shortened list without the refused request, so trying again does not lengthen the
    // wait.
    store.otpRequests.set(key, recent);
    throw new ApiFailure(
      429,
      'RATE_LIMITED',
      ctx.t(
        'Trop de demandes de code pour ce numéro. Réessaie plus tard.',
        'Too many code requests for this number. Try again later.',
      ),
      undefined,
      { 'retry-after': String(retryAfter) },
    );
  }
  // Looked up after the limit, so a number over its limit gets the same 429 with or without an
  // account.
  const existing = store.userByPhone(phone!);
  if (purpose === 'register' && existing) {
    throw new ApiFailure(
      422,
      'PHONE_ALREADY_REGISTERED',
      ctx.t('Ce numéro a déjà un compte.', 'This number already has an account.'),
      {
        phone: [
          ctx.t(
            'Ce numéro a déjà un compte. Connecte-toi.',
            'This number already has an account. Sign in.',
          ),
        ],
      },
    );
  }
  // Counted before the branch below, so a reset for an unknown number reaches the limit just as
  // one for a known number does. A register request refused above is not counted.
  recent.push(now);
  store.otpRequests.set(key, recent);
  if (purpose === 'password_reset' && !existing) {
    // Same answer as for a known number, so that the endpoint does not tell which numbers have
    // an account; no code is made.
    console.log(`OTP for ${phone} (${purpose}): no account with this number, no code sent`);
  } else {
    const code = newOtpCode();
    // Replaces an earlier code under the same key, which stops working at once, and starts the
    // attempts again from 0.
    store.otps.set(key, { code, expires_at: now + OTP_TTL_MS, attempts: 0 });
    console.log(`OTP for ${phone} (${purpose}): ${code}`);
  }
  return { expires_in: OTP_TTL_MS / 1000 };
}

/**
 * Trades a code for a one-time token that register or resetPassword accepts later as proof of the
 * number.
 */
function verifyOtp(ctx: RouteContext) {
  const form = new Form(ctx);
  const phone = form.phone();
  const purpose = form.oneOf('purpose', OTP_PURPOSES);
  const code = form.text('code', { required: true });
  // A malformed code is refused before the stored entry is read, so it costs no attempt.
  if (code !== null && !/^\d{6}$/.test(code)) {
    form.fail('code', 'Le code a 6 chiffres.', 'The code has 6 digits.');
  }
  form.done();
  const { store } = ctx;
  const key = `${purpose}:${phone}`;
  const entry = store.otps.get(key);
  // One answer for a missing, expired or wrong code, so the client cannot tell these cases apart.
  const refused = () =>
    new ApiFailure(
      422,
      'OTP_INVALID',
      ctx.t('Code incorrect ou expiré.', 'Wrong or expired code.'),
      {
        code: [ctx.t('Code incorrect ou expiré.', 'Wrong or expired code.')],
      },
    );
  if (!entry || entry.expires_at <= store.now()) {
    store.otps.delete(key);
    throw refused();
  }
  if (entry.code !== code) {
    // Changes the stored entry in place, so the count lasts between requests. Wrong codes one to
    // four get 422, the fifth gets 429.
    entry.attempts += 1;
    if (entry.attempts >= OTP_MAX_ATTEMPTS) {
      store.otps.delete(key);
      throw new ApiFailure(
        429,
        'RATE_LIMITED',
        ctx.t('Trop d’essais. Demande un nouveau code.', 'Too many attempts. Ask for a new code.'),
      );
    }
    throw refused();
  }
  // A code works once; a second call with it finds no entry and is refused.
  store.otps.delete(key);
  const token = newToken();
  // The store is keyed by the digest, and the token itself goes only to the client. Lookups must
  // therefore digest the token they receive first.
  store.otpProofs.set(digest(token), {
    phone: phone!,
    purpose: purpose!,
    expires_at: store.now() + OTP_PROOF_TTL_MS,
  });
  return { otp_token: token, expires_in: OTP_PROOF_TTL_MS / 1000 };
}

/** Checks the proof of a verified code; `consume` makes it unusable afterwards. */
function proofValid(ctx: RouteContext, token: string, phone: string, purpose: string): boolean {
  // Only reads the proof. The callers delete it themselves, once their other checks have passed.
  const proof = ctx.store.otpProofs.get(digest(token));
  return (
    !!proof &&
    proof.phone === phone &&
    proof.purpose === purpose &&
    proof.expires_at > ctx.store.now()
  );
}

function proofRefused(ctx: RouteContext) {
  const message = ctx.t(
    'La vérification du numéro a expiré. Redemande un code.',
    'The number check has expired. Ask for a new code.',
  );
  return new ApiFailure(422, 'OTP_TOKEN_INVALID', message, { otp_token: [message] });
}

function register(ctx: RouteContext) {
  const form = new Form(ctx);
  const name = form.text('name', { required: true, max: 80 });
  const phone = form.phone();
  const password = form.newPassword();
  const role = form.oneOf('role', ['locataire', 'bailleur'] as const);
  const otpToken = form.text('otp_token', { required: true });
  // Only the JSON value true counts; 'true' or 1 is refused.
  if (form.raw('legal_accepted') !== true) {
    form.fail(
      'legal_accepted',
      'Accepte les conditions d’utilisation pour continuer.',
      'Accept the terms of use to continue.',
    );
  }
  form.done();
  const { store } = ctx;
  // Comes before the account check, so only someone who has proved the number is told here that it
  // is taken.
  if (!proofValid(ctx, otpToken!, phone!, 'register')) throw proofRefused(ctx);
  // Checked again because an account may have been created since the code was requested.
  if (store.userByPhone(phone!)) {
    const message = ctx.t('Ce numéro a déjà un compte.', 'This number already has an account.');
    throw new ApiFailure(422, 'PHONE_ALREADY_REGISTERED', message, { phone: [message] });
  }
  // Spent only after all checks, so a mistake in the form does not force the user to ask for a new
  // code.
  store.otpProofs.delete(digest(otpToken!));
  const user: UserRecord = {
    id: newId('usr'),
    name: name!,
    phone: phone!,
    email: null,
    role: role!,
    kyc_status: 'none',
    momo_operator: operatorOf(phone!),
    password_change_required: false,
    legal_acceptance_required: false,
    name_editable: true,
    password: { salt: '', hash: '' },
    deletion_pending: false,
    created_at: new Date(store.now()).toISOString(),
  };
  // Must run before the record enters the store, since the literal above holds only a blank
  // password.
  setPassword(user, password!);
  store.users.set(user.id, user);
  store.addNotification({
    user_id: user.id,
    type: 'welcome',
    title: { fr: 'Bienvenue', en: 'Welcome' },
    body: { fr: 'Ton compte est prêt.', en: 'Your account is ready.' },
    payload: {},
  });
  return tokenAnswer(store.openSession(user, deviceOf(ctx.req)), user, 201);
}

/**
 * Replaces salt and hash together. Sessions and password_change_required are left to the caller.
 */
export function setPassword(user: UserRecord, password: string): void {
  user.password = hashPassword(password);
}

function resetPassword(ctx: RouteContext) {
  const form = new Form(ctx);
  const phone = form.phone();
  const otpToken = form.text('otp_token', { required: true });
  const password = form.newPassword();
  form.done();
  const { store } = ctx;
  const user = store.userByPhone(phone!);
  // An unknown number gets the same refusal as a bad proof, in keeping with requestOtp, which does
  // not reveal it either.
  if (!user || !proofValid(ctx, otpToken!, phone!, 'password_reset')) throw proofRefused(ctx);
  store.otpProofs.delete(digest(otpToken!));
  setPassword(user, password!);
  user.password_change_required = false;
  // Must come before openSession below, or the session just opened for this device would be ended
  // too.
  store.endUserSessions(user.id);
  store.addNotification({
    user_id: user.id,
    type: 'password_changed',
    title: { fr: 'Mot de passe réinitialisé', en: 'Password reset' },
    body: {
      fr: 'Ton mot de passe a été réinitialisé et tes autres sessions fermées.',
      en: 'Your password was reset and your other sessions were ended.',
    },
    payload: {},
  });
  return tokenAnswer(store.openSession(user, deviceOf(ctx.req)), user);
}

function refresh(ctx: RouteContext) {
  const body = ctx.body as { refresh_token?: unknown } | undefined;
  // The bearer token wins over the body. A body value that is not a string counts as no token and
  // leads to the 401.
  const token = ctx.bearer ?? (typeof body?.refresh_token === 'string' ? body.refresh_token : null);
  const pair = token ? ctx.store.rotate(token) : null;
  if (!pair) {
    throw new ApiFailure(
      401,
      'UNAUTHENTICATED',
      ctx.t('Session expirée. Reconnecte-toi.', 'Session expired. Sign in again.'),
    );
  }
  return pair;
}

function logout(ctx: RouteContext) {
  // Also with an access token that has run out: signing out must always end the session.
  const session = ctx.bearer ? ctx.store.sessionOfAccessToken(ctx.bearer) : undefined;
  // Without a known session nothing happens and no error is raised, so signing out twice does no
  // harm.
  if (session) ctx.store.endSession(session.id);
}

/**
 * Needs a valid sign-in, unlike logout, because it acts on the whole account.
 */
function logoutAll(ctx: RouteContext) {
  const { user } = ctx.auth();
  return { revoked_sessions: ctx.store.endUserSessions(user.id) };
}

export function registerAuthRoutes(router: Router): void {
  router
    .post('/auth/login', login)
    .post('/auth/account/restore', restore)
    .post('/auth/otp/request', requestOtp)
    .post('/auth/otp/verify', verifyOtp)
    .post('/auth/register', register)
    .post('/auth/password/reset', resetPassword)
    .post('/auth/refresh', refresh)
    .get('/auth/me', (ctx) => userView(ctx.auth().user))
    .post('/auth/logout', logout)
    .post('/auth/logout-all', logoutAll);
}
