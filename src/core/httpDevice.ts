// What every call says of the app and the phone it runs on.
import { getDeviceInfo, type DeviceInfo } from '../platform/device';

export const CLIENT_ID = 'mobile-android';

function cleanValue(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const cleaned = value.replace(/[;()]/g, '').trim();
  return cleaned === '' ? null : cleaned;
}

/** `Tavu/<version> (<os name> <os version>; <model>)`, brackets left out when nothing is known. */
export function buildDeviceText(info: DeviceInfo): string {
  const version = cleanValue(info.appVersion) ?? '0';
  const system = [cleanValue(info.osName), cleanValue(info.osVersion)]
    .filter((part): part is string => part !== null)
    .join(' ');
  const details = [system, cleanValue(info.model) ?? ''].filter((part) => part !== '').join('; ');
  return details === '' ? `Tavu/${version}` : `Tavu/${version} (${details})`;
}

export const DEVICE_TEXT = buildDeviceText(getDeviceInfo());
