// What the phone says about itself, for the device header of every request: the app's version,
// the system's name and version, and the model. Read from expo-application and expo-device, with
// React Native's Platform as the fallback for the system. The web build gets the browser's guess
// of the system from expo-device and no app version or model (so the header reads "Tavu/0 (…)").
// Tests put their own values in place with `setDeviceInfoSource`.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  appVersion: string | null | undefined;
  osName: string | null | undefined;
  osVersion: string | null | undefined;
  model: string | null | undefined;
}

function readPhone(): DeviceInfo {
  const platformVersion = Platform.Version as string | number | undefined;
  return {
    appVersion: Application.nativeApplicationVersion,
    osName: Device.osName ?? (Platform.OS === 'web' ? null : Platform.OS),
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
