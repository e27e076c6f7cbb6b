// The full-screen video camera in which a landlord films a home: one take for a video slot, or a
// reel of several takes within a budget of seconds. Every take is recorded with the back camera,
// without sound, and stamped with a position fix taken right after it; a take without a position
// is dropped. The studio uploads nothing and never closes itself: it hands finished takes to
// `onDone` and leaves through `onCancel`.
import { CameraView } from 'expo-camera';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CameraPermissionStep } from '@/components/CameraCapture';
import { useCameraSession } from '@/components/useCameraSession';
import { videoCaptureStore } from '@/core/storage';
import { brand, semantic, space, Text } from '@/theme';

import {
  recordTake,
  stopTake,
  studioLocation,
  takePositionFix,
  type RecordingCamera,
  type VideoQuality,
} from '@/platform/videoRecorder';

/** One finished take handed back by the studio. */
export interface StudioSegment {
  uri: string;
  /** Whole seconds, at least 1. */
  durationSeconds: number;
  latitude: number;
  longitude: number;
  /** ISO 8601 time of the position fix (not of the recording). */
  capturedAt: string;
}

export interface VideoStudioCaptureProps {
  /** Shown on the permission screen and in the top bar. */
  title: string;
  /** What to film next: the first before the first take, and so on; the last one repeats. */
  prompts: readonly string[];
  /**
   * The budget shared by all takes; the clock, the arcs on the ring and the limit handed to each
   * recording are derived from it.
   */
  maxTotalSeconds: number;
  /** 1 gives single-take mode. */
  maxSegments: number;
  permissionLabel: string;
  locationPermissionLabel: string;
  locationFailedLabel: string;
  peopleNoticeLabel: string;
  grantLabel: string;
  cancelLabel: string;
  /** The record button's name while it starts a take, and while it stops the running one. */
  recordLabel: string;
  stopLabel: string;
  restartLabel: string;
  doneLabel: string;
  errorLabel: string;
  /**
   * Receives one take as soon as it is finished when `maxSegments` is 1 or less; otherwise the
   * whole list, in filming order, when the done button is pressed.
   */
  onDone: (segments: StudioSegment[]) => void;
  onCancel: () => void;
}

/** How often the running take's seconds are read. */
export const STUDIO_TICK_MS = 250;

const WHITE = '#FFFFFF';
const RING_SIZE = 74;
/**
 * Half the stroke lies outside the radius: 34.5 + 2.5 = 37, exactly half of RING_SIZE, so the ring
 * touches the edge of its box without being clipped. Change the three sizes together.
 */
const RING_RADIUS = 34.5;
const RING_STROKE = 5;
const RING_GAP = 3;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/**
 * A take's length: the seconds between start and end to the nearest whole (halves up), at least
 * 1 and never more than the seconds that were left when it began.
 */
export function takeLengthSeconds(startMs: number, endMs: number, leftSeconds: number): number {
  // Math.round sends halves up: 12,400 ms gives 12 and 12,500 ms gives 13.
  const elapsed = Math.round((endMs - startMs) / 1000);
  // A take of 300 ms rounds to 0 and is raised to 1; one of 30.6 s with 30 s left rounds to 31 and
  // is cut to 30, so the sum of the takes cannot pass the budget. The upper limit is applied last
  // and wins if `leftSeconds` is under 1; `record` refuses to start in that case.
  return Math.min(leftSeconds, Math.max(1, elapsed));
}

/**
 * Both numbers are lengths in the units of RING_CIRCUMFERENCE, neither seconds nor degrees.
 */
export interface RingArc {
  /** Distance along the circle from 12 o'clock, clockwise, where the arc starts. */
  offset: number;
  /** Drawn length, the gap to the next arc taken off. */
  visible: number;
}

/** The arcs of the finished takes on the record ring. */
export function segmentArcs(
  segments: readonly Pick<StudioSegment, 'durationSeconds'>[],
  maxTotalSeconds: number,
): RingArc[] {
  // Running total of the full lengths, so each arc starts where the share of the one before it
  // ends.
  let offset = 0;
  return segments.map((segment) => {
    // A budget of zero or less would make the division meaningless, so the take then fills the
    // ring; a take longer than the budget is held to one full turn.
    const share = maxTotalSeconds > 0 ? Math.min(1, segment.durationSeconds / maxTotalSeconds) : 1;
    const length = share * RING_CIRCUMFERENCE;
    // With a budget of 60 s, takes of 15 s and 30 s have shares of 0.25 and 0.5 of about 216.8:
    // lengths 54.2 and 108.4, drawn as 51.2 and 105.4, the second starting at 54.2. A share
    // shorter than the gap would come out negative, hence the floor of 0.
    const arc = { offset, visible: Math.max(0, length - RING_GAP) };
    // Advances by the full length, gap included; adding `visible` instead would close the gaps and
    // shift the later arcs back.
    offset += length;
    return arc;
  });
}

/** The ring of recorded takes drawn behind the record shape. */
export const SegmentRing = memo(function SegmentRing({
  segments,
  maxTotalSeconds,
}: {
  /**
   * The memo compares this array by reference. The studio replaces its list only when takes are
   * added or cleared, so the ring is not redrawn while the clock counts; changing the list in
   * place would leave old arcs on screen.
   */
  segments: readonly Pick<StudioSegment, 'durationSeconds'>[];
  maxTotalSeconds: number;
}) {
  // Each arc below is a whole circle with a single dash: the space after the dash is a full
  // circumference, so the dash does not repeat. The negative dash offset moves its start
  // clockwise, and the turn of -90 degrees puts zero at 12 o'clock, since an SVG circle starts at
  // 3 o'clock.
  const centre = RING_SIZE / 2;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill} testID="studio.ring">
      <Circle
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        stroke="rgba(255,255,255,0.35)"
        strokeWidth={RING_STROKE}
        fill="none"
      />
      {segmentArcs(segments, maxTotalSeconds).map((arc, index) => (
        <Circle
          key={index}
          testID="studio.ring.arc"
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke={brand.primary}
          strokeWidth={RING_STROKE}
          strokeLinecap="butt"
          fill="none"
          strokeDasharray={`${arc.visible} ${RING_CIRCUMFERENCE}`}
          strokeDashoffset={-arc.offset}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ))}
    </Svg>
  );
});

/** Rule-of-thirds lines over the camera image; takes no touches. */
export const ThirdsGrid = memo(function ThirdsGrid() {
  // There are no props, so the memo keeps this from being drawn again when the studio above it
  // re-renders.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="studio.grid">
      {['33.33%', '66.66%'].map((at) => (
        <View
          key={`v${at}`}
          style={[styles.gridLine, styles.gridVertical, { left: at as `${number}%` }]}
        />
      ))}
      {['33.33%', '66.66%'].map((at) => (
        <View
          key={`h${at}`}
          style={[styles.gridLine, styles.gridHorizontal, { top: at as `${number}%` }]}
        />
      ))}
    </View>
  );
});

/**
 * Shows the permission screen until both camera and location are granted, then the camera with its
 * controls. One button starts and stops a take; `record` runs from the press that starts it until
 * its position fix is in, and the values derived from `takes` decide whether another may begin.
 */
export function VideoStudioCapture({
  title,
  prompts,
  maxTotalSeconds,
  maxSegments,
  permissionLabel,
  locationPermissionLabel,
  locationFailedLabel,
  peopleNoticeLabel,
  grantLabel,
  cancelLabel,
  recordLabel,
  stopLabel,
  restartLabel,
  doneLabel,
  errorLabel,
  onDone,
  onCancel,
}: VideoStudioCaptureProps) {
  const session = useCameraSession();
  const { cameraRef, cameraKey, granted, ready, requestAccess, remount } = session;
  const [takes, setTakes] = useState<StudioSegment[]>([]);
  const [recording, setRecording] = useState(false);
  // For the clock only; the length stored with a take is measured in `record`.
  const [elapsed, setElapsed] = useState(0);
  const [recordError, setRecordError] = useState(false);
  const [locationFailed, setLocationFailed] = useState(false);
  const [locationGranted, setLocationGranted] = useState(false);
  const [quality, setQuality] = useState<VideoQuality>('720p');
  // Mirrors `recording`, but changes at once, whereas the state is only seen after the next
  // render. A second press before that render therefore stops the take rather than starting
  // another.
  const recordingRef = useRef(false);
  const startTime = useRef<number | null>(null);
  // Lets `fallBack` read the current quality after an await without being rebuilt on each change;
  // it is written together with the `quality` state.
  const qualityRef = useRef<VideoQuality>('720p');
  // False once the studio has unmounted; the asynchronous steps check it before they set state or
  // hand over a take.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development, and the flag would stay false.
    alive.current = true;
    // A fallback remembered from an earlier session starts this one at 480p. If the flag cannot be
    // read, 720p stays and a recording error can still lower it.
    videoCaptureStore.isSdOnly().then(
      (sdOnly) => {
        if (sdOnly && alive.current) {
          qualityRef.current = '480p';
          setQuality('480p');
        }
      },
      () => {},
    );
    // Only asks whether location is already granted; the request itself waits for a press on the
    // permission screen. A failed check counts as not granted.
    studioLocation()
      .isGranted()
      .then(
        (answer) => {
          if (alive.current) setLocationGranted(answer);
        },
        () => {},
      );
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => {
      const start = startTime.current;
      // Counted from the start time, not by adding up ticks, so late timers cause no drift. It
      // rounds down: at 3.9 s the clock shows 3, while a take ending there is stored as 4.
      setElapsed(start === null ? 0 : Math.floor((Date.now() - start) / 1000));
    }, STUDIO_TICK_MS);
    return () => clearInterval(timer);
  }, [recording]);

  const used = takes.reduce((sum, take) => sum + take.durationSeconds, 0);
  // Takes of 12 s and 20 s out of 60 leave 28.
  const left = Math.max(0, maxTotalSeconds - used);
  // Less than one second left counts as full, because a take is counted as at least 1 second.
  const exhausted = takes.length >= maxSegments || left < 1;
  // With three prompts, takes 0, 1 and 2 get their own and later ones repeat the third. An empty
  // list gives index -1, and the fallback turns the missing entry into an empty text.
  const prompt = prompts[Math.min(takes.length, prompts.length - 1)] ?? '';

  // One press covers both permissions, one after the other: location is requested once the camera
  // request has finished, whatever its answer was.
  const grant = useCallback(async () => {
    await requestAccess();
    try {
      const answer = await studioLocation().requestPermission();
      if (alive.current) setLocationGranted(answer);
    } catch {
      // No answer from the system: the permission screen stays.
    }
  }, [requestAccess]);

  /** Falls back to 480p after a recording error; false when it already had. */
  const fallBack = useCallback(async (): Promise<boolean> => {
    if (qualityRef.current === '480p') return false;
    // Lowered before the first await, so another call meanwhile already finds 480p and returns
    // false.
    qualityRef.current = '480p';
    if (alive.current) setQuality('480p');
    try {
      await videoCaptureStore.markSdOnly();
    } catch {
      // The flag could not be stored: this studio still records at 480p.
    }
    // Comes last, after the attempt to store the flag, and is skipped if the studio was closed
    // during that wait.
    if (alive.current) remount();
    return true;
  }, [remount]);

  const record = async () => {
    const camera = cameraRef.current as RecordingCamera | null;
    // The same button ends a take: this second call only signals the recorder and returns. The
    // first call, still waiting on `recordTake`, does everything that follows. It is tested before
    // `exhausted`, so a running take can be stopped regardless of the budget.
    if (recordingRef.current) {
      stopTake(camera);
      return;
    }
    if (exhausted) return;
    // Fixed for the whole take, so the recorder's limit and the stored length use the same number;
    // at least 1 after the check above.
    const budget = left;
    setRecordError(false);
    setLocationFailed(false);
    recordingRef.current = true;
    setRecording(true);
    setElapsed(0);
    const start = Date.now();
    startTime.current = start;
    try {
      let uri: string | null;
      try {
        uri = await recordTake(camera, budget);
      } catch {
        // The first failure at 720p shows no message: the camera is remounted at 480p and the user
        // presses again. Only a failure when already at 480p shows the error.
        const fellBack = await fallBack();
        if (!fellBack && alive.current) setRecordError(true);
        return;
      }
      // Measured before the position fix, so the wait for the fix does not count as filmed time.
      const length = takeLengthSeconds(start, Date.now(), budget);
      if (!uri) {
        if (alive.current) setRecordError(true);
        return;
      }
      const fix = await takePositionFix();
      // A take still running when the studio was closed is dropped.
      if (!alive.current) return;
      // Nothing is added to `takes`, so the budget and the prompt stay as they were and the same
      // shot can be filmed again.
      if (!fix) {
        setLocationFailed(true);
        return;
      }
      const take: StudioSegment = {
        uri,
        durationSeconds: length,
        latitude: fix.latitude,
        longitude: fix.longitude,
        capturedAt: new Date(fix.timestamp).toISOString(),
      };
      // In single-take mode the list stays empty and the take goes straight to the caller.
      // Otherwise the updater form appends to the newest list, not to the one this call saw when
      // it began.
      if (maxSegments <= 1) onDone([take]);
      else setTakes((earlier) => [...earlier, take]);
    } finally {
      // Runs on every way out, the early returns included; without it a failed take would leave
      // the button stuck on stop. Until here `recording` stays true, also during the position fix,
      // which keeps restart and done unavailable.
      startTime.current = null;
      recordingRef.current = false;
      if (alive.current) setRecording(false);
    }
  };

  const restart = () => {
    setTakes([]);
    setRecordError(false);
    setLocationFailed(false);
  };

  // The camera is not mounted until both are granted. The camera permission is explained first;
  // once it is given, the same screen switches to the location label.
  if (!granted || !locationGranted) {
    return (
      <CameraPermissionStep
        testID="studio.permission"
        title={title}
        permissionLabel={granted ? locationPermissionLabel : permissionLabel}
        grantLabel={grantLabel}
        onGrant={grant}
        cancelLabel={cancelLabel}
        onCancel={onCancel}
      />
    );
  }

  // The cap keeps the clock within the budget: 32 s used plus 29 s running out of 60 shows 60, not
  // 61.
  const shownSeconds = Math.min(used + (recording ? elapsed : 0), maxTotalSeconds);
  // The budget blocks only the start of a take; while one runs the button must stay usable to stop
  // it.
  const recordDisabled = !ready || (exhausted && !recording);
  const canRestart = takes.length > 0 && !recording;
  let message: string | null = null;
  // A missing position takes precedence over a recording error. Either message replaces the prompt
  // until the next take or a restart clears it.
  if (locationFailed) message = locationFailedLabel;
  else if (recordError) message = errorLabel;

  // The camera's key joins `cameraKey` and `quality`, so a change in either makes React discard
  // the native view and mount a new one with the new settings.
  return (
    <View style={styles.studio}>
      <CameraView
        key={`${cameraKey}-${quality}`}
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="video"
        videoQuality={quality}
        mute
        onCameraReady={session.onCameraReady}
        onMountError={session.onMountError}
        testID="studio.camera"
      />
      <ThirdsGrid />
      <View style={styles.topBar}>
        <Pressable
          onPress={onCancel}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={styles.round}
        >
          <X size={22} color={WHITE} strokeWidth={2} />
        </Pressable>
        <Text variant="label" numberOfLines={1} style={styles.topTitle}>
          {title}
        </Text>
        <View style={styles.pill} testID="studio.clock">
          {recording ? <View style={styles.dot} testID="studio.clock.dot" /> : null}
          <Text variant="label" style={styles.pillText}>
            {`${shownSeconds} s / ${maxTotalSeconds} s`}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        {message ? (
          <Text variant="small" center style={styles.message}>
            {message}
          </Text>
        ) : !recording && !exhausted ? (
          <View style={styles.promptBlock}>
            {takes.length === 0 ? (
              <View style={styles.notice}>
                <Users size={14} color={WHITE} strokeWidth={2} />
                <Text variant="caption" style={{ color: WHITE }}>
                  {peopleNoticeLabel}
                </Text>
              </View>
            ) : null}
            <Text variant="body" center style={styles.message}>
              {prompt}
            </Text>
          </View>
        ) : null}
        <View style={styles.controls}>
          <Pressable
            onPress={restart}
            disabled={!canRestart}
            accessibilityRole="button"
            accessibilityLabel={restartLabel}
            accessibilityState={{ disabled: !canRestart }}
            style={[styles.round, styles.side, { opacity: canRestart ? 1 : 0.3 }]}
          >
            <RotateCcw size={22} color={WHITE} strokeWidth={2} />
          </Pressable>
          <Pressable
            onPress={record}
            disabled={recordDisabled}
            accessibilityRole="button"
            accessibilityLabel={recording ? stopLabel : recordLabel}
            accessibilityState={{ disabled: recordDisabled, busy: recording }}
            style={[styles.record, { opacity: recordDisabled ? 0.4 : 1 }]}
            testID="studio.record"
          >
            <SegmentRing segments={takes} maxTotalSeconds={maxTotalSeconds} />
            <View style={recording ? styles.stopShape : styles.recordShape} />
          </Pressable>
          <View style={styles.side}>
            {takes.length > 0 && !recording ? (
              <Pressable
                onPress={() => onDone(takes)}
                accessibilityRole="button"
                accessibilityLabel={doneLabel}
                hitSlop={8}
              >
                <Text variant="label" style={{ color: WHITE }}>
                  {doneLabel}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `side` gives the restart button and the done slot the same width, even when the slot is empty,
 * which keeps the record button centred. In the style list of the restart button it comes after
 * `round` and overrides its width of 40.
 */
const styles = StyleSheet.create({
  studio: { flex: 1, backgroundColor: '#000000' },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.18)' },
  gridVertical: { top: 0, bottom: 0, width: 1 },
  gridHorizontal: { left: 0, right: 0, height: 1 },
  topBar: {
    position: 'absolute',
    top: space['2xl'],
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTitle: { flex: 1, color: WHITE },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 9999,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: semantic.error },
  pillText: { color: WHITE, fontVariant: ['tabular-nums'] },
  bottom: {
    position: 'absolute',
    bottom: space['2xl'],
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: space.base,
  },
  message: { color: 'rgba(255,255,255,0.95)', paddingHorizontal: space.xl },
  promptBlock: { alignItems: 'center', gap: space.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 9999,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
  },
  side: { width: 72, alignItems: 'center' },
  record: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordShape: { width: 52, height: 52, borderRadius: 26, backgroundColor: semantic.error },
  stopShape: { width: 28, height: 28, borderRadius: 6, backgroundColor: semantic.error },
});
