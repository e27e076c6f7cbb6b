// Payout wallets: the mobile-money numbers the service pays out to. A number is added with a
// code sent to it by SMS (printed on this console) and, once the account already holds a number,
// a second code sent to the account's own number. At most `wallets_max` numbers per account.
import type { Wallet } from '../../src/api/account';
import { nextId, type WalletRecord } from '../accountArea';
import { maskMsisdn } from '../masking';
import type { UserRecord } from '../records';
import { ApiFailure, notFound, Reply, type RouteContext, type Router } from '../router';
import { newOtpCode } from '../security';
import { Form } from '../validate';
import { appConfig } from './config';
import { operatorOf } from './auth';

/**
 * The handlers here list, add, re-default and remove the payout numbers of the signed-in user, all
 * held in `ctx.store.account`. `requestCode` has to run before `add` for the same number: it
 * stores the codes in `walletCodes` under user id and number, and `add` finds them under that key.
 * `readMsisdn` applies the same checks to the number at both steps. `makeDefault` and `remove`
 * reach a wallet through `mine`, which only finds the caller's own.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * Wrong entries of either code add to one counter per entry, so three misses on `code` and two on
 * `account_code` use it up.
 */
const CODE_MAX_ATTEMPTS = 5;
const LABEL_MAX = 40;

export { maskMsisdn };

function view(w: WalletRecord): Wallet {
  return {
    id: w.id,
    operator: w.operator,
    is_default: w.is_default,
    msisdn_masked: maskMsisdn(w.msisdn),
    label: w.label,
  };
}

/**
 * The array is new but the records in it are those of the store, so changing one changes the
 * stored wallet.
 */
function walletsOf(ctx: RouteContext, user: UserRecord): WalletRecord[] {
  return ctx.store.account.wallets.filter((w) => w.user_id === user.id);
}

function walletsMax(ctx: RouteContext): number {
  return appConfig(ctx).wallets_max;
}

function limitReached(ctx: RouteContext): ApiFailure {
  const max = walletsMax(ctx);
  return new ApiFailure(
    409,
    'WALLETS_LIMIT_REACHED',
    ctx.t(
      `Tu as déjà ${max} numéros de versement. Retires-en un pour en ajouter un autre.`,
      `You already have ${max} payout numbers. Remove one to add another.`,
    ),
  );
}

/** The number of the body: the wire form of a known operator, not already one of the user's. */
function readMsisdn(ctx: RouteContext, form: Form, user: UserRecord): string | null {
  // A null result stops neither caller by itself. Both rely on `form.done()` not returning once a
  // field has failed, and use the number as present after it.
  const msisdn = form.phone('msisdn');
  if (msisdn === null) return null;
  if (operatorOf(msisdn) === null) {
    form.fail(
      'msisdn',
      'Ce numéro n’est ni MTN Mobile Money ni Orange Money.',
      'This number is neither MTN Mobile Money nor Orange Money.',
    );
    return null;
  }
  if (walletsOf(ctx, user).some((w) => w.msisdn === msisdn)) {
    form.fail(
      'msisdn',
      'Ce numéro est déjà un de tes numéros de versement.',
      'This number is already one of your payout numbers.',
    );
    return null;
  }
  return msisdn;
}

function list(ctx: RouteContext) {
  const { user } = ctx.auth();
  return { wallets: walletsOf(ctx, user).map(view) };
}

function requestCode(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  const msisdn = readMsisdn(ctx, form, user);
  form.done();
  const held = walletsOf(ctx, user);
  // Checked before the rate limit, so a full account is told 409 and spends none of its requests.
  if (held.length >= walletsMax(ctx)) throw limitReached(ctx);

  const { store, settings } = ctx;
  const now = store.now();
  const windowMs = settings.otpWindowSeconds * 1000;
  // Sliding window: only requests younger than `windowMs` count, and older ones are dropped for
  // good when the list is saved. A refused request is not recorded, so retrying too early does not
  // lengthen the wait.
  const recent = (store.account.walletCodeRequests.get(user.id) ?? []).filter(
    (at) => now - at < windowMs,
  );
  if (recent.length >= settings.otpMaxRequests) {
    // Times are appended in order, so `recent[0]` is the oldest and the first to leave the window.
    // With a 600 s window and an oldest request 200 s ago, the answer is 400 seconds.
    const retry = Math.max(1, Math.ceil((recent[0] + windowMs - now) / 1000));
    throw new ApiFailure(
      429,
      'RATE_LIMITED',
      ctx.t(
        'Trop de codes demandés. Réessaie dans quelques minutes.',
        'Too many codes asked for. Try again in a few minutes.',
      ),
      undefined,
      { 'retry-after': String(retry) },
    );
  }
  recent.push(now);
  store.account.walletCodeRequests.set(user.id, recent);

  // A new destination for money already paid to this account needs the holder's word as well.
  const accountCodeRequired = held.length > 0;
  const code = newOtpCode();
  const accountCode = accountCodeRequired ? newOtpCode() : null;
  // Asking again for the same number replaces the entry: the earlier codes stop working and the
  // count restarts at 0. Entries for other numbers stay.
  store.account.walletCodes.set(`${user.id}:${msisdn}`, {
    code,
    account_code: accountCode,
    expires_at: now + CODE_TTL_MS,
    attempts: 0,
  });
  console.log(`OTP for ${msisdn} (wallet): ${code}`);
  if (accountCode) console.log(`OTP for ${user.phone} (wallet_account): ${accountCode}`);
  return { expires_in: CODE_TTL_MS / 1000, account_code_required: accountCodeRequired };
}

function add(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  const msisdn = readMsisdn(ctx, form, user);
  const code = form.text('code', { required: true, max: 8 });
  // Not required at form level, because a first wallet has no second code. The stored entry
  // decides below whether it is needed.
  const accountCode = form.text('account_code', { max: 8 });
  let operator = null as ReturnType<typeof operatorOf>;
  if (form.has('operator')) {
    const given = form.oneOf('operator', ['mtn', 'orange'] as const);
    if (given && msisdn && given !== operatorOf(msisdn)) {
      form.fail(
        'operator',
        'L’opérateur ne correspond pas au numéro.',
        'The operator does not match the number.',
      );
    }
    operator = given;
  }
  const label = form.text('label', { max: LABEL_MAX });
  form.done();
  // Checked again because codes for two numbers can be pending at once. With a maximum of 3 and 2
  // held, adding the first fills the account and the second is refused here.
  if (walletsOf(ctx, user).length >= walletsMax(ctx)) throw limitReached(ctx);

  const key = `${user.id}:${msisdn}`;
  const entry = ctx.store.account.walletCodes.get(key);
  const wrong = (field: 'code' | 'account_code', fr: string, en: string) => {
    const message = ctx.t(fr, en);
    return new ApiFailure(422, 'OTP_INVALID', message, { [field]: [message] });
  };
  // A code never asked for, already used or dropped after too many misses has no entry and gets
  // the same answer as an expired one. At exactly ten minutes the code has expired.
  if (!entry || entry.expires_at <= ctx.store.now()) {
    ctx.store.account.walletCodes.delete(key);
    throw wrong(
      'code',
      'Ce code a expiré. Demande un nouveau code.',
      'This code has expired. Ask for a new one.',
    );
  }
  // The fifth miss deletes the entry but still answers "Wrong code"; the next try finds nothing
  // and is told the code has expired.
  if (entry.code !== code) {
    entry.attempts += 1;
    if (entry.attempts >= CODE_MAX_ATTEMPTS) ctx.store.account.walletCodes.delete(key);
    throw wrong('code', 'Code incorrect.', 'Wrong code.');
  }
  if (entry.account_code !== null && entry.account_code !== accountCode) {
    entry.attempts += 1;
    if (entry.attempts >= CODE_MAX_ATTEMPTS) ctx.store.account.walletCodes.delete(key);
    throw wrong(
      'account_code',
      'Code du numéro du compte incorrect.',
      'Wrong code for the account’s number.',
    );
  }
  // Deleted before the wallet is created, so a pair of codes adds one number at most.
  ctx.store.account.walletCodes.delete(key);
  // Must be read before the push below; afterwards the list would never be empty and no first
  // number would become the default.
  const first = walletsOf(ctx, user).length === 0;
  const record: WalletRecord = {
    id: nextId(ctx.store.account, 'wal'),
    user_id: user.id,
    operator: operator ?? operatorOf(msisdn!)!,
    msisdn: msisdn!,
    label: label === '' ? null : label,
    is_default: first,
    created_at: new Date(ctx.store.now()).toISOString(),
  };
  ctx.store.account.wallets.push(record);
  return new Reply(201, { wallet: view(record) });
}

/**
 * Another account's wallet id gets the same 404 as an unknown one, because the search covers the
 * caller's wallets only.
 */
function mine(ctx: RouteContext): WalletRecord {
  const { user } = ctx.auth();
  const found = walletsOf(ctx, user).find((w) => w.id === ctx.params.id);
  if (!found) throw notFound(ctx, 'Numéro introuvable.', 'Payout number not found.');
  return found;
}

function makeDefault(ctx: RouteContext) {
  const wallet = mine(ctx);
  for (const w of ctx.store.account.wallets) {
    // One pass sets the chosen wallet and clears the user's others, leaving a single default.
    // `wallet` is one of these same objects, so the reply already shows the change.
    if (w.user_id === wallet.user_id) w.is_default = w.id === wallet.id;
  }
  return { wallet: view(wallet) };
}

function remove(ctx: RouteContext) {
  const wallet = mine(ctx);
  // This also keeps an only wallet in place when it is the default, so payouts are not left
  // without a number.
  if (wallet.is_default) {
    throw new ApiFailure(
      409,
      'WALLET_IS_DEFAULT',
      ctx.t(
        'Ce numéro reçoit tes versements : choisis d’abord un autre numéro.',
        'This number receives your payouts: choose another one first.',
      ),
    );
  }
  const area = ctx.store.account;
  area.wallets = area.wallets.filter((w) => w.id !== wallet.id);
}

export function registerWalletRoutes(router: Router): void {
  router
    .get('/me/wallets', list)
    .post('/me/wallets/otp', requestCode)
    .post('/me/wallets', add)
    .post('/me/wallets/:id/default', makeDefault)
    .delete('/me/wallets/:id', remove);
}
