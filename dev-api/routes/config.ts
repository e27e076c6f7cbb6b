// GET /config: the business values the app reads, readable without signing in. Labels follow
// the caller's language.
import { CONFIG_DEFAULTS, HUBS_DEFAULT } from '../../src/api/configDefaults';
import { DWELLING_TYPES, FEATURE_GROUPS } from '../data';
import { MANDATE_SHARE_PERCENT } from '../mandatesData';
import type { RouteContext, Router } from '../router';

export function appConfig(ctx: RouteContext) {
  return {
    // The development service also answers the public links of listings (see /logements).
    public_site_url: ctx.origin,
    hubs: HUBS_DEFAULT.split(','),
    ...CONFIG_DEFAULTS,
    // The service's own share, which the sample commissions follow (the app's built-in one differs).
    mandate_tavu_share_percent: MANDATE_SHARE_PERCENT,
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
