import type { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  getCameraPermission,
  requestCameraPermission,
  type CameraPermission,
} from '@/platform/camera';

/** After this long the preview counts as ready even if it never said so. */
export const CAMERA_READY_TIMEOUT_MS = 1500;
/** Delay before the one automatic re-creation of a preview that failed to start. */
export const CAMERA_REMOUNT_DELAY_MS = 400;

export interface CameraSession {
  cameraRef: RefObject<CameraView | null>;
  granted: boolean;
  ready: boolean;
  mountError: string | null;
  cameraKey: number;
  requestAccess: () => Promise<void>;
  onCameraReady: () => void;
  onMountError: (failure?: { message?: string | null } | null) => void;
  remount: () => void;
}

export function useCameraSession(): CameraSession {
  const cameraRef = useRef<CameraView | null>(null);
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [ready, setReady] = useState(false);
  const [mountError, setMountError] = useState<string | null>(null);
  const [cameraKey, setCameraKey] = useState(0);
  const retried = useRef(false);
  const alive = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    };
  }, []);

  // Some previews never report ready: count them ready after a while, per preview identity.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), CAMERA_READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [cameraKey]);

  // Read when the session starts and again each time the app comes back to the front: the
  // permission may have been granted or withdrawn in the system settings meanwhile.
  useEffect(() => {
    let current = true;
    const read = () =>
      getCameraPermission().then(
        (status) => {
          if (current) setPermission(status);
        },
        () => {
          if (current) setPermission('undetermined');
        },
      );
    void read();
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void read();
      previous = next;
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  const remount = useCallback(() => {
    setReady(false);
    setCameraKey((key) => key + 1);
  }, []);

  const onCameraReady = useCallback(() => {
    setReady(true);
    setMountError(null);
  }, []);

  const onMountError = useCallback(
    (failure?: { message?: string | null } | null) => {
      const message = failure?.message || 'unknown';
      if (!retried.current) {
        retried.current = true;
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          if (alive.current) remount();
        }, CAMERA_REMOUNT_DELAY_MS);
        return;
      }
      setMountError(message);
    },
    [remount],
  );

  const requestAccess = useCallback(async () => {
    try {
      const status = await requestCameraPermission();
      if (alive.current) setPermission(status);
    } catch {
      // The system gave no answer: the permission step stays and may be tried again.
    }
  }, []);

  return {
    cameraRef,
    granted: permission === 'granted',
    ready,
    mountError,
    cameraKey,
    requestAccess,
    onCameraReady,
    onMountError,
    remount,
  };
}
