// Test support for the earnings screens: a query client, the providers, and sample records.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AgentLedgerPage, Withdrawal, WithdrawalQuote } from '@/api/agentEarnings';

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function mount(ui: ReactElement) {
  // A new client per mount keeps cached quotes from passing between tests. Without retries a
  // failed reply shows at once, and an infinite `gcTime` leaves no clean-up timers pending.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000 },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{node}</QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  // The replacement comes after the spread so that it wins. It wraps with the same client, which
  // keeps cache and component state across a redraw.
  return { client, ...view, rerender: (node: ReactElement) => view.rerender(wrap(node)) };
}

/**
 * The net fits a withdrawal of 40 000 at the rate in `QUOTE`: 1.5% is 600, leaving 39 400.
 */
export function withdrawal(extra: Partial<Withdrawal> = {}): Withdrawal {
  return {
    id: 'wdr-1',
    state: 'en_cours',
    unconfirmed: false,
    net_xaf: 39400,
    operator: 'mtn',
    wallet_masked: '237 6•• ••• •42',
    failure_kind: null,
    created_at: '2027-01-01T09:00:00Z',
    paid_at: null,
    ...extra,
  };
}

export const QUOTE: WithdrawalQuote = {
  available_xaf: 150000,
  min_xaf: 5000,
  max_xaf: 150000,
  fee_rate: 0.015,
  blocker: null,
  destination: { operator: 'mtn', wallet_masked: '237 6•• ••• •42', label: 'Mon MTN' },
  in_flight: null,
  last: null,
};

export function ledgerPage(
  quote: Partial<WithdrawalQuote> = {},
  extra: Partial<AgentLedgerPage> = {},
): AgentLedgerPage {
  // The quote is merged one level deep, and `extra` comes last, so a `withdrawal` given there
  // replaces the merged quote whole.
  return {
    balance_xaf: 150000,
    settlement_threshold_xaf: 250000,
    missing_for_settlement_xaf: 100000,
    settles_next_run: false,
    frozen_xaf: 0,
    counts: { dues: 1, gelees: 0, reglees: 0 },
    withdrawal: { ...QUOTE, ...quote },
    data: [],
    next_cursor: null,
    ...extra,
  };
}
