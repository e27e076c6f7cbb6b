/*
 * Exercises the full-screen filters page and the pure filter helpers behind it. The page edits a
 * working copy: it opens on the filters in force, typing and chip presses change the copy alone,
 * and `onApply` hands the result to the parent. `mount` seeds the configuration into the query
 * cache, draws the page and returns live props with a `rerender` that plays the parent's part.
 * Tests of reopening must hide the page and show it again, because that is when the working copy
 * starts afresh.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONFIG_FALLBACK, type AppConfig } from '@/api/config';
import { wireServer } from '@/test/wire';
import { lenientFrancs } from '@/core/money';
import { i18n } from '@/i18n';

import {
  activeFilterCount,
  EMPTY_FILTERS,
  SORTS,
  toggleFeature,
  type CatalogueFilters,
} from '../filters';
import { CatalogueFiltersModal } from '../FiltersModal';

const wire = wireServer();

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * `studio` leaves out `requires_bedrooms` on purpose of the bedroom cases below, where a missing
 * flag must count the same as `false`. Two amenity groups make the order across groups visible.
 */
const CONFIG: AppConfig = {
  ...CONFIG_FALLBACK,
  dwelling_types: [
    { value: 'chambre', label: 'Chambre', requires_bedrooms: false },
    { value: 'studio', label: 'Studio' },
    { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  ],
  feature_groups: [
    {
      group: 'confort',
      group_label: 'Confort',
      features: [
        { value: 'clim', label: 'Climatisation' },
        { value: 'wifi', label: 'Wi-Fi' },
      ],
    },
    {
      group: 'securite',
      group_label: 'Sécurité',
      features: [{ value: 'gardien', label: 'Gardien' }],
    },
  ],
};

const RENT = 'Loyer maximum (FCFA / mois)';
const ENTRY = 'Coût d’entrée maximum (FCFA)';
const CHIP_75K = '75\u00A0000\u00A0FCFA';

type Props = ComponentProps<typeof CatalogueFiltersModal>;

function mount(overrides: Partial<Props> = {}, config: AppConfig | null = CONFIG) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // With the cache seeded, the sections that depend on the configuration are there on the first
  // render. Passing null leaves the cache empty, and the page then requests `/config`.
  if (config) client.setQueryData(['app-config'], config);
  const props: Props = {
    visible: true,
    value: EMPTY_FILTERS,
    selectedTypes: [],
    onClose: jest.fn(),
    onApply: jest.fn(),
    ...overrides,
  };
  // Each redraw goes through the same client and the same element structure, so the page keeps its
  // state between props changes as it would under a real parent.
  const tree = (next: Props) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <CatalogueFiltersModal {...next} />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const view = render(tree(props));
  const rerender = (next: Partial<Props>) => {
    // Props are merged into the one object the test already holds, so changes add up: a `value`
    // given while hiding is still there when a later call passes just `visible: true`.
    Object.assign(props, next);
    view.rerender(tree(props));
  };
  return { props, rerender };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when the chip is not drawn, so a false result means the chip is present and unselected.
 */
const isActive = (name: string): boolean => button(name).props.accessibilityState.selected;
const fieldText = (label: string): string => screen.getByLabelText(label).props.value;
/**
 * Reads the latest call, which lets a test apply several times. It throws when nothing was
 * applied.
 */
const applied = (props: Props): CatalogueFilters =>
  (props.onApply as jest.Mock).mock.calls.at(-1)[0];

function apply(props: Props): CatalogueFilters {
  fireEvent.press(button('Appliquer'));
  return applied(props);
}

afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('typed amounts are bounded', () => {
  // Fifteen digits is the longest amount accepted: 999999999999999 is below
  // `Number.MAX_SAFE_INTEGER`, about 9.007 × 10^15, so each such amount is exact. Some 16-digit
  // amounts lie above it and would be rounded.
  test.each([
    ['Loyer maximum (FCFA / mois)', 'maxRentXaf'],
    ['Coût d’entrée maximum (FCFA)', 'maxEntryCostXaf'],
  ] as const)('%s refuses a 16th digit and never sends a rounded amount', (label, key) => {
    const { props } = mount();
    fireEvent.changeText(screen.getByLabelText(label), '123 456 789 012 345');
    fireEvent.changeText(screen.getByLabelText(label), '123 456 789 012 3456');
    // The longer text is refused as a whole and the field keeps the previous one; it is not cut
    // down to fifteen digits.
    expect(screen.getByLabelText(label).props.value).toBe('123 456 789 012 345');
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
    const sent = (props.onApply as jest.Mock).mock.calls.at(-1)[0];
    expect(sent[key]).toBe(123456789012345);
  });
});

describe('filter values', () => {
  // Everything but digits is dropped, so spaces, dots, the currency and even a minus sign vanish:
  // `-5000` reads 5000. Nothing left, or zeros alone, gives null, meaning no limit. Leading zeros
  // do no harm, and from 16 digits on the result is null, not an approximation.
  test.each<[string, number | null]>([
    ['80 000', 80000],
    ['80\u00A0000', 80000],
    ['80.000', 80000],
    ['80000F', 80000],
    ['  1 500 000 FCFA ', 1500000],
    ['', null],
    ['0', null],
    ['000', null],
    ['abc', null],
    ['-5000', 5000],
    ['999 999 999 999 999', 999999999999999],
    ['0001234', 1234],
    ['1234567890123456', null],
    ['1234567890123456789012', null],
  ])('the text %j reads %p', (text, amount) => {
    expect(lenientFrancs(text)).toBe(amount);
  });

  // Rent and bedrooms count one each and every amenity counts for itself: 1 + 1 + 3 = 5. The
  // move-in limit, video and sort are left out of the number, and a record with no fields must
  // count as 0 without failing.
  test.each<[string, CatalogueFilters, number]>([
    ['nothing', EMPTY_FILTERS, 0],
    [
      'rent, bedrooms and three amenities',
      { ...EMPTY_FILTERS, maxRentXaf: 50000, bedroomsMin: 2, features: ['a', 'b', 'c'] },
      5,
    ],
    [
      'move-in limit and video only',
      { ...EMPTY_FILTERS, maxEntryCostXaf: 500000, hasVideo: true },
      0,
    ],
    ['a sort only', { ...EMPTY_FILTERS, sort: 'recent' }, 0],
    ['an empty record', {}, 0],
  ])('activeFilterCount of %s', (_name, filters, count) => {
    expect(activeFilterCount(filters)).toBe(count);
  });

  test('toggleFeature removes a present value and appends a new one', () => {
    expect(toggleFeature(['b', 'a'], 'c')).toEqual(['b', 'a', 'c']);
    expect(toggleFeature(['b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });

  test('the empty filters and the orders', () => {
    expect(EMPTY_FILTERS).toEqual({
      maxRentXaf: null,
      maxEntryCostXaf: null,
      bedroomsMin: null,
      features: [],
      hasVideo: false,
      sort: 'pertinence',
    });
    expect(SORTS).toEqual(['pertinence', 'recent', 'cout_entree']);
  });
});

describe('amounts', () => {
  // An empty field or a zero is applied as no limit; a maximum of 0 would otherwise ask for free
  // rent.
  test.each<[string, number | null]>([
    ['80 000', 80000],
    ['', null],
    ['0', null],
  ])('apply with the rent text %j gives %p', (text, amount) => {
    const { props } = mount();
    fireEvent.changeText(screen.getByLabelText(RENT), text);
    expect(apply(props).maxRentXaf).toBe(amount);
  });

  test('apply hands back the whole working value', () => {
    const value: CatalogueFilters = { ...EMPTY_FILTERS, hasVideo: true, sort: 'cout_entree' };
    const { props } = mount({ value });
    fireEvent.changeText(screen.getByLabelText(RENT), '60 000');
    fireEvent.changeText(screen.getByLabelText(ENTRY), '300.000 F');
    fireEvent.press(button('Wi-Fi'));
    // Video and sort have come in through `value` and must go out unchanged, or applying would
    // silently reset choices made elsewhere.
    expect(apply(props)).toEqual({
      maxRentXaf: 60000,
      maxEntryCostXaf: 300000,
      bedroomsMin: null,
      features: ['wifi'],
      hasVideo: true,
      sort: 'cout_entree',
    });
    // Applying does not call `onClose`; hiding the page after an apply is up to the parent.
    expect(props.onClose).not.toHaveBeenCalled();
  });

  test('a rent chip writes its digits; another digit typed after it leaves no chip active', () => {
    mount();
    expect(isActive(CHIP_75K)).toBe(false);
    fireEvent.press(button(CHIP_75K));
    expect(fieldText(RENT)).toBe('75000');
    expect(isActive(CHIP_75K)).toBe(true);
    fireEvent.changeText(screen.getByLabelText(RENT), '750000');
    // Chips are picked by their `FCFA` ending, and buttons without a label fall back to an empty
    // string. Finding six guards the next check, which would pass on an empty list.
    const rentChips = screen
      .getAllByRole('button')
      .filter((node) => /FCFA$/.test(node.props.accessibilityLabel ?? ''));
    expect(rentChips).toHaveLength(6);
    expect(rentChips.some((node) => node.props.accessibilityState.selected)).toBe(false);
  });

  test('a typed amount that equals a preset makes that chip active', () => {
    mount();
    // The field holds `75 000` while the chip writes `75000`, so the match has to be made on the
    // amount read, not on the text.
    fireEvent.changeText(screen.getByLabelText(RENT), '75 000');
    expect(isActive(CHIP_75K)).toBe(true);
  });
});

describe('opening and leaving', () => {
  test('the fields and chips open on the filters in force', () => {
    mount({
      value: { ...EMPTY_FILTERS, maxRentXaf: 75000, maxEntryCostXaf: 500000, bedroomsMin: 3 },
    });
    expect(fieldText(RENT)).toBe('75000');
    expect(fieldText(ENTRY)).toBe('500000');
    expect(isActive(CHIP_75K)).toBe(true);
    expect(isActive('3 ch. min.')).toBe(true);
  });

  // The edits touch a text, a removed amenity, an added one and a bedroom minimum, so a field left
  // out when the working copy is renewed would show up in the last comparison.
  test('closing drops the edits: the next opening shows the filters in force', () => {
    const value: CatalogueFilters = { ...EMPTY_FILTERS, maxRentXaf: 50000, features: ['clim'] };
    const { props, rerender } = mount({ value });
    fireEvent.changeText(screen.getByLabelText(RENT), '90000');
    fireEvent.press(button('Climatisation'));
    fireEvent.press(button('Gardien'));
    fireEvent.press(button('2 ch. min.'));
    fireEvent.press(button('Fermer'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onApply).not.toHaveBeenCalled();

    rerender({ visible: false });
    rerender({ visible: true });
    expect(fieldText(RENT)).toBe('50000');
    expect(isActive('Climatisation')).toBe(true);
    expect(isActive('Gardien')).toBe(false);
    expect(isActive('2 ch. min.')).toBe(false);
    expect(apply(props)).toEqual(value);
  });

  test('an opening after an apply starts from the new filters in force', () => {
    const { rerender } = mount();
    // The new value arrives while the page is hidden, so the working copy must be taken at the
    // opening and not just at the first mount.
    rerender({ visible: false, value: { ...EMPTY_FILTERS, maxEntryCostXaf: 250000 } });
    rerender({ visible: true });
    expect(fieldText(ENTRY)).toBe('250000');
  });

  test('the system back closes without applying', () => {
    const { props } = mount();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onApply).not.toHaveBeenCalled();
  });

  test('hidden, nothing of the page is drawn', () => {
    mount({ visible: false });
    expect(screen.queryByText('Filtres')).toBeNull();
    expect(screen.queryByLabelText(RENT)).toBeNull();
  });
});

describe('clearing', () => {
  test('with only a move-in limit in force, Clear shows and keeps video and sort', () => {
    const value: CatalogueFilters = {
      ...EMPTY_FILTERS,
      maxEntryCostXaf: 500000,
      hasVideo: true,
      sort: 'recent',
    };
    // The count is 0 although a move-in limit is in force, so whether Clear is shown cannot be
    // decided from `activeFilterCount`.
    expect(activeFilterCount(value)).toBe(0);
    const { props } = mount({ value });
    fireEvent.changeText(screen.getByLabelText(RENT), '40000');
    fireEvent.press(button('Tout effacer'));
    expect(props.onApply).toHaveBeenCalledTimes(1);
    // Clear applies at once, without a press on Appliquer. The rent of 40000 typed just before is
    // dropped with the limit, while video and sort come from the value in force.
    expect(applied(props)).toEqual({ ...EMPTY_FILTERS, hasVideo: true, sort: 'recent' });
  });

  // Clear depends on the filters in force, not on the working copy, and video and sort do not
  // bring it up since it would leave them as they are.
  test('with nothing in force there is no Clear button, even after edits', () => {
    mount({ value: { ...EMPTY_FILTERS, hasVideo: true, sort: 'recent' } });
    fireEvent.changeText(screen.getByLabelText(RENT), '40000');
    fireEvent.press(button('Wi-Fi'));
    expect(screen.queryByRole('button', { name: 'Tout effacer' })).toBeNull();
  });
});

describe('bedrooms', () => {
  // The section is shown when no type is chosen or when at least one chosen type needs bedrooms.
  // `chambre` with `appartement` therefore shows it, `chambre` with `studio` does not, and a type
  // unknown to the configuration counts as having none.
  test.each<[string, string[], boolean]>([
    ['no type chosen', [], true],
    ['a type that has bedrooms among those chosen', ['chambre', 'appartement'], true],
    ['only types without bedrooms', ['chambre', 'studio'], false],
    ['a type the configuration lacks', ['bureau'], false],
  ])('%s', (_name, selectedTypes, shown) => {
    mount({ selectedTypes });
    expect(screen.queryByText('Chambres') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '1 ch. min.' }) !== null).toBe(shown);
  });

  // Hiding the section does not reset its value: the minimum of 2 is applied again and adds 1 to
  // the count although no chip for it can be seen.
  test('a hidden section keeps the minimum in force, which still counts', () => {
    const value: CatalogueFilters = { ...EMPTY_FILTERS, bedroomsMin: 2 };
    const { props } = mount({ value, selectedTypes: ['chambre'] });
    expect(screen.queryByRole('button', { name: '2 ch. min.' })).toBeNull();
    const result = apply(props);
    expect(result.bedroomsMin).toBe(2);
    expect(activeFilterCount(result)).toBe(1);
  });

  test('the same chip pressed twice leaves no minimum; another replaces it', () => {
    const { props } = mount();
    fireEvent.press(button('2 ch. min.'));
    expect(isActive('2 ch. min.')).toBe(true);
    fireEvent.press(button('2 ch. min.'));
    expect(isActive('2 ch. min.')).toBe(false);
    expect(apply(props).bedroomsMin).toBeNull();
    fireEvent.press(button('1 ch. min.'));
    fireEvent.press(button('4 ch. min.'));
    expect(isActive('1 ch. min.')).toBe(false);
    expect(apply(props).bedroomsMin).toBe(4);
  });
});

describe('amenities', () => {
  test('one section per group, in order; choices apply in the order made', () => {
    const { props } = mount();
    expect(screen.getByText('Confort')).toBeTruthy();
    expect(screen.getByText('Sécurité')).toBeTruthy();
    fireEvent.press(button('Gardien'));
    fireEvent.press(button('Climatisation'));
    fireEvent.press(button('Wi-Fi'));
    fireEvent.press(button('Climatisation'));
    expect(isActive('Climatisation')).toBe(false);
    // Climatisation was added and taken out again. Gardien stays ahead of Wi-Fi because it was
    // pressed first, although its group comes second in the configuration.
    expect(apply(props).features).toEqual(['gardien', 'wifi']);
  });

  test('without a configuration: no amenity section, bedrooms only while no type is chosen', async () => {
    wire.answer(() => HttpResponse.json({ code: 'DOWN', message: 'x' }, { status: 503 }));
    const { rerender } = mount({}, null);
    // Waits until the request has gone out, and the exact list shows that the failure was not
    // retried at that point.
    await waitFor(() => expect(wire.calls.map((call) => call.path)).toEqual(['/config']));
    expect(screen.queryByText('Confort')).toBeNull();
    expect(screen.getByRole('button', { name: '1 ch. min.' })).toBeTruthy();
    // With no configuration to look the type up in, even `appartement` counts as a type without
    // bedrooms.
    rerender({ selectedTypes: ['appartement'] });
    expect(screen.queryByRole('button', { name: '1 ch. min.' })).toBeNull();
  });
});

describe('texts', () => {
  test.each([
    ['fr', 'Filtres', 'Appliquer', 'Loyer maximum (FCFA / mois)', '1 ch. min.'],
    ['en', 'Filters', 'Apply', 'Maximum rent (FCFA / month)', '1+ bed.'],
  ])('in %s', async (lng, title, applyLabel, rentLabel, bedroomChip) => {
    await act(() => i18n.changeLanguage(lng));
    mount({ value: { ...EMPTY_FILTERS, maxRentXaf: 1 } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(button(applyLabel)).toBeTruthy();
    // The example amount keeps its no-break space in both languages; just the wording around it is
    // translated.
    expect(screen.getByLabelText(rentLabel).props.placeholder).toBe('80\u00A0000');
    expect(button(bedroomChip)).toBeTruthy();
  });
});
