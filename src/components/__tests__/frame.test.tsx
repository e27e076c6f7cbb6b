/*
 * Renders the button and the screen wrapper, and runs the pull-to-refresh hook on its own, then
 * checks what a user or a screen reader would meet: roles, accessible names, busy and disabled
 * states, flattened styles and callbacks. Colours are compared with lightTheme tokens rather than
 * literals. The hook test steers a promise by hand, so it can look at the state both during a
 * refresh and after its failure.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/theme';

import { Button } from '../Button';
import { Screen } from '../Screen';
import { usePullToRefresh } from '../usePullToRefresh';

/**
 * SafeAreaProvider renders its children only once it knows the insets. Jest has no native
 * measurement to supply them, so without these starting metrics the screen would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('Button', () => {
  test('a loading button shows only the spinner and is busy and disabled', () => {
    const onPress = jest.fn();
    render(<Button label="Payer" loading onPress={onPress} />);
    expect(screen.queryByText('Payer')).toBeNull();
    // The visible label is gone while loading, so this lookup by name passes only if the button
    // still carries its label as an accessible name.
    const button = screen.getByRole('button', { name: 'Payer' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(
      lightTheme.colors.textOnPrimary,
    );
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['primary', lightTheme.colors.brand.primary, 0],
    ['secondary', 'transparent', 1],
    ['ghost', 'transparent', 0],
  ] as const)('%s at rest: fill %s, outline %d', (variant, fill, outline) => {
    const onPress = jest.fn();
    render(<Button label="Continuer" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continuer' });
    expect(button).toBeEnabled();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: fill,
      borderWidth: outline,
      alignSelf: 'stretch',
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the default button fills a row or a column',
      undefined,
      { alignSelf: 'stretch', width: '100%' },
    ],
    [
      'fullWidth false leaves the width to the container',
      false,
      { alignSelf: undefined, width: undefined },
    ],
  ] as const)('%s', (_, fullWidth, expected) => {
    render(<Button label="Voir" fullWidth={fullWidth} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Voir' }).props.style);
    // Both keys are copied out because toEqual treats an undefined value like a missing key;
    // toMatchObject would reject a style that lacks them.
    expect({ alignSelf: style.alignSelf, width: style.width }).toEqual(expected);
  });
});

describe('usePullToRefresh', () => {
  test('refreshing goes back to false after a failed refresh', async () => {
    let fail: (error: Error) => void = () => {};
    // The executor runs as soon as the hook calls refresh, which puts the real reject function
    // into `fail`.
    const refresh = () => new Promise<void>((_, reject) => (fail = reject));
    const { result } = renderHook(() => usePullToRefresh(refresh));
    expect(result.current.refreshing).toBe(false);

    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned, so act stays synchronous. The hook runs up
    // to its await, leaving `refreshing` true and the refresh pending.
    act(() => {
      done = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      fail(new Error('offline'));
      // The hook catches the rejection, so `done` resolves. Awaiting it inside act lets the state
      // update in `finally` land before the last check.
      await done;
    });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('Screen', () => {
  // The given props are spread after the footer, so a test can replace it.
  function renderScreen(props: Partial<Parameters<typeof Screen>[0]>) {
    return render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen footer={<Text>pied</Text>} {...props}>
          <Text>contenu</Text>
        </Screen>
      </SafeAreaProvider>,
    );
  }

  test('pull-to-refresh only on a scrolling screen with onRefresh', () => {
    const onRefresh = jest.fn();
    const view = renderScreen({ onRefresh });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen scroll onRefresh={onRefresh} refreshing footer={<Text>pied</Text>}>
          <Text>contenu</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      colors: [lightTheme.colors.brand.primary],
    });
    // The footer stays outside the scrolling body.
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    expect(scrollView.findAll((node) => node.props.children === 'pied')).toHaveLength(0);
    // Shows that the footer is rendered at all; otherwise finding none inside the scroll view
    // would prove nothing.
    expect(screen.getByText('pied')).toBeOnTheScreen();
  });

  test('the content column stops at 520 and fills the body only without scroll', () => {
    renderScreen({ gutter: 16, gap: 12 });
    let column: ReturnType<typeof screen.getByText> | null = screen.getByText('contenu');
    // Climbs from the text to the nearest ancestor with a maxWidth. If there is none, `column`
    // ends as null and the match below fails.
    while (column && StyleSheet.flatten(column.props.style)?.maxWidth === undefined) {
      column = column.parent;
    }
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({
      maxWidth: 520,
      alignSelf: 'center',
      paddingHorizontal: 16,
      gap: 12,
      flex: 1,
    });
  });
});
