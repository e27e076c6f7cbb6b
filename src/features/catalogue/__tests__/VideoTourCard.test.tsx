/*
 * Exercises the full-height card that presents one listing as a row of swipeable pages, with an
 * overlay on top. The list of pages is derived from the listing's media, and the chip, the dots
 * and the page widths all follow from it. Native layout and scroll events do not occur under test,
 * so helpers fire them by hand: `layOut` must come before `swipeTo`, because the page index is
 * computed from the measured width. The player is handed in from outside, and the card shows the
 * video only when it is active and has one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import type { ListingSummary } from '@/api/listings';
import { i18n } from '@/i18n';

import { VisiteCard, visitePages } from '../VideoTourCard';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// `VideoView` becomes a plain view that keeps its props, so the player, the fit and the controls
// can be read back.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VideoView: (props: Record<string, unknown>) => React.createElement(View, props),
  };
});

/**
 * Only its identity matters: the tests that use it check that this same object reaches the view,
 * or that no video is drawn.
 */
const PLAYER = { id: 'player' } as unknown as VideoPlayer;
const REEL = 'https://cdn.example/reel.mp4';
const INSIDE = 'https://cdn.example/in.mp4';
const OUTSIDE = 'https://cdn.example/out.mp4';
const PHOTO = (n: number) => `https://cdn.example/p${n}.jpg`;

/**
 * The amounts agree with each other: three months at 75 000 make 225 000, and the 75 000 deposit
 * brings the entry cost to 300 000.
 */
function listing(extra: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: 'l-1',
    title: 'Studio lumineux à Bastos',
    photos: [],
    city: 'Yaoundé',
    location: { quartier: 'Bastos', ville: 'Yaoundé' },
    state: 'niveau_2',
    is_payable: true,
    monthly_rent_xaf: 75000,
    advance_months: 3,
    first_payment_xaf: 225000,
    caution_xaf: 75000,
    entry_cost_xaf: 300000,
    has_video: true,
    has_reel: false,
    reel: null,
    videos: { interieur: INSIDE },
    geo_verified: true,
    ...extra,
  };
}

/**
 * Has each kind of media, which gives the longest row, five pages.
 */
const FULL = listing({
  reel: { url: REEL },
  videos: { interieur: INSIDE, exterieur: OUTSIDE },
  photos: [PHOTO(1)],
});

/**
 * The defaults describe a resting card: not active, no player, not coasting. `props` is spread
 * last, so a test can override any of them.
 */
function mount(props: Partial<Parameters<typeof VisiteCard>[0]> = {}) {
  const onOpen = jest.fn();
  render(
    <VisiteCard
      listing={listing()}
      height={800}
      active={false}
      player={null}
      coasting={false}
      onOpen={onOpen}
      {...props}
    />,
  );
  return { onOpen };
}

/** The card measures its width. */
function layOut(width = 360) {
  // Without this event the width stays 0, since the test renderer computes no layout.
  fireEvent(screen.getByTestId('visite-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

/**
 * `x` is the resting offset in the same unit as the width: at 360 wide, page n rests at n × 360.
 */
function swipeTo(x: number) {
  fireEvent(screen.getByTestId('visite-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/**
 * A function rather than a stored element, so each check looks the chip up again after a swipe.
 */
const chip = () => screen.getByTestId('visite-chip');

beforeEach(() => mockPush.mockClear());
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('the pages of a card', () => {
  // The label of the interior video depends on the reel. Without a reel it opens the row as
  // VISITE; with one, PRÉSENTATION comes first and the interior becomes a proof page of its own.
  // Empty addresses count as missing, and the price page closes the row even when there are no
  // videos at all.
  test.each([
    [
      'a reel, both videos and photos',
      FULL,
      ['PRÉSENTATION', 'INTÉRIEUR VÉRIFIÉ', 'EXTÉRIEUR VÉRIFIÉ', 'PHOTOS', 'COÛT D’ENTRÉE'],
    ],
    [
      'no reel, both videos, no photo',
      listing({ videos: { interieur: INSIDE, exterieur: OUTSIDE } }),
      ['VISITE', 'EXTÉRIEUR VÉRIFIÉ', 'COÛT D’ENTRÉE'],
    ],
    ['only an interior video', listing(), ['VISITE', 'COÛT D’ENTRÉE']],
    [
      'an empty reel and an empty exterior video count as none',
      listing({ reel: { url: '' }, videos: { interieur: INSIDE, exterieur: '' } }),
      ['VISITE', 'COÛT D’ENTRÉE'],
    ],
    [
      'a reel without the interior video',
      listing({ reel: { url: REEL }, videos: null, photos: [PHOTO(1)] }),
      ['PRÉSENTATION', 'PHOTOS', 'COÛT D’ENTRÉE'],
    ],
  ])('%s', (_name, item, labels) => {
    // `visitePages` takes the translator as an argument, so the labels can be tested without
    // drawing a card.
    expect(visitePages(item, i18n.t).map((page) => page.label)).toEqual(labels);
  });

  test('in English', async () => {
    await act(() => i18n.changeLanguage('en'));
    expect(visitePages(FULL, i18n.t).map((page) => page.label)).toEqual([
      'SHOWCASE',
      'VERIFIED INSIDE',
      'VERIFIED OUTSIDE',
      'PHOTOS',
      'MOVE-IN COST',
    ]);
  });

  test('the chip and the dots follow the page swiped to', () => {
    mount({ listing: listing({ videos: { interieur: INSIDE, exterieur: OUTSIDE } }) });
    expect(chip()).toHaveTextContent('VISITE · 1 / 3');
    expect(screen.getAllByTestId(/^visite-dot/)).toHaveLength(3);
    layOut(360);
    // 720 / 360 is 2, the third page; the 380 further down is about 1.06 and rounds to 1, the
    // second page.
    swipeTo(720);
    expect(chip()).toHaveTextContent('COÛT D’ENTRÉE · 3 / 3');
    expect(screen.getAllByTestId(/^visite-dot/).map((dot) => dot.props.testID)).toEqual([
      'visite-dot',
      'visite-dot',
      'visite-dot-current',
    ]);
    // A swipe that stops past the middle of a page rounds to the nearest one.
    swipeTo(380);
    expect(chip()).toHaveTextContent('EXTÉRIEUR VÉRIFIÉ · 2 / 3');
  });

  test('before the width is measured every page is zero wide and the index stays 0', () => {
    mount({ listing: FULL });
    expect(screen.getAllByTestId('visite-page').map((page) => page.props.style.width)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // Dividing 500 by a width of 0 would give infinity, so the index has to stay at the first page
    // until a width is known.
    swipeTo(500);
    expect(chip()).toHaveTextContent('PRÉSENTATION · 1 / 5');
  });

  test('two pages still show their dots', () => {
    mount();
    expect(screen.getAllByTestId(/^visite-dot/)).toHaveLength(2);
  });
});

describe('the video page', () => {
  // The opposite of the full-screen player on both counts: the picture fills the card and may lose
  // its edges, and the platform controls are off.
  test('active with a player: the picture, cropped, without controls', () => {
    mount({ active: true, player: PLAYER });
    const video = screen.getByTestId('visite-video');
    expect(video.props).toMatchObject({
      player: PLAYER,
      contentFit: 'cover',
      nativeControls: false,
    });
  });

  test('the player is started again each time it is ready while the picture shows', () => {
    // Collects the subscribed callbacks so the test can send status events itself.
    const listeners: ((event: { status: string }) => void)[] = [];
    const remove = jest.fn();
    const player = {
      play: jest.fn(),
      addListener: jest.fn((_name: string, listener: (event: { status: string }) => void) => {
        listeners.push(listener);
        return { remove };
      }),
    };
    mount({ active: true, player: player as unknown as VideoPlayer });
    // Drawing the picture does not start playback by itself; the start waits for the `readyToPlay`
    // status, and `loading` is ignored.
    expect(player.play).not.toHaveBeenCalled();
    // The web build's view loads its source again when it draws it.
    listeners.forEach((listener) => listener({ status: 'loading' }));
    expect(player.play).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener({ status: 'readyToPlay' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The player outlives the card because it belongs to the caller, so a subscription left behind
    // would keep calling into an unmounted card.
    expect(remove).toHaveBeenCalled();
  });

  // Either condition alone is not enough for the video; in both cases the first photo stands in
  // for it.
  test.each([
    ['not active', { active: false, player: PLAYER }],
    ['active without a player', { active: true, player: null }],
  ])('%s: the cover', (_name, props) => {
    mount({ ...props, listing: listing({ photos: [PHOTO(1), PHOTO(2)] }) });
    expect(screen.queryByTestId('visite-video')).toBeNull();
    expect(screen.getByTestId('visite-cover-photo').props.source).toEqual([{ uri: PHOTO(1) }]);
  });

  test('without a photo the cover is the seeded placeholder band', () => {
    mount();
    expect(screen.queryByTestId('visite-cover-photo')).toBeNull();
    expect(screen.getAllByTestId('listing-cover-gradient').length).toBeGreaterThan(0);
  });
});

describe('the other pages', () => {
  // Coasting blocks the open button but not the proof pages. The buttons are pressed in reverse
  // page order, so each must carry its own address and label rather than those of the current
  // page.
  test('a proof page opens the player with its video and its label, even while coasting', () => {
    mount({ listing: FULL, coasting: true });
    fireEvent.press(screen.getByRole('button', { name: 'EXTÉRIEUR VÉRIFIÉ' }));
    fireEvent.press(screen.getByRole('button', { name: 'INTÉRIEUR VÉRIFIÉ' }));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/video', params: { url: OUTSIDE, title: 'EXTÉRIEUR VÉRIFIÉ' } }],
      [{ pathname: '/video', params: { url: INSIDE, title: 'INTÉRIEUR VÉRIFIÉ' } }],
    ]);
    expect(screen.getAllByText('Filmé sur place')).toHaveLength(2);
  });

  // With six photos the large one takes three quarters of 800 less 2, which is 598.5, and the row
  // holds photos two to four; five and six are not drawn here. A single photo takes the full 800.
  test.each([
    ['one photo: over the whole page, no row', 1, 800, 0],
    ['six photos: the first large, photos two to four in the row', 6, (800 - 2) * 0.75, 3],
  ])('%s', (_name, count, mainHeight, small) => {
    const photos = Array.from({ length: count }, (_, i) => PHOTO(i + 1));
    mount({ listing: listing({ photos }) });
    layOut(360);
    const page = within(screen.getByTestId('visite-photos'));
    expect(page.getByTestId('visite-photo-main').props.style).toMatchObject({
      width: 360,
      height: mainHeight,
    });
    const row = page.queryAllByTestId('visite-photo-small');
    // For one photo the slice is empty, so the same line also proves that there is no row.
    expect(row.map((photo) => photo.props.source[0].uri)).toEqual(photos.slice(1, 4));
    // (360 - 4) / 3 is 118.666…, hence the comparison with a tolerance.
    for (const photo of row) expect(photo.props.style.width).toBeCloseTo((360 - 4) / 3);
  });

  // A deposit of 0 removes its line instead of showing a zero. The total stays at 300 000 in both
  // cases because it comes from the listing's `entry_cost_xaf` and is not added up by the card.
  test.each([
    [
      'with a deposit',
      75000,
      [
        ['Loyer mensuel', '75\u00A0000\u00A0FCFA'],
        ['Avance (3 mois)', '225\u00A0000\u00A0FCFA'],
        ['Caution', '75\u00A0000\u00A0FCFA'],
        ['À payer pour entrer', '300\u00A0000\u00A0FCFA'],
      ],
    ],
    [
      'without a deposit',
      0,
      [
        ['Loyer mensuel', '75\u00A0000\u00A0FCFA'],
        ['Avance (3 mois)', '225\u00A0000\u00A0FCFA'],
        ['À payer pour entrer', '300\u00A0000\u00A0FCFA'],
      ],
    ],
  ])('the price page %s', (_name, caution, rows) => {
    mount({ listing: listing({ caution_xaf: caution }) });
    const price = within(screen.getByTestId('visite-price'));
    const texts = price
      .getAllByText(/./, { normalizer: (t: string) => t })
      .map((node) => node.props.children);
    expect(texts).toEqual(rows.flat());
  });
});

describe('the overlay', () => {
  // The distance is printed as received, with no rounding and a dot as the decimal sign. Without a
  // `location` the line falls back to `city`.
  test.each([
    ['a distance', { distance_km: 2.5 }, 'Bastos · Yaoundé · 2.5 km'],
    ['a long distance, unrounded', { distance_km: 12.345 }, 'Bastos · Yaoundé · 12.345 km'],
    ['no distance', { distance_km: undefined }, 'Bastos · Yaoundé'],
    ['only a city', { location: null, city: 'Garoua' }, 'Garoua'],
  ])('the place line with %s', (_name, extra, line) => {
    mount({ listing: listing(extra as Partial<ListingSummary>) });
    expect(within(screen.getByTestId('visite-place')).getByText(line)).toBeTruthy();
  });

  // An empty quarter and a null town count as absent, so no separator or empty line is left
  // behind.
  test('no place parts and no city: no place line', () => {
    mount({ listing: listing({ location: { quartier: '', ville: null }, city: null }) });
    expect(screen.queryByTestId('visite-place')).toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('payable %s: %i escrow badge', (payable, badges) => {
    mount({ listing: listing({ is_payable: payable }) });
    expect(screen.queryAllByText('Payable en séquestre')).toHaveLength(badges);
  });

  test('the rent per month and the free-fees line', () => {
    mount();
    const overlay = within(screen.getByTestId('visite-overlay'));
    expect(overlay.getByText('75\u00A0000\u00A0FCFA / mois', { normalizer: (t: string) => t }));
    expect(overlay.getByText('Frais TaVu pour toi · 0 FCFA')).toBeTruthy();
  });

  // While the list coasts a tap is likely meant to stop it, so the button ignores the press and is
  // dimmed to half opacity to show it.
  test.each([
    [false, 1, 1],
    [true, 0, 0.5],
  ])('coasting %s: the open button opens %i time(s), at opacity %s', (coasting, calls, opacity) => {
    // `mount` returns the `onOpen` mock it made for this card, so the count starts at zero in each
    // case.
    const { onOpen } = mount({ coasting });
    const button = screen.getByRole('button', { name: 'Voir le logement' });
    fireEvent.press(button);
    expect(onOpen).toHaveBeenCalledTimes(calls);
    expect(button).toHaveStyle({ opacity });
  });
});
