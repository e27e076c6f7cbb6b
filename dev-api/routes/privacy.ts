// The privacy centre: the overview (legal versions, requests, processing activities, rights and
// the conditions of deletion), the consents, the data-protection requests with their
// cancellation, the erasure of the account (closed at once, restored by signing in again within
// the grace days) and the personal-data export.
import type {
  Consent,
  ErasureActivity,
  PrivacyOverview,
  PrivacyRequest,
  PrivacyRight,
  PrivacyRightType,
} from '../../src/api/privacy';
import {
  LEGAL_VERSION,
  nextId,
  utcDayPlus,
  type ConsentDecision,
  type PrivacyRequestRecord,
} from '../accountArea';
import type { Bilingual, UserRecord } from '../records';
import { ApiFailure, notFound, Reply, type RouteContext, type Router } from '../router';
import type { Store } from '../store';
import { Form } from '../validate';
import { userView } from './auth';

/**
 * Used twice: it sets due_at on a new request and is shown in the overview, so the promise and the
 * stored date move together.
 */
export const RESPONSE_DAYS = 30;
/**
 * Sets the effective date of an erasure and is announced in the overview before the user asks for
 * one.
 */
export const GRACE_DAYS = 30;
/**
 * Applies only to the request types that need a text; access and erasure may come without one.
 */
const MESSAGE_MIN = 10;
/** The typed text (2000) with the line naming the processing activity put in front of it. */
const MESSAGE_MAX = 2200;

/**
 * The order here is the order in which the overview lists the rights.
 */
const RIGHT_TYPES: readonly PrivacyRightType[] = [
  'acces',
  'rectification',
  'opposition',
  'portabilite',
  'effacement',
  'limitation',
];
/** Rights filed as a request (the data export is a download, not a request). */
const REQUEST_TYPES = RIGHT_TYPES.filter((t) => t !== 'portabilite');

/** The consent that lets questions go to the automatic assistant, outside Cameroon. */
export const ASSISTANCE_PURPOSE = 'assistance_externe';

/**
 * One consent the user can give or withdraw. relevant decides by user whether it applies; reason
 * is shown only when it does not, which is why purposes open to everyone leave it empty.
 */
interface Purpose {
  purpose: string;
  label: Bilingual;
  description: Bilingual;
  relevant: (user: UserRecord) => boolean;
  reason: Bilingual;
}

/**
 * The list gives the display order of the consents and is also the set of values updateConsent
 * accepts, so adding an entry here opens it in both places. The purpose string is the key under
 * which decisions are stored: renaming one would lose sight of the decisions already taken.
 */
const PURPOSES: Purpose[] = [
  {
    purpose: ASSISTANCE_PURPOSE,
    label: { fr: 'Réponses immédiates du support', en: 'Instant support answers' },
    description: {
      fr: 'Tes questions au support passent par un prestataire situé hors du Cameroun, qui répond tout de suite.',
      en: 'Your support questions go to a provider outside Cameroon, who answers at once.',
    },
    relevant: () => true,
    reason: { fr: '', en: '' },
  },
  {
    purpose: 'sms_offres',
    label: { fr: 'Offres par SMS', en: 'Offers by text message' },
    description: {
      fr: 'Des logements proches de tes recherches, au plus une fois par semaine.',
      en: 'Homes close to your searches, at most once a week.',
    },
    relevant: () => true,
    reason: { fr: '', en: '' },
  },
  {
    purpose: 'collecte_agent',
    label: { fr: 'Dossier tenu par un agent', en: 'File kept by an agent' },
    description: {
      fr: 'Un agent Tavu peut compléter ton dossier de bailleur et tes annonces.',
      en: 'A Tavu agent may complete your landlord file and your listings.',
    },
    // For another role the consent is still listed, with its reason, but updateConsent refuses to
    // change it.
    relevant: (u) => u.role === 'bailleur',
    reason: {
      fr: 'Réservé aux bailleurs accompagnés par un agent.',
      en: 'Only for landlords helped by an agent.',
    },
  },
  {
    purpose: 'position_terrain',
    label: { fr: 'Position pendant les visites terrain', en: 'Position during field visits' },
    description: {
      fr: 'Ta position est notée sur les photos prises chez les bailleurs.',
      en: 'Your position is recorded on photos taken at landlords’ homes.',
    },
    relevant: (u) => u.role === 'agent',
    reason: { fr: 'Réservé aux agents terrain.', en: 'Only for field agents.' },
  },
];

/**
 * Shown to every user whatever the role, unlike the erased activities below.
 */
const RETAINED: { activity: Bilingual; purpose: Bilingual; retention: Bilingual }[] = [
  {
    activity: { fr: 'Paiements et quittances', en: 'Payments and receipts' },
    purpose: { fr: 'Obligations comptables et fiscales.', en: 'Accounting and tax duties.' },
    retention: { fr: '10 ans', en: '10 years' },
  },
  {
    activity: { fr: 'Journal des connexions', en: 'Sign-in log' },
    purpose: { fr: 'Sécurité des comptes.', en: 'Account security.' },
    retention: { fr: '1 an', en: '1 year' },
  },
];

/**
 * An entry without forRole concerns everyone. With forRole, only that role and agents see it in
 * the overview.
 */
const ERASED: { activity: Bilingual; purpose: Bilingual; forRole?: UserRecord['role'] }[] = [
  {
    activity: { fr: 'Profil et coordonnées', en: 'Profile and contact details' },
    purpose: { fr: 'Ouvrir et gérer ton compte.', en: 'Running your account.' },
  },
  {
    activity: { fr: 'Recherches et favoris', en: 'Searches and favourites' },
    purpose: { fr: 'Te proposer des logements.', en: 'Suggesting homes.' },
  },
  {
    activity: { fr: 'Demandes au support', en: 'Support requests' },
    purpose: { fr: 'Répondre à tes questions.', en: 'Answering your questions.' },
  },
  {
    activity: { fr: 'Pièces d’identité', en: 'Identity documents' },
    purpose: { fr: 'Vérifier ton identité.', en: 'Checking your identity.' },
    forRole: 'bailleur',
  },
];

const nowIso = (store: Store) => new Date(store.now()).toISOString();

export function consentDecision(
  store: Store,
  userId: string,
  purpose: string,
): ConsentDecision | undefined {
  // undefined means the user never decided, which differs from a stored refusal; consents shows
  // both as not granted, but only a stored decision has a date.
  return store.account.consents.get(userId)?.get(purpose);
}

export function decideConsent(store: Store, userId: string, purpose: string, granted: boolean) {
  // The inner map is created at the first decision, so users who never decided have no entry.
  let mine = store.account.consents.get(userId);
  if (!mine) store.account.consents.set(userId, (mine = new Map()));
  // The new decision replaces the former one, and no history is kept. A withdrawal is stored as
  // granted false with its own date rather than removed. attested is reset to false, even if the
  // replaced decision had it true.
  mine.set(purpose, { granted, decided_at: nowIso(store), attested: false });
}

/** The user's requests, brought up to date: an erasure lifted by a restore counts as cancelled. */
function requestsOf(ctx: RouteContext, user: UserRecord): PrivacyRequestRecord[] {
  // The array is new but the records are the stored ones, so the updates below last and the final
  // sort does not reorder the store. Reading requests through this function is therefore also what
  // writes the cancellation.
  const mine = ctx.store.account.privacyRequests.filter((r) => r.user_id === user.id);
  for (const r of mine) {
    // The user's deletion_pending flag tells whether an erasure still runs. submitRequest raises
    // the flag before it stores the record, so a fresh erasure is not mistaken for a lifted one.
    if (r.type === 'effacement' && r.state === 'en_cours' && !user.deletion_pending) {
      r.state = 'annulée';
      r.resolved_at = nowIso(ctx.store);
      // The note is written once, in the language of the call that notices the restore, and is not
      // translated later.
      r.resolution_note = ctx.t(
        'Compte restauré à la reconnexion.',
        'Account restored by signing in again.',
      );
    }
  }
  return mine.sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * An erasure is never cancelled through the cancel route, whatever its state: it ends in
 * requestsOf, once the account is no longer pending deletion. Code that looks for an open request
 * must therefore test en_cours as well.
 */
function cancellable(r: PrivacyRequestRecord): boolean {
  return r.type !== 'effacement' && (r.state === 'reçue' || r.state === 'en_cours');
}

function requestView(ctx: RouteContext, r: PrivacyRequestRecord): PrivacyRequest {
  // The same test serves two fields: a request that can no longer be cancelled is never overdue,
  // even if its due date has passed. An erasure has no due date, so it is never overdue either.
  // The dates are compared as text.
  const open = cancellable(r);
  return {
    id: r.id,
    type: r.type,
    state: r.state,
    created_at: r.created_at,
    due_at: r.due_at,
    overdue: open && r.due_at !== null && r.due_at < nowIso(ctx.store),
    cancellable: open,
    resolved_at: r.resolved_at,
    message: r.message,
    resolution_note: r.resolution_note,
  };
}

/** Open files that must be settled before the account can be deleted. */
function blockersOf(ctx: RouteContext, user: UserRecord): string[] {
  // A set, because several rentals can raise the same code and the user should see it once.
  const found = new Set<string>();
  for (const r of ctx.store.rentals.values()) {
    // Both sides count: a landlord is held back by a tenant's open file just as the tenant is.
    if (r.tenant_id !== user.id && r.landlord_id !== user.id) continue;
    const live = [
      'réservée',
      'payée_séquestre',
      'confirmée',
      'litige_ouvert',
      'reprise_en_attente',
    ];
    // A closed file still blocks while its lease runs. For example, a rental in state close with
    // lease_ended false adds location_vivante; once lease_ended is true, only its deposit or its
    // periods can still block.
    if (live.includes(r.state) || (r.state === 'close' && !r.lease_ended)) {
      found.add('location_vivante');
    }
    // Checked whatever the state of the rental, so a deposit not yet settled blocks even after the
    // lease has ended.
    if (r.deposit && r.deposit.state !== 'soldée') found.add('caution_non_soldee');
    if (r.periods.some((p) => ['due', 'en_retard', 'collecte_en_attente'].includes(p.state))) {
      found.add('echeance_vivante');
    }
  }
  const order = ['location_vivante', 'caution_non_soldee', 'echeance_vivante'];
  // Codes come out in this fixed order, not in the order the rentals were visited, so the same
  // situation gives the same answer.
  return order.filter((code) => found.has(code));
}

function overview(ctx: RouteContext): PrivacyOverview {
  const { user } = ctx.auth();
  // Taken before the rights are worked out, so that an erasure lifted by a restore no longer
  // counts as open below.
  const requests = requestsOf(ctx, user);
  const accepted = ctx.store.account.legal.get(user.id) ?? {};
  const blockers = blockersOf(ctx, user);
  const pick = (b: Bilingual) => b[ctx.lang];
  const retained: ErasureActivity[] = RETAINED.map((a) => ({
    activity: pick(a.activity),
    purpose: pick(a.purpose),
    retention: pick(a.retention),
  }));
  // Agents see every entry, others the general ones and those of their own role.
  const erased: ErasureActivity[] = ERASED.filter(
    (a) => !a.forRole || a.forRole === user.role || user.role === 'agent',
  ).map((a) => ({ activity: pick(a.activity), purpose: pick(a.purpose) }));
  const rights: PrivacyRight[] = RIGHT_TYPES.map((type) => {
    // cancellable leaves erasures out, so the second test is what finds a running one. Without it
    // the overview would offer a second erasure while the first is under way.
    const open = requests.find(
      (r) => r.type === type && (cancellable(r) || r.state === 'en_cours'),
    );
    let canSubmit = !open;
    // Portability is answered by the export route, so it is never submitted as a request.
    if (type === 'portabilite') canSubmit = false;
    // The same two conditions are checked again by submitRequest, since a rental can change
    // between the display and the request.
    if (type === 'effacement') canSubmit = !open && blockers.length === 0;
    return {
      type,
      can_submit: canSubmit,
      open_request_id: open?.id ?? null,
      requires_message: type !== 'acces' && type !== 'effacement',
    };
  });
  return {
    legal: (['cgu', 'confidentialite'] as const).map((type) => ({
      type,
      version: LEGAL_VERSION,
      accepted_version: accepted[type] ?? null,
      up_to_date: accepted[type] === LEGAL_VERSION,
    })),
    requests: requests.map((r) => requestView(ctx, r)),
    erasure_scope: { retained, erased, not_applicable: PURPOSES.length + 9 - erased.length },
    rights,
    response_days: RESPONSE_DAYS,
    deletion: { grace_days: GRACE_DAYS, blockers },
  };
}

function consents(ctx: RouteContext) {
  const { user } = ctx.auth();
  const list: Consent[] = PURPOSES.map((p) => {
    // With no decision stored, the consent appears as not granted, with no date: silence is never
    // shown as agreement.
    const decision = consentDecision(ctx.store, user.id, p.purpose);
    const relevant = p.relevant(user);
    return {
      purpose: p.purpose,
      label: p.label[ctx.lang],
      description: p.description[ctx.lang],
      granted: decision?.granted ?? false,
      decided_at: decision?.decided_at ?? null,
      attested: decision?.attested ?? false,
      relevant,
      not_relevant_reason: relevant ? '' : p.reason[ctx.lang],
    };
  });
  return {
    consents: list,
    withdrawal_notice: ctx.t(
      'Retirer un accord ne remet pas en cause ce qui a été fait avant ton retrait.',
      'Withdrawing consent does not affect what was done before.',
    ),
  };
}

function updateConsent(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  const purpose = form.oneOf(
    'purpose',
    PURPOSES.map((p) => p.purpose),
  );
  const granted = form.bool('granted');
  // A null with no error already noted is a missing value; the second test avoids two errors on
  // the same field.
  if (granted === null && !form.errors.granted) {
    form.fail('granted', 'Vrai ou faux attendu.', 'true or false is expected.');
  }
  // The non-null assertions below count on done() not returning when the form has errors.
  form.done();
  const consent = PURPOSES.find((p) => p.purpose === purpose)!;
  // The purpose is valid but does not apply to this role, hence a 409 rather than a field error.
  if (!consent.relevant(user)) {
    throw new ApiFailure(
      409,
      'CONSENT_NOT_RELEVANT',
      ctx.t('Cet accord ne te concerne pas.', 'This consent does not concern you.'),
    );
  }
  decideConsent(ctx.store, user.id, consent.purpose, granted!);
  return { purpose: consent.purpose, granted };
}

function submitRequest(ctx: RouteContext) {
  const { user, session } = ctx.auth();
  const form = new Form(ctx);
  const type = form.oneOf('type', REQUEST_TYPES);
  const message = form.text('message', { max: MESSAGE_MAX });
  // An invalid type has its own error, so type null does not also ask for a message. For example,
  // a rectification with "trop" (4 characters) fails, while an acces request with no message
  // passes.
  const needsText = type !== null && type !== 'acces' && type !== 'effacement';
  if (needsText && (message === null || message.length < MESSAGE_MIN)) {
    form.fail(
      'message',
      `Décris ta demande en ${MESSAGE_MIN} caractères au moins.`,
      `Describe your request in at least ${MESSAGE_MIN} characters.`,
    );
  }
  form.done();
  const { store } = ctx;
  // Brings the requests up to date first, so that someone who restored the account can ask for
  // erasure again.
  const requests = requestsOf(ctx, user);
  // One open request per type: a pending rectification does not prevent an opposition.
  const open = requests.find((r) => r.type === type && (cancellable(r) || r.state === 'en_cours'));
  if (open) {
    throw new ApiFailure(
      409,
      'PRIVACY_REQUEST_OPEN',
      ctx.t('Une demande de ce type est déjà en cours.', 'A request of this kind is already open.'),
    );
  }
  // One reading of the clock serves both the due date and the effective date of an erasure.
  const now = store.now();
  // Built here but stored only at the push below, so a blocked erasure leaves no request behind.
  // An empty message is stored as null.
  const record: PrivacyRequestRecord = {
    id: nextId(store.account, 'prv'),
    user_id: user.id,
    type: type!,
    state: 'reçue',
    message: message === '' ? null : message,
    created_at: nowIso(store),
    due_at: utcDayPlus(now, RESPONSE_DAYS),
    resolved_at: null,
    resolution_note: null,
    deletion_effective_at: null,
  };
  if (type === 'effacement') {
    // Checked before the user or the sessions are touched, so a refusal leaves the account open
    // and the caller's other devices signed in.
    const blockers = blockersOf(ctx, user);
    if (blockers.length > 0) {
      throw new ApiFailure(
        409,
        'ACCOUNT_DELETION_BLOCKED',
        ctx.t(
          'Des dossiers en cours empêchent la suppression du compte.',
          'Open files prevent the deletion of the account.',
        ),
      );
    }
    // An erasure starts at once instead of waiting as reçue. It has an effective date in place of
    // a due date.
    record.state = 'en_cours';
    record.due_at = null;
    record.deletion_effective_at = utcDayPlus(now, GRACE_DAYS);
    // The account is closed at once: every other session ends; this one ends at sign-out.
    user.deletion_pending = true;
    store.endUserSessions(user.id, session.id);
  }
  store.account.privacyRequests.push(record);
  store.addNotification({
    user_id: user.id,
    type: 'privacy_request_started',
    title: { fr: 'Demande reçue', en: 'Request received' },
    body: {
      fr: 'Ta demande sur tes données est enregistrée. Tu seras prévenu à chaque étape.',
      en: 'Your data request is recorded. You will be told at each step.',
    },
    payload: { request_id: record.id },
  });
  // requestView does not carry the effective date, so it is added here. Only an erasure has one;
  // other answers omit the field.
  const answer: PrivacyRequest & { deletion_effective_at?: string } = requestView(ctx, record);
  if (record.deletion_effective_at) answer.deletion_effective_at = record.deletion_effective_at;
  return new Reply(201, answer);
}

function cancelRequest(ctx: RouteContext) {
  const { user } = ctx.auth();
  // The search covers only the caller's requests, so another user's id gives the same 404 as an
  // unknown one.
  const found = requestsOf(ctx, user).find((r) => r.id === ctx.params.id);
  if (!found) throw notFound(ctx, 'Demande introuvable.', 'Request not found.');
  if (!cancellable(found)) {
    throw new ApiFailure(
      409,
      'PRIVACY_REQUEST_STATE_CONFLICT',
      ctx.t('Cette demande ne peut plus être annulée.', 'This request can no longer be cancelled.'),
    );
  }
  // found is the stored record, so this write is the cancellation itself. It also frees the type
  // for a new request.
  found.state = 'annulée';
  found.resolved_at = nowIso(ctx.store);
  return requestView(ctx, found);
}

/** Everything the service holds about the caller, as one JSON document. */
function dataExport(ctx: RouteContext) {
  const { user } = ctx.auth();
  const { store } = ctx;
  const area = store.account;
  // Apart from the account view and the support messages, fields are picked one by one: a field
  // added to a record stays out of the export until it is named here.
  return {
    generated_at: nowIso(store),
    account: { ...userView(user), created_at: user.created_at },
    payout_wallets: area.wallets
      .filter((w) => w.user_id === user.id)
      .map((w) => ({
        operator: w.operator,
        msisdn: w.msisdn,
        label: w.label,
        is_default: w.is_default,
      })),
    identity_check: area.kyc.has(user.id)
      ? { status: user.kyc_status, submitted_at: area.kyc.get(user.id)!.submitted_at }
      : { status: user.kyc_status },
    consents: consents(ctx).consents.map((c) => ({
      purpose: c.purpose,
      granted: c.granted,
      decided_at: c.decided_at,
    })),
    rentals: [...store.rentals.values()]
      .filter((r) => r.tenant_id === user.id || r.landlord_id === user.id)
      .map((r) => ({ reference: r.reference, state: r.state, created_at: r.created_at })),
    support_requests: area.threads
      .filter((t) => t.user_id === user.id)
      .map((t) => ({
        topic: t.topic,
        state: t.state,
        created_at: t.created_at,
        messages: t.messages,
      })),
    privacy_requests: requestsOf(ctx, user).map((r) => requestView(ctx, r)),
    sessions: [...store.sessions.values()]
      .filter((s) => s.user_id === user.id)
      .map((s) => ({ device: s.device, platform: s.platform, last_used_at: s.last_used_at })),
  };
}

/**
 * The export is a GET that files no request, though it can still update a lifted erasure through
 * requestsOf.
 */
export function registerPrivacyRoutes(router: Router): void {
  router
    .get('/me/privacy', overview)
    .get('/me/privacy/export', dataExport)
    .post('/me/privacy/requests', submitRequest)
    .post('/me/privacy/requests/:id/cancel', cancelRequest)
    .get('/me/consents', consents)
    .post('/me/consents', updateConsent);
}
