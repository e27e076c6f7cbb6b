/*
 * Tests the full-screen video page with the router, the status bar and the player library replaced
 * by mocks. The address decides everything first: a web address leads to a player that starts at
 * once, anything else to a redirect without a player being made. The mocks are shared by the
 * tests, so their calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { VideoPlayerScreen } from '../VideoPlayerScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
// The factory is lifted above the imports, so it loads React and React Native itself instead of
// using the bindings at the top.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    // Focus comes with the screen and goes with it.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    // Prints its target as text, which lets a test read where the redirect leads.
    Redirect: ({ href }: { href: string }) => <MockText testID="redirect">{href}</MockText>,
    Stack: { Screen: () => null },
  };
});
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const mockPlayer = { play: jest.fn(), pause: jest.fn(), release: jest.fn() };
jest.mock('expo-video', () => ({
  // Made with its source and handed to the set-up, as the library does.
  useVideoPlayer: jest.fn((_source: unknown, setup?: (player: unknown) => void) => {
    // Running the set-up function here is what makes a `play` call inside it visible to the tests.
    setup?.(mockPlayer);
    return mockPlayer;
  }),
  VideoView: (props: Record<string, unknown>) => {
    const { View } = jest.requireActual('react-native');
    return <View testID="video-view" {...props} />;
  },
}));

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://cdn.example/v/tour.mp4';

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the false set by the close test
  // would otherwise carry over.
  mockRouter.canGoBack.mockReturnValue(true);
});

function mount(element: ReactElement) {
  return render(element);
}

// Only web addresses pass; a file path, a script, a missing scheme and an empty string are treated
// like no address.
test.each([
  ['no url', undefined],
  ['an empty url', ''],
  ['a non-web address', 'file:///sdcard/v.mp4'],
  ['a script address', 'javascript:alert(1)'],
  ['an address without a scheme', 'cdn.example/v.mp4'],
])('%s: nothing is played, the catalogue tab takes its place', (_name, url) => {
  mount(<VideoPlayerScreen url={url} title="Visite" />);
  expect(screen.getByTestId('redirect')).toHaveTextContent('/(tabs)/listings');
  expect(screen.queryByTestId('video-view')).toBeNull();
  // The address has to be judged before the player hook is reached, not merely before the picture
  // is drawn.
  expect(useVideoPlayer).not.toHaveBeenCalled();
});

test('a web address is played at once, fitted whole with the platform controls, not muted', () => {
  mount(<VideoPlayerScreen url={URL} title="Intérieur" />);
  expect(useVideoPlayer).toHaveBeenCalledWith(URL, expect.any(Function));
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(mockPlayer).not.toHaveProperty('muted', true);
  expect(mockPlayer).not.toHaveProperty('loop', true);
  const view = screen.getByTestId('video-view');
  expect(view.props.player).toBe(mockPlayer);
  expect(view.props.contentFit).toBe('contain');
  expect(view.props.nativeControls).toBe(true);
  expect(screen.getByText('Intérieur').props.numberOfLines).toBe(1);
});

test('without a title the bar holds the close button alone', () => {
  mount(<VideoPlayerScreen url={URL} />);
  expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  // Counts text elements of any kind, so an empty title element would fail too.
  expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
});

test('close goes back; opened from outside the app it lands on the catalogue tab', () => {
  mount(<VideoPlayerScreen url={URL} />);
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // With no history to go back to, `back` would lead nowhere, so the same button replaces the
  // screen instead.
  mockRouter.canGoBack.mockReturnValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/listings');
});

test('light status-bar icons while shown, the ordinary ones after', () => {
  const view = mount(<VideoPlayerScreen url={URL} />);
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
  view.unmount();
  // The style is set by a call, not tied to the element, so leaving the screen must undo it
  // explicitly.
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
});
