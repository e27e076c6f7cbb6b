/*
 * Renders a child that throws on demand inside ScreenBoundary and checks the fallback text, the
 * report, and the ways out: retry, the start route and a changed `resetKey`. The module-level
 * `broken` flag decides whether the child throws, so a test must clear it before asking the
 * boundary to draw again. A table then covers `isChunkError`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as reporting from '@/core/errorReporting';
import { i18n } from '@/i18n';

import { isChunkError, ScreenBoundary } from '../ErrorBoundary';

const mockReplace = jest.fn();
// The arrow looks up `mockReplace` when it is called; passing it directly would read the constant
// while the imports load, before it is set.
jest.mock('expo-router', () => ({ router: { replace: (to: string) => mockReplace(to) } }));

let broken = true;
function Fragile() {
  // The long number is there to be searched for in the report, which must not contain it.
  if (broken) throw new Error('drawing failed at 237690112233');
  return <Text>Contenu</Text>;
}

beforeEach(async () => {
  broken = true;
  mockReplace.mockClear();
  await i18n.changeLanguage('fr');
  // React logs errors caught by a boundary through console.error, which would fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a drawing error shows the text with a retry and a way home, reported through the filter', () => {
  const report = jest.spyOn(reporting, 'reportError');
  render(
    <ScreenBoundary>
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText('Cet écran n’a pas pu s’afficher')).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
  // The spy still runs the real `reportError`, so its recorded return value is the filtered
  // report.
  const cleaned = report.mock.results[0].value as reporting.ErrorReport;
  expect(JSON.stringify(cleaned)).not.toContain('237690112233');

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText('Contenu')).toBeTruthy();
});

test('the way home leaves for the start route', () => {
  render(
    <ScreenBoundary>
      <Fragile />
    </ScreenBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
  expect(mockReplace).toHaveBeenCalledWith('/');
});

test('a new path clears the caught error', () => {
  const view = render(
    <ScreenBoundary resetKey="/a">
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText('Cet écran n’a pas pu s’afficher')).toBeTruthy();
  broken = false;
  view.rerender(
    <ScreenBoundary resetKey="/b">
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText('Contenu')).toBeTruthy();
});

// The first two cases are recognised with and without the special error name; the last shows that
// a thrown value that is not an Error is accepted as input.
test.each([
  [
    Object.assign(new Error('Loading module /_expo/x.js failed.'), { name: 'AsyncRequireError' }),
    true,
  ],
  [new Error('Loading module http://h/_expo/static/js/web/a.js failed.\n(error: x)'), true],
  [new Error('undefined is not an object'), false],
  ['text', false],
])('isChunkError(%p) is %p', (error, expected) => {
  expect(isChunkError(error)).toBe(expected);
});
