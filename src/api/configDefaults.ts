// The record of the service configuration and its built-in business values: what the app holds
// until GET /config answers, and what the development service answers. Plain data only, so the
// development service can read it without the app's client.
export interface DwellingType {
  value: string;
  label: string;
  /** When true the listing forms ask for the number of bedrooms; absent counts as false. */
  requires_bedrooms?: boolean;
}

export interface FeatureOption {
  value: string;
  label: string;
}

export interface FeatureGroup {
  group: string;
  group_label: string;
  features: FeatureOption[];
}

export interface MobileMoneyLimits {
  entry_cost_max_xaf: number;
  single_payment_max_xaf: number;
}

export interface AppConfig {
  public_site_url: string | null;
  hubs: string[];
  commission_percent: number;
  commission_direct_percent: number;
  direct_invite_hours: number;
  release_hours: number;
  verification_reminder_hours: number;
  rent_late_after_days: number;
  rent_payable_lead_days: number;
  advance_months_max: number;
  payment_months_max: number;
  caution_months_max: number;
  mandate_fee_ratio_max: number;
  mandate_tavu_share_percent: number;
  mandate_tail_months: number;
  mobile_money: MobileMoneyLimits;
  tenant_rail_fee_percent: number;
  wallets_max: number;
  bedrooms_max: number;
  surface_m2_max: number;
  video_max_duration_seconds: number;
  reel_max_segments: number;
  reel_max_duration_seconds: number;
  /** Carried by the configuration; the app reads no member of it. */
  reel_music_tracks: unknown[];
  reel_feed_min_candidates: number;
  photos_max: number;
  dwelling_types: DwellingType[];
  feature_groups: FeatureGroup[];
  social: Partial<Record<string, string>>;
}

/** The keys whose built-in value is the same everywhere (labels, links and pages are not). */
export type ConfigDefaults = Omit<
  AppConfig,
  'public_site_url' | 'hubs' | 'dwelling_types' | 'feature_groups' | 'social'
>;

export const HUBS_DEFAULT = 'Yaoundé,Garoua';

export const CONFIG_DEFAULTS: Readonly<ConfigDefaults> = Object.freeze({
  commission_percent: 5,
  commission_direct_percent: 3,
  direct_invite_hours: 72,
  release_hours: 72,
  verification_reminder_hours: 24,
  rent_late_after_days: 5,
  rent_payable_lead_days: 5,
  advance_months_max: 12,
  payment_months_max: 24,
  caution_months_max: 3,
  mandate_fee_ratio_max: 1,
  mandate_tavu_share_percent: 25,
  mandate_tail_months: 12,
  mobile_money: Object.freeze({ entry_cost_max_xaf: 2250000, single_payment_max_xaf: 500000 }),
  tenant_rail_fee_percent: 0,
  wallets_max: 3,
  bedrooms_max: 20,
  surface_m2_max: 2000,
  video_max_duration_seconds: 15,
  reel_max_segments: 3,
  reel_max_duration_seconds: 45,
  reel_music_tracks: [],
  reel_feed_min_candidates: 3,
  photos_max: 15,
});
