// The one write hook of every button that sends. It sends at most one request at a time: a
// second press that comes before the screen has redrawn the button as busy is dropped by a
// synchronous guard, held outside React's state so that it holds before any redraw. It never
// sends a write again by itself; the user does.
// On success it invalidates the keys it was given (without waiting for the refetches) before the
// caller's own success step; on failure it keeps the error, from which the message line
// (`bannerFrom`, or `screenBannerFrom` for screens without field messages) and the field messages
// (`fieldErrorsFrom`) are read in the current language.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { bannerFrom, fieldErrorsFrom, screenBannerFrom } from './http';

export interface ActionOptions<TVars, TData> {
  /** The write itself. */
  run: (vars: TVars) => Promise<TData>;
  /** Key prefixes made stale after a success, in this order, before `onSuccess` runs. */
  invalidates?: readonly QueryKey[] | ((data: TData, vars: TVars) => readonly QueryKey[]);
  onSuccess?: (data: TData, vars: TVars) => void;
  onError?: (error: unknown, vars: TVars) => void;
  /** The message line's text: `bannerFrom` (a form with field messages) unless "screen". */
  banner?: 'form' | 'screen';
  /**
   * A guard shared by the actions of one screen (`useActionLock`): while one of them is out, a
   * press on any of them sends nothing.
   */
  lock?: ActionLock;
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
  /**
   * Lets the next press go out while a send is still out: for a send whose input the user has
   * changed under it (a number edited while its code is requested). The send that is out still
   * runs to its end and its `onSuccess` or `onError` still run with what it was given, but it no
   * longer shows as busy, its failure is not kept, and its end never frees a later send's guard.
   */
  release: () => void;
}

const NO_FIELDS: Record<string, string> = {};

export function useAction<TVars = void, TData = unknown>(
  options: ActionOptions<TVars, TData>,
): Action<TVars, TData> {
  const client = useQueryClient();
  const { t } = useTranslation();
  const ownLock = useActionLock();
  const lock = options.lock ?? ownLock;
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // The send that is out, set in the press's own update so the busy button is drawn at once.
  const [out, setOut] = useState<{ vars: TVars } | null>(null);
  // Counts the sends and the releases: only the latest send's end frees the guard and shows.
  const generation = useRef(0);
  const mutation = useMutation<TData, unknown, TVars>({
    retry: false,
    // Sent even when the phone believes it is offline: the answer (or its absence) is shown at
    // once, never a press that waits in silence for the network to come back.
    networkMode: 'always',
    mutationFn: options.run,
    onSuccess: (data, vars) => {
      const { invalidates, onSuccess } = options;
      const keys = typeof invalidates === 'function' ? invalidates(data, vars) : invalidates;
      for (const queryKey of keys ?? []) void client.invalidateQueries({ queryKey });
      onSuccess?.(data, vars);
    },
    onError: (error, vars) => options.onError?.(error, vars),
  });
  const { mutateAsync } = mutation;

  const sendAsync = useCallback(
    async (vars: TVars): Promise<TData | undefined> => {
      if (!lock.take()) return undefined;
      const own = ++generation.current;
      setFailure(null);
      setOut({ vars });
      try {
        return await mutateAsync(vars);
      } catch (error) {
        // Kept as the action's error; the caller reads `message` and `fieldErrors`.
        if (generation.current === own) setFailure({ error });
        return undefined;
      } finally {
        if (generation.current === own) {
          lock.release();
          setOut(null);
        }
      }
    },
    [mutateAsync, lock],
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

  const error = failure?.error ?? null;
  const message =
    failure === null
      ? null
      : options.banner === 'screen'
        ? screenBannerFrom(error, t)
        : bannerFrom(error, t);
  return {
    send,
    sendAsync,
    busy: out !== null,
    variables: out?.vars,
    error,
    message,
    fieldErrors: failure === null ? NO_FIELDS : fieldErrorsFrom(error),
    reset,
    release,
  };
}
