// Video takes and their position fixes for the video studio.
//
// Recording goes to the mounted expo-camera preview (`recordAsync` with a maximum duration,
// `stopRecording`); the view itself is set to video mode, the chosen quality and no sound. The web
// build's expo-camera cannot record: there `recordTake` gives no file without asking the preview,
// and the studio shows its failed-take line. The position comes from the location adapter beside
// it (location.ts).
// Tests install in-memory stand-ins with `setStudioLocation(...)` and a preview whose handle is a
// `createFakeRecorder()`.
import { Platform } from 'react-native';

import {
  getCurrentPosition,
  getForegroundPermission,
  getLastKnownPosition,
  requestForegroundPermission,
  type DevicePosition,
} from '@/platform/location';

/** What a mounted preview offers for video (expo-camera's `CameraView` fits it). */
export interface RecordingCamera {
  recordAsync(options: { maxDuration: number }): Promise<{ uri?: string } | undefined>;
  stopRecording(): void;
}

/** The quality the studio records at: HD, or the fallback for phones that fail at it. */
export type VideoQuality = '720p' | '480p';

/** A position with the moment it was measured (milliseconds since 1970). */
export interface PositionFix {
  latitude: number;
  longitude: number;
  timestamp: number;
}

export interface StudioLocation {
  /** Whether the foreground permission is granted, without asking the user. */
  isGranted(): Promise<boolean>;
  /** Asks for the foreground permission and gives the answer. */
  requestPermission(): Promise<boolean>;
  /** One current position at high accuracy; throws when none can be had. */
  currentPosition(): Promise<PositionFix>;
  /** The last known position no older than `maxAgeMs`, or null. */
  lastKnownPosition(maxAgeMs: number): Promise<PositionFix | null>;
}

/** A last known position older than this does not stamp a take. */
export const LAST_KNOWN_MAX_AGE_MS = 60000;

function fixOf(position: DevicePosition | null): PositionFix | null {
  if (!position) return null;
  const { latitude, longitude, timestamp } = position;
  return {
    latitude,
    longitude,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Date.now(),
  };
}

const expoStudioLocation: StudioLocation = {
  async isGranted() {
    return (await getForegroundPermission()).granted;
  },
  async requestPermission() {
    return (await requestForegroundPermission()).granted;
  },
  async currentPosition() {
    const fix = fixOf(await getCurrentPosition({ highAccuracy: true }));
    if (!fix) throw new Error('No position');
    return fix;
  },
  async lastKnownPosition(maxAgeMs) {
    return fixOf(await getLastKnownPosition(maxAgeMs));
  },
};

let location: StudioLocation = expoStudioLocation;

/** Swaps the position source (tests); no argument puts the phone's back. */
export function setStudioLocation(next?: StudioLocation): void {
  location = next ?? expoStudioLocation;
}

export function studioLocation(): StudioLocation {
  return location;
}

/**
 * The fix that stamps a take: the current position, else the last known one of the past minute,
 * else none. Failures of either reading count as no position.
 */
export async function takePositionFix(): Promise<PositionFix | null> {
  try {
    return await location.currentPosition();
  } catch {
    // No current position: fall back to a recent one.
  }
  try {
    const last = await location.lastKnownPosition(LAST_KNOWN_MAX_AGE_MS);
    if (last && Date.now() - last.timestamp > LAST_KNOWN_MAX_AGE_MS) return null;
    return last;
  } catch {
    return null;
  }
}

/**
 * Records one take of at most `maxSeconds` and gives the file's location, or null when the camera
 * gave no file (no preview mounted, an answer without a file, or the web build). Camera errors are
 * thrown.
 */
export async function recordTake(
  camera: RecordingCamera | null,
  maxSeconds: number,
): Promise<string | null> {
  if (!camera || Platform.OS === 'web') return null;
  const video = await camera.recordAsync({ maxDuration: maxSeconds });
  return video?.uri ? video.uri : null;
}

export function stopTake(camera: RecordingCamera | null): void {
  if (!camera || Platform.OS === 'web') return;
  camera.stopRecording();
}

export interface FakeRecorder extends RecordingCamera {
  /** Maximum durations asked for, one per take. */
  takes: number[];
  stops: number;
  /** The file each take ends with (null: a take without a file). */
  nextUri: string | null;
  /** When set, the next take fails with it at once. */
  nextError: Error | null;
  /** A take is running. */
  recording: boolean;
}

/**
 * A stand-in preview handle: a take ends at a stop request or, like the phone's camera, by itself
 * once its maximum duration has passed (a timer, so jest's fake timers drive it).
 */
export function createFakeRecorder(): FakeRecorder {
  let finish: (() => void) | null = null;
  const fake: FakeRecorder = {
    takes: [],
    stops: 0,
    nextUri: 'file:///cache/take.mp4',
    nextError: null,
    recording: false,
    recordAsync({ maxDuration }) {
      fake.takes.push(maxDuration);
      if (fake.nextError) {
        const error = fake.nextError;
        fake.nextError = null;
        return Promise.reject(error);
      }
      fake.recording = true;
      return new Promise((resolve) => {
        const timer = setTimeout(() => finish?.(), maxDuration * 1000);
        finish = () => {
          clearTimeout(timer);
          finish = null;
          fake.recording = false;
          resolve(fake.nextUri ? { uri: fake.nextUri } : undefined);
        };
      });
    },
    stopRecording() {
      fake.stops += 1;
      finish?.();
    },
  };
  return fake;
}

export interface FakeStudioLocation extends StudioLocation {
  granted: boolean;
  /** What a permission request answers. */
  grantOnRequest: boolean;
  /** The current position, or an error to throw in its place. */
  current: PositionFix | Error;
  /** The last known position, whatever its age (the age check is the caller's). */
  lastKnown: PositionFix | null;
  requests: number;
  /** Maximum ages asked of the last known position. */
  lastKnownAsks: number[];
}

/** In-memory position source: granted, in Douala, measured "now" when read. */
export function createFakeStudioLocation(
  overrides: Partial<Pick<FakeStudioLocation, 'granted' | 'grantOnRequest' | 'current'>> = {},
): FakeStudioLocation {
  const fake: FakeStudioLocation = {
    granted: true,
    grantOnRequest: true,
    current: { latitude: 4.0511, longitude: 9.7679, timestamp: 0 },
    lastKnown: null,
    requests: 0,
    lastKnownAsks: [],
    ...overrides,
    async isGranted() {
      return fake.granted;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.granted = fake.grantOnRequest;
      return fake.granted;
    },
    async currentPosition() {
      if (fake.current instanceof Error) throw fake.current;
      return { ...fake.current, timestamp: fake.current.timestamp || Date.now() };
    },
    async lastKnownPosition(maxAgeMs) {
      fake.lastKnownAsks.push(maxAgeMs);
      return fake.lastKnown;
    },
  };
  return fake;
}
