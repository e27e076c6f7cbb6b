// Camera permission and still pictures.
//
// On the phone this goes to expo-camera. The web build uses the same module, whose web side asks
// the browser for the camera (getUserMedia) and hands pictures back as `data:` URIs instead of
// file addresses. Tests install the in-memory camera with `setCameraBackend(createFakeCamera())`.
import { Camera } from 'expo-camera';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface CameraBackend {
  /** The current permission status, without asking the user. */
  getPermission(): Promise<CameraPermission>;
  /** Asks the system (which may answer without showing a dialog) and returns the answer. */
  requestPermission(): Promise<CameraPermission>;
}

/** What a mounted preview offers for a still picture (expo-camera's `CameraView` fits it). */
export interface StillCamera {
  takePictureAsync(options: { quality: number }): Promise<{ uri?: string } | undefined>;
}

function toPermission(status: string | undefined): CameraPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

const expoCameraBackend: CameraBackend = {
  async getPermission() {
    const answer = await Camera.getCameraPermissionsAsync();
    return toPermission(answer?.status);
  },
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return toPermission(answer?.status);
  },
};

let backend: CameraBackend = expoCameraBackend;

export function setCameraBackend(next: CameraBackend): void {
  backend = next;
}

export function getCameraPermission(): Promise<CameraPermission> {
  return backend.getPermission();
}

export function requestCameraPermission(): Promise<CameraPermission> {
  return backend.requestPermission();
}

/**
 * Takes one still picture and returns its address, or null when the camera gave none
 * (no preview mounted, or an answer without a file). Errors of the camera are thrown.
 */
export async function takeStill(
  camera: StillCamera | null,
  quality: number,
): Promise<string | null> {
  if (!camera) return null;
  const picture = await camera.takePictureAsync({ quality });
  return picture?.uri ? picture.uri : null;
}

export interface FakeCamera extends CameraBackend {
  /** The status the fake reports; `requestPermission` turns it into `grantOnRequest`'s answer. */
  permission: CameraPermission;
  /** What `requestPermission` answers: granted unless set otherwise. */
  grantOnRequest: CameraPermission;
  requests: number;
}

/** In-memory camera permission for tests. */
export function createFakeCamera(
  permission: CameraPermission = 'granted',
  grantOnRequest: CameraPermission = 'granted',
): FakeCamera {
  const fake: FakeCamera = {
    permission,
    grantOnRequest,
    requests: 0,
    async getPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.grantOnRequest;
      return fake.permission;
    },
  };
  return fake;
}
