/*
 * Covers the qualification block of the listing form: the pure helpers that check a value and turn
 * it into a request body, then the rendered controls. Harness holds the value as a parent would
 * and records each change in `changes`, which tests read through `last()`. The configuration comes
 * from the query cache, seeded by `mount`, and supplies the dwelling types, amenities and limits.
 * An unset bedroom count stays null in the value, shows as 1 in the stepper and is sent as 1, so
 * display and payload have to agree.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';

import { CONFIG_FALLBACK, type AppConfig } from '@/api/config';
import { wireServer } from '@/test/wire';
import { translate } from '@/i18n';

import {
  EMPTY_QUALIFICATION,
  ListingQualification,
  qualificationErrors,
  qualificationPayload,
  requiresBedrooms,
  type Qualification,
} from '../QualificationForm';

const wire = wireServer();

const TYPES = [
  { value: 'studio', label: 'Studio', requires_bedrooms: false },
  { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  { value: 'villa', label: 'Villa', requires_bedrooms: true },
];

/**
 * The limits are small so that a test reaches them in a press or two: 4 bedrooms and 2 months of
 * deposit.
 */
const CONFIG: AppConfig = {
  ...CONFIG_FALLBACK,
  bedrooms_max: 4,
  caution_months_max: 2,
  dwelling_types: TYPES,
  feature_groups: [
    {
      group: 'confort',
      group_label: 'Confort',
      features: [
        { value: 'clim', label: 'Climatisation' },
        { value: 'forage', label: 'Forage' },
        { value: 'groupe', label: 'Groupe électrogène' },
      ],
    },
  ],
};

/**
 * Shared by the whole module and emptied before each test; without that, `last()` could return a
 * change from an earlier one.
 */
const changes: Qualification[] = [];

function Harness({
  initial,
  errors = {},
  hideCaution,
}: {
  initial: Qualification;
  errors?: Record<string, string>;
  hideCaution?: boolean;
}) {
  // `initial` is read at the first render only. Later values come from the component's own
  // changes, so several presses in a row build on each other.
  const [value, setValue] = useState(initial);
  return (
    <ListingQualification
      value={value}
      errors={errors}
      hideCaution={hideCaution}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

function mount(
  options: {
    initial?: Qualification;
    errors?: Record<string, string>;
    hideCaution?: boolean;
    config?: AppConfig | null;
  } = {},
) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Seeding the cache makes the configuration available at the first render. An omitted option
  // means CONFIG, while an explicit null leaves the cache empty, so the configuration has to be
  // fetched.
  if (options.config !== null) client.setQueryData(['app-config'], options.config ?? CONFIG);
  render(
    <QueryClientProvider client={client}>
      <Harness
        initial={options.initial ?? EMPTY_QUALIFICATION}
        errors={options.errors}
        hideCaution={options.hideCaution}
      />
    </QueryClientProvider>,
  );
}

/**
 * Gives undefined when nothing has changed yet, so a press must come first.
 */
const last = () => changes[changes.length - 1];
const chip = (name: string) => screen.getByRole('button', { name });
const tick = (name: string) => screen.getByRole('checkbox', { name });

beforeEach(() => {
  changes.length = 0;
});

describe('qualificationPayload', () => {
  // Has a type but no bedroom count, the state right after choosing a type.
  const base: Qualification = { ...EMPTY_QUALIFICATION, dwelling_type: 'appartement' };
  // The boolean says whether the chosen type has bedrooms. The payload function trusts this flag
  // and does not look the type up itself.
  test.each<[string, Qualification, boolean, Record<string, unknown>]>([
    [
      'the empty value sends features and deposit only, bedrooms as null',
      EMPTY_QUALIFICATION,
      false,
      { bedrooms: null, features: [], caution_months: 0 },
    ],
    [
      'an unset count under a type with bedrooms goes as the 1 the stepper shows',
      base,
      true,
      { dwelling_type: 'appartement', bedrooms: 1, features: [], caution_months: 0 },
    ],
    [
      'a count under a type without bedrooms goes as null',
      { ...base, dwelling_type: 'studio', bedrooms: 3 },
      false,
      { dwelling_type: 'studio', bedrooms: null, features: [], caution_months: 0 },
    ],
    [
      'a typed surface is read from its digits',
      { ...base, bedrooms: 2, surface_m2: '45', features: ['b', 'c'], caution_months: 2 },
      true,
      {
        dwelling_type: 'appartement',
        bedrooms: 2,
        surface_m2: 45,
        features: ['b', 'c'],
        caution_months: 2,
      },
    ],
    [
      'a pasted surface with a blank',
      { ...base, surface_m2: '1 200' },
      true,
      {
        dwelling_type: 'appartement',
        bedrooms: 1,
        surface_m2: 1200,
        features: [],
        caution_months: 0,
      },
    ],
    [
      'a surface reading as zero is left out',
      { ...base, surface_m2: '000' },
      true,
      { dwelling_type: 'appartement', bedrooms: 1, features: [], caution_months: 0 },
    ],
    [
      'a surface without digits is left out',
      { ...base, surface_m2: 'm²' },
      true,
      { dwelling_type: 'appartement', bedrooms: 1, features: [], caution_months: 0 },
    ],
    [
      'a decimal surface is left out (the caller refuses it), never rounded or its digits glued',
      { ...base, surface_m2: '45,5' },
      true,
      { dwelling_type: 'appartement', bedrooms: 1, features: [], caution_months: 0 },
    ],
    [
      'a surface grouped by thousands goes as its whole square metres',
      { ...base, surface_m2: '1 200' },
      true,
      {
        dwelling_type: 'appartement',
        bedrooms: 1,
        surface_m2: 1200,
        features: [],
        caution_months: 0,
      },
    ],
  ])('%s', (_name, value, flag, expected) => {
    // Compared as a JSON body, so a member left out is really absent.
    expect(JSON.parse(JSON.stringify(qualificationPayload(value, flag)))).toEqual(expected);
    // The direct comparison adds to the JSON one: JSON would turn a NaN into null, whereas here
    // the value is compared as it is.
    expect(qualificationPayload(value, flag)).toEqual(expected);
  });
});

const SURFACE_ERROR = { surface_m2: 'Indique une surface en m² entiers, par exemple 45.' };
// A blank is accepted as a thousands separator when three digits follow, so "1 200" passes and "12
// 5" does not. A dot is refused even in "1.200", and an empty surface is fine because the field is
// optional.
test.each([
  ['m²', SURFACE_ERROR],
  ['45,5,5', SURFACE_ERROR],
  ['1e3', SURFACE_ERROR],
  ['45,5', SURFACE_ERROR],
  ['12.5', SURFACE_ERROR],
  ['12 5', SURFACE_ERROR],
  ['1.200', SURFACE_ERROR],
  ['1 200', {}],
  ['45', {}],
  ['', {}],
])('qualificationErrors of the surface "%s"', (surface, expected) => {
  expect(qualificationErrors({ ...EMPTY_QUALIFICATION, surface_m2: surface }, translate)).toEqual(
    expected,
  );
});

// A type missing from the list and no type at all both count as having no bedrooms.
test.each([
  ['appartement', true],
  ['studio', false],
  ['chateau', false],
  [null, false],
])('requiresBedrooms(%s) is %s', (type, expected) => {
  expect(requiresBedrooms(TYPES, type)).toBe(expected);
});

test('before the configuration has loaded: the loading text, no amenity, no bedrooms', async () => {
  // The failing answer keeps the configuration from ever loading during the test.
  wire.answer(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
  // The type is already set, yet no bedroom stepper may appear: whether it has bedrooms is known
  // from the configuration alone.
  mount({ config: null, initial: { ...EMPTY_QUALIFICATION, dwelling_type: 'appartement' } });
  expect(screen.getByText('Chargement des types…')).toBeTruthy();
  expect(screen.queryByText('Chambres')).toBeNull();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Studio' })).toBeNull();
  // The deposit block does not wait for the configuration.
  expect(await screen.findByText('0 mois')).toBeTruthy();
});

test('a type with bedrooms shows the stepper at 1, minus disabled; the first plus gives 2', () => {
  mount();
  expect(screen.getByText('Type de logement')).toBeTruthy();
  expect(screen.queryByText('Chambres')).toBeNull();

  fireEvent.press(chip('Appartement'));
  // Choosing the type does not write the displayed 1 into the value; it stays null until the
  // stepper is used.
  expect(last()).toEqual({ ...EMPTY_QUALIFICATION, dwelling_type: 'appartement', bedrooms: null });
  expect(chip('Appartement')).toBeSelected();
  expect(chip('Studio')).not.toBeSelected();
  expect(screen.getByText('Chambres')).toBeTruthy();
  expect(screen.getByText('1 chambre')).toBeTruthy();
  // Two steppers are on screen now, bedrooms first and deposit last, so the index picks the block.
  const [bedroomsMinus] = screen.getAllByTestId('step-minus');
  expect(bedroomsMinus).toBeDisabled();

  // The step counts from the displayed 1 and not from the stored null, so the first press gives 2.
  fireEvent.press(screen.getAllByTestId('step-plus')[0]);
  expect(last().bedrooms).toBe(2);
});

test('switching types keeps the count between types with bedrooms and drops it otherwise', () => {
  mount({ initial: { ...EMPTY_QUALIFICATION, dwelling_type: 'appartement', bedrooms: 3 } });
  fireEvent.press(chip('Villa'));
  expect(last()).toMatchObject({ dwelling_type: 'villa', bedrooms: 3 });
  expect(screen.getByText('3 chambres')).toBeTruthy();

  fireEvent.press(chip('Studio'));
  expect(last()).toMatchObject({ dwelling_type: 'studio', bedrooms: null });
  expect(screen.queryByText('Chambres')).toBeNull();
  // The form and the payload agree: the form cleared the count, and the payload would send null
  // for this type in any case.
  expect(qualificationPayload(last(), requiresBedrooms(TYPES, 'studio')).bedrooms).toBeNull();
});

test('the bedroom stepper stops at the configured maximum', () => {
  // Starts right at `bedrooms_max`, so plus is disabled without a press.
  mount({ initial: { ...EMPTY_QUALIFICATION, dwelling_type: 'villa', bedrooms: 4 } });
  expect(screen.getByText('4 chambres')).toBeTruthy();
  expect(screen.getAllByTestId('step-plus')[0]).toBeDisabled();
});

test('amenities tick in order and untick wherever they stand', () => {
  mount();
  expect(screen.getByText('Confort')).toBeTruthy();
  fireEvent.press(tick('Climatisation'));
  fireEvent.press(tick('Forage'));
  fireEvent.press(tick('Groupe électrogène'));
  expect(last().features).toEqual(['clim', 'forage', 'groupe']);
  expect(tick('Climatisation')).toBeChecked();

  // Removes the first of three, which shows that the others keep their order.
  fireEvent.press(tick('Climatisation'));
  expect(last().features).toEqual(['forage', 'groupe']);
  expect(tick('Climatisation')).not.toBeChecked();
});

test('the surface takes whole square metres on the digits keypad, and the text as typed', () => {
  mount();
  // Whole square metres: a keypad with a comma would offer what the form then refuses.
  expect(screen.getByLabelText('Surface (m²) · facultatif').props.keyboardType).toBe('number-pad');
  fireEvent.changeText(screen.getByLabelText('Surface (m²) · facultatif'), '1 200 m');
  // The text is stored untouched, stray letter included. Judging it is left to
  // `qualificationErrors`, so typing is never rewritten under the user's fingers.
  expect(last().surface_m2).toBe('1 200 m');
});

test('the deposit stepper runs from 0 to the configured maximum', () => {
  mount();
  expect(screen.getByText('Caution (mois de loyer)')).toBeTruthy();
  // A function and not a stored node, so each use finds the button as last drawn. No type is
  // chosen here, so the deposit stepper is the one found.
  const plus = () => screen.getAllByTestId('step-plus').at(-1)!;
  fireEvent.press(plus());
  fireEvent.press(plus());
  // Two presses from 0 reach `caution_months_max`, which is 2.
  expect(last().caution_months).toBe(2);
  expect(plus()).toBeDisabled();
});

test('hideCaution leaves out the deposit block but not the value', () => {
  mount({ hideCaution: true, initial: { ...EMPTY_QUALIFICATION, caution_months: 1 } });
  expect(screen.queryByText('Caution (mois de loyer)')).toBeNull();
  fireEvent.press(chip('Studio'));
  // Changing another field must carry the hidden deposit along; otherwise saving would reset it to
  // 0.
  expect(last().caution_months).toBe(1);
  expect(qualificationPayload(last(), false).caution_months).toBe(1);
});

test('a type the configuration does not list selects no chip and asks no bedrooms', () => {
  // A stored type may be absent from the configuration. Even its saved count of 2 does not bring
  // the stepper up.
  mount({ initial: { ...EMPTY_QUALIFICATION, dwelling_type: 'case', bedrooms: 2 } });
  for (const type of TYPES) expect(chip(type.label)).not.toBeSelected();
  expect(screen.queryByText('Chambres')).toBeNull();
});

// The studio type has no bedroom stepper, yet the bedrooms error is still expected on screen, so a
// refusal from the server does not go unseen.
test('the field errors show at their blocks; a features error has no place', () => {
  mount({
    initial: { ...EMPTY_QUALIFICATION, dwelling_type: 'studio' },
    errors: {
      dwelling_type: 'Type refusé',
      bedrooms: 'Chambres refusées',
      surface_m2: 'Surface trop grande',
      caution_months: 'Caution refusée',
      features: 'Commodité inconnue',
    },
  });
  for (const message of [
    'Type refusé',
    'Chambres refusées',
    'Surface trop grande',
    'Caution refusée',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(screen.queryByText('Commodité inconnue')).toBeNull();
});
