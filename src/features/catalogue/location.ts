// The phone's position for the place picker, the neighbourhood proposal and the catalogue's
// near-me search.
//
// On the phone this goes to expo-location: the foreground permission, then one current position
// with the platform's default options. The web build uses the same module, whose web side asks
// the browser (navigator.geolocation). Tests install an in-memory one with
// `setLocationBackend(createFakeLocation(...))`.
import * as Location from 'expo-location';

/** A position rounded for the service: decimal degrees, three decimals. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

export interface LocationPermission {
  granted: boolean;
  /** False once the system will not show its dialog again (only the settings page can grant it). */
  canAskAgain: boolean;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationBackend {
  /** Asks for the foreground permission (the system may answer without a dialog). */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** One current position, with the platform's default accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
}

const expoLocationBackend: LocationBackend = {
  async requestForegroundPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return { granted: answer?.status === 'granted', canAskAgain: answer?.canAskAgain !== false };
  },
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync();
    const latitude = position?.coords?.latitude;
    const longitude = position?.coords?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error('No position');
    }
    return { latitude, longitude };
  },
};

let backend: LocationBackend = expoLocationBackend;

export function setLocationBackend(next: LocationBackend): void {
  backend = next;
}

export function requestForegroundPermission(): Promise<LocationPermission> {
  return backend.requestForegroundPermission();
}

export function getCurrentPosition(): Promise<DevicePosition> {
  return backend.getCurrentPosition();
}

/** One coordinate to three decimals, halves going up. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export function roundPoint(position: DevicePosition): GeoPoint {
  return { lat: roundCoordinate(position.latitude), lon: roundCoordinate(position.longitude) };
}

/**
 * Asks for the permission and, once granted, reads one position and rounds it. Null when the
 * permission is refused; a failed reading is thrown.
 */
export async function locateOnce(): Promise<GeoPoint | null> {
  const permission = await requestForegroundPermission();
  if (!permission.granted) return null;
  return roundPoint(await getCurrentPosition());
}

export interface FakeLocation extends LocationBackend {
  permission: LocationPermission;
  /** The position handed back, or an error to throw in its place. */
  position: DevicePosition | Error;
  permissionRequests: number;
  positionReads: number;
}

/** In-memory location for tests: granted, in the centre of Douala, unless told otherwise. */
export function createFakeLocation(
  position: DevicePosition | Error = { latitude: 4.0511, longitude: 9.7679 },
  permission: LocationPermission = { granted: true, canAskAgain: true },
): FakeLocation {
  const fake: FakeLocation = {
    permission,
    position,
    permissionRequests: 0,
    positionReads: 0,
    async requestForegroundPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async getCurrentPosition() {
      fake.positionReads += 1;
      if (fake.position instanceof Error) throw fake.position;
      return fake.position;
    },
  };
  return fake;
}
