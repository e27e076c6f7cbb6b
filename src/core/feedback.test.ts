/*
 * Checks which pulse and which sound a change of state or a new event time gives, and that missing
 * or failing haptics and sound disturb nothing. Before each test, fresh fakes are put in through
 * the loaders and sound is switched on in the preferences store. The hooks are then drawn again
 * with new props and the fakes' `pulses` and `log` are compared. Sounds are read only after
 * `settle`, because a cue runs in the background; pulses can be read at once.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { usePrefsStore } from '@/stores/prefs';

import {
  haptic,
  playCue,
  useEventFeedback,
  useStateFeedback,
  type FeedbackEntry,
  type FeedbackTable,
} from './feedback';
import { createFakeHaptics, hapticsAdapter, setHapticsLoader } from '../platform/haptics';
import { createFakeSound, setSoundLoader } from '../platform/sound';

// Jest moves this call above the imports, so the factory makes its own `jest.fn` and uses no
// variable of the module. The adapter tests fetch that function again with `requireMock`.
jest.mock('expo-haptics', () => ({
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  AndroidHaptics: { Confirm: 'confirm', Reject: 'reject' },
}));

/**
 * `réservée` and `close` are left out on purpose of the tests: an unlisted state gives nothing.
 * `litige_ouvert` has a pulse and no cue.
 */
const RENTAL: FeedbackTable = {
  payée_séquestre: { haptic: 'success', cue: 'payment' },
  confirmée: { haptic: 'success', cue: 'success' },
  litige_ouvert: { haptic: 'reject' },
};
const WITHDRAWAL: FeedbackTable = {
  versé: { haptic: 'success', cue: 'payment' },
  échoué: { haptic: 'reject' },
};
const REJECT: FeedbackEntry = { haptic: 'reject' };

let haptics: ReturnType<typeof createFakeHaptics>;
let sound: ReturnType<typeof createFakeSound>;

/** Lets the cue's background steps run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Leaves out the `mode`, `create:` and `seek:` entries, which tell how a sound was prepared.
 */
const plays = () => sound.log.filter((entry) => entry.startsWith('play:'));

beforeEach(() => {
  haptics = createFakeHaptics();
  sound = createFakeSound();
  setHapticsLoader(() => haptics);
  setSoundLoader(() => sound);
  usePrefsStore.setState({ soundEnabled: true });
});

afterAll(() => {
  setHapticsLoader();
  setSoundLoader();
});

/**
 * An `id` does two things: it chooses the `WITHDRAWAL` table and is passed on as the reset key.
 * Without it the table is `RENTAL` and there is no key.
 */
function watchState(initial: { state: string | null | undefined; id?: string }) {
  return renderHook(
    ({ state, id }: { state: string | null | undefined; id?: string }) =>
      useStateFeedback(state, id ? WITHDRAWAL : RENTAL, id),
    { initialProps: initial },
  );
}

describe('useStateFeedback', () => {
  test('the state found on opening gives nothing; a change while open does', async () => {
    const view = watchState({ state: 'confirmée' });
    view.rerender({ state: 'confirmée' });
    await settle();
    expect(haptics.pulses).toEqual([]);
    expect(plays()).toEqual([]);

    // This view opens on a listed state too, yet the only pulse and sound expected are those of
    // the change to `confirmée`.
    const other = watchState({ state: 'payée_séquestre' });
    other.rerender({ state: 'confirmée' });
    await settle();
    expect(haptics.pulses).toEqual(['success']);
    expect(plays()).toEqual(['play:success']);
  });

  test('réservée → payée_séquestre gives the payment cue; → close gives nothing', async () => {
    const view = watchState({ state: 'réservée' });
    view.rerender({ state: 'payée_séquestre' });
    view.rerender({ state: 'close' });
    await settle();
    expect(haptics.pulses).toEqual(['success']);
    expect(plays()).toEqual(['play:payment']);
  });

  // `undefined` means the state is not known yet, so the first one to arrive counts as found on
  // opening. `null` is a known state, so leaving it is a change.
  test('absent (loading) → listed gives nothing; null → listed fires', () => {
    const loading = watchState({ state: undefined });
    loading.rerender({ state: 'litige_ouvert' });
    expect(haptics.pulses).toEqual([]);

    const none = watchState({ state: null });
    none.rerender({ state: 'litige_ouvert' });
    expect(haptics.pulses).toEqual(['reject']);
  });

  // The spread makes a new table object for each drawing; feedback tied to the object's identity
  // would pulse again on the repeated drawings.
  test('a new table of the same content on every drawing fires nothing more', () => {
    const view = renderHook(
      ({ state }: { state: string }) => useStateFeedback(state, { ...RENTAL }),
      { initialProps: { state: 'réservée' } },
    );
    view.rerender({ state: 'litige_ouvert' });
    view.rerender({ state: 'litige_ouvert' });
    view.rerender({ state: 'litige_ouvert' });
    expect(haptics.pulses).toEqual(['reject']);
  });

  // Going from `en_cours` under w2 to `versé` under w1 would pulse if only the states were
  // compared. The last step makes the same move under one key, w2, and does fire.
  test('a change of reset key is not a change of state', async () => {
    const view = watchState({ state: 'versé', id: 'w1' });
    view.rerender({ state: 'en_cours', id: 'w2' });
    view.rerender({ state: 'versé', id: 'w1' });
    view.rerender({ state: 'en_cours', id: 'w2' });
    expect(haptics.pulses).toEqual([]);
    view.rerender({ state: 'versé', id: 'w2' });
    await settle();
    expect(haptics.pulses).toEqual(['success']);
    expect(plays()).toEqual(['play:payment']);
  });
});

describe('useEventFeedback', () => {
  function watchEvent(initial: { at: string | null | undefined; id?: string }) {
    return renderHook(
      ({ at, id }: { at: string | null | undefined; id?: string }) =>
        useEventFeedback(at, REJECT, id),
      { initialProps: initial },
    );
  }

  test('a failure time after opening pulses once; a newer one again; back to null not', () => {
    const view = watchEvent({ at: undefined });
    view.rerender({ at: null });
    expect(haptics.pulses).toEqual([]);
    view.rerender({ at: '2025-03-05T10:00:00Z' });
    view.rerender({ at: '2025-03-05T10:00:00Z' });
    expect(haptics.pulses).toEqual(['reject']);
    view.rerender({ at: '2025-03-05T10:05:00Z' });
    view.rerender({ at: null });
    expect(haptics.pulses).toEqual(['reject', 'reject']);
  });

  // A drawing with `undefined` between two drawings of the same time does not make that time new.
  test('the first known value never fires, even a failure; absent is not remembered', () => {
    const view = watchEvent({ at: '2025-03-05T10:00:00Z' });
    view.rerender({ at: undefined });
    view.rerender({ at: '2025-03-05T10:00:00Z' });
    expect(haptics.pulses).toEqual([]);
  });

  // Under one key, `null` followed by a time would pulse. Here the key changes with it, so 10:00
  // is p2's opening value and only 11:00 fires.
  test('a new object under a new reset key starts unseen', () => {
    const view = watchEvent({ at: null, id: 'p1' });
    view.rerender({ at: '2025-03-05T10:00:00Z', id: 'p2' });
    expect(haptics.pulses).toEqual([]);
    view.rerender({ at: '2025-03-05T11:00:00Z', id: 'p2' });
    expect(haptics.pulses).toEqual(['reject']);
  });
});

describe('playCue and haptic', () => {
  test('with sound off the pulse still comes and no sound plays; on takes effect next cue', async () => {
    usePrefsStore.setState({ soundEnabled: false });
    const view = watchState({ state: 'réservée' });
    view.rerender({ state: 'payée_séquestre' });
    await settle();
    expect(haptics.pulses).toEqual(['success']);
    // The whole log is empty, so with sound off not even the audio mode is set or a player
    // created.
    expect(sound.log).toEqual([]);

    usePrefsStore.setState({ soundEnabled: true });
    view.rerender({ state: 'confirmée' });
    await settle();
    expect(plays()).toEqual(['play:success']);
  });

  // Waiting after each cue lets its steps finish before the next begins, which keeps the order of
  // the log fixed.
  test('one player per cue, seeked back to the start when played again', async () => {
    playCue('payment');
    await settle();
    playCue('payment');
    await settle();
    playCue('success');
    await settle();
    expect(sound.log).toEqual([
      'mode',
      'create:payment',
      'play:payment',
      'seek:payment',
      'play:payment',
      'create:success',
      'play:success',
    ]);
  });

  // Three cues give two `mode` entries, the failed attempt and its retry; the third cue finds the
  // mode set. Three plays show that a failed mode does not hold back the sound.
  test('the audio mode is set once, and tried again on the next play after a failure', async () => {
    sound.failAudioMode = true;
    playCue('payment');
    await settle();
    sound.failAudioMode = false;
    playCue('payment');
    await settle();
    playCue('payment');
    await settle();
    expect(sound.log.filter((entry) => entry === 'mode')).toHaveLength(2);
    expect(plays()).toHaveLength(3);
  });

  test('a phone without haptics or sound: nothing happens, nothing fails', async () => {
    setHapticsLoader(() => {
      throw new Error('no native module');
    });
    setSoundLoader(() => null);
    expect(() => haptic('success')).not.toThrow();
    expect(() => playCue('success')).not.toThrow();
    await settle();
  });

  // Covers both ways to fail: promises that reject later and a `createPlayer` that throws at once.
  test('failing facilities are ignored', async () => {
    setHapticsLoader(() => ({ pulse: () => Promise.reject(new Error('busy')) }));
    setSoundLoader(() => ({
      setAudioMode: () => Promise.reject(new Error('mode')),
      createPlayer: () => {
        throw new Error('decoder');
      },
    }));
    expect(() => haptic('reject')).not.toThrow();
    expect(() => playCue('payment')).not.toThrow();
    await settle();
  });
});

describe('the expo-haptics adapter', () => {
  const { performAndroidHapticsAsync } = jest.requireMock('expo-haptics') as {
    performAndroidHapticsAsync: jest.Mock;
  };

  // `restoreAllMocks` puts `Platform.OS` back after the web test; `mockClear` empties the recorded
  // calls, which the next test would otherwise count.
  afterEach(() => {
    jest.restoreAllMocks();
    performAndroidHapticsAsync.mockClear();
  });

  test('success is the confirm pulse, any other kind the reject pulse', () => {
    // Without an argument the fake from `beforeEach` is taken out and the `expo-haptics` adapter
    // is used.
    setHapticsLoader();
    haptic('success');
    haptic('reject');
    expect(performAndroidHapticsAsync.mock.calls).toEqual([['confirm'], ['reject']]);
  });

  test('the web build has no haptics', () => {
    // The platform is changed before the loader is reset, so the adapter is looked up as on the
    // web.
    jest.replaceProperty(Platform, 'OS', 'web');
    setHapticsLoader();
    expect(hapticsAdapter()).toBeNull();
    haptic('success');
    expect(performAndroidHapticsAsync).not.toHaveBeenCalled();
  });
});
