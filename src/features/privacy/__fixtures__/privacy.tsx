// What the privacy-centre tests share: the signed-in tenant, an overview with nothing pending, the
// answers of the two reads the screen makes, and the screen mounted in its providers.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import type { ConsentList, ErasureActivity, PrivacyOverview } from '@/api/privacy';
import type { WireCall, wireServer } from '@/test/wire';
import { sampleUser } from '@/test/fixtures/users';

import { PrivacyScreen } from '../PrivacyScreen';

export const USER: User = sampleUser({ phone: '237699000000' });

/**
 * Numbering starts at 1, so activities(2) gives "Activité 1" and "Activité 2" with purposes "But
 * 1" and "But 2"; 0 gives an empty list.
 */
export function activities(n: number, prefix = 'Activité'): ErasureActivity[] {
  return Array.from({ length: n }, (_, i) => ({
    activity: `${prefix} ${i + 1}`,
    purpose: `But ${i + 1}`,
  }));
}

/**
 * The spread comes last and is shallow: a test that passes `deletion` replaces the whole object
 * and has to repeat grace_days. No 'effacement' right is listed by default.
 */
export function overview(extra: Partial<PrivacyOverview> = {}): PrivacyOverview {
  return {
    legal: [
      { type: 'cgu', version: '3', accepted_version: '3', up_to_date: true },
      { type: 'confidentialite', version: '2', accepted_version: '2', up_to_date: true },
    ],
    requests: [],
    erasure_scope: { retained: [], erased: activities(1), not_applicable: 0 },
    rights: [
      { type: 'acces', can_submit: true, open_request_id: null },
      { type: 'rectification', can_submit: true, open_request_id: null },
      { type: 'opposition', can_submit: true, open_request_id: null },
      { type: 'limitation', can_submit: true, open_request_id: null },
    ],
    response_days: 30,
    deletion: { grace_days: 30, blockers: [] },
    ...extra,
  };
}

export const NO_CONSENTS: ConsentList = { consents: [], withdrawal_notice: '' };

/**
 * Returning undefined declines the call and leaves it to the standard answers.
 */
export type Route = (call: WireCall) => Response | undefined;

/** Answers the overview and the consents; `route` answers anything else first. */
export function servePrivacy(
  wire: ReturnType<typeof wireServer>,
  privacy: () => PrivacyOverview,
  consents: () => ConsentList = () => NO_CONSENTS,
  route: Route = () => undefined,
): void {
  // Both callbacks run again at each read, so a test can change a variable they close over and see
  // the new value at the next fetch.
  wire.answer((call) => {
    const routed = route(call);
    if (routed) return routed;
    if (call.method === 'GET' && call.path === '/me/privacy') return HttpResponse.json(privacy());
    if (call.method === 'GET' && call.path === '/me/consents') return HttpResponse.json(consents());
    // Other calls, such as the sign-out, succeed with an empty object unless the route answers
    // them.
    return HttpResponse.json({});
  });
}

/**
 * The provider holds its children back until it knows the insets; giving them up front lets the
 * screen render without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The privacy centre in its providers, with a fresh query client. */
export function mountPrivacy(demande?: string) {
  // Without retries a failed read shows at once, and an infinite gcTime leaves no collection timer
  // pending after a test. The 30-second staleTime keeps reads fresh, so a second fetch comes from
  // an invalidation or an explicit refetch.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000, refetchOnWindowFocus: false },
      mutations: { gcTime: Infinity },
    },
  });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <PrivacyScreen demande={demande} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The client is handed back so a test can invalidate queries itself.
  return { client, ...view };
}
