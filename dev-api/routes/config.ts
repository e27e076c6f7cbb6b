// GET /config: the business values the app reads, readable without signing in. Labels follow
// the caller's language.
import { DWELLING_TYPES, FEATURE_GROUPS } from '../data';
import type { RouteContext, Router } from '../router';

export function appConfig(ctx: RouteContext) {
  return {
    // The development service also answers the public links of listings (see /logements).
    public_site_url: ctx.origin,
    hubs: ['Yaoundé', 'Garoua'],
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
    mobile_money: { entry_cost_max_xaf: 2250000, single_payment_max_xaf: 500000 },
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
    dwelling_types: DWELLING_TYPES.map((d) => ({
      value: d.value,
      label: d.label[ctx.lang],
      requires_bedrooms: d.requires_bedrooms,
    })),
    feature_groups: FEATURE_GROUPS.map((g) => ({
      group: g.group,
      group_label: g.label[ctx.lang],
      features: g.features.map((f) => ({ value: f.value, label: f.label[ctx.lang] })),
    })),
    // Placeholder pages on reserved example domains: the service has no real social pages here.
    social: {
      facebook: 'https://facebook.example/tavu',
      linkedin: 'https://linkedin.example/company/tavu',
      youtube: 'https://youtube.example/@tavu',
      x: 'https://x.example/tavu',
      whatsapp: 'https://whatsapp.example/tavu',
    },
  };
}

export function registerConfigRoutes(router: Router): void {
  router.get('/config', appConfig);
}
