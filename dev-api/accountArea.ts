// The user's own area in memory: payout wallets and their one-time codes, identity files, support
// threads, data-protection requests, consent decisions and accepted legal versions. Built anew
// with the sample data at every reset; `seedAccountArea` also adds the sample accounts that only
// this area needs.
import type { SupportThreadState, SupportTopic } from '../src/api/support';
import type { PrivacyRequestState, PrivacyRightType } from '../src/api/privacy';
import type { MomoOperator } from '../src/core/phone';
import type { KycStatus, UserRecord } from './records';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

/** The current version of both legal documents. */
export const LEGAL_VERSION = '2026-09';

export interface WalletRecord {
  id: string;
  user_id: string;
  operator: MomoOperator;
  msisdn: string;
  label: string | null;
  is_default: boolean;
  created_at: string;
}

/** A code sent to a number being added, with the second code sent to the account's number. */
export interface WalletCode {
  code: string;
  account_code: string | null;
  expires_at: number;
  attempts: number;
}

export interface KycFile {
  user_id: string;
  submitted_at: string;
  declared_name: string | null;
  /** Bytes of the three photos, in form order. */
  sizes: [number, number, number];
  /** What the review decides, and when. */
  outcome: Extract<KycStatus, 'verified' | 'rejected'>;
  review_at: number;
}

export interface SupportMessageRecord {
  id: string;
  author: 'utilisateur' | 'assistant' | 'equipe';
  body: string;
  created_at: string;
}

export interface SupportThreadRecord {
  id: string;
  user_id: string;
  topic: SupportTopic;
  state: SupportThreadState;
  about: { type: 'rental' | 'listing'; id: string; reference: string | null } | null;
  messages: SupportMessageRecord[];
  due_at: string | null;
  resolved_at: string | null;
  updated_at: string | null;
  created_at: string;
  /** When the staff's answer comes in (a waiting request only). */
  staff_reply_at: number | null;
}

export interface PrivacyRequestRecord {
  id: string;
  user_id: string;
  type: PrivacyRightType;
  state: PrivacyRequestState;
  message: string | null;
  created_at: string;
  due_at: string | null;
  resolved_at: string | null;
  resolution_note: string | null;
  deletion_effective_at: string | null;
}

export interface ConsentDecision {
  granted: boolean;
  decided_at: string;
  attested: boolean;
}

export interface AccountArea {
  wallets: WalletRecord[];
  /** Codes by `user id:msisdn`. */
  walletCodes: Map<string, WalletCode>;
  /** Times of wallet code requests by user id, for the rate limit. */
  walletCodeRequests: Map<string, number[]>;
  kyc: Map<string, KycFile>;
  threads: SupportThreadRecord[];
  privacyRequests: PrivacyRequestRecord[];
  /** Consent decisions by user id, then purpose. */
  consents: Map<string, Map<string, ConsentDecision>>;
  /** Accepted legal versions by user id, then document type. */
  legal: Map<string, Record<string, string | null>>;
  /** The last number given, by id prefix. */
  sequences: Map<string, number>;
}

/** A landlord who still has to send an identity file (the last one was refused). */
export const KYC_SAMPLE_ACCOUNT = {
  id: 'usr-bailleur-kyc',
  name: 'Rose Atangana',
  phone: '237696554433',
  role: 'bailleur' as const,
  what: 'landlord whose last identity file was refused: sends a new one',
};

export function nextId(area: AccountArea, prefix: string): string {
  const next = (area.sequences.get(prefix) ?? 0) + 1;
  area.sequences.set(prefix, next);
  return `${prefix}-${String(next).padStart(3, '0')}`;
}

/** 00:00 UTC of the current UTC day, plus `days` days. */
export function utcDayPlus(now: number, days: number): string {
  const d = new Date(now);
  return iso(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days));
}

/**
 * Builds the area for the sample accounts and adds the accounts of its own to `users` (they share
 * the sample password of the first account).
 */
export function seedAccountArea(users: Map<string, UserRecord>, now: number): AccountArea {
  const area: AccountArea = {
    wallets: [],
    walletCodes: new Map(),
    walletCodeRequests: new Map(),
    kyc: new Map(),
    threads: [],
    privacyRequests: [],
    consents: new Map(),
    legal: new Map(),
    sequences: new Map(),
  };
  const first = users.values().next().value as UserRecord | undefined;
  if (first && !users.has(KYC_SAMPLE_ACCOUNT.id)) {
    users.set(KYC_SAMPLE_ACCOUNT.id, {
      ...first,
      id: KYC_SAMPLE_ACCOUNT.id,
      name: KYC_SAMPLE_ACCOUNT.name,
      phone: KYC_SAMPLE_ACCOUNT.phone,
      email: null,
      role: KYC_SAMPLE_ACCOUNT.role,
      kyc_status: 'rejected',
      momo_operator: 'orange',
      password_change_required: false,
      legal_acceptance_required: false,
      name_editable: true,
      deletion_pending: false,
      recurring_collection_default: false,
      created_at: iso(now - 60 * DAY),
    });
  }

  const wallet = (
    userId: string,
    operator: MomoOperator,
    msisdn: string,
    label: string | null,
    isDefault: boolean,
    ageDays: number,
  ) => {
    area.wallets.push({
      id: nextId(area, 'wal'),
      user_id: userId,
      operator,
      msisdn,
      label,
      is_default: isDefault,
      created_at: iso(now - ageDays * DAY),
    });
  };
  wallet('usr-bailleur', 'mtn', '237677445566', 'Mon MTN', true, 800);
  wallet('usr-agent', 'mtn', '237650778899', null, true, 600);
  wallet('usr-agent', 'orange', '237695112200', 'Orange boutique', false, 90);
  wallet('usr-locataire', 'orange', '237690112233', null, true, 400);

  const thread = (t: Omit<SupportThreadRecord, 'id' | 'staff_reply_at'>) => {
    const record: SupportThreadRecord = { ...t, id: nextId(area, 'sup'), staff_reply_at: null };
    area.threads.push(record);
    return record;
  };
  const msg = (
    author: SupportMessageRecord['author'],
    body: string,
    atMs: number,
  ): SupportMessageRecord => ({ id: nextId(area, 'msg'), author, body, created_at: iso(atMs) });
  // First: the sample inbox points at sup-001.
  thread({
    user_id: 'usr-locataire',
    topic: 'paiement',
    state: 'résolu',
    about: null,
    messages: [
      msg(
        'utilisateur',
        'Puis-je payer le loyer et la caution en plusieurs fois ?',
        now - 12 * DAY,
      ),
      msg(
        'equipe',
        'Oui : au-delà de 500 000 FCFA, le paiement se fait en plusieurs versements. Chaque versement part dans le séquestre. Plus d’aide : contact@tavu.example.',
        now - 11 * DAY,
      ),
    ],
    due_at: null,
    resolved_at: iso(now - 11 * DAY),
    updated_at: iso(now - 11 * DAY),
    created_at: iso(now - 12 * DAY),
  });
  thread({
    user_id: 'usr-locataire',
    topic: 'sequestre',
    state: 'assisté',
    about: { type: 'rental', id: 'rnt-003', reference: null },
    messages: [
      msg(
        'utilisateur',
        'Quand le loyer est-il versé au bailleur ? Je visite samedi.',
        now - 2 * HOUR,
      ),
      msg(
        'assistant',
        'Le loyer reste en séquestre jusqu’à ta confirmation, ou jusqu’à la fin de la fenêtre de vérification. Tu peux signaler un problème avant.',
        now - 2 * HOUR + 60_000,
      ),
    ],
    due_at: null,
    resolved_at: null,
    updated_at: iso(now - 2 * HOUR + 60_000),
    created_at: iso(now - 2 * HOUR),
  });
  thread({
    user_id: 'usr-bailleur',
    topic: 'paiement',
    state: 'pris_en_charge',
    about: { type: 'rental', id: 'rnt-004', reference: null },
    messages: [
      msg('utilisateur', 'Le versement du loyer n’est pas arrivé.', now - DAY),
      msg('equipe', 'Nous vérifions avec l’opérateur et revenons vers toi.', now - 20 * HOUR),
    ],
    due_at: iso(now + 4 * HOUR),
    resolved_at: null,
    updated_at: iso(now - 20 * HOUR),
    created_at: iso(now - DAY),
  });

  area.privacyRequests.push({
    id: nextId(area, 'prv'),
    user_id: 'usr-locataire',
    type: 'rectification',
    state: 'traitée',
    message: 'Mon prénom s’écrit Nadège, avec un accent.',
    created_at: iso(now - 40 * DAY),
    due_at: utcDayPlus(now - 40 * DAY, 30),
    resolved_at: iso(now - 35 * DAY),
    resolution_note: 'C’est corrigé sur ton compte et sur tes quittances.',
    deletion_effective_at: null,
  });
  const erasure = users.get('usr-suppression');
  if (erasure) {
    area.privacyRequests.push({
      id: nextId(area, 'prv'),
      user_id: erasure.id,
      type: 'effacement',
      state: 'en_cours',
      message: null,
      created_at: iso(now - 5 * DAY),
      due_at: null,
      resolved_at: null,
      resolution_note: null,
      deletion_effective_at: utcDayPlus(now - 5 * DAY, 30),
    });
  }

  for (const u of users.values()) {
    area.legal.set(u.id, { cgu: LEGAL_VERSION, confidentialite: LEGAL_VERSION });
  }
  // The tenant accepted an older privacy policy: the privacy centre asks again.
  area.legal.set('usr-locataire', { cgu: LEGAL_VERSION, confidentialite: '2025-11' });

  area.consents.set(
    'usr-locataire',
    new Map([['sms_offres', { granted: true, decided_at: iso(now - 300 * DAY), attested: false }]]),
  );
  area.consents.set(
    'usr-bailleur',
    new Map([
      ['collecte_agent', { granted: true, decided_at: iso(now - 500 * DAY), attested: true }],
    ]),
  );
  return area;
}
