/*
 * Renders the studio capture screen and drives it with button presses and fake time, with fakes
 * standing in for the camera, the position source, the recorder and storage. Before each test the
 * fakes are renewed; open then mounts the screen and waits for its first async reads, and take
 * carries out one recording. The screen reaches the fake recorder through the mocked preview's
 * ref, and mockPreview keeps the props last passed to that preview. Tests judge the outcome from
 * the screen, from what the fakes logged and from the segments given to onDone, so a fake's
 * behaviour must be changed before the open or take it should affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeCamera, setCameraBackend } from '@/platform/camera';
import { setStorageBackend, videoCaptureStore } from '@/core/storage';
import { createMemoryBackend } from '@/platform/storageBackend';

import {
  RING_CIRCUMFERENCE,
  segmentArcs,
  takeLengthSeconds,
  VideoStudioCapture,
  type StudioSegment,
  type VideoStudioCaptureProps,
} from '../VideoStudio';
import {
  createFakeRecorder,
  createFakeStudioLocation,
  setStudioLocation,
  type FakeRecorder,
  type FakeStudioLocation,
} from '@/platform/videoRecorder';

// A stand-in preview whose handle is the fake recorder; it reports ready as soon as it mounts.
const mockPreview: { recorder: FakeRecorder | null; props: Record<string, unknown> } = {
  recorder: null,
  props: {},
};

// Jest hoists this call above the imports, so the factory loads React itself and may refer to
// outer variables only when their names begin with mock. mockPreview is read at render or call
// time, after it has been initialised.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView(props: Record<string, unknown> & { ref?: unknown }) {
    // The recorder is looked up on each call rather than captured, so the handle uses the one
    // beforeEach made for the current test.
    React.useImperativeHandle(props.ref as never, () => ({
      recordAsync: (options: { maxDuration: number }) => mockPreview.recorder!.recordAsync(options),
      stopRecording: () => mockPreview.recorder!.stopRecording(),
    }));
    const onReady = props.onCameraReady as () => void;
    React.useEffect(() => onReady(), [onReady]);
    // Overwritten on each render, so a test sees the latest props, for instance the video quality
    // after a fallback.
    mockPreview.props = props;
    return <View testID="preview" />;
  }
  return { CameraView, Camera: {} };
});

const PROMPTS = ['Pièce principale', 'Douche et cuisine', 'La cour'];
const LABELS = {
  title: 'Présentation du logement',
  permissionLabel: 'Caméra requise',
  locationPermissionLabel: 'Position requise',
  locationFailedLabel: 'Position introuvable',
  peopleNoticeLabel: 'Filme le logement, pas les gens.',
  grantLabel: 'Autoriser',
  cancelLabel: 'Annuler',
  recordLabel: 'Lancer la prise',
  stopLabel: 'Arrêter la prise',
  restartLabel: 'Recommencer',
  doneLabel: 'Terminer',
  errorLabel: 'La prise a échoué. Réessaie.',
};

let recorder: FakeRecorder;
let location: FakeStudioLocation;
/**
 * Expected capture times and the ages of last known positions are counted from this instant.
 */
const START = new Date('2025-03-05T10:00:00.000Z').getTime();

beforeEach(() => {
  jest.useFakeTimers();
  // Setting the clock needs the fake timers already installed, hence the order.
  jest.setSystemTime(START);
  setStorageBackend(createMemoryBackend());
  setCameraBackend(createFakeCamera('granted'));
  location = createFakeStudioLocation();
  setStudioLocation(location);
  recorder = createFakeRecorder();
  mockPreview.recorder = recorder;
});

afterEach(() => {
  setStudioLocation();
  jest.useRealTimers();
});

/**
 * The given props are spread last, so a test can replace the defaults of 45 s and three takes. The
 * two mocks are returned for the assertions; they do nothing when called, so the screen stays
 * mounted after done or cancel.
 */
async function open(props: Partial<VideoStudioCaptureProps> = {}) {
  const onDone = jest.fn<void, [StudioSegment[]]>();
  const onCancel = jest.fn();
  render(
    <VideoStudioCapture
      {...LABELS}
      prompts={PROMPTS}
      maxTotalSeconds={45}
      maxSegments={3}
      onDone={onDone}
      onCancel={onCancel}
      {...props}
    />,
  );
  await act(async () => {}); // permissions and the stored quality arrive
  return { onDone, onCancel };
}

/** The record button, whichever way a press goes. */
const recordButton = () => screen.getByRole('button', { name: /^(Lancer|Arrêter) la prise$/ });
/**
 * An empty async act lets pending promises and the state updates they cause settle without moving
 * the fake clock.
 */
const flush = () => act(async () => {});

/** Presses record, lets `seconds` pass, and lets the take settle (stopped, or ended by the limit). */
async function take(seconds: number, stop = true) {
  fireEvent.press(recordButton());
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
  // At the limit the recorder has already ended the take, and the same button would then mean
  // starting another one. With stop false the take has to end by its limit.
  if (stop && recorder.recording) fireEvent.press(recordButton());
  await flush();
  // The second pass covers promise chains that go on after the first.
  await flush();
}

// Lengths round to the nearest second, so 1499 ms gives 1 and 1500 ms gives 2. The result is at
// least 1 (400 ms would round to 0) and at most the seconds left (9 s with 6 left gives 6).
test.each([
  [0, 400, 15, 1],
  [0, 1499, 15, 1],
  [0, 1500, 15, 2],
  [0, 15200, 15, 15],
  [0, 9000, 6, 6],
])('take length from %d to %d ms with %d s left is %d s', (start, end, left, expected) => {
  expect(takeLengthSeconds(start, end, left)).toBe(expected);
});

test('ring arcs follow each other from the top with a gap of 3', () => {
  // 15 of 45 s is a third of the ring and 30 s is two thirds. The gap is taken from an arc's
  // visible part, not from the next offset, so the second arc starts at exactly one third.
  const arcs = segmentArcs([{ durationSeconds: 15 }, { durationSeconds: 30 }], 45);
  expect(arcs[0].offset).toBe(0);
  expect(arcs[0].visible).toBeCloseTo(RING_CIRCUMFERENCE / 3 - 3);
  expect(arcs[1].offset).toBeCloseTo(RING_CIRCUMFERENCE / 3);
  expect(arcs[1].visible).toBeCloseTo((RING_CIRCUMFERENCE * 2) / 3 - 3);
  // 90 s in a 45 s reel would go round twice; the share is capped at one full ring, less the gap.
  expect(segmentArcs([{ durationSeconds: 90 }], 45)[0].visible).toBeCloseTo(RING_CIRCUMFERENCE - 3);
});

test('a single slot take ends by itself at the limit and is handed back at once', async () => {
  const { onDone } = await open({ prompts: ['Filme 15 s'], maxTotalSeconds: 15, maxSegments: 1 });
  expect(mockPreview.props).toMatchObject({ facing: 'back', mode: 'video', mute: true });
  // Storage is fresh and holds no mark for the lower quality, so the screen starts at 720p.
  expect(mockPreview.props.videoQuality).toBe('720p');

  fireEvent.press(recordButton());
  await act(async () => {
    jest.advanceTimersByTime(12000);
  });
  expect(screen.getByText('12 s / 15 s')).toBeTruthy();
  expect(screen.getByTestId('studio.clock.dot')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await flush();

  // The recorder was given the full 15 s as its limit and ended there by itself; zero stops shows
  // that the screen never asked it to.
  expect(recorder.takes).toEqual([15]);
  expect(recorder.stops).toBe(0);
  expect(onDone).toHaveBeenCalledTimes(1);
  // The position is the location fake's default, as this test sets none. capturedAt is 15 s after
  // the start, so it marks the end of the take.
  expect(onDone.mock.calls[0][0]).toEqual([
    {
      uri: 'file:///cache/take.mp4',
      durationSeconds: 15,
      latitude: 4.0511,
      longitude: 9.7679,
      capturedAt: '2025-03-05T10:00:15.000Z',
    },
  ]);
  expect(screen.queryByRole('button', { name: 'Terminer' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Recommencer' })).toBeDisabled();
});

test('a take stopped within half a second counts 1 second', async () => {
  const { onDone } = await open({ maxSegments: 1, maxTotalSeconds: 15 });
  fireEvent.press(recordButton());
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.press(recordButton());
  await flush();
  expect(recorder.stops).toBe(1);
  // First call, first argument, first segment. With a single slot the take arrives without a press
  // on the done button.
  expect(onDone.mock.calls[0][0][0].durationSeconds).toBe(1);
});

test('the record button is named for what a press does: start a take, then stop it', async () => {
  await open();
  // The title must not serve as the name of a button.
  expect(screen.queryByRole('button', { name: LABELS.title })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: LABELS.recordLabel }));
  await flush();
  expect(screen.queryByRole('button', { name: LABELS.recordLabel })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: LABELS.stopLabel }));
  await flush();
  await flush();
  expect(recorder.stops).toBe(1);
  // One of three slots is used and time remains, so the same button offers a new take.
  expect(screen.getByRole('button', { name: LABELS.recordLabel })).toBeEnabled();
});

test('prompts: the first with the people notice, then the next, the last repeating', async () => {
  // Five slots and 100 s leave room for more takes than there are prompts, so the list runs out
  // first.
  await open({ maxSegments: 5, maxTotalSeconds: 100 });
  expect(screen.getByText('Pièce principale')).toBeTruthy();
  expect(screen.getByText(LABELS.peopleNoticeLabel)).toBeTruthy();
  await take(5);
  expect(screen.getByText('Douche et cuisine')).toBeTruthy();
  expect(screen.queryByText(LABELS.peopleNoticeLabel)).toBeNull();
  await take(5);
  await take(5);
  expect(screen.getByText('La cour')).toBeTruthy();
  await take(5);
  // The fourth take is done and the fifth slot has no prompt of its own, so the last prompt stays.
  expect(screen.getByText('La cour')).toBeTruthy();
  expect(screen.getByText('20 s / 100 s')).toBeTruthy();
});

test('three takes of 15 s exhaust a 45 s reel: only restart, done and close remain', async () => {
  const { onDone } = await open();
  await take(15);
  await take(15);
  await take(15);
  // Each take is limited to what the reel has left: 45, then 45 - 15 = 30, then 30 - 15 = 15.
  expect(recorder.takes).toEqual([45, 30, 15]);
  expect(recordButton()).toBeDisabled();
  // The last prompt repeats only while another take is possible; a full reel shows none.
  expect(screen.queryByText('La cour')).toBeNull();
  expect(screen.getAllByTestId('studio.ring.arc')).toHaveLength(3);
  expect(screen.getByText('45 s / 45 s')).toBeTruthy();

  // A press on the disabled button must not reach the recorder.
  fireEvent.press(recordButton());
  expect(recorder.takes).toHaveLength(3);

  fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  expect(onDone.mock.calls[0][0].map((s: StudioSegment) => s.durationSeconds)).toEqual([
    15, 15, 15,
  ]);
});

test('takes of 20 s and 25 s leave nothing: exhausted after two of three', async () => {
  await open();
  await take(20);
  await take(25);
  // 20 + 25 uses all 45 s, so time closes the reel although a third slot is free.
  expect(recordButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Recommencer' })).toBeEnabled();
});

test('a third take begun with 6 s left is stopped by the camera at 6 s', async () => {
  const { onDone } = await open();
  await take(20);
  await take(19);
  // 45 - 20 - 19 leaves 6 s. Ten seconds pass without a stop press, so only the limit can end this
  // take.
  await take(10, false);
  expect(recorder.takes[2]).toBe(6);
  expect(screen.getByText('45 s / 45 s')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  expect(onDone.mock.calls[0][0][2].durationSeconds).toBe(6);
});

test.each([
  ['40 s old is used', 40000, true],
  ['90 s old is not', 90000, false],
])('with no current position, a last known one %s', async (_name, age, kept) => {
  location.current = new Error('no fix');
  // The two ages lie on either side of the 60 s limit, and the 3 s take moves neither across it,
  // whenever the lookup happens.
  location.lastKnown = { latitude: 3.8667, longitude: 11.5167, timestamp: START - age };
  await open();
  await take(3);
  // One request was made, with the accepted age in milliseconds.
  expect(location.lastKnownAsks).toEqual([60000]);
  if (kept) {
    expect(screen.getAllByTestId('studio.ring.arc')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  } else {
    // Without a usable position the take is dropped, not kept with empty coordinates.
    expect(screen.queryAllByTestId('studio.ring.arc')).toHaveLength(0);
    expect(screen.getByText('Position introuvable')).toBeTruthy();
  }
});

test('a dropped take keeps its message until the next take starts, or restart', async () => {
  location.current = new Error('no fix');
  const { onDone } = await open();
  await take(3);
  expect(screen.getByText('Position introuvable')).toBeTruthy();
  // The message takes the place of the prompt.
  expect(screen.queryByText('Pièce principale')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(screen.getByText('Position introuvable')).toBeTruthy();

  // The timestamp of 0 does not matter here: the age limit is tested on last known positions, and
  // a current one is kept as it is.
  location.current = { latitude: 4, longitude: 9, timestamp: 0 };
  fireEvent.press(recordButton());
  expect(screen.queryByText('Position introuvable')).toBeNull();
  fireEvent.press(recordButton());
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  // Only the second take is handed over; the dropped one left no entry.
  expect(onDone.mock.calls[0][0]).toHaveLength(1);
});

test('a take that ends without a file shows the error line and keeps nothing', async () => {
  recorder.nextUri = null;
  await open();
  await take(3);
  expect(screen.getByText(LABELS.errorLabel)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Terminer' })).toBeNull();
});

test('the first recording error falls back to 480p for good; the second shows the error', async () => {
  await open();
  // Set after open, so the failure hits the first recording. No time needs to pass for it, hence
  // take(0).
  recorder.nextError = new Error('encoder');
  await take(0);
  expect(screen.queryByText(LABELS.errorLabel)).toBeNull();
  expect(mockPreview.props.videoQuality).toBe('480p');
  // The fallback is also written to storage, which is what lets it outlast this screen.
  expect(await videoCaptureStore.isSdOnly()).toBe(true);

  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  recorder.nextError = new Error('encoder');
  await take(0);
  expect(screen.getByText(LABELS.errorLabel)).toBeTruthy();

  await take(4);
  // Restart clears the arcs and returns to the first prompt, but leaves the quality at 480p.
  fireEvent.press(screen.getByRole('button', { name: 'Recommencer' }));
  expect(screen.queryAllByTestId('studio.ring.arc')).toHaveLength(0);
  expect(screen.getByText('Pièce principale')).toBeTruthy();
  expect(mockPreview.props.videoQuality).toBe('480p');

  // The storage backend stays the same across this remount, so the new screen can only get 480p
  // from the stored mark.
  screen.unmount();
  await open();
  expect(mockPreview.props.videoQuality).toBe('480p');
});

test.each([
  ['camera refused', 'denied', true, 'Caméra requise'],
  ['position refused', 'granted', false, 'Position requise'],
] as const)('%s: the permission screen; grant asks for both', async (_n, cam, loc, text) => {
  // The refused case starts as undetermined, so that the request made by the grant button can
  // still succeed.
  const camera = createFakeCamera(cam === 'granted' ? 'granted' : 'undetermined');
  setCameraBackend(camera);
  location.granted = loc;
  const { onCancel } = await open();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('studio.record')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onCancel).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Autoriser' }));
  await flush();
  // Both permissions are requested, including the one that was already granted.
  expect(camera.requests).toBe(1);
  expect(location.requests).toBe(1);
  expect(screen.getByTestId('studio.record')).toBeTruthy();
});

test('close leaves at any time, also while recording', async () => {
  const { onCancel, onDone } = await open({ maxSegments: 1 });
  fireEvent.press(recordButton());
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // The cancel mock removes nothing, so the test unmounts the screen as a parent would. The 60 s
  // that follow exceed the 45 s limit, and a single slot would otherwise hand its take back at
  // once.
  screen.unmount();
  await act(async () => {
    jest.advanceTimersByTime(60000);
  });
  expect(onDone).not.toHaveBeenCalled();
});
