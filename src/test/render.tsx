// Rendering a screen as the app does around it: a query client that never retries and keeps what
// it read, the safe-area metrics of a phone, and a signed-in user in the session store. The
// router stays mocked in each test file (`jest.mock('expo-router', …)` must sit beside the test to
// be hoisted above its imports).
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import { useAuthStore } from '@/stores/session';

/** A phone's frame with no insets. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A query client for one test: no retry, nothing collected; reads stay fresh for `staleTime`. */
export function testQueryClient({ staleTime = 0 }: { staleTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** Renders `ui` inside the query client (a new one unless given) and the safe-area frame. */
export function renderScreen(
  ui: ReactElement,
  { client = testQueryClient(), metrics = PHONE_METRICS } = {},
) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { client, ...view };
}

const signedOut = useAuthStore.getState();

/** Puts a signed-in user in the session store. */
export function signIn(user: Partial<User> & Pick<User, 'id' | 'role'>): void {
  useAuthStore.setState({ status: 'authenticated', user: user as User });
}

/** Brings the session store back to how it was when the test file started. */
export function signOut(): void {
  useAuthStore.setState(signedOut, true);
}
