import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { AppHeader } from '../AppHeader';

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
    first.unmount();

    const second = renderRouter(routes(true), { initialUrl: '/detail' });
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('accueil')).toBeOnTheScreen();
    expect(second.getPathname()).toBe('/');
  });

  test('showBack false hides the arrow even with history', async () => {
    renderRouter(routes(false), { initialUrl: '/' });
    act(() => router.push('/detail'));
    expect(await screen.findByText('détail')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});
