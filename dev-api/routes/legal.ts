// The legal documents, readable without signing in, and their acceptance by a signed-in user.
import { LEGAL_VERSION } from '../accountArea';
import { notFound, type RouteContext, type Router } from '../router';

/**
 * Each pair is French first, then English. The destructuring in readDocument relies on that order.
 */
interface Sample {
  title: [string, string];
  summary: [string, string];
  body: [string, string];
}

/**
 * A key here is both the `:type` of the path and the name under which an acceptance is stored, so
 * renaming one orphans the acceptances already recorded under it.
 */
const DOCUMENTS: Record<string, Sample> = {
  cgu: {
    title: ['Conditions générales d’utilisation', 'Terms of use'],
    summary: [
      '- Le loyer reste en séquestre jusqu’à ta vérification.\n- Tu peux contester pendant la fenêtre de vérification.',
      '- The rent stays in escrow until you have checked the home.\n- You can dispute during the verification window.',
    ],
    body: [
      '## 1. Objet\n\nCes conditions encadrent l’usage de l’application par les locataires, les bailleurs et les agents.\n\n## 2. Paiements\n\nLes paiements passent par **Mobile Money** et restent en séquestre jusqu’à la confirmation du locataire.',
      '## 1. Purpose\n\nThese terms govern the use of the app by tenants, landlords and agents.\n\n## 2. Payments\n\nPayments go through **Mobile Money** and stay in escrow until the tenant confirms.',
    ],
  },
  confidentialite: {
    title: ['Politique de confidentialité', 'Privacy policy'],
    summary: [
      '- Tes données servent à la location et au paiement.\n- Tu peux demander l’accès, la rectification ou l’effacement.',
      '- Your data is used for renting and payment.\n- You can ask for access, correction or erasure.',
    ],
    body: [
      '## 1. Données collectées\n\nNuméro de téléphone, nom, pièces d’identité des bailleurs.\n\n## 2. Tes droits\n\nTu exerces tes droits depuis le centre de confidentialité de l’application.',
      '## 1. Data collected\n\nPhone number, name, landlords’ identity documents.\n\n## 2. Your rights\n\nYou exercise your rights from the app’s privacy centre.',
    ],
  },
};

function documentOf(ctx: RouteContext): Sample {
  // An own-property test, because a plain lookup would also find inherited names: `constructor` in
  // the path would otherwise pass for a document.
  if (!Object.hasOwn(DOCUMENTS, ctx.params.type)) {
    throw notFound(ctx, 'Document introuvable.', 'Document not found.');
  }
  return DOCUMENTS[ctx.params.type];
}

function readDocument(ctx: RouteContext) {
  const doc = documentOf(ctx);
  // Both languages go to `ctx.t`, which chooses between them, so title, summary and body come out
  // in the same language.
  const pick = ([fr, en]: [string, string]) => ctx.t(fr, en);
  return {
    title: pick(doc.title),
    version: LEGAL_VERSION,
    published_at: '2026-09-01T08:00:00Z',
    is_draft: false,
    summary: pick(doc.summary),
    body: pick(doc.body),
  };
}

function acceptDocument(ctx: RouteContext) {
  const { user } = ctx.auth();
  // Called for its 404 alone. Without it, an unknown type would be written into the user's
  // acceptances.
  documentOf(ctx);
  const legal = ctx.store.account.legal;
  // The spread keeps what the user accepted before: after `cgu` and then `confidentialite`, both
  // keys are present. For a first acceptance it spreads undefined, which adds nothing, and
  // accepting again simply rewrites the same key.
  legal.set(user.id, { ...legal.get(user.id), [ctx.params.type]: LEGAL_VERSION });
}

export function registerLegalRoutes(router: Router): void {
  router.get('/legal/:type', readDocument).post('/legal/:type/accept', acceptDocument);
}
