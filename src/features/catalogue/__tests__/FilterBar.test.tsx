/*
 * Checks the catalogue's filter bar pieces and its bottom sheets one at a time, each drawn inside
 * a safe-area provider with fixed metrics. The sheets receive their current value as props and
 * report presses through callbacks, so most tests pass a value, press by accessible name and read
 * what the callback got. Chips and rows are compared as ordered pairs of label and selected state.
 * The language is global to the tests, so it is set back to French after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useState, type ReactElement } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DwellingType } from '@/api/config';
import { i18n } from '@/i18n';

import { ActivePill, BarButton, EntrySheet, SortSheet, TypeSheet } from '../FilterBar';
import type { CatalogueSort } from '../filters';

/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const TYPES: DwellingType[] = [
  { value: 'chambre', label: 'Chambre', requires_bedrooms: false },
  { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  { value: 'villa', label: 'Villa', requires_bedrooms: true },
];

// Icons are hidden from assistive reading.
const HIDDEN = { includeHiddenElements: true };
/**
 * The default normalizer turns every run of white space, no-break spaces included, into one plain
 * space. This one leaves the text as drawn.
 */
const KEEP_NBSP = { normalizer: (text: string) => text };

function mount(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/** Chip and row texts as drawn, with whether each is selected. */
function choices(): [string, boolean][] {
  return screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected !== undefined)
    .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState.selected]);
}

// The promise is returned so that Jest waits for the switch, and `act` covers components still
// mounted that redraw in the new language.
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('BarButton', () => {
  const padding = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).paddingHorizontal;

  test('with a label: icon, label and chevron; selected follows active', () => {
    const onPress = jest.fn();
    mount(
      <BarButton
        label="Tout le Cameroun"
        active
        menu
        icon={<SlidersHorizontal testID="icon" />}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Tout le Cameroun' });
    expect(button).toBeSelected();
    expect(screen.getByTestId('icon', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('bar-button-chevron', HIDDEN)).toBeTruthy();
    // The horizontal inset is 12 with a visible label and 10 for an icon alone, as the next test
    // checks.
    expect(padding('Tout le Cameroun')).toBe(12);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('without a label (menu %s): only the icon, narrower inset', (menu, chevrons) => {
    mount(
      <BarButton
        accessibilityLabel="Filtres"
        active={false}
        menu={menu}
        icon={<SlidersHorizontal testID="icon" />}
        onPress={jest.fn()}
      />,
    );
    const button = screen.getByRole('button', { name: 'Filtres' });
    expect(button).not.toBeSelected();
    // The accessible name must not be drawn as text when no `label` is given.
    expect(screen.queryByText('Filtres')).toBeNull();
    expect(screen.getByTestId('icon', HIDDEN)).toBeTruthy();
    expect(screen.queryAllByTestId('bar-button-chevron', HIDDEN)).toHaveLength(chevrons);
    expect(padding('Filtres')).toBe(10);
  });

  test('the accessibility label replaces the visible one when both are given', () => {
    mount(<BarButton label="3" accessibilityLabel="Filtres · 3" active onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Filtres · 3' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('ActivePill', () => {
  // Just the prefix follows the language. The label arrives ready made and is repeated unchanged,
  // so the English case keeps the French word.
  test.each([
    ['fr', 'Retirer : Loyer ≤ 50 000 FCFA'],
    ['en', 'Remove: Loyer ≤ 50 000 FCFA'],
  ])('%s: announced as removing its filter; a press removes it', async (lng, name) => {
    await act(() => i18n.changeLanguage(lng));
    const onRemove = jest.fn();
    mount(<ActivePill label="Loyer ≤ 50 000 FCFA" onRemove={onRemove} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('TypeSheet', () => {
  // Taken from the component's own signature, so the defaults and the cases below stop compiling
  // if its props change.
  type Props = Parameters<typeof TypeSheet>[0];
  const base: Props = {
    open: true,
    types: TYPES,
    selected: [],
    onChange: jest.fn(),
    onClose: jest.fn(),
  };

  test('closed, it draws nothing', () => {
    mount(<TypeSheet {...base} open={false} />);
    // Looks for the `Modal` element itself: a closed sheet must not mount one, not even an
    // invisible one.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  // A missing count and a zero count differ. With `{ chambre: 12, villa: 0 }`, `appartement` has
  // no entry and is shown without a number, while `villa` is dropped unless it is selected. The
  // count 1500 is shortened to `1,5 k` with a no-break space. The all-types chip is selected
  // exactly when no type is, and a count for a type absent from `types` adds no chip.
  test.each<[string, Partial<Props>, [string, boolean][]]>([
    [
      'no counts yet: every type, without numbers',
      {},
      [
        ['Tous les types', true],
        ['Chambre', false],
        ['Appartement', false],
        ['Villa', false],
      ],
    ],
    [
      'a type with no listing is left out',
      { counts: { chambre: 12, appartement: 1500, villa: 0 } },
      [
        ['Tous les types', true],
        ['Chambre · 12', false],
        ['Appartement · 1,5\u00A0k', false],
      ],
    ],
    [
      'a chosen type with no listing stays, with its zero',
      { counts: { chambre: 12, villa: 0 }, selected: ['villa'] },
      [
        ['Tous les types', false],
        ['Chambre · 12', false],
        ['Appartement', false],
        ['Villa · 0', true],
      ],
    ],
    [
      'no configured type: the all-types chip alone',
      { types: [], counts: { villa: 3 } },
      [['Tous les types', true]],
    ],
  ])('%s', (_name, props, expected) => {
    mount(<TypeSheet {...base} {...props} />);
    expect(screen.getByText('Type de logement')).toBeTruthy();
    expect(choices()).toEqual(expected);
  });

  test('choices keep the order they were made in; all-types empties them', () => {
    const reported: string[][] = [];
    // The sheet takes its selection from props, so a parent has to feed each reported list back
    // in; otherwise every press would start again from an empty selection.
    function Harness() {
      const [selected, setSelected] = useState<string[]>([]);
      return (
        <TypeSheet
          {...base}
          selected={selected}
          onChange={(next) => {
            reported.push(next);
            setSelected(next);
          }}
        />
      );
    }
    mount(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Appartement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chambre' }));
    fireEvent.press(screen.getByRole('button', { name: 'Appartement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Villa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tous les types' }));
    // The second press on Appartement removes it and leaves `chambre`, then Villa is appended. A
    // list rebuilt in configuration order would already fail at the second entry, where
    // `appartement` comes before `chambre`.
    expect(reported).toEqual([
      ['appartement'],
      ['appartement', 'chambre'],
      ['chambre'],
      ['chambre', 'villa'],
      [],
    ]);
  });

  // An unknown total gives a wording without a number, which is different from a known 0. Zero
  // takes the plural here, although the standard French plural category puts 0 together with 1.
  // The total is written in full, unlike the shortened counts on the chips.
  test.each<[number | undefined, string]>([
    [undefined, 'Voir les logements'],
    [1, 'Voir 1 logement'],
    [0, 'Voir 0 logements'],
    [1250, 'Voir 1250 logements'],
  ])('total %s: the button reads "%s" and only closes', (total, label) => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    mount(<TypeSheet {...base} total={total} onChange={onChange} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the backdrop and the system back close it', () => {
    const onClose = jest.fn();
    mount(<TypeSheet {...base} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // The system back cannot be pressed in a test, so the handler React Native would call is
    // invoked directly. Unlike `fireEvent`, a direct call needs its own `act`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('EntrySheet', () => {
  const PRESETS = [
    '100\u00A0000\u00A0FCFA',
    '250\u00A0000\u00A0FCFA',
    '500\u00A0000\u00A0FCFA',
    '750\u00A0000\u00A0FCFA',
    '1\u00A0000\u00A0000\u00A0FCFA',
    '2\u00A0000\u00A0000\u00A0FCFA',
  ];

  // The limit can also be an amount that no chip offers, such as 80000. Then `active` is null,
  // which equals no label, so neither a preset nor "Peu importe" may be selected.
  test.each<[string, number | null, string | null]>([
    ['no limit', null, 'Peu importe'],
    ['a preset limit', 750000, '750\u00A0000\u00A0FCFA'],
    ['a typed limit that is no preset', 80000, null],
  ])('%s: the active chip', (_name, value, active) => {
    mount(<EntrySheet open value={value} onChange={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('Coût d’entrée')).toBeTruthy();
    expect(
      screen.getByText(/^Ce que tu peux sortir aujourd’hui pour emménager/, KEEP_NBSP),
    ).toBeTruthy();
    // The expected list is derived from the presets: for 750000 the fourth of the six amounts is
    // true and "Peu importe" is false, as are the others.
    expect(choices()).toEqual(
      ['Peu importe', ...PRESETS].map((label) => [label, label === active]),
    );
  });

  test('each chip reports its amount, "Peu importe" reports null', () => {
    const onChange = jest.fn();
    mount(<EntrySheet open value={250000} onChange={onChange} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '1\u00A0000\u00A0000\u00A0FCFA' }));
    fireEvent.press(screen.getByRole('button', { name: 'Peu importe' }));
    // Amounts are reported as plain numbers. `null` stands for no limit, so it cannot be confused
    // with a limit of zero.
    expect(onChange.mock.calls).toEqual([[1000000], [null]]);
  });

  test('closed, it draws nothing', () => {
    mount(<EntrySheet open={false} value={null} onChange={jest.fn()} onClose={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});

describe('SortSheet', () => {
  test.each<[CatalogueSort, [string, boolean][]]>([
    [
      'pertinence',
      [
        ['Pertinence', true],
        ['Plus récents', false],
        ['Entrée la moins chère', false],
      ],
    ],
    [
      'cout_entree',
      [
        ['Pertinence', false],
        ['Plus récents', false],
        ['Entrée la moins chère', true],
      ],
    ],
  ])('current %s: rows in order, the current one selected', (value, expected) => {
    mount(<SortSheet open value={value} onChange={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('Trier')).toBeTruthy();
    expect(choices()).toEqual(expected);
  });

  // Pressing the current row neither clears the order nor is swallowed, so a parent can count on a
  // callback for each press.
  test('every press reports its key, the current one included', () => {
    const onChange = jest.fn();
    mount(<SortSheet open value="recent" onChange={onChange} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Plus récents' }));
    fireEvent.press(screen.getByRole('button', { name: 'Entrée la moins chère' }));
    expect(onChange.mock.calls).toEqual([['recent'], ['cout_entree']]);
  });

  test('in English', async () => {
    await act(() => i18n.changeLanguage('en'));
    mount(<SortSheet open value="recent" onChange={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Most recent' })).toBeSelected();
    expect(screen.getByText('Sort')).toBeTruthy();
  });
});
