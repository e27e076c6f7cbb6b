/*
 * Checks that two video uploads running at once keep separate progress. The upload call is
 * replaced by one that records itself in mockUploads and stays open, so the test decides when each
 * upload reports, finishes or fails. Filming goes through the hook: a press opens the studio, its
 * button hands back a take, and the upload joins the list in call order. The bars are then read
 * through their accessible names.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CONFIG_FALLBACK } from '@/api/config';
import type { ListingVideo, OwnerListing, UploadProgressHandler } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';

import type { StudioSegment, VideoStudioCaptureProps } from '../VideoStudio';
import { useListingVideos, VideoCard, type ListingScreenLink } from '../VideoSlots';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

// Each upload stays open until the test settles it, and reports progress when the test says.
interface MockUpload {
  kind: string;
  report: UploadProgressHandler;
  finish: () => void;
  fail: (error: Error) => void;
}
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockUploads: MockUpload[] = [];
jest.mock('@/api/myListings', () => ({
  ...jest.requireActual('@/api/myListings'),
  // The entry is pushed while the call itself runs, so index 0 is the first upload started and
  // index 1 the second.
  addListingVideo: (_id: string, video: ListingVideo, onProgress: UploadProgressHandler) =>
    new Promise((resolve, reject) => {
      mockUploads.push({
        kind: video.kind,
        report: onProgress,
        finish: () => resolve({ id: `v-${video.kind}` }),
        fail: reject,
      });
    }),
}));

// The factory requires react-native itself because it is lifted above the imports. One press hands
// back a complete take, with no camera involved.
jest.mock('../VideoStudio', () => {
  const { Pressable: Press, Text: Label } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const take: StudioSegment = {
    uri: 'file:///cache/take.mp4',
    durationSeconds: 12,
    latitude: 4.05,
    longitude: 9.77,
    capturedAt: '2025-03-05T10:00:00.000Z',
  };
  return {
    VideoStudioCapture: (props: VideoStudioCaptureProps) => (
      <Press onPress={() => props.onDone([take])}>
        <Label>studio-done</Label>
      </Press>
    ),
  };
});

const listing: OwnerListing = {
  id: 'l1',
  title: 'Studio Akwa',
  address: 'Rue 1',
  monthly_rent_xaf: 50000,
  state: 'niveau_2',
  is_payable: true,
  location_mismatch: false,
  has_active_rental: false,
  videos: { interieur: null, exterieur: null },
  videos_processing: { interieur: false, exterieur: false },
};

/**
 * An open studio takes the place of the card, so neither row can be found until the studio is
 * done.
 */
function Harness({ link }: { link: ListingScreenLink }) {
  const videos = useListingVideos(listing, link);
  return videos.studio ?? <VideoCard {...videos.videoCard} />;
}

function mount() {
  const link = { setMessage: jest.fn(), invalidate: jest.fn(() => Promise.resolve()) };
  // With retries off, a failure reaches the screen at the first attempt. The infinite gcTime
  // avoids a cleanup timer that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity } },
  });
  // Seeded before rendering, so the first draw already finds the configuration in the cache.
  client.setQueryData(queryKeys.appConfig, CONFIG_FALLBACK);
  render(
    <QueryClientProvider client={client}>
      <Harness link={link} />
    </QueryClientProvider>,
  );
  return link;
}

/** The caption of a slot's bar, or null while the slot shows its plain row. */
function barOf(label: 'Intérieur' | 'Extérieur'): string | null {
  const bars = screen.queryAllByRole('progressbar');
  // The name reads "Intérieur, caption". Matching the label with its comma picks the right slot,
  // and cutting label.length + 2 characters, 11 here, leaves the caption.
  const bar = bars.find((b) => String(b.props.accessibilityLabel).startsWith(`${label}, `));
  // Sizes are grouped with no-break spaces; compared here with plain ones.
  return bar
    ? String(bar.props.accessibilityLabel)
        .slice(label.length + 2)
        .replace(/\u00a0/g, ' ')
    : null;
}

async function film(slot: 0 | 1) {
  // The rows that are not uploading keep their "Filmer" button; pick by slot order.
  const row = screen.getByTestId(slot === 0 ? 'video-slot.interieur' : 'video-slot.exterieur');
  // Looks inside the chosen row, so the other slot's button cannot be hit. The slot must be
  // showing its plain row, not a bar.
  fireEvent.press(row.findByProps({ accessibilityRole: 'button' }));
  fireEvent.press(screen.getByText('studio-done'));
  // Lets the work started by the take settle, so that the upload is in mockUploads when the caller
  // reaches for it.
  await act(async () => {});
}

beforeEach(() => {
  // Empties the array in place, because the mocked upload function keeps pushing into this same
  // one.
  mockUploads.length = 0;
});

test('two overlapping slot uploads keep their own bars; the end of one leaves the other alone', async () => {
  const link = mount();
  await film(0);
  expect(barOf('Intérieur')).toBe('Préparation de l’envoi…');
  await act(async () => mockUploads[0].report({ loaded: 1024, total: 10240 }));
  expect(barOf('Intérieur')).toBe('1 Ko sur 10 Ko envoyés');

  // Filming the other slot while the first uploads starts a second bar, at its own start.
  await film(1);
  expect(mockUploads.map((u) => u.kind)).toEqual(['interieur', 'exterieur']);
  expect(barOf('Extérieur')).toBe('Préparation de l’envoi…');
  expect(barOf('Intérieur')).toBe('1 Ko sur 10 Ko envoyés');

  // The second upload reports before the first, with different sizes. A progress value shared by
  // both slots would show one upload's numbers in the other's bar.
  await act(async () => mockUploads[1].report({ loaded: 5120, total: 20480 }));
  await act(async () => mockUploads[0].report({ loaded: 2048, total: 10240 }));
  expect(barOf('Extérieur')).toBe('5 Ko sur 20 Ko envoyés');
  expect(barOf('Intérieur')).toBe('2 Ko sur 10 Ko envoyés');

  // The interior upload ends: its row comes back, the exterior bar is untouched.
  await act(async () => mockUploads[0].finish());
  expect(barOf('Intérieur')).toBeNull();
  expect(screen.getByTestId('video-slot.interieur')).toBeTruthy();
  expect(barOf('Extérieur')).toBe('5 Ko sur 20 Ko envoyés');
  // A late report of the finished upload draws nothing back.
  await act(async () => mockUploads[0].report({ loaded: 10240, total: 10240 }));
  expect(barOf('Intérieur')).toBeNull();

  await act(async () => mockUploads[1].report({ loaded: 20480, total: 20480 }));
  expect(barOf('Extérieur')).toBe('Envoi terminé, enregistrement en cours…');
  // A failure removes the bar too, so the slot is not left looking as if it were still uploading.
  await act(async () => mockUploads[1].fail(new Error('lost')));
  expect(barOf('Extérieur')).toBeNull();
  expect(link.setMessage).toHaveBeenLastCalledWith(
    'Une erreur est survenue. Réessaie dans un instant.',
  );
  // One call for two uploads: the finished one refreshed the listing, the failed one did not.
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});
