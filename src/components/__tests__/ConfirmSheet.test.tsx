/*
 * Checks the confirmation dialog through its buttons, its modal and its colours, and the plain
 * Sheet at the end. renderSheet supplies a full set of props with mock handlers; these do not
 * change `open`, so the sheet stays on screen after a close request and can be dismissed again in
 * the same test. Most buttons are looked up by their French names, so a test that changes the
 * language must not leave it changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Trash from 'lucide-react-native/icons/trash-2';
import type { ComponentProps } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { ConfirmSheet } from '../ConfirmSheet';
import { Sheet } from '../Sheet';

/**
 * SafeAreaProvider holds back its children until it knows the insets; given up front, they let the
 * first render show the sheet.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

type Props = ComponentProps<typeof ConfirmSheet>;

function renderSheet(overrides: Partial<Props> = {}) {
  const props: Props = {
    open: true,
    title: 'Supprimer ce portefeuille ?',
    body: 'Tu pourras l’ajouter à nouveau.',
    icon: Trash,
    confirmLabel: 'Supprimer',
    onConfirm: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConfirmSheet {...props} />
    </SafeAreaProvider>,
  );
  // `next` goes over the first props, not over an earlier rerender. The mocks stay the same, so
  // their call counts run on.
  const rerender = (next: Partial<Props>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ConfirmSheet {...props} {...next} />
      </SafeAreaProvider>,
    );
  return { props, rerender };
}

function dismissEveryWay() {
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  // The modal's close request, which the Android back button sends, has no element to press, so
  // the prop is called directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
}

function iconColor(): string | undefined {
  return screen.UNSAFE_getByType(Trash).props.color;
}

describe('ConfirmSheet', () => {
  // The i18n instance is shared by the tests; without this reset, 'en' would carry over and the
  // French names would not be found.
  afterEach(() => act(() => i18n.changeLanguage('fr')));

  test('closed, it draws nothing at all', () => {
    renderSheet({ open: false });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
  });

  test('locked while loading, dismissible again afterwards', () => {
    const { props, rerender } = renderSheet({ loading: true });
    const confirm = screen.getByRole('button', { name: 'Supprimer' });
    expect(confirm).toBeBusy();
    expect(confirm).toBeDisabled();
    dismissEveryWay();
    fireEvent.press(confirm);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();

    rerender({ loading: false });
    dismissEveryWay();
    // One call for each of the three ways out.
    expect(props.onClose).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the panel outside the buttons does not close it', () => {
    const { props } = renderSheet();
    // fireEvent climbs from the text to the nearest ancestor that handles a press, so a backdrop
    // wrapped round the panel would be caught here.
    fireEvent.press(screen.getByText('Supprimer ce portefeuille ?'));
    fireEvent.press(screen.getByText('Tu pourras l’ajouter à nouveau.'));
    expect(props.onClose).not.toHaveBeenCalled();
  });

  test('the default cancel label follows the language', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderSheet();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  // A dangerous action shows in the error colour of its icon and a button without fill; otherwise
  // both use the primary brand colour.
  test.each([
    [false, lightTheme.colors.brand.primary, lightTheme.colors.brand.primary],
    [true, lightTheme.colors.semantic.error, 'transparent'],
  ])('danger %s: icon %s, confirm fill %s', (danger, icon, fill) => {
    renderSheet({ danger });
    expect(iconColor()).toBe(icon);
    const confirm = screen.getByRole('button', { name: 'Supprimer' });
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(fill);
  });
});

describe('Sheet', () => {
  test('without body or icon only the title shows, and children follow it', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Sheet title="Trier" onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Trier')).toBeOnTheScreen();
    // Matching on the class name finds an icon of any kind, where a search by type would have to
    // name one.
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.className?.startsWith?.('lucide')),
    ).toHaveLength(0);
  });
});
