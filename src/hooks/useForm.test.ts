/*
 * Exercises the form hook on its own by rendering it, changing it inside `act` and reading
 * `result.current` again afterwards, since each draw returns a new object. The first group follows
 * typed values through the built-in reducer and a supplied one, the second the messages set by the
 * form's checks, the third the messages that come with a failed write. In the failure tests the
 * render callback closes over a `let`, so a test reassigns that variable and calls `rerender` to
 * hand the hook its next failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { applyField, useForm, type FieldChange, type FormFailure } from './useForm';

interface Fields {
  phone: string;
  code: string;
  consent: boolean;
}

/**
 * Shared as the starting value across tests, which holds only while `applyField` returns a copy
 * and does not write into the object it is given.
 */
const EMPTY: Fields = { phone: '', code: '', consent: false };

/**
 * Builds a new `Error` on each call, and that identity matters: the hook compares `error` by
 * reference, so two calls with equal messages count as two separate failures.
 */
function failureOf(fieldErrors: Record<string, string>): FormFailure {
  return { error: new Error('refused'), fieldErrors };
}

describe('values', () => {
  // Handlers are kept by field name in a Map held in a ref, so the one taken before the change
  // must be the very one returned after the redraw; `toBe` checks identity, not likeness.
  test('set(field) gives the same handler on every draw and changes only its field', () => {
    const { result } = renderHook(() => useForm(EMPTY));
    const first = result.current.set('phone');
    act(() => first('690000000'));
    expect(result.current.set('phone')).toBe(first);
    expect(result.current.values).toEqual({ phone: '690000000', code: '', consent: false });
  });

  // The hook passes `set` changes and dispatched actions to the same reducer, so a supplied
  // reducer must tell them apart by `type` and hand the field changes on to `applyField` itself.
  test('a reducer of its own gets the field changes and its own actions', () => {
    type Own = { type: 'sent' };
    const reducer = (values: Fields, action: FieldChange<Fields> | Own): Fields =>
      action.type === 'sent' ? { ...values, code: '' } : applyField(values, action);
    const { result } = renderHook(() =>
      useForm<Fields, Own>({ ...EMPTY, code: '1234' }, { reducer }),
    );
    act(() => result.current.set('phone')('6'));
    // Runs on the values left by the previous step: `phone` is already '6' and stays so, while
    // `code` goes from '1234' to an empty text.
    act(() => result.current.dispatch({ type: 'sent' }));
    expect(result.current.values).toEqual({ phone: '6', code: '', consent: false });
  });
});

describe('messages', () => {
  // Setting `phone` clears just the list ['phone'], and the key is deleted from a copy of the
  // messages, so `code` keeps its text.
  test('a change takes its own field’s message away and leaves the others', () => {
    const { result } = renderHook(() => useForm(EMPTY));
    act(() => result.current.setErrors({ phone: 'Numéro invalide', code: 'Code requis' }));
    act(() => result.current.set('phone')('69'));
    expect(result.current.errors).toEqual({ code: 'Code requis' });
  });

  // Changing `code` clears the list ['code', 'phone'], so of the three messages only the one for
  // `consent` is left. The link goes one way: the option names nothing to clear when `phone`
  // changes.
  test('alsoClears takes the named fields’ messages away with the field’s own', () => {
    const { result } = renderHook(() => useForm(EMPTY, { alsoClears: { code: ['phone'] } }));
    act(() => result.current.setErrors({ phone: 'P', code: 'C', consent: 'L' }));
    act(() => result.current.set('code')('1'));
    expect(result.current.errors).toEqual({ consent: 'L' });
  });

  // The first item of each row only completes the test's name through %s; the second is the
  // message passed in. All three values take the branch that deletes the key instead of storing a
  // blank message.
  test.each([
    ['an empty text', ''],
    ['undefined', undefined],
    ['null', null],
  ])('setError with %s takes the message away', (_name, message) => {
    const { result } = renderHook(() => useForm(EMPTY));
    // Puts a message in place first, since without it the final check would pass even if
    // `setError` did nothing.
    act(() => result.current.setError('phone', 'P'));
    act(() => result.current.setError('phone', message));
    expect(result.current.errors).toEqual({});
  });
});

describe('the write’s failure', () => {
  // These messages are never copied into the form's own state: they are read from `failure` on
  // each draw, less the fields changed since it came. Typing in `code` therefore hides that
  // message while the failure object stays as it was.
  test('fills the form; a change takes only its own field’s message away', () => {
    const failure = failureOf({ phone: 'Déjà inscrit', code: 'Code expiré' });
    const { result } = renderHook(() => useForm(EMPTY, { failure }));
    expect(result.current.errors).toEqual({ phone: 'Déjà inscrit', code: 'Code expiré' });
    act(() => result.current.set('code')('9'));
    expect(result.current.errors).toEqual({ phone: 'Déjà inscrit' });
  });

  test('a message for a field the form does not draw stays readable', () => {
    // `account_code` is not a key of `Fields`. It still shows because the hook copies the
    // failure's messages by their own names, without comparing them with the form's values.
    const failure = failureOf({ account_code: 'Code du compte refusé' });
    const { result } = renderHook(() => useForm(EMPTY, { failure }));
    act(() => result.current.set('phone')('6'));
    expect(result.current.errors.account_code).toBe('Code du compte refusé');
  });

  // The list of changed fields belongs to one failure, recognised by its `error` reference. It
  // survives a redraw with the same error and starts empty again when another error arrives.
  test('a new failure shows its messages again, also for a field changed since the last one', () => {
    let failure: FormFailure = failureOf({ phone: 'Refusé' });
    const { result, rerender } = renderHook(() => useForm(EMPTY, { failure }));
    act(() => result.current.set('phone')('6'));
    expect(result.current.errors).toEqual({});
    // The write hook builds its field messages anew on each draw: the same failure stays cleared.
    failure = { ...failure, fieldErrors: { phone: 'Refusé' } };
    // The spread kept the same `error` object, so `phone` is still listed as changed and its
    // message stays hidden, although `fieldErrors` is a new object.
    rerender({});
    expect(result.current.errors).toEqual({});
    // The text is the same but the `Error` is new, so the list of changed fields is emptied and
    // the message for `phone` returns.
    failure = failureOf({ phone: 'Refusé' });
    rerender({});
    expect(result.current.errors).toEqual({ phone: 'Refusé' });
  });

  test('a new failure replaces the checks’ messages; a check made after it shows above it', () => {
    // Starts with a null `error`, which the hook takes as no failure, so the message set next
    // comes from the form's checks alone.
    let failure: FormFailure = { error: null, fieldErrors: {} };
    const { result, rerender } = renderHook(() => useForm(EMPTY, { failure }));
    act(() => result.current.setErrors({ code: 'Code requis' }));
    failure = failureOf({ phone: 'Refusé' });
    // The change from null to an error empties the checks' messages during this draw, which is why
    // `code` is gone from the result and not merged with `phone`.
    rerender({});
    expect(result.current.errors).toEqual({ phone: 'Refusé' });
    // Both sources now hold a message for `phone`. The hook spreads its own messages over the
    // failure's, so the later check wins until the field changes or another failure comes.
    act(() => result.current.setError('phone', 'Numéro invalide'));
    expect(result.current.errors).toEqual({ phone: 'Numéro invalide' });
  });

  // With `error` back to null the hook stops reading `fieldErrors`. What the form's checks had set
  // would remain; here there was nothing, so no message is left.
  test('a send that starts again (no failure) takes the failure’s messages away', () => {
    let failure: FormFailure = failureOf({ phone: 'Refusé' });
    const { result, rerender } = renderHook(() => useForm(EMPTY, { failure }));
    failure = { error: null, fieldErrors: {} };
    rerender({});
    expect(result.current.errors).toEqual({});
  });

  // Blank texts are filtered out before the messages are merged, so the result has no `phone` key
  // at all, and a screen can take the presence of a key as the presence of a message.
  test('empty messages are not shown', () => {
    const { result } = renderHook(() => useForm(EMPTY, { failure: failureOf({ phone: '' }) }));
    expect(result.current.errors).toEqual({});
  });
});
