// The device position: the foreground ("while in use") permission, one current position and the
// last known one.
//
// On the phone this goes to expo-location. The web build uses the same module, whose web side
// reads the browser's permission state and asks navigator.geolocation (high accuracy becomes
// `enableHighAccuracy`); the browser has no last known position to give, so that reading is null
// there. Tests install an in-memory one with `setLocationBackend(createFakeLocation(...))`.
import * as Location from 'expo-location';

export interface LocationPermission {
  granted: boolean;
  /** False once the system will not show its dialog again (only the settings page can grant it). */
  canAskAgain: boolean;
  /** The platform's own status ("granted", "denied", "undetermined"), when it gave one. */
  status?: string;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** When it was measured (milliseconds since 1970); the phone always says, a stand-in may not. */
  timestamp?: number;
}

export interface PositionOptions {
  /** Ask for the best accuracy the phone has (slower); the platform's default otherwise. */
  highAccuracy?: boolean;
  /** Give up after this long with `PositionTimeoutError`; no limit when absent. */
  timeoutMs?: number;
}

export interface LocationBackend {
  /** The current permission, without asking the user. */
  getForegroundPermission(): Promise<LocationPermission>;
  /** Asks for the foreground permission (the system may answer without a dialog). */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** One current position; throws when none can be had. */
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<DevicePosition>;
  /** The last known position no older than `maxAgeMs`, or null. */
  getLastKnownPosition(maxAgeMs: number): Promise<DevicePosition | null>;
}

export class PositionTimeoutError extends Error {
  constructor() {
    super('No position in time');
    this.name = 'PositionTimeoutError';
    Object.setPrototypeOf(this, PositionTimeoutError.prototype);
  }
}

interface PlatformPermission {
  status?: string;
  canAskAgain?: boolean;
}

function toPermission(answer: PlatformPermission | null | undefined): LocationPermission {
  const status = typeof answer?.status === 'string' ? answer.status : 'undetermined';
  return { granted: status === 'granted', canAskAgain: answer?.canAskAgain !== false, status };
}

function toFix(position: Location.LocationObject | null | undefined): DevicePosition | null {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  const timestamp = position?.timestamp;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    latitude,
    longitude,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Date.now(),
  };
}

const expoLocationBackend: LocationBackend = {
  async getForegroundPermission() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestForegroundPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition(options) {
    const fix = toFix(
      await Location.getCurrentPositionAsync(
        options?.highAccuracy ? { accuracy: Location.Accuracy.High } : undefined,
      ),
    );
    if (!fix) throw new Error('No position');
    return fix;
  },
  async getLastKnownPosition(maxAgeMs) {
    return toFix(await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs }));
  },
};

let backend: LocationBackend = expoLocationBackend;

/** Puts another position source in place (tests); null puts the phone's back. */
export function setLocationBackend(next: LocationBackend | null): void {
  backend = next ?? expoLocationBackend;
}

export function getForegroundPermission(): Promise<LocationPermission> {
  return backend.getForegroundPermission();
}

export function requestForegroundPermission(): Promise<LocationPermission> {
  return backend.requestForegroundPermission();
}

/** One current position; with `timeoutMs`, a reading that takes longer fails with a time-out. */
export function getCurrentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
  const reading = backend.getCurrentPosition({ highAccuracy: options.highAccuracy === true });
  const limit = options.timeoutMs;
  if (typeof limit !== 'number' || !(limit >= 0)) return reading;
  return new Promise<DevicePosition>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError()), limit);
    reading.then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function getLastKnownPosition(maxAgeMs: number): Promise<DevicePosition | null> {
  return backend.getLastKnownPosition(maxAgeMs);
}

export interface FakeLocation extends LocationBackend {
  permission: LocationPermission;
  /** What a permission request answers; the held permission when absent. */
  grantOnRequest?: LocationPermission;
  /** The position handed back, or an error to throw in its place. */
  position: DevicePosition | Error;
  /** The last known position, whatever its age (the age check is the caller's). */
  lastKnown: DevicePosition | null;
  permissionRequests: number;
  positionReads: number;
  /** Whether each current-position reading asked for high accuracy. */
  accuracyAsks: boolean[];
}

/** In-memory location for tests: granted, in the centre of Douala, unless told otherwise. */
export function createFakeLocation(
  position: DevicePosition | Error = { latitude: 4.0511, longitude: 9.7679 },
  permission: LocationPermission = { granted: true, canAskAgain: true },
): FakeLocation {
  const fake: FakeLocation = {
    permission,
    position,
    lastKnown: null,
    permissionRequests: 0,
    positionReads: 0,
    accuracyAsks: [],
    async getForegroundPermission() {
      return fake.permission;
    },
    async requestForegroundPermission() {
      fake.permissionRequests += 1;
      if (fake.grantOnRequest) fake.permission = fake.grantOnRequest;
      return fake.permission;
    },
    async getCurrentPosition(options) {
      fake.positionReads += 1;
      fake.accuracyAsks.push(options?.highAccuracy === true);
      if (fake.position instanceof Error) throw fake.position;
      return fake.position;
    },
    async getLastKnownPosition() {
      return fake.lastKnown;
    },
  };
  return fake;
}
