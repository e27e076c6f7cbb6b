// Sound adapter over expo-audio for the app's two short cues. One player per cue for the whole
// run; the audio mode (silent in silent mode, mixed with other audio, never in the background,
// no recording) is set once, on the first play, and tried again on the next play if it failed.
// The web build plays the cues through expo-audio's web player. Tests put a fake in place with
// setSoundLoader(() => fake).

export type Cue = 'payment' | 'success';

export interface CuePlayer {
  play(): void;
  seekTo(seconds: number): Promise<void> | void;
}

export interface SoundAdapter {
  setAudioMode(): Promise<void> | void;
  createPlayer(cue: Cue): CuePlayer;
}

/** Gives the adapter, or null (or throws) when the phone has no sound playback. */
export type SoundLoader = () => SoundAdapter | null;

function loadExpoAudio(): SoundAdapter | null {
  // Loaded on first use: the native module may be missing, and that must not break the import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Audio = require('expo-audio') as typeof import('expo-audio');
  const sources: Record<Cue, number> = {
    payment: require('../../assets/sounds/tavu-sound-payment.wav'),
    success: require('../../assets/sounds/tavu-sound-success.wav'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    setAudioMode: () =>
      Audio.setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
      }),
    createPlayer: (cue) => Audio.createAudioPlayer(sources[cue]),
  };
}

let loader: SoundLoader = loadExpoAudio;
// undefined: not loaded yet; null: could not be loaded, and will not be tried again.
let loaded: SoundAdapter | null | undefined;
let audioMode: 'unset' | 'pending' | 'set' = 'unset';
let players = new Map<Cue, CuePlayer>();

/** Replaces the loader (tests) and forgets the players and the audio mode. */
export function setSoundLoader(next: SoundLoader = loadExpoAudio): void {
  loader = next;
  loaded = undefined;
  audioMode = 'unset';
  players = new Map();
}

function soundAdapter(): SoundAdapter | null {
  if (loaded === undefined) {
    try {
      loaded = loader();
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function ensureAudioMode(adapter: SoundAdapter): void {
  if (audioMode !== 'unset') return;
  audioMode = 'pending';
  Promise.resolve()
    .then(() => adapter.setAudioMode())
    .then(
      () => {
        audioMode = 'set';
      },
      () => {
        audioMode = 'unset';
      },
    );
}

/** Plays the cue from its start, without waiting; never fails. Ignores the sound preference. */
export function playSound(cue: Cue): void {
  const adapter = soundAdapter();
  if (!adapter) return;
  ensureAudioMode(adapter);
  Promise.resolve()
    .then(async () => {
      const known = players.get(cue);
      if (known) {
        await known.seekTo(0);
        known.play();
        return;
      }
      const player = adapter.createPlayer(cue);
      players.set(cue, player);
      player.play();
    })
    .catch(() => {});
}

/** An in-memory adapter that records what it is asked to do. */
export function createFakeSound(): SoundAdapter & { log: string[]; failAudioMode: boolean } {
  const log: string[] = [];
  const fake = {
    log,
    failAudioMode: false,
    setAudioMode() {
      log.push('mode');
      return fake.failAudioMode ? Promise.reject(new Error('audio mode')) : Promise.resolve();
    },
    createPlayer(cue: Cue): CuePlayer {
      log.push(`create:${cue}`);
      return {
        play: () => void log.push(`play:${cue}`),
        seekTo: () => void log.push(`seek:${cue}`),
      };
    },
  };
  return fake;
}
