// On site, the agent photographs a home they onboarded: each photo is taken in the app with the
// back camera, stamped with the phone's position at high accuracy and sent at once; the service's
// verdict on its quality and the count of photos that count show under the photos.
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { addListingCapture, type CaptureResult } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import { AppHeader, Button, Card, ErrorBanner, Screen } from '@/components';
import { CameraCapture } from '@/components/CameraCapture';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import {
  fixCapturePosition,
  LocationDeniedError,
} from '@/features/shared/listingForm/GeotaggedCapture';
import { PhotoQualityNote } from '@/features/shared/listingForm/PhotoQualityNote';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { radius, space, Text, useTheme } from '@/theme';

export interface AgentListingPhotosScreenProps {
  /** The listing. */
  id?: string;
  /** The listing’s title. */
  title?: string;
  /** Photos already taken, as text. */
  count?: string;
}

interface VisitPhoto {
  uri: string;
  result: CaptureResult;
}

/** A shot waiting its turn to be sent (the first of the line is the one being sent). */
interface WaitingShot {
  key: number;
  uri: string;
}

/** The leading decimal digits of the count parameter; 0 when it starts with none. */
export function baseCount(count: string | null | undefined): number {
  const digits = /^\d+/.exec(count ?? '')?.[0];
  return digits ? Number(digits) : 0;
}

const issuesOf = (result: CaptureResult): string[] =>
  Array.isArray(result.quality_issues) ? result.quality_issues : [];

const Thumb = memo(function Thumb({ photo }: { photo: VisitPhoto }) {
  const { colors } = useTheme();
  const clean = issuesOf(photo.result).length === 0;
  return (
    <View
      style={styles.thumb}
      testID={clean ? 'listing-photos.thumb-ok' : 'listing-photos.thumb-issue'}
    >
      <Image source={{ uri: photo.uri }} resizeMode="cover" style={styles.thumbImage} />
      <View
        style={[styles.badge, { backgroundColor: clean ? colors.successBg : colors.warningBg }]}
      >
        {clean ? (
          <Check size={12} strokeWidth={3} color={colors.semantic.success} />
        ) : (
          <TriangleAlert size={12} strokeWidth={2.5} color={colors.semantic.warning} />
        )}
      </View>
    </View>
  );
});

/** A shot of the line: faded, with a spinner while it is sent, a clock while it waits its turn. */
const WaitingThumb = memo(function WaitingThumb({
  uri,
  sending,
}: {
  uri: string;
  sending: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.thumb} testID="listing-photos.thumb-waiting">
      <Image source={{ uri }} resizeMode="cover" style={[styles.thumbImage, styles.thumbWaiting]} />
      <View style={[styles.badge, { backgroundColor: colors.bgSecondary }]}>
        {sending ? (
          <ActivityIndicator size="small" color={colors.brand.primary} style={styles.spinner} />
        ) : (
          <Clock size={12} strokeWidth={2.5} color={colors.textSecondary} />
        )}
      </View>
    </View>
  );
});

export function AgentListingPhotosScreen({
  id,
  title,
  count,
}: AgentListingPhotosScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const listingId = id ?? '';
  const close = useGoBack(listingId ? `/agent/onboardings/${listingId}` : '/agent/onboardings');

  const [cameraOpen, setCameraOpen] = useState(false);
  const [photos, setPhotos] = useState<VisitPhoto[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  // The shots not answered yet, in the order taken, as drawn.
  const [waiting, setWaiting] = useState<WaitingShot[]>([]);

  // One photo goes at a time, through the write hook. The take button waits for the answer, but
  // the quality note's retake opens the camera at any moment: a shot taken while another is out
  // waits in line, drawn with the others, and goes when the one before it is answered. The line
  // runs to its end even when the screen is left, as the photo that is out does.
  const upload = useAction<string, CaptureResult>({
    run: async (uri) => {
      // No position, no photo: nothing is sent without a fix.
      const fix = await fixCapturePosition();
      return addListingCapture(listingId, {
        photoUri: uri,
        latitude: fix.latitude,
        longitude: fix.longitude,
        capturedAt: new Date().toISOString(),
      });
    },
    // The list is stale even when this screen was left meanwhile.
    invalidates: [queryKeys.agentOnboardingsAll],
    onSuccess: (result, uri) => {
      setPhotos((held) => [...held, { uri, result }]);
      setMessage(null);
    },
    onError: (error) =>
      setMessage(
        error instanceof LocationDeniedError
          ? t('agent.listing_photos.no_position')
          : screenBannerFrom(error, t),
      ),
  });
  const { sendAsync: sendPhoto } = upload;

  const line = useRef<WaitingShot[]>([]);
  const sending = useRef(false);
  const shots = useRef(0);
  const sendLine = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      while (line.current.length > 0) {
        // A failure is told by the banner; the next shot goes all the same.
        await sendPhoto(line.current[0].uri);
        line.current = line.current.slice(1);
        setWaiting(line.current);
      }
    } finally {
      sending.current = false;
    }
  }, [sendPhoto]);

  // The camera hands over one shot per opening: a second one before the redraw is the same press.
  const cameraLive = useRef(false);
  const onCapture = useCallback(
    (uri: string) => {
      if (!cameraLive.current) return;
      cameraLive.current = false;
      setCameraOpen(false);
      shots.current += 1;
      line.current = [...line.current, { key: shots.current, uri }];
      setWaiting(line.current);
      void sendLine();
    },
    [sendLine],
  );
  const openCamera = useCallback(() => {
    cameraLive.current = true;
    setCameraOpen(true);
  }, []);
  const closeCamera = useCallback(() => {
    cameraLive.current = false;
    setCameraOpen(false);
  }, []);
  const busy = upload.busy || waiting.length > 0;

  if (cameraOpen) {
    return (
      <CameraCapture
        title={t('agent.onboard.capture_title')}
        hint={t('agent.onboard.capture_hint')}
        permissionLabel={t('my_listings.capture_permission')}
        grantLabel={t('kyc.grant')}
        captureLabel={t('kyc.capture')}
        cancelLabel={t('common.cancel')}
        onCapture={onCapture}
        onCancel={closeCamera}
      />
    );
  }

  const shown = baseCount(count) + photos.length;
  const last = photos[photos.length - 1]?.result ?? null;
  return (
    <Screen scroll gap={space.base}>
      <AppHeader showBack />
      <View style={styles.heading} testID="screen.AgentListingPhotosScreen">
        <Text variant="h1">{t('agent.listing_photos.title')}</Text>
        <Text variant="body" color="textSecondary">
          {title ? title : t('agent.listing_untitled')}
        </Text>
      </View>
      {message ? <ErrorBanner message={message} /> : null}
      <Card style={styles.card}>
        <View style={styles.inline}>
          <MapPin size={18} color={colors.brand.deep} />
          <Text variant="label" testID="listing-photos.count">
            {t('agent.listing_photos.count', { count: shown })}
          </Text>
        </View>
        <Text variant="small" color="textSecondary">
          {t('agent.listing_photos.why')}
        </Text>
        {photos.length > 0 || waiting.length > 0 ? (
          <View style={styles.thumbs}>
            {photos.map((photo, index) => (
              <Thumb key={`${index}:${photo.uri}`} photo={photo} />
            ))}
            {waiting.map((shot, index) => (
              <WaitingThumb key={`waiting:${shot.key}`} uri={shot.uri} sending={index === 0} />
            ))}
          </View>
        ) : null}
        {waiting.length > 0 ? (
          <Text variant="small" color="textSecondary" testID="listing-photos.sending">
            {t('agent.listing_photos.sending', { count: waiting.length })}
          </Text>
        ) : null}
      </Card>
      {last ? (
        <PhotoQualityNote
          issues={issuesOf(last)}
          counted={last.photos_counted}
          cap={last.photos_cap}
          onRetake={openCamera}
        />
      ) : null}
      <Button
        icon={<Camera size={18} color={colors.textOnPrimary} />}
        label={t(shown === 0 ? 'agent.listing_photos.take' : 'agent.listing_photos.take_more')}
        loading={busy}
        disabled={busy}
        onPress={openCamera}
      />
      {shown > 0 ? <Button variant="ghost" label={t('common.close')} onPress={close} /> : null}
    </Screen>
  );
}

const THUMB = 72;

const styles = StyleSheet.create({
  heading: { gap: space.xs },
  card: { gap: space.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: radius.md },
  thumbWaiting: { opacity: 0.55 },
  spinner: { transform: [{ scale: 0.6 }] },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
