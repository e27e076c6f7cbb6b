// Sound adapter over expo-audio for the app's two short cues. One player per cue for the whole
// run; the audio mode (silent in silent mode, mixed with other audio, never in the background,
// no recording) is set once, on the first play, and tried again on the next play if it failed.
// The web build plays the cues through expo-audio's web player. Tests put a fake in place with
// setSoundLoader(() => fake).

import { Platform } from 'react-native';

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

type ExpoAudio = typeof import('expo-audio');

/** The cue files packed with the app. */
function cueSources(): Record<Cue, number> {
  return {
    payment: require('../../assets/sounds/tavu-sound-payment.wav'),
    success: require('../../assets/sounds/tavu-sound-success.wav'),
  };
}

/**
 * The web build fetches expo-audio's web player only when a cue first plays, so that the module
 * stays out of the page's first script; a cue asked for before it has arrived plays on arrival.
 */
function loadPageAudio(): SoundAdapter {
  const sources = cueSources();
  let audio: Promise<ExpoAudio> | null = null;
  const module = () => (audio ??= import('expo-audio'));
  return {
    setAudioMode: async () => {
      const Audio = await module();
      await Audio.setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
      });
    },
    createPlayer: (cue) => {
      const player = module().then((Audio) => Audio.createAudioPlayer(sources[cue]));
      player.catch(() => undefined);
      return {
        play: () => void player.then((p) => p.play()).catch(() => undefined),
        seekTo: (seconds) => player.then((p) => p.seekTo(seconds)),
      };
    },
  };
}

function loadExpoAudio(): SoundAdapter | null {
  // Loaded on first use: the native module may be missing, and that must not break the import.
  // The web build's branch is constant, so its bundle does not carry the module.
  const Audio =
    Platform.OS === 'web'
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-audio') as ExpoAudio);
  if (Audio === null) return loadPageAudio();
  const sources = cueSources();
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
