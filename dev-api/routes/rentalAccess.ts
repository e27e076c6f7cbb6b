// Shared steps of the rental routes: the caller's rental brought up to date, the side that may
// act, the refusals they answer, and the body and key of a mobile-money payment.
import type { MomoOperator } from '../../src/core/phone';
import type { RentalRecord, UserRecord } from '../records';
import { ApiFailure, forbidden, notFound, type RouteContext } from '../router';
import { Form, PHONE_RE } from '../validate';
import { advanceRental } from './rentalFlow';
import { visibleTo } from './rentalViews';

export interface RentalAccess {
  user: UserRecord;
  rental: RentalRecord;
  isTenant: boolean;
}

/** The signed-in caller's rental (as tenant or landlord), up to date; 404 for anyone else. */
export function loadRental(ctx: RouteContext): RentalAccess {
  const { user } = ctx.auth();
  const rental = ctx.store.rentals.get(ctx.params.id);
  if (!rental || !visibleTo(rental, user.id)) {
    throw notFound(ctx, 'Location introuvable.', 'Rental not found.');
  }
  advanceRental(ctx.store, rental);
  return { user, rental, isTenant: rental.tenant_id === user.id };
}

export function tenantOnly(ctx: RouteContext, a: RentalAccess): void {
  if (!a.isTenant) {
    throw forbidden(ctx, 'Seul le locataire peut le faire.', 'Only the tenant can do this.');
  }
}

export function landlordOnly(ctx: RouteContext, a: RentalAccess): void {
  if (a.rental.landlord_id !== a.user.id) {
    throw forbidden(ctx, 'Seul le bailleur peut le faire.', 'Only the landlord can do this.');
  }
}

export function conflict(ctx: RouteContext, code: string, fr: string, en: string): ApiFailure {
  return new ApiFailure(409, code, ctx.t(fr, en));
}

/**
 * 409 while another payment of the same target is still with the operator. The refusal holds
 * only until that payment settles, so it is not kept for replay under the request's key.
 */
export function paymentUnderWay(
  ctx: RouteContext,
  code: string,
  fr: string,
  en: string,
): ApiFailure {
  const failure = conflict(ctx, code, fr, en);
  failure.transient = true;
  return failure;
}

/** 409 RENTAL_STATE_CONFLICT: the file is not in a state that allows the action. */
export function wrongState(ctx: RouteContext): ApiFailure {
  return conflict(
    ctx,
    'RENTAL_STATE_CONFLICT',
    'Cette action n’est plus possible à ce stade de la location.',
    'This action is no longer possible at this stage of the rental.',
  );
}

const OPERATORS: readonly MomoOperator[] = ['mtn', 'orange'];

export interface PaymentBody {
  payer: string;
  operator: MomoOperator;
  form: Form;
}

/** Reads `payer_msisdn` and `operator`; the caller reads its own fields, then `form.done()`. */
export function readPaymentBody(ctx: RouteContext): PaymentBody {
  const form = new Form(ctx);
  const payer = form.raw('payer_msisdn');
  if (typeof payer !== 'string' || !PHONE_RE.test(payer)) {
    form.fail(
      'payer_msisdn',
      'Numéro Mobile Money invalide (237 et 9 chiffres).',
      'Invalid Mobile Money number (237 and 9 digits).',
    );
  }
  const operator = form.oneOf('operator', OPERATORS);
  return { payer: String(payer), operator: operator ?? 'mtn', form };
}

/**
 * Ties the request's Idempotency-Key to one payment target: a key that already served another
 * target is refused with PAYMENT_REFERENCE_USED (the same target replays through the cache).
 */
export function claimPaymentKey(
  ctx: RouteContext,
  kind: 'rental' | 'period' | 'deposit',
  id: string,
): void {
  const target = `${kind}:${id}`;
  const header = ctx.req.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return;
  const owner = `${ctx.auth().user.id} ${target}`;
  const used = ctx.store.paymentKeys.get(key);
  if (used !== undefined && used !== owner) throw referenceUsed(ctx);
  ctx.store.paymentKeys.set(key, owner);
}

export function referenceUsed(ctx: RouteContext): ApiFailure {
  return new ApiFailure(
    422,
    'PAYMENT_REFERENCE_USED',
    ctx.t(
      'Cette référence de paiement a déjà servi. Relance le paiement.',
      'This payment reference was already used. Start the payment again.',
    ),
  );
}

/** Options of the payment routes: a key is required, and a key reused differently is refused. */
export const PAYMENT_ROUTE = {
  requireIdempotencyKey: true,
  idempotencyConflictCode: 'PAYMENT_REFERENCE_USED',
} as const;
