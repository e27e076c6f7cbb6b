// How rental files move on their own: operators' answers to mobile-money payments, holds that
// run out, verification windows that end, payouts that complete, months that fall due and
// deposit deadlines that pass. Every read of a rental first brings it up to date
// (`advanceRental`), so what a file shows depends only on the clock and on what was asked,
// never on a timer running in the background.
import { CONFIG_DEFAULTS } from '../../src/api/configDefaults';
import type { MomoOperator } from '../../src/core/phone';
import { addMonths, dayStart, deposit, rentPeriod } from '../data';
import type {
  Bilingual,
  DepositFile,
  NotificationPayload,
  PendingPayment,
  RentalRecord,
  RentPeriodRecord,
} from '../records';
import type { Store } from '../store';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// The business values of GET /config that the rental file follows.
export const HOLD_HOURS = 24;
export const RELEASE_HOURS = CONFIG_DEFAULTS.release_hours;
export const RENT_LATE_AFTER_DAYS = CONFIG_DEFAULTS.rent_late_after_days;
export const RENT_PAYABLE_LEAD_DAYS = CONFIG_DEFAULTS.rent_payable_lead_days;
export const SINGLE_PAYMENT_MAX_XAF = CONFIG_DEFAULTS.mobile_money.single_payment_max_xaf;
export const PAYMENT_MONTHS_MAX = CONFIG_DEFAULTS.payment_months_max;
export const COMMISSION_PERCENT = CONFIG_DEFAULTS.commission_percent;
export const COMMISSION_DIRECT_PERCENT = CONFIG_DEFAULTS.commission_direct_percent;
/** Days the landlord has to declare deductions once the lease has ended. */
export const SETTLEMENT_DAYS = 10;
/** Days the tenant has to contest declared deductions. */
export const CONTEST_DAYS = 7;
/** A payer number whose operator refuses every payment, to try the refusal paths. */
export const REFUSING_MSISDN = '237699000000';
/** Most months a lease is given ahead in one read (a guard, far above any sample lease). */
const MAX_NEW_PERIODS = 60;

const iso = (ms: number) => new Date(ms).toISOString();

export function pendingPayment(
  store: Store,
  sentXaf: number,
  payer: string,
  operator: MomoOperator,
  netXaf: number = sentXaf,
): PendingPayment {
  return {
    sent_xaf: sentXaf,
    net_xaf: netXaf,
    payer_msisdn: payer,
    operator,
    settles_at: store.now() + store.paymentDelayMs,
    refused: payer === REFUSING_MSISDN,
  };
}

export function notify(
  store: Store,
  userId: string,
  type: string,
  title: Bilingual,
  body: Bilingual,
  payload: NotificationPayload,
): void {
  // Landlords of the catalogue without an account have no inbox.
  if (store.users.has(userId))
    store.addNotification({ user_id: userId, type, title, body, payload });
}

/** Fee of returning a deposit (two mobile-money transfers): 1 % of the sum, to the franc. */
export function returnFeeOf(amountXaf: number): number {
  return Math.round(amountXaf / 100);
}

/** Sets the deductions of a deposit file and what follows from them. */
export function setDeductions(d: DepositFile, deductionsXaf: number): void {
  const back = d.amount_xaf - deductionsXaf;
  d.deductions_xaf = deductionsXaf;
  d.transfer_fee_xaf = returnFeeOf(back);
  d.net_to_tenant_xaf = back - d.transfer_fee_xaf;
}

/** The amount is final: the landlord returns it, or the file is settled when nothing is due. */
export function toRestitution(store: Store, r: RentalRecord, d: DepositFile, at: number): void {
  const due = d.amount_xaf - d.deductions_xaf;
  if (due <= 0) {
    d.state = 'soldée';
    d.amount_due_to_tenant_xaf = 0;
    d.settled_at = iso(at);
    return;
  }
  d.state = 'restitution';
  d.amount_due_to_tenant_xaf = due;
  notify(
    store,
    r.landlord_id,
    'deposit_refund_due',
    { fr: 'Caution à restituer', en: 'Deposit to return' },
    {
      fr: 'Le décompte est arrêté : restitue la caution depuis l’app.',
      en: 'The settlement is final: return the deposit from the app.',
    },
    { rental_id: r.id },
  );
}

/** The lease has ended: the deposit file opens for the landlord's declaration. */
export function openSettlement(store: Store, r: RentalRecord, at: number): void {
  const d = r.deposit;
  if (!d || d.state !== 'détenue') return;
  d.state = 'décompte';
  d.lease_ended = true;
  d.settlement_due_at = iso(at + SETTLEMENT_DAYS * DAY);
  setDeductions(d, 0);
  notify(
    store,
    r.landlord_id,
    'deposit_settlement_open',
    { fr: 'Décompte de la caution', en: 'Deposit settlement' },
    {
      fr: `Déclare tes retenues sous ${SETTLEMENT_DAYS} jours, sinon la caution est restituée en entier.`,
      en: `Declare your deductions within ${SETTLEMENT_DAYS} days, or the whole deposit goes back.`,
    },
    { rental_id: r.id },
  );
}

/** Day the lease began (the payout of the escrow, or the confirmation of a declared lease). */
function leaseStartOf(r: RentalRecord): number {
  return dayStart(Date.parse(r.closed_at ?? r.created_at));
}

export function collectionRuns(r: RentalRecord): boolean {
  return (
    r.state === 'close' &&
    r.recurring_collection_effective &&
    r.recurring_active !== false &&
    !r.lease_ended
  );
}

/** Gives a lease its months up to the first one that begins after now. */
export function extendPeriods(store: Store, r: RentalRecord): void {
  if (!collectionRuns(r)) return;
  const now = store.now();
  const start = leaseStartOf(r);
  // A declared lease had no advance through the service: its first month is collected.
  const first = r.source === 'reprise' ? 0 : r.advance_months;
  for (let added = 0; added < MAX_NEW_PERIODS; added++) {
    const last = r.periods.at(-1);
    if (last && Date.parse(last.period_start) > now) return;
    r.periods.push(rentPeriod(r, start, last ? last.index + 1 : first));
  }
}

const UNPAID: readonly string[] = ['à_venir', 'due', 'en_retard'];

/** The tenant may pay this month now: collection runs, earlier months are paid, it is close. */
export function isPeriodPayable(r: RentalRecord, p: RentPeriodRecord, now: number): boolean {
  if (!collectionRuns(r) || !UNPAID.includes(p.state)) return false;
  for (const other of r.periods) {
    if (other.index < p.index && UNPAID.includes(other.state)) return false;
  }
  return Date.parse(p.due_at) - RENT_PAYABLE_LEAD_DAYS * DAY <= now;
}

function advancePeriods(store: Store, r: RentalRecord, now: number): void {
  for (const p of r.periods) {
    if (p.pending && p.pending.settles_at <= now) {
      const { refused, settles_at } = p.pending;
      p.pending = null;
      if (refused) {
        p.state = p.state_before_payment ?? 'due';
        p.last_payment_failure = { at: iso(settles_at) };
        notify(
          store,
          r.tenant_id,
          'rent_period_payment_failed',
          { fr: 'Paiement du loyer refusé', en: 'Rent payment declined' },
          {
            fr: 'Ton opérateur a refusé le paiement du mois. Réessaie depuis l’échéancier.',
            en: 'Your operator declined the month’s payment. Try again from the schedule.',
          },
          { rental_id: r.id, period_id: p.id },
        );
      } else {
        p.state = 'close';
        p.paid_at = iso(settles_at);
        if (!r.covered_until || r.covered_until < p.period_end) r.covered_until = p.period_end;
        for (const [userId, body] of [
          [r.tenant_id, { fr: 'Ton loyer a bien été réglé.', en: 'Your rent was paid.' }],
          [
            r.landlord_id,
            {
              fr: 'Le loyer du mois est encaissé et versé, net de commission.',
              en: 'The month’s rent was collected and paid out, net of commission.',
            },
          ],
        ] as const) {
          notify(
            store,
            userId,
            'rent_period_paid',
            { fr: 'Loyer du mois payé', en: 'Month’s rent paid' },
            body,
            { rental_id: r.id, period_id: p.id },
          );
        }
      }
      p.state_before_payment = null;
    }
    if (p.state === 'à_venir' || p.state === 'due' || p.state === 'en_retard') {
      const due = Date.parse(p.due_at);
      p.state =
        now > due + RENT_LATE_AFTER_DAYS * DAY ? 'en_retard' : now >= due ? 'due' : 'à_venir';
    }
  }
  extendPeriods(store, r);
}

function advanceDeposit(store: Store, r: RentalRecord, now: number): void {
  const d = r.deposit;
  if (!d) return;
  const pay = r.deposit_payment;
  if (pay && pay.settles_at <= now) {
    r.deposit_payment = null;
    d.collect_launched = false;
    if (pay.refused) d.last_collect_failure = { at: iso(pay.settles_at) };
    else {
      d.state = 'soldée';
      d.collected_at = iso(pay.settles_at);
      d.settled_at = iso(pay.settles_at);
      notify(
        store,
        r.tenant_id,
        'deposit_returned',
        { fr: 'Caution restituée', en: 'Deposit returned' },
        {
          fr: `${d.net_to_tenant_xaf} FCFA sont en route vers ton compte Mobile Money.`,
          en: `${d.net_to_tenant_xaf} FCFA are on their way to your Mobile Money account.`,
        },
        { rental_id: r.id },
      );
    }
  }
  if (d.state === 'décompte' && d.settlement_due_at && Date.parse(d.settlement_due_at) <= now) {
    // No declaration in time: the whole deposit goes back.
    setDeductions(d, 0);
    toRestitution(store, r, d, Date.parse(d.settlement_due_at));
  }
  if (d.state === 'contestation' && d.tenant_due_at && Date.parse(d.tenant_due_at) <= now) {
    // No answer in time: the deductions stand.
    toRestitution(store, r, d, Date.parse(d.tenant_due_at));
  }
}

function destinationOf(store: Store, r: RentalRecord): RentalRecord['destination'] {
  const l = store.listings.get(r.listing_id);
  if (!l) return null;
  const landlord = store.users.get(r.landlord_id);
  return {
    address: l.address,
    latitude: l.lat,
    longitude: l.lon,
    landlord_name: landlord?.name ?? l.landlord.display_name,
    landlord_phone: landlord?.phone ?? null,
    agent_name: null,
    agent_phone: null,
  };
}

function settleEscrowPayment(store: Store, r: RentalRecord, p: PendingPayment): void {
  r.pending_payment = null;
  const plan = r.payment_plan;
  const tranche = plan?.tranches.find((t) => t.status === 'en_cours');
  if (p.refused) {
    if (plan && tranche) plan.tranches.splice(plan.tranches.indexOf(tranche), 1);
    r.last_payment_failure = { at: iso(p.settles_at) };
    notify(
      store,
      r.tenant_id,
      'payment_failed',
      { fr: 'Paiement refusé', en: 'Payment declined' },
      {
        fr: 'Ton opérateur a refusé le paiement. Réessaie avant la fin de la réservation.',
        en: 'Your operator declined the payment. Try again before the hold ends.',
      },
      { rental_id: r.id },
    );
    return;
  }
  // A later success does not erase the record of an earlier refusal.
  const net = p.net_xaf ?? p.sent_xaf;
  r.amount_collected_xaf += net;
  if (plan) {
    if (tranche) tranche.status = 'reglee';
    plan.paid_xaf += net;
    plan.paid_fee_xaf = (plan.paid_fee_xaf ?? 0) + (p.sent_xaf - net);
    plan.remaining_xaf = Math.max(0, plan.total_xaf - plan.paid_xaf);
    if (plan.remaining_xaf > 0) return;
  }
  // The whole move-in cost is in escrow: the verification window opens.
  const months = r.plan_months ?? r.advance_months;
  r.state = 'payée_séquestre';
  r.rent_collected_xaf = months * r.monthly_rent_xaf;
  r.amount_collected_xaf = r.rent_collected_xaf + (r.caution_xaf ?? 0);
  r.auto_release_at = iso(p.settles_at + RELEASE_HOURS * HOUR);
  r.destination = destinationOf(store, r);
  notify(
    store,
    r.tenant_id,
    'escrow_funded',
    { fr: 'Paiement reçu en séquestre', en: 'Payment received into escrow' },
    {
      fr: `Ton argent est sécurisé. Visite le logement et confirme sous ${RELEASE_HOURS} h.`,
      en: `Your money is safe. Visit the home and confirm within ${RELEASE_HOURS} hours.`,
    },
    { rental_id: r.id },
  );
  notify(
    store,
    r.landlord_id,
    'escrow_funded_landlord',
    { fr: 'Loyer en séquestre', en: 'Rent in escrow' },
    {
      fr: 'Le locataire a payé. Le loyer sera libéré après sa vérification.',
      en: 'The tenant paid. The rent is released after the tenant’s check.',
    },
    { rental_id: r.id },
  );
}

/** The rent goes to the landlord (the tenant's confirmation or the end of the window). */
export function releaseRent(store: Store, r: RentalRecord, at: number): void {
  r.state = 'confirmée';
  r.payout_at = iso(at + store.paymentDelayMs);
  for (const userId of [r.tenant_id, r.landlord_id]) {
    notify(
      store,
      userId,
      'rent_released',
      { fr: 'Loyer libéré au bailleur', en: 'Rent released to the landlord' },
      {
        fr: 'Le loyer part chez le bailleur ; la quittance suit dans un instant.',
        en: 'The rent is on its way to the landlord; the receipt follows shortly.',
      },
      { rental_id: r.id },
    );
  }
}

/** The payout is confirmed: the lease begins, with its receipt and its deposit file. */
function closeRental(store: Store, r: RentalRecord, at: number): void {
  r.state = 'close';
  r.closed_at = iso(at);
  r.payout_at = null;
  r.lease_ended = false;
  r.recurring_switchable = true;
  const days = r.plan_months ?? r.advance_months;
  r.covered_until = new Date(addMonths(dayStart(at), days) - DAY).toISOString().slice(0, 10);
  if ((r.caution_xaf ?? 0) > 0 && !r.deposit) r.deposit = deposit(r.caution_xaf!);
  const l = store.listings.get(r.listing_id);
  if (l) l.occupied = true;
}

/** Brings a rental up to date with the clock. */
export function advanceRental(store: Store, r: RentalRecord): void {
  const now = store.now();
  if (r.pending_payment && r.pending_payment.settles_at <= now) {
    settleEscrowPayment(store, r, r.pending_payment);
  }
  if (
    r.state === 'réservée' &&
    !r.pending_payment &&
    r.reservation_expires_at &&
    Date.parse(r.reservation_expires_at) <= now
  ) {
    r.state = 'expirée';
    if (r.payment_plan && r.payment_plan.paid_xaf > 0) r.payment_plan.abandoned = true;
  }
  if (r.state === 'payée_séquestre' && r.auto_release_at) {
    const at = Date.parse(r.auto_release_at);
    if (at <= now) releaseRent(store, r, at);
  }
  if (r.state === 'confirmée' && r.payout_at && Date.parse(r.payout_at) <= now) {
    closeRental(store, r, Date.parse(r.payout_at));
  }
  if (r.state === 'close') advancePeriods(store, r, now);
  advanceDeposit(store, r, now);
}
