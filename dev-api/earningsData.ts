// Sample earnings of the field agent: the market of homes under mandate, the leases whose rent
// waits in escrow, the commission ledger and the default payout number. Rebuilt at every reset;
// moments are relative to the moment the sample data was built.
import type {
  AgentLease,
  LedgerEntry,
  MarketEntry,
  Withdrawal,
  WithdrawalState,
} from '../src/api/agentEarnings';
import { MANDATE_SHARE_PERCENT, platformShare } from './mandatesData';
import { maskMsisdn } from './masking';

/** The sample agent with a market, leases and a ledger of several months. */
export const EARNINGS_AGENT_ID = 'usr-agent';
/** The sample agent whose certification was revoked: the commissions are held. */
export const FROZEN_AGENT_ID = 'usr-agent-retire';

const DAY = 24 * 3_600_000;
/** The agent's default payout number, written as the service writes every number it masks. */
const AGENT_WALLET_MASKED = maskMsisdn('237677123442');
const iso = (ms: number) => new Date(ms).toISOString();

/** A withdrawal as the service keeps it, with the amount asked and the moment it settles. */
export interface WithdrawalRecord extends Withdrawal {
  amount_xaf: number;
  fee_xaf: number;
  /** When the mobile-money network answers; the state moves at the first read after it. */
  settles_at: number;
  /** What the network answers at `settles_at`. */
  outcome: Exclude<WithdrawalState, 'en_cours'>;
}

export interface LeaseRecord extends Omit<AgentLease, 'callback_available_in'> {
  /** When the next call-back request is allowed (0: now). */
  callback_allowed_at: number;
}

export interface PayoutWallet {
  operator: 'mtn' | 'orange';
  wallet_masked: string;
  label: string | null;
  /** What the number may still receive today. */
  daily_limit_xaf: number;
}

export interface EarningsState {
  balance_xaf: number;
  settlement_threshold_xaf: number;
  frozen_xaf: number;
  min_withdrawal_xaf: number;
  /** Share of the amount taken as the sending fee. */
  fee_rate: number;
  wallet: PayoutWallet | null;
  /** What the wallet received today, through withdrawals. */
  received_today_xaf: number;
  market: MarketEntry[];
  leases: LeaseRecord[];
  /** Newest first. */
  ledger: LedgerEntry[];
  withdrawals: WithdrawalRecord[];
  nextNumber: number;
}

const KINDS = ['Studio', 'Chambre moderne', 'Appartement 2 pièces', 'Villa', 'Duplex'];
/** The neighbourhoods the market's titles name, with the town each lies in. */
const QUARTERS: readonly (readonly [string, string])[] = [
  ['Bastos', 'Yaoundé'],
  ['Akwa', 'Douala'],
  ['Bonapriso', 'Douala'],
  ['Mvog-Ada', 'Yaoundé'],
  ['Molyko', 'Buea'],
  ['Tamdja', 'Bafoussam'],
];

function marketEntry(i: number, now: number): MarketEntry {
  const occupancy = (['libre', 'bientot', 'occupe'] as const)[i % 3];
  const rent = 40000 + (i % 7) * 15000;
  const advance = 1 + (i % 3);
  const statuses = [null, null, 'sequestre', null, 'reservee', null, 'loué', 'a_relouer', null];
  const status = statuses[i % statuses.length] ?? (i === 11 ? 'retiree' : null);
  const hasMandate = i % 4 !== 3;
  const mandateState = i % 8 === 5 ? 'proposé' : 'actif';
  const conditional = hasMandate && i % 10 === 6;
  const gross = hasMandate && mandateState === 'actif' && !conditional ? Math.round(rent / 2) : 0;
  const [quarter, town] = QUARTERS[i % QUARTERS.length];
  return {
    listing: {
      id: `lst-m${String(i + 1).padStart(2, '0')}`,
      title: i === 9 ? null : `${KINDS[i % KINDS.length]} ${quarter}`,
      // Every fifth row has no town on record.
      city: i % 5 === 4 ? '' : town,
      advance_months: advance,
      monthly_rent_xaf: rent,
    },
    status,
    status_until:
      status === 'sequestre' || status === 'reservee' ? iso(now + (2 + (i % 3)) * DAY) : null,
    occupancy,
    frees_in_days: occupancy === 'libre' ? null : occupancy === 'bientot' ? 1 + (i % 20) : null,
    mandate: hasMandate
      ? {
          state: mandateState,
          fee_label: mandateState === 'actif' ? 'la moitié d’un mois de loyer' : 'un mois de loyer',
          min_advance_months: conditional ? advance + 2 : advance,
        }
      : null,
    next_commission_xaf: gross,
    next_commission_net_xaf: gross - platformShare(gross, MANDATE_SHARE_PERCENT),
    tavu_share_percent: MANDATE_SHARE_PERCENT,
    commission_conditional: conditional,
    delisted: status === 'retiree',
  };
}

function ledgerEntries(now: number): LedgerEntry[] {
  const entries: LedgerEntry[] = [];
  let n = 1;
  const add = (daysAgo: number, entry: Omit<LedgerEntry, 'id' | 'created_at'>) => {
    entries.push({
      id: `led-${String(n++).padStart(3, '0')}`,
      created_at: iso(now - daysAgo * DAY),
      ...entry,
    });
  };
  const commission = (
    daysAgo: number,
    gross: number,
    state: LedgerEntry['state'],
    ref: string | null = null,
  ) => {
    const share = platformShare(gross, MANDATE_SHARE_PERCENT);
    add(daysAgo, {
      kind: 'commission',
      state,
      amount_xaf: gross - share,
      gross_xaf: gross,
      tavu_share_xaf: share,
      settlement_ref: ref,
      withdrawal: null,
    });
  };
  commission(1, 62500, 'due');
  commission(3, 50000, 'due');
  commission(6, 75000, 'due');
  add(8, {
    kind: 'retrait_rendu',
    state: 'due',
    amount_xaf: 30000,
    gross_xaf: 0,
    tavu_share_xaf: 0,
    settlement_ref: null,
    withdrawal: { state: 'échoué', wallet_masked: AGENT_WALLET_MASKED },
  });
  add(8, {
    kind: 'retrait',
    state: 'due',
    amount_xaf: -30000,
    gross_xaf: 0,
    tavu_share_xaf: 0,
    settlement_ref: null,
    withdrawal: { state: 'échoué', wallet_masked: AGENT_WALLET_MASKED },
  });
  commission(12, 45000, 'due');
  commission(20, 37500, 'due');
  add(25, {
    kind: 'retrait',
    state: 'réglée',
    amount_xaf: -40000,
    gross_xaf: 0,
    tavu_share_xaf: 0,
    settlement_ref: null,
    withdrawal: { state: 'versé', wallet_masked: AGENT_WALLET_MASKED },
  });
  for (let m = 1; m <= 8; m++) {
    const base = 30 * m + 5;
    const ref = `RG-${String(2026 * 100 + 13 - m).slice(-4)}`;
    commission(base, 40000 + m * 2500, 'réglée', ref);
    commission(base + 4, 30000 + m * 5000, 'réglée', ref);
    add(base - 4, {
      kind: 'reglement',
      state: 'réglée',
      amount_xaf: -(56000 + m * 6000),
      gross_xaf: 0,
      tavu_share_xaf: 0,
      settlement_ref: ref,
      withdrawal: null,
    });
    if (m % 3 === 0) {
      add(base + 8, {
        kind: 'annulation',
        state: 'annulée',
        amount_xaf: -20000,
        gross_xaf: 25000,
        tavu_share_xaf: platformShare(25000, MANDATE_SHARE_PERCENT),
        settlement_ref: null,
        withdrawal: null,
      });
    }
  }
  return entries.sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
}

function leases(now: number): LeaseRecord[] {
  return [
    {
      id: 'rnt-a01',
      state: 'payée_séquestre',
      listing: {
        title: 'Studio Bastos',
        location: { quartier: 'Bastos', ville: 'Yaoundé' },
        city: 'Yaoundé',
      },
      paid_at: iso(now - 2 * DAY),
      callback_allowed_at: 0,
    },
    {
      id: 'rnt-a02',
      state: 'litige_ouvert',
      listing: { title: 'Appartement 2 pièces Akwa', location: null, city: 'Douala' },
      paid_at: iso(now - 6 * DAY),
      callback_allowed_at: now + 90 * 60_000,
    },
    {
      id: 'rnt-a03',
      state: 'confirmée',
      listing: null,
      paid_at: null,
      callback_allowed_at: now + 90_000,
    },
  ];
}

/** Commissions held since the certification was revoked, and nothing else. */
function frozenLedger(now: number): LedgerEntry[] {
  return [30000, 20000].map((gross, i) => ({
    id: `led-f0${i + 1}`,
    kind: 'commission',
    state: 'gelée',
    amount_xaf: gross - platformShare(gross, MANDATE_SHARE_PERCENT),
    gross_xaf: gross,
    tavu_share_xaf: platformShare(gross, MANDATE_SHARE_PERCENT),
    settlement_ref: null,
    created_at: iso(now - (10 + i * 15) * DAY),
    withdrawal: null,
  }));
}

/** What an agent has earned: the sample for the agent with earnings, a frozen ledger, or nothing. */
export function buildEarnings(now: number, agentId: string = EARNINGS_AGENT_ID): EarningsState {
  if (agentId !== EARNINGS_AGENT_ID) {
    const ledger = agentId === FROZEN_AGENT_ID ? frozenLedger(now) : [];
    return {
      balance_xaf: 0,
      settlement_threshold_xaf: 250000,
      // The held amount is what the held entries add up to.
      frozen_xaf: ledger.reduce((sum, e) => sum + e.amount_xaf, 0),
      min_withdrawal_xaf: 5000,
      fee_rate: 0.015,
      wallet: null,
      received_today_xaf: 0,
      market: [],
      leases: [],
      ledger,
      withdrawals: [],
      nextNumber: 1,
    };
  }
  return {
    balance_xaf: 187500,
    settlement_threshold_xaf: 250000,
    frozen_xaf: 0,
    min_withdrawal_xaf: 5000,
    fee_rate: 0.015,
    wallet: {
      operator: 'mtn',
      wallet_masked: AGENT_WALLET_MASKED,
      label: 'Mon MTN',
      daily_limit_xaf: 500000,
    },
    received_today_xaf: 0,
    market: Array.from({ length: 24 }, (_, i) => marketEntry(i, now)),
    leases: leases(now),
    ledger: ledgerEntries(now),
    withdrawals: [
      {
        id: 'wdr-000',
        state: 'versé',
        unconfirmed: false,
        amount_xaf: 40610,
        fee_xaf: 610,
        net_xaf: 40000,
        operator: 'mtn',
        wallet_masked: AGENT_WALLET_MASKED,
        failure_kind: null,
        created_at: iso(now - 25 * DAY),
        paid_at: iso(now - 25 * DAY + 60_000),
        settles_at: now - 25 * DAY + 60_000,
        outcome: 'versé',
      },
    ],
    nextNumber: 1,
  };
}
