/*
 * Checks the small parts shared by the sign-in screens by rendering them alone with a mocked
 * router. The header is tested on what its arrow does with and without history. The consent row is
 * tested both with a fixed value and inside a small stateful parent, which separates what the row
 * reports from what its caller decides. Language and mocks are put back between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { i18n } from '@/i18n';

import { AuthHeader, LegalConsent, SecureNote } from '../AuthPieces';

const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps a value set with mockReturnValue, so the true from
  // the history test would leak into later ones without this line.
  mockRouter.canGoBack.mockReturnValue(false);
});
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('AuthHeader', () => {
  test('on the first screen of the stack the arrow is shown and replaces the stack with /', () => {
    render(<AuthHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('with history the arrow goes back one screen', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<AuthHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

test('SecureNote shows its label', () => {
  render(<SecureNote label="Tes informations restent confidentielles." />);
  expect(screen.getByText('Tes informations restent confidentielles.')).toBeOnTheScreen();
});

describe('LegalConsent', () => {
  // LegalConsent draws the checked value it is given, so this parent supplies the state. The spy
  // is called before the flip, which lets a test count presses and see their effect.
  function Controlled({ onToggle }: { onToggle: jest.Mock }) {
    const [checked, setChecked] = useState(false);
    return (
      <LegalConsent
        checked={checked}
        onToggle={() => {
          onToggle();
          setChecked((c) => !c);
        }}
      />
    );
  }

  test('the sentence reads in full, ending with the privacy link and a full stop', () => {
    render(<LegalConsent checked={false} onToggle={jest.fn()} />);
    expect(
      screen.getByText(
        "J'ai lu et j'accepte les Conditions Générales et la Politique de confidentialité.",
      ),
    ).toBeOnTheScreen();
    // The language changes while the row is mounted, so the sentence has to follow without a new
    // render call from the test.
    act(() => {
      void i18n.changeLanguage('en');
    });
    expect(
      screen.getByText('I have read and accept the Terms of Service and the Privacy Policy.'),
    ).toBeOnTheScreen();
  });

  test('a tap on the row flips the caller’s value; the box is announced with its state', () => {
    const onToggle = jest.fn();
    render(<Controlled onToggle={onToggle} />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test.each([
    ['Conditions Générales', '/legal/cgu'],
    ['Politique de confidentialité', '/legal/confidentialite'],
  ])('the link “%s” opens %s and leaves the box alone', (label, route) => {
    const onToggle = jest.fn();
    render(<Controlled onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    // A press on a link must stop there: if it also reached the row, opening a document would
    // change the consent.
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('the box is named by the sentence, its links stand beside it, the sentence ticks it', () => {
    const onToggle = jest.fn();
    render(<Controlled onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', {
      name: "J'ai lu et j'accepte les Conditions Générales et la Politique de confidentialité.",
    });
    // A control inside another cannot be reached on its own: the links are outside the box.
    expect(within(box).queryAllByRole('link')).toHaveLength(0);
    expect(screen.getAllByRole('link')).toHaveLength(2);
    // Pressing the words must count once; reaching two handlers would flip the value and flip it
    // straight back.
    fireEvent.press(screen.getByText(/^J'ai lu et j'accepte/));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('a caller that never flips the value shows a box that never changes', () => {
    const onToggle = jest.fn();
    render(<LegalConsent checked={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The press was reported but the prop is still false, so the row must not keep a state of its
    // own.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // Both values are tried because the row shows the error it receives without judging whether the
  // box makes it out of date.
  test.each([true, false])('the error shows whatever the box (checked %s)', (checked) => {
    render(<LegalConsent checked={checked} onToggle={jest.fn()} error="Coche la case." />);
    expect(screen.getByText('Coche la case.')).toBeOnTheScreen();
  });

  test('without an error the column holds the row alone', () => {
    const { toJSON } = render(<LegalConsent checked onToggle={jest.fn()} />);
    const column = toJSON();
    // toJSON may give null or an array when there is no single root; the guard turns those into
    // null, which fails the length check. With one root, a single child means that no empty error
    // line was left in the column.
    expect(column && !Array.isArray(column) ? column.children : null).toHaveLength(1);
  });
});
