/*
 * Drives the banner through the intent store, with the router replaced by one recorded push
 * function. The display and resume cases put an intent straight into the store's memory; the
 * discard case goes through the store's own action, because it also checks the stored copy. The
 * texts looked up are the French ones, so the cases depend on that language being active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ListingDetail } from '@/api/listings';
import { draftStore } from '@/core/storage';
import { useIntentStore, type ReserveIntent } from '@/stores/intent';

import { ResumeReservationBanner } from '../ResumeReservationBanner';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock". The push is read when the banner renders, by which time
 * this constant is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const RAW = { normalizer: (text: string) => text };

function intent(extra: Partial<ReserveIntent> = {}): ReserveIntent {
  // The overrides are spread last, so a case states only the field it is about.
  return {
    listingId: 'l-42',
    title: 'Studio lumineux à Bastos',
    city: 'Yaoundé',
    monthlyRentXaf: 85000,
    savedAt: '2024-01-02T10:00:00.000Z',
    ...extra,
  };
}

beforeEach(() => {
  mockPush.mockClear();
  // Merges into the state, so the store's actions survive. It resets memory only, not the copy in
  // draftStore.
  useIntentStore.setState({ reserve: null });
});

test('without an intent nothing is drawn', () => {
  const view = render(<ResumeReservationBanner />);
  expect(view.toJSON()).toBeNull();
});

test.each([
  ['with a city', 'Yaoundé', '85\u00A0000\u00A0FCFA / mois · Yaoundé'],
  ['with an empty city', '', '85\u00A0000\u00A0FCFA / mois'],
])('%s: title, rent and place', (_name, city, line) => {
  useIntentStore.setState({ reserve: intent({ city }) });
  render(<ResumeReservationBanner />);
  expect(screen.getByText('Réservation en cours')).toBeTruthy();
  expect(screen.getByText('Studio lumineux à Bastos')).toBeTruthy();
  expect(screen.getByTestId('resume-amount')).toHaveTextContent(line, RAW);
});

test('an old intent shows the same as a fresh one', () => {
  // The banner never reads savedAt, so an early date must change nothing.
  useIntentStore.setState({ reserve: intent({ savedAt: '2020-01-01T00:00:00.000Z' }) });
  render(<ResumeReservationBanner />);
  expect(screen.getByText('Studio lumineux à Bastos')).toBeTruthy();
});

test('resume opens the listing with its id alone and keeps the intent', () => {
  useIntentStore.setState({ reserve: intent() });
  render(<ResumeReservationBanner />);
  fireEvent.press(screen.getByRole('link', { name: 'Reprendre' }));
  // Comparing the whole call list proves one push with one argument; a second press or an extra
  // parameter with a value would fail here.
  expect(mockPush.mock.calls).toEqual([[{ pathname: '/listings/[id]', params: { id: 'l-42' } }]]);
  expect(useIntentStore.getState().reserve).not.toBeNull();
  expect(screen.getByText('Studio lumineux à Bastos')).toBeTruthy();
});

test('discard forgets the intent everywhere, stored copy included', async () => {
  // Goes through the action instead of setState so that a stored copy exists to be removed.
  await useIntentStore.getState().setReserve({
    id: 'l-42',
    title: 'Studio lumineux à Bastos',
    city: 'Yaoundé',
    monthly_rent_xaf: 85000,
  } as ListingDetail);
  // Without this check, the null expected after the discard would also pass if nothing had ever
  // been stored.
  expect(await draftStore.getReserve()).not.toBeNull();
  // Two screens draw the banner at once.
  render(
    <>
      <ResumeReservationBanner />
      <ResumeReservationBanner />
    </>,
  );
  expect(screen.getAllByText('Studio lumineux à Bastos')).toHaveLength(2);
  // The press handler drops its promise, so the async act gives the clearing time to settle. Only
  // the first banner is pressed; both must go because they read the same store.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Abandonner' })[0]);
  });
  expect(screen.queryByText('Studio lumineux à Bastos')).toBeNull();
  expect(await draftStore.getReserve()).toBeNull();
  // A restart reads nothing back.
  await act(() => useIntentStore.getState().hydrate());
  expect(useIntentStore.getState().reserve).toBeNull();
  expect(mockPush).not.toHaveBeenCalled();
});
