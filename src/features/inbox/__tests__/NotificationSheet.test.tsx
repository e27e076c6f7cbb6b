/*
 * Renders the sheet alone with one notification, already read, and checks its text, its icon
 * colour and the callbacks its buttons reach. mount supplies defaults and hands back its mock
 * handlers; a test overrides just the props it studies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Notification } from '@/api/notifications';
import { lightTheme } from '@/theme';

import { NotificationSheet, type NotificationSheetProps } from '../NotificationSheet';

/**
 * With initial metrics the provider renders its children at once; it would otherwise wait for a
 * native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};
const { colors } = lightTheme;

const NOTE: Notification = {
  id: 'n1',
  type: 'rent_period_overdue',
  title: 'Loyer en retard',
  body: 'Ton loyer de mars est en retard.',
  created_at: '2025-03-05T13:07:00Z',
  read_at: '2025-03-05T14:00:00Z',
  archived_at: null,
  payload: {},
};

/**
 * The props are spread last and so win over the defaults. The sheet gets no go action by default:
 * a test that wants one passes onGo itself.
 */
function mount(props: Partial<NotificationSheetProps> = {}) {
  const handlers = { onArchive: jest.fn(), onClose: jest.fn(), onGo: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationSheet
        notification={NOTE}
        icon={TriangleAlert}
        urgent={false}
        onArchive={handlers.onArchive}
        onClose={handlers.onClose}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return handlers;
}

const iconColor = () =>
  screen.getByTestId('notification-sheet-icon').findByType(TriangleAlert).props.color;

test('nothing is drawn without a notification', () => {
  mount({ notification: null });
  expect(screen.queryByTestId('notification-sheet')).toBeNull();
});

test('title, date and time in the phone’s zone, and the whole body', () => {
  mount();
  expect(screen.getByText('Loyer en retard')).toBeTruthy();
  // 13:07 UTC becomes 14:07, so the expectation holds in a zone one hour ahead of UTC on that
  // date.
  expect(screen.getByText('5 mars 2025, 14:07')).toBeTruthy();
  expect(screen.getByText('Ton loyer de mars est en retard.').props.selectable).toBe(true);
});

test('without a creation time there is no date line', () => {
  mount({ notification: { ...NOTE, created_at: undefined } });
  // Neither the title nor the body contains 2025, so a match could only be the date.
  expect(screen.queryByText(/2025/)).toBeNull();
});

test.each([
  [true, colors.semantic.warning],
  [false, colors.brand.primary],
])('urgent %s draws the icon in its colour, even once read', (urgent, color) => {
  mount({ urgent });
  expect(iconColor()).toBe(color);
});

test.each([
  [null, 'Ranger cette notification'],
  ['2025-03-06T00:00:00Z', 'Remettre dans les notifications'],
])('archived_at %s: the link reads %s and calls onArchive', (archivedAt, label) => {
  const { onArchive, onClose } = mount({ notification: { ...NOTE, archived_at: archivedAt } });
  // One callback serves both directions, and the press does not ask for the sheet to be closed.
  fireEvent.press(screen.getByText(label));
  expect(onArchive).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
});

test('the go button calls onGo', () => {
  const onGo = jest.fn();
  mount({ goLabel: 'Voir l’échéancier', onGo });
  fireEvent.press(screen.getByRole('button', { name: 'Voir l’échéancier' }));
  expect(onGo).toHaveBeenCalledTimes(1);
});

test('without a go target the link stands alone', () => {
  // A label without onGo is not enough for a button. The count looks inside the sheet and so
  // leaves out the closing area around it.
  mount({ goLabel: 'Voir l’échéancier' });
  const sheet = screen.getByTestId('notification-sheet');
  expect(within(sheet).getAllByRole('button')).toHaveLength(1);
});

test('a tap outside the sheet closes it; a tap on the sheet does not', () => {
  const { onClose } = mount();
  // The press climbs through the parents of the title; if one of them handled closing, onClose
  // would be called here.
  fireEvent.press(screen.getByText('Loyer en retard'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
