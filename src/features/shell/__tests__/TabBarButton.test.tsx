/*
 * Checks when a tab button redraws. The icon handed to it adds to a module-wide count on each
 * draw, so comparing that count around a rerender shows whether a new press handler alone caused
 * drawing, and a simulated press shows which handler is called. The count restarts before each
 * test.
 */
import type { LucideIcon } from 'lucide-react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBarButton } from '../TabBarButton';

type Target = ReturnType<typeof screen.getByRole>;

let iconDraws = 0;

/** An icon that counts its draws: the button's drawing is redone exactly when it is drawn. */
const CountingIcon = (() => {
  iconDraws += 1;
  return null;
}) as unknown as LucideIcon;

beforeEach(() => {
  iconDraws = 0;
});

describe('a tab button handed new press handlers', () => {
  test.each([
    ['press', 'onPress', (tab: Target): void => void fireEvent.press(tab)],
    ['long press', 'onLongPress', (tab: Target): void => void fireEvent(tab, 'longPress')],
  ] as const)(
    'a %s reaches the latest handler without the drawing being redone',
    (_l, prop, pressTab) => {
      const first = jest.fn();
      const latest = jest.fn();
      const view = render(
        <TabBarButton icon={CountingIcon} label="Compte" {...{ [prop]: first }} />,
      );
      // Taken after the mount, so the comparison below sees just the draws caused by the rerender,
      // however many the mount itself took.
      const drawn = iconDraws;
      view.rerender(<TabBarButton icon={CountingIcon} label="Compte" {...{ [prop]: latest }} />);
      expect(iconDraws).toBe(drawn);

      pressTab(screen.getByRole('tab', { name: 'Compte' }));
      expect(latest).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
    },
  );

  test('a change of what it shows is drawn', () => {
    const view = render(<TabBarButton icon={CountingIcon} label="Compte" onPress={jest.fn()} />);
    // Without focus the label exists as the accessible name alone, so a search by text finds
    // nothing until isFocused is set.
    expect(screen.queryByText('Compte')).toBeNull();
    view.rerender(
      <TabBarButton icon={CountingIcon} label="Compte" isFocused onPress={jest.fn()} />,
    );
    expect(screen.getByRole('tab', { name: 'Compte', selected: true })).toBeTruthy();
    expect(screen.getByText('Compte')).toBeTruthy();
  });
});
