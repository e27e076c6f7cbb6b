// Haptics adapter over expo-haptics (Android's confirm and reject pulses).
// The web build has no haptics: the loader gives no adapter there and every pulse does nothing.
// Tests put a fake in place with setHapticsLoader(() => fake).
import { Platform } from 'react-native';

export type HapticKind = 'success' | 'reject';

export interface HapticsAdapter {
  /** Starts the pulse; the caller does not wait for it. */
  pulse(kind: HapticKind): Promise<void> | void;
}

/** Gives the adapter, or null (or throws) when the phone has no haptic facility. */
export type HapticsLoader = () => HapticsAdapter | null;

function loadExpoHaptics(): HapticsAdapter | null {
  if (Platform.OS === 'web') return null;
  // Loaded on first use: the native module may be missing, and that must not break the import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Haptics = require('expo-haptics') as typeof import('expo-haptics');
  return {
    pulse: (kind) =>
      Haptics.performAndroidHapticsAsync(
        kind === 'success' ? Haptics.AndroidHaptics.Confirm : Haptics.AndroidHaptics.Reject,
      ),
  };
}

let loader: HapticsLoader = loadExpoHaptics;
// undefined: not loaded yet; null: could not be loaded, and will not be tried again.
let loaded: HapticsAdapter | null | undefined;

/** Replaces the loader (tests); without an argument the expo-haptics one comes back. */
export function setHapticsLoader(next: HapticsLoader = loadExpoHaptics): void {
  loader = next;
  loaded = undefined;
}

/** The haptic facility, loaded the first time it is asked for; null when it cannot be had. */
export function hapticsAdapter(): HapticsAdapter | null {
  if (loaded === undefined) {
    try {
      loaded = loader();
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** An in-memory adapter that records the pulses it is asked for. */
export function createFakeHaptics(): HapticsAdapter & { pulses: HapticKind[] } {
  const pulses: HapticKind[] = [];
  return {
    pulses,
    pulse(kind) {
      pulses.push(kind);
    },
  };
}
