// What the two parties ask of a rental file: the reservation, the escrow payment, the
// cancellation, the confirmation and the dispute of the verification window, the answer to a
// declared lease, and monthly collection (suggestion, switch, end of the lease).
import { leaseNotStarted } from '../data';
import type { RentalRecord } from '../records';
import { ApiFailure, Reply, invalid, notFound, type RouteContext, type Router } from '../router';
import { Form } from '../validate';
import { isHeld, isPayable, isPublic } from './listings';
import {
  PAYMENT_ROUTE,
  claimPaymentKey,
  conflict,
  landlordOnly,
  loadRental,
  paymentUnderWay,
  readPaymentBody,
  tenantOnly,
  wrongState,
} from './rentalAccess';
import { recordCharge } from './rentalCharges';
import { dueCeiling, grossFor } from './rentalMoney';
import {
  COMMISSION_DIRECT_PERCENT,
  COMMISSION_PERCENT,
  HOLD_HOURS,
  PAYMENT_MONTHS_MAX,
  SINGLE_PAYMENT_MAX_XAF,
  advanceRental,
  extendPeriods,
  notify,
  openSettlement,
  pendingPayment,
} from './rentalFlow';
import { rentalView } from './rentalViews';

/**
 * In milliseconds, the unit of the store's clock.
 */
const HOUR = 3_600_000;
/**
 * The reasons accepted from the tenant; other is the one that also demands a description.
 */
const DISPUTE_REASONS = [
  'listing_mismatch',
  'unsafe_or_unsanitary',
  'no_access',
  'off_platform_payment',
  'suspected_scam',
  'other',
] as const;
const iso = (ms: number) => new Date(ms).toISOString();

/** States in which a file keeps the home for its tenant. */
const ENGAGED: readonly RentalRecord['state'][] = [
  'payée_séquestre',
  'confirmée',
  'litige_ouvert',
  'reprise_en_attente',
];

/**
 * A closed file still holds the home until its lease ends. A mere reservation does not count here;
 * reserve asks isHeld about that separately.
 */
function engages(r: RentalRecord): boolean {
  if (ENGAGED.includes(r.state)) return true;
  return r.state === 'close' && !r.lease_ended;
}

/**
 * The checks run from the listing to the code to availability, and nothing is stored until all
 * have passed. A wrong code is therefore reported even when the home is already taken.
 */
function reserve(ctx: RouteContext) {
  const { user } = ctx.auth();
  const { store } = ctx;
  const form = new Form(ctx);
  const listingId = form.text('listing_id', { required: true, max: 100 });
  const code = form.text('direct_code', { max: 40 });
  form.done();
  const l = store.listings.get(listingId!);
  if (!l || !isPublic(l)) {
    throw notFound(
      ctx,
      'Cette annonce n’existe pas ou n’est plus publiée.',
      'This listing does not exist or is no longer published.',
    );
  }
  if (l.owner_id === user.id) {
    throw conflict(
      ctx,
      'OWN_LISTING',
      'Tu ne peux pas réserver ton propre logement.',
      'You cannot reserve your own home.',
    );
  }
  if (!isPayable(l)) {
    throw conflict(
      ctx,
      'LISTING_NOT_PAYABLE',
      'Ce logement ne se réserve pas encore dans l’app : son bailleur doit d’abord le faire vérifier.',
      'This home cannot be reserved in the app yet: its landlord must have it checked first.',
    );
  }
  let commission = COMMISSION_PERCENT;
  let source: string | null = null;
  if (code) {
    const invite = l.direct_invite;
    // Only the typed code is put in capitals, so it may be entered in any case but the stored code
    // must be in capitals to match.
    if (!invite || invite.code !== code.toUpperCase()) {
      throw invalid(ctx, {
        direct_code: [
          ctx.t('Ce code ne correspond pas à ce logement.', 'This code is not for this home.'),
        ],
      });
    }
    // The code is already refused at the exact moment of its expiry.
    if (Date.parse(invite.expires_at) <= store.now()) {
      throw new ApiFailure(
        410,
        'DIRECT_INVITE_EXPIRED',
        ctx.t(
          'Ce code a expiré. Demande un nouveau code à ton bailleur.',
          'This code has expired. Ask your landlord for a new one.',
        ),
      );
    }
    // A valid code is what earns the direct commission; the rate is copied into the rental, so the
    // file keeps it even if the invite changes later.
    commission = COMMISSION_DIRECT_PERCENT;
    source = 'direct';
  }
  const others = [...store.rentals.values()].filter((r) => r.listing_id === l.id);
  // Files are brought up to date before their states are read, so that the tests below do not rest
  // on a state that time has overtaken.
  for (const r of others) advanceRental(store, r);
  // Asking again for a hold the caller already has gives that hold back.
  const mine = others.find((r) => r.tenant_id === user.id && r.state === 'réservée');
  // Must come before the availability test, which the caller's own hold could otherwise fail.
  // Nothing is created, so the answer is not a 201 and the landlord is not notified again.
  if (mine) return rentalView(ctx, mine, user.id);
  if (l.occupied || isHeld(store, l) || others.some(engages)) {
    throw conflict(
      ctx,
      'LISTING_UNAVAILABLE',
      'Ce logement est déjà réservé ou loué.',
      'This home is already reserved or let.',
    );
  }
  // The number gives both the id and the reference. For example, 7 gives rnt-007 and TA-240359,
  // since 240100 + 7 × 37 = 240359.
  const n = store.nextRentalNumber();
  const now = store.now();
  const rent = l.monthly_rent_xaf;
  // Rent, advance and deposit are copied from the listing, so later changes to the listing leave
  // this file alone. The deposit is rent times caution_months, with zero turned into null: 50000 ×
  // 2 gives 100000, while 50000 × 0 gives null, meaning no deposit.
  const rental: RentalRecord = {
    id: `rnt-${String(n).padStart(3, '0')}`,
    reference: `TA-${240100 + n * 37}`,
    state: 'réservée',
    tenant_id: user.id,
    landlord_id: l.owner_id,
    listing_id: l.id,
    source,
    created_at: iso(now),
    monthly_rent_xaf: rent,
    advance_months: l.advance_months,
    caution_xaf: rent * l.caution_months || null,
    amount_collected_xaf: 0,
    rent_collected_xaf: null,
    commission_percent: commission,
    tenant_rail_fee_percent: null,
    reservation_expires_at: iso(now + HOLD_HOURS * HOUR),
    auto_release_at: null,
    last_payment_failure: null,
    payment_plan: null,
    dispute_reason_code: null,
    dispute_reason: null,
    destination: null,
    ...leaseNotStarted(),
  };
  store.rentals.set(rental.id, rental);
  notify(
    store,
    l.owner_id,
    'reservation_placed',
    { fr: 'Nouvelle réservation', en: 'New reservation' },
    { fr: 'Un locataire a réservé ton logement.', en: 'A tenant reserved your home.' },
    { listing_id: l.id, rental_id: rental.id },
  );
  return new Reply(201, rentalView(ctx, rental, user.id));
}

function pay(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  // Done before the body is read, so a key that served another target is refused ahead of any
  // field error.
  claimPaymentKey(ctx, 'rental', r.id);
  const { payer, operator, form } = readPaymentBody(ctx);
  const rawMonths = form.raw('months');
  // Keeps the range valid when the listing asks for more months in advance than
  // PAYMENT_MONTHS_MAX: the only number accepted is then the advance itself.
  const most = Math.max(r.advance_months, PAYMENT_MONTHS_MAX);
  // Used when months is absent or null; a number sent can raise it but never go below the advance.
  let months = r.advance_months;
  if (rawMonths !== undefined && rawMonths !== null) {
    if (typeof rawMonths !== 'number' || !Number.isInteger(rawMonths)) {
      form.fail(
        'months',
        'Nombre de mois entier attendu.',
        'A whole number of months is expected.',
      );
    } else if (rawMonths < r.advance_months || rawMonths > most) {
      form.fail(
        'months',
        `Entre ${r.advance_months} et ${most} mois.`,
        `Between ${r.advance_months} and ${most} months.`,
      );
    } else months = rawMonths;
  }
  form.done();
  if (r.state !== 'réservée') {
    throw conflict(
      ctx,
      'RENTAL_NOT_PAYABLE',
      'Cette location n’attend plus de paiement.',
      'This rental no longer awaits a payment.',
    );
  }
  // One payment at a time: a second one would overwrite pending_payment and the first would lose
  // its record.
  if (r.pending_payment) {
    throw paymentUnderWay(
      ctx,
      'PAYMENT_IN_PROGRESS',
      'Un paiement est déjà en cours : valide-le sur ton téléphone.',
      'A payment is already in progress: approve it on your phone.',
    );
  }
  const plan = r.payment_plan;
  // A file without a fee of its own is charged none.
  const feePercent = r.tenant_rail_fee_percent ?? 0;
  // The most one payment can carry once the fee is added, so that its gross stays under the cap.
  const ceiling = dueCeiling(SINGLE_PAYMENT_MAX_XAF, feePercent);
  if (ceiling < 1) {
    throw conflict(
      ctx,
      'PAYMENT_CAP_TOO_LOW',
      'Le plafond de l’opérateur ne laisse rien une fois les frais retenus.',
      'The operator’s cap leaves nothing once the fee is taken.',
    );
  }
  let net: number;
  // A plan that has collected something goes on with what remains, and the months sent are checked
  // but no longer change the total. With 300000 remaining and a ceiling of 500000, this payment
  // carries 300000.
  if (plan && !plan.abandoned && plan.paid_xaf > 0 && plan.remaining_xaf > 0) {
    net = Math.min(plan.remaining_xaf, ceiling);
  } else {
    // The months asked fix the move-in cost; above the ceiling it is paid in several payments.
    const due = months * r.monthly_rent_xaf + (r.caution_xaf ?? 0);
    // Reached also when a plan exists but nothing was collected, so the tenant can still choose
    // another number of months after a failed first payment.
    r.plan_months = months;
    // Example with a rent of 100000, 6 months and a deposit of 200000: due is 800000. Under a
    // ceiling of 500000 a plan is created and the first payment carries 500000. Under a ceiling of
    // 800000 the amount fits exactly, so there is no plan.
    r.payment_plan =
      due > ceiling
        ? {
            total_xaf: due,
            paid_xaf: 0,
            remaining_xaf: due,
            paid_fee_xaf: null,
            abandoned: false,
            tranches: [],
          }
        : null;
    net = Math.min(due, ceiling);
  }
  // Each payment is asked gross, as the app works it out: the fee comes on top of the net.
  const sent = grossFor(net, feePercent);
  // Only a plan keeps tranches; a single payment is tracked by pending_payment alone. The tranche
  // records the gross amount, whereas the plan's totals are net.
  r.payment_plan?.tranches.push({ status: 'en_cours', sent_xaf: sent });
  // Both amounts are kept: the gross is what the payer is asked for, the net is what counts
  // towards the rental.
  r.pending_payment = pendingPayment(ctx.store, sent, payer, operator, net);
  recordCharge(ctx.store, 'rental', r.id, sent);
  // 202 because the payment has only been started: the state is still réservée and nothing is
  // counted as collected yet.
  return new Reply(202, { payment: { status: 'en_cours', sent_xaf: sent, operator } });
}

function cancel(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  if (r.state !== 'réservée') throw wrongState(ctx);
  // Otherwise the operator's answer could arrive for a file that is already cancelled.
  if (r.pending_payment) {
    throw conflict(
      ctx,
      'PAYMENT_IN_PROGRESS',
      'Un paiement est en cours : attends sa réponse avant d’annuler.',
      'A payment is in progress: wait for its answer before cancelling.',
    );
  }
  r.state = 'annulée';
  // What a payment plan already collected goes back to the payer.
  if (r.payment_plan && r.payment_plan.paid_xaf > 0) r.payment_plan.abandoned = true;
  return rentalView(ctx, r, a.user.id);
}

function confirm(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  // Confirming moves the file out of this state, so a second confirmation, or a dispute after it,
  // gets a 409.
  if (r.state !== 'payée_séquestre') throw wrongState(ctx);
  const now = ctx.store.now();
  r.state = 'confirmée';
  // Only schedules the payout, paymentDelayMs from now; no money is moved in this call.
  r.payout_at = iso(now + ctx.store.paymentDelayMs);
  notify(
    ctx.store,
    r.landlord_id,
    'rent_released',
    { fr: 'Loyer libéré', en: 'Rent released' },
    {
      fr: 'Le locataire a confirmé : le loyer net de commission part vers ton numéro de paiement.',
      en: 'The tenant confirmed: the rent, net of commission, is on its way to your payout number.',
    },
    { rental_id: r.id },
  );
  return rentalView(ctx, r, a.user.id);
}

function dispute(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  const form = new Form(ctx);
  const reason = form.oneOf('reason_code', DISPUTE_REASONS);
  // An empty text becomes null, so it is stored as no detail and does not satisfy the requirement
  // of the reason other.
  const detail = form.text('detail', { max: 1000 }) || null;
  if (reason === 'other' && !detail) {
    form.fail('detail', 'Décris le problème.', 'Describe the problem.');
  }
  form.done();
  if (r.state !== 'payée_séquestre') throw wrongState(ctx);
  // Leaving the escrow state also closes the way to confirm, so the tenant cannot release the rent
  // while the dispute is open.
  r.state = 'litige_ouvert';
  r.dispute_reason_code = reason;
  r.dispute_reason = detail;
  // Both parties are told under the same title, each with a text for their side.
  for (const [userId, body] of [
    [
      r.tenant_id,
      {
        fr: 'Le délai est suspendu pendant que notre équipe examine ta demande.',
        en: 'The window is paused while our team reviews your claim.',
      },
    ],
    [
      r.landlord_id,
      {
        fr: 'Le locataire a signalé un problème. Le loyer reste en séquestre.',
        en: 'The tenant reported a problem. The rent stays in escrow.',
      },
    ],
  ] as const) {
    notify(
      ctx.store,
      userId,
      'dispute_opened',
      { fr: 'Litige ouvert', en: 'Dispute opened' },
      body,
      { rental_id: r.id },
    );
  }
  return new Reply(201, rentalView(ctx, r, a.user.id));
}

function confirmRegularization(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  if (r.state !== 'reprise_en_attente') throw wrongState(ctx);
  // A declared lease goes straight to close, with no reservation or escrow payment. With
  // lease_ended false, engages then keeps the home for this tenant.
  r.state = 'close';
  r.closed_at = iso(ctx.store.now());
  r.lease_ended = false;
  r.recurring_collection_effective = true;
  // Lets the landlord turn collection off and on later; switchRecurring refuses a file without it.
  r.recurring_switchable = true;
  r.recurring_active = true;
  // Called once the file is closed and collection is on, the same order as in startCollection.
  extendPeriods(ctx.store, r);
  const l = ctx.store.listings.get(r.listing_id);
  // reserve refuses an occupied home; the listing may no longer exist, hence the test.
  if (l) l.occupied = true;
  return rentalView(ctx, r, a.user.id);
}

/** The tenant's "not my lease" and the landlord's withdrawal of the declaration. */
function declineRegularization(ctx: RouteContext) {
  // No check of the side here: loadRental already limits callers to the two parties, and both may
  // end the declaration.
  const a = loadRental(ctx);
  const r = a.rental;
  if (r.state !== 'reprise_en_attente') throw wrongState(ctx);
  r.state = 'annulée';
  return rentalView(ctx, r, a.user.id);
}

/** Monthly collection may be asked for on a lease that runs without it. */
function closedWithoutCollection(ctx: RouteContext, r: RentalRecord): void {
  // Shared by the suggestion and its answer. A lease whose collection was merely paused is refused
  // too, because recurring_collection_effective stays true.
  if (r.state !== 'close' || r.lease_ended || r.recurring_collection_effective) {
    throw wrongState(ctx);
  }
}

function suggestRecurring(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  closedWithoutCollection(ctx, r);
  // Repeating a suggestion that still waits changes nothing and does not notify the landlord
  // again. One that was refused can be made anew.
  if (r.recurring_suggestion?.state !== 'en_attente') {
    r.recurring_suggestion = { state: 'en_attente' };
    notify(
      ctx.store,
      r.landlord_id,
      'recurring_suggested',
      { fr: 'Collecte mensuelle proposée', en: 'Monthly collection suggested' },
      {
        fr: 'Ton locataire propose de payer ses loyers dans Tavu.',
        en: 'Your tenant suggests paying the rent through Tavu.',
      },
      { rental_id: r.id },
    );
  }
  return rentalView(ctx, r, a.user.id);
}

/**
 * Used when the landlord accepts a suggestion and when they switch collection on. It does not set
 * recurring_switchable.
 */
function startCollection(ctx: RouteContext, r: RentalRecord): void {
  r.recurring_collection_effective = true;
  r.recurring_active = true;
  extendPeriods(ctx.store, r);
}

function respondSuggestion(ctx: RouteContext) {
  const a = loadRental(ctx);
  landlordOnly(ctx, a);
  const r = a.rental;
  const form = new Form(ctx);
  const accept = form.bool('accept');
  if (accept === null) form.fail('accept', 'Vrai ou faux attendu.', 'true or false is expected.');
  form.done();
  // Checked again at the answer, because the lease may have ended or collection may have started
  // since the suggestion was made.
  closedWithoutCollection(ctx, r);
  if (r.recurring_suggestion?.state !== 'en_attente') {
    throw conflict(
      ctx,
      'NO_PENDING_SUGGESTION',
      'Aucune proposition n’attend ta réponse.',
      'No suggestion awaits your answer.',
    );
  }
  // The answer ends the waiting state, so answering twice gets NO_PENDING_SUGGESTION and the
  // tenant is notified once.
  r.recurring_suggestion = { state: accept ? 'acceptée' : 'refusée' };
  if (accept) startCollection(ctx, r);
  notify(
    ctx.store,
    r.tenant_id,
    accept ? 'recurring_accepted' : 'recurring_refused',
    accept
      ? { fr: 'Collecte mensuelle acceptée', en: 'Monthly collection accepted' }
      : { fr: 'Collecte mensuelle refusée', en: 'Monthly collection declined' },
    accept
      ? { fr: 'Tes loyers se paient désormais dans Tavu.', en: 'Your rent is now paid in Tavu.' }
      : { fr: 'Ton bailleur a décliné ta proposition.', en: 'Your landlord declined.' },
    { rental_id: r.id },
  );
  return rentalView(ctx, r, a.user.id);
}

function switchRecurring(ctx: RouteContext) {
  const a = loadRental(ctx);
  landlordOnly(ctx, a);
  const r = a.rental;
  const form = new Form(ctx);
  const enabled = form.bool('enabled');
  if (enabled === null) form.fail('enabled', 'Vrai ou faux attendu.', 'true or false is expected.');
  form.done();
  if (r.state !== 'close' || r.lease_ended || !r.recurring_switchable) throw wrongState(ctx);
  // Switching off only lowers recurring_active and leaves existing periods as they are. If
  // collection never started, switching off changes nothing.
  if (enabled) startCollection(ctx, r);
  else if (r.recurring_collection_effective) r.recurring_active = false;
  return rentalView(ctx, r, a.user.id);
}

/** The landlord confirms the tenant has left: no month is asked any more, the deposit opens. */
function stopRecurring(ctx: RouteContext) {
  const a = loadRental(ctx);
  landlordOnly(ctx, a);
  const r = a.rental;
  if (r.state !== 'close' || r.lease_ended) throw wrongState(ctx);
  const now = ctx.store.now();
  // This is also what lets the home go: engages no longer counts the file, and every action that
  // needs a running lease now refuses it.
  r.lease_ended = true;
  r.recurring_active = false;
  r.recurring_stopped_at = iso(now);
  for (const p of r.periods) {
    // A month being paid goes through; the ones not paid are no longer asked.
    if (!p.pending && (p.state === 'à_venir' || p.state === 'due' || p.state === 'en_retard')) {
      p.state = 'abandonnée';
    }
  }
  // Read before openSettlement, which may change the deposit; afterwards it could not be told
  // whether this call opened it.
  const before = r.deposit?.state;
  openSettlement(ctx.store, r, now);
  const opened = before === 'détenue' && r.deposit?.state === 'décompte';
  // The deposit is included only when this call moved it from détenue to décompte. Without a
  // deposit, or with one in another state, only the rental is returned.
  return {
    ...(opened ? { deposit: r.deposit } : {}),
    rental: rentalView(ctx, r, a.user.id),
  };
}

/**
 * Only the payment carries PAYMENT_ROUTE, which makes an idempotency key compulsory: a repeated
 * request there could charge the payer twice.
 */
export function registerRentalActionRoutes(router: Router): void {
  router
    .post('/rentals', reserve)
    .post('/rentals/:id/payment', pay, PAYMENT_ROUTE)
    .post('/rentals/:id/cancel', cancel)
    .post('/rentals/:id/confirm', confirm)
    .post('/rentals/:id/disputes', dispute)
    .post('/rentals/:id/regularization/confirm', confirmRegularization)
    .post('/rentals/:id/regularization/decline', declineRegularization)
    .post('/rentals/:id/recurring-suggestion', suggestRecurring)
    .post('/rentals/:id/recurring-suggestion/respond', respondSuggestion)
    .post('/rentals/:id/recurring', switchRecurring)
    .post('/rentals/:id/recurring-stop', stopRecurring);
}
