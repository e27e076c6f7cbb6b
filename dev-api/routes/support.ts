// Support requests: the user's threads with the staff, the common questions with ready answers,
// and the thread actions. A question on a topic the automatic assistant covers, sent with the
// assistance consent, is answered at once (`assisté`); any other waits for the staff, whose
// answer comes after DEV_API_SUPPORT_REPLY_MS with a `support_thread_answered` notification.
import type {
  SupportSuggestion,
  SupportThread,
  SupportThreadState,
  SupportTopic,
} from '../../src/api/support';
import { nextId, type SupportThreadRecord } from '../accountArea';
import type { UserRecord } from '../records';
import { ApiFailure, invalid, notFound, Reply, type RouteContext, type Router } from '../router';
import type { Store } from '../store';
import { Form } from '../validate';
import { ASSISTANCE_PURPOSE, decideConsent, consentDecision } from './privacy';

// The app's topic list; a type-only import keeps the app's runtime modules out of the service.
const SUPPORT_TOPICS: readonly SupportTopic[] = [
  'reservation',
  'paiement',
  'sequestre',
  'commission',
  'caution',
  'loyer_mensuel',
  'annonce',
  'compte',
  'agent',
  'autre',
];

const HOUR = 3600_000;
/**
 * The minimum for a first question. Replies go through the same `readBody` with a minimum of 1.
 */
const BODY_MIN = 5;
const BODY_MAX = 4000;
/** The staff answer within this time. */
const STAFF_DELAY_MS = 24 * HOUR;

/** Topics the automatic assistant answers. */
export const ASSISTED_TOPICS: readonly SupportTopic[] = [
  'reservation',
  'paiement',
  'sequestre',
  'caution',
  'loyer_mensuel',
];

/**
 * The states listed under `en_cours`; `résolu` and `clos` fall under `termines`. The same list
 * decides whether a thread can be closed.
 */
const OPEN_STATES: readonly SupportThreadState[] = [
  'ouvert',
  'assisté',
  'escaladé',
  'pris_en_charge',
];

const nowIso = (store: Store) => new Date(store.now()).toISOString();

/**
 * The thread as sent to the app, without `staff_reply_at`. The `can_` flags are also the guards of
 * the actions below, so what the app offers and what the routes accept follow one rule. A resolved
 * thread can still take a reply but cannot be closed. `about` and the messages are copied, so
 * changing the view does not change the store.
 */
function view(t: SupportThreadRecord): SupportThread {
  const open = OPEN_STATES.includes(t.state);
  return {
    id: t.id,
    topic: t.topic,
    state: t.state,
    due_at: t.due_at,
    resolved_at: t.resolved_at,
    updated_at: t.updated_at,
    created_at: t.created_at,
    about: t.about ? { ...t.about } : null,
    messages: t.messages.map((m) => ({ ...m })),
    can_reply: t.state !== 'clos',
    can_escalate: t.state === 'ouvert' || t.state === 'assisté',
    can_resolve: t.state === 'assisté' || t.state === 'escaladé' || t.state === 'pris_en_charge',
    can_close: open,
  };
}

/**
 * `filter` makes a new array, so the sort leaves the stored order alone. Threads come latest
 * activity first, by creation date when there is no update.
 */
function threadsOf(ctx: RouteContext, user: UserRecord): SupportThreadRecord[] {
  return ctx.store.account.threads
    .filter((t) => t.user_id === user.id)
    .sort((a, b) => (b.updated_at ?? b.created_at).localeCompare(a.updated_at ?? a.created_at));
}

/** The file a question is about: one of the caller's rentals, or a listing the caller may see. */
function aboutOf(
  ctx: RouteContext,
  user: UserRecord,
  type: unknown,
  id: unknown,
  field: string,
): SupportThreadRecord['about'] {
  if (type !== 'rental' && type !== 'listing') {
    throw invalid(ctx, {
      [field]: [ctx.t('Dossier attendu : rental ou listing.', 'Expected rental or listing.')],
    });
  }
  if (typeof id !== 'string' || id === '') {
    throw invalid(ctx, { [field]: [ctx.t('Identifiant manquant.', 'Identifier missing.')] });
  }
  if (type === 'rental') {
    const rental = ctx.store.rentals.get(id);
    // A rental of other people gets the same 404 as one that does not exist, so the answer does
    // not tell the two apart.
    if (!rental || (rental.tenant_id !== user.id && rental.landlord_id !== user.id)) {
      throw notFound(ctx, 'Location introuvable.', 'Rental not found.');
    }
    return { type, id, reference: rental.reference };
  }
  const listing = ctx.store.listings.get(id);
  // The owner may ask about a listing in any state; others may not if it is a draft or suspended.
  const visible =
    listing &&
    (listing.owner_id === user.id ||
      (listing.state !== 'brouillon' && listing.state !== 'suspendue'));
  if (!listing || !visible) throw notFound(ctx, 'Annonce introuvable.', 'Listing not found.');
  return { type, id, reference: listing.reference };
}

function list(ctx: RouteContext) {
  const { user } = ctx.auth();
  const group = ctx.query.get('group') ?? 'en_cours';
  if (group !== 'en_cours' && group !== 'termines') {
    throw invalid(ctx, {
      group: [ctx.t('Groupe attendu : en_cours ou termines.', 'Expected en_cours or termines.')],
    });
  }
  // Settled on reading, so an answer whose time has come is in the list without waiting for the
  // timer.
  const all = threadsOf(ctx, user).map((t) => settle(ctx.store, t));
  const open = all.filter((t) => OPEN_STATES.includes(t.state));
  const done = all.filter((t) => !OPEN_STATES.includes(t.state));
  return {
    data: (group === 'en_cours' ? open : done).map(view),
    counts: { en_cours: open.length, termines: done.length },
  };
}

/** The staff's answer to a waiting request lands once its time has come. */
function settle(store: Store, t: SupportThreadRecord): SupportThreadRecord {
  // Null means no answer is expected. `settle` may be called at any time and as often as needed:
  // before the hour it returns the thread unchanged.
  if (t.staff_reply_at === null || t.staff_reply_at > store.now()) return t;
  // Cleared before anything else, so the answer lands once even when both a request and the timer
  // reach this thread.
  t.staff_reply_at = null;
  if (t.state !== 'ouvert' && t.state !== 'escaladé') return t;
  const at = nowIso(store);
  t.messages.push({
    id: nextId(store.account, 'msg'),
    author: 'equipe',
    body:
      'Merci pour ta question. Nous avons regardé ton dossier : tout est en ordre de notre côté. ' +
      'Dis-nous si tu vois encore quelque chose d’anormal.',
    created_at: at,
  });
  t.state = 'pris_en_charge';
  // The staff have answered, so there is no due time left to show.
  t.due_at = null;
  t.updated_at = at;
  store.addNotification({
    user_id: t.user_id,
    type: 'support_thread_answered',
    title: { fr: 'Réponse à ta demande', en: 'Reply to your request' },
    body: {
      fr: 'L’équipe Tavu a répondu à ta demande.',
      en: 'The Tavu team replied to your request.',
    },
    payload: { thread_id: t.id },
  });
  return t;
}

/**
 * Sets two separate times: `due_at`, the 24 hours promised to the user, and `staff_reply_at`, when
 * the answer really lands under the service's settings. Calling it again on the same thread moves
 * both forward.
 */
function wait(ctx: RouteContext, t: SupportThreadRecord): void {
  const { store } = ctx;
  t.due_at = new Date(store.now() + STAFF_DELAY_MS).toISOString();
  t.staff_reply_at = store.now() + ctx.settings.supportReplyMs;
  // The answer also lands by itself (its notification with it), unless the data was reset.
  const area = store.account;
  // The extra 10 ms put the timer past `staff_reply_at`, so `settle` does not find it too early. A
  // timer from an earlier wait does no harm: with a delay of 5000, a thread opened at 0 and
  // escalated at 3000 expects its answer at 8000, so the first timer at 5010 changes nothing and
  // the second at 8010 delivers. `unref` lets the process exit with timers still pending.
  setTimeout(() => {
    if (store.account === area) settle(store, t);
  }, ctx.settings.supportReplyMs + 10).unref();
}

/**
 * Looks among the caller's own threads, so the id of someone else's thread is a 404. It settles
 * the thread before returning it, so the actions below check their guards against the state after
 * any answer that was due.
 */
function mine(ctx: RouteContext): SupportThreadRecord {
  const { user } = ctx.auth();
  const found = threadsOf(ctx, user).find((t) => t.id === ctx.params.id);
  if (!found) throw notFound(ctx, 'Demande introuvable.', 'Request not found.');
  return settle(ctx.store, found);
}

/**
 * The questions about a rental come first, when there is one, then the general ones. An entry with
 * an empty `answer` offers a question and its topic without ready text.
 */
function suggestionsFor(
  ctx: RouteContext,
  about: SupportThreadRecord['about'],
): SupportSuggestion[] {
  const fr = ctx.lang === 'fr';
  const list: SupportSuggestion[] = [];
  if (about?.type === 'rental') {
    list.push(
      {
        key: 'rental_release',
        label: fr ? 'Quand le loyer est-il versé au bailleur ?' : 'When is the rent paid out?',
        topic: 'sequestre',
        answer: fr
          ? [
              'Le loyer reste en séquestre jusqu’à ta confirmation, ou jusqu’à la fin de la fenêtre de vérification.',
              'Si quelque chose ne va pas, signale-le avant la fin de la fenêtre : le loyer reste bloqué.',
            ]
          : [
              'The rent stays in escrow until you confirm, or until the verification window ends.',
              'If something is wrong, report it before the window ends: the rent stays held.',
            ],
      },
      {
        key: 'rental_refund',
        label: fr ? 'Comment récupérer ma caution ?' : 'How do I get my deposit back?',
        topic: 'caution',
        answer: [],
      },
    );
  }
  list.push(
    {
      key: 'payment_pending',
      label: fr ? 'Mon paiement reste en attente' : 'My payment stays pending',
      topic: 'paiement',
      answer: fr
        ? [
            'Valide le paiement sur ton téléphone avec ton code Mobile Money.',
            'Sans validation sous quelques minutes, l’opérateur annule le paiement et rien n’est débité.',
          ]
        : [
            'Approve the payment on your phone with your Mobile Money PIN.',
            'Without approval within a few minutes the operator cancels it and nothing is charged.',
          ],
    },
    {
      key: 'change_number',
      label: fr ? 'Changer mon numéro de téléphone' : 'Change my phone number',
      topic: 'compte',
      answer: [],
    },
  );
  return list;
}

function suggestions(ctx: RouteContext) {
  const { user } = ctx.auth();
  const type = ctx.query.get('about_type');
  const id = ctx.query.get('about_id');
  // Without either parameter the suggestions are general. With only one, `aboutOf` refuses:
  // `about_id` alone fails on the type, and `about_type=rental` alone on the missing identifier,
  // both reported under `about_type`.
  const about = type === null && id === null ? null : aboutOf(ctx, user, type, id, 'about_type');
  // `consent_pending` is true only while no decision is recorded. A user who has refused is not
  // pending.
  return {
    data: suggestionsFor(ctx, about),
    assistance: {
      consent_pending: consentDecision(ctx.store, user.id, ASSISTANCE_PURPOSE) === undefined,
      eligible_topics: [...ASSISTED_TOPICS],
    },
  };
}

/**
 * Returns null once a problem is noted on the form. Callers must call `form.done()` before they
 * use the text, as their `body!` relies on it.
 */
function readBody(ctx: RouteContext, form: Form, min: number): string | null {
  const body = form.text('body', { required: true });
  if (body === null) return null;
  if (body.length < min) {
    form.fail('body', `Au moins ${min} caractères.`, `At least ${min} characters.`);
    return null;
  }
  if (body.length > BODY_MAX) {
    form.fail('body', `Au plus ${BODY_MAX} caractères.`, `At most ${BODY_MAX} characters.`);
    return null;
  }
  return body;
}

function open(ctx: RouteContext) {
  const { user } = ctx.auth();
  const form = new Form(ctx);
  const topic = form.oneOf('topic', SUPPORT_TOPICS);
  const body = readBody(ctx, form, BODY_MIN);
  const consent = form.raw('assistance_consent');
  // A false is refused rather than read as a refusal; leaving the field out is the way to send no
  // consent.
  if (consent !== undefined && consent !== true) {
    form.fail(
      'assistance_consent',
      'L’accord se donne avec la valeur true, ou ne s’envoie pas.',
      'The consent is sent as true, or not at all.',
    );
  }
  const rawAbout = form.raw('about');
  form.done();
  let about: SupportThreadRecord['about'] = null;
  // Checked after `form.done()` because these errors are thrown at once and not gathered on the
  // form. Both a missing and a null `about` mean a question without a file.
  if (rawAbout !== undefined && rawAbout !== null) {
    if (typeof rawAbout !== 'object' || Array.isArray(rawAbout)) {
      throw invalid(ctx, { about: [ctx.t('Dossier invalide.', 'Invalid file.')] });
    }
    const a = rawAbout as Record<string, unknown>;
    about = aboutOf(ctx, user, a.type, a.id, 'about');
  }
  const store = ctx.store;
  // Recorded after all the checks, so a refused request leaves no consent behind, and before the
  // test below, so a consent sent with this question already counts for it.
  if (consent === true) decideConsent(store, user.id, ASSISTANCE_PURPOSE, true);
  const at = nowIso(store);
  const t: SupportThreadRecord = {
    id: nextId(store.account, 'sup'),
    user_id: user.id,
    topic: topic!,
    state: 'ouvert',
    about,
    messages: [
      { id: nextId(store.account, 'msg'), author: 'utilisateur', body: body!, created_at: at },
    ],
    due_at: null,
    resolved_at: null,
    updated_at: at,
    created_at: at,
    staff_reply_at: null,
  };
  // Needs both a granted consent, given now or earlier, and a covered topic. A question on
  // `compte` waits for the staff even with consent.
  const assisted =
    consentDecision(store, user.id, ASSISTANCE_PURPOSE)?.granted === true &&
    ASSISTED_TOPICS.includes(t.topic);
  if (assisted) {
    // No wait is started here, so `due_at` and `staff_reply_at` stay null and no staff answer
    // comes unless the user replies or escalates.
    t.state = 'assisté';
    t.messages.push({
      id: nextId(store.account, 'msg'),
      author: 'assistant',
      body:
        ctx.lang === 'fr'
          ? 'Voici ce que nous savons : ton paiement est suivi dans ton dossier, et chaque étape te sera notifiée. Si ce n’est pas réglé, demande à parler à quelqu’un.'
          : 'Here is what we know: your payment is followed in your file, and you are told of each step. If this does not settle it, ask to talk to someone.',
      created_at: at,
    });
  } else {
    wait(ctx, t);
  }
  store.account.threads.push(t);
  return new Reply(201, view(t));
}

/**
 * The 409 shared by the four actions when the thread's state does not allow them.
 */
function notAllowed(ctx: RouteContext): ApiFailure {
  return new ApiFailure(
    409,
    'SUPPORT_THREAD_STATE_CONFLICT',
    ctx.t(
      'Cette action n’est plus possible sur cette demande.',
      'This action is no longer possible on this request.',
    ),
  );
}

function reply(ctx: RouteContext) {
  const t = mine(ctx);
  const form = new Form(ctx);
  const body = readBody(ctx, form, 1);
  form.done();
  if (!view(t).can_reply) throw notAllowed(ctx);
  const at = nowIso(ctx.store);
  t.messages.push({
    id: nextId(ctx.store.account, 'msg'),
    author: 'utilisateur',
    body: body!,
    created_at: at,
  });
  t.updated_at = at;
  // In the other states the message is simply added: a thread already waiting keeps its due time,
  // and one in `pris_en_charge` starts no new wait.
  if (t.state === 'résolu' || t.state === 'assisté') {
    // A reply to a handled request, or to the assistant, goes back to the staff.
    t.state = 'ouvert';
    t.resolved_at = null;
    wait(ctx, t);
  }
  return view(t);
}

function escalate(ctx: RouteContext) {
  const t = mine(ctx);
  if (!view(t).can_escalate) throw notAllowed(ctx);
  t.state = 'escaladé';
  t.updated_at = nowIso(ctx.store);
  // Starts the 24 hours again, also for a thread that was already waiting as `ouvert`.
  wait(ctx, t);
  return view(t);
}

function resolve(ctx: RouteContext) {
  const t = mine(ctx);
  if (!view(t).can_resolve) throw notAllowed(ctx);
  t.state = 'résolu';
  t.resolved_at = t.updated_at = nowIso(ctx.store);
  t.due_at = null;
  // Cancels an answer still expected: the timer may fire, but `settle` returns at once on null.
  // Without this, the thread would keep an answer time after the request was handled.
  t.staff_reply_at = null;
  return view(t);
}

function close(ctx: RouteContext) {
  const t = mine(ctx);
  if (!view(t).can_close) throw notAllowed(ctx);
  // The end of a thread: in this state all four `can_` flags are false, so no action is accepted
  // any more. To ask again, the user opens a new one.
  t.state = 'clos';
  t.resolved_at = t.updated_at = nowIso(ctx.store);
  t.due_at = null;
  t.staff_reply_at = null;
  return view(t);
}

/**
 * Reading one thread also goes through `mine`, so opening it can deliver an answer that is due.
 */
export function registerSupportRoutes(router: Router): void {
  router
    .get('/me/support/threads', list)
    .post('/me/support/threads', open)
    .get('/me/support/suggestions', suggestions)
    .get('/me/support/threads/:id', (ctx) => view(mine(ctx)))
    .post('/me/support/threads/:id/messages', reply)
    .post('/me/support/threads/:id/escalate', escalate)
    .post('/me/support/threads/:id/resolve', resolve)
    .post('/me/support/threads/:id/close', close);
}
