// Photos of a listing are taken in the app, at the home, and each goes out with the phone's
// position at that moment. This holds that flow for the owner listing screen: the full-screen
// camera, the location permission and a high-accuracy fix, the upload, and what the service's
// answer feeds (the photo-quality note, the neighbourhood check with its one-tap reattach), plus
// the warning the service raises when the photos lie outside the declared commune.
import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  addListingCapture,
  rereadListing,
  updateListingLocation,
  type CaptureResult,
  type OwnerListing,
} from '@/api/myListings';
import { Button, Card } from '@/components';
import { CameraCapture } from '@/components/CameraCapture';
import { ApiError, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import {
  getCurrentPosition,
  requestForegroundPermission,
  type DevicePosition,
} from '@/platform/location';
import { space, Text, useTheme } from '@/theme';

import { PhotoQualityNote } from './PhotoQualityNote';

/** The local failure of an upload whose location permission was refused. */
export const LOCATION_DENIED = 'LOCATION_DENIED';

export class LocationDeniedError extends Error {
  readonly code = LOCATION_DENIED;
  constructor() {
    super(LOCATION_DENIED);
    this.name = 'LocationDeniedError';
    Object.setPrototypeOf(this, LocationDeniedError.prototype);
  }
}

// The position that proves a photo was taken on site: asked with high accuracy and kept unrounded.
/**
 * Asks for the foreground permission (the system shows its dialog only while it may still ask),
 * then takes one high-accuracy position. A refusal raises `LocationDeniedError`; a failed fix
 * raises the platform's error, and a fix that takes longer than `CAPTURE_POSITION_TIMEOUT_MS`
 * raises `PositionTimeoutError`, so the capture never waits for ever.
 */
export async function fixCapturePosition(): Promise<DevicePosition> {
  const permission = await requestForegroundPermission();
  if (!permission.granted) throw new LocationDeniedError();
  return getCurrentPosition({ highAccuracy: true, timeoutMs: CAPTURE_POSITION_TIMEOUT_MS });
}

/** How long the position fix of a photo may take before the capture gives up. */
export const CAPTURE_POSITION_TIMEOUT_MS = 20000;

export type ObservedQuartier = { id: string; name: string };

/**
 * The neighbourhood the photos seem taken in: the one the latest upload reported, else the
 * listing's own when its flag is exactly true, else none.
 */
export function observedQuartierOf(
  listing: Pick<OwnerListing, 'quartier_mismatch' | 'observed_quartier'> | null | undefined,
  override: ObservedQuartier | null,
): ObservedQuartier | null {
  if (override) return override;
  if (listing?.quartier_mismatch === true && listing.observed_quartier) {
    return listing.observed_quartier;
  }
  return null;
}

export interface UseGeotaggedCaptureOptions {
  /** The listing's id, from the route. */
  listingId: string;
  /** The listing as last read, or nothing while it loads. */
  listing: OwnerListing | null | undefined;
  /** Writes the screen's message line; null clears it. */
  setMessage: (message: string | null) => void;
}

export interface GeotaggedCaptureState {
  /** The photo camera covers the page. */
  cameraOpen: boolean;
  openCamera: () => void;
  closeCamera: () => void;
  /** The camera's `onCapture`: closes the camera and sends the photo with its position. */
  takePhoto: (photoUri: string) => void;
  /** At least one photo upload (position fix included) is running. */
  uploading: boolean;
  /** The answer to the latest successful upload, kept while the screen is shown. */
  lastCapture: CaptureResult | null;
  /** The neighbourhood to offer a reattach to, or none. */
  observedQuartier: ObservedQuartier | null;
  /** Reattaches the listing to the observed neighbourhood. */
  reattach: () => void;
  reattaching: boolean;
}

/** The screen-held state and the two requests of the geotagged photo flow. */
export function useGeotaggedCapture({
  listingId,
  listing,
  setMessage,
}: UseGeotaggedCaptureOptions): GeotaggedCaptureState {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [lastCapture, setLastCapture] = useState<CaptureResult | null>(null);
  const [override, setOverride] = useState<ObservedQuartier | null>(null);
  const message = useRef(setMessage);
  useEffect(() => {
    message.current = setMessage;
  }, [setMessage]);

  const refetchListing = useCallback(
    () => rereadListing(queryClient, listingId),
    [queryClient, listingId],
  );

  // Photo uploads are not one action of the write hook: each shutter press is another photo, and
  // the camera opens again while one is out, so they overlap. They follow the hook's rules all
  // the same: never sent again by themselves, sent even when the phone believes it is offline.
  const captureKey = ['listing-capture', listingId] as const;
  const upload = useMutation({
    mutationKey: captureKey,
    retry: false,
    networkMode: 'always',
    mutationFn: async (photoUri: string) => {
      const position = await fixCapturePosition();
      // The moment is read after the fix, not at the shutter.
      return addListingCapture(listingId, {
        photoUri,
        latitude: position.latitude,
        longitude: position.longitude,
        capturedAt: new Date().toISOString(),
      });
    },
    onSuccess: (answer) => {
      message.current(null);
      setOverride(answer?.quartier_mismatch === true ? (answer.observed_quartier ?? null) : null);
      setLastCapture(answer);
      return refetchListing();
    },
    onError: (error) => {
      message.current(
        error instanceof LocationDeniedError
          ? t('my_listings.capture_location_denied')
          : screenBannerFrom(error, t),
      );
    },
  });
  // Uploads may overlap (the camera opens again while one runs): busy while any of them runs.
  const uploading = useIsMutating({ mutationKey: captureKey }) > 0;

  // The reattach is one action of the write hook: a second tap while it is out sends nothing.
  const relocate = useAction({
    run: async (geoUnitId: string) => {
      await updateListingLocation(listingId, geoUnitId);
      message.current(null);
      setOverride(null);
      await refetchListing();
    },
    onError: (error) => {
      message.current(
        error instanceof ApiError && error.code === 'LISTING_LOCATION_LOCKED'
          ? t('geo.fix_locked')
          : screenBannerFrom(error, t),
      );
    },
  });

  const observedQuartier = observedQuartierOf(listing, override);
  const { mutate: send } = upload;
  const { send: relocateTo } = relocate;

  const openCamera = useCallback(() => setCameraOpen(true), []);
  const closeCamera = useCallback(() => setCameraOpen(false), []);
  const takePhoto = useCallback(
    (photoUri: string) => {
      setCameraOpen(false);
      send(photoUri);
    },
    [send],
  );
  const observedId = observedQuartier?.id ?? null;
  const reattach = useCallback(() => {
    if (observedId !== null) relocateTo(observedId);
  }, [observedId, relocateTo]);

  return {
    cameraOpen,
    openCamera,
    closeCamera,
    takePhoto,
    uploading,
    lastCapture,
    observedQuartier,
    reattach,
    reattaching: relocate.busy,
  };
}

export interface ListingPhotoCameraProps {
  /** Receives the photo's file address. */
  onCapture: (photoUri: string) => void;
  onCancel: () => void;
}

/** The back camera for a listing photo, drawn in place of the whole page. */
export function ListingPhotoCamera({ onCapture, onCancel }: ListingPhotoCameraProps) {
  const { t } = useTranslation();
  return (
    <CameraCapture
      facing="back"
      title={t('my_listings.capture_title')}
      hint={t('my_listings.capture_hint')}
      permissionLabel={t('my_listings.capture_permission')}
      grantLabel={t('kyc.grant')}
      captureLabel={t('kyc.capture')}
      cancelLabel={t('common.cancel')}
      onCapture={onCapture}
      onCancel={onCancel}
    />
  );
}

export interface LastCaptureNoteProps {
  /** The latest upload's answer; nothing is drawn without one. */
  result: CaptureResult | null;
  /** Opens the camera again; leave it out while the content is frozen. */
  onRetake?: () => void;
}

/** The photo-quality note for the latest photo sent. */
export function LastCaptureNote({ result, onRetake }: LastCaptureNoteProps) {
  if (!result) return null;
  return (
    <PhotoQualityNote
      issues={result.quality_issues ?? []}
      counted={result.photos_counted}
      cap={result.photos_cap}
      onRetake={onRetake}
    />
  );
}

interface WarningCardProps {
  testID: string;
  title: string;
  body: string;
  children?: ReactNode;
}

const WarningCard = memo(function WarningCard({ testID, title, body, children }: WarningCardProps) {
  const { colors } = useTheme();
  return (
    <Card flat style={[styles.card, { borderColor: colors.semantic.warning }]}>
      <View testID={testID} style={styles.cardHead}>
        <TriangleAlert size={18} strokeWidth={2} color={colors.semantic.warning} />
        <View style={styles.cardTexts}>
          <Text variant="label">{title}</Text>
          <Text variant="small" color="textSecondary">
            {body}
          </Text>
        </View>
      </View>
      {children}
    </Card>
  );
});

export interface LocationMismatchCardProps {
  /** The declared commune's name; "Cameroun" stands in when it is missing. */
  commune: string | null | undefined;
}

/** The photos seem taken outside the declared commune. */
export const LocationMismatchCard = memo(function LocationMismatchCard({
  commune,
}: LocationMismatchCardProps) {
  const { t } = useTranslation();
  return (
    <WarningCard
      testID="capture.location-mismatch"
      title={t('geo.mismatch_title')}
      body={t('geo.mismatch_desc', { commune: commune || t('listings.city_unknown') })}
    />
  );
});

export interface QuartierMismatchCardProps {
  /** Where the photos seem taken. */
  observed: ObservedQuartier;
  /** The declared neighbourhood's name; "Cameroun" stands in when it is missing. */
  declared: string | null | undefined;
  busy: boolean;
  onReattach: () => void;
}

/** The photos seem taken in another neighbourhood: offers to reattach the listing there. */
export const QuartierMismatchCard = memo(function QuartierMismatchCard({
  observed,
  declared,
  busy,
  onReattach,
}: QuartierMismatchCardProps) {
  const { t } = useTranslation();
  return (
    <WarningCard
      testID="capture.quartier-mismatch"
      title={t('geo.mismatch_quartier_title')}
      body={t('geo.mismatch_quartier_desc', {
        quartier: observed.name,
        declared: declared || t('listings.city_unknown'),
      })}
    >
      <Button
        variant="secondary"
        label={t('geo.fix_to_observed', { quartier: observed.name })}
        loading={busy}
        onPress={onReattach}
      />
    </WarningCard>
  );
});

export interface CaptureLocationChecksProps {
  listing: Pick<OwnerListing, 'location_mismatch' | 'location'>;
  observedQuartier: ObservedQuartier | null;
  reattaching: boolean;
  onReattach: () => void;
}

/** The location card, then the quartier card, each only while its condition holds. */
export function CaptureLocationChecks({
  listing,
  observedQuartier,
  reattaching,
  onReattach,
}: CaptureLocationChecksProps) {
  const showLocation = listing.location_mismatch === true;
  if (!showLocation && !observedQuartier) return null;
  return (
    <View style={styles.checks}>
      {showLocation ? <LocationMismatchCard commune={listing.location?.commune} /> : null}
      {observedQuartier ? (
        <QuartierMismatchCard
          observed={observedQuartier}
          declared={listing.location?.quartier}
          busy={reattaching}
          onReattach={onReattach}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  checks: { gap: space.md },
  card: { gap: space.md },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  cardTexts: { flex: 1, gap: space.xs },
});
