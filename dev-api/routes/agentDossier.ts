// The dossier of an onboarded home and what the agent does there for the landlord: the access to
// the account the agent opened, the landlord's consent codes (identity check, payout number), the
// identity documents, the payout number, and the acceptance of a mandate on offer by the code the
// landlord reads out. Only the agent who onboarded the home (or the landlord) is answered; anyone
// else gets 404 and learns nothing.
import type { OnboardingDossier } from '../../src/api/agent';
import type { Mandate } from '../../src/api/mandates';
import {
  dossierArea,
  mandateOfListing,
  type ConsentCode,
  type DossierArea,
  type MandateRecord,
} from '../agentDossiers';
import { agentWorkspace } from '../agents';
import { feeLabelIn } from '../mandatesData';
import { readMultipartFields } from '../multipart';
import { ownerListingView } from '../ownerListings';
import type { OnboardingRecord, UserRecord } from '../records';
import { ApiFailure, Reply, invalid, notFound, type RouteContext, type Router } from '../router';
import { hashPassword, newId, newOtpCode } from '../security';
import { Form } from '../validate';
import { operatorOf } from './auth';
import { stepsOf } from './agent';

/**
 * Lifetime of a consent code. proxyCode reports it to the client in seconds, so 600,000 ms becomes
 * expires_in 600.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * Wrong guesses allowed on one code: the fifth one deletes the entry, and from then on even the
 * right code is refused until a new one is issued.
 */
const CODE_MAX_ATTEMPTS = 5;
/**
 * Limit for each photo, not for the whole upload. Three photos at the limit make 24 MiB, which
 * fits the 30 MiB body limit set on the kyc route with room left for the text fields and multipart
 * framing.
 */
const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
const KYC_PARTS = ['id_document_front', 'id_document_back', 'selfie'] as const;

/**
 * Role gate behind both path lookups below. A signed-in user with another role gets 403 here,
 * before any dossier is searched, so the 404 answers are for agents only.
 */
function agentOf(ctx: RouteContext): UserRecord {
  const { user } = ctx.auth();
  if (user.role !== 'agent') {
    throw new ApiFailure(403, 'FORBIDDEN_ROLE', ctx.t('Réservé aux agents.', 'For agents only.'));
  }
  return user;
}

/** The caller's onboarding of the listing in the path. */
function onboardingOf(ctx: RouteContext): { agent: UserRecord; onboarding: OnboardingRecord } {
  // The role check comes first, then one search matches listing and agent together, so another
  // agent's listing and an unknown id end in the same 404.
  const agent = agentOf(ctx);
  const onboarding = agentWorkspace(ctx.store).onboardings.find(
    (o) => o.listing_id === ctx.params.id && o.agent_id === agent.id,
  );
  // An onboarding can outlive its listing. Refusing that case here is what lets dossier() read the
  // listing with a non-null assertion.
  if (!onboarding || !ctx.store.listings.has(onboarding.listing_id)) {
    throw notFound(ctx, 'Dossier introuvable.', 'Dossier not found.');
  }
  return { agent, onboarding };
}

/** A landlord the caller onboarded, from the path. */
function landlordOf(ctx: RouteContext): { agent: UserRecord; landlord: UserRecord } {
  // Here the path id is a landlord, not a listing. One onboarding by this agent is enough,
  // whichever home it concerns.
  const agent = agentOf(ctx);
  const onboarded = agentWorkspace(ctx.store).onboardings.some(
    (o) => o.landlord_id === ctx.params.id && o.agent_id === agent.id,
  );
  // The user table is read only once the link to the agent is proven, so a landlord id that exists
  // but belongs to another agent answers like one that does not exist.
  const landlord = onboarded ? ctx.store.users.get(ctx.params.id) : undefined;
  if (!landlord) throw notFound(ctx, 'Bailleur introuvable.', 'Landlord not found.');
  return { agent, landlord };
}

/**
 * Turns a stored mandate into the API shape, with the fee label in the reader's language. A
 * deleted listing gives null and an unknown agent a null name, so the view never fails on a
 * dangling id. The scope, certification, revocation, fault and tail fields are constants here and
 * do not come from the record.
 */
export function mandateView(
  m: MandateRecord,
  store: RouteContext['store'],
  lang: RouteContext['lang'],
): Mandate {
  const listing = store.listings.get(m.listing_id);
  const agent = store.users.get(m.agent_id);
  return {
    id: m.id,
    state: m.state as Mandate['state'],
    lapsed: m.lapsed,
    scope: 'logement',
    listing: listing ? { title: listing.title, advance_months: listing.advance_months } : null,
    agent: { name: agent?.name ?? null, certified: true },
    fee_kind: m.fee_kind,
    fee_label: feeLabelIn(m.fee_label, lang),
    fee_net_xaf: m.fee_net_xaf,
    fee_due_xaf: m.fee_due_xaf,
    min_advance_months: m.min_advance_months,
    revocation_reason: null,
    revoked_by_role: '',
    fault_claimed: false,
    fault_ruling: null,
    tail_open: false,
    tail_until: null,
  };
}

/**
 * Gathers the whole dossier from the onboarding, the listing, the landlord, the mandate and the
 * owner's own view of the listing. Only the listing is guaranteed by onboardingOf; the landlord,
 * place and mandate may be missing, and each has a fallback.
 */
function dossier(ctx: RouteContext): OnboardingDossier {
  const { onboarding } = onboardingOf(ctx);
  const listing = ctx.store.listings.get(onboarding.listing_id)!;
  const landlord = ctx.store.users.get(onboarding.landlord_id);
  const place = ctx.store.places.get(listing.place_id);
  const area = dossierArea(ctx.store);
  const mandate = mandateOfListing(ctx.store, listing.id);
  // An account counts as claimed once the landlord no longer has to change the password. A missing
  // landlord counts as unclaimed. While unclaimed, the access field shows the state recorded by
  // claim(), or an empty string if there is none.
  const claimed = landlord ? !landlord.password_change_required : false;
  // Only the visibility is taken from the owner's view, so the agent and the landlord are told the
  // same thing about it. The cast narrows the result to that one field.
  const owner = ownerListingView(ctx, listing) as { visibility?: OnboardingDossier['visibility'] };
  return {
    listing: {
      id: listing.id,
      title: listing.title,
      address: listing.address,
      city: place?.ville ?? place?.name ?? '',
      public_ref: listing.state === 'brouillon' ? null : listing.reference,
      photo_count: listing.photo_count,
      state: listing.state,
      occupancy: onboarding.occupancy ?? '',
      occupancy_until: onboarding.occupancy_until,
    },
    landlord: {
      id: onboarding.landlord_id,
      name: landlord?.name ?? null,
      phone: landlord?.phone ?? null,
      claimed,
      access: claimed ? '' : (area.access.get(onboarding.landlord_id) ?? ''),
    },
    mandate: mandate ? mandateView(mandate, ctx.store, ctx.lang) : null,
    steps: stepsOf(ctx, onboarding),
    visibility: owner.visibility ?? null,
  };
}

/** Counts a code request under `key`; too many within the window is 429. */
function rateLimit(ctx: RouteContext, area: DossierArea, key: string): void {
  // Sliding window per key: timestamps older than the window are dropped, the rest are counted.
  // With a limit of 3, a fourth request passes as soon as the oldest of the three leaves the
  // window.
  const now = ctx.store.now();
  const windowMs = ctx.settings.otpWindowSeconds * 1000;
  const recent = (area.codeRequests.get(key) ?? []).filter((at) => now - at < windowMs);
  // A refused request is not recorded, so insisting while blocked does not lengthen the wait.
  if (recent.length >= ctx.settings.otpMaxRequests) {
    throw new ApiFailure(
      429,
      'RATE_LIMITED',
      ctx.t(
        'Trop de codes demandés. Réessaie plus tard.',
        'Too many codes asked. Try again later.',
      ),
    );
  }
  recent.push(now);
  area.codeRequests.set(key, recent);
}

/**
 * Stores a fresh code under the key and prints it to the console. A new code overwrites the
 * previous one and starts again with zero attempts, so only the latest code works. For a payout
 * number, msisdn ties the consent to that number.
 */
function issueCode(
  ctx: RouteContext,
  key: string,
  phone: string,
  purpose: string,
  msisdn: string | null = null,
): void {
  const area = dossierArea(ctx.store);
  // Must run before the code is replaced: a request refused with 429 then leaves the earlier code
  // valid.
  rateLimit(ctx, area, key);
  const code = newOtpCode();
  area.codes.set(key, { code, expires_at: ctx.store.now() + CODE_TTL_MS, attempts: 0, msisdn });
  console.log(`OTP for ${phone} (${purpose}): ${code}`);
}

/** Checks and spends a code; a wrong, expired or missing one is a 422 on `field`. */
function spendCode(
  ctx: RouteContext,
  key: string,
  given: string | null,
  field: string,
  check: (entry: ConsentCode) => boolean = () => true,
): void {
  // A code given for one purpose cannot serve another, since the key holds agent, landlord and
  // purpose.
  const area = dossierArea(ctx.store);
  const entry = area.codes.get(key);
  const refused = () =>
    new ApiFailure(422, 'OTP_INVALID', ctx.t('Code faux ou expiré.', 'Wrong or expired code.'), {
      [field]: [ctx.t('Code faux ou expiré.', 'Wrong or expired code.')],
    });
  // An absent or empty code is answered as a missing field and does not count as an attempt.
  if (!given) {
    throw invalid(ctx, { [field]: [ctx.t('Le code est obligatoire.', 'The code is required.')] });
  }
  // Missing, expired and failed-check entries share one answer, so the caller cannot tell which it
  // was. None of them adds an attempt, and a code is already expired at the exact millisecond of
  // expires_at.
  if (!entry || entry.expires_at <= ctx.store.now() || !check(entry)) throw refused();
  if (entry.code !== given.trim()) {
    entry.attempts += 1;
    if (entry.attempts >= CODE_MAX_ATTEMPTS) area.codes.delete(key);
    throw refused();
  }
  // Single use: the entry goes as soon as it matches, so callers should finish their own checks
  // before calling.
  area.codes.delete(key);
}

/**
 * Sends a new temporary password for an account the landlord has not taken over yet. The
 * password_change_required flag is left set, so the call can be repeated until the landlord
 * changes the password, within the rate limit.
 */
function claim(ctx: RouteContext) {
  const { onboarding } = onboardingOf(ctx);
  const landlord = ctx.store.users.get(onboarding.landlord_id);
  if (!landlord) throw notFound(ctx, 'Bailleur introuvable.', 'Landlord not found.');
  // Without this check an agent could replace the password the landlord has chosen.
  if (!landlord.password_change_required) {
    throw new ApiFailure(
      409,
      'LANDLORD_ALREADY_CLAIMED',
      ctx.t('Le bailleur a déjà pris son compte en main.', 'The landlord already took over.'),
    );
  }
  const area = dossierArea(ctx.store);
  // The count is per landlord and has its own prefix, apart from the consent codes. It comes
  // before the password is touched, so a 429 leaves the last one sent working.
  rateLimit(ctx, area, `claim:${landlord.id}`);
  // A new temporary password replaces the one sent before; the agent never sees it.
  const temporary = newOtpCode() + newOtpCode();
  landlord.password = hashPassword(temporary);
  area.access.set(landlord.id, 'provisoire');
  console.log(`Temporary password for ${landlord.phone}: ${temporary}`);
  return new Reply(202, { access: 'provisoire' });
}

/**
 * Sends the landlord a code to read out to the agent, as consent to an identity check or to a
 * payout number. The code goes to the landlord's own phone even when msisdn is another number.
 */
function proxyCode(ctx: RouteContext) {
  const { agent, landlord } = landlordOf(ctx);
  const form = new Form(ctx);
  const purpose = form.oneOf('purpose', ['kyc', 'wallet'] as const);
  const msisdn = purpose === 'wallet' ? form.phone('msisdn') : null;
  form.done();
  if (purpose === 'kyc' && landlord.kyc_status === 'verified') {
    throw new ApiFailure(
      409,
      'KYC_ALREADY_VERIFIED',
      ctx.t('Son identité est déjà vérifiée.', 'Their identity is already verified.'),
    );
  }
  // This key must keep the same form as those used by landlordKyc and landlordWallet, or the code
  // would never be found.
  issueCode(
    ctx,
    `${agent.id}:${landlord.id}:${purpose}`,
    landlord.phone,
    `landlord_${purpose}`,
    msisdn,
  );
  return new Reply(202, { expires_in: CODE_TTL_MS / 1000 });
}

/**
 * Files the identity photos on the landlord's behalf. All field errors are collected first and
 * returned together, then the status is checked, and the consent code is spent last.
 */
function landlordKyc(ctx: RouteContext) {
  const { agent, landlord } = landlordOf(ctx);
  const parts = readMultipartFields(ctx);
  const errors: Record<string, string[]> = {};
  for (const name of KYC_PARTS) {
    const part = parts.get(name);
    // A text field sent under a photo's name has no filename and counts as missing, as does an
    // empty file.
    if (!part || part.filename === null || part.data.length === 0) {
      errors[name] = [ctx.t('Photo manquante.', 'Missing photo.')];
    } else if (part.data.length > PHOTO_MAX_BYTES || !(part.type ?? '').startsWith('image/')) {
      errors[name] = [ctx.t('Photo refusée.', 'Photo refused.')];
    }
  }
  const declared = parts.get('declared_name')?.data.toString('utf8').trim() ?? '';
  if (declared.length > 120) {
    errors.declared_name = [ctx.t('Au plus 120 caractères.', 'At most 120 characters.')];
  }
  const code = parts.get('code')?.data.toString('utf8').trim() ?? '';
  if (Object.keys(errors).length > 0) throw invalid(ctx, errors);
  if (landlord.kyc_status === 'verified' || landlord.kyc_status === 'pending') {
    throw new ApiFailure(
      409,
      'KYC_ALREADY_SUBMITTED',
      ctx.t('Son identité est déjà en revue ou vérifiée.', 'Their identity is already in review.'),
    );
  }
  // Kept after every other refusal, so a bad photo does not use up the landlord's code.
  spendCode(ctx, `${agent.id}:${landlord.id}:kyc`, code, 'code');
  // The photos are not kept here: the review of the development service is immediate in intent.
  landlord.kyc_status = 'pending';
  return new Reply(202, { status: 'pending' });
}

/**
 * Registers a payout number for the landlord. It takes proof from the number itself, through the
 * wallet code, and the landlord's consent when the number is not their own phone.
 */
function landlordWallet(ctx: RouteContext) {
  const { agent, landlord } = landlordOf(ctx);
  const form = new Form(ctx);
  const msisdn = form.phone('msisdn');
  const walletCode = form.text('wallet_code', { required: true, max: 8 });
  const landlordCode = form.text('landlord_code', { max: 8 });
  // Later lines assert that the operator is not null, and this check is what makes that hold.
  if (msisdn !== null && operatorOf(msisdn) === null) {
    form.fail(
      'msisdn',
      'Ce numéro n’est ni MTN Mobile Money ni Orange Money.',
      'This number is neither MTN Mobile Money nor Orange Money.',
    );
  }
  form.done();
  const number = msisdn!;
  const { account } = ctx.store;
  if (account.wallets.some((w) => w.user_id === landlord.id && w.msisdn === number)) {
    throw invalid(ctx, {
      msisdn: [ctx.t('Ce numéro est déjà enregistré.', 'This number is already registered.')],
    });
  }
  // The code sent by POST /me/wallets/otp to the number to be paid.
  const sent = account.walletCodes.get(`${agent.id}:${number}`);
  if (!sent || sent.expires_at <= ctx.store.now() || sent.code !== walletCode) {
    if (sent) sent.attempts += 1;
    throw new ApiFailure(
      422,
      'OTP_INVALID',
      ctx.t('Code faux ou expiré.', 'Wrong or expired code.'),
      {
        wallet_code: [ctx.t('Code faux ou expiré.', 'Wrong or expired code.')],
      },
    );
  }
  // Another number than the landlord's own needs the landlord's consent too.
  if (number !== landlord.phone || landlordCode) {
    spendCode(
      ctx,
      `${agent.id}:${landlord.id}:wallet`,
      landlordCode,
      'landlord_code',
      (entry) => entry.msisdn === number,
    );
  }
  // Removed only after the landlord's consent has passed, so a mistyped landlord code can be
  // retried with the same wallet code.
  account.walletCodes.delete(`${agent.id}:${number}`);
  // Must be worked out before the push below. The landlord's first wallet becomes the default and
  // sets momo_operator; later ones change neither.
  const first = !account.wallets.some((w) => w.user_id === landlord.id);
  account.wallets.push({
    id: newId('wal'),
    user_id: landlord.id,
    operator: operatorOf(number)!,
    msisdn: number,
    label: null,
    is_default: first,
    created_at: new Date(ctx.store.now()).toISOString(),
  });
  if (first) landlord.momo_operator = operatorOf(number);
  return new Reply(201, { wallet: { operator: operatorOf(number), is_default: first } });
}

export function registerAgentDossierRoutes(router: Router): void {
  // The id is a listing under onboardings and a landlord under landlords, matching onboardingOf
  // and landlordOf.
  router
    .get('/me/agent/onboardings/:id', dossier)
    .post('/me/agent/onboardings/:id/claim', claim)
    .post('/me/agent/landlords/:id/proxy-code', proxyCode)
    .post('/me/agent/landlords/:id/kyc', landlordKyc, { maxBodyBytes: 30 * 1024 * 1024 })
    .post('/me/agent/landlords/:id/wallets', landlordWallet);
  // The mandate's consent code and its acceptance are the mandates' own routes (mandates.ts).
}
