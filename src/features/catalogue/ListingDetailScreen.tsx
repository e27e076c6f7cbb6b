// The public page of one home, open to guests and signed-in users. A guest who reserves has the
// home remembered and is sent to registration with a way back here; back on the page signed in,
// the remembered home is forgotten and the next tap on reserve creates the rental. A signed-in
// tenant can report the listing; anybody can share it.
import { useRouter } from 'expo-router';
import Share2 from 'lucide-react-native/icons/share-2';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { usePublicSiteUrl, useReleaseHours } from '@/api/config';
import { reportListing, useListing, type ListingDetail, type ReportReason } from '@/api/listings';
import { reserveRental } from '@/api/rentals';
import { AppHeader, ErrorBanner, Screen, usePullToRefresh } from '@/components';
import { formatMoney, placeLabel } from '@/core/format';
import { useFirstFrameDrawn } from '@/platform/firstFrame';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { whenRouteLoaded } from '@/platform/routeCode';
import { useAuthStore } from '@/stores/session';
import { useCatalogueStore } from '@/stores/catalogue';
import { useIntentStore } from '@/stores/intent';
import { space, useTheme } from '@/theme';

import { ListingPageReport, type ReportMode } from './ListingPageReport';
import { ListingPageReserveBar } from './ListingPageReserveBar';
import { ListingPageSections } from './ListingPageSections';
import { isListingGone, ListingPageFailure, ListingPageSkeleton } from './ListingPageStates';
import { shareListing } from './TrustFacts';

export interface ListingDetailScreenProps {
  /** The listing. */
  id?: string;
  /** A landlord’s direct-invite code. */
  direct?: string;
}

/**
 * The way back to a listing after registration, with the invite code when the page had one.
 * Both parts are encoded so that neither can add a query part or a path of its own.
 */
export function listingReturnPath(listingId: string, direct?: string): string {
  const base = `/listings/${encodeURIComponent(listingId)}`;
  return direct ? `${base}?direct=${encodeURIComponent(direct)}` : base;
}

const SHARE_SLOP = 8;

export function ListingDetailScreen({ id, direct }: ListingDetailScreenProps): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const listingId = id ?? '';
  const code = direct ? direct : undefined;

  const query = useListing(listingId);
  const listing: ListingDetail | null = query.data ?? null;
  const { refetch } = query;

  // While the session is still being checked the visitor counts as a guest.
  const signedIn = useAuthStore((state) => state.status === 'authenticated');
  const isTenant = useAuthStore((state) => state.user?.role === 'locataire');
  const intentListingId = useIntentStore((state) => state.reserve?.listingId ?? null);
  const setReserve = useIntentStore((state) => state.setReserve);
  const clearReserve = useIntentStore((state) => state.clearReserve);
  const noteListingView = useCatalogueStore((state) => state.noteListingView);
  const releaseHours = useReleaseHours();
  const publicSiteUrl = usePublicSiteUrl();

  const [error, setError] = useState<string | null>(null);
  const [reportMode, setReportMode] = useState<ReportMode>('closed');

  const showReport = signedIn && isTenant;
  const formOpen = showReport && reportMode === 'open';

  // Each new record of the listing (structural sharing keeps an unchanged one) feeds the profile,
  // once the page is on screen: the catalogue's search follows the profile, and is not redone
  // before the page's first frame.
  const pageDrawn = useFirstFrameDrawn();
  useEffect(() => {
    if (listing && pageDrawn) noteListingView(listing);
  }, [listing, pageDrawn, noteListingView]);

  // Signed in on the remembered listing: the intent has done its work.
  useEffect(() => {
    if (signedIn && intentListingId !== null && intentListingId === listingId) {
      void clearReserve();
    }
  }, [signedIn, intentListingId, listingId, clearReserve]);

  const refresh = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  const startReservation = useCallback(() => {
    if (!listing) return;
    void setReserve(listing);
    whenRouteLoaded('register', () =>
      router.push({
        pathname: '/register',
        params: { role: 'locataire', next: listingReturnPath(listing.id, code) },
      }),
    );
  }, [listing, setReserve, router, code]);

  const reservation = useAction({
    run: () => reserveRental(listingId, code),
    onSuccess: (rental) => {
      const rentalId = rental?.id;
      if (typeof rentalId !== 'string' || rentalId === '') {
        setError(t('errors.generic'));
        return;
      }
      // The line of an earlier failed attempt goes with the success.
      setError(null);
      void clearReserve();
      router.push({ pathname: '/rentals/[id]', params: { id: rentalId } });
    },
    onError: (failure) => setError(screenBannerFrom(failure, t)),
  });
  const { send: sendReservation } = reservation;
  const reserve = useCallback(() => {
    if (listingId !== '') sendReservation();
  }, [listingId, sendReservation]);

  const report = useAction({
    run: ({ reason, detail }: { reason: ReportReason; detail: string }) =>
      reportListing(listingId, { reason, detail }),
    onSuccess: () => {
      setError(null);
      setReportMode('sent');
    },
    onError: (failure) => setError(screenBannerFrom(failure, t)),
  });
  const { send: sendReport } = report;
  const submitReport = useCallback(
    (reason: ReportReason, detail: string) => {
      if (listingId !== '') sendReport({ reason, detail });
    },
    [listingId, sendReport],
  );

  const openVideo = useCallback(
    (url: string, title: string) => router.push({ pathname: '/video', params: { url, title } }),
    [router],
  );

  const share = useCallback(() => {
    if (!listing) return;
    const message = t('listings.share_message', {
      title: listing.title,
      price: formatMoney(listing.monthly_rent_xaf),
      place: placeLabel(listing) || t('listings.city_unknown'),
      hours: releaseHours,
    });
    // The share sheet's outcome is not needed.
    void shareListing(message, listing.id, publicSiteUrl);
  }, [listing, t, releaseHours, publicSiteUrl]);

  let body: ReactElement;
  if (query.isError) {
    body = <ListingPageFailure gone={isListingGone(query.error)} onRetry={() => void refetch()} />;
  } else if (listing) {
    body = (
      <ListingPageSections
        listing={listing}
        direct={code}
        signedIn={signedIn}
        onOpenVideo={openVideo}
        beforeState={formOpen && error !== null ? <ErrorBanner message={error} /> : null}
        after={
          showReport ? (
            <ListingPageReport
              mode={reportMode}
              sending={report.busy}
              onOpen={() => setReportMode('open')}
              onCancel={() => setReportMode('closed')}
              onSubmit={submitReport}
            />
          ) : null
        }
      />
    );
  } else if (listingId !== '' && query.isPending) {
    body = <ListingPageSkeleton />;
  } else {
    // No id to ask for, or an answer without a listing.
    body = <ListingPageFailure gone={listingId === ''} onRetry={() => void refetch()} />;
  }

  const shareButton = listing ? (
    <Pressable
      onPress={share}
      hitSlop={SHARE_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('listings.share_label')}
    >
      <Share2 size={22} color={colors.text} />
    </Pressable>
  ) : undefined;

  return (
    <Screen
      scroll
      gap={space.base}
      onRefresh={listingId !== '' ? onRefresh : undefined}
      refreshing={refreshing}
      footer={
        listing && !formOpen ? (
          <ListingPageReserveBar
            listing={listing}
            error={error}
            reserving={reservation.busy}
            onReserve={signedIn ? reserve : startReservation}
          />
        ) : undefined
      }
    >
      <AppHeader showBack right={shareButton} />
      {body}
    </Screen>
  );
}
