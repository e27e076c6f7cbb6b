/*
 * Tests the camera screen and its session hook without a device. The preview of expo-camera is
 * replaced by a component that hands its props to the tests, so a test plays the camera by calling
 * onCameraReady or onMountError, and the permission comes from a fake backend. Fake timers make
 * the 1500 ms and 400 ms delays exact. The permission arrives asynchronously, so it has to be
 * flushed after a render before the preview can be used.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeCamera, setCameraBackend, type FakeCamera } from '@/platform/camera';

import { CameraCapture, type CameraCaptureProps } from '../CameraCapture';
import { useCameraSession } from '../useCameraSession';

// A stand-in preview: it counts its mounts, exposes its event props and takes pictures on demand.
const mockPreview: {
  mounts: number;
  props: { onCameraReady?: () => void; onMountError?: (e: { message?: string }) => void };
  takePictureAsync: jest.Mock;
} = { mounts: 0, props: {}, takePictureAsync: jest.fn() };

// Jest lifts this call above the imports. Its factory may refer to `mockPreview` because of the
// `mock` prefix, and loads React itself through requireActual.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView(props: Record<string, unknown> & { ref?: unknown }) {
    // The arrow function looks up `mockPreview.takePictureAsync` at call time, so a test can swap
    // it even after the preview has mounted.
    React.useImperativeHandle(props.ref as never, () => ({
      takePictureAsync: (options: unknown) => mockPreview.takePictureAsync(options),
    }));
    // The empty dependency list runs this once per mount, so a re-created preview raises the count
    // and a plain re-render does not.
    React.useEffect(() => {
      mockPreview.mounts += 1;
    }, []);
    // Assigned on each render, so tests call the newest handlers, not ones kept from an earlier
    // render.
    mockPreview.props = props as typeof mockPreview.props;
    return <View testID="camera-preview" />;
  }
  return { CameraView, Camera: {} };
});

let camera: FakeCamera;

beforeEach(() => {
  jest.useFakeTimers();
  camera = createFakeCamera('granted');
  setCameraBackend(camera);
  mockPreview.mounts = 0;
  mockPreview.props = {};
  mockPreview.takePictureAsync = jest.fn(() => Promise.resolve({ uri: 'file:///cache/photo.jpg' }));
});

afterEach(() => {
  jest.useRealTimers();
});

const LABELS = {
  title: 'Photo du salon',
  hint: 'Cadre toute la pièce',
  permissionLabel: 'Pour photographier le logement',
  grantLabel: 'Autoriser l’appareil photo',
  captureLabel: 'Prendre la photo',
  cancelLabel: 'Annuler',
};

/**
 * `props` is spread last and can replace any label; a handler passed there would leave the
 * returned mock uncalled.
 */
async function renderCamera(props: Partial<CameraCaptureProps> = {}) {
  const onCapture = jest.fn();
  const onCancel = jest.fn();
  render(<CameraCapture {...LABELS} onCapture={onCapture} onCancel={onCancel} {...props} />);
  await act(async () => {}); // the permission status arrives
  return { onCapture, onCancel };
}

const shutter = () => screen.getByRole('button', { name: 'Prendre la photo' });
/**
 * A missing `accessibilityState` counts as enabled.
 */
const shutterDisabled = () => shutter().props.accessibilityState?.disabled === true;
/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CameraCapture', () => {
  test('a preview that never reports ready allows a shot after 1500 ms', async () => {
    await renderCamera();
    expect(shutterDisabled()).toBe(true);
    // 1499 and then 1 pin the limit to exactly 1500 ms.
    advance(1499);
    expect(shutterDisabled()).toBe(true);
    advance(1);
    expect(shutterDisabled()).toBe(false);
  });

  test('a first failure to start re-creates the preview once, 400 ms later', async () => {
    await renderCamera();
    act(() => mockPreview.props.onCameraReady?.());
    expect(shutterDisabled()).toBe(false);
    act(() => mockPreview.props.onMountError?.({ message: 'camera busy' }));
    advance(399);
    expect(mockPreview.mounts).toBe(1);
    advance(1);
    expect(mockPreview.mounts).toBe(2);
    // The new preview has to report ready again; the earlier ready belonged to the one it
    // replaced.
    expect(shutterDisabled()).toBe(true);
    act(() => mockPreview.props.onMountError?.({ message: 'camera busy' }));
    // 5000 ms outlasts the 400 ms delay, so a second retry would have shown up as a third mount.
    advance(5000);
    expect(mockPreview.mounts).toBe(2);
  });

  test('two quick taps take one picture and call onCapture once', async () => {
    // Holds the picture open: the promise hands its `resolve` to `finish`, so both taps land while
    // the first shot is still running.
    let finish: (picture: { uri: string }) => void = () => {};
    mockPreview.takePictureAsync = jest.fn(
      () => new Promise<{ uri: string }>((resolve) => (finish = resolve)),
    );
    const { onCapture } = await renderCamera();
    act(() => mockPreview.props.onCameraReady?.());
    fireEvent.press(shutter());
    fireEvent.press(shutter());
    await act(async () => finish({ uri: 'file:///cache/one.jpg' }));
    expect(mockPreview.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(mockPreview.takePictureAsync).toHaveBeenCalledWith({ quality: 0.6 });
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(onCapture).toHaveBeenCalledWith('file:///cache/one.jpg');
  });

  test.each`
    case                        | errorLabel                   | line
    ${'without an error label'} | ${undefined}                 | ${'Cadre toute la pièce'}
    ${'with an error label'}    | ${'La photo n’a pas marché'} | ${'La photo n’a pas marché'}
  `('a failed capture $case shows "$line" and leaves the shutter usable', async (c) => {
    mockPreview.takePictureAsync = jest.fn(() => Promise.reject(new Error('no frame')));
    const { onCapture } = await renderCamera({ errorLabel: c.errorLabel });
    act(() => mockPreview.props.onCameraReady?.());
    // The async act lets the rejected promise settle, so the failure line is drawn before it is
    // looked up.
    await act(async () => fireEvent.press(shutter()));
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByText(c.line)).toBeTruthy();
    expect(shutterDisabled()).toBe(false);

    // The next tap clears the failure; an answer without a file fails again.
    let finish: (picture: { uri?: string }) => void = () => {};
    mockPreview.takePictureAsync = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(shutter());
    // The new shot is still pending here, so the hint is back because of the tap, not because of a
    // result.
    expect(screen.getByText('Cadre toute la pièce')).toBeTruthy();
    await act(async () => finish({}));
    expect(screen.getByText(c.line)).toBeTruthy();
  });

  test('a refused permission keeps the permission step; grant asks again, cancel leaves', async () => {
    camera = createFakeCamera('denied', 'denied');
    setCameraBackend(camera);
    const { onCancel } = await renderCamera();
    expect(screen.getByText('Pour photographier le logement')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Autoriser l’appareil photo')));
    // One request after one press shows that mounting reads the permission without asking for it.
    expect(camera.requests).toBe(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The same mounted screen is used again, so this shows that a refusal does not block a later
    // grant.
    camera.grantOnRequest = 'granted';
    await act(async () => fireEvent.press(screen.getByText('Autoriser l’appareil photo')));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });
});

describe('useCameraSession', () => {
  test('a second failure to start is recorded in mountError; ready clears it', async () => {
    const { result } = renderHook(() => useCameraSession());
    await act(async () => {});
    act(() => result.current.onMountError({ message: 'first' }));
    // The first failure stays out of `mountError` because the automatic retry is still due.
    expect(result.current.mountError).toBeNull();
    advance(400);
    expect(result.current.cameraKey).toBe(1);
    expect(result.current.ready).toBe(false);
    act(() => result.current.onMountError({}));
    // A failure without a message still needs a text, since null stands for no failure.
    expect(result.current.mountError).toBe('unknown');
    advance(400);
    expect(result.current.cameraKey).toBe(1);
    act(() => result.current.onCameraReady());
    expect(result.current).toMatchObject({ ready: true, mountError: null });
  });

  test('a remount made by the caller does not restore the automatic retry', async () => {
    const { result } = renderHook(() => useCameraSession());
    await act(async () => {});
    act(() => result.current.onMountError({ message: 'first' }));
    advance(400);
    act(() => result.current.remount());
    // The automatic retry took the key from 0 to 1 and the caller takes it to 2. The next failure
    // must then be recorded, not answered with a key of 3.
    expect(result.current.cameraKey).toBe(2);
    act(() => result.current.onMountError({ message: 'again' }));
    advance(400);
    expect(result.current).toMatchObject({ cameraKey: 2, mountError: 'again' });
  });

  test('the permission is read again when the app comes back to the front', async () => {
    let listeners: ((state: AppStateStatus) => void)[] = [];
    // The listener is kept in a plain array so that the test can send state changes itself;
    // `remove` filters it out, which the final length check relies on.
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
    camera.permission = 'denied';
    const { result, unmount } = renderHook(() => useCameraSession());
    await act(async () => {});
    expect(result.current.granted).toBe(false);

    // Granted in the system settings while the app was behind.
    camera.permission = 'granted';
    await act(async () => listeners.forEach((l) => l('background')));
    // The fake already says granted, so a false here shows that going to the background does not
    // read the permission.
    expect(result.current.granted).toBe(false);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(result.current.granted).toBe(true);

    // Withdrawn there again.
    camera.permission = 'denied';
    await act(async () => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
    expect(result.current.granted).toBe(false);

    unmount();
    expect(listeners).toHaveLength(0);
  });

  test('a session that ends before the retry is due re-creates nothing', async () => {
    const { result, unmount } = renderHook(() => useCameraSession());
    await act(async () => {});
    const onMountError = result.current.onMountError;
    act(() => onMountError({ message: 'first' }));
    unmount();
    expect(() => advance(1000)).not.toThrow();
    // The 1000 ms went past the due time of the retry, so the zero count shows that nothing was
    // scheduled anew.
    expect(jest.getTimerCount()).toBe(0);
  });
});
