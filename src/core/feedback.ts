// Haptic and sound feedback for a watched state or event that changes while a screen is open.
// Nothing fires for what the screen finds when it opens, nor when the reset key (the watched
// object's id) changes: only a change seen under the same key counts.
import { useEffect, useRef } from 'react';

import { hapticsAdapter, type HapticKind } from '../platform/haptics';
import { playSound, type Cue } from '../platform/sound';

export type { Cue } from '../platform/sound';
export type { HapticKind } from '../platform/haptics';

export interface FeedbackEntry {
  haptic: HapticKind;
  cue?: Cue;
}

/** State value → feedback; states without an entry give none. */
export type FeedbackTable = Partial<Record<string, FeedbackEntry>>;

type ResetKey = string | number | null | undefined;

interface Memory<T> {
  value: T;
  key: string | number | null;
}

/** Starts the pulse without waiting for it; never fails. */
export function haptic(kind: HapticKind): void {
  const adapter = hapticsAdapter();
  if (!adapter) return;
  try {
    Promise.resolve(adapter.pulse(kind)).catch(() => {});
  } catch {
    // A failing pulse is ignored.
  }
}

// The sound switch lives in the preferences store, which registers its reader here.
let soundAllowed: () => boolean = () => true;

export function setSoundGate(reader: () => boolean): void {
  soundAllowed = reader;
}

/** Plays the cue when the sound preference is on at this moment; never fails. */
export function playCue(cue: Cue): void {
  if (!soundAllowed()) return;
  try {
    playSound(cue);
  } catch {
    // A failing cue is ignored.
  }
}

function fire(entry: FeedbackEntry): void {
  haptic(entry.haptic);
  if (entry.cue) playCue(entry.cue);
}

/**
 * Gives the table's feedback when the watched state changes to a listed state while the screen
 * is open. A previous null counts as seen (null → listed fires); absent (still loading) does not.
 */
export function useStateFeedback(
  state: string | null | undefined,
  table: FeedbackTable,
  resetKey?: ResetKey,
): void {
  const memory = useRef<Memory<string | null | undefined> | null>(null);
  useEffect(() => {
    const key = resetKey ?? null;
    const previous =
      memory.current && memory.current.key === key ? memory.current.value : undefined;
    memory.current = { value: state, key };
    if (previous === undefined || previous === state) return;
    if (typeof state !== 'string' || state === '') return;
    const entry = table[state];
    if (entry) fire(entry);
  }, [state, table, resetKey]);
}

/**
 * Gives the entry when a new event value shows up while the screen is open (null: no event yet;
 * absent: not known, and not remembered). Going back to null gives nothing.
 */
export function useEventFeedback(
  value: string | number | null | undefined,
  entry: FeedbackEntry,
  resetKey?: ResetKey,
): void {
  const memory = useRef<Memory<string | number | null> | null>(null);
  useEffect(() => {
    if (value === undefined) return;
    const key = resetKey ?? null;
    const previous =
      memory.current && memory.current.key === key ? memory.current.value : undefined;
    memory.current = { value, key };
    if (previous === undefined || previous === value || value === null) return;
    fire(entry);
  }, [value, entry, resetKey]);
}
