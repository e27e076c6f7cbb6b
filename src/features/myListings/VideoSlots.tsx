// The video side of a payable listing on the owner's screen: the two walkthrough slots (inside and
// outside) that earn the premium badge, the showcase reel the service reviews, the two studio
// set-ups that film them and the uploads that send them. `useListingVideos` holds what the screen
// keeps while it is open (which studio is open, each upload's progress) and hands back the props of
// the cards and the studio to draw in place of the page.
import { useRouter } from 'expo-router';
import Video from 'lucide-react-native/icons/video';
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConfigValue, useVideoMaxDurationSeconds } from '@/api/config';
import type { ListingState } from '@/api/listings';
import {
  addListingVideo,
  sendListingReel,
  type OwnerListing,
  type ReelStatus,
  type UploadProgress as UploadProgressValue,
  type VideoKind,
} from '@/api/myListings';
import { Button, Card } from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { space, Text, useTheme } from '@/theme';

import { UploadProgress } from './UploadProgress';
import { VideoStudioCapture, type StudioSegment } from './VideoStudio';
import type { TranslationKey } from '@/i18n';

/** The slots, in display order. */
export const VIDEO_KINDS: readonly VideoKind[] = ['interieur', 'exterieur'];

/** What the owner listing screen lends its blocks: its message line and invalidation rule. */
export interface ListingScreenLink {
  /** Writes the screen's message line; null clears it. */
  setMessage: (message: string | null) => void;
  /** Refetches the listing and the landlord's lists after a success. */
  invalidate: () => Promise<unknown> | void;
}

// ---------------------------------------------------------------------------------------------
// Studio set-ups

/** The labels both studio set-ups pass. */
function useStudioLabels() {
  const { t } = useTranslation();
  return {
    permissionLabel: t('my_listings.video_capture_permission'),
    locationPermissionLabel: t('my_listings.video_location_permission'),
    locationFailedLabel: t('my_listings.video_location_failed'),
    peopleNoticeLabel: t('my_listings.video_people_notice'),
    grantLabel: t('kyc.grant'),
    cancelLabel: t('common.cancel'),
    recordLabel: t('my_listings.video_record'),
    stopLabel: t('my_listings.video_stop'),
    restartLabel: t('my_listings.video_restart'),
    doneLabel: t('my_listings.video_done'),
    errorLabel: t('my_listings.video_capture_error'),
  };
}

export interface SlotStudioProps {
  kind: VideoKind;
  onDone: (segments: StudioSegment[]) => void;
  onCancel: () => void;
}

/** The studio for one slot: a single take within the configured seconds. */
export function SlotStudio({ kind, onDone, onCancel }: SlotStudioProps) {
  const { t } = useTranslation();
  const labels = useStudioLabels();
  const seconds = useVideoMaxDurationSeconds();
  return (
    <VideoStudioCapture
      {...labels}
      title={t(`my_listings.video_capture_title_${kind}`)}
      prompts={[t('my_listings.video_capture_hint', { seconds })]}
      maxTotalSeconds={seconds}
      maxSegments={1}
      onDone={onDone}
      onCancel={onCancel}
    />
  );
}

export interface ReelStudioProps {
  onDone: (segments: StudioSegment[]) => void;
  onCancel: () => void;
}

/** The studio for the showcase reel: several prompted takes within the reel's budget. */
export function ReelStudio({ onDone, onCancel }: ReelStudioProps) {
  const { t } = useTranslation();
  const labels = useStudioLabels();
  const reelSeconds = useConfigValue('reel_max_duration_seconds');
  const reelSegments = useConfigValue('reel_max_segments');
  return (
    <VideoStudioCapture
      {...labels}
      title={t('my_listings.reel_title')}
      prompts={[
        t('my_listings.reel_prompt_1'),
        t('my_listings.reel_prompt_2'),
        t('my_listings.reel_prompt_3'),
      ]}
      maxTotalSeconds={reelSeconds}
      maxSegments={reelSegments}
      onDone={onDone}
      onCancel={onCancel}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

export interface VideoSlotRowProps {
  kind: VideoKind;
  /** The online video's address, or none. */
  url?: string | null;
  /** The service is preparing a video that was sent. */
  processing?: boolean | null;
  /** The progress of this slot's running upload; null when none runs for it. */
  progress: UploadProgressValue | null;
  onFilm: (kind: VideoKind) => void;
}

/** One slot: its bar while its upload runs, else its state and the film button. */
export const VideoSlotRow = memo(function VideoSlotRow({
  kind,
  url,
  processing,
  progress,
  onFilm,
}: VideoSlotRowProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const label = t(`my_listings.video_slot_${kind}`);
  if (progress) {
    return <UploadProgress label={label} loaded={progress.loaded} total={progress.total} />;
  }
  const filled = Boolean(url) || processing === true;
  return (
    <View style={styles.slotRow} testID={`video-slot.${kind}`}>
      <View style={styles.slotText}>
        <Text variant="label">{label}</Text>
        {url ? (
          <Pressable
            onPress={() => router.push({ pathname: '/video', params: { url, title: label } })}
            accessibilityRole="link"
            hitSlop={6}
          >
            <Text variant="small" color="deep">
              {t('my_listings.video_slot_view')}
            </Text>
          </Pressable>
        ) : (
          <Text variant="small" color="textTertiary">
            {processing === true
              ? t('my_listings.video_slot_processing')
              : t('my_listings.video_slot_todo')}
          </Text>
        )}
      </View>
      <View>
        <Button
          label={filled ? t('my_listings.video_refilm_cta') : t('my_listings.video_film_cta')}
          variant="secondary"
          fullWidth={false}
          onPress={() => onFilm(kind)}
        />
      </View>
    </View>
  );
});

export interface VideoCardProps {
  state: ListingState;
  videos?: OwnerListing['videos'];
  videosProcessing?: OwnerListing['videos_processing'];
  /** Each slot's running upload: its progress (bytes sent and size); absent or null when none runs. */
  slotProgress: SlotProgress;
  onFilm: (kind: VideoKind) => void;
}

/** The progress of each slot's own upload. */
export type SlotProgress = Partial<Record<VideoKind, UploadProgressValue | null>>;

/** The premium video card: its head and one row per slot. */
export const VideoCard = memo(function VideoCard({
  state,
  videos,
  videosProcessing,
  slotProgress,
  onFilm,
}: VideoCardProps) {
  const { t } = useTranslation();
  const seconds = useVideoMaxDurationSeconds();
  const premium = state === 'niveau_3';
  const { colors } = useTheme();
  return (
    <Card
      flat
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.head}>
        <Video
          size={18}
          strokeWidth={2}
          color={premium ? colors.brand.deep : colors.textSecondary}
        />
        <Text variant="title" color={premium ? 'deep' : 'text'} style={styles.flex}>
          {t('my_listings.video_gate_title')}
        </Text>
      </View>
      {premium ? null : (
        <Text variant="small" color="textSecondary">
          {t('my_listings.video_gate_desc', { seconds })}
        </Text>
      )}
      {VIDEO_KINDS.map((kind) => (
        <VideoSlotRow
          key={kind}
          kind={kind}
          url={videos?.[kind] ?? null}
          processing={videosProcessing?.[kind] ?? false}
          progress={slotProgress[kind] ?? null}
          onFilm={onFilm}
        />
      ))}
    </Card>
  );
});

/** The reel's status sentence, or null for a state this version does not know. */
export function reelStatusText(
  status: ReelStatus,
  t: (key: TranslationKey, options?: Record<string, unknown>) => string,
): string | null {
  switch (status.state) {
    case 'brouillon':
    case 'en_attente':
    case 'publie':
      return t(`my_listings.reel_status_${status.state}`);
    case 'rejete':
      return t('my_listings.reel_status_rejete', { reason: status.rejected_reason ?? '' });
    default:
      return null;
  }
}

export interface ReelCardProps {
  reelStatus?: ReelStatus | null;
  /** The reel upload runs. */
  busy: boolean;
  onFilm: () => void;
}

/** The showcase reel: its review status when there is one, and the button that films it. */
export const ReelCard = memo(function ReelCard({ reelStatus, busy, onFilm }: ReelCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const rejected = reelStatus?.state === 'rejete';
  return (
    <View style={styles.reel}>
      {reelStatus ? (
        <Card
          flat
          style={[
            styles.card,
            {
              backgroundColor: rejected ? colors.warningBg : colors.surface,
              borderColor: colors.border,
            },
          ]}
        >
          <View testID="reel-status">
            <Text variant="title">{t('my_listings.reel_status_title')}</Text>
            <Text variant="small" color="textSecondary">
              {reelStatusText(reelStatus, t) ?? ''}
            </Text>
          </View>
        </Card>
      ) : null}
      <Button
        label={reelStatus ? t('my_listings.reel_recapture_cta') : t('my_listings.reel_cta')}
        variant="secondary"
        loading={busy}
        onPress={onFilm}
      />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Screen-held state and uploads

interface SlotUpload {
  listingId: string;
  kind: VideoKind;
  take: StudioSegment;
}

interface ReelUpload {
  listingId: string;
  current: ReelStatus | null;
  takes: StudioSegment[];
}

export interface ListingVideos {
  /** The studio to draw in place of the page, or null when none is open. */
  studio: ReactElement | null;
  videoCard: VideoCardProps;
  reelCard: ReelCardProps;
  /** A slot upload runs (for either kind). */
  slotUploading: boolean;
  /** The reel upload runs. */
  reelUploading: boolean;
  /** The running reel upload's progress (kept, not drawn by the cards), or null. */
  reelProgress: UploadProgressValue | null;
}

/**
 * Holds the video state of the owner listing screen and runs its two uploads: a slot's video with
 * `addListingVideo`, and the reel (an open draft deleted first, then opened, sent take by take and
 * finalised). Each success clears the screen's message line (the reel writes its own notice) and
 * invalidates through the screen, the bar staying until the listing is read back; each failure
 * writes the line.
 */
export function useListingVideos(
  listing: OwnerListing | null | undefined,
  link: ListingScreenLink,
): ListingVideos {
  const { t } = useTranslation();
  const { setMessage, invalidate } = link;
  const [slotFilming, setSlotFilming] = useState<VideoKind | null>(null);
  const [reelOpen, setReelOpen] = useState(false);
  const [slotProgress, setSlotProgress] = useState<SlotProgress>({});
  const [reelProgress, setReelProgress] = useState<UploadProgressValue | null>(null);
  // Each slot upload carries its own number, so a late report or the end of one upload never
  // touches the bar of another one running for the other slot (or a newer one for the same).
  const slotRuns = useRef<Partial<Record<VideoKind, number>>>({});
  const nextRun = useRef(0);
  const setProgressOf = useCallback(
    (kind: VideoKind, run: number, progress: UploadProgressValue | null) => {
      if (slotRuns.current[kind] !== run) return;
      setSlotProgress((held) => ({ ...held, [kind]: progress }));
    },
    [],
  );

  // One write-hook action per slot, so that the two slots upload side by side while a second
  // send for the same slot is dropped; the reel is its own action.
  const runSlot = async ({ listingId, kind, take }: SlotUpload) => {
    nextRun.current += 1;
    const run = nextRun.current;
    slotRuns.current[kind] = run;
    setProgressOf(kind, run, { loaded: 0, total: null });
    try {
      await addListingVideo(
        listingId,
        {
          kind,
          videoUri: take.uri,
          latitude: take.latitude,
          longitude: take.longitude,
          capturedAt: take.capturedAt,
          durationSeconds: take.durationSeconds,
        },
        (progress) => setProgressOf(kind, run, progress),
      );
      setMessage(null);
      await invalidate();
    } finally {
      setProgressOf(kind, run, null);
      if (slotRuns.current[kind] === run) delete slotRuns.current[kind];
    }
  };
  const onUploadError = (error: unknown) => setMessage(screenBannerFrom(error));
  const interieurUpload = useAction({ run: runSlot, onError: onUploadError });
  const exterieurUpload = useAction({ run: runSlot, onError: onUploadError });

  const reelUpload = useAction({
    run: async ({ listingId, current, takes }: ReelUpload) => {
      setReelProgress({ loaded: 0, total: null });
      try {
        await sendListingReel(
          listingId,
          current,
          takes.map((take) => ({
            videoUri: take.uri,
            latitude: take.latitude,
            longitude: take.longitude,
            capturedAt: take.capturedAt,
            durationSeconds: take.durationSeconds,
          })),
          (_position, progress) => setReelProgress(progress),
        );
        setMessage(t('my_listings.reel_submitted'));
        await invalidate();
      } finally {
        setReelProgress(null);
      }
    },
    onError: onUploadError,
  });

  const listingId = listing?.id ?? null;
  const reelStatus = listing?.reel_status ?? null;
  const { send: sendInterieur } = interieurUpload;
  const { send: sendExterieur } = exterieurUpload;
  const { send: sendReel } = reelUpload;

  const closeSlot = useCallback(() => setSlotFilming(null), []);
  const closeReel = useCallback(() => setReelOpen(false), []);
  const openReel = useCallback(() => setReelOpen(true), []);

  const slotDone = useCallback(
    (segments: StudioSegment[]) => {
      const kind = slotFilming;
      setSlotFilming(null);
      const take = segments[0];
      if (kind && take && listingId) {
        const send: Record<VideoKind, (upload: SlotUpload) => boolean> = {
          interieur: sendInterieur,
          exterieur: sendExterieur,
        };
        send[kind]({ listingId, kind, take });
      }
    },
    [slotFilming, listingId, sendInterieur, sendExterieur],
  );

  const reelDone = useCallback(
    (segments: StudioSegment[]) => {
      setReelOpen(false);
      if (segments.length > 0 && listingId) {
        sendReel({ listingId, current: reelStatus, takes: segments });
      }
    },
    [listingId, reelStatus, sendReel],
  );

  let studio: ReactElement | null = null;
  if (reelOpen) studio = <ReelStudio onDone={reelDone} onCancel={closeReel} />;
  else if (slotFilming) {
    studio = <SlotStudio kind={slotFilming} onDone={slotDone} onCancel={closeSlot} />;
  }

  const slotUploading = VIDEO_KINDS.some((kind) => slotProgress[kind]);

  return {
    studio,
    videoCard: {
      state: listing?.state ?? 'brouillon',
      videos: listing?.videos,
      videosProcessing: listing?.videos_processing,
      slotProgress,
      onFilm: setSlotFilming,
    },
    reelCard: { reelStatus, busy: reelUpload.busy, onFilm: openReel },
    slotUploading,
    reelUploading: reelUpload.busy,
    reelProgress,
  };
}

const styles = StyleSheet.create({
  card: { gap: space.md, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  slotText: { flex: 1, gap: space.xs },
  reel: { gap: space.md },
});
