// The built-in business values of the service configuration: what the app holds until GET /config
// answers, and what the development service answers. Plain data only, so the development service
// can read it without the app's client.
import type { AppConfig } from './config';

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
