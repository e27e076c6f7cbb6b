/*
 * Runs the header inside a small in-memory router and checks when its back arrow shows and where
 * it leads. Left unset, `showBack` follows the history and the path; true forces the arrow and
 * false removes it. The last table tests tabOfPath alone, which names the tab that the arrow falls
 * back to when there is no history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { AppHeader, tabOfPath } from '../AppHeader';

describe('AppHeader', () => {
  function Detail({ showBack }: { showBack?: boolean }) {
    return (
      <View>
        <AppHeader showBack={showBack} right={<Text>cloche</Text>} />
        <Text>détail</Text>
      </View>
    );
  }

  function routes(showBack?: boolean) {
    return {
      // The stack's own header is off, so the 'Retour' button found by the tests is the one of
      // AppHeader.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>accueil</Text>,
      detail: () => <Detail showBack={showBack} />,
    };
  }

  test('with history the arrow goes back', async () => {
    renderRouter(routes(), { initialUrl: '/' });
    act(() => router.push('/detail'));
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('accueil')).toBeOnTheScreen();
  });

  test('a first screen shows no arrow unless asked; then the arrow replaces it with /', async () => {
    const first = renderRouter(routes(), { initialUrl: '/detail' });
    expect(await screen.findByText('détail')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(screen.getByText('cloche')).toBeOnTheScreen();
    // The first router is unmounted so that `screen` shows the second render alone.
    first.unmount();

    const second = renderRouter(routes(true), { initialUrl: '/detail' });
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('accueil')).toBeOnTheScreen();
    // There is nothing to go back to, so the arrow has to change the path itself.
    expect(second.getPathname()).toBe('/');
  });

  test('showBack false hides the arrow even with history', async () => {
    renderRouter(routes(false), { initialUrl: '/' });
    act(() => router.push('/detail'));
    expect(await screen.findByText('détail')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  test('a screen of a tab opened with no history shows the arrow, which leads to its tab', async () => {
    // `showBack` is unset here too; the arrow appears because /rentals/r-1 lies under a tab,
    // unlike /detail above.
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>accueil</Text>,
        'rentals/index': () => <Text>mes locations</Text>,
        'rentals/[id]': () => <Detail />,
      },
      { initialUrl: '/rentals/r-1' },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('mes locations')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/rentals');
  });
});

// The root of a tab gives null, as do paths that belong to no tab. The first segment is not always
// the answer: /receipt/r-1 belongs to /rentals and /wallets to /account. A group segment such as
// (tabs) does not turn a root into a nested screen.
test.each([
  ['/rentals/r-1', '/rentals'],
  ['/rentals/r-1/deposit', '/rentals'],
  ['/receipt/r-1', '/rentals'],
  ['/agent/market', '/agent'],
  ['/listings/l-1', '/listings'],
  ['/my-listings/l-1', '/my-listings'],
  ['/wallets', '/account'],
  ['/support/t-1', '/account'],
  ['/(tabs)/rentals', null],
  ['/rentals', null],
  ['/account', null],
  ['/', null],
  ['/login', null],
  ['/first-password', null],
  ['', null],
])('the tab of %s is %p', (pathname, tab) => {
  expect(tabOfPath(pathname)).toBe(tab);
});
