/*
 * Renders ReceiptScreen against a fake service, an in-memory file system and a fake share sheet,
 * and follows a receipt from its reading to the shared PDF. The answer helper gives the data and
 * the PDF separate replies and must run before mount, while shares records what reaches the share
 * sheet and shareOutcome decides how that sheet ends. The tests cover the cache key and query of
 * each receipt, the download and its failures, refused readings and pulls. File system, share
 * record and outcome are renewed before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { ReceiptData } from '@/api/receipts';
import { wireServer, type WireCall } from '@/test/wire';
import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';

import { setShareBackend, type ShareFileOptions } from '@/platform/share';

import { ReceiptScreen } from '../ReceiptScreen';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: mockBack, canGoBack: () => true }),
  // Renders the target as plain text, so a test can read where the screen would go without a real
  // navigator.
  Redirect: ({ href }: { href: string }) => {
    // Text is required here because a mock factory, lifted above the imports, may not use the
    // imported one.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="redirect">{href}</Text>;
  },
}));

const wire = wireServer();

const DATA: ReceiptData = {
  receipt_number: 'Q-2025-0007',
  rental_reference: 'TA-7K2P',
  issued_at: '2025-03-05',
  period_label: 'Mars 2025',
  is_monthly: true,
  tenant_name: 'Awa Mbe',
  landlord_name: 'Paul Ndi',
  property_address: 'Rue 1.234',
  property_city: 'Douala',
  gross_rent_xaf: 150000,
  commission_xaf: 7500,
  net_landlord_xaf: 142500,
};

/**
 * The content only has to survive the trip: the size of the cached file is later compared with the
 * length of this array.
 */
const PDF = new Uint8Array([37, 80, 68, 70]);
const pdfReply = () =>
  new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } }) as Response;

type Reply = Response | Promise<Response>;

/** Answers the receipt-data reading and the PDF download. */
function answer(data: (call: WireCall) => Reply, pdf: (call: WireCall) => Reply = pdfReply) {
  // The test is on the end of the path, so "/rentals/r-1/receipt" gets the PDF while
  // "/rentals/r-1/receipt-data" does not match and gets the data.
  wire.answer((call) => (call.path.endsWith('/receipt') ? pdf(call) : data(call)));
}

const notAvailable = () =>
  HttpResponse.json(
    { error: { code: 'RECEIPT_NOT_AVAILABLE', message: 'Pas encore.' } },
    { status: 409 },
  );

const shares: [string, ShareFileOptions][] = [];
/**
 * Held in a variable that the fake backend reads at each share, so a test can change the outcome
 * after beforeEach has installed the backend.
 */
let shareOutcome: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  setFileSystem(createMemoryFileSystem());
  // Emptied in place, because the array is a constant that the backend and the tests both refer
  // to.
  shares.length = 0;
  shareOutcome = () => Promise.resolve();
  setShareBackend({
    shareFile: (uri, options) => {
      shares.push([uri, options]);
      return shareOutcome();
    },
  });
  mockBack.mockClear();
});
afterAll(() => setShareBackend(null));

/**
 * Returns the client so that a test can inspect the cache, and the view so that it can render
 * again with other props on the same cache.
 */
function mount(props: { id?: string; period?: string }) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const view = render(
    <QueryClientProvider client={client}>
      <ReceiptScreen {...props} />
    </QueryClientProvider>,
  );
  return { client, view };
}

/**
 * Runs the screen's refresh handler and waits for it, standing in for the gesture.
 */
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

const shareButton = () => screen.getByRole('button', { name: 'Partager le PDF officiel' });

test('without an id it goes to the rentals tab and reads nothing', () => {
  mount({});
  expect(screen.getByTestId('redirect')).toHaveTextContent('/rentals');
  // No wait is needed for the redirect itself, which is already there after the first render; the
  // call count is read at that same moment.
  expect(wire.calls).toHaveLength(0);
});

test('loading shows the receipt-shaped placeholder, then the receipt', async () => {
  answer(() => HttpResponse.json(DATA));
  mount({ id: 'r-1' });
  expect(screen.getByLabelText('Un instant…')).toBeTruthy();
  expect(await screen.findByText('Q-2025-0007')).toBeTruthy();
  expect(screen.queryByTestId('receipt-skeleton')).toBeNull();
});

// A missing period becomes null in the cache key but adds nothing to the query, whereas "p-2"
// appears in both.
test.each<[string | undefined, [string, string][], readonly unknown[]]>([
  [undefined, [], ['receipt', 'r-1', null]],
  ['p-2', [['period', 'p-2']], ['receipt', 'r-1', 'p-2']],
])('period %p: query %p and key %p for both requests', async (period, query, key) => {
  answer(() => HttpResponse.json(DATA));
  const { client } = mount({ id: 'r-1', period });
  await screen.findByText('Q-2025-0007');
  // Reading the cache by the literal key fixes its shape: other code that reads or invalidates
  // this entry has to use the same three parts.
  expect(client.getQueryData(key)).toEqual(DATA);
  fireEvent.press(shareButton());
  await waitFor(() => expect(shares).toHaveLength(1));
  // The whole list is compared, so this also proves the order, data before PDF, and that both
  // requests carry the same period. A PDF asked without it could belong to another receipt of the
  // rental.
  expect(wire.calls.map((call) => [call.path, call.query])).toEqual([
    ['/rentals/r-1/receipt-data', query],
    ['/rentals/r-1/receipt', query],
  ]);
});

test('the PDF is written to the cache and handed to the share sheet, twice without failing', async () => {
  answer(() => HttpResponse.json(DATA));
  mount({ id: 'r-1', period: 'p-2' });
  await screen.findByText('Q-2025-0007');
  fireEvent.press(shareButton());
  await waitFor(() => expect(shares).toHaveLength(1));
  const [uri, options] = shares[0];
  expect(uri).toBe(files.uri('cache', 'quittance-Q-2025-0007.pdf'));
  expect(options).toEqual({
    mimeType: 'application/pdf',
    dialogTitle: 'Quittance TaVu Q-2025-0007',
    UTI: 'com.adobe.pdf',
  });
  // Shows that the downloaded bytes were really written, not just that a path was handed over.
  expect(files.size(uri)).toBe(PDF.byteLength);

  // The button is disabled while a share runs, and a press at that time is dropped, so the second
  // share has to wait for it.
  await waitFor(() => expect(shareButton()).not.toBeDisabled());
  fireEvent.press(shareButton());
  await waitFor(() => expect(shares).toHaveLength(2));
  // The second share produces the same file name from the same receipt number, so writing must
  // cope with a file that already exists.
  expect(shares[1][0]).toBe(uri);
  expect(screen.queryByText(/erreur/)).toBeNull();
});

test('a double tap shares once', async () => {
  answer(() => HttpResponse.json(DATA));
  mount({ id: 'r-1' });
  await screen.findByText('Q-2025-0007');
  fireEvent.press(shareButton());
  // Pressed without waiting, while the first share is still under way.
  fireEvent.press(shareButton());
  await waitFor(() => expect(shares).toHaveLength(1));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // Only PDF requests are counted, since the receipt data is recorded in the same list. The pause
  // before it leaves time for a second download to show up.
  expect(wire.calls.filter((call) => call.path.endsWith('/receipt'))).toHaveLength(1);
});

// The two rows fail at different stages: the first before there is a file to share, the second
// after the download, inside the share sheet. An error that does not come from the service ends in
// the general line.
test.each<[string, (call: WireCall) => Reply, () => Promise<void>, string]>([
  [
    'a network failure of the download',
    () => HttpResponse.error() as Response,
    () => Promise.resolve(),
    'Connexion indisponible. Vérifie ta connexion et réessaie.',
  ],
  [
    'a failing share sheet',
    pdfReply,
    () => Promise.reject(new Error('no sheet')),
    'Une erreur est survenue. Réessaie dans un instant.',
  ],
])('%s shows its line until the next share starts', async (_, pdf, outcome, line) => {
  answer(() => HttpResponse.json(DATA), pdf);
  shareOutcome = outcome;
  mount({ id: 'r-1' });
  await screen.findByText('Q-2025-0007');
  fireEvent.press(shareButton());
  expect(await screen.findByText(line)).toBeTruthy();
  // The receipt and the button stay usable; the next share clears the line as it starts.
  answer(() => HttpResponse.json(DATA));
  let release: () => void = () => undefined;
  // This share stays pending until release is called, so the line can only have vanished because a
  // share started, not because one succeeded.
  shareOutcome = () => new Promise<void>((resolve) => (release = resolve));
  fireEvent.press(shareButton());
  await waitFor(() => expect(screen.queryByText(line)).toBeNull());
  // Lets the pending share finish inside act, so its last state updates do not fall outside the
  // test.
  await act(async () => release());
});

// The first two codes have lines of their own that replace the service's message. A refusal with
// fields gets the general line, as its field text "Inconnu" concerns a parameter the reader never
// typed, and any message without such a case, here "Introuvable.", is shown as sent.
test.each<[string, () => Reply, string]>([
  [
    'not available yet',
    notAvailable,
    'La quittance sera disponible dès que la location sera close.',
  ],
  [
    'rate limited',
    () => HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'Trop.' } }, { status: 429 }),
    'Trop de tentatives. Réessaie dans une minute.',
  ],
  [
    'refused with fields',
    () =>
      HttpResponse.json(
        { error: { code: 'VALIDATION', message: 'Non.', fields: { period: ['Inconnu'] } } },
        { status: 422 },
      ),
    'Une erreur est survenue. Réessaie dans un instant.',
  ],
  [
    'the service’s own message',
    () =>
      HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Introuvable.' } }, { status: 404 }),
    'Introuvable.',
  ],
])('%s: the line and the back button, and no retry', async (_, reply, line) => {
  answer(reply);
  mount({ id: 'r-1' });
  expect(await screen.findByText(line)).toBeTruthy();
  // Leaves time for an immediate repeat of the request before the count is checked.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(wire.calls).toHaveLength(1);
  fireEvent.press(screen.getByText('Retour'));
  expect(mockBack).toHaveBeenCalled();
});

test('a failed pull replaces the receipt until a good reading brings it back', async () => {
  answer(() => HttpResponse.json(DATA));
  mount({ id: 'r-1' });
  await screen.findByText('Q-2025-0007');

  answer(notAvailable);
  await pull();
  expect(
    await screen.findByText('La quittance sera disponible dès que la location sera close.'),
  ).toBeTruthy();
  // The earlier receipt may still be in the query cache after the failed pull, so the screen has
  // to let the error win over it.
  expect(screen.queryByText('Q-2025-0007')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  answer(() => HttpResponse.json(DATA));
  await pull();
  expect(await screen.findByText('Q-2025-0007')).toBeTruthy();
});

test('two receipts of one rental are two cache entries', async () => {
  // The reply depends on the query alone: no period gives "Q-E", a period gives "Q-M".
  answer((call) =>
    HttpResponse.json(
      call.query.length ? { ...DATA, receipt_number: 'Q-M' } : { ...DATA, receipt_number: 'Q-E' },
    ),
  );
  const { client, view } = mount({ id: 'r-1' });
  await screen.findByText('Q-E');
  // Rendering again with the same client keeps the first entry. If the period were not part of the
  // key, "Q-E" would be found for the second receipt too and the last two checks would fail.
  view.rerender(
    <QueryClientProvider client={client}>
      <ReceiptScreen id="r-1" period="p-2" />
    </QueryClientProvider>,
  );
  await screen.findByText('Q-M');
  expect(client.getQueryData(['receipt', 'r-1', null])).toMatchObject({ receipt_number: 'Q-E' });
  expect(client.getQueryData(['receipt', 'r-1', 'p-2'])).toMatchObject({ receipt_number: 'Q-M' });
});
