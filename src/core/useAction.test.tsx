/*
 * Exercises `useAction` and `write` through rendered hooks: the guard against double sends, cache
 * invalidation, failure messages, optimistic changes and answers that land after the session has
 * ended. Most tests render the hook under a query client of their own, send, then settle the write
 * by hand, so that state can be checked while the request is still out. The usual order is to send
 * inside `act`, wait until `run` has been called, and only then settle, because the settling
 * functions do not exist before that call. The session epoch lives outside the hook and the
 * client, so ending it affects sends that are already out.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { i18n } from '@/i18n';

import { ApiError } from './apiError';
import { endSessionEpoch } from './sessionEpoch';
import { useAction, write, type ActionOptions } from './useAction';

/**
 * Each call builds a new client, so no cached data passes between tests or between two setups in
 * one test. The client is returned so that a test can spy on it.
 */
function setup<TVars, TData>(options: ActionOptions<TVars, TData>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useAction(options), { wrapper });
  return { client, view };
}

/** A write that stays out until it is settled by hand. */
function heldWrite() {
  // Gains one entry per call of `run`, in call order: `settle[0]` answers the first request that
  // went out, `settle[1]` the second. A send the guard refuses adds no entry, so the indexes count
  // requests and not presses.
  const settle: { ok: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const run = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        settle.push({ ok: resolve, fail: reject });
      }),
  );
  return { run, settle };
}

// The expected messages are French texts, so the language is set before each test instead of
// relying on what an earlier one left.
beforeEach(() => i18n.changeLanguage('fr'));

test('a double press before the redraw sends one request; the next press after it sends again', async () => {
  const { run, settle } = heldWrite();
  const { view } = setup<void, string>({ run });
  let sent: boolean[] = [];
  act(() => {
    // Both calls sit in one `act` and go through the same `result.current`, so no redraw comes
    // between them. A guard that read the rendered `busy` would still see false on the second call
    // and let it through.
    sent = [view.result.current.send(), view.result.current.send()];
  });
  expect(sent).toEqual([true, false]);
  await waitFor(() => expect(view.result.current.busy).toBe(true));
  expect(run).toHaveBeenCalledTimes(1);
  // This press comes after the redraw, with `busy` already true; it must be refused as well, so
  // the count stays at 1.
  act(() => {
    view.result.current.send();
  });
  expect(run).toHaveBeenCalledTimes(1);

  await act(async () => settle[0].ok('done'));
  await waitFor(() => expect(view.result.current.busy).toBe(false));
  act(() => {
    view.result.current.send();
  });
  await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
  // Settles the second request too, so that no write is left pending when the test ends.
  await act(async () => settle[1].ok('again'));
});

test('success invalidates the given keys before the caller’s own step', async () => {
  const order: string[] = [];
  const { client, view } = setup({
    run: (n: number) => Promise.resolve(n * 2),
    invalidates: [
      ['agent', 'mandates'],
      ['agent', 'market'],
    ],
    onSuccess: (data) => order.push(`success ${data}`),
  });
  // The mock records the key and resolves at once, so `order` holds both the invalidations and the
  // success step in the order they happened. With 21 sent, `run` gives 42, hence `success 42` as
  // the last entry.
  const spy = jest.spyOn(client, 'invalidateQueries').mockImplementation((filters) => {
    order.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
    return Promise.resolve();
  });
  await act(async () => {
    await view.result.current.sendAsync(21);
  });
  expect(order).toEqual([
    'invalidate ["agent","mandates"]',
    'invalidate ["agent","market"]',
    'success 42',
  ]);
  spy.mockRestore();
});

test.each([
  [
    'a refusal with field messages',
    new ApiError({
      message: 'Invalide',
      code: 'VALIDATION_FAILED',
      status: 422,
      fields: { fee_amount_xaf: ['Trop haut'] },
    }),
    null,
    'Trop haut',
    { fee_amount_xaf: 'Trop haut' },
  ],
  [
    'no answer',
    ApiError.network(),
    'Connexion indisponible. Vérifie ta connexion et réessaie.',
    'Connexion indisponible. Vérifie ta connexion et réessaie.',
    {},
  ],
  [
    'the service’s refusal',
    new ApiError({ message: 'Non', code: 'X', status: 403 }),
    'Non',
    'Non',
    {},
  ],
])(
  '%s: the message line, the field messages, never a second request',
  async (_name, failure, formLine, screenLine, fields) => {
    const run = jest.fn(() => Promise.reject(failure));
    const onError = jest.fn();
    const form = setup<void, unknown>({ run, onError });
    await act(async () => {
      // Awaited without a catch although `run` rejects: `sendAsync` has to resolve on a failure,
      // or the test would stop here.
      await form.view.result.current.sendAsync();
    });
    // For the 422 row the line is null, because its one message, `Trop haut`, is already given
    // under `fee_amount_xaf`. The other two rows have no field messages, so their text goes on the
    // line.
    expect(form.view.result.current.message).toBe(formLine);
    expect(form.view.result.current.fieldErrors).toEqual(fields);
    expect(form.view.result.current.error).toBe(failure);
    // The second argument is what was sent, here undefined because the action takes no variables.
    expect(onError).toHaveBeenCalledWith(failure, undefined);
    expect(run).toHaveBeenCalledTimes(1);

    // The same failure with the `screen` banner: the line now carries the field message too, so
    // the first row gives `Trop haut` where the form gave null. `run` is shared with the first
    // setup, which is why its count was checked before this send.
    const screen = setup<void, unknown>({ run, banner: 'screen' });
    await act(async () => {
      await screen.view.result.current.sendAsync();
    });
    expect(screen.view.result.current.message).toBe(screenLine);
    act(() => screen.view.result.current.reset());
    expect(screen.view.result.current.message).toBeNull();
  },
);

test('release lets the next press go out; the released send neither shows nor frees the new guard', async () => {
  const { run, settle } = heldWrite();
  const onError = jest.fn();
  const { view } = setup<string, string>({ run, onError });
  act(() => {
    view.result.current.send('old');
  });
  await waitFor(() => expect(view.result.current.busy).toBe(true));
  // The first request is still out at this point; `release` frees the guard and drops `busy`
  // without waiting for its answer.
  act(() => view.result.current.release());
  expect(view.result.current.busy).toBe(false);

  act(() => {
    view.result.current.send('new');
  });
  await waitFor(() => expect(view.result.current.variables).toBe('new'));
  expect(run).toHaveBeenCalledTimes(2);
  // The released send fails: the caller hears of it, the action shows nothing of it.
  await act(async () => settle[0].fail(ApiError.network()));
  // `old` shows that the callback gets the variables of the send that failed, not those of the
  // newer one.
  expect(onError).toHaveBeenCalledWith(expect.any(ApiError), 'old');
  expect(view.result.current.message).toBeNull();
  // Still busy because `new` is out. The press that follows tests the guard itself: had the late
  // failure freed it, `run` would be called a third time.
  expect(view.result.current.busy).toBe(true);
  act(() => {
    view.result.current.send('again');
  });
  expect(run).toHaveBeenCalledTimes(2);

  // Index 1 is the `new` request, as `again` was refused and never reached `run`.
  await act(async () => settle[1].ok('done'));
  await waitFor(() => expect(view.result.current.busy).toBe(false));
});

describe('a write of api/ with the screen’s own steps', () => {
  test('the write’s keys go stale before the screen’s success step', async () => {
    const order: string[] = [];
    const described = write<string, string>({
      run: (id) => Promise.resolve(`done ${id}`),
      invalidates: (_data, id) => [['item', id]],
    });
    const client = new QueryClient();
    // Two entries under the same prefix: only the one whose id was sent may go stale, which shows
    // that the keys are worked out from the variables.
    client.setQueryData(['item', 'a'], 1);
    client.setQueryData(['item', 'b'], 2);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const view = renderHook(
      () =>
        useAction(described, {
          onSuccess: (data) => {
            // Reads the flag at the moment the success step runs, so the expected `done a: true`
            // proves that the invalidation came first. Nothing observes the key, so no refetch
            // clears the flag.
            order.push(`${data}: ${String(client.getQueryState(['item', 'a'])?.isInvalidated)}`);
          },
        }),
      { wrapper },
    );
    await act(async () => {
      await view.result.current.sendAsync('a');
    });
    expect(order).toEqual(['done a: true']);
    expect(client.getQueryState(['item', 'b'])?.isInvalidated).toBe(false);
  });
});

describe('optimistic', () => {
  const key = ['switch'] as const;

  // `cached` undefined leaves the key out of the cache altogether, which is a different start from
  // a cached `{ on: false }`.
  function mount(held: ReturnType<typeof heldWrite>, cached: boolean | undefined) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    if (cached !== undefined) client.setQueryData(key, { on: cached });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const view = renderHook(
      () =>
        useAction<boolean, string>({
          run: held.run,
          optimistic: { key, update: (_current, on) => ({ on }) },
        }),
      { wrapper },
    );
    return { client, view };
  }

  test.each([
    ['success keeps the change', true, { on: true }],
    ['failure puts back what was there', false, { on: false }],
  ])('%s; shown before the answer, one send for a double press', async (_name, ok, after) => {
    const held = heldWrite();
    const { client, view } = mount(held, false);
    // The second press asks for the opposite value. Being refused, it must not touch the cache
    // either, so `{ on: true }` is expected below and not `{ on: false }`.
    act(() => {
      view.result.current.send(true);
      view.result.current.send(false);
    });
    await waitFor(() => expect(held.run).toHaveBeenCalledTimes(1));
    expect(client.getQueryData(key)).toEqual({ on: true });
    await act(async () =>
      ok ? held.settle[0].ok('saved') : held.settle[0].fail(ApiError.network()),
    );
    await waitFor(() => expect(view.result.current.busy).toBe(false));
    expect(client.getQueryData(key)).toEqual(after);
    // Expected after a success and after a failure alike: the key is marked stale even when the
    // old value has been put back.
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    expect(held.run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing was read before the change', undefined, () => undefined],
    [
      'the key was removed (a sign-out) while the write was out',
      false,
      (c: QueryClient) => c.removeQueries({ queryKey: key }),
    ],
  ])('a failure writes nothing back when %s', async (_name, cached, meanwhile) => {
    const held = heldWrite();
    const { client, view } = mount(held, cached);
    act(() => {
      view.result.current.send(true);
    });
    await waitFor(() => expect(held.run).toHaveBeenCalledTimes(1));
    meanwhile(client);
    // Taken after `meanwhile` and before the failure, so the last check compares the cache with
    // its state just before the answer. In the sign-out row this is undefined, and restoring `{
    // on: false }` would bring back a removed entry.
    const left = client.getQueryData(key);
    await act(async () => held.settle[0].fail(ApiError.network()));
    await waitFor(() => expect(view.result.current.busy).toBe(false));
    expect(client.getQueryData(key)).toEqual(left);
  });
});

describe('the form’s own fields', () => {
  // Two fields are refused at once, so a form that draws only one of them has a message with no
  // place under a field.
  const refusal = new ApiError({
    message: 'Invalide',
    code: 'VALIDATION_FAILED',
    status: 422,
    fields: { detail: ['Trop court'], reason_code: ['Inconnu'] },
  });

  // Columns: the drawn fields, the expected message line, the expected field messages. With only
  // `detail` drawn, `Inconnu` goes to the line; with none drawn, the line shows `Trop court`, the
  // first of the two; with both drawn, nothing is left for the line.
  test.each([
    ['drawn fields only', ['detail'], 'Inconnu', { detail: 'Trop court' }],
    ['no field drawn', [], 'Trop court', {}],
    [
      'every field drawn',
      ['detail', 'reason_code'],
      null,
      { detail: 'Trop court', reason_code: 'Inconnu' },
    ],
  ])(
    '%s: messages under the drawn fields, the others on the message line',
    async (_n, fields, line, under) => {
      const { view } = setup<void, unknown>({ run: () => Promise.reject(refusal), fields });
      await act(async () => {
        await view.result.current.sendAsync();
      });
      expect(view.result.current.message).toBe(line);
      expect(view.result.current.fieldErrors).toEqual(under);
    },
  );

  test('dismiss hides the message line and keeps the field messages until the next send', async () => {
    const held = heldWrite();
    const { view } = setup<void, string>({ run: held.run, fields: ['detail'] });
    act(() => {
      view.result.current.send();
    });
    await waitFor(() => expect(held.run).toHaveBeenCalledTimes(1));
    await act(async () => held.settle[0].fail(refusal));
    await waitFor(() => expect(view.result.current.message).toBe('Inconnu'));
    // Hides the line alone: the error object and the message under `detail` both stay.
    act(() => view.result.current.dismiss());
    expect(view.result.current.message).toBeNull();
    expect(view.result.current.fieldErrors).toEqual({ detail: 'Trop court' });
    expect(view.result.current.error).toBe(refusal);

    act(() => {
      view.result.current.send();
    });
    // Checked while the second request is still out, so it is the send that clears the old field
    // messages, not its answer.
    await waitFor(() => expect(view.result.current.fieldErrors).toEqual({}));
    await act(async () => held.settle[1].fail(refusal));
    await waitFor(() => expect(view.result.current.message).toBe('Inconnu'));
  });
});

test('a write that awaits its reads stays busy until the stale read is answered', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Assigned when the second read starts, hence the `!`; it may be called only once `reads` has
  // reached 2.
  let answerRead!: (n: number) => void;
  let reads = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const onSuccess = jest.fn();
  const view = renderHook(
    () => {
      // Mounted beside the action so that the key has an active observer: invalidating it then
      // starts a refetch, which is the read the write has to wait for.
      useQuery({
        queryKey: ['list'],
        queryFn: () => {
          reads += 1;
          // The first read answers at once with 1 to fill the cache; the refetch stays open until
          // the test answers it.
          return reads === 1 ? 1 : new Promise<number>((resolve) => (answerRead = resolve));
        },
      });
      return useAction(
        write<void, string>({
          run: () => Promise.resolve('ok'),
          invalidates: [['list']],
          awaitsReads: true,
        }),
        { onSuccess },
      );
    },
    { wrapper },
  );
  await waitFor(() => expect(client.getQueryData(['list'])).toBe(1));
  act(() => {
    view.result.current.send();
  });
  await waitFor(() => expect(reads).toBe(2));
  // The write itself has already resolved; what keeps the action busy and holds back `onSuccess`
  // is the open read.
  expect(view.result.current.busy).toBe(true);
  expect(onSuccess).not.toHaveBeenCalled();
  await act(async () => answerRead(2));
  await waitFor(() => expect(view.result.current.busy).toBe(false));
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(client.getQueryData(['list'])).toBe(2);
  expect(reads).toBe(2);
});

describe('an answer that lands after its session has ended', () => {
  type Held = ReturnType<typeof heldWrite>;
  const refusal = new ApiError({ message: 'Refusé.', code: 'CONFLICT', status: 409 });
  // Each row gives the way the write lands and the keys expected to be invalidated: `['me']` after
  // a success, none after a failure.
  test.each<[string, (held: Held) => void, string[][]]>([
    ['a success', (held) => held.settle[0].ok('saved'), [['me']]],
    ['a failure', (held) => held.settle[0].fail(refusal), []],
  ])(
    '%s runs none of the screen’s steps, keeps no failure and gives nothing back',
    async (_n, land, staleKeys) => {
      const held = heldWrite();
      const onSuccess = jest.fn();
      const onError = jest.fn();
      const { client, view } = setup<void, string>({
        run: held.run,
        invalidates: [['me']],
        onSuccess,
        onError,
      });
      // Only watches: the real invalidation still runs.
      const spy = jest.spyOn(client, 'invalidateQueries');
      // Starts as a text so that the undefined expected later can come only from `sendAsync`.
      let answer: Promise<string | undefined> = Promise.resolve('not sent');
      act(() => {
        answer = view.result.current.sendAsync();
      });
      // The write must be out before the epoch ends; otherwise the send would belong to the new
      // session and its steps would run.
      await waitFor(() => expect(held.run).toHaveBeenCalledTimes(1));
      // The user signs out (and someone else may sign in) while the write is out.
      endSessionEpoch();
      await act(async () => land(held));
      expect(await answer).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(view.result.current.error).toBeNull();
      expect(view.result.current.message).toBeNull();
      // The button is given back, and what the write changed on the service is still read again.
      expect(view.result.current.busy).toBe(false);
      expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(staleKeys);
    },
  );

  test('a write whose steps outlive the session still runs them', async () => {
    const held = heldWrite();
    const onSuccess = jest.fn();
    const { view } = setup<void, string>({ run: held.run, onSuccess, outlivesSession: true });
    act(() => {
      view.result.current.send();
    });
    await waitFor(() => expect(held.run).toHaveBeenCalledTimes(1));
    // Ends the session with the write still out, as in the tests above; here `outlivesSession` is
    // what lets `onSuccess` run.
    endSessionEpoch();
    await act(async () => held.settle[0].ok('signed out'));
    expect(onSuccess).toHaveBeenCalledWith('signed out', undefined);
  });

  test('a write sent after the session changed runs its steps as usual', async () => {
    const onSuccess = jest.fn();
    const { view } = setup<void, string>({ run: () => Promise.resolve('ok'), onSuccess });
    // The hook was mounted before this change and the send comes after it, so what counts is the
    // session at the time of the send, not at mounting.
    endSessionEpoch();
    await act(async () => {
      expect(await view.result.current.sendAsync()).toBe('ok');
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
