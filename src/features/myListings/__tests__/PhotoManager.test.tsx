/*
 * Renders the photo manager with made-up captures and checks what an owner sees and may do, found
 * by test ID and by the French words on screen. A test mounts the tree, presses a tile to open the
 * sheet, then presses a button in that sheet and looks at which mock callback received the photo's
 * id. The mocks change no data, so the list stays as mounted until a test rerenders with another
 * one. They are shared by the whole file and cleared before each test, which keeps the call counts
 * independent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ListingCapture } from '@/api/myListings';
import { lightTheme } from '@/theme';

import { ListingPhotoManager, photoTileSide, type ListingPhotoManagerProps } from '../PhotoManager';

const { colors } = lightTheme;
/**
 * Given initial metrics, SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that Jest does not deliver, and the queries would find nothing.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Defaults to a live photo that is not the cover and has no quality_issues key. The overrides are
 * spread last, so a test names just the fields it is about.
 */
function capture(id: string, extra: Partial<ListingCapture> = {}): ListingCapture {
  return {
    id,
    url: `https://img.test/${id}.jpg`,
    is_cover: false,
    retired_at: null,
    ...extra,
  };
}
const RETIRED = '2025-03-01T10:00:00Z';

const callbacks = {
  onSetCover: jest.fn(),
  onRetire: jest.fn(),
  onRestore: jest.fn(),
  onAdd: jest.fn(),
};

/**
 * Returns the tree without rendering it, so that mount and a later rerender share the same shape
 * and React keeps the component's state between them. Props come after the defaults and the mocks,
 * and so win over both.
 */
function element(props: Partial<ListingPhotoManagerProps>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ListingPhotoManager
        captures={[]}
        editable
        lockedReason={null}
        photosMax={15}
        busyId={null}
        {...callbacks}
        {...props}
      />
    </SafeAreaProvider>
  );
}

const mount = (props: Partial<ListingPhotoManagerProps>) => render(element(props));

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * The style prop may be a nested array; flattening merges it into one object in which later
 * entries win, as they do on screen.
 */
const flat = (node: Node) => StyleSheet.flatten(node.props.style);
const tile = (id: string) => screen.getByTestId(`photo-tile.${id}`);
/**
 * A query rather than a get, because tests also assert that the sheet is closed, which shows up as
 * null.
 */
const sheet = () => screen.queryByTestId('photo-manager.sheet');
/**
 * Searches inside the sheet alone, so a button elsewhere on the screen cannot match. The sheet
 * must be open: with null, the lookup throws.
 */
const action = (name: string) => within(sheet()!).getByRole('button', { name });

const MAKE_COVER = 'Mettre en couverture';
const RETIRE = 'Retirer de l’annonce';
const RESTORE = 'Remettre dans l’annonce';

beforeEach(() => jest.clearAllMocks());

// Tiles stop growing at some width: 520 and 1024 both give 141, while 360 gives 88.
test.each([
  [360, 88],
  [520, 141],
  [1024, 141],
])('a %d-wide window gives tiles of %d', (width, side) => {
  expect(photoTileSide(width)).toBe(side);
});

describe('header and add button', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => capture(`c${i}`));
  // The counter takes live photos alone, so three captures with one retired read 2 / 15. Full
  // means live photos at or above the maximum: 4 / 3 is as full as 15 / 15, which a plain equality
  // check would miss.
  test.each([
    [
      'two live and one retired',
      [capture('a'), capture('b'), capture('r', { retired_at: RETIRED })],
      15,
      '2 / 15',
      false,
    ],
    ['as many live as allowed', many(15), 15, '15 / 15', true],
    ['more live than a lowered maximum', many(4), 3, '4 / 3', true],
  ])('%s', (_case, captures, photosMax, counter, full) => {
    mount({ captures, photosMax });
    const count = screen.getByTestId('photo-manager.count');
    expect(count).toHaveTextContent(counter);
    expect(flat(count).color).toBe(full ? colors.semantic.warning : colors.textTertiary);
    const button = screen.getByRole('button', {
      name: full ? 'Nombre maximum de photos atteint' : 'Ajouter une photo',
    });
    // Pressed in the full case too, so the zero calls expected there prove that the button is shut
    // and not merely renamed.
    fireEvent.press(button);
    expect(callbacks.onAdd).toHaveBeenCalledTimes(full ? 0 : 1);
  });

  // Rendered by hand because element() passes photosMax itself. With the prop left out, the 15 in
  // the counter has to come from the component's own default.
  test('an empty list counts against the default maximum and offers the add button', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ListingPhotoManager
          captures={[]}
          editable
          lockedReason={null}
          busyId={null}
          {...callbacks}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('photo-manager.count')).toHaveTextContent('0 / 15');
    expect(screen.getByText('Photos de l’annonce')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(callbacks.onAdd).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its reason', 'Gelé jusqu’au 3 mars.', 'Gelé jusqu’au 3 mars.'],
    [
      'the generic line without one',
      null,
      'Un locataire est engagé sur ce logement : le titre, la description et les photos restent tels qu’il les a acceptés. Tu les modifieras à la remise en location.',
    ],
  ])('frozen content shows %s, no add button, and no tile opens the sheet', (_c, reason, line) => {
    // Two live photos out of 15 would normally leave the add button and both tiles open, so what
    // is shut here is shut by editable being false.
    mount({ captures: [capture('a'), capture('b')], editable: false, lockedReason: reason });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ajouter une photo' })).toBeNull();
    fireEvent.press(tile('a'));
    expect(sheet()).toBeNull();
    expect(tile('a')).toBeDisabled();
  });
});

describe('tiles', () => {
  test('cover, retired and issue marks', () => {
    mount({
      captures: [
        capture('cover', { is_cover: true, quality_issues: ['sombre', 'floue'] }),
        capture('old-cover', { is_cover: true, retired_at: RETIRED }),
        capture('kept', { retired_at: RETIRED, quality_issues: ['floue'] }),
        capture('plain'),
      ],
    });
    // Only the live cover carries the pill; both covers keep the wide primary border.
    expect(screen.getAllByText('Couverture')).toHaveLength(1);
    expect(within(tile('cover')).getByText('Couverture')).toBeOnTheScreen();
    // The border follows is_cover whether or not the photo is retired, unlike the pill, which
    // needs a live one.
    for (const id of ['cover', 'old-cover']) {
      expect(flat(tile(id))).toMatchObject({ borderWidth: 2, borderColor: colors.brand.primary });
    }
    expect(flat(tile('plain'))).toMatchObject({ borderWidth: 1, borderColor: colors.border });
    // First issue only, and none on a retired photo.
    expect(within(tile('cover')).getByText('Sombre')).toBeOnTheScreen();
    // Floue is the second issue of one tile and the sole issue of the retired one, so its absence
    // from the whole screen checks both rules at once.
    expect(screen.queryByText('Floue')).toBeNull();
    expect(within(tile('kept')).getByTestId('photo-tile.retired')).toBeOnTheScreen();
    expect(within(tile('plain')).queryByTestId('photo-tile.retired')).toBeNull();

    expect(tile('plain')).toHaveAccessibleName('Photo de l’annonce, appuie pour les options');
    // A tile's name starts with the words drawn on it.
    expect(tile('cover')).toHaveAccessibleName(
      'Sombre, Couverture, Photo de l’annonce, appuie pour les options',
    );
    // This photo has an issue as well, yet its name leaves it out, in step with what the tile
    // draws.
    expect(tile('kept')).toHaveAccessibleName(
      'Photo retirée de l’annonce, appuie pour la remettre',
    );
  });

  test('the busy tile is dimmed and shut while the others still open', () => {
    mount({ captures: [capture('a'), capture('b')], busyId: 'a' });
    expect(flat(tile('a')).opacity).toBe(0.4);
    expect(flat(tile('b')).opacity).toBe(1);
    // The busy tile is pressed first, while no sheet is open; after pressing the other one, a null
    // sheet could no longer be expected.
    fireEvent.press(tile('a'));
    expect(sheet()).toBeNull();
    fireEvent.press(tile('b'));
    expect(sheet()).not.toBeNull();
  });
});

describe('sheet', () => {
  test('two live and one retired: cover and retire on a live photo, restore on the retired', () => {
    // With a as cover and b as a second live photo, b can be made cover and either of the two can
    // be retired without emptying the listing.
    mount({
      captures: [
        capture('a', { is_cover: true }),
        capture('b'),
        capture('r', { retired_at: RETIRED }),
      ],
    });
    fireEvent.press(tile('b'));
    expect(action(MAKE_COVER)).toBeEnabled();
    expect(action(RETIRE)).toBeEnabled();
    expect(
      within(sheet()!).getByText(
        'Elle disparaît de la fiche publique. Rien n’est supprimé : tu peux la remettre quand tu veux.',
      ),
    ).toBeOnTheScreen();
    // The mock leaves the captures alone, so a is still the cover when its tile is pressed next.
    // Each action also closes the sheet, which is what lets the following tile open it afresh.
    fireEvent.press(action(MAKE_COVER));
    expect(callbacks.onSetCover).toHaveBeenCalledWith('b');
    expect(sheet()).toBeNull();

    // The cover has no make-cover line.
    fireEvent.press(tile('a'));
    expect(within(sheet()!).queryByRole('button', { name: MAKE_COVER })).toBeNull();
    // Being the cover does not prevent retiring, as long as another live photo remains.
    fireEvent.press(action(RETIRE));
    expect(callbacks.onRetire).toHaveBeenCalledWith('a');
    expect(sheet()).toBeNull();

    fireEvent.press(tile('r'));
    expect(within(sheet()!).queryByRole('button', { name: RETIRE })).toBeNull();
    fireEvent.press(action(RESTORE));
    expect(callbacks.onRestore).toHaveBeenCalledWith('r');
    expect(sheet()).toBeNull();
  });

  test('the last visible photo cannot be retired and says why', () => {
    mount({ captures: [capture('only', { is_cover: true })] });
    fireEvent.press(tile('only'));
    expect(within(sheet()!).queryByRole('button', { name: MAKE_COVER })).toBeNull();
    // The button stays in place but disabled, so the sentence explaining why has something to
    // refer to. The live count is 1 here, and retiring would bring it to 0.
    expect(action(RETIRE)).toBeDisabled();
    expect(
      within(sheet()!).getByText(
        'C’est ta dernière photo visible. Ajoute-en une autre d’abord : une annonce sans photo ne se loue pas.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(action(RETIRE));
    expect(callbacks.onRetire).not.toHaveBeenCalled();
    // A refused press leaves the sheet open, unlike an accepted one.
    expect(sheet()).not.toBeNull();
  });

  test('when full, restore is shut on every retired photo while retire stays open', () => {
    // The live photos a and b already fill a maximum of 2, so restoring r would make 3.
    mount({
      captures: [capture('a'), capture('b'), capture('r', { retired_at: RETIRED, is_cover: true })],
      photosMax: 2,
    });
    // The comparison below covers the full ordered list of buttons in the sheet, so an extra
    // action, such as make-cover on this retired cover, would fail it.
    fireEvent.press(tile('r'));
    // A retired cover offers restore alone.
    expect(
      within(sheet()!)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([RESTORE, 'Fermer']);
    expect(action(RESTORE)).toBeDisabled();
    fireEvent.press(action(RESTORE));
    expect(callbacks.onRestore).not.toHaveBeenCalled();

    fireEvent.press(within(sheet()!).getByText('Fermer'));
    expect(sheet()).toBeNull();
    fireEvent.press(tile('a'));
    // Retiring lowers the live count, so the maximum has no bearing on it; two live photos also
    // keep the last-photo rule out of play.
    expect(action(RETIRE)).toBeEnabled();
  });

  test('a live photo shows its first issue with the remedy; a retired one shows none', () => {
    mount({
      captures: [
        capture('a', { quality_issues: ['sombre', 'floue'] }),
        capture('b'),
        capture('r', { retired_at: RETIRED, quality_issues: ['floue'] }),
      ],
    });
    // The sheet words the issue more fully than the tile: sombre reads "Sombre" there and "Photo
    // trop sombre" here, followed by what to do about it.
    fireEvent.press(tile('a'));
    expect(within(sheet()!).getByText('Photo trop sombre')).toBeOnTheScreen();
    expect(
      within(sheet()!).getByText(
        'Allume la lumière ou ouvre les fenêtres, puis reprends-la. Elle est gardée comme preuve, mais elle ne fait pas monter l’annonce.',
      ),
    ).toBeOnTheScreen();
    expect(within(sheet()!).queryByText('Photo floue')).toBeNull();

    fireEvent.press(within(sheet()!).getByText('Fermer'));
    fireEvent.press(tile('r'));
    expect(within(sheet()!).queryByText('Photo floue')).toBeNull();
    expect(within(sheet()!).queryByText(/gardée comme preuve/)).toBeNull();
  });

  test('the backdrop closes the sheet; a refresh redraws it or closes it', () => {
    const captures = [capture('a'), capture('b')];
    // Keeps the render result because the later steps rerender the same tree; a fresh mount would
    // lose the open sheet.
    const view = mount({ captures });
    fireEvent.press(tile('b'));
    // Two buttons are named Fermer, the sheet's own and the backdrop. The one that is not among
    // the sheet's buttons is the backdrop.
    const backdrop = screen
      .getAllByRole('button', { name: 'Fermer' })
      .find((node) => !within(sheet()!).queryAllByRole('button').includes(node))!;
    fireEvent.press(backdrop);
    expect(sheet()).toBeNull();

    fireEvent.press(tile('b'));
    expect(action(RETIRE)).toBeEnabled();
    // Retired by the service meanwhile: the same sheet now offers restore.
    view.rerender(element({ captures: [capture('a'), capture('b', { retired_at: RETIRED })] }));
    // The rerender passes new capture objects, so the sheet has to follow the id b into the new
    // list; holding on to the pressed object would still offer retire.
    expect(action(RESTORE)).toBeEnabled();
    expect(within(sheet()!).queryByRole('button', { name: RETIRE })).toBeNull();
    // Gone from the list: the sheet closes.
    view.rerender(element({ captures: [capture('a')] }));
    expect(sheet()).toBeNull();
  });
});

test.each<[string, Partial<ListingCapture>, boolean]>([
  ['null', { retired_at: null }, false],
  ['absent', { retired_at: undefined }, false],
  ['empty', { retired_at: '' }, false],
  ['a date', { retired_at: RETIRED }, true],
])('a photo whose retired_at is %s (%j) is retired: %s', (_case, extra, retired) => {
  const absent = capture('a', extra);
  // Spreading an undefined value leaves the key present, so it is deleted to make the field truly
  // absent. The null row is untouched, since the comparison is strict.
  if (extra.retired_at === undefined) delete absent.retired_at;
  mount({ captures: [absent, capture('b')] });
  // Only a date takes a photo off the count and offers to bring it back.
  expect(screen.getByText(retired ? '1 / 15' : '2 / 15')).toBeTruthy();
  fireEvent.press(tile('a'));
  // The live photo b keeps a from being the last visible one.
  expect(within(sheet()!).queryByRole('button', { name: retired ? RESTORE : RETIRE })).toBeTruthy();
});
