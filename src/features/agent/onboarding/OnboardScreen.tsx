// The onboarding form: a landlord and one of the landlord's homes recorded in the field, in three
// steps (the landlord, the home, the photos). Everything is kept on the phone until Save, which
// hands the record to the offline queue and sends it at once when the network allows.
import { useRouter } from 'expo-router';
import Banknote from 'lucide-react-native/icons/banknote';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Crosshair from 'lucide-react-native/icons/crosshair';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { sendLandlordLinkCode, useLandlordLookup } from '@/api/agent';
import { configValue, useAppConfig } from '@/api/config';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  MonthsStepper,
  Screen,
  TextField,
  useDebounced,
} from '@/components';
import { CameraCapture } from '@/components/CameraCapture';
import { viewableUri } from '@/platform/files';
import { formatMoney } from '@/core/format';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useForm } from '@/hooks/useForm';
import { LocationPickerModal } from '@/features/shared/places/LocationPickerModal';
import {
  fixCapturePosition,
  LocationDeniedError,
} from '@/features/shared/listingForm/GeotaggedCapture';
import {
  ListingQualification,
  requiresBedrooms,
} from '@/features/shared/listingForm/QualificationForm';
import {
  discardPhotos,
  persistPhoto,
  QueueWriteError,
  sentListingOf,
  useOnboardingStore,
  type QueuedPhoto,
} from '@/stores/onboardingQueue';
import { radius, space, Text, useTheme } from '@/theme';

import { LandlordStep } from './LandlordStep';
import {
  asksName,
  checkLandlord,
  checkListing,
  consentRequired,
  landlordName,
  ONBOARD_STEPS,
  phoneDigits,
  rentAmount,
  type OnboardStep,
} from './onboardForm';
import {
  buildDraft,
  NO_ENTRIES,
  onboardReducer,
  type OnboardAction,
  type OnboardEntries,
} from './onboardDraft';

/**
 * Side of a thumbnail, in layout units. The cell and the image inside it both use it, so the image
 * fills the cell exactly and the cell's rounded corners clip it.
 */
const THUMB = 84;

/**
 * One line of the summary on the last step. A value that is empty or only spaces becomes a dash,
 * so a home without a title still keeps its line. The label has a fixed width, which makes the
 * values line up under one another.
 */
function RecapLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.recapLine}>
      <Text variant="small" color="textTertiary" style={styles.recapLabel}>
        {label}
      </Text>
      <Text variant="small" style={styles.flex}>
        {value.trim() === '' ? '—' : value}
      </Text>
    </View>
  );
}

/**
 * All three steps and the camera are drawn by this one component, so the draft survives moving
 * between them. goNext checks a step before leaving it, goBack checks nothing, attachPhoto fills
 * the photo list and save hands the whole draft to the queue. Leaving the screen by any other way
 * than a successful save drops the draft and deletes its photo copies.
 */
export function OnboardScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const config = useAppConfig();
  // Upper bound of the advance stepper. The note under the stepper also quotes it for as long as
  // the rent typed gives no amount.
  const advanceMax = configValue(config, 'advance_months_max');

  // Moves one step at a time: goNext goes forward once the checks find nothing, goBack goes back.
  // The progress bar and the step title are derived from it.
  const [step, setStep] = useState<OnboardStep>('landlord');
  // The draft is one value; the link code's message is the form's `link_code`.
  const form = useForm<OnboardEntries, OnboardAction>(NO_ENTRIES, {
    reducer: onboardReducer,
    alsoClears: { code: ['link_code'] },
  });
  // The whole draft is kept under its own name because save passes it to buildDraft in one piece;
  // the fields taken out of it below serve the checks and the drawing.
  const entries = form.values;
  const { phone, name, code, sentTo, title, address, place, rent, qualification, photos } = entries;
  const advance = entries.advanceMonths;
  const { errors, setErrors, setError, clear, dispatch, set } = form;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  // True from the moment a photo is taken until its position is found or has failed. Meanwhile the
  // add button and Save are disabled, so a record can't be queued while one of its photos is still
  // being placed.
  const [locating, setLocating] = useState(false);
  // One message for the whole form, drawn above the current step. Messages that belong to a field
  // go through errors and are drawn beside that field.
  const [banner, setBanner] = useState<string | null>(null);

  // Photo copies of a form left without saving leave the photo folder with it.
  const photosRef = useRef<QueuedPhoto[]>([]);
  // Tells the cleanup below whether the queue has taken the record over. It is a ref because that
  // cleanup is created on the first render and would only see the first value of a state.
  const savedRef = useRef(false);
  // Keeps the ref on the latest list after each change. The cleanup below reads the ref, since its
  // own closure would still hold the list of the first render.
  useEffect(() => {
    photosRef.current = photos;
  }, [photos]);
  useEffect(
    () => () => {
      // The empty dependency list makes this run when the screen goes away, not on each change of
      // the photos. Once the record is queued the files belong to the queue and must stay, so the
      // deletion is skipped.
      if (!savedRef.current) discardPhotos({ photos: photosRef.current });
    },
    [],
  );

  // The lookup and the pending test both work on these digits and not on the raw text, so a change
  // of spacing alone does not start another lookup.
  const digits = phoneDigits(phone);
  // Fewer than 8 digits give an empty string, which stands for no number to look up. The 400 ms
  // delay spares a request for each key: a number typed quickly to its ninth digit is looked up
  // once, 400 ms after the last key.
  const lookupNumber = useDebounced(digits.length >= 8 ? digits : '', 400);
  const lookup = useLandlordLookup(lookupNumber);
  // Null covers four cases: no number yet, a failed lookup, an answer not there yet and an answer
  // without data. The verdict belongs to lookupNumber, which trails the field by the debounce, so
  // code that needs it for the digits on screen must look at verdictPending too.
  const verdict = lookupNumber !== '' && !lookup.isError ? (lookup.data ?? null) : null;
  const consent = consentRequired(verdict);
  // The verdict for the digits typed is on its way: the debounce runs or the lookup is asked.
  const verdictPending = digits.length >= 8 && (lookupNumber !== digits || lookup.isFetching);
  // A code counts only for the number it was sent to. When the landlord's number is changed after
  // sending, this turns false as soon as lookupNumber follows, and the step no longer treats the
  // code as sent.
  const codeSentHere = sentTo !== null && sentTo === lookupNumber;

  // The request resolves to the number it was called with. The phone field can change while the
  // request is under way, and onSuccess must record the number that really received the code, not
  // the one on screen by then.
  const sendCode = useAction<string, string>({
    run: (number) => sendLandlordLinkCode(number).then(() => number),
    onSuccess: (number) => {
      dispatch({ type: 'code_sent', number });
      // Takes away the message of an earlier attempt that failed.
      setBanner(null);
    },
    onError: (error) => {
      // The error is split in two: messages tied to the phone go beside their field, the rest goes
      // to the banner.
      const shown = formErrorsFrom(error, ['phone'], t);
      // Messages are set one by one, where setErrors would replace the whole set and lose what the
      // other fields already show.
      for (const [field, message] of Object.entries(shown.fields)) setError(field, message);
      setBanner(shown.banner);
    },
  });

  // Null when the text gives no amount. With a rent of 45 000 and an advance of 3 months, the
  // listing step announces a first payment of 135 000; with null it shows the general note, and
  // the recap falls back to 0.
  const rentValue = rentAmount(rent);
  // Worked out from the configured dwelling types and the type chosen, so it is not part of the
  // draft. It is handed to buildDraft at save time.
  const needsBedrooms = requiresBedrooms(
    configValue(config, 'dwelling_types'),
    qualification.dwelling_type,
  );

  // Checks the current step only and moves on when the check returns no message. The photos step
  // has no branch here, because its main button is Save.
  const goNext = () => {
    setBanner(null);
    if (step === 'landlord') {
      // The lookup's state goes in with the typed fields. Without lookupNumber and verdictPending,
      // the check could not tell a verdict for the current digits from one for the number typed
      // just before.
      const found = checkLandlord(
        { phone, name, code, sentTo, lookupNumber, verdict, verdictPending },
        t,
      );
      // Set even when nothing was found, so that messages from the previous attempt disappear.
      setErrors(found);
      if (Object.keys(found).length === 0) setStep('listing');
    } else if (step === 'listing') {
      // The advance is not among the values checked; the stepper itself is bounded from 1 to the
      // configured maximum.
      const found = checkListing({ title, address, place, rent, qualification }, t);
      setErrors(found);
      if (Object.keys(found).length === 0) setStep('photos');
    }
  };

  // From the photos to the home, and from the home to the landlord. Nothing is checked or erased,
  // so a half-filled step can be left and found again as it was.
  const goBack = () => setStep(step === 'photos' ? 'listing' : 'landlord');

  // Turns a camera file into a photo of the draft: position first, then the lasting copy, then the
  // entry. An entry is added only when both earlier steps succeeded, so each photo in the draft
  // has coordinates and a file of its own.
  const attachPhoto = useCallback(
    async (uri: string) => {
      setLocating(true);
      try {
        // Asked for before the copy is made. If the position fails, nothing has been written to
        // the photo folder yet and there is no file to clean up.
        const position = await fixCapturePosition();
        const copy = persistPhoto(uri);
        // The draft keeps the address of the copy, not the camera's own file. The time is written
        // as an ISO string in UTC.
        dispatch({
          type: 'photo_added',
          photo: {
            uri: copy,
            latitude: position.latitude,
            longitude: position.longitude,
            captured_at: new Date().toISOString(),
          },
        });
        setBanner(null);
      } catch (error) {
        // A refused location gets its own text, since the user can act on it. The photo is not
        // added in either case, and those already in the draft stay.
        setBanner(
          error instanceof LocationDeniedError
            ? t('my_listings.capture_location_denied')
            : t('agent.onboard.err_location'),
        );
      } finally {
        // Runs on success and on failure alike; otherwise an error would leave the add button and
        // Save disabled.
        setLocating(false);
      }
    },
    [dispatch, t],
  );

  const removePhoto = (index: number) => {
    // The index comes from the thumbnails drawn with this same list, so it points at the photo
    // that was pressed.
    const removed = photos[index];
    dispatch({ type: 'photo_removed', index });
    // Before saving, the draft is the only holder of the copy, so the file goes with its entry. An
    // index outside the list deletes nothing.
    if (removed) discardPhotos({ photos: [removed] });
  };

  // Save is no request of its own: it keeps the record on the phone, offline too, and the queue
  // sends it. A ref guards it, so a second press before the redraw queues nothing more.
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // Queues the record, marks its photos as handed over, tries to send, then leaves the screen.
  // After a successful add, savingRef stays true on purpose of the flow: the form is about to be
  // replaced and must not queue the same record twice.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // The verdict and the bedroom rule are passed beside the entries because they come from the
    // lookup and the configuration, not from what was typed.
    const draft = buildDraft(entries, { verdict, needsBedrooms });
    let id: string;
    try {
      // The store is read through getState because this runs in a handler and needs the action
      // only, without redrawing the form on each change of the queue. The id returned is what
      // identifies the record after the sync.
      id = (await useOnboardingStore.getState().add(draft)).id;
    } catch (error) {
      // Not on the phone: the form stays as it is. Only a storage out of room asks for room.
      const noRoom = error instanceof QueueWriteError && error.reason === 'no_room';
      setBanner(noRoom ? t('agent.onboard.save_failed') : t('errors.generic'));
      // Both guards are released so that Save can be pressed again. savedRef is still false, so
      // leaving the form now deletes the photo copies as before.
      setSaving(false);
      savingRef.current = false;
      return;
    }
    // Must come before the sync. The sync can take time, and if the screen went away during it
    // with this still false, the cleanup would delete photos the queue has yet to send.
    savedRef.current = true;
    await useOnboardingStore.getState().sync();
    setSaving(false);
    // Asked after the sync, because only then can the record have a listing on the service. With
    // one, its own page opens; without one, the list opens.
    const listingId = sentListingOf(id);
    if (listingId) {
      // Replaces the form in the history, so going back does not return to a record already saved.
      router.replace({ pathname: '/agent/onboardings/[id]', params: { id: listingId } });
    } else {
      router.replace('/agent/onboardings');
    }
  };

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // The component stays mounted under the camera, so the draft and the step are still there when
  // it closes.
  if (cameraOpen) {
    return (
      <CameraCapture
        facing="back"
        title={t('agent.onboard.capture_title')}
        hint={t('agent.onboard.capture_hint')}
        permissionLabel={t('my_listings.capture_permission')}
        grantLabel={t('kyc.grant')}
        captureLabel={t('kyc.capture')}
        cancelLabel={t('common.cancel')}
        onCapture={(uri) => {
          // The camera closes first, so the form is back on screen with its spinner while the
          // position is sought. attachPhoto turns its own failures into the banner, which is why
          // its promise is not awaited.
          setCameraOpen(false);
          void attachPhoto(uri);
        }}
        onCancel={() => setCameraOpen(false)}
      />
    );
  }

  // Segments up to and including this index are coloured: at index 1, the first two of three.
  const stepIndex = ONBOARD_STEPS.indexOf(step);
  // Trimmed so that a blank name is dropped from the recap, which then shows the phone alone
  // without a leading separator.
  const shownName = landlordName(verdict, name).trim();

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View testID="screen.OnboardScreen" style={styles.head}>
        <Text variant="h1">{t('agent.onboard.title')}</Text>
        <Text variant="small" color="textSecondary">
          {t('agent.onboard.subtitle')}
        </Text>
      </View>
      <View style={styles.progress}>
        {ONBOARD_STEPS.map((s, i) => (
          <View
            key={s}
            style={[
              styles.segment,
              { backgroundColor: i <= stepIndex ? colors.brand.primary : colors.border },
            ]}
          />
        ))}
      </View>
      <Text variant="caption" color="textSecondary" testID="onboard.step">
        {t(`agent.onboard.step_${step}`)}
      </Text>
      {banner ? <ErrorBanner message={banner} /> : null}

      {step === 'landlord' ? (
        <LandlordStep
          phone={phone}
          name={name}
          code={code}
          digits={digits}
          looking={lookupNumber !== '' && lookup.isFetching}
          verdict={verdict}
          consentRequired={consent}
          codeSentHere={codeSentHere}
          asksName={asksName(verdict, digits, verdictPending)}
          sending={sendCode.busy}
          errors={errors}
          onPhone={set('phone')}
          onName={set('name')}
          onCode={set('code')}
          onSendCode={() => {
            // Sends to the number that was looked up, not to the raw digits, so the code matches
            // the verdict shown. While there is no such number the press does nothing.
            if (lookupNumber !== '') sendCode.send(lookupNumber);
          }}
        />
      ) : null}

      {step === 'listing' ? (
        <View style={styles.fields}>
          <TextField
            label={t('agent.onboard.field_title')}
            icon={House}
            value={title}
            onChangeText={set('title')}
            placeholder={t('my_listings.field_title_ph')}
            error={errors.title}
            testID="onboard.title"
          />
          <TextField
            label={t('agent.onboard.field_address')}
            icon={MapPin}
            value={address}
            onChangeText={set('address')}
            placeholder={t('my_listings.field_address_ph')}
            error={errors.address}
            testID="onboard.address"
          />
          <View style={styles.fieldGroup}>
            <Text variant="caption" color="textSecondary">
              {t('my_listings.field_city').toUpperCase()}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => setPickerOpen(true)}
              testID="onboard.place"
              style={[
                styles.placeRow,
                {
                  borderColor: place ? colors.brand.primary : colors.border,
                  backgroundColor: colors.surface,
                },
              ]}
            >
              <MapPin size={18} color={colors.textSecondary} />
              <View style={styles.flex}>
                <Text variant="body" color={place ? 'text' : 'textTertiary'}>
                  {place ? place.name : t('listings.filter_location')}
                </Text>
                {place?.context ? (
                  <Text variant="small" color="textSecondary">
                    {place.context}
                  </Text>
                ) : null}
              </View>
              <ChevronRight size={16} color={colors.textTertiary} />
            </Pressable>
            {errors.location ? (
              <Text variant="caption" color="error">
                {errors.location}
              </Text>
            ) : null}
          </View>
          <TextField
            label={t('agent.onboard.field_rent')}
            icon={Banknote}
            value={rent}
            onChangeText={set('rent')}
            placeholder="45 000"
            keyboardType="number-pad"
            error={errors.rent}
            testID="onboard.rent"
          />
          <View style={styles.fieldGroup}>
            <Text variant="caption" color="textSecondary">
              {t('my_listings.field_advance').toUpperCase()}
            </Text>
            <MonthsStepper
              value={advance}
              onChange={set('advanceMonths')}
              min={1}
              max={advanceMax}
              suffix={t('my_listings.months_suffix', { count: advance })}
              labelUnit={t('my_listings.months_suffix_other')}
            />
            <Text variant="small" color="textSecondary">
              {rentValue !== null
                ? t('my_listings.advance_first_payment', {
                    amount: formatMoney(rentValue * advance),
                  })
                : t('my_listings.advance_note', { max: advanceMax, count: advanceMax })}
            </Text>
          </View>
          <ListingQualification
            value={qualification}
            onChange={(next) => {
              // Of the home's qualification, only a new floor area takes its message away.
              if (next.surface_m2 !== qualification.surface_m2) clear('surface_m2');
              // The qualification is stored as one value, so next has to carry the unchanged
              // answers as well as the new one.
              dispatch({ type: 'set', field: 'qualification', value: next });
            }}
            errors={errors}
          />
        </View>
      ) : null}

      {step === 'photos' ? (
        <View style={styles.fields}>
          <Card style={styles.card}>
            <View style={styles.row}>
              <Camera size={18} color={colors.textSecondary} />
              <Text variant="label" style={styles.flex}>
                {t('agent.onboard.photos_title')}
              </Text>
              <Text variant="label" testID="onboard.photo-count">
                {String(photos.length)}
              </Text>
            </View>
            <Text variant="small" color="textSecondary">
              {t('agent.onboard.photos_hint')}
            </Text>
            {photos.length > 0 || locating ? (
              <View style={styles.thumbs}>
                {photos.map((photo, i) => (
                  <View key={photo.uri} style={styles.thumb} testID="onboard.thumb">
                    <Image source={{ uri: viewableUri(photo.uri) }} style={styles.thumbImage} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('common.delete')}
                      onPress={() => removePhoto(i)}
                      style={[styles.thumbDelete, { backgroundColor: colors.overlay }]}
                    >
                      <Trash2 size={14} color="#FFFFFF" />
                    </Pressable>
                  </View>
                ))}
                {locating ? (
                  <View
                    style={[styles.thumb, styles.centre, { backgroundColor: colors.bgSecondary }]}
                  >
                    <ActivityIndicator color={colors.brand.primary} />
                  </View>
                ) : null}
              </View>
            ) : null}
            {locating ? (
              <View style={styles.row}>
                <Crosshair size={16} color={colors.textSecondary} />
                <Text variant="small" color="textSecondary" style={styles.flex}>
                  {t('agent.onboard.photo_locating')}
                </Text>
              </View>
            ) : null}
            <Button
              variant="secondary"
              label={t(
                photos.length === 0 ? 'agent.onboard.photo_add' : 'agent.onboard.photo_add_more',
              )}
              loading={locating}
              disabled={locating}
              onPress={() => setCameraOpen(true)}
            />
          </Card>
          <Card style={styles.card}>
            <RecapLine
              label={t('agent.onboard.recap_landlord')}
              value={[shownName, phone.trim()].filter((v) => v !== '').join(' · ')}
            />
            <RecapLine label={t('agent.onboard.recap_listing')} value={title.trim()} />
            <RecapLine
              label={t('agent.onboard.recap_place')}
              value={place ? place.name : address.trim()}
            />
            <RecapLine
              label={t('agent.onboard.recap_rent')}
              value={`${formatMoney(rentValue ?? 0)} · ${advance} ${t('my_listings.months_suffix', { count: advance })}`}
            />
          </Card>
          {photos.length === 0 ? (
            <Text variant="caption" color="warning">
              {t('agent.onboard.photos_warning')}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.fields}>
        {step === 'photos' ? (
          <Button
            label={t('agent.onboard.save')}
            loading={saving}
            disabled={locating || saving}
            onPress={() => void save()}
          />
        ) : (
          <Button label={t('common.continue')} onPress={goNext} />
        )}
        {step !== 'landlord' ? (
          <Button variant="ghost" label={t('common.back')} onPress={goBack} />
        ) : null}
        {step === 'photos' ? (
          <View style={styles.row}>
            <Check size={14} color={colors.textTertiary} />
            <Text variant="caption" color="textTertiary" style={styles.flex}>
              {t('agent.onboard.save_hint')}
            </Text>
          </View>
        ) : null}
      </View>

      <LocationPickerModal
        visible={pickerOpen}
        title={t('listings.filter_location')}
        allowPropose
        onClose={() => setPickerOpen(false)}
        onPick={(unit) => {
          // Keeps the whole unit picked: the row shows its name and context, and the recap prefers
          // its name to the typed address.
          dispatch({ type: 'set', field: 'place', value: unit });
          setPickerOpen(false);
        }}
      />
    </Screen>
  );
}

/**
 * The delete button's radius of 14 is half its side of 28, which makes it a circle. Changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { gap: space.xs },
  progress: { flexDirection: 'row', gap: space.xs },
  segment: { flex: 1, height: 4, borderRadius: radius.full },
  fields: { gap: space.md },
  fieldGroup: { gap: space.sm },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  card: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  thumbDelete: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  recapLine: { flexDirection: 'row', gap: space.md },
  recapLabel: { width: 72 },
});
