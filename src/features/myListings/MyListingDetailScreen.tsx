// The landlord's own view of one listing: the listing as the service holds it, its texts and
// photos (editable while no tenant froze them), and the one next step on the trust ladder. The
// screen owns the listing's query, its message line and every request of its blocks; each success
// refetches the listing and the landlord's lists, and the new state moves the ladder on.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Lock from 'lucide-react-native/icons/lock';
import MapPin from 'lucide-react-native/icons/map-pin';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useCommissionPercent, useConfigValue } from '@/api/config';
import type { ListingState } from '@/api/listings';
import {
  promoteListing,
  qualifyListing,
  rereadListing,
  restoreListingCapture,
  retireListingCapture,
  setListingCover,
  updateListingContent,
  type ListingQualification as QualificationFields,
  type OwnerListing,
  useMyListing,
} from '@/api/myListings';
import {
  AppHeader,
  Card,
  ErrorBanner,
  ListingCover,
  LoadError,
  Screen,
  usePullToRefresh,
} from '@/components';
import { formatDate, formatMoney } from '@/core/format';
import { ApiError, formErrorsFrom, isNotFound, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { ListingGallery } from '@/features/shared/listing/ListingGallery';
import { radius, space, Text, useTheme } from '@/theme';

import { CommerceBlock } from './CommerceActions';
import { ListingContentEditor, type ListingContent } from './ContentEditor';
import {
  CaptureLocationChecks,
  LastCaptureNote,
  ListingPhotoCamera,
  useGeotaggedCapture,
} from '@/features/shared/listingForm/GeotaggedCapture';
import { ListingActionBlock } from './MyListingDetailActions';
import { useListingCommerce } from './ListingCommerceState';
import { listingStateSlug } from './ownerListingStates';
import { ListingPhotoManager } from './PhotoManager';
import {
  EMPTY_QUALIFICATION,
  qualificationErrors as localQualificationErrors,
  qualificationPayload,
  requiresBedrooms,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import { RecurringCard } from './RecurringCard';
import { useListingVideos } from './VideoSlots';
import { VisibilityCard } from '@/features/shared/listingForm/VisibilityCard';
import type { TranslationKey } from '@/i18n';

/**
 * Camera, video studio and normal page are all returned inside Root, so this id is found whichever
 * of the three is showing.
 */
const ROOT_ID = 'screen.MyListingDetailScreen';
const GALLERY_HEIGHT = 170;
const LOADING_COVER_HEIGHT = 150;

type FieldErrors = Record<string, string>;
type PhotoActionKind = 'cover' | 'retire' | 'restore';
interface PhotoChange {
  kind: PhotoActionKind;
  captureId: string;
}

/**
 * One shared frozen object stands for "no errors". Setting it again when it is already the state
 * keeps the same reference, so React has no change to draw; a fresh empty object would count as
 * one.
 */
const NO_ERRORS: FieldErrors = Object.freeze({}) as FieldErrors;
/** Fields the qualification card shows its refusals under; any other goes to the message line. */
const QUALIFICATION_FIELDS = ['dwelling_type', 'bedrooms', 'surface_m2', 'caution_months'] as const;
/** Fields the content editor shows its refusals under. */
const CONTENT_FIELDS = ['title', 'description'] as const;

/**
 * One mutation serves the three kinds by looking its request up here. The Record type makes the
 * compiler ask for an entry as soon as PhotoActionKind gains a kind.
 */
const PHOTO_ACTIONS: Readonly<
  Record<PhotoActionKind, (listingId: string, captureId: string) => Promise<unknown>>
> = {
  cover: setListingCover,
  retire: retireListingCapture,
  restore: restoreListingCapture,
};

export interface MyListingDetailScreenProps {
  /** The listing. */
  id?: string;
}

/** The qualification form's starting value, read from the listing. */
export function qualificationFrom(
  listing: Pick<
    OwnerListing,
    'dwelling_type' | 'bedrooms' | 'surface_m2' | 'features' | 'caution_months'
  >,
): Qualification {
  // A missing surface and a surface of 0 both start as empty text, while 45 becomes the text "45",
  // because the form holds this field as a string.
  const surface = listing.surface_m2;
  // The fallbacks differ on purpose of the value: an empty dwelling type becomes null through ||,
  // while 0 bedrooms stays 0 through ??. The features are copied into a new array, so changing the
  // form's list cannot alter the listing held by the query.
  return {
    dwelling_type: listing.dwelling_type || null,
    bedrooms: listing.bedrooms ?? null,
    surface_m2: typeof surface === 'number' && surface !== 0 ? String(surface) : '',
    features: listing.features ? [...listing.features] : [],
    caution_months: listing.caution_months ?? 0,
  };
}

/**
 * Why the content is frozen, or null when it is editable: only an explicit `content_editable`
 * false freezes it; the cover date is named when no rental is active any more.
 */
export function contentLockedReason(
  listing: Pick<OwnerListing, 'content_editable' | 'covered_until' | 'has_active_rental'>,
  t: (key: TranslationKey, options?: Record<string, unknown>) => string,
): string | null {
  // A record where the flag is absent or null counts as editable; the comparison must stay strict,
  // as a plain falsy test would freeze those listings.
  if (listing.content_editable !== false) return null;
  // With a cover date and no active rental the text names the date. With an active rental the
  // generic text is used even if a date is set, and the same goes for a listing without a date.
  if (listing.covered_until && !listing.has_active_rental) {
    return t('my_listings.content_locked_until', { date: formatDate(listing.covered_until) });
  }
  return t('my_listings.content_locked_generic');
}

function Root({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} testID={ROOT_ID}>
      {children}
    </View>
  );
}

/**
 * The icon and its colour follow is_payable, while the words follow the state, so two listings in
 * one state can look different here.
 */
function StateCard({ listing }: { listing: OwnerListing }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const slug = listingStateSlug(listing.state);
  const payable = listing.is_payable;
  const Icon = payable ? ShieldCheck : Lock;
  return (
    <Card
      flat
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.stateRow} testID="my-listing.state">
        <Icon size={20} strokeWidth={2} color={payable ? colors.brand.deep : colors.textTertiary} />
        <View style={styles.flexText}>
          {/* A state this version does not know has no texts: its word stands alone. */}
          <Text variant="label" color={payable ? 'deep' : 'text'}>
            {slug ? t(`my_listings.state.${slug}`) : listing.state}
          </Text>
          {slug ? (
            <Text variant="small" color="textSecondary">
              {t(`my_listings.state_desc.${slug}`)}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Holds the state that the blocks below share and hands them values and callbacks. A request goes
 * out through a callback made here or in one of the three listing hooks, and its result comes back
 * as a new listing, a message or field errors.
 */
export function MyListingDetailScreen({ id }: MyListingDetailScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const dwellingTypes = useConfigValue('dwelling_types');
  const photosMax = useConfigValue('photos_max');
  const commissionPercent = useCommissionPercent();
  const kycStatus = useAuthStore((state) => state.user?.kyc_status ?? null);
  // The hooks below need a string on each render, so a missing id gets this fallback, which the
  // failure branch further down recognises and shows as not found.
  const listingId = id ?? '';

  const query = useMyListing(listingId);
  const listing = query.data;
  const { refetch } = query;

  // Shared by the requests of this screen, and its setter also goes to the commerce, video and
  // capture hooks. There is one slot, so a later message replaces the earlier one. It is drawn
  // only in the loaded page, not over the camera or the studio.
  const [message, setMessage] = useState<string | null>(null);
  // Holds the empty form until the first listing arrives; the seeding step below then replaces it.
  const [qualification, setQualification] = useState<Qualification>(EMPTY_QUALIFICATION);
  const [seededId, setSeededId] = useState<string | null>(null);
  const [qualificationErrors, setQualificationErrors] = useState<FieldErrors>(NO_ERRORS);
  const [editorOpen, setEditorOpen] = useState(false);
  const [contentErrors, setContentErrors] = useState<FieldErrors>(NO_ERRORS);

  // Seeded once per listing: a refetch of the same listing keeps what the user has chosen.
  if (listing && listing.id !== seededId) {
    // State is set during rendering here, which React allows for a component's own state: it
    // renders again at once, before the children. The id check is what ends the loop, since on the
    // second pass listing.id equals seededId. Moving to another listing's id seeds the form
    // afresh.
    setSeededId(listing.id);
    setQualification(qualificationFrom(listing));
  }

  const invalidate = useCallback(
    () => rereadListing(queryClient, listingId),
    [queryClient, listingId],
  );
  // Memoised so that both hooks get the same object from one render to the next; it changes only
  // when invalidate does, that is with the query client or the listing id.
  const link = useMemo(() => ({ setMessage, invalidate }), [invalidate]);
  // The last step of each successful write made here. An earlier refusal is cleared first, then
  // the reread is awaited, and callers that await this function stay busy until it ends.
  const succeed = useCallback(async () => {
    setMessage(null);
    await invalidate();
  }, [invalidate]);

  // These hooks run on every render, also before the listing has loaded, so they are given
  // undefined at first.
  const commerce = useListingCommerce(listing, link);
  const videos = useListingVideos(listing, link);
  const capture = useGeotaggedCapture({ listingId, listing, setMessage });

  // Each request but the photo changes is one action of the write hook: a second press while it
  // is out sends nothing. A success reads the listing back before its button comes back.
  const promote = useAction({
    // If the request throws, succeed is skipped and onError shows the reason, so a refused
    // promotion does not reread the listing.
    run: async (target: ListingState) => {
      await promoteListing(listingId, target);
      await succeed();
    },
    onError: (error) => setMessage(screenBannerFrom(error, t)),
  });
  const qualify = useAction({
    run: async (fields: QualificationFields) => {
      await qualifyListing(listingId, fields);
      setQualificationErrors(NO_ERRORS);
      await succeed();
    },
    // A refusal is split in two: what belongs to one of QUALIFICATION_FIELDS goes under that
    // field, the rest into the banner. Both are set each time, so leftovers of an earlier refusal
    // disappear.
    onError: (error) => {
      const refused = formErrorsFrom(error, QUALIFICATION_FIELDS, t);
      setQualificationErrors(refused.fields);
      setMessage(refused.banner);
    },
  });
  const saveContent = useAction({
    run: async (content: ListingContent) => {
      // The editor closes only once the service has accepted the texts; a refusal leaves it open
      // with its field errors. As it closes before the reread, the page can show the old title
      // until the new listing arrives.
      await updateListingContent(listingId, content);
      setContentErrors(NO_ERRORS);
      setEditorOpen(false);
      await succeed();
    },
    onError: (error) => {
      const refused = formErrorsFrom(error, CONTENT_FIELDS, t);
      setContentErrors(refused.fields);
      setMessage(refused.banner);
    },
  });
  // Photo changes are not one action of the write hook: while one photo's change is out, the other
  // tiles stay usable, so changes of different photos may overlap. A second change of the same
  // photo before its answer is dropped by a synchronous guard, and they follow the hook's rules
  // otherwise: never sent again by themselves, sent even when the phone believes it is offline.
  // The tile is handed back as soon as the answer comes, before the listing is read back.
  const photosOut = useRef(new Set<string>());
  // Holds one id, the photo whose change started last, while the set above holds all that are out.
  // Press A, then B: this shows B. When A's answer comes, the id is not A's, so B stays marked;
  // B's own answer then sets it to null.
  const [busyCaptureId, setBusyCaptureId] = useState<string | null>(null);
  const photoAction = useMutation({
    retry: false,
    networkMode: 'always',
    mutationFn: ({ kind, captureId }: PhotoChange) => PHOTO_ACTIONS[kind](listingId, captureId),
    // The promise is dropped with void rather than returned. The mutation would wait for a
    // returned promise before calling onSettled, which would keep the tile busy through the
    // reread.
    onSuccess: () => void succeed(),
    onError: (error) => setMessage(screenBannerFrom(error, t)),
    // Runs after success and failure alike. If a failed change did not remove its id from the set,
    // later changes of that photo would be dropped for as long as the screen stays mounted.
    onSettled: (_answer, _error, { captureId }) => {
      photosOut.current.delete(captureId);
      setBusyCaptureId((shown) => (shown === captureId ? null : shown));
    },
  });
  // The mutation result is a new object as its status changes, but mutate keeps its identity, so
  // the callback below depends on the function alone.
  const { mutate: mutatePhoto } = photoAction;
  const runPhotoAction = useCallback(
    (change: PhotoChange) => {
      // The set lives in a ref because a state value would still be the old one for a second press
      // handled before the next render. The id is added before the request starts, for the same
      // reason.
      if (photosOut.current.has(change.captureId)) return;
      photosOut.current.add(change.captureId);
      setBusyCaptureId(change.captureId);
      mutatePhoto(change);
    },
    [mutatePhoto],
  );

  // The send functions are taken out so that the callbacks below list them as dependencies, not
  // the whole action objects with their changing busy flags.
  const { send: runPromote } = promote;
  const { send: runQualify } = qualify;
  const { send: runSaveContent } = saveContent;

  // Pull to refresh is given the refetch promise itself, while retry, used as a press handler,
  // discards it.
  const refresh = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  const retry = useCallback(() => void refetch(), [refetch]);

  const openKyc = useCallback(() => router.push('/kyc'), [router]);
  const onPromote = useCallback((target: ListingState) => void runPromote(target), [runPromote]);
  // Local checks come first and any finding stops here without a request. The errors are replaced
  // either way, so a corrected field loses its mark before the service answers.
  const onQualify = useCallback(() => {
    const local = localQualificationErrors(qualification, t);
    setQualificationErrors(Object.keys(local).length > 0 ? local : NO_ERRORS);
    if (Object.keys(local).length > 0) return;
    // Whether bedrooms are required depends on the configured dwelling types, so the payload is
    // built at press time from the current configuration and the chosen type.
    runQualify(
      qualificationPayload(
        qualification,
        requiresBedrooms(dwellingTypes, qualification.dwelling_type),
      ),
    );
  }, [qualification, dwellingTypes, runQualify, t]);
  const openEditor = useCallback(() => {
    setContentErrors(NO_ERRORS);
    setEditorOpen(true);
  }, []);
  // Cancelling also drops the field errors, so a refusal from an abandoned edit is not shown at
  // the next opening.
  const closeEditor = useCallback(() => {
    setContentErrors(NO_ERRORS);
    setEditorOpen(false);
  }, []);
  // This and the next two callbacks fix the kind, so the photo manager passes only a capture id
  // and all three share the same guard.
  const onSetCover = useCallback(
    (captureId: string) => runPhotoAction({ kind: 'cover', captureId }),
    [runPhotoAction],
  );
  const onRetire = useCallback(
    (captureId: string) => runPhotoAction({ kind: 'retire', captureId }),
    [runPhotoAction],
  );
  const onRestore = useCallback(
    (captureId: string) => runPhotoAction({ kind: 'restore', captureId }),
    [runPhotoAction],
  );

  // Full-screen views take the place of the whole page while open.
  if (capture.cameraOpen) {
    // Hooks must stay above this return, because React needs the same hooks in the same order on
    // each render. The page's blocks unmount while the camera is up, but state held in this
    // component, such as the qualification draft and editorOpen, survives.
    return (
      <Root>
        <ListingPhotoCamera onCapture={capture.takePhoto} onCancel={capture.closeCamera} />
      </Root>
    );
  }
  // Checked after the camera, so the camera wins if both are open.
  if (videos.studio) return <Root>{videos.studio}</Root>;

  let body: ReactElement;
  // Pending alone means only that there is no data yet. A query that is also idle is not being
  // fetched, as when it is disabled, and would show the loading cover without end; it falls
  // through to the failure block instead.
  if (query.isPending && query.fetchStatus !== 'idle') {
    body = (
      <View testID="my-listing.loading">
        <ListingCover seed={listingId} height={LOADING_COVER_HEIGHT} borderRadius={radius.lg} />
      </View>
    );
  } else if (query.isError || !listing) {
    // A failed refetch gives way to this block too, even with earlier data at hand.
    const error = query.error;
    // A 403 is shown like a listing that does not exist, with no retry button. Other errors, such
    // as a 500, get the general text and a retry.
    const notFound =
      listingId === '' || isNotFound(error) || (error instanceof ApiError && error.status === 403);
    body = (
      <View style={styles.centre} testID="my-listing.failed">
        <Text variant="h2" center>
          {notFound ? t('my_listings.not_found_title') : t('my_listings.error_title')}
        </Text>
        <Text variant="body" color="textSecondary" center>
          {notFound ? t('my_listings.not_found_desc') : t('my_listings.error_desc')}
        </Text>
        {notFound ? null : <LoadError error={error} onRetry={retry} retrying={query.isFetching} />}
      </View>
    );
  } else {
    // Editability is derived from the reason, so the editor and the photo manager cannot be locked
    // without a text to explain it.
    const lockedReason = contentLockedReason(listing, t);
    const editable = lockedReason === null;
    // With no captures the list is empty and the photo manager is left out; the editor and the
    // action block are still drawn.
    const captures = listing.captures ?? [];
    body = (
      <View style={styles.page}>
        <View style={styles.head}>
          <ListingGallery
            seed={listing.id}
            photos={listing.photos}
            city={listing.city}
            height={GALLERY_HEIGHT}
          />
          <Text variant="display">{listing.title}</Text>
          <Text variant="bodyLg" color="deep">
            {formatMoney(listing.monthly_rent_xaf)}{' '}
            <Text variant="body" color="textSecondary">
              {t('listings.per_month')}
            </Text>
          </Text>
          <View style={styles.address}>
            <MapPin size={16} strokeWidth={2} color={colors.textTertiary} />
            <Text variant="small" color="textSecondary" style={styles.flexText}>
              {listing.address}
            </Text>
          </View>
        </View>
        <StateCard listing={listing} />
        {message ? <ErrorBanner message={message} /> : null}
        <View style={styles.column}>
          <ListingContentEditor
            title={listing.title}
            description={listing.description ?? null}
            editable={editable}
            lockedReason={lockedReason}
            fieldErrors={contentErrors}
            saving={saveContent.busy}
            open={editorOpen}
            onOpen={openEditor}
            onSave={runSaveContent}
            onCancel={closeEditor}
          />
          {captures.length > 0 ? (
            <ListingPhotoManager
              captures={captures}
              editable={editable}
              lockedReason={lockedReason}
              photosMax={photosMax}
              busyId={busyCaptureId}
              onSetCover={onSetCover}
              onRetire={onRetire}
              onRestore={onRestore}
              onAdd={capture.openCamera}
            />
          ) : null}
          <LastCaptureNote
            result={capture.lastCapture}
            onRetake={editable ? capture.openCamera : undefined}
          />
          {listing.visibility ? <VisibilityCard visibility={listing.visibility} /> : null}
        </View>
        <CaptureLocationChecks
          listing={listing}
          observedQuartier={capture.observedQuartier}
          reattaching={capture.reattaching}
          onReattach={capture.reattach}
        />
        <ListingActionBlock
          listing={listing}
          kycStatus={kycStatus}
          commissionPercent={commissionPercent}
          promoting={promote.busy}
          onPromote={onPromote}
          onOpenKyc={openKyc}
          qualification={qualification}
          qualificationErrors={qualificationErrors}
          qualifying={qualify.busy}
          onQualificationChange={setQualification}
          onQualify={onQualify}
          capturing={capture.uploading}
          onOpenCamera={capture.openCamera}
          commerce={commerce}
          videos={videos}
        />
        <RecurringCard {...commerce.recurringCard} />
        <CommerceBlock
          listing={listing}
          directInvite={commerce.directInvite}
          regularize={commerce.regularize}
          delist={commerce.delist}
        />
      </View>
    );
  }

  // The header and pull to refresh surround all three bodies, so a failed page can also be
  // reloaded by pulling.
  return (
    <Root>
      <Screen scroll gap={space.lg} onRefresh={onRefresh} refreshing={refreshing}>
        <AppHeader showBack />
        {body}
      </Screen>
    </Root>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { gap: space.lg },
  head: { gap: space.sm },
  address: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  card: { padding: space.base, borderWidth: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  flexText: { flex: 1 },
  column: { gap: space.md },
  centre: { alignItems: 'center', gap: space.md, paddingVertical: space['2xl'] },
});
