// The one write hook of every button that sends. It sends at most one request at a time: a
// second press that comes before the screen has redrawn the button as busy is dropped by a
// synchronous guard, held outside React's state so that it holds before any redraw. It never
// sends a write again by itself; the user does.
// On success it invalidates the keys it was given (without waiting for the refetches) before the
// caller's own success step; on failure it keeps the error, from which the message line
// (`bannerFrom`, or `screenBannerFrom` for screens without field messages) and the field messages
// (`fieldErrorsFrom`) are read in the current language.
// The writes themselves live beside their reads in `api/`, each with the keys it makes stale
// (`write({ run, invalidates })`); a screen names the write and adds only its own steps:
// `useAction(confirmRentalWrite, { onSuccess })`.
// A screen's own steps belong to the session the write was sent in: an answer that lands once
// that session has ended (a sign-out, an expiry, another user signed in meanwhile) still makes its
// keys stale, but runs no `onSuccess` or `onError`, keeps no failure and settles `sendAsync` with
// nothing, so no navigation, notice or form state of the old session reaches the next one.
import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { bannerFrom, fieldErrorsFrom, formErrorsFrom, screenBannerFrom } from './http';
import { sessionEpoch } from './sessionEpoch';

/**
 * A change shown before the service answers: `update` turns what the cache holds under `key`
 * into what it will hold after the write (undefined: nothing to change).
 */
export interface Optimistic<TVars, TCached = unknown> {
  key: QueryKey | ((vars: TVars) => QueryKey);
  update: (current: TCached | undefined, vars: TVars) => TCached | undefined;
}

/** One write of the service and the key prefixes its success makes stale. */
export interface Write<TVars, TData> {
  /** The write itself. */
  run: (vars: TVars) => Promise<TData>;
  /** Key prefixes made stale after a success, in this order, before `onSuccess` runs. */
  invalidates?: readonly QueryKey[] | ((data: TData, vars: TVars) => readonly QueryKey[]);
  /**
   * The write is done only once its stale reads have been read again: the button stays busy
   * until the fresh list is drawn (a list whose rows are the write's own buttons).
   */
  awaitsReads?: boolean;
  /**
   * The change shown at once, before the answer; put back when the write fails. The key is read
   * again after the write, whatever its outcome.
   */
  // The cached record's type is the key's business, not the action's.
  optimistic?: Optimistic<TVars, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Declares a write of `api/` for `useAction` to run (only gives the shape its types). */
export function write<TVars = void, TData = unknown>(
  described: Write<TVars, TData>,
): Write<TVars, TData> {
  return described;
}

/**
 * Applies an optimistic change and gives the step that ends it: on failure it puts back what was
 * there, unless the cache no longer holds the change (the key was removed at a sign-out, or a
 * newer read replaced it); either way the key is read again, and that read decides (the step
 * settles when it has).
 * Reads of the key in flight are cancelled first, so an older answer cannot undo the change.
 */
export async function applyOptimistic<TVars, TCached>(
  client: QueryClient,
  optimistic: Optimistic<TVars, TCached>,
  vars: TVars,
): Promise<(failed: boolean) => Promise<void>> {
  const queryKey = typeof optimistic.key === 'function' ? optimistic.key(vars) : optimistic.key;
  await client.cancelQueries({ queryKey });
  const before = client.getQueryData<TCached>(queryKey);
  const next = optimistic.update(before, vars);
  // What the cache holds after the change (it may share parts with what was there).
  const shown = next === undefined ? undefined : client.setQueryData<TCached>(queryKey, next);
  return (failed) => {
    const untouched = shown !== undefined && client.getQueryData<TCached>(queryKey) === shown;
    if (failed && before !== undefined && untouched) client.setQueryData(queryKey, before);
    return client.invalidateQueries({ queryKey });
  };
}

export interface ActionOptions<TVars, TData> extends Write<TVars, TData> {
  onSuccess?: (data: TData, vars: TVars) => void;
  onError?: (error: unknown, vars: TVars) => void;
  /** The message line's text: `bannerFrom` (a form with field messages) unless "screen". */
  banner?: 'form' | 'screen';
  /**
   * A guard shared by the actions of one screen (`useActionLock`): while one of them is out, a
   * press on any of them sends nothing.
   */
  lock?: ActionLock;
  /**
   * The fields the form draws: the 422 messages of these go under them (`fieldErrors`), and the
   * first message of any other field, or any other failure, is the message line (`formErrorsFrom`).
   */
  fields?: readonly string[];
  /**
   * The screen's own steps still run once the session the write was sent in has ended: for a
   * write that may end the session itself (signing every device out, a re-read of the user that
   * the service refuses), whose steps only lead out of it or tidy up.
   */
  outlivesSession?: boolean;
}

/** The synchronous guard of one or more actions. */
export interface ActionLock {
  /** Takes the guard; false when a send already holds it. */
  take(): boolean;
  release(): void;
}

function createLock(): ActionLock {
  let held = false;
  return {
    take() {
      if (held) return false;
      held = true;
      return true;
    },
    release() {
      held = false;
    },
  };
}

/** One guard for several actions of a screen that must never have two sends out at once. */
export function useActionLock(): ActionLock {
  const [lock] = useState(createLock);
  return lock;
}

export interface Action<TVars, TData> {
  /** Sends, unless a send of this action is out: then nothing goes and it gives false. */
  send: (vars: TVars) => boolean;
  /** As `send`, settling with the answer, or undefined when it failed or sent nothing. */
  sendAsync: (vars: TVars) => Promise<TData | undefined>;
  /** A send is out (drawn as a spinner; the guard itself does not wait for the redraw). */
  busy: boolean;
  /** What the send that is out was given, while it is out. */
  variables: TVars | undefined;
  /** The last failure, until the next send or `reset`. */
  error: unknown;
  /** The message line of the last failure, or null. */
  message: string | null;
  /** One message per field of the last failure's 422. */
  fieldErrors: Record<string, string>;
  /** Forgets the last failure (the screen's "clear the message"). */
  reset: () => void;
  /** Hides the message line of the last failure; its field messages stay until the next send. */
  dismiss: () => void;
  /**
   * Lets the next press go out while a send is still out: for a send whose input the user has
   * changed under it (a number edited while its code is requested). The send that is out still
   * runs to its end and its `onSuccess` or `onError` still run with what it was given, but it no
   * longer shows as busy, its failure is not kept, and its end never frees a later send's guard.
   */
  release: () => void;
}

const NO_FIELDS: Record<string, string> = {};

/** Whether a send's own steps run: its session still stands, or its steps outlive it. */
function stepsRun(sentIn: number, outlives: boolean): boolean {
  return outlives || sentIn === sessionEpoch();
}

/** What one send hands the mutation: the caller's input and the session it went out in. */
interface Sent<TVars> {
  vars: TVars;
  sentIn: number;
}

/**
 * Runs a write: a write of `api/` with the screen's own options beside it
 * (`useAction(confirmRentalWrite, { onSuccess })`), or options given whole.
 */
export function useAction<TVars = void, TData = unknown>(
  written: ActionOptions<TVars, TData>,
  own?: Omit<ActionOptions<TVars, TData>, keyof Write<TVars, TData>>,
): Action<TVars, TData> {
  const options: ActionOptions<TVars, TData> = own === undefined ? written : { ...written, ...own };
  const client = useQueryClient();
  const { t } = useTranslation();
  const ownLock = useActionLock();
  const lock = options.lock ?? ownLock;
  const [failure, setFailure] = useState<{ error: unknown; dismissed?: true } | null>(null);
  // The send that is out, set in the press's own update so the busy button is drawn at once.
  const [out, setOut] = useState<{ vars: TVars } | null>(null);
  // Counts the sends and the releases: only the latest send's end frees the guard and shows.
  const generation = useRef(0);
  const staleKeys = (data: TData, vars: TVars): readonly QueryKey[] => {
    const { invalidates } = options;
    return (typeof invalidates === 'function' ? invalidates(data, vars) : invalidates) ?? [];
  };
  const outlives = options.outlivesSession === true;
  const mutation = useMutation<TData, unknown, Sent<TVars>>({
    retry: false,
    // Sent even when the phone believes it is offline: the answer (or its absence) is shown at
    // once, never a press that waits in silence for the network to come back.
    networkMode: 'always',
    mutationFn: async ({ vars }) => {
      const { optimistic, run, awaitsReads } = options;
      if (awaitsReads) {
        const data = await run(vars);
        await Promise.all(
          staleKeys(data, vars).map((queryKey) => client.invalidateQueries({ queryKey })),
        );
        return data;
      }
      if (optimistic === undefined) return run(vars);
      const end = await applyOptimistic(client, optimistic, vars);
      try {
        const data = await run(vars);
        void end(false);
        return data;
      } catch (failed) {
        void end(true);
        throw failed;
      }
    },
    onSuccess: (data, { vars, sentIn }) => {
      if (!options.awaitsReads) {
        for (const queryKey of staleKeys(data, vars)) void client.invalidateQueries({ queryKey });
      }
      if (stepsRun(sentIn, outlives)) options.onSuccess?.(data, vars);
    },
    onError: (error, { vars, sentIn }) => {
      if (stepsRun(sentIn, outlives)) options.onError?.(error, vars);
    },
  });
  const { mutateAsync } = mutation;

  const sendAsync = useCallback(
    async (vars: TVars): Promise<TData | undefined> => {
      if (!lock.take()) return undefined;
      const own = ++generation.current;
      const sentIn = sessionEpoch();
      setFailure(null);
      setOut({ vars });
      try {
        const data = await mutateAsync({ vars, sentIn });
        return stepsRun(sentIn, outlives) ? data : undefined;
      } catch (error) {
        // Kept as the action's error; the caller reads `message` and `fieldErrors`.
        if (generation.current === own && stepsRun(sentIn, outlives)) setFailure({ error });
        return undefined;
      } finally {
        if (generation.current === own) {
          lock.release();
          setOut(null);
        }
      }
    },
    [mutateAsync, lock, outlives],
  );

  const release = useCallback(() => {
    generation.current += 1;
    lock.release();
    setOut(null);
  }, [lock]);

  const send = useCallback(
    (vars: TVars): boolean => {
      if (!lock.take()) return false;
      lock.release();
      void sendAsync(vars);
      return true;
    },
    [sendAsync, lock],
  );

  const reset = useCallback(() => setFailure(null), []);
  const dismiss = useCallback(
    () => setFailure((kept) => (kept === null ? null : { error: kept.error, dismissed: true })),
    [],
  );

  const error = failure?.error ?? null;
  let message: string | null = null;
  let fieldErrors = NO_FIELDS;
  if (failure !== null) {
    if (options.fields !== undefined) {
      const shown = formErrorsFrom(error, options.fields, t);
      message = shown.banner;
      fieldErrors = shown.fields;
    } else {
      message = options.banner === 'screen' ? screenBannerFrom(error, t) : bannerFrom(error, t);
      fieldErrors = fieldErrorsFrom(error);
    }
    if (failure.dismissed) message = null;
  }
  return {
    send,
    sendAsync,
    busy: out !== null,
    variables: out?.vars,
    error,
    message,
    fieldErrors,
    reset,
    dismiss,
    release,
  };
}
