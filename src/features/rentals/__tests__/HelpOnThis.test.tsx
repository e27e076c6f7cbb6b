/*
 * Checks that the help entry shows a hint suited to its subject and, when pressed, pushes the
 * support form with that subject as route params. The push mock and the i18n instance are shared
 * by the tests, so calls are cleared before each one and French is restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import { HelpOnThis, type HelpSubject } from '../HelpOnThis';

/**
 * Jest hoists jest.mock above this declaration and accepts outer variables in its factory when
 * their names begin with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => mockPush.mockClear());
afterEach(() => act(() => i18n.changeLanguage('fr')));

test.each<[string, HelpSubject | undefined, Record<string, string>, string]>([
  [
    'a rental with its reference',
    { type: 'rental', id: 'r-1', label: 'TA-0001' },
    { about_type: 'rental', about_id: 'r-1', about_label: 'TA-0001' },
    'Ta question sera rattachée à ce dossier.',
  ],
  [
    'a subject with an empty label',
    { type: 'rental', id: 'r-1', label: '' },
    { about_type: 'rental', about_id: 'r-1' },
    'Ta question sera rattachée à ce dossier.',
  ],
  ['no subject', undefined, {}, 'Pose ta question, on te répond.'],
])('%s', (_, about, params, hint) => {
  render(<HelpOnThis about={about} />);
  expect(screen.getByText(hint)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `Besoin d’aide ?, ${hint}` }));
  // An empty label must not reach the params as an empty string.
  expect(mockPush.mock.calls).toEqual([[{ pathname: '/support/new', params }]]);
});

test('English texts', async () => {
  await act(() => i18n.changeLanguage('en'));
  render(<HelpOnThis about={{ type: 'rental', id: 'r-1' }} />);
  expect(screen.getByRole('button', { name: 'Need help?' })).toBeTruthy();
  expect(screen.getByText('Your question will be attached to this file.')).toBeTruthy();
});
