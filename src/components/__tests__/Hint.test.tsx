/*
 * Checks that a hint card stays hidden until the tour store is hydrated, and that closing one card
 * hides every card with the same id. The cards share that store, so each test starts from an empty
 * dismissed list and a fresh in-memory backend. Closing also writes the id to storage, and
 * restoring the hints brings the cards back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Camera from 'lucide-react-native/icons/camera';
import Info from 'lucide-react-native/icons/info';

import { createMemoryBackend, KEYS, setStorageBackend } from '@/core/storage';
import { useTourStore } from '@/stores/tour';

import { Hint } from '../Hint';

const ID = 'my-listings.payable';

function card(icon?: typeof Camera) {
  return <Hint id={ID} title="Ce qui rend une annonce payable" body="Des photos." icon={icon} />;
}

beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  useTourStore.setState({ hydrated: true, visible: false, dismissedHints: [] });
});

test('draws nothing before the tour store is read, even for a hint never closed', () => {
  act(() => useTourStore.setState({ hydrated: false }));
  render(card());
  expect(screen.queryByText('Ce qui rend une annonce payable')).toBeNull();
});

test('closing the hint removes it from every screen that shows it and remembers it', async () => {
  const backend = createMemoryBackend();
  setStorageBackend(backend);
  render(
    <>
      {card(Camera)}
      {card()}
    </>,
  );
  expect(screen.getAllByText('Ce qui rend une annonce payable')).toHaveLength(2);
  // Only the first card is given Camera; the other falls back to Info.
  expect(screen.UNSAFE_getAllByType(Camera)).toHaveLength(1);
  expect(screen.UNSAFE_getAllByType(Info)).toHaveLength(1);

  fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]);
  expect(screen.queryByText('Ce qui rend une annonce payable')).toBeNull();
  // Lets pending promises settle, so the write has reached the backend before it is read.
  await act(async () => {});
  expect(backend.entries.get(KEYS.hintsDismissed)).toBe(JSON.stringify([ID]));

  act(() => useTourStore.getState().restoreHints());
  expect(screen.getAllByText('Ce qui rend une annonce payable')).toHaveLength(2);
});
