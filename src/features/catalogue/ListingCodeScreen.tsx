// Checking a home seen outside the app: by the reference written on the picture, or by the
// picture itself, which the service matches against the catalogue. A match replaces this screen
// with the real listing page. Only one search runs at a time. The picture is kept only as its
// local address in this screen's state; no copy is written.
import { useRouter } from 'expo-router';
import ImageUp from 'lucide-react-native/icons/image-up';
import ScanSearch from 'lucide-react-native/icons/scan-search';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { resolveListingByPhoto, resolveListingReference } from '@/api/listings';
import { AppHeader, Button, ErrorBanner, Screen, TextField } from '@/components';
import { isNotFound, screenBannerFrom } from '@/core/http';
import { space, Text, useTheme } from '@/theme';

import { pickLibraryPhoto, requestPhotoLibraryPermission } from '@/platform/photoPick';

/** Shortest reference worth sending, counted without blanks and hyphens. */
const REFERENCE_MIN_LENGTH = 7;
const PICK_QUALITY = 0.8;
const TITLE_ICON_SIZE = 26;
const PHOTO_ICON_SIZE = 22;

/**
 * Names the search in flight; `searching` holds null when there is none. The value decides which
 * button shows its loading state and which controls are disabled meanwhile.
 */
type Search = 'reference' | 'photo';

/**
 * Removes every blank and hyphen before counting, so "L-ABC 123" counts as 7 and passes the
 * minimum, while "L-ABC12" counts as 6 and does not. It only measures: the text sent to the
 * service stays as typed.
 */
const referenceLength = (typed: string) => typed.replace(/[\s-]/g, '').length;

export function ListingCodeScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();

  const [reference, setReference] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // One line shared by both searches and the picker, so the latest failure replaces the one
  // before, whichever of them it came from.
  const [message, setMessage] = useState<string | null>(null);
  // Kept apart from `message` because an empty answer is a normal result: it is drawn under the
  // photo buttons, not in the error banner.
  const [noMatch, setNoMatch] = useState(false);
  // The drawn counterpart of `busy`: this one re-renders the buttons, while the ref can be read at
  // once inside the handlers. The two are set and cleared together.
  const [searching, setSearching] = useState<Search | null>(null);
  // Guards against a second press landing before the first one's state is drawn.
  const busy = useRef(false);

  // Uses replace rather than push, so going back from the listing does not return to this form.
  const openListing = useCallback(
    (id: string) => router.replace({ pathname: '/listings/[id]', params: { id } }),
    [router],
  );

  // Serves both the button and the keyboard's search key. The key does not go through the button's
  // disabled state, so the length and the running search are checked again here.
  const searchReference = useCallback(async () => {
    if (busy.current || referenceLength(reference) < REFERENCE_MIN_LENGTH) return;
    // Set before the first await, with nothing asynchronous since the check above, so a second
    // call in the same frame already finds it true.
    busy.current = true;
    setSearching('reference');
    try {
      const listing = await resolveListingReference(reference);
      // The id becomes part of the route, so a missing, non-text or empty one ends in the generic
      // error instead of a navigation.
      if (typeof listing?.id !== 'string' || listing.id === '') {
        setMessage(t('errors.generic'));
        return;
      }
      setMessage(null);
      openListing(listing.id);
    } catch (error) {
      // An unknown reference gets its own wording; every other failure goes through the common
      // banner text.
      setMessage(
        isNotFound(error) ? t('listings.listing_code_unknown') : screenBannerFrom(error, t),
      );
    } finally {
      // Runs after the early return, the success and the failure alike; without it one failed
      // search would block all later ones.
      busy.current = false;
      setSearching(null);
    }
  }, [openListing, reference, t]);

  // Choosing a picture does not start a search; it only stores the address that searchPhoto reads
  // later. It will not start while a search is running.
  const pick = useCallback(async () => {
    if (busy.current) return;
    try {
      if (!(await requestPhotoLibraryPermission())) {
        setMessage(t('listings.listing_photo_denied'));
        return;
      }
      const uri = await pickLibraryPhoto(PICK_QUALITY);
      // Without a new address, the earlier picture, its result and any message stay as they were.
      if (uri === null) return;
      setMessage(null);
      // The "no match" result belonged to the previous picture, so it goes when another is chosen.
      setNoMatch(false);
      setPhotoUri(uri);
    } catch (error) {
      // The picker itself failed (no library, a broken file): said like any other failure.
      setMessage(screenBannerFrom(error, t));
    }
  }, [t]);

  const searchPhoto = useCallback(async () => {
    if (busy.current || photoUri === null) return;
    busy.current = true;
    setSearching('photo');
    try {
      const matches = await resolveListingByPhoto(photoUri);
      setMessage(null);
      // Only the first match is used, in the order the service returned them. An empty list gives
      // undefined here, which shows the "no match" block and leaves the screen open.
      const first = matches[0];
      if (first === undefined) {
        setNoMatch(true);
        return;
      }
      if (typeof first.id !== 'string' || first.id === '') {
        setMessage(t('errors.generic'));
        return;
      }
      openListing(first.id);
    } catch (error) {
      // A retry that fails takes down the "no match" of an earlier attempt, so the two outcomes
      // are not shown side by side.
      setNoMatch(false);
      setMessage(screenBannerFrom(error, t));
    } finally {
      busy.current = false;
      setSearching(null);
    }
  }, [openListing, photoUri, t]);

  // Either search disables the pick button. Each search button is instead disabled by the other
  // search and shows loading during its own.
  const idle = searching === null;

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <ScanSearch size={TITLE_ICON_SIZE} color={colors.brand.deep} />
      <Text variant="display" testID="screen.ListingCodeScreen" accessibilityRole="header">
        {t('listings.listing_code_title')}
      </Text>
      <Text color="textSecondary">{t('listings.listing_code_desc')}</Text>

      {message !== null ? <ErrorBanner message={message} /> : null}
      <TextField
        label={t('listings.listing_code_label')}
        placeholder="L-XXXXXX"
        value={reference}
        onChangeText={setReference}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={searchReference}
      />
      <Button
        label={t('listings.listing_code_cta')}
        onPress={searchReference}
        disabled={referenceLength(reference) < REFERENCE_MIN_LENGTH || searching === 'photo'}
        loading={searching === 'reference'}
      />

      <View style={[styles.photoBlock, { borderTopColor: colors.border }]}>
        <ImageUp size={PHOTO_ICON_SIZE} color={colors.brand.deep} />
        <Text variant="title">{t('listings.listing_photo_title')}</Text>
        <Text color="textSecondary">{t('listings.listing_photo_desc')}</Text>
        <Button
          variant="secondary"
          label={t(
            photoUri === null ? 'listings.listing_photo_pick' : 'listings.listing_photo_change',
          )}
          onPress={pick}
          disabled={!idle}
        />
        <Button
          label={t('listings.listing_photo_cta')}
          onPress={searchPhoto}
          disabled={photoUri === null || searching === 'reference'}
          loading={searching === 'photo'}
        />
        {noMatch ? (
          <View style={styles.noMatch} testID="listing-photo-none">
            <Text>{t('listings.listing_photo_none')}</Text>
            <Text variant="caption" color="textSecondary">
              {t('listings.listing_photo_none_desc')}
            </Text>
          </View>
        ) : null}
      </View>

      <Text variant="caption" color="textTertiary" center style={styles.note}>
        {t('listings.listing_code_note')}
      </Text>
    </Screen>
  );
}

/**
 * The colour of the block's top border is added at render, because it comes from the current
 * theme.
 */
const styles = StyleSheet.create({
  photoBlock: {
    borderTopWidth: 1,
    paddingTop: space.lg,
    marginTop: space.sm,
    gap: space.md,
  },
  noMatch: { gap: space.xs },
  note: { marginTop: space.sm },
});
