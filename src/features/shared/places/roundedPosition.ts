// The phone's position for the place picker, the neighbourhood proposal and the catalogue's
// near-me search, read through the location adapter (platform/location.ts) and rounded for the
// service.
import {
  getCurrentPosition,
  requestForegroundPermission,
  type DevicePosition,
} from '@/platform/location';

/** A position rounded for the service: decimal degrees, three decimals. */
export interface GeoPoint {
  lat: number;
  lon: number;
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
