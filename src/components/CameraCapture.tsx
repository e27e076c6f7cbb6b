/*
 * Runs a full-screen still camera on top of a session hook that supplies the camera ref, the
 * permission state and the readiness flag. Without permission it shows `CameraPermissionStep`,
 * whose grant button calls back into the session. Once permission is granted, the shutter starts
 * one shot at a time and passes the resulting address to the caller. A failed shot leaves the
 * preview open with the shutter usable again, and the error text, if supplied, takes the place of
 * the hint.
 */
import { CameraView } from 'expo-camera';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { takeStill } from '@/platform/camera';
import { brand, space, Text } from '@/theme';

import { Button } from './Button';
import { useCameraSession } from './useCameraSession';

/** Compression of the still picture, on the camera's 0-to-1 scale. */
export const STILL_QUALITY = 0.6;

export interface CameraCaptureProps {
  facing?: 'back' | 'front';
  title: string;
  hint?: string;
  permissionLabel: string;
  grantLabel: string;
  captureLabel: string;
  cancelLabel: string;
  /**
   * When absent, a failed shot changes no text: the hint stays, if there is one.
   */
  errorLabel?: string;
  onCapture: (uri: string) => void;
  onCancel: () => void;
}

const WHITE = '#FFFFFF';

/**
 * The full-screen still camera: the permission step until the camera is allowed, then the live
 * preview with a close button and a shutter. It hands the picture's address to `onCapture` and
 * leaves closing to the caller.
 */
export function CameraCapture({
  facing = 'back',
  title,
  hint,
  permissionLabel,
  grantLabel,
  captureLabel,
  cancelLabel,
  errorLabel,
  onCapture,
  onCancel,
}: CameraCaptureProps) {
  const { cameraRef, cameraKey, granted, ready, requestAccess, onCameraReady, onMountError } =
    useCameraSession();
  // A ref changes at once, whereas `capturing` changes with the next render. Two quick taps can
  // both arrive before the shutter is drawn as disabled, and this flag stops the second.
  const running = useRef(false);
  const mounted = useRef(true);
  const [capturing, setCapturing] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Set again on setup because React's Strict Mode can run the cleanup and then the effect once
    // more on the same component. Without this line the ref would stay false and later failures
    // would not be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes one picture and reports it. An empty address and a thrown error end in the same failed
  // state, and the previous failure is cleared first so that its message does not linger during a
  // retry.
  const shoot = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    setCapturing(true);
    try {
      const uri = await takeStill(cameraRef.current, STILL_QUALITY);
      // This call sits inside the `try`, so an exception thrown by `onCapture` itself also shows
      // as a failed shot.
      if (uri) onCapture(uri);
      else if (mounted.current) setFailed(true);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      // Released on success and on failure alike; otherwise one failed shot would block the
      // shutter until the component is mounted anew. The state update is guarded because the
      // caller may have closed the camera during the wait.
      running.current = false;
      if (mounted.current) setCapturing(false);
    }
  }, [cameraRef, onCapture]);

  // This return must stay below all the hooks: `granted` can change between renders, and React
  // needs the same hooks in the same order each time.
  if (!granted) {
    return (
      <CameraPermissionStep
        title={title}
        permissionLabel={permissionLabel}
        grantLabel={grantLabel}
        onGrant={requestAccess}
        cancelLabel={cancelLabel}
        onCancel={onCancel}
      />
    );
  }

  // With a hint and an error label, a failed shot shows the error at 0.95 opacity; the next press
  // clears `failed`, and the hint returns at 0.85.
  const line = failed && errorLabel ? errorLabel : hint;
  const lineColor = failed && errorLabel ? 'rgba(255,255,255,0.95)' : 'rgba(255,255,255,0.85)';
  // A press needs a ready camera and no shot in progress. The two cases look different: not ready
  // fades the whole shutter to 0.4, while capturing turns its fill to translucent white.
  const shutterEnabled = ready && !capturing;

  // A new `cameraKey` makes React unmount the preview and mount a fresh one. The bars come after
  // the camera in the tree, so they are drawn over it.
  return (
    <View style={styles.preview}>
      <CameraView
        key={cameraKey}
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        facing={facing}
        mode="picture"
        onCameraReady={onCameraReady}
        onMountError={onMountError}
        testID="camera-preview"
      />
      <View style={styles.topBar}>
        <Pressable
          onPress={onCancel}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={styles.close}
        >
          <X size={22} color={WHITE} strokeWidth={2} />
        </Pressable>
        <Text variant="label" numberOfLines={1} style={styles.topTitle}>
          {title}
        </Text>
      </View>
      <View style={styles.bottom}>
        {line ? (
          <Text variant="small" center style={[styles.line, { color: lineColor }]}>
            {line}
          </Text>
        ) : null}
        <Pressable
          onPress={shoot}
          disabled={!shutterEnabled}
          accessibilityRole="button"
          accessibilityLabel={captureLabel}
          accessibilityState={{ disabled: !shutterEnabled }}
          style={[
            styles.shutter,
            {
              backgroundColor: capturing ? 'rgba(255,255,255,0.4)' : brand.primary,
              opacity: ready ? 1 : 0.4,
            },
          ]}
        />
      </View>
    </View>
  );
}

export interface CameraPermissionStepProps {
  title: string;
  permissionLabel: string;
  grantLabel: string;
  onGrant: () => void;
  cancelLabel: string;
  onCancel: () => void;
  testID?: string;
}

/** The full-screen step that asks for a permission before a camera opens, with a way out. */
export function CameraPermissionStep({
  title,
  permissionLabel,
  grantLabel,
  onGrant,
  cancelLabel,
  onCancel,
  testID,
}: CameraPermissionStepProps) {
  // The cancel control is a plain text Pressable, which keeps it quieter than the grant button;
  // `hitSlop` widens its small touch area.
  return (
    <View style={styles.permission} testID={testID}>
      <Text variant="displayLg" style={{ color: WHITE }}>
        {title}
      </Text>
      <Text variant="bodyLg" style={{ color: 'rgba(255,255,255,0.8)' }}>
        {permissionLabel}
      </Text>
      <View style={styles.permissionActions}>
        <Button label={grantLabel} onPress={onGrant} />
        <Pressable
          onPress={onCancel}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
        >
          <Text variant="label" center style={{ color: 'rgba(255,255,255,0.75)' }}>
            {cancelLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Round controls use a radius of half their side: 20 for the 40-point close button, 37 for the
 * 74-point shutter. Changing a size means changing its radius too.
 */
const styles = StyleSheet.create({
  permission: {
    flex: 1,
    backgroundColor: brand.night,
    padding: space.lg,
    justifyContent: 'center',
    gap: space.lg,
  },
  permissionActions: { marginTop: space.sm, gap: space.base },
  preview: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    top: space['2xl'],
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTitle: { flex: 1, color: WHITE },
  bottom: {
    position: 'absolute',
    bottom: space['2xl'],
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: space.base,
  },
  line: { paddingHorizontal: space.xl },
  shutter: {
    width: 74,
    height: 74,
    borderRadius: 37,
    borderWidth: 5,
    borderColor: 'rgba(255,255,255,0.9)',
  },
});
