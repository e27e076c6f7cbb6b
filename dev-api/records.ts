// The records the development service keeps in memory. Wire records are built from them by the
// routes; fields that never leave the service (owner, password hash, position) live only here.
// The states, kinds and wire blocks they share with the app are the app's own types (type-only:
// nothing of the app runs here).
import type { AgentProfile } from '../src/api/agent';
import type { KycStatus, Session, UserRole } from '../src/api/auth';
import type { DepositFile as WireDepositFile } from '../src/api/deposits';
import type { ListingLandlord, ListingState } from '../src/api/listings';
import type {
  DelistReason,
  PhotoIssue,
  RecurringChoice,
  ReelStatus,
  VideoKind,
} from '../src/api/myListings';
import type { NotificationPayload } from '../src/api/notifications';
import type { MomoOperator } from '../src/core/phone';
import type {
  PaymentPlan as WirePaymentPlan,
  RentalDestination as WireRentalDestination,
  RentalGroup,
  RentalState,
} from '../src/api/rentals';
import type { PeriodState } from '../src/api/rentPeriods';

export type {
  KycStatus,
  ListingState,
  NotificationPayload,
  PeriodState,
  RentalGroup,
  RentalState,
  UserRole,
};

export type Lang = 'fr' | 'en';
/** A text in both languages of the app; the answer picks one by Accept-Language. */
export interface Bilingual {
  fr: string;
  en: string;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  role: UserRole;
  kyc_status: KycStatus;
  momo_operator: MomoOperator | null;
  password_change_required: boolean;
  legal_acceptance_required: boolean;
  name_editable: boolean;
  password: PasswordHash;
  /** The owner asked for the account's erasure; signing in offers to restore it. */
  deletion_pending: boolean;
  /** A landlord's default for monthly rent collection on new rentals. */
  recurring_collection_default?: boolean;
  created_at: string;
}

export type SessionKind = NonNullable<Session['kind']>;

export interface SessionRecord {
  id: string;
  user_id: string;
  kind: SessionKind;
  device: string | null;
  platform: string | null;
  model: string | null;
  created_at: string;
  last_used_at: string;
}

export type LandlordBlock = Required<ListingLandlord> & { listings_count: number };

export interface ListingRecord {
  id: string;
  /** What a tenant may type to find the listing. */
  reference: string;
  owner_id: string;
  title: string;
  description: string;
  state: ListingState;
  /** The neighbourhood (`quartier`) the home is in. */
  place_id: string;
  lat: number;
  lon: number;
  address: string;
  dwelling_type: string;
  bedrooms: number | null;
  surface_m2: number;
  features: string[];
  monthly_rent_xaf: number;
  advance_months: number;
  caution_months: number;
  photo_count: number;
  has_video: boolean;
  has_reel: boolean;
  reel_duration_seconds: number | null;
  geo_verified: boolean;
  published_at: string;
  created_at: string;
  direct_invite: { code: string; expires_at: string } | null;
  landlord: LandlordBlock;
  /** Let under a running lease: kept out of the catalogue pages. */
  occupied: boolean;
  /** Taken off the market by its owner: not public. */
  off_market?: boolean;
}

/** The blocks of a rental record are kept whole: every member of the wire block is present. */
export type PaymentPlan = Required<WirePaymentPlan>;
export type RentalDestination = Required<WireRentalDestination>;
export type DepositFile = Required<WireDepositFile>;

/** A mobile-money payment asked of a payer, until the operator's answer comes in. */
export interface PendingPayment {
  /** What the payer is asked, fee included. */
  sent_xaf: number;
  /** What reaches the file once the fee is taken; the same as `sent_xaf` without a fee. */
  net_xaf?: number;
  payer_msisdn: string;
  operator: MomoOperator;
  /** When the operator's answer is taken into account (ms since the epoch). */
  settles_at: number;
  /** The payer's number is the one that always refuses. */
  refused: boolean;
}

/** One month of a lease collected through the service. */
export interface RentPeriodRecord {
  id: string;
  /** Months after the start of the lease (the advance covers the first ones). */
  index: number;
  state: PeriodState;
  period_start: string;
  period_end: string;
  due_at: string;
  amount_xaf: number;
  net_rent_xaf: number;
  last_payment_failure: { at: string } | null;
  paid_at: string | null;
  pending: PendingPayment | null;
  /** The state to go back to when a payment is refused. */
  state_before_payment: PeriodState | null;
}

export interface RentalRecord {
  id: string;
  reference: string;
  state: RentalState;
  tenant_id: string;
  landlord_id: string;
  listing_id: string;
  source: string | null;
  created_at: string;
  monthly_rent_xaf: number;
  advance_months: number;
  caution_xaf: number | null;
  amount_collected_xaf: number;
  rent_collected_xaf: number | null;
  commission_percent: number;
  tenant_rail_fee_percent: number | null;
  reservation_expires_at: string | null;
  auto_release_at: string | null;
  last_payment_failure: { at: string } | null;
  payment_plan: PaymentPlan | null;
  dispute_reason_code: string | null;
  dispute_reason: string | null;
  destination: RentalDestination | null;
  recurring_collection_effective: boolean;
  recurring_switchable: boolean;
  recurring_active: boolean | null;
  recurring_suggestion: { state: string } | null;
  deposit: DepositFile | null;
  lease_ended: boolean | null;
  covered_until: string | null;
  /** When the payout was confirmed and the lease began (state `close`). */
  closed_at: string | null;
  /** A rental confirmed through the service becomes `close` at this moment. */
  payout_at: string | null;
  /** Months of rent the payment plan collects (fixed by its first payment). */
  plan_months: number | null;
  /** The escrow payment in flight. */
  pending_payment: PendingPayment | null;
  /** The landlord's return of the deposit in flight. */
  deposit_payment: PendingPayment | null;
  periods: RentPeriodRecord[];
  recurring_stopped_at: string | null;
}

export interface NotificationRecord {
  id: string;
  user_id: string;
  type: string;
  title: Bilingual;
  body: Bilingual;
  created_at: string;
  read_at: string | null;
  archived_at: string | null;
  payload: NotificationPayload;
}

export interface ListingReport {
  id: string;
  listing_id: string;
  user_id: string;
  reason: string;
  detail: string | null;
  created_at: string;
}

// The landlord's side of a listing, kept beside its public record.

export interface CaptureRecord {
  id: string;
  /** Uploaded bytes; null for the sample photos, which are drawn by the media routes. */
  bytes: Buffer | null;
  type: string;
  /** Index of the drawn sample photo (1 …), for sample captures. */
  sample_index: number | null;
  digest: string | null;
  is_cover: boolean;
  retired_at: string | null;
  quality_issues: PhotoIssue[];
  latitude: number | null;
  longitude: number | null;
  captured_at: string;
}

export interface VideoRecord {
  id: string;
  /** Uploaded bytes; null for the sample videos (served by the media routes). */
  bytes: Buffer | null;
  type: string;
  ready_at: number;
  duration_seconds: number | null;
}

export interface ReelSegmentRecord {
  id: string;
  position: number;
  bytes: Buffer;
  type: string;
  duration_seconds: number | null;
}

export interface ReelRecord {
  id: string;
  state: ReelStatus['state'];
  rejected_reason: string | null;
  segments: ReelSegmentRecord[];
}

export interface OwnerSide {
  captures: CaptureRecord[];
  videos: Partial<Record<VideoKind, VideoRecord>>;
  reel: ReelRecord | null;
  delisted_at: string | null;
  delist_reason: DelistReason | null;
  rented_at: string | null;
  covered_until: string | null;
  recurring_collection: RecurringChoice;
  observed_quartier: { id: string; name: string } | null;
  location_mismatch: boolean;
}

// The agent workspace: what is kept beside the listings for the agents.

export interface OnboardingRecord {
  listing_id: string;
  agent_id: string;
  landlord_id: string;
  mandate_state: string | null;
  occupancy: string | null;
  occupancy_until: string | null;
  created_at: string;
  /** Photos received, by upload key (or a new id when none was given). */
  photos: { key: string; latitude: number; longitude: number; captured_at: string }[];
}

export interface AgentWorkspace {
  profiles: Map<string, AgentProfile>;
  onboardings: OnboardingRecord[];
  /** Consent codes sent to landlords, by "agent id:landlord phone". */
  linkCodes: Map<string, { code: string; expires_at: number; attempts: number }>;
}
