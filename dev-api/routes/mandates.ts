// Mandates on both sides. The agent lists and proposes them, and gets an offer accepted with the
// code the service texts the landlord (printed on the console here); the landlord lists them,
// accepts or declines an offer, and ends an accepted one with a reason and, maybe, a fault claim.
// The homes are those of the agent's market and those the agent onboarded; each change is
// mirrored on the home's market row, or on its onboarding and dossier. The mandates that the
// dossiers were built with are taken into the one book, so every mandate route sees them.
import type { MarketEntry } from '../../src/api/agentEarnings';
import type { Mandate } from '../../src/api/mandates';
import { dossierArea, type MandateRecord as DossierMandate } from '../agentDossiers';
import { agentWorkspace } from '../agents';
import type { OnboardingRecord } from '../records';
import {
  buildMandates,
  feeLabel,
  grossFee,
  isLapsed,
  mandateView,
  MANDATE_LANDLORD_ID,
  OFFER_LIFETIME_MS,
  platformShare,
  type HomeFacts,
  type MandateBook,
  type MandateRecord,
} from '../mandatesData';
import {
  ApiFailure,
  Reply,
  forbidden,
  invalid,
  notFound,
  type RouteContext,
  type Router,
} from '../router';
import { newOtpCode } from '../security';
import type { Store } from '../store';
import { earnings } from './agentEarnings';
import { appConfig } from './config';

/**
 * Ten minutes; sendConsentCode announces it to the caller in seconds, as 600.
 */
const CODE_TTL_MS = 10 * 60_000;
const CODE_MAX_ATTEMPTS = 5;
const REASON_MIN = 3;
/**
 * A month is counted as 30 days whatever the calendar says, so a tail of 3 months lasts 90 days.
 */
const MONTH_MS = 30 * 86_400_000;

// One book per build of the sample data, like the earnings it leans on.
const books = new WeakMap<Store['users'], MandateBook>();

/**
 * Builds the book on first use and then returns the same object, so changes made by one request
 * are seen by the next. The key is the users map, not the store: replacing that map gives a fresh
 * book, and the weak reference lets the old one be collected.
 */
export function mandateBook(store: Store): MandateBook {
  const held = books.get(store.users);
  if (held) return held;
  // The workspace seeds the dossiers' mandates (and a sample landlord) on its first read.
  agentWorkspace(store);
  const book = buildMandates(earnings(store).market, store.startedAt);
  for (const d of dossierArea(store).mandates) {
    // A mandate whose id is already in the book is not added again, so the book's own version
    // wins.
    if (!book.mandates.some((m) => m.id === d.id)) book.mandates.push(fromDossier(store, d));
  }
  books.set(store.users, book);
  return book;
}

/** A dossier's mandate as the book keeps it. */
function fromDossier(store: Store, d: DossierMandate): MandateRecord {
  // A listing that is gone counts as a rent of 0, which the share computation below must not
  // divide by.
  const rent = store.listings.get(d.listing_id)?.monthly_rent_xaf ?? 0;
  const created = Date.parse(d.created_at) || store.startedAt;
  const amount = d.fee_due_xaf ?? 0;
  // A share is rebuilt in ten-thousandths: 50,000 due on a rent of 100,000 gives 5000, half a
  // month. Without a rent it is taken as a full month, 10000. The dossier has a lapsed flag but no
  // expiry date, so a lapsed offer expires at the service's start and the others get a full
  // lifetime counted from that start.
  return {
    id: d.id,
    agent_id: d.agent_id,
    landlord_id: d.landlord_id,
    scope: 'logement',
    listing_id: d.listing_id,
    fee_kind: d.fee_kind,
    fee_amount_xaf: d.fee_kind === 'montant' ? amount : null,
    // The dossiers keep what a share comes to; the share is that over the rent.
    fee_ratio_bp:
      d.fee_kind === 'fraction' ? (rent > 0 ? Math.round((amount * 10000) / rent) : 10000) : null,
    min_advance_months: d.min_advance_months,
    state: d.state as MandateRecord['state'],
    created_at: created,
    expires_at: d.lapsed ? store.startedAt : store.startedAt + OFFER_LIFETIME_MS,
    decided_at: d.state === 'proposé' ? null : created,
    revocation_reason: null,
    revoked_by_role: null,
    fault_claimed: false,
    fault_ruling: null,
    tail_until: null,
    code_requests: [],
    consent: null,
  };
}

function marketHome(store: Store, listingId: string | null): MarketEntry | undefined {
  if (listingId === null) return undefined;
  return earnings(store).market.find((e) => e.listing.id === listingId);
}

/** The agent's onboarding of a home, if the agent onboarded it. */
function onboardingOf(store: Store, agentId: string, listingId: string | null) {
  if (listingId === null) return undefined;
  // The listing must still be in the store, otherwise the onboarding is treated as absent.
  // Matching on the agent keeps one agent from using another's onboarding.
  return agentWorkspace(store).onboardings.find(
    (o) => o.listing_id === listingId && o.agent_id === agentId && store.listings.has(listingId),
  );
}

/**
 * The market's facts win when the home is on the market; the agent's onboarding is the fallback.
 * Undefined means that this agent has no such home, which propose turns into a 404.
 */
function homeOf(
  store: Store,
  m: Pick<MandateRecord, 'listing_id' | 'agent_id'>,
): HomeFacts | undefined {
  const market = marketHome(store, m.listing_id);
  if (market) return market.listing;
  const onboarded = onboardingOf(store, m.agent_id, m.listing_id);
  const listing = onboarded ? store.listings.get(onboarded.listing_id) : undefined;
  return listing
    ? {
        title: listing.title,
        advance_months: listing.advance_months,
        monthly_rent_xaf: listing.monthly_rent_xaf,
      }
    : undefined;
}

/**
 * A missing body, an array or a bare value becomes an empty object, so the field checks report
 * what is missing instead of failing on a property read.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Computed afresh at each call, with the current time and the configured share. `side` chooses
 * whose figures are shown, the agent's or the landlord's.
 */
function viewOf(ctx: RouteContext, m: MandateRecord, side: 'agent' | 'bailleur'): Mandate {
  const agent = ctx.store.users.get(m.agent_id);
  return mandateView(m, homeOf(ctx.store, m), side, {
    lang: ctx.lang,
    now: ctx.store.now(),
    sharePercent: appConfig(ctx).mandate_tavu_share_percent,
    agentName: agent?.name ?? null,
    agentCertified: true,
  });
}

/**
 * The market row shows the home's live mandate, or none once it was declined or ended; an
 * onboarded home's onboarding and dossier follow the mandate too.
 */
function mirror(ctx: RouteContext, m: MandateRecord): void {
  // Run after each change of state, by propose, acceptWithCode, decide and revoke; a new
  // transition must call it too, or the copies go stale. A home may be both onboarded and on the
  // market, and then both are updated.
  const onboarded = onboardingOf(ctx.store, m.agent_id, m.listing_id);
  if (onboarded) mirrorDossier(ctx, m, onboarded);
  const home = marketHome(ctx.store, m.listing_id);
  if (!home) return;
  if (m.state === 'proposé' || m.state === 'actif') {
    home.mandate = {
      state: m.state,
      fee_label: feeLabel(m, ctx.lang),
      min_advance_months: m.min_advance_months,
    };
    // True when the mandate asks for more months upfront than the listing does: 3 against 2, for
    // example.
    const conditional = m.min_advance_months > home.listing.advance_months;
    // An offer not yet accepted, or a conditional mandate, shows a commission of 0.
    const gross =
      m.state === 'actif' && !conditional ? grossFee(m, home.listing.monthly_rent_xaf) : 0;
    home.next_commission_xaf = gross;
    // The same share as the mandate's own net, so the market and the mandates agree.
    home.tavu_share_percent = appConfig(ctx).mandate_tavu_share_percent;
    home.next_commission_net_xaf = gross - platformShare(gross, home.tavu_share_percent);
    home.commission_conditional = conditional;
  } else {
    // Clearing the row also lets the home be proposed again, since propose refuses one whose row
    // carries a mandate.
    home.mandate = null;
    home.next_commission_xaf = 0;
    home.next_commission_net_xaf = 0;
    home.commission_conditional = false;
  }
}

function mirrorDossier(ctx: RouteContext, m: MandateRecord, onboarding: OnboardingRecord): void {
  // The onboarding knows just the two live states; a refused or revoked mandate becomes null
  // there, while the dossier's copy below keeps the real state.
  onboarding.mandate_state = m.state === 'proposé' || m.state === 'actif' ? m.state : null;
  const view = viewOf(ctx, m, 'agent');
  const area = dossierArea(ctx.store);
  // The amount due comes from the landlord's view and the net fee from the agent's, hence the two
  // calls to viewOf.
  const fields = {
    state: m.state,
    lapsed: isLapsed(m, ctx.store.now()),
    fee_kind: m.fee_kind,
    fee_label: view.fee_label,
    fee_net_xaf: view.fee_net_xaf,
    fee_due_xaf: m.fee_kind === 'fraction' ? viewOf(ctx, m, 'bailleur').fee_due_xaf : null,
    min_advance_months: m.min_advance_months,
  };
  const held = area.mandates.find((d) => d.id === m.id);
  // Updated in place, so the dossier keeps the same object with its original creation date. The
  // push below serves mandates proposed after the dossiers were built.
  if (held) Object.assign(held, fields);
  else {
    area.mandates.push({
      id: m.id,
      listing_id: onboarding.listing_id,
      agent_id: m.agent_id,
      landlord_id: m.landlord_id,
      created_at: new Date(m.created_at).toISOString(),
      ...fields,
    });
  }
}

function stateConflict(ctx: RouteContext): ApiFailure {
  return new ApiFailure(
    409,
    'MANDATE_STATE_CONFLICT',
    ctx.t('Cette entente ne permet plus cette action.', 'This agreement no longer allows this.'),
  );
}

/**
 * Serves both sides. The counts cover the user's mandates in each group, whatever group is asked
 * for, so tabs can show their numbers while one is open.
 */
function listOf(
  ctx: RouteContext,
  side: 'agent' | 'bailleur',
  groups: Record<string, (m: MandateRecord, now: number) => boolean>,
) {
  const { user } = ctx.auth();
  if (side === 'agent' && user.role !== 'agent') {
    throw forbidden(ctx, 'Réservé aux agents.', 'For agents only.');
  }
  const group = ctx.query.get('group') ?? '';
  if (group !== '' && !(group in groups)) {
    throw invalid(ctx, { group: [ctx.t('Groupe inconnu.', 'Unknown group.')] });
  }
  // One reading of the clock for counts and list, so an offer that lapses meanwhile cannot be
  // counted in one group and shown in another.
  const now = ctx.store.now();
  // The filter makes a new array, so sorting newest first does not reorder the book itself.
  const mine = mandateBook(ctx.store)
    .mandates.filter((m) => (side === 'agent' ? m.agent_id : m.landlord_id) === user.id)
    .sort((a, b) => b.created_at - a.created_at);
  const counts = Object.fromEntries(
    Object.entries(groups).map(([name, test]) => [name, mine.filter((m) => test(m, now)).length]),
  );
  const shown = group === '' ? mine : mine.filter((m) => groups[group](m, now));
  return { data: shown.map((m) => viewOf(ctx, m, side)), counts };
}

/**
 * A lapsed offer keeps the state `proposé`; lapsing is worked out from the time at each read and
 * is not stored. Testing the state alone would let an expired offer be accepted.
 */
const open = (m: MandateRecord, now: number) => m.state === 'proposé' && !isLapsed(m, now);

const AGENT_GROUPS = {
  en_cours: open,
  // The exact complement of `en_cours`, so an active mandate and a lapsed offer both land here and
  // no mandate is left out.
  tranches: (m: MandateRecord, now: number) => !open(m, now),
};

/**
 * Three groups that do not overlap: offers still open, active mandates, and the rest, which
 * includes lapsed offers.
 */
const LANDLORD_GROUPS = {
  a_trancher: open,
  en_cours: (m: MandateRecord) => m.state === 'actif',
  tranches: (m: MandateRecord, now: number) => !open(m, now) && m.state !== 'actif',
};

// ---------------------------------------------------------------------------------------------
// The agent's side

function agentMandate(ctx: RouteContext): MandateRecord {
  const { user } = ctx.auth();
  if (user.role !== 'agent') throw forbidden(ctx, 'Réservé aux agents.', 'For agents only.');
  // Another agent's mandate is answered like an unknown one.
  const found = mandateBook(ctx.store).mandates.find(
    (m) => m.id === ctx.params.id && m.agent_id === user.id,
  );
  if (!found) throw notFound(ctx, 'Entente introuvable.', 'Agreement not found.');
  return found;
}

/** A share of a month's rent in ten-thousandths, or null when it has more than four decimals. */
function ratioBasisPoints(value: number): number | null {
  // 0.5 gives 5000. 0.12345 gives 1234.5, half a unit from the nearest whole number, hence null.
  // The small tolerance absorbs the floating-point error of the multiplication.
  const bp = Math.round(value * 10000);
  return Math.abs(bp - value * 10000) < 1e-6 ? bp : null;
}

/**
 * Validates in two rounds: first the fields that stand alone, then the fee, whose cap needs the
 * rent and therefore the home. Nothing is stored until the last check has passed.
 */
function propose(ctx: RouteContext) {
  const { user } = ctx.auth();
  if (user.role !== 'agent') throw forbidden(ctx, 'Réservé aux agents.', 'For agents only.');
  const body = bodyOf(ctx);
  const config = appConfig(ctx);
  const fields: Record<string, string[]> = {};
  const fail = (name: string, fr: string, en: string) => {
    fields[name] = [ctx.t(fr, en)];
  };
  const listingId = body.listing_id;
  if (typeof listingId !== 'string' || listingId === '') {
    fail('listing_id', 'Choisis un logement.', 'Choose a home.');
  }
  const kind = body.fee_kind;
  if (kind !== 'montant' && kind !== 'fraction') {
    fail('fee_kind', 'Type de commission inconnu.', 'Unknown kind of fee.');
  }
  const months = body.min_advance_months;
  // The maximum is at least 1, so one month remains acceptable even if the configuration says 0.
  if (
    typeof months !== 'number' ||
    !Number.isInteger(months) ||
    months < 1 ||
    months > Math.max(1, config.advance_months_max)
  ) {
    fail(
      'min_advance_months',
      `Entre 1 et ${config.advance_months_max} mois.`,
      `Between 1 and ${config.advance_months_max} months.`,
    );
  }
  // The casts on `listingId`, `kind` and `months` further down rely on this throw.
  if (Object.keys(fields).length > 0) throw invalid(ctx, fields);

  const market = marketHome(ctx.store, listingId as string);
  const onboarded = onboardingOf(ctx.store, user.id, listingId as string);
  const home = homeOf(ctx.store, { listing_id: listingId as string, agent_id: user.id });
  if (!home) throw notFound(ctx, 'Logement introuvable.', 'Home not found.');
  const rent = home.monthly_rent_xaf;
  // A configured maximum with more than four decimals has no exact value in ten-thousandths and
  // becomes 0, which refuses every fee.
  const capBp = ratioBasisPoints(config.mandate_fee_ratio_max) ?? 0;
  // Rounded down so that the cap is never exceeded: a maximum of 0.5 on a rent of 85,001 allows
  // 42,500.
  const cap = Math.floor((rent * capBp) / 10000);
  let amount: number | null = null;
  let ratioBp: number | null = null;
  if (kind === 'montant') {
    const value = body.fee_amount_xaf;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      fail('fee_amount_xaf', 'Montant entier en francs attendu.', 'A whole amount in francs.');
    } else if (value > cap) {
      fail('fee_amount_xaf', 'Au-delà du plafond légal.', 'Above the legal cap.');
    } else amount = value;
  } else {
    const value = body.fee_month_ratio;
    const bp = typeof value === 'number' && Number.isFinite(value) ? ratioBasisPoints(value) : null;
    if (bp === null || bp <= 0) {
      fail('fee_month_ratio', 'Part d’un mois invalide.', 'Invalid share of a month.');
    } else if (bp > capBp) {
      fail('fee_month_ratio', 'Au-delà du plafond légal.', 'Above the legal cap.');
    } else ratioBp = bp;
  }
  if (Object.keys(fields).length > 0) throw invalid(ctx, fields);
  const draft = {
    fee_kind: kind as MandateRecord['fee_kind'],
    fee_amount_xaf: amount,
    fee_ratio_bp: ratioBp,
  };
  const gross = grossFee(draft, rent);
  // Tested on the computed fee, because the checks above looked at the typed amount or share and
  // not at what it comes to.
  if (gross <= 0) {
    throw invalid(ctx, {
      [kind === 'montant' ? 'fee_amount_xaf' : 'fee_month_ratio']: [
        ctx.t('La commission doit dépasser 0 FCFA.', 'The fee must be above 0 FCFA.'),
      ],
    });
  }
  // The tenant's minimum upfront has to contain the fee: at a rent of 50,000, a fee of 70,000 is
  // refused with 1 month and accepted with 2.
  if (gross > (months as number) * rent) {
    throw invalid(ctx, {
      min_advance_months: [
        ctx.t(
          'L’avance minimale doit couvrir ta commission.',
          'The minimum upfront must cover your fee.',
        ),
      ],
    });
  }
  const now = ctx.store.now();
  const book = mandateBook(ctx.store);
  if (market?.delisted) {
    throw new ApiFailure(
      409,
      'LISTING_DELISTED',
      ctx.t('Ce logement est retiré du marché.', 'This home is off the market.'),
    );
  }
  // Looks at the mandates of all agents, since a home has one live agreement at a time. A lapsed
  // offer does not block here.
  const live = book.mandates.find(
    (m) =>
      m.listing_id === listingId &&
      (m.state === 'actif' || (m.state === 'proposé' && !isLapsed(m, now))),
  );
  if (live || market?.mandate) {
    throw new ApiFailure(
      409,
      'MANDATE_EXISTS',
      ctx.t('Ce logement a déjà une entente.', 'This home already has an agreement.'),
    );
  }
  // The number is taken once the checks have passed, so a refused proposal uses none up. 7 gives
  // `mnd-007`; from 1000 on the id simply grows longer. An onboarded home keeps its own landlord,
  // and the others go to the sample one.
  const record: MandateRecord = {
    id: `mnd-${String(book.nextNumber++).padStart(3, '0')}`,
    agent_id: user.id,
    landlord_id: onboarded?.landlord_id ?? MANDATE_LANDLORD_ID,
    scope: 'logement',
    listing_id: listingId as string,
    ...draft,
    min_advance_months: months as number,
    state: 'proposé',
    created_at: now,
    expires_at: now + OFFER_LIFETIME_MS,
    decided_at: null,
    revocation_reason: null,
    revoked_by_role: null,
    fault_claimed: false,
    fault_ruling: null,
    tail_until: null,
    code_requests: [],
    consent: null,
  };
  book.mandates.push(record);
  mirror(ctx, record);
  return new Reply(201, { mandate: viewOf(ctx, record, 'agent') });
}

function sendConsentCode(ctx: RouteContext) {
  const m = agentMandate(ctx);
  const now = ctx.store.now();
  if (!open(m, now)) throw stateConflict(ctx);
  const windowMs = ctx.settings.otpWindowSeconds * 1000;
  // A sliding window: requests older than it are forgotten, and refused requests are not added.
  m.code_requests = m.code_requests.filter((at) => now - at < windowMs);
  if (m.code_requests.length >= ctx.settings.otpMaxRequests) {
    // The wait lasts until the oldest request still counted leaves the window. With a window of
    // 600 seconds and an oldest request 540 seconds old, it is 60.
    const retryAfter = Math.max(1, Math.ceil((m.code_requests[0] + windowMs - now) / 1000));
    throw new ApiFailure(
      429,
      'RATE_LIMITED',
      ctx.t(
        'Trop de codes demandés. Réessaie plus tard.',
        'Too many codes asked for. Try again later.',
      ),
      undefined,
      { 'retry-after': String(retryAfter) },
    );
  }
  m.code_requests.push(now);
  const code = newOtpCode();
  // Replaces the previous code, which stops working at once, and starts the count of wrong
  // attempts again.
  m.consent = { code, expires_at: now + CODE_TTL_MS, attempts: 0 };
  const landlord = ctx.store.users.get(m.landlord_id);
  console.log(`OTP for ${landlord?.phone ?? m.landlord_id} (mandate_consent): ${code}`);
  return new Reply(202, { expires_in: CODE_TTL_MS / 1000 });
}

function acceptWithCode(ctx: RouteContext) {
  const m = agentMandate(ctx);
  const now = ctx.store.now();
  const code = bodyOf(ctx).code;
  // A malformed code is turned away before the comparison and does not use up an attempt.
  if (typeof code !== 'string' || !/^\d{4,8}$/.test(code)) {
    throw invalid(ctx, {
      code: [ctx.t('Saisis le code reçu par SMS.', 'Type the code sent by SMS.')],
    });
  }
  if (!open(m, now)) throw stateConflict(ctx);
  const consent = m.consent;
  // No code asked for, a code used up by wrong attempts and an expired one all give the same
  // answer.
  if (!consent || consent.expires_at <= now) {
    m.consent = null;
    throw new ApiFailure(
      422,
      'OTP_EXPIRED',
      ctx.t('Code expiré. Demandes-en un nouveau.', 'Code expired. Ask for a new one.'),
      {
        code: [ctx.t('Code expiré. Demandes-en un nouveau.', 'Code expired. Ask for a new one.')],
      },
    );
  }
  if (consent.code !== code) {
    consent.attempts += 1;
    // The fifth wrong code discards the right one, so even that one then answers `OTP_EXPIRED`
    // until a new code is requested.
    if (consent.attempts >= CODE_MAX_ATTEMPTS) m.consent = null;
    throw new ApiFailure(422, 'OTP_INVALID', ctx.t('Code incorrect.', 'Wrong code.'), {
      code: [ctx.t('Code incorrect.', 'Wrong code.')],
    });
  }
  m.consent = null;
  m.state = 'actif';
  m.decided_at = now;
  mirror(ctx, m);
  return { mandate: viewOf(ctx, m, 'agent') };
}

// ---------------------------------------------------------------------------------------------
// The landlord's side

function landlordMandate(ctx: RouteContext): MandateRecord {
  const { user } = ctx.auth();
  // Ownership is decided by `landlord_id` alone; unlike the agent's side, no role is required.
  const found = mandateBook(ctx.store).mandates.find(
    (m) => m.id === ctx.params.id && m.landlord_id === user.id,
  );
  if (!found) throw notFound(ctx, 'Entente introuvable.', 'Agreement not found.');
  return found;
}

/**
 * The landlord is signed in here and needs no code. A code already sent is cleared, as the offer
 * is settled without it.
 */
function decide(ctx: RouteContext, accept: boolean) {
  const m = landlordMandate(ctx);
  const now = ctx.store.now();
  if (!open(m, now)) throw stateConflict(ctx);
  m.state = accept ? 'actif' : 'refusé';
  m.decided_at = now;
  m.consent = null;
  mirror(ctx, m);
  return { mandate: viewOf(ctx, m, 'bailleur') };
}

function revoke(ctx: RouteContext) {
  const m = landlordMandate(ctx);
  const body = bodyOf(ctx);
  const fields: Record<string, string[]> = {};
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < REASON_MIN) {
    fields.reason = [
      ctx.t('Donne un motif d’au moins 3 caractères.', 'Give a reason of at least 3 characters.'),
    ];
  }
  // An explicit true or false is required, so leaving out the fault claim is an error and not a
  // silent no.
  if (typeof body.fault !== 'boolean') {
    fields.fault = [ctx.t('Indique s’il y a faute.', 'Say whether there was a fault.')];
  }
  if (Object.keys(fields).length > 0) throw invalid(ctx, fields);
  if (m.state !== 'actif') throw stateConflict(ctx);
  const now = ctx.store.now();
  const tailMonths = appConfig(ctx).mandate_tail_months;
  m.state = 'révoqué';
  // Overwrites the date of acceptance: from now on it is the date the mandate ended.
  m.decided_at = now;
  m.revocation_reason = reason;
  m.revoked_by_role = 'bailleur';
  // A fault claim is kept only when the configuration grants a tail; without one it is stored as
  // false even if the landlord made it.
  m.fault_claimed = body.fault === true && tailMonths > 0;
  m.fault_ruling = null;
  m.tail_until = tailMonths > 0 ? now + tailMonths * MONTH_MS : null;
  // Run last, because it reads the new state to clear the home's market row and update the
  // dossier.
  mirror(ctx, m);
  return { mandate: viewOf(ctx, m, 'bailleur') };
}

export function registerMandateRoutes(router: Router): void {
  // The agent's paths sit under `/me/agent/mandates` and the landlord's under `/me/mandates`. Both
  // work on the same records, so what one side decides shows in the other's list.
  router
    .get('/me/agent/mandates', (ctx) => listOf(ctx, 'agent', AGENT_GROUPS))
    .post('/me/agent/mandates', propose)
    .post('/me/agent/mandates/:id/consent-code', sendConsentCode)
    .post('/me/agent/mandates/:id/accept-with-code', acceptWithCode)
    .get('/me/mandates', (ctx) => listOf(ctx, 'bailleur', LANDLORD_GROUPS))
    .post('/me/mandates/:id/accept', (ctx) => decide(ctx, true))
    .post('/me/mandates/:id/decline', (ctx) => decide(ctx, false))
    .post('/me/mandates/:id/revoke', revoke);
}
