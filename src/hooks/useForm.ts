// The state of one form: what was typed, and the message under each field. A field's message goes
// as soon as that field changes. Messages come from the form's own checks (`setErrors`,
// `setError`) and from the write hook's last failure (`failure`: its `fieldErrors`), which fill
// the form afresh on each new failure. A message for a field the form does not draw stays
// readable in `errors`, so the screen can still say it elsewhere (its message line).
import { useCallback, useReducer, useRef, useState } from 'react';

/** The messages of a form, by field; a field without a message has no key. */
export type FieldMessages<F extends string = string> = Readonly<Partial<Record<F, string>>>;

/** One field given a new value: the change every form reducer understands. */
export type FieldChange<V> = { [K in keyof V]: { type: 'set'; field: K; value: V[K] } }[keyof V];

/** The values after one field changed. */
export function applyField<V>(values: V, change: FieldChange<V>): V {
  if (Object.is(values[change.field], change.value)) return values;
  return { ...values, [change.field]: change.value };
}

/** What `useForm` reads of the write hook (`useAction`) to show its failure's field messages. */
export interface FormFailure {
  error: unknown;
  fieldErrors: Readonly<Record<string, string>>;
}

export interface FormOptions<V, A> {
  /**
   * The reducer of the values, for a form whose values change by more than one field at a time;
   * it gets every `set` as a `FieldChange` (hand it to `applyField`) and the form's own actions.
   */
  reducer?: (values: V, action: FieldChange<V> | A) => V;
  /** The write whose failure's field messages the form shows until their field changes. */
  failure?: FormFailure;
  /** Fields whose change also takes other fields' messages away (read on the first draw). */
  alsoClears?: Partial<Record<keyof V & string, readonly string[]>>;
}

export interface Form<V, A> {
  values: V;
  /** The change handler of one field (the same function on every draw). */
  set: <K extends keyof V & string>(field: K) => (value: V[K]) => void;
  /** Gives one field a value and takes its message away. */
  change: <K extends keyof V & string>(field: K, value: V[K]) => void;
  /** Sends one of the form's own actions to its reducer; no message changes. */
  dispatch: (action: FieldChange<V> | A) => void;
  /** The messages shown, by field (the checks' and the last failure's). */
  errors: FieldMessages;
  /** Replaces every message (a check on submit; a failure read by the screen itself). */
  setErrors: (messages: FieldMessages) => void;
  /** Sets or takes away the message of one field. */
  setError: (field: string, message: string | null | undefined) => void;
  /** Takes the message of one field away. */
  clear: (field: string) => void;
}

const NONE: FieldMessages = Object.freeze({});

/** The messages without those of `fields`; the same object when none of them had one. */
function without(messages: FieldMessages, fields: readonly string[]): FieldMessages {
  if (!fields.some((f) => f in messages)) return messages;
  const rest: Partial<Record<string, string>> = { ...messages };
  for (const f of fields) delete rest[f];
  return rest;
}

/** Only the messages that say something. */
function said(
  messages: Readonly<Partial<Record<string, string | null | undefined>>>,
): FieldMessages {
  const out: Partial<Record<string, string>> = {};
  for (const [field, message] of Object.entries(messages)) {
    if (typeof message === 'string' && message !== '') out[field] = message;
  }
  return out;
}

interface Followed {
  /** The failure whose messages are shown (null: none). */
  error: unknown;
  /** Fields changed since that failure came. */
  cleared: readonly string[];
}

export function useForm<V extends object, A = never>(
  initial: V | (() => V),
  options: FormOptions<V, A> = {},
): Form<V, A> {
  const { reducer, failure, alsoClears } = options;
  const [values, dispatch] = useReducer(
    (current: V, action: FieldChange<V> | A) =>
      reducer ? reducer(current, action) : applyField(current, action as FieldChange<V>),
    undefined,
    () => (typeof initial === 'function' ? (initial as () => V)() : initial),
  );
  const [local, setLocal] = useState<FieldMessages>(NONE);

  // A new failure of the write fills the form afresh: the checks' earlier messages give way.
  const failed = failure?.error ?? null;
  const [followed, setFollowed] = useState<Followed>({ error: failed, cleared: [] });
  let current = followed;
  if (failed !== followed.error) {
    current = { error: failed, cleared: [] };
    setFollowed(current);
    if (failed !== null) setLocal(NONE);
  }

  // Which fields clear which is a fact of the form: read once.
  const [also] = useState(() => alsoClears);

  const clearFields = useCallback((fields: readonly string[]) => {
    setLocal((messages) => without(messages, fields));
    setFollowed((f) => {
      const added = fields.filter((x) => !f.cleared.includes(x));
      return added.length === 0 ? f : { ...f, cleared: [...f.cleared, ...added] };
    });
  }, []);
  const clear = useCallback((field: string) => clearFields([field]), [clearFields]);

  const change = useCallback(
    <K extends keyof V & string>(field: K, value: V[K]) => {
      dispatch({ type: 'set', field, value } as FieldChange<V>);
      clearFields([field, ...(also?.[field] ?? [])]);
    },
    [clearFields, also],
  );

  const handlers = useRef(new Map<string, (value: never) => void>());
  const set = useCallback(
    <K extends keyof V & string>(field: K): ((value: V[K]) => void) => {
      let handler = handlers.current.get(field) as ((value: V[K]) => void) | undefined;
      if (!handler) {
        handler = (value: V[K]) => change(field, value);
        handlers.current.set(field, handler as (value: never) => void);
      }
      return handler;
    },
    [change],
  );

  const setErrors = useCallback((messages: FieldMessages) => setLocal(said(messages)), []);
  const setError = useCallback((field: string, message: string | null | undefined) => {
    setLocal((messages) =>
      typeof message === 'string' && message !== ''
        ? messages[field] === message
          ? messages
          : { ...messages, [field]: message }
        : without(messages, [field]),
    );
  }, []);

  // Read on every draw: the write hook builds its field messages afresh each time.
  const fromFailure = current.error === null ? undefined : failure?.fieldErrors;
  const shown = fromFailure ? without(said(fromFailure), current.cleared) : NONE;
  const errors = Object.keys(shown).length === 0 ? local : { ...shown, ...local };

  return { values, set, change, dispatch, errors, setErrors, setError, clear };
}
