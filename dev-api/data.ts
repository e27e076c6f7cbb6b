// Deterministic sample data: the same seed gives the same accounts, listings, rentals and
// notifications on every start. Moments are set relative to the start time so that holds,
// verification windows and countdowns are always live.
import { AGENT_SAMPLES, agentUserFields } from './agents';
import { PlaceTree, type Place } from './places';
import { createRng, type Rng } from './prng';
import type {
  Bilingual,
  DepositFile,
  LandlordBlock,
  ListingRecord,
  ListingState,
  NotificationPayload,
  NotificationRecord,
  RentalRecord,
  RentPeriodRecord,
  SessionRecord,
  UserRecord,
  UserRole,
} from './records';
import { hashPassword } from './security';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A type with `requires_bedrooms` is one whose entry in SHAPES has a bedroom range. Keep the two
 * in step: a listing of such a type then carries a count, while `chambre` and `studio` carry null.
 */
export interface DwellingTypeSpec {
  value: string;
  label: Bilingual;
  requires_bedrooms: boolean;
}

/**
 * The `value` codes are repeated as plain strings in SHAPES, pickType and titleFor, and the
 * compiler does not link them. A renamed or added type has to be changed in each of those places
 * as well.
 */
export const DWELLING_TYPES: DwellingTypeSpec[] = [
  { value: 'chambre', label: { fr: 'Chambre', en: 'Room' }, requires_bedrooms: false },
  { value: 'studio', label: { fr: 'Studio', en: 'Studio' }, requires_bedrooms: false },
  { value: 'appartement', label: { fr: 'Appartement', en: 'Apartment' }, requires_bedrooms: true },
  { value: 'maison', label: { fr: 'Maison', en: 'House' }, requires_bedrooms: true },
  { value: 'villa', label: { fr: 'Villa', en: 'Villa' }, requires_bedrooms: true },
  { value: 'duplex', label: { fr: 'Duplex', en: 'Duplex' }, requires_bedrooms: true },
];

export interface FeatureGroupSpec {
  group: string;
  label: Bilingual;
  features: { value: string; label: Bilingual }[];
}

/**
 * The feature codes here are the ones stored in a listing's `features`. descriptionFor looks for
 * `forage`, `groupe_electrogene` and `gardien` by name, so renaming one of these silently drops
 * its sentence from the descriptions.
 */
export const FEATURE_GROUPS: FeatureGroupSpec[] = [
  {
    group: 'confort',
    label: { fr: 'Confort', en: 'Comfort' },
    features: [
      { value: 'meuble', label: { fr: 'Meublé', en: 'Furnished' } },
      { value: 'climatisation', label: { fr: 'Climatisation', en: 'Air conditioning' } },
      { value: 'eau_chaude', label: { fr: 'Eau chaude', en: 'Hot water' } },
      { value: 'cuisine_equipee', label: { fr: 'Cuisine équipée', en: 'Fitted kitchen' } },
      { value: 'balcon', label: { fr: 'Balcon', en: 'Balcony' } },
    ],
  },
  {
    group: 'services',
    label: { fr: 'Eau et électricité', en: 'Water and power' },
    features: [
      { value: 'forage', label: { fr: 'Forage', en: 'Borehole water' } },
      { value: 'groupe_electrogene', label: { fr: 'Groupe électrogène', en: 'Generator' } },
      { value: 'compteur_individuel', label: { fr: 'Compteur individuel', en: 'Own meter' } },
      { value: 'internet', label: { fr: 'Internet', en: 'Internet' } },
    ],
  },
  {
    group: 'securite',
    label: { fr: 'Sécurité et accès', en: 'Security and access' },
    features: [
      { value: 'gardien', label: { fr: 'Gardien', en: 'Caretaker' } },
      { value: 'portail', label: { fr: 'Portail', en: 'Gate' } },
      { value: 'cloture', label: { fr: 'Clôture', en: 'Fenced' } },
      { value: 'parking', label: { fr: 'Parking', en: 'Parking' } },
    ],
  },
];

/**
 * The codes of the three groups in one flat list, 13 in the order written above. The random draw
 * picks from this list, so adding or moving a feature changes which ones a given seed hands out.
 */
const ALL_FEATURES = FEATURE_GROUPS.flatMap((g) => g.features.map((f) => f.value));

/** The sample accounts, printed at start and listed in the README. */
export interface SampleAccount {
  id: string;
  name: string;
  phone: string;
  role: UserRole;
  what: string;
}

/** The agents in the other certification states (the certified one is listed above). */
const MORE_AGENTS = AGENT_SAMPLES.filter((a) => a.id !== 'usr-agent');

/**
 * buildSampleData reads the name, phone and role of each user record from this list, so an account
 * needs an entry here before it can be built. The certified agent is written out by hand and left
 * out of MORE_AGENTS, which keeps `usr-agent` from appearing twice.
 */
export const SAMPLE_ACCOUNTS: SampleAccount[] = [
  {
    id: 'usr-locataire',
    name: 'Nadège Mbarga',
    phone: '237690112233',
    role: 'locataire',
    what: 'tenant with rentals in every state and a full inbox',
  },
  {
    id: 'usr-bailleur',
    name: 'Jean-Paul Essomba',
    phone: '237677445566',
    role: 'bailleur',
    what: 'landlord of most of those rentals',
  },
  {
    id: 'usr-agent',
    name: 'Carine Ndongo',
    phone: '237650778899',
    role: 'agent',
    what: 'field agent',
  },
  {
    id: 'usr-premier-mdp',
    name: 'Emmanuel Tabi',
    phone: '237655001122',
    role: 'bailleur',
    what: 'landlord onboarded by an agent: must set a first password (and accept the terms)',
  },
  {
    id: 'usr-cgu',
    name: 'Brigitte Fon',
    phone: '237681223344',
    role: 'locataire',
    what: 'tenant who must accept the legal terms',
  },
  {
    id: 'usr-suppression',
    name: 'Paul Nkeng',
    phone: '237670998877',
    role: 'locataire',
    what: 'account whose erasure is pending: sign-in offers to restore it',
  },
  ...MORE_AGENTS.map(({ id, name, phone, what }) => ({
    id,
    name,
    phone,
    role: 'agent' as const,
    what,
  })),
];

/**
 * The parts refer to each other by id: a listing's `place_id` belongs to `places`, and a rental
 * names its listing, tenant and landlord. The `usr-proprio-…` owners of many listings have no
 * record in `users`, so a lookup of an owner must cope with finding nothing.
 */
export interface SampleData {
  places: PlaceTree;
  users: UserRecord[];
  sessions: SessionRecord[];
  listings: ListingRecord[];
  rentals: RentalRecord[];
  notifications: NotificationRecord[];
}

export interface SampleOptions {
  seed: number;
  /** The start time (ms since the epoch); every sample moment is set relative to it. */
  now: number;
  /** The password of every sample account. */
  password: string;
}

/**
 * Gives UTC text of the form 2026-03-05T10:00:00.000Z. monthOf and isoDate cut it at fixed
 * positions, and an invalid number makes it throw a RangeError.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Rounds to the nearest multiple of `step` but never below one step, so a low rent cannot become
 * 0. With a step of 5000, 12000 gives 10000 and 1000 gives 5000.
 */
const roundTo = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);

/**
 * The position in this list sets both the id (`usr-proprio-01` to `usr-proprio-14`) and the
 * listings a landlord gets, through `i % 14`. Each name also costs random draws before the first
 * listing, so adding or removing one changes the whole catalogue for the same seed.
 */
const OTHER_LANDLORDS = [
  'Marie-Claire Abena',
  'Hervé Kamga',
  'Josiane Ngo Bassa',
  'Alain Fotso',
  'Pierre Nana',
  'Esther Ewane',
  'Roger Tchana',
  'Sandrine Manga',
  'Ibrahim Bello',
  'Aïssatou Hamadou',
  'George Mbah',
  'Patience Nfor',
  'Eric Mokake',
  'Linda Eko',
];

/**
 * Openings for an address: the neighbourhood's name is added after a comma, as in "Face à la
 * pharmacie, Bonamoussadi".
 */
const LANDMARKS = [
  'Derrière la chapelle',
  'Face à la pharmacie',
  'Près du carrefour',
  'À 200 m de l’école publique',
  'Entrée du marché',
  'Après la station-service',
  'Montée de la boulangerie',
  'Descente du stade',
];

/** Town factor on rents: the two big cities cost most. */
const TOWN_FACTOR: Record<string, number> = {
  Yaoundé: 1,
  Douala: 1.05,
  Buea: 0.8,
  Limbé: 0.8,
  Bafoussam: 0.7,
  Bamenda: 0.7,
  Garoua: 0.6,
};

/**
 * How many times each neighbourhood of a town enters the weighted draw. Towns not named here count
 * once, so a neighbourhood of Douala is three times as likely as one of Limbé.
 */
const TOWN_WEIGHT: Record<string, number> = { Yaoundé: 3, Douala: 3 };

/**
 * Each pair is the low and high end of a random draw. `rent` is monthly, before the town factor;
 * `surface` is before the 10 m² added per bedroom; `advance` and `caution` are numbers of months.
 * Null `bedrooms` means the type has no bedroom count.
 */
interface TypeShape {
  rent: [number, number];
  bedrooms: [number, number] | null;
  surface: [number, number];
  advance: [number, number];
  caution: [number, number];
}

/**
 * The keys must cover every value pickType can return: a missing one leaves the shape undefined
 * and the listing loop fails on its first read. The Record<string, …> type does not catch that.
 */
const SHAPES: Record<string, TypeShape> = {
  chambre: {
    rent: [15000, 35000],
    bedrooms: null,
    surface: [12, 20],
    advance: [1, 3],
    caution: [0, 1],
  },
  studio: {
    rent: [35000, 80000],
    bedrooms: null,
    surface: [20, 40],
    advance: [1, 3],
    caution: [0, 1],
  },
  appartement: {
    rent: [60000, 250000],
    bedrooms: [1, 4],
    surface: [45, 140],
    advance: [2, 6],
    caution: [0, 2],
  },
  maison: {
    rent: [100000, 350000],
    bedrooms: [2, 5],
    surface: [80, 200],
    advance: [3, 6],
    caution: [1, 2],
  },
  villa: {
    rent: [300000, 850000],
    bedrooms: [3, 6],
    surface: [200, 450],
    advance: [3, 6],
    caution: [1, 3],
  },
  duplex: {
    rent: [250000, 650000],
    bedrooms: [3, 5],
    surface: [150, 300],
    advance: [3, 6],
    caution: [1, 2],
  },
};

/**
 * One draw is compared with running totals, so the share of a type is the gap between two limits:
 * 12 % chambre, 22 % studio, 35 % appartement, 15 % maison, 8 % villa and 8 % duplex. A draw of
 * 0.40 passes the first two limits and gives an appartement.
 */
function pickType(rng: Rng): string {
  const r = rng.next();
  if (r < 0.12) return 'chambre';
  if (r < 0.34) return 'studio';
  if (r < 0.69) return 'appartement';
  if (r < 0.84) return 'maison';
  if (r < 0.92) return 'villa';
  return 'duplex';
}

/**
 * Running totals again: 10 % niveau_0, 25 % niveau_1, 40 % niveau_2 and 25 % niveau_3. The draft
 * and suspended states do not come from here; the listing loop sets them by index.
 */
function pickPublicState(rng: Rng): ListingState {
  const r = rng.next();
  if (r < 0.1) return 'niveau_0';
  if (r < 0.35) return 'niveau_1';
  if (r < 0.75) return 'niveau_2';
  return 'niveau_3';
}

/**
 * Only `chambre` and `studio` draw from the generator; the other titles follow from their
 * arguments. With null bedrooms `rooms` would read "null chambres", which stays unseen because the
 * two types without a count do not use it.
 */
function titleFor(type: string, bedrooms: number | null, quartier: string, rng: Rng): string {
  const rooms = bedrooms === 1 ? '1 chambre' : `${bedrooms} chambres`;
  switch (type) {
    case 'chambre':
      return `${rng.pick(['Chambre', 'Chambre meublée', 'Grande chambre'])} à ${quartier}`;
    case 'studio':
      return `Studio ${rng.pick(['moderne', 'lumineux', 'meublé', 'neuf'])} à ${quartier}`;
    case 'appartement':
      return `Appartement ${rooms} à ${quartier}`;
    case 'maison':
      return `Maison ${rooms} avec cour à ${quartier}`;
    case 'villa':
      return `Villa ${rooms} à ${quartier}`;
    default:
      return `Duplex ${rooms} à ${quartier}`;
  }
}

/**
 * Makes two draws, one for the opening and one for the closing sentence, whatever the features
 * are. The feature sentences in between depend only on the list, so changing them does not disturb
 * the random sequence.
 */
function descriptionFor(listing: Pick<ListingRecord, 'features'>, place: Place, rng: Rng): string {
  const parts = [
    rng.pick([
      `Logement propre et calme au cœur de ${place.name}.`,
      `Bien situé à ${place.name}, proche des transports et des commerces.`,
      `Quartier résidentiel et sécurisé, à quelques minutes du centre de ${place.ville}.`,
    ]),
  ];
  if (listing.features.includes('forage'))
    parts.push('Eau disponible en permanence grâce au forage.');
  if (listing.features.includes('groupe_electrogene'))
    parts.push('Groupe électrogène en cas de coupure.');
  if (listing.features.includes('gardien')) parts.push('Gardien sur place jour et nuit.');
  parts.push(
    rng.pick(['Visite sur rendez-vous.', 'Disponible immédiatement.', 'Libre à la fin du mois.']),
  );
  return parts.join(' ');
}

/**
 * Keeps the first word and the initial of the last one: "Jean-Paul Essomba" gives "Jean-Paul E."
 * and "Josiane Ngo Bassa" gives "Josiane B.". A single word comes back unchanged.
 */
const shortName = (name: string) => {
  const [first, ...rest] = name.split(' ');
  const last = rest.at(-1);
  return last ? `${first} ${last[0]}.` : first;
};

/**
 * The UTC year and month, such as 2025-11: the form `member_since` takes in the landlord blocks.
 */
function monthOf(ms: number): string {
  return iso(ms).slice(0, 7);
}

/**
 * One generator runs through the landlords, the listings and their texts, so the order of the
 * draws is part of the data. Adding, removing or moving a draw changes what follows it for the
 * same seed. Rentals, notifications and sessions draw nothing themselves: they follow from the
 * finished listings and from `now`.
 */
export function buildSampleData({ seed, now, password }: SampleOptions): SampleData {
  const rng = createRng(seed);
  const places = new PlaceTree();
  // Hashed once and shared by the accounts, which all have the same password.
  const passwordHash = hashPassword(password);

  // Accounts.
  const account = (id: string) => SAMPLE_ACCOUNTS.find((a) => a.id === id)!;
  // `extra` is spread last, so it wins over the defaults. The further agents pass neither a date
  // nor an operator and so keep an age of 400 days and a null `momo_operator`.
  const user = (id: string, extra: Partial<UserRecord>): UserRecord => ({
    id,
    name: account(id).name,
    phone: account(id).phone,
    email: null,
    role: account(id).role,
    kyc_status: 'none',
    momo_operator: null,
    password_change_required: false,
    legal_acceptance_required: false,
    name_editable: true,
    password: passwordHash,
    deletion_pending: false,
    created_at: iso(now - 400 * DAY),
    ...extra,
  });
  // The first three places are fixed: tenant, landlord, agent. `bailleur` below and buildRentals
  // read them by index, so new accounts belong after them.
  const users: UserRecord[] = [
    user('usr-locataire', {
      email: 'nadege.mbarga@example.cm',
      momo_operator: 'orange',
      created_at: iso(now - 420 * DAY),
    }),
    user('usr-bailleur', {
      kyc_status: 'verified',
      momo_operator: 'mtn',
      name_editable: false,
      created_at: iso(now - 900 * DAY),
    }),
    user('usr-agent', {
      email: 'carine.ndongo@example.cm',
      kyc_status: 'verified',
      momo_operator: 'mtn',
      name_editable: false,
      created_at: iso(now - 700 * DAY),
    }),
    user('usr-premier-mdp', {
      password_change_required: true,
      legal_acceptance_required: true,
      kyc_status: 'pending',
      created_at: iso(now - 2 * DAY),
    }),
    user('usr-cgu', { legal_acceptance_required: true, created_at: iso(now - 30 * DAY) }),
    user('usr-suppression', { deletion_pending: true, created_at: iso(now - 300 * DAY) }),
    ...MORE_AGENTS.map((a) => user(a.id, agentUserFields(a.id))),
  ];
  const bailleur = users[1];

  // Listings: 48 in the catalogue, 5 let under a running lease, a draft and a suspended one.
  const quartiers = places.quartiers();
  const regions = places.children(null);
  // A neighbourhood stands in this list as many times as its town's weight, so an even pick from
  // it becomes a weighted one.
  const weighted: Place[] = [];
  for (const q of quartiers) {
    for (let w = 0; w < (TOWN_WEIGHT[q.ville ?? ''] ?? 1); w++) weighted.push(q);
  }
  // Picks among the neighbourhoods lying under the region, which therefore needs at least one.
  const quartierInRegion = (regionId: string) =>
    rng.pick(quartiers.filter((q) => places.within(q.id, regionId)));

  // Indexes that go to the sample landlord although they are in the public catalogue. The rentals
  // on 2, 7, 19, 26 and 33 and the invite codes on 11 and 26 count on this ownership. Ids are one
  // higher than indexes: index 7 is lst-008.
  const OWNED_IN_CATALOGUE = new Set([2, 7, 11, 19, 26, 33]);
  const CATALOGUE = 48;
  // The 48 catalogue homes take indexes 0 to 47, the let ones 48 to 52, the draft 53 and the
  // suspended one 54. These last numbers are written out in the loop and in the rentals and
  // notifications, so changing either constant means changing them too.
  const TOTAL = 55;
  const listings: ListingRecord[] = [];
  // Drawn once per landlord, before the listings, so that every home of the same owner shows the
  // same identity status and the same joining month.
  const otherLandlords = OTHER_LANDLORDS.map((name, i) => ({
    id: `usr-proprio-${String(i + 1).padStart(2, '0')}`,
    name,
    member_since: monthOf(now - rng.int(60, 1500) * DAY),
    identity_verified: rng.chance(0.7),
  }));

  for (let i = 0; i < TOTAL; i++) {
    const ownedByBailleur = OWNED_IN_CATALOGUE.has(i) || i >= CATALOGUE;
    // The first two rounds go through the regions in turn, which gives each region at least two
    // listings however the weights fall. With 10 regions, indexes 0 and 10 would both lie in the
    // first one. From then on the weighted list decides.
    const quartier =
      i < regions.length * 2
        ? quartierInRegion(regions[i % regions.length].id)
        : rng.pick(weighted);
    const type = pickType(rng);
    const shape = SHAPES[type];
    const bedrooms = shape.bedrooms ? rng.int(shape.bedrooms[0], shape.bedrooms[1]) : null;
    // A town without a factor, or a neighbourhood without a town, keeps the plain rent.
    const factor = TOWN_FACTOR[quartier.ville ?? ''] ?? 1;
    // The factor applies before the rounding, so rents stay multiples of 5000. A studio drawn at
    // 50000 in Douala becomes 52500 and is rounded to 55000; a room drawn at 20000 in Garoua
    // becomes 12000 and ends at 10000.
    const rent = roundTo(rng.int(shape.rent[0], shape.rent[1]) * factor, 5000);
    let state: ListingState = pickPublicState(rng);
    // The sample landlord's identity is verified, and his homes are lifted to at least niveau_2.
    // The draw has already been made, so the lift itself uses up no random number.
    if (ownedByBailleur && (state === 'niveau_0' || state === 'niveau_1')) state = 'niveau_2';
    // The two special states come after the draw and the lift above, which would otherwise
    // overwrite or replace them.
    if (i === 53) state = 'brouillon';
    if (i === 54) state = 'suspendue';
    // The draw is skipped for niveau_3, so changing a listing's state also shifts the random
    // numbers of those after it. Indexes 4, 13, 22, 31, 40 and 49 have a video whatever is drawn.
    const hasVideo = state === 'niveau_3' || rng.chance(0.2) || i % 9 === 4;
    // A reel needs a video, and without one no number is drawn. The same six indexes as above are
    // sure to have a reel too.
    const hasReel = hasVideo && (rng.chance(0.5) || i % 9 === 4);
    const features = rng.some(ALL_FEATURES, type === 'villa' ? 4 : 1, type === 'chambre' ? 3 : 6);
    // Goes round the 14 landlords by index: 0, 14, 28 and 42 share the first one. For a home of
    // the sample landlord the value is worked out but not used, so the others keep their turn.
    const other = otherLandlords[i % otherLandlords.length];
    const published = now - rng.int(1, 90) * DAY - rng.int(0, 23) * HOUR;
    // A new object for each listing, since `listings_count` is written into it later. It stays 0
    // here because the count needs the finished catalogue.
    const landlord: LandlordBlock = ownedByBailleur
      ? {
          display_name: shortName(bailleur.name),
          identity_verified: true,
          listings_count: 0,
          member_since: monthOf(Date.parse(bailleur.created_at)),
        }
      : {
          display_name: shortName(other.name),
          identity_verified: other.identity_verified,
          listings_count: 0,
          member_since: other.member_since,
        };
    // The properties are evaluated from top to bottom, so their order is the order of the draws.
    // The home is moved by at most 0.006 degrees each way from its neighbourhood's point, roughly
    // 670 m north or south, which keeps homes of one neighbourhood apart on a map. `created_at`
    // lies 1 to 10 days before publication. Each bedroom adds 10 m²: a draw of 60 with three
    // bedrooms gives 90.
    const record: ListingRecord = {
      id: `lst-${String(i + 1).padStart(3, '0')}`,
      reference: `TV-${10001 + i}`,
      owner_id: ownedByBailleur ? bailleur.id : other.id,
      title: titleFor(type, bedrooms, quartier.name, rng),
      description: '',
      state,
      place_id: quartier.id,
      lat: Number((quartier.lat! + (rng.next() - 0.5) * 0.012).toFixed(5)),
      lon: Number((quartier.lon! + (rng.next() - 0.5) * 0.012).toFixed(5)),
      // The town is the listing's own field, shown beside the address.
      address: `${rng.pick(LANDMARKS)}, ${quartier.name}`,
      dwelling_type: type,
      bedrooms,
      surface_m2: rng.int(shape.surface[0], shape.surface[1]) + (bedrooms ?? 0) * 10,
      features,
      monthly_rent_xaf: rent,
      advance_months: rng.int(shape.advance[0], shape.advance[1]),
      caution_months: rng.int(shape.caution[0], shape.caution[1]),
      photo_count: i === 53 ? 2 : rng.int(3, 6),
      has_video: hasVideo,
      has_reel: hasReel,
      reel_duration_seconds: hasReel ? rng.int(18, 45) : null,
      geo_verified:
        state === 'niveau_2' || state === 'niveau_3' ? rng.chance(0.85) : rng.chance(0.3),
      published_at: iso(published),
      created_at: iso(published - rng.int(1, 10) * DAY),
      direct_invite: null,
      landlord,
      occupied: i >= CATALOGUE && i < 53,
    };
    // Filled in after the record exists because the text depends on its features.
    record.description = descriptionFor(record, quartier, rng);
    listings.push(record);
  }

  // Two homes shaped for the rentals below: a move-in cost above the single-payment cap (paid in
  // several payments) and a small studio.
  Object.assign(listings[7], {
    dwelling_type: 'appartement',
    bedrooms: 3,
    monthly_rent_xaf: 250000,
    advance_months: 3,
    caution_months: 1,
  });
  // The first title was made for the type drawn in the loop, so it is written again for the new
  // one. The home now costs 3 × 250000 in advance plus 250000 of caution, 1000000 in all, the
  // total that its payment plan splits.
  listings[7].title = titleFor('appartement', 3, places.get(listings[7].place_id)!.name, rng);
  Object.assign(listings[19], {
    dwelling_type: 'studio',
    bedrooms: null,
    monthly_rent_xaf: 60000,
    advance_months: 2,
    caution_months: 1,
  });
  // Also retitled after its change of type. Its move-in cost is 2 × 60000 plus 60000, so 180000.
  listings[19].title = `Petit studio à ${places.get(listings[19].place_id)!.name}`;
  // Direct-invite codes: one valid, one past its validity.
  listings[11].direct_invite = { code: 'KMR7PX', expires_at: iso(now + 48 * HOUR) };
  listings[26].direct_invite = { code: 'XPRD42', expires_at: iso(now - 24 * HOUR) };

  // Draft and suspended homes do not count towards a landlord's total, but the let ones do.
  const published = listings.filter((l) => l.state !== 'brouillon' && l.state !== 'suspendue');
  // Runs once every state is final. The sample landlord gets 11: six homes in the catalogue and
  // the five let ones.
  for (const l of listings) {
    l.landlord.listings_count = published.filter((p) => p.owner_id === l.owner_id).length;
  }

  // The order matters: the rentals copy rents, months and addresses from the listings, so the
  // reshaped homes must be ready, and the notifications then point at the ids of the rentals.
  const rentals = buildRentals(listings, users, now);
  const notifications = buildNotifications(now, rentals, listings);
  const sessions: SessionRecord[] = [
    {
      id: 'ses-tablette',
      user_id: 'usr-locataire',
      kind: 'tablet',
      device: 'Galaxy Tab A8',
      platform: 'Android 13',
      model: 'SM-X200',
      created_at: iso(now - 40 * DAY),
      last_used_at: iso(now - 3 * DAY),
    },
    {
      id: 'ses-ordinateur',
      user_id: 'usr-locataire',
      kind: 'desktop',
      device: 'Chrome',
      platform: 'Windows 11',
      model: null,
      created_at: iso(now - 12 * DAY),
      last_used_at: iso(now - 12 * DAY + 2 * HOUR),
    },
    {
      id: 'ses-bailleur-tel',
      user_id: 'usr-bailleur',
      kind: 'app',
      device: 'Tecno Spark 10',
      platform: 'Android 13',
      model: 'KI5q',
      created_at: iso(now - 90 * DAY),
      last_used_at: iso(now - 1 * DAY),
    },
  ];
  return { places, users, sessions, listings, rentals, notifications };
}

/**
 * `code` is the stored value, and `requires_note` marks the reasons that call for a written
 * explanation. deposit() puts this same array into each file, so changing it in place through one
 * file would show in all of them.
 */
export const DEDUCTION_REASONS: NonNullable<DepositFile['deduction_reasons']> = [
  { code: 'degradations', requires_note: true },
  { code: 'loyer_impaye', requires_note: false },
  { code: 'charges_impayees', requires_note: false },
  { code: 'menage', requires_note: false },
  { code: 'cles_non_rendues', requires_note: false },
  { code: 'autre', requires_note: true },
];

/** A deposit file held by the landlord while the lease runs. */
export function deposit(amount: number, extra: Partial<DepositFile> = {}): DepositFile {
  return {
    state: 'détenue',
    amount_xaf: amount,
    deductions_xaf: 0,
    transfer_fee_xaf: 0,
    net_to_tenant_xaf: amount,
    amount_due_to_tenant_xaf: 0,
    deduction_reason: null,
    deduction_note: null,
    deduction_reasons: DEDUCTION_REASONS,
    settlement_due_at: null,
    tenant_due_at: null,
    collect_launched: false,
    settled_at: null,
    collected_at: null,
    acknowledged_at: null,
    last_collect_failure: null,
    lease_ended: false,
    ...extra,
  };
}

/** Commission on the rent, in whole francs: percent as basis points, rounded to the franc. */
export function commissionOf(rentXaf: number, percent: number): number {
  return Math.round((rentXaf * Math.round(percent * 100)) / 10000);
}

/** Midnight UTC of the day of `ms`. */
export function dayStart(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** The same day `months` months later (the month's last day when it has fewer days). */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + months;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(d.getUTCDate(), last));
}

/**
 * The UTC day alone, such as 2026-03-05. Date.parse reads this form back as midnight UTC, which
 * runningLease relies on.
 */
export const isoDate = (ms: number) => iso(ms).slice(0, 10);

/**
 * The month `index` of a lease that began on the day `leaseStart`: from that day `index` months
 * later to the day before the next one, due on its first day, not yet paid.
 */
export function rentPeriod(
  rental: Pick<RentalRecord, 'id' | 'monthly_rent_xaf' | 'commission_percent'>,
  leaseStart: number,
  index: number,
): RentPeriodRecord {
  // Both ends are counted from `leaseStart`, not from the previous month, so a short month does
  // not pull later dates forward. A lease from 31 January runs to 27 February, then from 28
  // February to 30 March, without gap or overlap (leap years aside).
  const start = addMonths(leaseStart, index);
  const end = addMonths(leaseStart, index + 1) - DAY;
  const rent = rental.monthly_rent_xaf;
  // `index` starts at 0 while the id counts from 1: index 3 of rnt-006 is rnt-006-m04. The net is
  // the rent less the commission, so 60000 at 3 % leaves 58200.
  return {
    id: `${rental.id}-m${String(index + 1).padStart(2, '0')}`,
    index,
    state: 'à_venir',
    period_start: isoDate(start),
    period_end: isoDate(end),
    due_at: isoDate(start),
    amount_xaf: rent,
    net_rent_xaf: rent - commissionOf(rent, rental.commission_percent),
    last_payment_failure: null,
    paid_at: null,
    pending: null,
    state_before_payment: null,
  };
}

/** The members of a rental record that stay empty until its lease runs (fresh each call). */
export function leaseNotStarted(): Pick<
  RentalRecord,
  | 'recurring_collection_effective'
  | 'recurring_switchable'
  | 'recurring_active'
  | 'recurring_suggestion'
  | 'deposit'
  | 'lease_ended'
  | 'covered_until'
  | 'closed_at'
  | 'payout_at'
  | 'plan_months'
  | 'pending_payment'
  | 'deposit_payment'
  | 'periods'
  | 'recurring_stopped_at'
> {
  // A new object and a new `periods` array each time matter because runningLease pushes into the
  // rental's own array; a shared one would give every rental the same months.
  return {
    recurring_collection_effective: false,
    recurring_switchable: false,
    recurring_active: null,
    recurring_suggestion: null,
    deposit: null,
    lease_ended: null,
    covered_until: null,
    closed_at: null,
    payout_at: null,
    plan_months: null,
    pending_payment: null,
    deposit_payment: null,
    periods: [],
    recurring_stopped_at: null,
  };
}

function buildRentals(listings: ListingRecord[], users: UserRecord[], now: number): RentalRecord[] {
  const tenant = users[0];
  const bailleur = users[1];
  const agent = users[2];
  // Counts the calls of `rental`, so ids and references follow the order of the array returned
  // below. Support threads elsewhere name rnt-003 and rnt-004: add new rentals at the end.
  let n = 0;
  const rental = (
    listingIndex: number,
    state: RentalRecord['state'],
    createdAgo: number,
    extra: Partial<RentalRecord> = {},
  ): RentalRecord => {
    n += 1;
    const l = listings[listingIndex];
    const rent = l.monthly_rent_xaf;
    const caution = rent * l.caution_months;
    // Lists the states in which the move-in sum has not been paid in full; any other state counts
    // as paid. Only paid rentals get collected amounts and a destination with the exact address
    // and contacts.
    const paid = !['réservée', 'expirée', 'annulée', 'reprise_en_attente'].includes(state);
    // `extra` comes last and can replace any derived value, as the part-paid reservation does with
    // its collected amount. A caution of zero months is stored as null rather than 0. The
    // landlord's name and phone are given only for homes of the sample landlord.
    return {
      id: `rnt-${String(n).padStart(3, '0')}`,
      reference: `TA-${String(240100 + n * 37)}`,
      state,
      tenant_id: tenant.id,
      landlord_id: l.owner_id,
      listing_id: l.id,
      source: null,
      created_at: iso(now - createdAgo),
      monthly_rent_xaf: rent,
      advance_months: l.advance_months,
      caution_xaf: caution || null,
      amount_collected_xaf: paid ? rent * l.advance_months + caution : 0,
      rent_collected_xaf: paid ? rent * l.advance_months : null,
      commission_percent: 5,
      tenant_rail_fee_percent: null,
      reservation_expires_at: null,
      auto_release_at: null,
      last_payment_failure: null,
      payment_plan: null,
      dispute_reason_code: null,
      dispute_reason: null,
      destination: paid
        ? {
            address: l.address,
            latitude: l.lat,
            longitude: l.lon,
            landlord_name: l.owner_id === bailleur.id ? bailleur.name : null,
            landlord_phone: l.owner_id === bailleur.id ? bailleur.phone : null,
            agent_name: null,
            agent_phone: null,
          }
        : null,
      ...leaseNotStarted(),
      ...extra,
    };
  };
  // Changes the rental in place and returns it, so it can wrap an entry of the list. Without a
  // destination it does nothing.
  const withAgent = (r: RentalRecord) => {
    if (r.destination) {
      r.destination.agent_name = agent.name;
      r.destination.agent_phone = agent.phone;
    }
    return r;
  };

  const planned = listings[7];
  const plannedTotal =
    planned.monthly_rent_xaf * planned.advance_months +
    planned.monthly_rent_xaf * planned.caution_months;
  // The running lease: the advance covered its first months, three months were then paid
  // through the service, and the month that began two days ago is due.
  const running = listings[51];
  const paidMonths = 3;
  // The start of the month now due is put two days back, which leaves the sample lease with a rent
  // waiting to be paid on every start.
  const currentMonth = dayStart(now - 2 * DAY);
  // Goes back by the advance plus the three paid months. With an advance of 2 and a current month
  // starting on 15 June, the lease began on 15 January, and the month at index 5 starts on 15 June
  // again.
  const leaseStart = addMonths(currentMonth, -(running.advance_months + paidMonths));

  // The order fixes the ids, and buildNotifications reads positions 0, 1 and 5 directly. Dates are
  // chosen to agree: a hold made 4 hours ago with 20 left lasts 24 hours, and the running lease
  // was created 4 days before it starts. Its 3 % commission is set inside the inner call, before
  // runningLease works out the net rents.
  return [
    rental(7, 'réservée', 4 * HOUR, {
      reservation_expires_at: iso(now + 20 * HOUR),
      amount_collected_xaf: 500000,
      plan_months: planned.advance_months,
      payment_plan: {
        total_xaf: plannedTotal,
        paid_xaf: 500000,
        remaining_xaf: plannedTotal - 500000,
        paid_fee_xaf: null,
        abandoned: false,
        tranches: [{ status: 'reglee', sent_xaf: 500000 }],
      },
    }),
    rental(19, 'réservée', 1 * DAY, {
      reservation_expires_at: iso(now + 40 * HOUR),
      last_payment_failure: { at: iso(now - 2 * HOUR) },
    }),
    rental(48, 'payée_séquestre', 1 * DAY, { auto_release_at: iso(now + 50 * HOUR) }),
    withAgent(rental(49, 'confirmée', 6 * DAY, { auto_release_at: iso(now - 3 * DAY) })),
    rental(50, 'litige_ouvert', 3 * DAY, {
      auto_release_at: iso(now + 30 * HOUR),
      dispute_reason_code: 'listing_mismatch',
      dispute_reason: 'La douche ne fonctionne pas et la cuisine n’est pas celle des photos.',
    }),
    withAgent(
      runningLease(
        rental(51, 'close', now - leaseStart + 4 * DAY, {
          auto_release_at: iso(leaseStart),
          closed_at: iso(leaseStart + 2 * HOUR),
          commission_percent: 3,
          recurring_collection_effective: true,
          recurring_switchable: true,
          recurring_active: true,
          covered_until: isoDate(currentMonth - DAY),
          deposit: deposit(running.monthly_rent_xaf * running.caution_months, {}),
          lease_ended: false,
        }),
        leaseStart,
        running.advance_months,
        paidMonths,
      ),
    ),
    rental(52, 'reprise_en_attente', 2 * DAY, { source: 'reprise' }),
    rental(26, 'close', 400 * DAY, {
      auto_release_at: iso(now - 396 * DAY),
      closed_at: iso(now - 396 * DAY + 2 * HOUR),
      lease_ended: true,
      deposit: deposit(listings[26].monthly_rent_xaf * listings[26].caution_months, {
        state: 'soldée',
        settled_at: iso(now - 20 * DAY),
        collected_at: iso(now - 21 * DAY),
        lease_ended: true,
      }),
    }),
    rental(33, 'remboursé_locataire', 120 * DAY, {
      auto_release_at: iso(now - 117 * DAY),
      dispute_reason_code: 'no_access',
      dispute_reason: 'Le bailleur n’a jamais remis les clés.',
    }),
    rental(2, 'résolu_bailleur', 200 * DAY, {
      auto_release_at: iso(now - 197 * DAY),
      dispute_reason_code: 'other',
      dispute_reason: 'Désaccord sur l’état de la peinture.',
    }),
    rental(12, 'expirée', 20 * DAY, { reservation_expires_at: iso(now - 19 * DAY) }),
    rental(15, 'annulée', 35 * DAY, { reservation_expires_at: iso(now - 34 * DAY) }),
  ];
}

/** Gives a lease its months: `paid` months after the advance paid, then the current one due. */
function runningLease(
  r: RentalRecord,
  leaseStart: number,
  advance: number,
  paid: number,
): RentalRecord {
  // The months covered by the advance, 0 to `advance - 1`, get no record. With an advance of 2 and
  // 3 paid months, indexes 2, 3 and 4 are closed and index 5 is due; the `<=` is what adds this
  // last one.
  for (let i = advance; i <= advance + paid; i++) {
    const period = rentPeriod(r, leaseStart, i);
    if (i < advance + paid) {
      period.state = 'close';
      // Places the payment at 10:00 UTC on the day before the month falls due.
      period.paid_at = iso(Date.parse(period.due_at) - DAY + 10 * HOUR);
    } else period.state = 'due';
    r.periods.push(period);
  }
  return r;
}

function buildNotifications(
  now: number,
  rentals: RentalRecord[],
  listings: ListingRecord[],
): NotificationRecord[] {
  const out: NotificationRecord[] = [];
  // Returns the first rental in that state, and the assertion needs one to exist. Removing a state
  // from buildRentals makes the lookups below fail when the id is read.
  const byState = (state: RentalRecord['state']) => rentals.find((r) => r.state === state)!;
  // `ago` is the age in milliseconds. The id comes from the length of the list, so inserting a
  // call renumbers those after it. The calls are not in date order and nothing is sorted here.
  const add = (
    userId: string,
    type: string,
    ago: number,
    title: Bilingual,
    body: Bilingual,
    payload: NotificationPayload = {},
    flags: { read?: boolean; archived?: boolean } = {},
  ) => {
    const created = now - ago;
    // Reading is set 30 minutes after creation and archiving an hour after, so an entry flagged
    // this way should be older than that to keep both moments in the past.
    out.push({
      id: `ntf-${String(out.length + 1).padStart(3, '0')}`,
      user_id: userId,
      type,
      title,
      body,
      created_at: iso(created),
      read_at: flags.read ? iso(created + 30 * 60_000) : null,
      archived_at: flags.archived ? iso(created + 60 * 60_000) : null,
      payload,
    });
  };
  const T = 'usr-locataire';
  // Taken by position because two rentals are in the state `réservée`: byState would return the
  // first for both.
  const plan = rentals[0];
  const failed = rentals[1];
  const escrow = byState('payée_séquestre');
  const confirmed = byState('confirmée');
  const dispute = byState('litige_ouvert');
  // Also by position: the ended lease is `close` too, and only this one has months in `periods`.
  const running = rentals[5];
  const reprise = byState('reprise_en_attente');
  const refunded = byState('remboursé_locataire');
  const resolved = byState('résolu_bailleur');
  const expired = byState('expirée');

  // The 50 hours in the text match the `auto_release_at` of this rental; change both together.
  add(
    T,
    'verification_reminder',
    1 * HOUR,
    { fr: 'Pense à vérifier le logement', en: 'Remember to check the home' },
    {
      fr: 'Il te reste environ 50 h pour confirmer ou signaler un problème.',
      en: 'About 50 hours left to confirm or report a problem.',
    },
    { rental_id: escrow.id },
  );
  // Two hours ago is also the moment of `last_payment_failure` on the rental it points at.
  add(
    T,
    'payment_failed',
    2 * HOUR,
    { fr: 'Paiement refusé', en: 'Payment declined' },
    {
      fr: 'Ton opérateur a refusé le paiement. Réessaie avant la fin de la réservation.',
      en: 'Your operator declined the payment. Try again before the hold ends.',
    },
    { rental_id: failed.id },
  );
  add(
    T,
    'reservation_placed',
    4 * HOUR,
    { fr: 'Réservation enregistrée', en: 'Reservation placed' },
    {
      fr: 'Le logement est bloqué pour toi pendant 24 h. Un premier paiement a été reçu.',
      en: 'The home is held for you for 24 hours. A first payment has arrived.',
    },
    { rental_id: plan.id },
  );
  // Fits the window in the text: 72 hours less the 22 gone by leaves the 50 hours still open on
  // the rental.
  add(
    T,
    'escrow_funded',
    22 * HOUR,
    { fr: 'Paiement reçu en séquestre', en: 'Payment received into escrow' },
    {
      fr: 'Ton argent est sécurisé. Visite le logement et confirme sous 72 h.',
      en: 'Your money is safe. Visit the home and confirm within 72 hours.',
    },
    { rental_id: escrow.id },
    { read: true },
  );
  add(
    T,
    'regularization_declared',
    2 * DAY,
    { fr: 'Bail déclaré par ton bailleur', en: 'Lease declared by your landlord' },
    {
      fr: 'Confirme le bail déclaré pour ton logement actuel.',
      en: 'Confirm the lease declared for the home you live in.',
    },
    { rental_id: reprise.id },
  );
  add(
    T,
    'dispute_opened',
    3 * DAY,
    { fr: 'Litige ouvert', en: 'Dispute opened' },
    {
      fr: 'Le délai est suspendu pendant que notre équipe examine ta demande.',
      en: 'The window is paused while our team reviews your claim.',
    },
    { rental_id: dispute.id },
    { read: true },
  );
  add(
    T,
    'rent_released',
    3 * DAY,
    { fr: 'Loyer libéré au bailleur', en: 'Rent released to the landlord' },
    {
      fr: 'Tu as confirmé le logement : le loyer part chez ton bailleur.',
      en: 'You confirmed the home: the rent is on its way to your landlord.',
    },
    { rental_id: confirmed.id },
    { read: true },
  );
  // The id is that of the first thread made by seedAccountArea, which has to stay first for this
  // link to hold.
  add(
    T,
    'support_thread_answered',
    5 * DAY,
    { fr: 'Réponse du support', en: 'Support replied' },
    {
      fr: 'Notre équipe a répondu à ta question sur le paiement en plusieurs fois.',
      en: 'Our team answered your question about paying in several payments.',
    },
    { thread_id: 'sup-001' },
    { read: true },
  );
  // The last period is the one runningLease leaves due; the optional chaining gives undefined if
  // the list were empty.
  add(
    T,
    'rent_period_due_soon',
    6 * DAY,
    { fr: 'Loyer bientôt dû', en: 'Rent due soon' },
    {
      fr: 'Le loyer du mois prochain sera prélevé dans 5 jours.',
      en: 'Next month’s rent will be collected in 5 days.',
    },
    { rental_id: running.id, period_id: running.periods.at(-1)?.id },
  );
  // Points at the home rather than at the rental whose hold ran out.
  add(
    T,
    'reservation_expired_tenant',
    19 * DAY,
    { fr: 'Réservation expirée', en: 'Reservation expired' },
    {
      fr: 'Le délai de paiement est passé ; le logement est de nouveau libre.',
      en: 'The payment deadline passed; the home is free again.',
    },
    { listing_id: expired.listing_id },
    { read: true, archived: true },
  );
  add(
    T,
    'privacy_request_fulfilled',
    25 * DAY,
    { fr: 'Demande traitée', en: 'Request completed' },
    {
      fr: 'Ta demande d’accès à tes données a été traitée.',
      en: 'Your request for a copy of your data has been completed.',
    },
    { request_id: 'prv-001' },
    { read: true, archived: true },
  );
  add(
    T,
    'dispute_resolved_refund_tenant',
    117 * DAY,
    { fr: 'Litige tranché en ta faveur', en: 'Dispute decided in your favour' },
    {
      fr: 'Tu es remboursé du montant versé en séquestre.',
      en: 'You are refunded what you paid into escrow.',
    },
    { rental_id: refunded.id },
    { read: true },
  );
  add(
    T,
    'dispute_resolved_release_tenant',
    190 * DAY,
    { fr: 'Litige tranché', en: 'Dispute decided' },
    {
      fr: 'Après examen, le loyer est versé au bailleur.',
      en: 'After review, the rent goes to the landlord.',
    },
    { rental_id: resolved.id },
    { read: true, archived: true },
  );
  // One paid month a month for the running lease: enough entries for a second inbox page.
  for (let m = 1; m <= 12; m++) {
    // Entries are 30 days apart, less 8 hours: the newest is 29 days and 16 hours old. The English
    // plural is left off for the first month only.
    add(
      T,
      'rent_period_paid',
      m * 30 * DAY - 8 * HOUR,
      { fr: 'Loyer du mois payé', en: 'Month’s rent paid' },
      {
        fr: `Ton loyer a bien été réglé (il y a ${m} mois).`,
        en: `Your rent was paid (${m} month${m === 1 ? '' : 's'} ago).`,
      },
      { rental_id: running.id, period_id: `per-${String(m).padStart(2, '0')}` },
      { read: true },
    );
  }
  add(
    T,
    'password_changed',
    400 * DAY,
    { fr: 'Mot de passe modifié', en: 'Password changed' },
    {
      fr: 'Ton mot de passe a été modifié. Ce n’est pas toi ? Ferme tes sessions.',
      en: 'Your password was changed. Not you? End your sessions.',
    },
    {},
    { read: true },
  );

  const B = 'usr-bailleur';
  add(
    B,
    'escrow_funded_landlord',
    22 * HOUR,
    { fr: 'Loyer en séquestre', en: 'Rent in escrow' },
    {
      fr: 'Le locataire a payé. Le loyer sera libéré après sa vérification.',
      en: 'The tenant paid. The rent is released after the tenant’s check.',
    },
    { rental_id: escrow.id },
  );
  // The same event as the tenant's own entry, at the same age, but its payload names the listing
  // as well as the rental.
  add(
    B,
    'reservation_placed',
    4 * HOUR,
    { fr: 'Nouvelle réservation', en: 'New reservation' },
    {
      fr: 'Un locataire a réservé ton logement.',
      en: 'A tenant reserved your home.',
    },
    { listing_id: plan.listing_id, rental_id: plan.id },
  );
  add(
    B,
    'dispute_opened',
    3 * DAY,
    { fr: 'Litige ouvert', en: 'Dispute opened' },
    {
      fr: 'Le locataire a signalé un problème. Le loyer reste en séquestre.',
      en: 'The tenant reported a problem. The rent stays in escrow.',
    },
    { rental_id: dispute.id },
  );
  add(
    B,
    'rent_released',
    3 * DAY,
    { fr: 'Loyer libéré', en: 'Rent released' },
    {
      fr: 'Le loyer net de commission part vers ton numéro de paiement.',
      en: 'The rent, net of commission, is on its way to your payout number.',
    },
    { rental_id: confirmed.id },
    { read: true },
  );
  // Index 54 is the listing the loop put in the state `suspendue`, and it belongs to this
  // landlord.
  add(
    B,
    'listing_suspended',
    8 * DAY,
    { fr: 'Annonce suspendue', en: 'Listing suspended' },
    {
      fr: 'Ton annonce a été suspendue par la modération. Consulte le motif.',
      en: 'Your listing was suspended by moderation. See why.',
    },
    { listing_id: listings[54].id },
  );
  add(
    B,
    'kyc_approved',
    300 * DAY,
    { fr: 'Identité vérifiée', en: 'Identity verified' },
    {
      fr: 'Tes documents ont été acceptés.',
      en: 'Your documents were accepted.',
    },
    {},
    { read: true },
  );

  const A = 'usr-agent';
  // The name is written out in the form shortName gives for the sample landlord. Without a payload
  // argument the entry gets its own empty object.
  add(
    A,
    'agent_mandate_accepted',
    2 * DAY,
    { fr: 'Mandat accepté', en: 'Mandate accepted' },
    {
      fr: 'Jean-Paul E. a accepté ton mandat.',
      en: 'Jean-Paul E. accepted your mandate.',
    },
  );
  add(
    A,
    'agent_commission_credited',
    6 * DAY,
    { fr: 'Commission créditée', en: 'Commission credited' },
    {
      fr: 'Une commission a été ajoutée à ton registre.',
      en: 'A commission was added to your ledger.',
    },
  );
  add(
    A,
    'agent_lease_funded',
    6 * DAY,
    { fr: 'Bail financé', en: 'Lease funded' },
    {
      fr: 'Le locataire a payé : prépare la remise des clés.',
      en: 'The tenant paid: get the key handover ready.',
    },
    {},
    { read: true },
  );
  add(
    A,
    'agent_certified',
    200 * DAY,
    { fr: 'Tu es agent certifié', en: 'You are a certified agent' },
    { fr: 'Ta certification est active.', en: 'Your certification is active.' },
    {},
    { read: true },
  );

  // Two days old, like the account itself, whose flags require a new password and acceptance of
  // the terms.
  add(
    'usr-premier-mdp',
    'welcome',
    2 * DAY,
    { fr: 'Bienvenue', en: 'Welcome' },
    {
      fr: 'Ton agent a ouvert ton compte. Choisis ton mot de passe.',
      en: 'Your agent opened your account. Choose your password.',
    },
  );
  add(
    'usr-cgu',
    'welcome',
    30 * DAY,
    { fr: 'Bienvenue', en: 'Welcome' },
    { fr: 'Ton compte est prêt.', en: 'Your account is ready.' },
    {},
    { read: true },
  );
  return out;
}
