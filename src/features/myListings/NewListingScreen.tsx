// The new-listing form: the essentials of a home (title, exact address, place, rent, minimum
// advance, qualification, optional description), sent as one creation request. The listing starts
// as a draft; on success the screen gives way to the listing's own screen, where photos,
// publication and the trust ladder follow. While a neighbourhood is picked, the neighbourhood the
// phone is in is looked up quietly, and the landlord is asked to confirm when the two differ.
import { useRouter } from 'expo-router';
import Banknote from 'lucide-react-native/icons/banknote';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConfigValue } from '@/api/config';
import { resolveGeo, useGeoHere, type GeoResolution } from '@/api/geo';
import { createListingWrite } from '@/api/myListings';
import { AppHeader, Button, ErrorBanner, MonthsStepper, Screen, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useForm } from '@/hooks/useForm';
import {
  getCurrentPosition,
  getForegroundPermission,
  type DevicePosition,
} from '@/platform/location';
import { roundPoint } from '@/features/shared/places/roundedPosition';
import { LocationPickerModal, type GeoUnit } from '@/features/shared/places/LocationPickerModal';
import { pluralForm } from '@/i18n';
import { radius, space, Text, useTheme } from '@/theme';

import { parseWholeFrancs } from '@/features/shared/listingForm/amounts';
import {
  EMPTY_QUALIFICATION,
  FieldCaption,
  ListingQualification,
  qualificationErrors,
  qualificationPayload,
  requiresBedrooms,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import type { TranslationKey } from '@/i18n';

/**
 * Shared by the pin and the chevron of the place row, so both ends of the row match in size.
 */
const ICON = 18;
/**
 * A minimum, not a fixed height: the row grows when the picked place has a context line under its
 * name.
 */
const PLACE_ROW_MIN_HEIGHT = 48;

// ---------------------------------------------------------------------------------------------
// Where the phone is, without ever asking for the permission

/**
 * The two location readings of the declared-elsewhere check. The permission is only read, never
 * asked for: this screen shows no prompt. Both go through the location adapter
 * (platform/location.ts); tests put an in-memory one in place with `setHereLocation`.
 */
export interface HereLocation {
  /** Whether the foreground location permission is already granted. */
  isGranted(): Promise<boolean>;
  /** One current position at the platform's default accuracy. */
  currentPosition(): Promise<DevicePosition>;
}

/**
 * The adapter in use unless a test replaces it. `currentPosition` does no permission check of its
 * own, so a caller has to ask `isGranted` first, as `resolveHere` does.
 */
const expoHereLocation: HereLocation = {
  async isGranted() {
    return (await getForegroundPermission()).granted;
  },
  currentPosition: () => getCurrentPosition(),
};

/**
 * Module-level and mutable. `resolveHere` reads it at call time, so a replacement takes effect at
 * the next lookup without mounting the screen again.
 */
let hereLocation: HereLocation = expoHereLocation;

/**
 * Passing null puts the platform adapter back. The replacement is shared by the whole module, so a
 * test that sets one has to reset it or later tests inherit it.
 */
export function setHereLocation(next: HereLocation | null): void {
  hereLocation = next ?? expoHereLocation;
}

/** The resolution of the phone's position; null without the permission. */
async function resolveHere(): Promise<GeoResolution | null> {
  // The permission comes first, so no position is read without it. The null ends up as an absent
  // suggestion in the screen, which then shows no note.
  if (!(await hereLocation.isGranted())) return null;
  // The position is rounded before it goes to `resolveGeo`, so the lookup gets the coarser point
  // and not the phone's exact reading. A failure of either call rejects the promise and is left to
  // the query that runs this function.
  return resolveGeo(roundPoint(await hereLocation.currentPosition()));
}

// ---------------------------------------------------------------------------------------------
// Pure rules of the form

/**
 * The request members whose refusals the form shows: under their fields, in the qualification
 * form, or (advance and amenities, which have no place of their own) as the first error above
 * the submit button.
 */
export const NEW_LISTING_FIELDS = [
  'title',
  'address',
  'description',
  'geo_unit_id',
  'monthly_rent_xaf',
  'advance_months',
  'dwelling_type',
  'bedrooms',
  'surface_m2',
  'features',
  'caution_months',
] as const;

/**
 * What the local checks read. The texts arrive untrimmed, while the rent is already parsed: 0
 * stands for both an empty field and a text that is not whole francs.
 */
export interface ListingDraftEntries {
  title: string;
  address: string;
  place: GeoUnit | null;
  rent: number;
}

/** Local checks, in the order their messages are listed; a field that passes has no member. */
export function draftErrors(
  entries: ListingDraftEntries,
  t: (key: TranslationKey) => string,
): Record<string, string> {
  // The order of the assignments below matters: string keys keep their insertion order, and
  // `firstError` reports the earliest. With everything blank, the title's message is the one shown
  // above the submit button.
  const errors: Record<string, string> = {};
  // Trimmed as `submit` trims it, so a title of spaces is refused here and not sent as an empty
  // text.
  if (entries.title.trim() === '') errors.title = t('my_listings.err_title');
  if (entries.address.trim() === '') errors.address = t('my_listings.err_address');
  if (entries.rent === 0) errors.rent = t('my_listings.err_rent');
  // The key is `location`, not `place`. The screen's form options and `locationError` use the same
  // name, so renaming it means changing all three.
  if (!entries.place) errors.location = t('my_listings.err_location');
  return errors;
}

/** The first non-empty message of the record, in its order. */
export function firstError(errors: Readonly<Record<string, string | undefined>>): string | null {
  // Empty and undefined messages are skipped: { title: undefined, address: '', rent: 'x' } gives
  // 'x'.
  for (const message of Object.values(errors)) if (message) return message;
  return null;
}

// ---------------------------------------------------------------------------------------------
// The screen

interface NewListingEntries {
  title: string;
  address: string;
  description: string;
  place: GeoUnit | null;
  /** The rent as typed. */
  rent: string;
  /**
   * In months, counted from 1.
   */
  advance: number;
  qualification: Qualification;
}

/**
 * The advance starts at 1, the stepper's own minimum, so the form opens on a value that can be
 * sent untouched.
 */
const NO_ENTRIES: NewListingEntries = {
  title: '',
  address: '',
  description: '',
  place: null,
  rent: '',
  advance: 1,
  qualification: EMPTY_QUALIFICATION,
};

/**
 * Entries live in `useForm`, and one `errors` record holds both the local messages and the
 * service's refusals. `submit` fills it when a check fails and sends nothing; otherwise the
 * creation action runs, and its outcome either leaves the screen or fills the same record and the
 * banner. A refusal leaves the entries as typed. The note about the phone's neighbourhood stands
 * apart from this path and does not hold up the submission.
 */
export function NewListingScreen(): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const advanceMax = useConfigValue('advance_months_max');
  const dwellingTypes = useConfigValue('dwelling_types');

  // The message for a missing place is stored under `location`, so the form has to be told which
  // error goes with the `place` entry.
  const form = useForm(NO_ENTRIES, { alsoClears: { place: ['location'] } });
  const {
    title,
    address,
    description,
    place,
    rent: rentText,
    advance,
    qualification,
  } = form.values;
  const { errors, setErrors, set } = form;
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the part of a refusal that `formErrorsFrom` returns apart from the field messages; null
  // when there is nothing to show.
  const [banner, setBanner] = useState<string | null>(null);
  // Covers the current choice of place: `pickPlace` sets it back to false, so a new choice can
  // raise the note again.
  const [noteDismissed, setNoteDismissed] = useState(false);

  // A text that is not whole francs reads as no rent: the rent error then shows.
  const rent = parseWholeFrancs(rentText) ?? 0;
  // Worked out from the configured dwelling types and the chosen one, then given to
  // `qualificationPayload` when the request is built.
  const needsBedrooms = requiresBedrooms(dwellingTypes, qualification.dwelling_type);
  // `location` comes from the local check and `geo_unit_id` from the service's refusal. `||`
  // rather than `??` lets an empty message fall through to the other.
  const locationError = errors.location || errors.geo_unit_id;
  // Taken from the whole record, so a message already under its field is repeated by the button,
  // and one without a field of its own still appears.
  const topError = firstError(errors);

  // The comparison is made for a place at the `quartier` level; for any other level no note is
  // shown.
  const inQuartier = place?.level === 'quartier';
  const hereQuery = useGeoHere(place?.id, resolveHere, inQuartier);
  // The level is tested again here so that data the query may still hold is ignored once the place
  // is not a quartier. A null resolution or an empty list of suggestions gives undefined.
  const here = inQuartier ? hereQuery.data?.suggestions?.[0] : undefined;
  // Ids are compared, not names, so two places with the same name still count as different. The
  // result is the name of the phone's neighbourhood, or null when the note was dismissed, no place
  // is picked, no suggestion is known, or both ids match.
  const declaredElsewhere =
    !noteDismissed && place && here && here.id !== place.id ? here.name : null;

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const setPlace = set('place');
  const pickPlace = useCallback(
    (unit: GeoUnit) => {
      // A pick stores the place, lets the note show again and closes the picker. Closing the
      // picker without a pick goes through `closePicker` and leaves the place and the note as they
      // were.
      setPlace(unit);
      setNoteDismissed(false);
      setPickerOpen(false);
    },
    [setPlace],
  );
  const dismissNote = useCallback(() => setNoteDismissed(true), []);

  // The creation is one action of the write hook: a second tap while it is out sends nothing. The
  // landlord's lists are read again before the new listing's screen replaces this one.
  const creation = useAction(createListingWrite, {
    onSuccess: (created) => {
      // `replace` and not `push`: going back from the listing does not return to the filled form,
      // where a second tap would create another listing.
      router.replace({ pathname: '/my-listings/[id]', params: { id: created.id } });
    },
    onError: (error) => {
      const refused = formErrorsFrom(error, NEW_LISTING_FIELDS, t);
      // These messages are keyed by request members, such as `monthly_rent_xaf`, while the local
      // checks use `rent`. That is why the rent field and the place row each read two keys.
      setErrors(refused.fields);
      setBanner(refused.banner);
    },
  });
  const { busy: creating, send: sendCreation } = creation;

  const submit = useCallback(() => {
    // Backs up the disabled button: a call made while a creation is out changes neither the banner
    // nor the errors.
    if (creating) return;
    // Cleared before the local checks, so an earlier refusal does not stay on screen beside new
    // local messages.
    setBanner(null);
    // The draft's messages are spread first, so `firstError` reports title, address, rent and
    // place ahead of the qualification.
    const local = {
      ...draftErrors({ title, address, place, rent }, t),
      ...qualificationErrors(qualification, t),
    };
    // A missing place already has a message in `local`; testing `place` again narrows its type, so
    // `place.id` can be read below.
    if (Object.keys(local).length > 0 || !place) {
      setErrors(local);
      return;
    }
    // A blank description is left out of the request altogether, not sent as an empty text.
    const trimmedDescription = description.trim();
    // Past the checks, the title and address have text, the rent is not 0 and the place is set.
    // The place travels as its id, the rent as the parsed number rather than the typed text.
    sendCreation({
      title: title.trim(),
      ...(trimmedDescription !== '' ? { description: trimmedDescription } : {}),
      address: address.trim(),
      geo_unit_id: place.id,
      monthly_rent_xaf: rent,
      advance_months: advance,
      ...qualificationPayload(qualification, needsBedrooms),
    });
  }, [
    title,
    address,
    description,
    place,
    rent,
    advance,
    qualification,
    needsBedrooms,
    t,
    creating,
    sendCreation,
    setErrors,
  ]);

  // With a rent of 150000 and an advance of 2, the line states a first payment of 300000. Without
  // a readable rent it falls back to the note on the highest advance allowed.
  const advanceLine = useMemo(
    () =>
      rent > 0
        ? t('my_listings.advance_first_payment', { amount: formatMoney(rent * advance) })
        : t('my_listings.advance_note', { max: advanceMax, count: advanceMax }),
    [rent, advance, advanceMax, t],
  );
  const cautionMonths = qualification.caution_months;
  // Hidden when the total would just repeat the rent: an advance of 1 and a caution of 0 make one
  // month. With a rent of 50000, an advance of 1 and a caution of 2, the block shows 3 months,
  // 150000.
  const showEntryCost = rent > 0 && advance + cautionMonths > 1;

  // The rent field is given the typed text, not the parsed number, so an unreadable entry stays
  // visible for correction. The banner sits at the top and the first field message by the button,
  // where it can be seen even if the field concerned has scrolled away.
  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.titleBlock}>
        <Text variant="displayLg" testID="screen.NewListingScreen">
          {t('my_listings.new_title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {t('my_listings.new_subtitle')}
        </Text>
      </View>

      {banner ? <ErrorBanner message={banner} /> : null}

      <TextField
        label={t('my_listings.field_title')}
        icon={House}
        placeholder={t('my_listings.field_title_ph')}
        value={title}
        onChangeText={set('title')}
        error={errors.title}
      />
      <TextField
        label={t('my_listings.field_address')}
        icon={MapPin}
        placeholder={t('my_listings.field_address_ph')}
        value={address}
        onChangeText={set('address')}
        error={errors.address}
      />

      <View style={styles.block}>
        <FieldCaption label={t('my_listings.field_city')} />
        <Pressable
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityLabel={place ? place.name : t('listings.filter_location')}
          testID="new-listing.place"
          style={({ pressed }) => [
            styles.placeRow,
            {
              borderColor: place ? colors.brand.primary : colors.borderStrong,
              backgroundColor: pressed ? colors.surfaceHover : colors.surface,
            },
          ]}
        >
          <MapPin size={ICON} strokeWidth={2} color={colors.textTertiary} />
          <View style={styles.placeText}>
            {place ? (
              <>
                <Text variant="body" numberOfLines={1}>
                  {place.name}
                </Text>
                {place.context ? (
                  <Text variant="caption" color="textTertiary" numberOfLines={1}>
                    {place.context}
                  </Text>
                ) : null}
              </>
            ) : (
              <Text variant="body" color="textTertiary">
                {t('listings.filter_location')}
              </Text>
            )}
          </View>
          <ChevronRight size={ICON} strokeWidth={2} color={colors.textTertiary} />
        </Pressable>
        {locationError ? (
          <Text variant="small" color="error">
            {locationError}
          </Text>
        ) : null}
        {declaredElsewhere && place ? (
          <View style={styles.note} testID="new-listing.declared-elsewhere">
            <Text variant="small" color="textSecondary">
              {t('geo.declared_elsewhere', { here: declaredElsewhere, declared: place.name })}
            </Text>
            <Pressable onPress={dismissNote} accessibilityRole="button" hitSlop={8}>
              <Text variant="label" color="primary">
                {t('geo.declared_elsewhere_ok')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <TextField
        label={t('my_listings.field_rent')}
        icon={Banknote}
        placeholder="150 000"
        keyboardType="number-pad"
        value={rentText}
        onChangeText={set('rent')}
        error={errors.rent || errors.monthly_rent_xaf}
      />

      <View style={styles.block}>
        <FieldCaption label={t('my_listings.field_advance')} />
        <MonthsStepper
          value={advance}
          onChange={set('advance')}
          min={1}
          max={advanceMax}
          suffix={t('my_listings.months_suffix', { count: advance })}
          labelUnit={t('my_listings.months_suffix_other')}
        />
        <Text variant="small" color="textSecondary">
          {advanceLine}
        </Text>
      </View>

      <ListingQualification value={qualification} onChange={set('qualification')} errors={errors} />

      {showEntryCost ? (
        <View
          style={[styles.entryCost, { backgroundColor: colors.brand.light }]}
          testID="new-listing.entry-cost"
        >
          <FieldCaption label={t('my_listings.entry_cost_label')} />
          <Text variant="h2" color="deep">
            {formatMoney(rent * (advance + cautionMonths))}
          </Text>
          <Text variant="small" color="textSecondary">
            {t('my_listings.entry_cost_hint', {
              advance,
              caution: cautionMonths,
              count: advance,
              context: `caution_${pluralForm(cautionMonths)}`,
            })}
          </Text>
        </View>
      ) : null}

      <TextField
        label={t('my_listings.field_description')}
        placeholder={t('my_listings.field_description_ph')}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        value={description}
        onChangeText={set('description')}
        error={errors.description}
      />

      <View style={styles.footer}>
        {topError ? <ErrorBanner message={topError} /> : null}
        <Button
          label={t('my_listings.create_submit')}
          loading={creating}
          disabled={creating}
          onPress={submit}
        />
        <Text variant="small" color="textTertiary" center>
          {t('my_listings.create_hint')}
        </Text>
      </View>

      <LocationPickerModal
        visible={pickerOpen}
        title={t('listings.filter_location')}
        onClose={closePicker}
        onPick={pickPlace}
        allowPropose
      />
    </Screen>
  );
}

/**
 * `placeText` needs `minWidth: 0` along with `flex: 1` so that a long place name can shrink and be
 * cut to its one line instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  titleBlock: { gap: space.xs },
  block: { gap: space.sm },
  placeRow: {
    minHeight: PLACE_ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  placeText: { flex: 1, minWidth: 0 },
  note: { gap: space.xs },
  entryCost: { gap: space.xs, padding: space.base, borderRadius: radius.md },
  footer: { gap: space.md, paddingBottom: space.lg },
});
