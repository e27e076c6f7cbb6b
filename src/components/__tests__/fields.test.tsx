/*
 * Checks the two text inputs and the hook that delays a typed value. For the fields, the tests
 * cover which state wins the border colour, which caller properties get through, and what the
 * lock, show/hide and clear buttons do. The border sits on a box around the input, so helpers
 * climb from the input to that box and read its flattened style. The hook is tested with fake
 * timers, to the millisecond. Labels are expected in French unless a test changes the language.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { SearchField } from '../SearchField';
import { TextField } from '../TextField';
import { useDebounced } from '../useDebounced';

const { colors } = lightTheme;

type Node = ReturnType<typeof screen.getByText>;

/**
 * A null node or an absent style gives an empty object, so a key can be read without a check.
 */
function flat(node: Node | null) {
  return StyleSheet.flatten(node?.props.style) ?? {};
}

/** The bordered box around an input. */
function boxOf(input: Node): Node {
  let node: Node | null = input.parent;
  // The nearest ancestor with a border width is taken as the box. If there is none the helper
  // throws, so a failed search does not look like a wrong colour.
  while (node && flat(node).borderWidth === undefined) node = node.parent;
  if (!node) throw new Error('no box');
  return node;
}

/**
 * The icon is recognised by the class name on its host element; a component that passes the class
 * down is not counted.
 */
function hasIcon(name: string): boolean {
  return (
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.className === `lucide lucide-${name}`,
    ).length > 0
  );
}

describe('TextField', () => {
  // An error wins over both focus and the locked state. A locked field has a different border from
  // an idle one, so the two cannot be confused.
  test.each([
    ['error wins over focus', { error: 'Numéro invalide' }, true, colors.semantic.error],
    ['focus', {}, true, colors.brand.primary],
    [
      'error while not editable',
      { error: 'Requis', editable: false },
      false,
      colors.semantic.error,
    ],
    ['not editable', { editable: false }, false, colors.border],
    ['idle', {}, false, colors.borderStrong],
  ])('border: %s', (_case, props, focus, expected) => {
    render(<TextField label="Téléphone" {...props} />);
    const input = screen.getByLabelText('Téléphone');
    if (focus) fireEvent(input, 'focus', { nativeEvent: {} });
    expect(flat(boxOf(input)).borderColor).toBe(expected);
  });

  test('focus and blur reach the caller after the field updates its border', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Nom" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Nom');
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The border is back to its idle colour, so the caller's handlers run in addition to the
    // field's own and do not replace them.
    expect(flat(boxOf(input)).borderColor).toBe(colors.borderStrong);
  });

  test('a locked field shows the lock, the muted fill and secondary ink; the error shows below', () => {
    const view = render(<TextField label="Ville" value="Douala" editable={false} />);
    const input = screen.getByLabelText('Ville');
    expect(hasIcon('lock')).toBe(true);
    expect(flat(boxOf(input)).backgroundColor).toBe(colors.bgSecondary);
    expect(flat(input).color).toBe(colors.textSecondary);

    // Leaving out editable unlocks the field, so the same render shows the lock gone, the normal
    // fill back and the error text in place.
    view.rerender(<TextField label="Ville" value="Douala" error="Ville inconnue" />);
    expect(hasIcon('lock')).toBe(false);
    expect(flat(boxOf(screen.getByLabelText('Ville'))).backgroundColor).toBe(colors.surface);
    expect(flat(screen.getByText('Ville inconnue')).color).toBe(colors.semantic.error);
  });

  test.each(['fr', 'en'])('the show/hide button reads the fixed words in %s', async (lng) => {
    await act(() => i18n.changeLanguage(lng));
    render(<TextField label="Mot de passe" secureToggle />);
    const input = screen.getByLabelText('Mot de passe');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher' }));
    // The input is looked up again after each press, so the property is read from the current
    // render.
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer' }));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    await act(() => i18n.changeLanguage('fr'));
  });

  test('autofill is off unless the caller asks; the caller style never reaches the input', () => {
    const view = render(<TextField label="Code" />);
    expect(screen.getByLabelText('Code').props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
    // The cast gets style past the type check. The field must still drop it, so the ink stays the
    // theme's text colour and not red.
    view.rerender(
      <TextField
        label="Code"
        autoComplete="sms-otp"
        importantForAutofill="yes"
        {...({ style: { color: 'red' } } as object)}
      />,
    );
    const input = screen.getByLabelText('Code');
    expect(input.props).toMatchObject({ autoComplete: 'sms-otp', importantForAutofill: 'yes' });
    expect(flat(input).color).toBe(colors.text);
  });
});

describe('SearchField', () => {
  test('the clear button shows only with a value and empties it', () => {
    const onChangeText = jest.fn();
    const view = render(
      <SearchField value="" onChangeText={onChangeText} clearLabel="Effacer" placeholder="Ville" />,
    );
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();

    view.rerender(
      <SearchField
        value="Bali"
        onChangeText={onChangeText}
        clearLabel="Effacer"
        placeholder="Ville"
      />,
    );
    // Clearing goes through onChangeText with an empty string, as if the user had deleted the
    // text; the value stays with the caller.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('caller properties replace the field settings; focus still turns the border', () => {
    const onFocus = jest.fn();
    render(
      <SearchField
        value=""
        onChangeText={() => {}}
        clearLabel="Effacer"
        placeholder="Chercher"
        returnKeyType="done"
        onFocus={onFocus}
      />,
    );
    const input = screen.getByPlaceholderText('Chercher');
    // Only returnKeyType was given, so it replaces the field's value while the other two keep
    // theirs. The focus handler is the exception: it is called, but the field's own still runs and
    // colours the border.
    expect(input.props).toMatchObject({
      returnKeyType: 'done',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalled();
    expect(flat(boxOf(input)).borderColor).toBe(colors.brand.primary);
  });

  test('a long placeholder may wrap, yet the search stays one line and return submits', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <SearchField
        value=""
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        clearLabel="Effacer"
        placeholder="Chercher un logement, une ville, une référence"
      />,
    );
    const input = screen.getByPlaceholderText('Chercher un logement, une ville, une référence');
    // Multiline is what lets the placeholder wrap. On its own it would make return insert a line
    // break, which blurAndSubmit prevents.
    expect(input.props).toMatchObject({ multiline: true, submitBehavior: 'blurAndSubmit' });
    // Pasted text can still hold line breaks. Each one becomes a single space, and \r\n counts as
    // one break, not two.
    fireEvent.changeText(input, 'Akwa\nBonapriso\r\nBastos');
    expect(onChangeText).toHaveBeenLastCalledWith('Akwa Bonapriso Bastos');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'Akwa' } });
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});

describe('useDebounced', () => {
  // The waits are measured on a fake clock, so the tests can stop one millisecond short of the
  // delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('holds the pre-burst text through typing and follows 400 ms after the last key', () => {
    const { result, rerender } = renderHook(({ text }: { text: string }) => useDebounced(text), {
      initialProps: { text: 'B' },
    });
    expect(result.current).toBe('B');

    // Each key comes 200 ms after the one before, inside the 400 ms wait, so the wait starts over
    // and no text from the middle of the burst gets out.
    for (const text of ['Ba', 'Bal', 'Bali', 'Bali ']) {
      rerender({ text });
      act(() => jest.advanceTimersByTime(200));
      expect(result.current).toBe('B');
    }
    // 200 ms have already passed since the last key: 199 more make 399, still too early, and one
    // more reaches 400.
    act(() => jest.advanceTimersByTime(199));
    expect(result.current).toBe('B');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('Bali ');
  });

  test('a changed delay restarts the wait', () => {
    const { result, rerender } = renderHook(
      ({ text, delay }: { text: string; delay: number }) => useDebounced(text, delay),
      {
        initialProps: { text: 'a', delay: 400 },
      },
    );
    rerender({ text: 'ab', delay: 400 });
    act(() => jest.advanceTimersByTime(300));
    // Only the delay changes, 300 ms into the first wait. Had the elapsed time counted, the new
    // text would appear 700 ms later; after 900 ms it is still held, and the last 100 complete a
    // full 1000.
    rerender({ text: 'ab', delay: 1000 });
    act(() => jest.advanceTimersByTime(900));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('ab');
  });
});
