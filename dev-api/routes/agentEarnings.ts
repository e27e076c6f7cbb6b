// The agent's earnings: the market of homes, the leases in escrow with call-back requests, the
// commission ledger with its withdrawal quote, and withdrawals to the default mobile-money
// number. A withdrawal is made once per Idempotency-Key (the server replays the first answer);
// it stays `en_cours` until the network "answers" a few seconds later, at the first read after.
import type {
  AgentLease,
  AgentLedgerPage,
  LedgerEntry,
  MarketEntry,
  MarketPage,
  Withdrawal,
  WithdrawalQuote,
} from '../../src/api/agentEarnings';
import type { AgentProfile } from '../../src/api/agent';
import {
  buildEarnings,
  EARNINGS_AGENT_ID,
  type EarningsState,
  type WithdrawalRecord,
} from '../earningsData';
import { offsetOf, pageOf } from '../paging';
import { feeLabelIn } from '../mandatesData';
import { onboardedHomes, referenceOf } from '../portfolio';
import {
  ApiFailure,
  Reply,
  forbidden,
  invalid,
  notFound,
  type RouteContext,
  type Router,
} from '../router';
import type { Store } from '../store';
import { recordCharge } from './rentalCharges';

const MARKET_PAGE = 10;
const LEDGER_PAGE = 20;
/**
 * Two hours between call-back requests, counted separately for each lease.
 */
const CALLBACK_SPACING_MS = 2 * 3_600_000;
/** How long the network takes to answer a withdrawal (DEV_API_WITHDRAWAL_MS). */
const SETTLE_MS = Math.max(0, Number(process.env.DEV_API_WITHDRAWAL_MS ?? 8000) || 0);
/** Amounts ending in these digits fail: the network gives up, or the number cannot receive. */
const FAILS_TRANSIENT = 13;
const FAILS_STRUCTURAL = 14;

/**
 * Ledger and withdrawal dates are stored as ISO text, while due times stay in milliseconds so they
 * can be compared with the store's clock.
 */
const iso = (ms: number) => new Date(ms).toISOString();

// One earnings state per agent and per build of the sample data: a reset replaces the store's
// user table, and with it the earnings. The ledger, the withdrawal quote and the dashboard's
// money all read this one state, so they never disagree.
const states = new WeakMap<Store['users'], Map<string, EarningsState>>();

/**
 * Returns the agent's live state, built on first use from the store's start time. Callers get the
 * shared object and change it in place, so do not copy it before a write. It does not settle due
 * withdrawals; the caller must do that.
 */
export function earnings(store: Store, agentId: string = EARNINGS_AGENT_ID): EarningsState {
  let byAgent = states.get(store.users);
  if (!byAgent) {
    byAgent = new Map();
    states.set(store.users, byAgent);
  }
  // Keyed by the user table itself: a replaced table finds no entry here, and the weak key lets
  // the old states be collected with it.
  let state = byAgent.get(agentId);
  if (!state) {
    state = buildEarnings(store.startedAt, agentId);
    byAgent.set(agentId, state);
  }
  return state;
}

/** The signed-in agent's earnings; 403 for any other role. */
function agentEarnings(ctx: RouteContext): EarningsState {
  const { user } = ctx.auth();
  if (user.role !== 'agent') {
    throw forbidden(ctx, 'Réservé aux agents.', 'For agents only.');
  }
  const state = earnings(ctx.store, user.id);
  // Settling comes before any handler reads the state, so balance, ledger and quote already
  // reflect the withdrawals whose time has passed.
  settleDue(state, ctx.store.now());
  return state;
}

/** The dashboard's money figures of an agent, from the same state as the ledger. */
export function dashboardMoney(
  store: Store,
  agentId: string,
): {
  kpis: Pick<
    AgentProfile['kpis'],
    'in_progress' | 'released' | 'frozen' | 'balance_xaf' | 'settlement_threshold_xaf'
  >;
  money: Pick<AgentProfile['money'], 'frozen_xaf' | 'in_flight' | 'settles_next_run'>;
} {
  const state = earnings(store, agentId);
  // The dashboard does not go through agentEarnings, so it has to settle for itself; otherwise it
  // could show a withdrawal as in flight after its answer was due.
  settleDue(state, store.now());
  // Filters on kind as well as state, because withdrawal lines carry the same states and would
  // inflate the commission counts.
  const commissions = (s: LedgerEntry['state']) =>
    state.ledger.filter((e) => e.kind === 'commission' && e.state === s).length;
  const flying = inFlight(state);
  return {
    kpis: {
      in_progress: commissions('due'),
      released: commissions('réglée'),
      frozen: commissions('gelée'),
      balance_xaf: state.balance_xaf,
      settlement_threshold_xaf: state.settlement_threshold_xaf,
    },
    money: {
      frozen_xaf: state.frozen_xaf,
      in_flight: flying ? { net_xaf: flying.net_xaf, wallet_masked: flying.wallet_masked } : null,
      settles_next_run: Math.max(0, state.balance_xaf) >= state.settlement_threshold_xaf,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Withdrawals

function publicWithdrawal(w: WithdrawalRecord): Withdrawal {
  // Copied field by field so that internal fields such as settles_at and outcome stay out of the
  // answer. Spreading the record would expose them.
  return {
    id: w.id,
    state: w.state,
    unconfirmed: w.unconfirmed,
    net_xaf: w.net_xaf,
    operator: w.operator,
    wallet_masked: w.wallet_masked,
    failure_kind: w.failure_kind,
    created_at: w.created_at,
    paid_at: w.paid_at,
  };
}

/**
 * The link between a withdrawal and its ledger line is only the id: wdr-007 has the line
 * led-wdr-007. requestWithdrawal must keep building it this way.
 */
function ledgerLineOf(state: EarningsState, w: WithdrawalRecord): LedgerEntry | undefined {
  return state.ledger.find((e) => e.id === `led-${w.id}`);
}

/** Moves every withdrawal whose answer has come to its end state. */
function settleDue(state: EarningsState, now: number): void {
  for (const w of state.withdrawals) {
    // Withdrawals already settled are skipped, so running this at each read pays or refunds a
    // withdrawal only once.
    if (w.state !== 'en_cours' || now < w.settles_at) continue;
    w.state = w.outcome;
    w.unconfirmed = false;
    const line = ledgerLineOf(state, w);
    if (line?.withdrawal) line.withdrawal.state = w.outcome;
    if (w.outcome === 'versé') {
      // Dated at the planned answer and not at the read that noticed it, so a late read does not
      // shift the date.
      w.paid_at = iso(w.settles_at);
      // What counts against the wallet's daily limit is the net sum received, not the amount
      // debited.
      state.received_today_xaf += w.net_xaf;
      if (line) line.state = 'réglée';
    } else {
      // Gives back the full amount, fee included, since that is what was debited. For 5013 the
      // balance regains 5013 and a credit line of 5013 is added; the debit line of -5013 stays, so
      // the two cancel out.
      state.balance_xaf += w.amount_xaf;
      state.ledger.unshift({
        id: `led-${w.id}-rendu`,
        kind: 'retrait_rendu',
        state: 'due',
        amount_xaf: w.amount_xaf,
        gross_xaf: 0,
        tavu_share_xaf: 0,
        settlement_ref: null,
        created_at: iso(w.settles_at),
        withdrawal: { state: 'échoué', wallet_masked: w.wallet_masked },
      });
    }
  }
}

/**
 * Finding the first is enough, because requestWithdrawal refuses a new one while another is in
 * flight.
 */
function inFlight(state: EarningsState): WithdrawalRecord | null {
  return state.withdrawals.find((w) => w.state === 'en_cours') ?? null;
}

/** floor(amount × rate), in integers: the rate is kept in basis points (0.015 is 150). */
function feeOf(state: EarningsState, amount: number): number {
  // Rounding removes any floating-point residue before the division. At 0.015 an amount of 10,050
  // gives 10,050 × 150 / 10,000 = 150.75, so the fee is 150.
  const basisPoints = Math.round(state.fee_rate * 10000);
  return Math.floor((amount * basisPoints) / 10000);
}

function quoteOf(state: EarningsState): WithdrawalQuote {
  // A negative balance is shown as nothing available, never as a negative amount.
  const available = Math.max(0, state.balance_xaf);
  const wallet = state.wallet;
  // What the wallet can still receive today; without a wallet it is zero, which also brings the
  // maximum to zero.
  const room = wallet ? Math.max(0, wallet.daily_limit_xaf - state.received_today_xaf) : 0;
  const max = Math.min(available, room);
  const flying = inFlight(state);
  let blocker: WithdrawalQuote['blocker'] = null;
  // The first match wins, so the order decides what the agent is told. An empty balance with no
  // wallet says empty, not no_destination, and saturated appears only when everything else would
  // allow a withdrawal.
  if (flying) blocker = 'in_flight';
  else if (available === 0) blocker = 'empty';
  else if (available < state.min_withdrawal_xaf) blocker = 'below_minimum';
  else if (!wallet) blocker = 'no_destination';
  else if (room < state.min_withdrawal_xaf) blocker = 'saturated';
  // Withdrawals are appended, so the last element is the newest. It may be the same one as
  // in_flight.
  const last = state.withdrawals[state.withdrawals.length - 1] ?? null;
  return {
    available_xaf: available,
    min_xaf: state.min_withdrawal_xaf,
    max_xaf: max,
    fee_rate: state.fee_rate,
    blocker,
    destination: wallet
      ? { operator: wallet.operator, wallet_masked: wallet.wallet_masked, label: wallet.label }
      : null,
    in_flight: flying ? publicWithdrawal(flying) : null,
    last: last ? publicWithdrawal(last) : null,
  };
}

/**
 * Builds the 409 without throwing it, which leaves the throw visible at each call.
 */
function refused(ctx: RouteContext, code: string, fr: string, en: string): ApiFailure {
  return new ApiFailure(409, code, ctx.t(fr, en));
}

/**
 * Checks the amount, debits the balance at once and queues the withdrawal for settleDue. Nothing
 * is changed before the last check has passed, so a refusal leaves the state as it was.
 */
function requestWithdrawal(ctx: RouteContext) {
  const state = agentEarnings(ctx);
  // A body that is missing or not an object becomes an empty one, so it fails as a missing amount
  // and not as a crash.
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<
    string,
    unknown
  >;
  const amount = body.amount_xaf;
  // No conversion is made: the string "5000" is refused, as are fractions, NaN, zero and integers
  // too large to be exact.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw invalid(ctx, {
      amount_xaf: [ctx.t('Montant entier en francs attendu.', 'A whole amount in francs.')],
    });
  }
  // The quote supplies the limits, but its blocker is not used here, because the refusals below
  // also depend on the amount asked.
  const quote = quoteOf(state);
  if (quote.in_flight) {
    throw refused(
      ctx,
      'WITHDRAWAL_IN_FLIGHT',
      'Un retrait est déjà en route. Attends sa confirmation.',
      'A withdrawal is already on its way. Wait for its confirmation.',
    );
  }
  // Also narrows the type: the record below reads the wallet without another null check.
  if (!state.wallet) {
    throw refused(
      ctx,
      'WITHDRAWAL_NO_DESTINATION',
      'Ajoute d’abord un numéro Mobile Money.',
      'Add a Mobile Money number first.',
    );
  }
  if (amount < state.min_withdrawal_xaf) {
    throw invalid(ctx, {
      amount_xaf: [
        ctx.t(
          `Un retrait commence à ${state.min_withdrawal_xaf} FCFA.`,
          `Withdrawals start at ${state.min_withdrawal_xaf} FCFA.`,
        ),
      ],
    });
  }
  // Must come before the capacity check, as max_xaf is the smaller of balance and room. With
  // 50,000 available and room for 20,000, asking 60,000 is above the balance and asking 30,000 is
  // above the capacity.
  if (amount > quote.available_xaf) {
    throw refused(
      ctx,
      'WITHDRAWAL_ABOVE_BALANCE',
      'Ce montant dépasse ton solde disponible.',
      'This amount is above your available balance.',
    );
  }
  if (amount > quote.max_xaf) {
    throw refused(
      ctx,
      'WITHDRAWAL_ABOVE_CAPACITY',
      'Ton Mobile Money ne peut pas recevoir autant aujourd’hui.',
      'Your Mobile Money cannot receive that much today.',
    );
  }
  const now = ctx.store.now();
  const fee = feeOf(state, amount);
  // The last two digits choose the simulated answer: 5013 gives 13 and fails as transient, 5014
  // gives 14 and fails as numero_inactif, 5000 is paid.
  const tail = amount % 100;
  const outcome = tail === FAILS_TRANSIENT || tail === FAILS_STRUCTURAL ? 'échoué' : 'versé';
  // The outcome is fixed now but applied only by settleDue once settles_at is reached, so the
  // reply says en_cours even with a delay of zero. Ids are padded to three digits and simply grow
  // longer past 999.
  const record: WithdrawalRecord = {
    id: `wdr-${String(state.nextNumber++).padStart(3, '0')}`,
    state: 'en_cours',
    unconfirmed: false,
    amount_xaf: amount,
    fee_xaf: fee,
    net_xaf: amount - fee,
    operator: state.wallet.operator,
    wallet_masked: state.wallet.wallet_masked,
    failure_kind:
      tail === FAILS_TRANSIENT ? 'transient' : tail === FAILS_STRUCTURAL ? 'numero_inactif' : null,
    created_at: iso(now),
    paid_at: null,
    settles_at: now + SETTLE_MS,
    outcome,
  };
  state.withdrawals.push(record);
  recordCharge(ctx.store, 'withdrawal', record.id, amount);
  // Debited at the request and not at the payment, so the money cannot be asked for twice while it
  // is on its way.
  state.balance_xaf -= amount;
  // Added at the front, as the ledger is read newest first. The amount is negative because it
  // leaves the balance.
  state.ledger.unshift({
    id: `led-${record.id}`,
    kind: 'retrait',
    state: 'due',
    amount_xaf: -amount,
    gross_xaf: 0,
    tavu_share_xaf: 0,
    settlement_ref: null,
    created_at: record.created_at ?? iso(now),
    withdrawal: { state: 'en_cours', wallet_masked: record.wallet_masked },
  });
  console.log(`Withdrawal ${record.id}: ${amount} FCFA to ${record.wallet_masked} (${outcome})`);
  return new Reply(201, { withdrawal: publicWithdrawal(record) });
}

function oneWithdrawal(ctx: RouteContext) {
  const state = agentEarnings(ctx);
  // Searches only the caller's own state, so another agent's withdrawal id gives the same 404 as
  // an unknown one.
  const found = state.withdrawals.find((w) => w.id === ctx.params.id);
  if (!found) throw notFound(ctx, 'Retrait introuvable.', 'Withdrawal not found.');
  return { withdrawal: publicWithdrawal(found) };
}

// ---------------------------------------------------------------------------------------------
// Ledger

const LEDGER_GROUPS: Record<string, LedgerEntry['state']> = {
  dues: 'due',
  gelees: 'gelée',
  reglees: 'réglée',
};

function ledgerPage(ctx: RouteContext): AgentLedgerPage {
  const state = agentEarnings(ctx);
  const group = ctx.query.get('group');
  // An absent or empty group means the whole ledger; an unknown name is an error and not an empty
  // page.
  if (group !== null && group !== '' && !(group in LEDGER_GROUPS)) {
    throw invalid(ctx, { group: [ctx.t('Vue inconnue.', 'Unknown view.')] });
  }
  const rows = group ? state.ledger.filter((e) => e.state === LEDGER_GROUPS[group]) : state.ledger;
  const page = pageOf(rows, offsetOf(ctx), LEDGER_PAGE);
  // Counted over the whole ledger, so the figures of the three views stay the same whichever one
  // is open.
  const count = (s: LedgerEntry['state']) => state.ledger.filter((e) => e.state === s).length;
  // The amount still missing is measured from zero when the balance is negative: at -2,000 with a
  // threshold of 10,000 it is 10,000, not 12,000. The answer's own balance_xaf keeps its sign.
  const balance = Math.max(0, state.balance_xaf);
  return {
    balance_xaf: state.balance_xaf,
    settlement_threshold_xaf: state.settlement_threshold_xaf,
    missing_for_settlement_xaf: Math.max(0, state.settlement_threshold_xaf - balance),
    settles_next_run: balance >= state.settlement_threshold_xaf,
    frozen_xaf: state.frozen_xaf,
    counts: { dues: count('due'), gelees: count('gelée'), reglees: count('réglée') },
    withdrawal: quoteOf(state),
    data: page.data,
    next_cursor: page.next_cursor,
  };
}

// ---------------------------------------------------------------------------------------------
// Market

function marketPage(ctx: RouteContext): MarketPage {
  const state = agentEarnings(ctx);
  const group = ctx.query.get('group');
  const wanted: Record<string, MarketEntry['occupancy']> = {
    libres: 'libre',
    bientot: 'bientot',
    occupes: 'occupe',
  };
  if (group !== null && group !== '' && !(group in wanted)) {
    throw invalid(ctx, { group: [ctx.t('Vue inconnue.', 'Unknown view.')] });
  }
  const rawPage = ctx.query.get('page');
  // An empty page parameter converts to 0 and is refused, as are fractions and text; only an
  // absent one means the first page.
  const page = rawPage === null ? 1 : Number(rawPage);
  if (!Number.isInteger(page) || page < 1 || page > 10_000) {
    throw invalid(ctx, { page: [ctx.t('Numéro de page invalide.', 'Invalid page number.')] });
  }
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // A plain substring match, without regard to case, on title, city, id or reference. An empty
  // search keeps everything.
  const matches = (e: MarketEntry) =>
    q === '' ||
    [
      e.listing.title ?? '',
      e.listing.city ?? '',
      e.listing.id,
      referenceOf(ctx.store, e.listing.id),
    ].some((text) => text.toLowerCase().includes(q));
  // Rebuilt at each request from the state's market entries followed by the homes the agent
  // onboarded, so pages are cut from the current list.
  const portfolio = [
    ...state.market,
    ...onboardedHomes(ctx.store, ctx.auth().user.id, state.market),
  ];
  const searched = portfolio.filter(matches);
  // The group narrows the rows only. The counts below follow the search but not the group, and
  // total follows neither.
  const rows = group ? searched.filter((e) => e.occupancy === wanted[group]) : searched;
  const count = (o: MarketEntry['occupancy']) => searched.filter((e) => e.occupancy === o).length;
  // Page 3 starts at index 20. With 25 rows it holds five, and since 20 + 10 is not below 25,
  // next_page is null.
  const start = (page - 1) * MARKET_PAGE;
  // The fee label is translated on copies of the entry and its mandate. Writing into the shared
  // state would leave one reader's language in place for the next.
  return {
    data: rows.slice(start, start + MARKET_PAGE).map((e) =>
      e.mandate
        ? {
            ...e,
            mandate: { ...e.mandate, fee_label: feeLabelIn(e.mandate.fee_label, ctx.lang) },
          }
        : e,
    ),
    counts: { libres: count('libre'), bientot: count('bientot'), occupes: count('occupe') },
    total: portfolio.length,
    next_page: start + MARKET_PAGE < rows.length ? page + 1 : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Leases

function leaseList(ctx: RouteContext): { data: AgentLease[] } {
  const state = agentEarnings(ctx);
  const now = ctx.store.now();
  // The stored time is taken out of each lease and replaced by the seconds left, rounded up: 1,500
  // ms gives 2, so a client that waits that long is not early. A time already past gives 0.
  return {
    data: state.leases.map(({ callback_allowed_at, ...lease }) => ({
      ...lease,
      callback_available_in: Math.max(0, Math.ceil((callback_allowed_at - now) / 1000)),
    })),
  };
}

function askCallback(ctx: RouteContext) {
  const state = agentEarnings(ctx);
  const lease = state.leases.find((l) => l.id === ctx.params.id);
  if (!lease) throw notFound(ctx, 'Bail introuvable.', 'Lease not found.');
  const now = ctx.store.now();
  // A refused request does not move the allowed time, so trying again early costs nothing; at the
  // exact time the request is accepted.
  if (lease.callback_allowed_at > now) {
    throw refused(
      ctx,
      'CALLBACK_TOO_SOON',
      'Tu as déjà demandé un rappel. Réessaie plus tard.',
      'You already asked for a call back. Try again later.',
    );
  }
  lease.callback_allowed_at = now + CALLBACK_SPACING_MS;
  return new Reply(202, { requested: true });
}

/** The agent's bonuses: the sample agents have none (no screen reads them). */
function bonusPage(ctx: RouteContext) {
  // Called for its role check, since the returned state is not used.
  agentEarnings(ctx);
  return { data: [], next_cursor: null };
}

export function registerAgentEarningsRoutes(router: Router): void {
  // Withdrawals alone require an idempotency key: the handler has no memory of earlier requests,
  // so a resent request would debit the balance again once the first had settled.
  router
    .get('/me/agent/market', marketPage)
    .get('/me/agent/leases', leaseList)
    .post('/me/agent/leases/:id/callback', askCallback)
    .get('/me/agent/ledger', ledgerPage)
    .post('/me/agent/withdrawals', requestWithdrawal, { requireIdempotencyKey: true })
    .get('/me/agent/withdrawals/:id', oneWithdrawal)
    .get('/me/agent/bonuses', bonusPage);
}
