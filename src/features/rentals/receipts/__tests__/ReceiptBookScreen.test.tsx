/*
 * Renders ReceiptBookScreen against a fake service and checks what a reader sees and where a press
 * leads. Each test first sets the reply with wire.answer, then mounts, because the screen asks for
 * its receipts as soon as it has an id. The recorded calls show which path was asked, and the
 * mocked router's push shows the navigation. The wire and the push mock are shared by the tests;
 * the query cache is new for each mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { Receipt } from '@/api/receipts';
import { wireServer } from '@/test/wire';

import { ReceiptBookScreen } from '../ReceiptBookScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The variable is read inside useRouter, at render time, when it already
 * has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

const ENTRY: Receipt = {
  receipt_number: 'Q-1',
  issued_at: '2025-01-10',
  period_label: 'Janvier à mars 2025',
  is_monthly: false,
};
const APRIL: Receipt = {
  receipt_number: 'Q-2',
  issued_at: '2025-04-03',
  period_label: 'Avril 2025',
  is_monthly: true,
  rent_period_id: 'p-4',
};

function mount(id?: string) {
  // A new client per mount keeps one test's receipts out of the next. Without retries a failed
  // reply shows at once, and an infinite gcTime starts no clean-up timer that could outlive the
  // test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <ReceiptBookScreen id={id} />
    </QueryClientProvider>,
  );
}

const pull = () =>
  act(async () => {
    // The handler is called directly because the test renderer has no pull gesture. Awaiting it
    // inside act lets the new reading and its state updates settle before the next expectation.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

beforeEach(() => mockPush.mockClear());

test('without an id nothing is asked and the book is empty', async () => {
  mount();
  expect(screen.getByText('Aucune quittance pour l’instant.')).toBeTruthy();
  // The pause gives a request sent by mistake time to be recorded; checking for zero calls right
  // after mounting could pass too early.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  expect(wire.calls).toHaveLength(0);
});

test('loading, then the rows in the service’s order with their captions', async () => {
  wire.answer(() => HttpResponse.json({ data: [ENTRY, APRIL] }));
  mount('r-1');
  expect(screen.getByLabelText('Un instant…')).toBeTruthy();
  await screen.findByText('Avril 2025');
  expect(wire.only().path).toBe('/rentals/r-1/receipts');
  // The captions start with "Q-", so this pattern matches the period labels alone, and comparing
  // the whole array checks their order as well as their presence.
  expect(screen.getAllByText(/^(Janvier|Avril)/).map((n) => n.props.children)).toEqual([
    'Janvier à mars 2025',
    'Avril 2025',
  ]);
  expect(screen.getByText('Q-1 · 10 janv. 2025')).toBeTruthy();
  expect(screen.getByText('Q-2 · 3 avr. 2025')).toBeTruthy();
});

// The tag and the route parameters depend on different fields: the tag shows when is_monthly is
// false, while period is passed when rent_period_id holds a value. The two mixed rows prevent one
// from being derived from the other; a null period must not reach the route as null.
test.each<[string, Receipt, boolean, Record<string, string>]>([
  ['the start-of-lease receipt', ENTRY, true, { id: 'r-1' }],
  ['a monthly receipt', APRIL, false, { id: 'r-1', period: 'p-4' }],
  [
    'a start-of-lease receipt that has a period',
    { ...ENTRY, rent_period_id: 'p-0' },
    true,
    { id: 'r-1', period: 'p-0' },
  ],
  ['a monthly receipt without period', { ...APRIL, rent_period_id: null }, false, { id: 'r-1' }],
])('%s', async (_, receipt, tagged, params) => {
  wire.answer(() => HttpResponse.json({ data: [receipt] }));
  mount('r-1');
  const row = await screen.findByTestId(`receipt-row-${receipt.receipt_number}`);
  expect(within(row).queryByText('Entrée du bail') !== null).toBe(tagged);
  fireEvent.press(row);
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/receipt/[id]', params });
});

test('an issue date that does not read leaves the caption after the dot empty', async () => {
  wire.answer(() => HttpResponse.json({ data: [{ ...APRIL, issued_at: 'demain' }] }));
  mount('r-1');
  // The default normalizer trims the text, which would drop the trailing space this test is about;
  // the identity function keeps it.
  expect(await screen.findByText('Q-2 · ', { normalizer: (text: string) => text })).toBeTruthy();
});

// Strings are matched in full, so the second row tells the field's text "Non" from the general
// message "Non." and shows that the field wins.
test.each<[string, () => Response, string]>([
  [
    'the service’s message',
    () => HttpResponse.json({ error: { code: 'X', message: 'Bail inconnu.' } }, { status: 404 }),
    'Bail inconnu.',
  ],
  [
    'a refusal with fields',
    () =>
      HttpResponse.json(
        { error: { code: 'VALIDATION', message: 'Non.', fields: { id: ['Non'] } } },
        { status: 422 },
      ),
    'Non',
  ],
  [
    'a network failure',
    () => HttpResponse.error() as Response,
    'Connexion indisponible. Vérifie ta connexion et réessaie.',
  ],
])('a failed reading shows %s', async (_, reply, line) => {
  wire.answer(reply);
  mount('r-1');
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.queryByText('Aucune quittance pour l’instant.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
});

test('a failed pull replaces the rows until a later pull succeeds', async () => {
  wire.answer(() => HttpResponse.json({ data: [APRIL] }));
  mount('r-1');
  await screen.findByText('Avril 2025');

  // The new handler takes over for the next request, so the first reading succeeds and the pull
  // fails.
  wire.answer(() =>
    HttpResponse.json({ error: { code: 'X', message: 'Panne.' } }, { status: 500 }),
  );
  await pull();
  expect(await screen.findByText('Panne.')).toBeTruthy();
  expect(screen.queryByText('Avril 2025')).toBeNull();
  // A failed pull must also end the spinner, otherwise the control would look busy with nothing
  // under way.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  wire.answer(() => HttpResponse.json({ data: [APRIL] }));
  await pull();
  expect(await screen.findByText('Avril 2025')).toBeTruthy();
  expect(screen.queryByText('Panne.')).toBeNull();
});
