// The deposit file at the end of a lease: the landlord declares deductions, the tenant accepts
// or contests them, claims a deposit still held, or states it came back outside the app, and the
// landlord returns the final amount by mobile money.
import { DEDUCTION_REASONS } from '../data';
import type { DepositFile, RentalRecord } from '../records';
import { Reply, notFound, type RouteContext, type Router } from '../router';
import { Form } from '../validate';
import {
  PAYMENT_ROUTE,
  claimPaymentKey,
  conflict,
  paymentUnderWay,
  landlordOnly,
  loadRental,
  readPaymentBody,
  tenantOnly,
  type RentalAccess,
} from './rentalAccess';
import { recordCharge } from './rentalCharges';
import {
  CONTEST_DAYS,
  notify,
  openSettlement,
  pendingPayment,
  setDeductions,
  toRestitution,
} from './rentalFlow';

const DAY = 24 * 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Hands back the rental's own deposit object, not a copy, so handlers change the file in place.
 * closeRental creates one only when the caution is above zero, so a lease can have none; throwing
 * here spares each handler a null check.
 */
function fileOf(ctx: RouteContext, a: RentalAccess): DepositFile {
  const d = a.rental.deposit;
  if (!d) {
    throw notFound(
      ctx,
      'Aucun dossier de caution pour ce bail.',
      'No deposit file for this lease.',
    );
  }
  return d;
}

/**
 * The deposit's own flag wins whenever it is set, even to false; the rental's flag counts only
 * when the deposit has none. With neither set, the lease counts as still running.
 */
function leaseEnded(r: RentalRecord, d: DepositFile): boolean {
  return d.lease_ended ?? r.lease_ended ?? false;
}

/**
 * Builds the error without throwing it: callers write `throw notNow(ctx)`, which also ends their
 * control flow.
 */
function notNow(ctx: RouteContext) {
  return conflict(
    ctx,
    'DEPOSIT_STATE_CONFLICT',
    'Le dossier de caution n’en est pas à cette étape.',
    'The deposit file is not at this step.',
  );
}

function read(ctx: RouteContext) {
  return fileOf(ctx, loadRental(ctx));
}

/**
 * Works only from 'décompte', the state openSettlement sets. Zero deductions go straight to
 * restitution; a positive sum first gives the tenant time to answer. For a deposit of 100000 with
 * 30000 kept, setDeductions stores a fee of 700 and a net of 69300.
 */
function declare(ctx: RouteContext) {
  const a = loadRental(ctx);
  landlordOnly(ctx, a);
  const d = fileOf(ctx, a);
  const form = new Form(ctx);
  const raw = form.raw('deductions_xaf');
  // Stays 0 when the amount is rejected, so the reason checks below are skipped for a sum that was
  // never valid.
  let deductions = 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0) {
    // A deduction equal to the whole deposit is allowed; once accepted, toRestitution finds
    // nothing due and settles the file at once.
    form.fail('deductions_xaf', 'Montant entier attendu.', 'A whole amount is expected.');
  } else if (raw > d.amount_xaf) {
    form.fail(
      'deductions_xaf',
      `La retenue dépasse la caution (${d.amount_xaf} FCFA).`,
      `The deduction is above the deposit (${d.amount_xaf} FCFA).`,
    );
  } else deductions = raw;
  const note = form.text('note', { max: 1000 }) || null;
  let reason: DepositFile['deduction_reason'] = null;
  if (deductions > 0) {
    const picked = form.oneOf(
      'reason',
      DEDUCTION_REASONS.map((x) => x.code),
    );
    reason = picked;
    const known = DEDUCTION_REASONS.find((x) => x.code === picked);
    if (known?.requires_note && !note) {
      form.fail(
        'note',
        'Précise la retenue pour ce motif.',
        'Explain the deduction for this reason.',
      );
    }
  }
  form.done();
  // Checked before the first write, so a declaration at the wrong step leaves the file untouched.
  if (d.state !== 'décompte') throw notNow(ctx);
  const r = a.rental;
  const now = ctx.store.now();
  // Must come before toRestitution, which works out the sum due from the deductions stored here.
  setDeductions(d, deductions);
  d.deduction_reason = reason;
  d.deduction_note = note;
  d.settlement_due_at = null;
  if (deductions === 0) toRestitution(ctx.store, r, d, now);
  else {
    d.state = 'contestation';
    // If this date passes unanswered, advanceDeposit makes the deductions final, as accept does.
    d.tenant_due_at = iso(now + CONTEST_DAYS * DAY);
    notify(
      ctx.store,
      r.tenant_id,
      'deposit_deductions_declared',
      { fr: 'Retenue déclarée sur ta caution', en: 'Deduction declared on your deposit' },
      {
        fr: `Ton bailleur retient ${deductions} FCFA. Tu as ${CONTEST_DAYS} jours pour contester.`,
        en: `Your landlord keeps ${deductions} FCFA. You have ${CONTEST_DAYS} days to contest.`,
      },
      { rental_id: r.id },
    );
  }
  return d;
}

function accept(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const d = fileOf(ctx, a);
  if (d.state !== 'contestation') throw notNow(ctx);
  toRestitution(ctx.store, a.rental, d, ctx.store.now());
  return d;
}

function contest(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const d = fileOf(ctx, a);
  const form = new Form(ctx);
  const note = form.text('note', { max: 1000 }) || null;
  form.done();
  if (d.state !== 'contestation') throw notNow(ctx);
  // advanceDeposit applies the tenant's deadline only in 'contestation', so leaving that state
  // keeps the deductions from becoming final by lapse of time.
  d.state = 'litige_caution';
  notify(
    ctx.store,
    a.rental.landlord_id,
    'deposit_contested',
    { fr: 'Décompte contesté', en: 'Settlement contested' },
    {
      fr: note
        ? `Le locataire conteste ta retenue : « ${note} ». Un arbitre Tavu examine le dossier.`
        : 'Le locataire conteste ta retenue. Un arbitre Tavu examine le dossier.',
      en: note
        ? `The tenant contests your deduction: “${note}”. A Tavu arbitrator reviews the file.`
        : 'The tenant contests your deduction. A Tavu arbitrator reviews the file.',
    },
    { rental_id: a.rental.id },
  );
  return d;
}

/** The lease has ended but the deposit is still held: the landlord is called on to declare. */
function claim(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const d = fileOf(ctx, a);
  // openSettlement returns silently in other states, so the conflict has to be raised here.
  if (d.state !== 'détenue' || !leaseEnded(a.rental, d)) throw notNow(ctx);
  openSettlement(ctx.store, a.rental, ctx.store.now());
  return d;
}

/** The tenant got the deposit back outside the app: the file is settled. */
function acknowledge(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const d = fileOf(ctx, a);
  // Any unsettled state will do, a dispute included, but not while a return payment is pending:
  // its outcome would later be written over this settlement by advanceDeposit.
  if (d.state === 'soldée' || d.collect_launched || !leaseEnded(a.rental, d)) throw notNow(ctx);
  const now = iso(ctx.store.now());
  d.state = 'soldée';
  d.acknowledged_at = now;
  d.settled_at = now;
  d.amount_due_to_tenant_xaf = 0;
  return d;
}

function payBack(ctx: RouteContext) {
  const a = loadRental(ctx);
  landlordOnly(ctx, a);
  const d = fileOf(ctx, a);
  claimPaymentKey(ctx, 'deposit', a.rental.id);
  const { payer, operator, form } = readPaymentBody(ctx);
  form.done();
  // The state stays 'restitution' while a payment is pending, so this flag is what stops a second
  // one from replacing it and being charged again.
  if (d.collect_launched) {
    throw paymentUnderWay(
      ctx,
      'DEPOSIT_REFUND_IN_FLIGHT',
      'Une restitution est déjà en cours.',
      'A return payment is already in progress.',
    );
  }
  if (d.state !== 'restitution' || d.amount_due_to_tenant_xaf <= 0) {
    throw conflict(
      ctx,
      'DEPOSIT_NOT_PAYABLE',
      'Il n’y a rien à restituer pour l’instant.',
      'There is nothing to return for now.',
    );
  }
  // advanceDeposit clears the flag once the operator's answer is due. A refusal leaves the state
  // at 'restitution', so the landlord can try again; a success settles the file.
  d.collect_launched = true;
  // The landlord is asked for the sum before the transfer fee: 70000 in the example above, of
  // which the tenant's net is 69300.
  a.rental.deposit_payment = pendingPayment(ctx.store, d.amount_due_to_tenant_xaf, payer, operator);
  recordCharge(ctx.store, 'deposit', a.rental.id, d.amount_due_to_tenant_xaf);
  // The file as it now stands, and nothing about the payment itself: the app reads the file.
  return new Reply(202, d);
}

export function registerRentalDepositRoutes(router: Router): void {
  router
    .get('/rentals/:id/deposit', read)
    .post('/rentals/:id/deposit/settlement', declare)
    .post('/rentals/:id/deposit/accept', accept)
    .post('/rentals/:id/deposit/contest', contest)
    .post('/rentals/:id/deposit/claim', claim)
    .post('/rentals/:id/deposit/acknowledge', acknowledge)
    .post('/rentals/:id/deposit/payment', payBack, PAYMENT_ROUTE);
}
