/*
 * Checks the small status components: loading placeholders, segmented tabs, status pill and
 * offline banner. Styles are read through `flat` and compared with theme tokens, and placeholder
 * blocks are found by their fill colour. The Skeleton tests replace the reduce-motion query and
 * its change event and run on fake timers, so each sets the query's answer before rendering and
 * then moves the clock by hand. The banner tests switch the shared i18n language and put it back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { OfflineBanner } from '../OfflineBanner';
import { SegmentedControl, type SegmentOption } from '../SegmentedControl';
import { Skeleton, SkeletonGroup, SkeletonText } from '../Skeleton';
import { StatusPill } from '../StatusPill';

const { colors } = lightTheme;

type Node = ReturnType<typeof screen.getByText>;
const flat = (node: Node) => StyleSheet.flatten(node.props.style);

/**
 * Only host nodes have a string type. Without that test, a component that passes the same style
 * down would be counted along with the element it renders.
 */
function blocks(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && flat(node)?.backgroundColor === colors.surfaceHover,
  );
}

describe('Skeleton', () => {
  // Holds the handler of the latest subscription, so a test can announce a change of the setting.
  // It does nothing until a component subscribes.
  let emitChange: (value: boolean) => void = () => {};
  const remove = jest.fn();

  beforeEach(() => {
    // `remove` is shared by the tests of this group, so its calls must be cleared before a test
    // counts them.
    jest.clearAllMocks();
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      emitChange = handler as unknown as (value: boolean) => void;
      return { remove } as never;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const opacity = (node: Node): number => node.props.jestAnimatedStyle.value.opacity;

  test('pulses from 0.5 while the setting is unknown', () => {
    // This promise never settles, which keeps the setting unknown for the whole test.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(<Skeleton />);
    const [block] = blocks();
    expect(opacity(block)).toBe(0.5);
    // One half of the pulse lasts 850 ms: 0.5 at the start, about 1 at 850 ms and about 0.5 again
    // at 1700 ms.
    act(() => jest.advanceTimersByTime(850));
    expect(opacity(block)).toBeCloseTo(1, 2);
    act(() => jest.advanceTimersByTime(850));
    expect(opacity(block)).toBeCloseTo(0.5, 2);
  });

  test('reduce motion holds every block at 0.85; turning it off resumes the pulse live', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const view = render(
      <SkeletonGroup label="Un instant…">
        <Skeleton />
        <SkeletonText lines={2} />
      </SkeletonGroup>,
    );
    // The empty async act lets the resolved query reach the components before the clock moves.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(2000));
    // One block comes from Skeleton and two from SkeletonText. After 2000 ms, longer than a full
    // 1700 ms pulse, all three still hold 0.85.
    expect(blocks().map(opacity)).toEqual([0.85, 0.85, 0.85]);
    // One shared query and listener for all the blocks.
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);

    act(() => emitChange(false));
    act(() => jest.advanceTimersByTime(850));
    expect(opacity(blocks()[0])).toBeCloseTo(1, 2);
    act(() => jest.advanceTimersByTime(850));
    // The resumed pulse swings between the held 0.85 and 1, so it returns to 0.85 and not to the
    // 0.5 of a fresh start.
    expect(opacity(blocks()[0])).toBeCloseTo(0.85, 2);

    view.unmount();
    // Three blocks unmount but the listener is removed once, as they share a single subscription.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('the group is one progress element; the blocks are hidden', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    render(
      <SkeletonGroup label="Un instant…">
        <Skeleton />
      </SkeletonGroup>,
    );
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeOnTheScreen();
    expect(blocks()[0].props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // The last line is 58% wide, even when it is the only one. The lines before it repeat five
  // widths: with 7 lines, the sixth starts over at 100% and the seventh is 58%.
  test.each([
    [1, ['58%']],
    [3, ['100%', '94%', '58%']],
    [7, ['100%', '94%', '88%', '97%', '91%', '100%', '58%']],
  ])('SkeletonText with %d lines has widths %j', async (lines, widths) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    render(<SkeletonText lines={lines} />);
    await act(async () => {});
    expect(blocks().map((block) => flat(block).width)).toEqual(widths);
    expect(blocks().every((block) => flat(block).height === 13)).toBe(true);
  });
});

describe('SegmentedControl', () => {
  // Covers a count with an alert, a zero count with an empty alert, and no count with a null
  // alert.
  const segments: SegmentOption[] = [
    { key: 'active', label: 'En cours', count: 3, alert: '3 à traiter' },
    { key: 'done', label: 'Terminées', count: 0, alert: '' },
    { key: 'all', label: 'Toutes', alert: null },
  ];

  test('counts above 0 and non-empty alerts only; the selected count is in brand deep', () => {
    const onChange = jest.fn();
    const view = render(
      <SegmentedControl segments={segments} value="active" onChange={onChange} />,
    );
    expect(flat(screen.getByText('3')).color).toBe(colors.brand.deep);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getAllByLabelText(/à traiter/)).toHaveLength(1);
    const dot = screen.getByLabelText('3 à traiter');
    expect(flat(dot).backgroundColor).toBe(colors.semantic.warning);

    view.rerender(<SegmentedControl segments={segments} value="done" onChange={onChange} />);
    // The same count loses its brand colour once another segment is selected.
    expect(flat(screen.getByText('3')).color).toBe(colors.textTertiary);
  });

  test('tabs report selection and every tap, the selected one included', () => {
    const onChange = jest.fn();
    render(<SegmentedControl segments={segments} value="done" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true, false]);
    fireEvent.press(tabs[1]);
    fireEvent.press(tabs[2]);
    // The mock leaves `value` at "done", so the first entry is a tap on the tab already selected.
    expect(onChange.mock.calls).toEqual([['done'], ['all']]);
  });
});

describe('StatusPill', () => {
  // The undefined row checks the look of a pill given no tone.
  test.each([
    [undefined, colors.textTertiary, colors.bgSecondary],
    ['pending', colors.semantic.warning, colors.warningBg],
    ['danger', colors.semantic.error, colors.errorBg],
  ] as const)('tone %s: ink %s on %s', (tone, ink, plate) => {
    render(<StatusPill label="Brouillon" tone={tone} />);
    const pill = screen.getByLabelText('Brouillon');
    expect(flat(pill)).toMatchObject({ backgroundColor: plate, alignSelf: 'flex-start' });
    expect(flat(screen.getByText('Brouillon')).color).toBe(ink);
  });
});

describe('OfflineBanner', () => {
  // The language lives in the shared i18n instance and would carry over into later tests.
  // Returning the promise makes Jest wait for the switch.
  afterEach(() => act(() => i18n.changeLanguage('fr')));

  test.each([
    ['fr', 'Connexion instable, données peut-être anciennes', 'Réessayer'],
    ['en', 'Unstable connection, data may be out of date', 'Try again'],
  ])('reads its texts in %s and retries', async (lng, message, retry) => {
    await act(() => i18n.changeLanguage(lng));
    const onRetry = jest.fn();
    render(<OfflineBanner onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
