// The camera and location permissions as the settings show them, and the app's own page in the
// system settings.
//
// On the phone this goes to expo-camera and the location adapter beside it (location.ts: location
// while the app is in use) and to React Native's Linking for the settings page. The web build uses the same modules,
// which ask the browser; it has no settings page to open, so that press does nothing there.
// Tests install an in-memory one with `setPermissionsBackend(createFakePermissions())`.
import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { getForegroundPermission, requestForegroundPermission } from '@/platform/location';

export type PermissionKind = 'camera' | 'location';

/** What the platform reports of one permission. */
export interface PermissionState {
  granted: boolean;
  /** False once the system will not show its request again. */
  canAskAgain: boolean;
  /** The platform's status; only "denied" is tested. */
  status: string;
}

export interface PermissionsBackend {
  get(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the system (which may answer without a dialog) and returns the new state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

interface PlatformAnswer {
  granted?: boolean;
  canAskAgain?: boolean;
  status?: string;
}

function toState(answer: PlatformAnswer | null | undefined): PermissionState {
  return {
    granted: answer?.granted === true,
    canAskAgain: answer?.canAskAgain !== false,
    status: typeof answer?.status === 'string' ? answer.status : 'undetermined',
  };
}

const expoBackend: PermissionsBackend = {
  async get(kind) {
    return toState(
      kind === 'camera'
        ? await Camera.getCameraPermissionsAsync()
        : await getForegroundPermission(),
    );
  },
  async request(kind) {
    return toState(
      kind === 'camera'
        ? await Camera.requestCameraPermissionsAsync()
        : await requestForegroundPermission(),
    );
  },
  async openAppSettings() {
    if (typeof Linking.openSettings !== 'function') return;
    await Linking.openSettings();
  },
};

let backend: PermissionsBackend = expoBackend;

export function setPermissionsBackend(next: PermissionsBackend | null): void {
  backend = next ?? expoBackend;
}

export function getPermission(kind: PermissionKind): Promise<PermissionState> {
  return backend.get(kind);
}

export function requestPermission(kind: PermissionKind): Promise<PermissionState> {
  return backend.request(kind);
}

export function openAppSettings(): Promise<void> {
  return backend.openAppSettings();
}

export interface FakePermissions extends PermissionsBackend {
  states: Record<PermissionKind, PermissionState>;
  /** What a request turns each permission into. */
  onRequest: Record<PermissionKind, PermissionState>;
  requests: PermissionKind[];
  settingsOpened: number;
}

export const NOT_ASKED: PermissionState = {
  granted: false,
  canAskAgain: true,
  status: 'undetermined',
};
export const GRANTED: PermissionState = { granted: true, canAskAgain: true, status: 'granted' };

/** In-memory permissions for tests: never asked, granted on request, unless told otherwise. */
export function createFakePermissions(
  states: Partial<Record<PermissionKind, PermissionState>> = {},
): FakePermissions {
  const fake: FakePermissions = {
    states: { camera: states.camera ?? NOT_ASKED, location: states.location ?? NOT_ASKED },
    onRequest: { camera: GRANTED, location: GRANTED },
    requests: [],
    settingsOpened: 0,
    async get(kind) {
      return fake.states[kind];
    },
    async request(kind) {
      fake.requests.push(kind);
      fake.states[kind] = fake.onRequest[kind];
      return fake.states[kind];
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
