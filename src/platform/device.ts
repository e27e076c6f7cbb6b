// What the phone says about itself, for the device header of every request: the app's version,
// the system's name and version, and the model. Read from expo-application and expo-device, with
// React Native's Platform as the fallback for the system. The web build reads the browser's own
// account of the system from its user-agent text (without expo-device, whose parser would weigh
// on the page's first script) and has no app version or model (the header reads "Tavu/0 (…)").
// Tests put their own values in place with `setDeviceInfoSource`.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface DeviceInfo {
  appVersion: string | null | undefined;
  osName: string | null | undefined;
  osVersion: string | null | undefined;
  model: string | null | undefined;
}

type ExpoDevice = typeof import('expo-device');

/** The system's name and version as the browser's user-agent text gives them. */
export function systemFromUserAgent(agent: string): {
  osName: string | null;
  osVersion: string | null;
} {
  const android = /Android\s+([\d.]+)/.exec(agent);
  if (android) return { osName: 'Android', osVersion: android[1] ?? null };
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(agent);
  if (ios) return { osName: 'iOS', osVersion: ios[1]?.replace(/_/g, '.') ?? null };
  const windows = /Windows NT\s+([\d.]+)/.exec(agent);
  if (windows) return { osName: 'Windows', osVersion: windows[1] ?? null };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(agent);
  if (mac) return { osName: 'Mac OS', osVersion: mac[1]?.replace(/_/g, '.') ?? null };
  if (/CrOS/.test(agent)) return { osName: 'Chromium OS', osVersion: null };
  if (/Linux/.test(agent)) return { osName: 'Linux', osVersion: null };
  return { osName: null, osVersion: null };
}

function readBrowser(): DeviceInfo {
  const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  const system = systemFromUserAgent(typeof agent === 'string' ? agent : '');
  return { appVersion: null, ...system, model: null };
}

function readPhone(): DeviceInfo {
  // The web build's branch is constant, so its bundle does not carry expo-device.
  const Device =
    Platform.OS === 'web'
      ? null
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-device') as ExpoDevice);
  if (Device === null) return readBrowser();
  const platformVersion = Platform.Version as string | number | undefined;
  return {
    appVersion: Application.nativeApplicationVersion,
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? (platformVersion === undefined ? null : String(platformVersion)),
    model: Device.modelName,
  };
}

let source: () => DeviceInfo = readPhone;

/** Replaces where the values come from (tests); `null` goes back to the phone. */
export function setDeviceInfoSource(next: (() => DeviceInfo) | null): void {
  source = next ?? readPhone;
}

export function getDeviceInfo(): DeviceInfo {
  try {
    return source();
  } catch {
    return { appVersion: null, osName: null, osVersion: null, model: null };
  }
}
