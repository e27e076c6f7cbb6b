// The agent's workspace: the profile, the landlord lookup and the landlord's consent code, the
// creation of an onboarding (a landlord and a home in one request, replayed under its
// Idempotency-Key), the agent's onboardings by group with search and pages, and the geotagged
// photos of a listing.
import type {
  DossierStep,
  LandlordLookup,
  OnboardingGroup,
  OnboardingSummary,
} from '../../src/api/agent';
import { agentWorkspace } from '../agents';
import { dashboardMoney } from './agentEarnings';
import type { AgentWorkspace, ListingRecord, OnboardingRecord, UserRecord } from '../records';
import { ApiFailure, invalid, notFound, Reply, type RouteContext, type Router } from '../router';
import { digest, hashPassword, newId, newOtpCode, newToken } from '../security';

/**
 * Kept in milliseconds to add to the store's clock; the answer to the agent gives it in seconds,
 * 600.
 */
const LINK_CODE_TTL_MS = 10 * 60_000;
/**
 * Counts wrong codes against one sent code. Asking for a new code starts again from zero.
 */
const LINK_CODE_MAX_ATTEMPTS = 5;
const PAGE_SIZE = 10;
const GROUPS: readonly OnboardingGroup[] = ['a_toi', 'attente', 'termine'];

/** The signed-in agent; anyone else is refused. */
function agentOf(ctx: RouteContext): { user: UserRecord; ws: AgentWorkspace } {
  // Throws 401 for a guest before the role is looked at, so a guest does not get the 403.
  const { user } = ctx.auth();
  if (user.role !== 'agent') {
    throw new ApiFailure(403, 'FORBIDDEN_ROLE', ctx.t('Réservé aux agents.', 'For agents only.'));
  }
  // The workspace is shared by all agents. Handlers must filter the onboardings by `agent_id` and
  // look up profiles by the caller's own id.
  return { user, ws: agentWorkspace(ctx.store) };
}

/**
 * Guard of the two routes that write, the consent code and the creation. The profile, the lookup
 * and the list accept an agent whose certification is not active.
 */
function certifiedAgentOf(ctx: RouteContext) {
  const agent = agentOf(ctx);
  // An agent without a profile is refused here too, since undefined is not "certifié".
  if (agent.ws.profiles.get(agent.user.id)?.certification_status !== 'certifié') {
    throw new ApiFailure(
      403,
      'AGENT_NOT_CERTIFIED',
      ctx.t('Ta certification n’est pas active.', 'Your certification is not active.'),
    );
  }
  return agent;
}

/** The wire form 2376XXXXXXXX of the digits an agent typed, or null when they make none. */
export function landlordPhone(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  // Blanks, dots, hyphens and one leading plus are dropped; anything else that is not a digit
  // makes the number invalid. Both 6XXXXXXXX and +237 6XXXXXXXX end up as 2376XXXXXXXX, so the
  // same landlord is found whichever way the agent types it. A 00237 prefix gives null.
  const digits = input.replace(/[\s.-]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return null;
  if (/^6\d{8}$/.test(digits)) return `237${digits}`;
  if (/^2376\d{8}$/.test(digits)) return digits;
  return null;
}

function profile(ctx: RouteContext) {
  const { user, ws } = agentOf(ctx);
  // The role alone is not enough: an agent account without a profile gets 404.
  const found = ws.profiles.get(user.id);
  if (!found) throw notFound(ctx, 'Aucun compte agent.', 'No agent account.');
  const onboarded = ws.onboardings.filter((o) => o.agent_id === user.id).length;
  // Money comes from the agent's earnings, the same state the ledger reads.
  const money = dashboardMoney(ctx.store, user.id);
  // Later spreads win, so the live figures replace the stored ones of the same name and the rest
  // of the profile shows through. New objects are built at each level touched, which leaves the
  // stored profile unchanged.
  return {
    ...found,
    kpis: { ...found.kpis, ...money.kpis, onboarded },
    money: { ...found.money, ...money.money },
  };
}

function lookup(ctx: RouteContext): LandlordLookup {
  const { user } = agentOf(ctx);
  const phone = landlordPhone(ctx.query.get('phone'));
  // A number that cannot be used is a normal 200 answer with a status, not a 422: the lookup
  // informs, and the refusals come when a code is asked for or the home is created.
  if (phone === null) return { status: 'invalide', listings_count: 0 };
  // Tested before the account is looked up, because the agent's own account would otherwise come
  // out as "autre_role".
  if (phone === user.phone) return { status: 'soi_meme', listings_count: 0 };
  const holder = ctx.store.userByPhone(phone);
  if (!holder) return { status: 'inconnu', listings_count: 0 };
  if (holder.role !== 'bailleur') return { status: 'autre_role', listings_count: 0 };
  // Counts every listing the landlord owns, whatever its state, so drafts are included.
  const count = [...ctx.store.listings.values()].filter((l) => l.owner_id === holder.id).length;
  // An account made by an onboarding keeps `password_change_required` until the landlord takes it
  // over, which is what "a_reclamer" tells. Consent is asked in both cases, as `createOnboarding`
  // demands a code for any existing landlord.
  return {
    status: holder.password_change_required ? 'a_reclamer' : 'connu',
    name: holder.name,
    listings_count: count,
    consent_required: true,
  };
}

/**
 * Shared by the consent code and the creation, so that both refuse the same numbers. Null means
 * that no account holds the number, which each caller treats in its own way: the first refuses,
 * the second creates the landlord.
 */
function existingLandlord(ctx: RouteContext, phone: string, agent: UserRecord) {
  const holder = ctx.store.userByPhone(phone);
  if (!holder) return null;
  if (holder.id === agent.id) {
    throw new ApiFailure(
      422,
      'AGENT_SELF_ONBOARDING',
      ctx.t('C’est ton propre numéro.', 'That is your own number.'),
    );
  }
  if (holder.role !== 'bailleur') {
    throw new ApiFailure(
      422,
      'LANDLORD_ROLE_CONFLICT',
      ctx.t('Ce numéro n’est pas celui d’un bailleur.', 'This number is not a landlord’s.'),
    );
  }
  return holder;
}

function sendLinkCode(ctx: RouteContext) {
  const { user, ws } = certifiedAgentOf(ctx);
  const raw = (ctx.body as { phone?: unknown } | undefined)?.phone;
  const phone = landlordPhone(raw);
  if (phone === null) {
    throw invalid(ctx, { phone: [ctx.t('Numéro invalide.', 'Invalid number.')] });
  }
  const holder = existingLandlord(ctx, phone, user);
  // Consent concerns an existing account. A landlord who has none is created without a code, so
  // there is nobody to send one to.
  if (!holder) {
    throw invalid(ctx, {
      phone: [ctx.t('Ce numéro n’a pas de compte Tavu.', 'This number has no Tavu account.')],
    });
  }
  const now = ctx.store.now();
  // The limit is kept by phone, not by agent: requests from several agents for one landlord add
  // up.
  const key = `onboarding_link:${phone}`;
  const windowMs = ctx.settings.otpWindowSeconds * 1000;
  // Sliding window. With a limit of 3 in 600 seconds and requests at 0, 100 and 200, one at 500 is
  // refused and one at 600 passes, since the first has just dropped out. A refused request is not
  // recorded, so it does not lengthen the wait.
  const recent = (ctx.store.otpRequests.get(key) ?? []).filter((at) => now - at < windowMs);
  if (recent.length >= ctx.settings.otpMaxRequests) {
    throw new ApiFailure(
      429,
      'RATE_LIMITED',
      ctx.t(
        'Trop de demandes de code pour ce numéro. Réessaie plus tard.',
        'Too many code requests for this number. Try again later.',
      ),
    );
  }
  recent.push(now);
  ctx.store.otpRequests.set(key, recent);
  const code = newOtpCode();
  // Keyed by agent and phone, so a code obtained by one agent does not serve another. A new code
  // replaces the previous one and clears its wrong tries.
  ws.linkCodes.set(`${user.id}:${phone}`, {
    code,
    expires_at: now + LINK_CODE_TTL_MS,
    attempts: 0,
  });
  console.log(`OTP for ${phone} (onboarding_link): ${code}`);
  return new Reply(202, { expires_in: LINK_CODE_TTL_MS / 1000 });
}

/** Checks and spends the landlord's consent code; refuses a missing or wrong one. */
function spendLinkCode(
  ctx: RouteContext,
  ws: AgentWorkspace,
  agentId: string,
  phone: string,
  code: unknown,
) {
  // A missing or blank code has its own error and costs no try, which lets the app tell "ask for a
  // code" from "the code is wrong".
  if (typeof code !== 'string' || code.trim() === '') {
    throw new ApiFailure(
      422,
      'LANDLORD_CONSENT_REQUIRED',
      ctx.t(
        'L’accord du bailleur par code est obligatoire.',
        'The landlord’s consent code is required.',
      ),
    );
  }
  const key = `${agentId}:${phone}`;
  const entry = ws.linkCodes.get(key);
  // One answer for an absent, expired or wrong code. It is a function so that the error is built
  // only when it is thrown.
  const refused = () =>
    new ApiFailure(422, 'OTP_INVALID', ctx.t('Code faux ou expiré.', 'Wrong or expired code.'), {
      'landlord.code': [ctx.t('Code faux ou expiré.', 'Wrong or expired code.')],
    });
  // The moment of expiry itself already counts as expired.
  if (!entry || entry.expires_at <= ctx.store.now()) throw refused();
  if (entry.code !== code.trim()) {
    // The fifth wrong try deletes the entry, so even the right code is refused after it and a new
    // one must be sent.
    entry.attempts += 1;
    if (entry.attempts >= LINK_CODE_MAX_ATTEMPTS) ws.linkCodes.delete(key);
    throw refused();
  }
  // A code serves for one onboarding; the next home of the same landlord needs a new one.
  ws.linkCodes.delete(key);
}

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * No conversion takes place: the text "3" and the number 3.5 both fail. The bounds are included.
 */
const isWhole = (v: unknown, min: number, max: number) =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

interface ListingInput {
  title: string;
  address: string;
  geo_unit_id: string;
  monthly_rent_xaf: number;
  advance_months: number;
  dwelling_type: string | null;
  bedrooms: number | null;
  surface_m2: number | null;
  features: string[];
  caution_months: number;
}

/**
 * Notes every fault in the caller's `errors` instead of throwing at the first, so that the agent
 * sees all the fields to fix in one answer, along with the landlord's name. The result may be used
 * only when `errors` is still empty.
 */
function readListing(ctx: RouteContext, raw: unknown, errors: Record<string, string[]>) {
  const fail = (field: string, fr: string, en: string) =>
    (errors[`listing.${field}`] ??= []).push(ctx.t(fr, en));
  // A listing that is missing or not an object is read as an empty one, so each required field
  // reports its own error.
  const l = isRecord(raw) ? raw : {};
  // A value that is not text counts as missing. Trimming comes before the length checks, so blanks
  // alone do not make a title.
  const text = (field: string) => (typeof l[field] === 'string' ? (l[field] as string).trim() : '');
  const title = text('title');
  if (title === '' || title.length > 120)
    fail(
      'title',
      'Titre obligatoire (120 caractères au plus).',
      'A title is required (at most 120 characters).',
    );
  const address = text('address');
  if (address === '' || address.length > 200)
    fail('address', 'Adresse obligatoire.', 'An address is required.');
  const geo = text('geo_unit_id');
  if (!ctx.store.places.get(geo)) fail('geo_unit_id', 'Lieu inconnu.', 'Unknown place.');
  if (!isWhole(l.monthly_rent_xaf, 1, 100_000_000))
    fail('monthly_rent_xaf', 'Loyer invalide.', 'Invalid rent.');
  if (!isWhole(l.advance_months, 1, 12))
    fail('advance_months', 'Entre 1 et 12 mois.', 'Between 1 and 12 months.');
  if (!isWhole(l.caution_months, 0, 12))
    fail('caution_months', 'Entre 0 et 12 mois.', 'Between 0 and 12 months.');
  if (l.dwelling_type !== undefined && typeof l.dwelling_type !== 'string')
    fail('dwelling_type', 'Type inconnu.', 'Unknown type.');
  // Null is accepted for the bedrooms, whereas an unknown dwelling type or surface must be left
  // out altogether.
  if (l.bedrooms !== undefined && l.bedrooms !== null && !isWhole(l.bedrooms, 1, 20))
    fail('bedrooms', 'Nombre de chambres invalide.', 'Invalid bedroom count.');
  if (l.surface_m2 !== undefined && !isWhole(l.surface_m2, 1, 100_000))
    fail('surface_m2', 'Surface invalide.', 'Invalid surface.');
  const features = Array.isArray(l.features) ? l.features : null;
  // The list itself is required but may be empty.
  if (!features || !features.every((f) => typeof f === 'string'))
    fail('features', 'Liste attendue.', 'A list is expected.');
  // The casts hold only if no error was noted; a faulty body still reaches this point with values
  // of the wrong type.
  const input: ListingInput = {
    title,
    address,
    geo_unit_id: geo,
    monthly_rent_xaf: l.monthly_rent_xaf as number,
    advance_months: l.advance_months as number,
    dwelling_type: typeof l.dwelling_type === 'string' ? l.dwelling_type : null,
    bedrooms: typeof l.bedrooms === 'number' ? l.bedrooms : null,
    surface_m2: typeof l.surface_m2 === 'number' ? l.surface_m2 : null,
    features: (features ?? []) as string[],
    caution_months: l.caution_months as number,
  };
  return input;
}

/**
 * Everything that can refuse the request runs before the first write to the store, so a refusal
 * leaves no landlord without a home and no half-made listing.
 */
function createOnboarding(ctx: RouteContext) {
  const { user, ws } = certifiedAgentOf(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const landlordIn = isRecord(body.landlord) ? body.landlord : {};
  const phone = landlordPhone(landlordIn.phone);
  if (phone === null) {
    throw new ApiFailure(
      422,
      'LANDLORD_PHONE_INVALID',
      ctx.t('Numéro du bailleur invalide.', 'Invalid landlord number.'),
      { 'landlord.phone': [ctx.t('Numéro invalide.', 'Invalid number.')] },
    );
  }
  const existing = existingLandlord(ctx, phone, user);
  const errors: Record<string, string[]> = {};
  const name = typeof landlordIn.name === 'string' ? landlordIn.name.trim() : '';
  // The name is required only for a new landlord. For an existing one the stored name is kept and
  // the one sent is ignored.
  if (!existing && (name === '' || name.length > 120)) {
    errors['landlord.name'] = [
      ctx.t('Nom du bailleur obligatoire.', 'The landlord’s name is required.'),
    ];
  }
  const listing = readListing(ctx, body.listing, errors);
  if (Object.keys(errors).length > 0) throw invalid(ctx, errors);
  // Comes after the field checks because it uses up the code: a mistake in the rent must not cost
  // the landlord's consent.
  if (existing) spendLinkCode(ctx, ws, user.id, phone, landlordIn.code);

  const now = ctx.store.now();
  const landlord: UserRecord = existing ?? {
    id: newId('usr'),
    name,
    phone,
    email: null,
    role: 'bailleur',
    kyc_status: 'none',
    momo_operator: null,
    password_change_required: true,
    legal_acceptance_required: true,
    name_editable: true,
    // No one knows this password: the landlord claims the account with a temporary one.
    password: hashPassword(newToken()),
    deletion_pending: false,
    created_at: new Date(now).toISOString(),
  };
  if (!existing) ctx.store.users.set(landlord.id, landlord);
  // Cannot be undefined here: `readListing` noted an error for an unknown place, and the request
  // stopped there.
  const place = ctx.store.places.get(listing.geo_unit_id)!;
  const record: ListingRecord = {
    id: newId('lst'),
    reference: `TV-${digest(`${now}${landlord.id}`).slice(0, 6).toUpperCase()}`,
    owner_id: landlord.id,
    title: listing.title,
    description: '',
    state: 'brouillon',
    place_id: place.id,
    lat: place.lat ?? 0,
    lon: place.lon ?? 0,
    address: listing.address,
    dwelling_type: listing.dwelling_type ?? '',
    bedrooms: listing.bedrooms,
    surface_m2: listing.surface_m2 ?? 0,
    features: listing.features,
    monthly_rent_xaf: listing.monthly_rent_xaf,
    advance_months: listing.advance_months,
    caution_months: listing.caution_months,
    photo_count: 0,
    has_video: false,
    has_reel: false,
    reel_duration_seconds: null,
    geo_verified: false,
    published_at: new Date(now).toISOString(),
    created_at: new Date(now).toISOString(),
    direct_invite: null,
    landlord: {
      display_name: landlord.name,
      identity_verified: landlord.kyc_status === 'verified',
      listings_count: 1,
      member_since: landlord.created_at,
    },
    occupied: false,
  };
  ctx.store.listings.set(record.id, record);
  // Links agent, landlord and home. The listing is stored first, since the steps and the summary
  // find it through `listing_id`. The null mandate makes "entente" a step still to do.
  ws.onboardings.push({
    listing_id: record.id,
    agent_id: user.id,
    landlord_id: landlord.id,
    mandate_state: null,
    occupancy: null,
    occupancy_until: null,
    created_at: record.created_at,
    photos: [],
  });
  return new Reply(201, { listing: { id: record.id }, landlord: { id: landlord.id } });
}

/** The path of one onboarded home, as the dossier and the list read it. */
export function stepsOf(ctx: RouteContext, o: OnboardingRecord): DossierStep[] {
  // The listing must exist. `summaryOf` checks this before it calls; any other caller has to do
  // the same.
  const listing = ctx.store.listings.get(o.listing_id)!;
  const landlord = ctx.store.users.get(o.landlord_id);
  const step = (key: DossierStep['key'], state: string, extra: Partial<DossierStep> = {}) =>
    ({ key, state, optional: false, needs_network: true, ...extra }) as DossierStep;
  // Any other mandate state, null included, puts the step back to "a_faire".
  const mandate =
    o.mandate_state === 'actif' ? 'fait' : o.mandate_state === 'proposé' ? 'attente' : 'a_faire';
  const kyc =
    landlord?.kyc_status === 'verified'
      ? 'fait'
      : landlord?.kyc_status === 'pending'
        ? 'attente'
        : 'a_faire';
  const live = listing.state === 'niveau_2' || listing.state === 'niveau_3';
  // Computed at each read from the landlord, the listing and the onboarding; nothing is stored.
  // "fiche" is done from the start because the onboarding exists. The photos step turns at the
  // third photo, and a home created without a dwelling type has "qualification" still to do.
  return [
    step('fiche', 'fait', { needs_network: false }),
    step('entente', mandate, mandate === 'attente' ? { awaits: 'bailleur' } : {}),
    step('compte', landlord && !landlord.password_change_required ? 'fait' : 'a_faire'),
    step('kyc', kyc),
    step('wallet', landlord?.momo_operator ? 'fait' : 'a_faire'),
    step('photos', listing.photo_count >= 3 ? 'fait' : 'a_faire'),
    step('qualification', listing.dwelling_type ? 'fait' : 'a_faire', { optional: true }),
    step('publication', live ? 'fait' : 'a_faire'),
  ];
}

function groupOf(steps: DossierStep[]): OnboardingGroup {
  // Work left to the agent wins over waiting. With the mandate proposed and two photos the home is
  // in "a_toi"; with a third photo and the other steps done it moves to "attente". An optional
  // step left undone holds nothing back.
  if (steps.some((s) => s.state === 'a_faire' && !s.optional)) return 'a_toi';
  if (steps.some((s) => s.state === 'attente')) return 'attente';
  return 'termine';
}

function summaryOf(ctx: RouteContext, o: OnboardingRecord): OnboardingSummary | null {
  const listing = ctx.store.listings.get(o.listing_id);
  // The list drops these nulls, so an onboarding whose listing is gone disappears from the page
  // and from the counts.
  if (!listing) return null;
  const steps = stepsOf(ctx, o);
  const place = ctx.store.places.get(listing.place_id);
  return {
    listing: {
      id: listing.id,
      title: listing.title,
      monthly_rent_xaf: listing.monthly_rent_xaf,
      city: place?.ville ?? place?.name ?? '',
      state: listing.state,
      occupancy: o.occupancy ?? '',
      occupancy_until: o.occupancy_until,
    },
    landlord: { name: ctx.store.users.get(o.landlord_id)?.name ?? '' },
    mandate_state: o.mandate_state ?? '',
    steps,
    group: groupOf(steps),
  };
}

/**
 * Same folding as `slug`, but blanks and punctuation stay, so that a search of several words can
 * match inside a title or an address.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function listOnboardings(ctx: RouteContext) {
  const { user, ws } = agentOf(ctx);
  const group = ctx.query.get('group');
  // Without the parameter all groups are shown; an empty one is refused like an unknown one.
  if (group !== null && !GROUPS.includes(group as OnboardingGroup)) {
    throw invalid(ctx, { group: [ctx.t('Groupe inconnu.', 'Unknown group.')] });
  }
  const pageText = ctx.query.get('page') ?? '1';
  // Anything but one to six digits becomes 0, which the next line refuses together with a real 0.
  const page = /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
  if (page < 1) throw invalid(ctx, { page: [ctx.t('Page invalide.', 'Invalid page.')] });
  const q = folded((ctx.query.get('q') ?? '').trim());
  // `filter` makes a new array, so the sort does not reorder the shared workspace. Dates written
  // by `toISOString` sort by time when compared as text; the newest comes first.
  const mine = ws.onboardings
    .filter((o) => o.agent_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((o) => ({ o, s: summaryOf(ctx, o) }))
    .filter((x): x is { o: OnboardingRecord; s: OnboardingSummary } => x.s !== null);
  const matching = q
    ? mine.filter(({ o, s }) => {
        const landlord = ctx.store.users.get(o.landlord_id);
        // Present for sure, since the entries without a listing were removed above.
        const listing = ctx.store.listings.get(o.listing_id)!;
        const place = ctx.store.places.get(listing.place_id);
        const hay = [
          s.listing.title,
          s.landlord.name,
          listing.address,
          place?.name,
          s.listing.city,
        ];
        // The digits of the search are joined and compared with the phone, so "6 55 12" finds a
        // number that contains 65512. Fewer than three are ignored: the "2" of "Douala 2" would
        // match nearly any phone.
        const digits = q.replace(/\D/g, '');
        return (
          hay.some((h) => typeof h === 'string' && folded(h).includes(q)) ||
          (digits.length >= 3 && (landlord?.phone ?? '').includes(digits))
        );
      })
    : mine;
  // Counted after the search but before the group filter, so the three totals stay the same
  // whichever group is displayed.
  const counts = { a_toi: 0, attente: 0, termine: 0 };
  for (const { s } of matching) counts[s.group] += 1;
  const shown = group ? matching.filter(({ s }) => s.group === group) : matching;
  // Page 2 takes items 10 to 19. A page past the end gives an empty list, not an error. With 20
  // homes page 2 has no next page; with 21 it announces page 3.
  const slice = shown.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return {
    data: slice.map(({ s }) => s),
    counts,
    next_page: page * PAGE_SIZE < shown.length ? page + 1 : null,
  };
}

/**
 * The creation requires an Idempotency-Key because a request sent again after a lost answer would
 * otherwise create a second home and find its consent code already spent.
 */
export function registerAgentRoutes(router: Router): void {
  router
    .get('/me/agent', profile)
    .get('/me/agent/landlord-lookup', lookup)
    .post('/me/agent/onboardings/link-code', sendLinkCode)
    .post('/me/agent/onboardings', createOnboarding, {
      requireIdempotencyKey: true,
      idempotencyConflictCode: 'IDEMPOTENCY_KEY_INVALID',
    })
    .get('/me/agent/onboardings', listOnboardings);
}
