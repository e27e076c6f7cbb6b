// Mandates between the sample agent and the sample landlord, as the service keeps them: the fee
// as proposed (a fixed amount or a share of one month's rent), the minimum advance, the state and
// what followed a revocation. The homes are those of the agent's market (`earningsData.ts`); every
// one of them belongs to the sample landlord. Rebuilt at every reset; moments are relative to the
// moment the sample data was built.
import type { MarketEntry } from '../src/api/agentEarnings';
import type { Mandate, MandateFeeKind, MandateScope, MandateState } from '../src/api/mandates';
import type { Lang } from './records';

export const MANDATE_AGENT_ID = 'usr-agent';
export const MANDATE_LANDLORD_ID = 'usr-bailleur';

const DAY = 86_400_000;
/** An offer lapses when the landlord has not answered within a week. */
export const OFFER_LIFETIME_MS = 7 * DAY;

export interface ConsentCode {
  code: string;
  expires_at: number;
  attempts: number;
}

export interface MandateRecord {
  id: string;
  agent_id: string;
  landlord_id: string;
  scope: MandateScope;
  /** The home it names, or null for every home the agent lists for the landlord. */
  listing_id: string | null;
  fee_kind: MandateFeeKind;
  fee_amount_xaf: number | null;
  /** The share of one month's rent in ten-thousandths (0.5 is 5000): kept whole, never a float. */
  fee_ratio_bp: number | null;
  min_advance_months: number;
  state: MandateState;
  created_at: number;
  /** When an offer lapses without an answer. */
  expires_at: number;
  decided_at: number | null;
  revocation_reason: string | null;
  revoked_by_role: string | null;
  fault_claimed: boolean;
  fault_ruling: 'retenue' | 'écartée' | null;
  /** End of the agent's follow-on right after a revocation. */
  tail_until: number | null;
  /** Times of the consent-code requests, for the rate limit. */
  code_requests: number[];
  consent: ConsentCode | null;
}

export interface MandateBook {
  mandates: MandateRecord[];
  nextNumber: number;
}

const RATIO_WORDS: Record<number, Record<Lang, string>> = {
  2500: { fr: 'le quart d’un mois de loyer', en: 'a quarter of a month’s rent' },
  5000: { fr: 'la moitié d’un mois de loyer', en: 'half a month’s rent' },
  10000: { fr: 'un mois de loyer', en: 'one month’s rent' },
};

function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');
}

/** The service's wording of a fee. */
export function feeLabel(
  m: Pick<MandateRecord, 'fee_kind' | 'fee_amount_xaf' | 'fee_ratio_bp'>,
  lang: Lang,
): string {
  if (m.fee_kind === 'montant') return `${grouped(m.fee_amount_xaf ?? 0)}\u00A0FCFA`;
  const bp = m.fee_ratio_bp ?? 0;
  const words = RATIO_WORDS[bp];
  if (words) return words[lang];
  const percent = (bp / 100).toString().replace('.', lang === 'fr' ? ',' : '.');
  return lang === 'fr' ? `${percent}\u00A0% d’un mois de loyer` : `${percent}% of a month’s rent`;
}

/**
 * A fee wording kept on a record (a market row, a dossier's mandate) in the caller's language: the
 * records hold it as it was first worded, and every answer words it again as `feeLabel` would.
 */
export function feeLabelIn(label: string, lang: Lang): string {
  const wanted = label.trim().toLowerCase();
  for (const words of Object.values(RATIO_WORDS)) {
    if (words.fr === wanted || words.en === wanted) return words[lang];
  }
  const percent = /^(\d+(?:[.,]\d+)?)(?:\u00A0| )?% (?:d’un mois de loyer|of a month’s rent)$/.exec(
    wanted,
  );
  if (percent) {
    const figure = percent[1].replace(/[.,]/, lang === 'fr' ? ',' : '.');
    return lang === 'fr' ? `${figure}\u00A0% d’un mois de loyer` : `${figure}% of a month’s rent`;
  }
  return label;
}

/** The gross fee on a rent: the fixed amount, or floor(rent × ratio) in whole francs. */
export function grossFee(
  m: Pick<MandateRecord, 'fee_kind' | 'fee_amount_xaf' | 'fee_ratio_bp'>,
  rent: number,
): number {
  if (m.fee_kind === 'montant') return m.fee_amount_xaf ?? 0;
  return Math.floor((rent * (m.fee_ratio_bp ?? 0)) / 10000);
}

/**
 * The platform's share of an agent's fee, in percent: sent in the configuration, kept off every
 * commission of the sample market and ledger and off every mandate's fee.
 */
export const MANDATE_SHARE_PERCENT = 20;

/** floor(gross × percent / 100) for a whole percentage. */
export function platformShare(gross: number, percent: number): number {
  return Math.floor((gross * percent) / 100);
}

export function isLapsed(m: MandateRecord, now: number): boolean {
  return m.state === 'proposé' && m.expires_at <= now;
}

/** What a mandate reads of its home, wherever the home is kept. */
export interface HomeFacts {
  title: string | null;
  advance_months: number;
  monthly_rent_xaf: number;
}

/** The record as either side reads it. */
export function mandateView(
  m: MandateRecord,
  home: HomeFacts | undefined,
  side: 'agent' | 'bailleur',
  ctx: {
    lang: Lang;
    now: number;
    sharePercent: number;
    agentName: string | null;
    agentCertified: boolean;
  },
): Mandate {
  const rent = home?.monthly_rent_xaf ?? 0;
  const gross = grossFee(m, rent);
  const tailOpen =
    m.state === 'révoqué' &&
    m.tail_until !== null &&
    m.tail_until > ctx.now &&
    m.fault_ruling !== 'retenue';
  return {
    id: m.id,
    state: m.state,
    lapsed: isLapsed(m, ctx.now),
    scope: m.scope,
    listing: home ? { title: home.title, advance_months: home.advance_months } : null,
    agent: { name: ctx.agentName, certified: ctx.agentCertified },
    fee_kind: m.fee_kind,
    fee_label: feeLabel(m, ctx.lang),
    fee_net_xaf:
      side === 'agent' && (home || m.fee_kind === 'montant')
        ? gross - platformShare(gross, ctx.sharePercent)
        : null,
    fee_due_xaf: side === 'bailleur' && m.fee_kind === 'fraction' && home ? gross : null,
    min_advance_months: m.min_advance_months,
    revocation_reason: m.revocation_reason,
    revoked_by_role: m.revoked_by_role ?? '',
    fault_claimed: m.fault_claimed,
    fault_ruling: m.fault_ruling,
    tail_open: tailOpen,
    tail_until: m.tail_until === null ? null : new Date(m.tail_until).toISOString().slice(0, 10),
  };
}

function record(
  n: number,
  now: number,
  extra: Partial<MandateRecord> & Pick<MandateRecord, 'listing_id' | 'state'>,
): MandateRecord {
  const created = now - (40 - n) * DAY;
  return {
    id: `mnd-${String(n).padStart(3, '0')}`,
    agent_id: MANDATE_AGENT_ID,
    landlord_id: MANDATE_LANDLORD_ID,
    scope: 'logement',
    fee_kind: 'fraction',
    fee_amount_xaf: null,
    fee_ratio_bp: 5000,
    min_advance_months: 1,
    created_at: created,
    expires_at: created + OFFER_LIFETIME_MS,
    decided_at: extra.state === 'proposé' ? null : created + DAY,
    revocation_reason: null,
    revoked_by_role: null,
    fault_claimed: false,
    fault_ruling: null,
    tail_until: null,
    code_requests: [],
    consent: null,
    ...extra,
  };
}

/**
 * One record for every market home that shows a mandate (the same state, fee and minimum
 * advance), then the decided ones: declined, lapsed, and ended by the landlord with and without a
 * fault claim, and one over the landlord's whole portfolio.
 */
export function buildMandates(market: readonly MarketEntry[], now: number): MandateBook {
  const mandates: MandateRecord[] = [];
  let n = 1;
  for (const entry of market) {
    const m = entry.mandate;
    if (!m) continue;
    const offered = m.state === 'proposé';
    mandates.push(
      record(n, now, {
        listing_id: entry.listing.id,
        state: m.state,
        fee_ratio_bp: offered ? 10000 : 5000,
        min_advance_months: m.min_advance_months,
        // Open offers were made recently, so that they stay open for a while.
        ...(offered ? { created_at: now - 2 * DAY, expires_at: now + 5 * DAY } : {}),
      }),
    );
    n += 1;
  }
  const removed = 'lst-m99';
  mandates.push(
    record(n++, now, {
      listing_id: removed,
      state: 'refusé',
      fee_kind: 'montant',
      fee_amount_xaf: 30000,
      fee_ratio_bp: null,
    }),
    record(n++, now, {
      listing_id: removed,
      state: 'proposé',
      created_at: now - 12 * DAY,
      expires_at: now - 5 * DAY,
    }),
    record(n++, now, {
      listing_id: null,
      scope: 'parc',
      state: 'révoqué',
      fee_ratio_bp: 2500,
      min_advance_months: 2,
      revocation_reason: 'Je vends la maison',
      revoked_by_role: 'bailleur',
      fault_claimed: true,
      tail_until: now + 200 * DAY,
    }),
    record(n++, now, {
      listing_id: removed,
      state: 'révoqué',
      revocation_reason: 'Plus de nouvelles de l’agent',
      revoked_by_role: 'bailleur',
      fault_claimed: true,
      fault_ruling: 'écartée',
      tail_until: now + 90 * DAY,
    }),
  );
  return { mandates, nextNumber: n };
}
