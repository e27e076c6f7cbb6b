// The action block of a listing off the market: rented (covered until a date, occupied, or ready
// to relist) or delisted, each with the way back.
import Archive from 'lucide-react-native/icons/archive';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import KeyRound from 'lucide-react-native/icons/key-round';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DelistReason, OwnerListing } from '@/api/myListings';
import { Button } from '@/components';
import { formatDate } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { CardHead, FlatCard } from './CommerceCard';
import { rentedCardKind } from './commerceRules';

export interface RentedCardProps {
  /**
   * Just the two fields this block needs, so a whole `OwnerListing` fits as well. `memo` compares
   * this object by reference: a parent that builds a new one on each render makes the card render
   * again.
   */
  listing: Pick<OwnerListing, 'has_active_rental' | 'covered_until'>;
  /**
   * Shows the button as loading; the covered and occupied cards have no button and ignore it.
   */
  relisting: boolean;
  onRelist: () => void;
}

/** The action block of a rented listing: covered until a date, occupied, or ready to relist. */
export const RentedCard = memo(function RentedCard({
  listing,
  relisting,
  onRelist,
}: RentedCardProps) {
  // Stays above the early returns below, since React needs the same hooks to run in the same order
  // on every render.
  const { t } = useTranslation();
  // The choice between the three cards is made entirely by `rentedCardKind`; this component only
  // draws the answer.
  const kind = rentedCardKind(listing);
  // The date is read only in this branch, where it becomes part of the title. No relist button is
  // offered.
  if (kind === 'covered') {
    return (
      <FlatCard testID="commerce.covered">
        <CardHead
          icon={CalendarClock}
          title={t('my_listings.covered_title', { date: formatDate(listing.covered_until) })}
        />
        <Text variant="small" color="textSecondary">
          {t('my_listings.covered_desc')}
        </Text>
      </FlatCard>
    );
  }
  // Occupied also returns without a button, so `onRelist` cannot be reached from here.
  if (kind === 'occupied') {
    return (
      <FlatCard testID="commerce.occupied">
        <CardHead icon={KeyRound} title={t('my_listings.occupied_title')} />
        <Text variant="small" color="textSecondary">
          {t('my_listings.occupied_desc')}
        </Text>
      </FlatCard>
    );
  }
  // Whatever is neither `covered` nor `occupied` ends here. A kind added to `rentedCardKind`
  // without its own branch above would therefore get the relist button.
  return (
    <FlatCard testID="commerce.rented">
      <CardHead icon={KeyRound} title={t('my_listings.rented_title')} deep />
      <Text variant="small" color="textSecondary">
        {t('my_listings.rented_desc')}
      </Text>
      <Button
        label={t('my_listings.relist_cta')}
        variant="secondary"
        loading={relisting}
        onPress={onRelist}
      />
    </FlatCard>
  );
});

export interface DelistedCardProps {
  /**
   * Only `loue_hors_tavu` changes the card, by adding a note; another reason, null or an absent
   * one leaves the note out.
   */
  delistReason?: DelistReason | null;
  relisting: boolean;
  onRelist: () => void;
}

/** The action block of a listing taken off the market, with the way back. */
export const DelistedCard = memo(function DelistedCard({
  delistReason,
  relisting,
  onRelist,
}: DelistedCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Unlike the rented block, there is one layout, and the relist button is drawn whatever the
  // reason.
  return (
    <FlatCard testID="commerce.delisted">
      <CardHead icon={Archive} title={t('my_listings.delisted_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.delisted_desc')}
      </Text>
      {delistReason === 'loue_hors_tavu' ? (
        <View style={[styles.note, { backgroundColor: colors.bgTertiary }]}>
          <Text variant="small">{t('my_listings.delisted_winback')}</Text>
        </View>
      ) : null}
      <Button
        label={t('my_listings.relist_cta')}
        variant="secondary"
        loading={relisting}
        onPress={onRelist}
      />
    </FlatCard>
  );
});

/**
 * The note's background is set inline instead, because it comes from the theme and this sheet is
 * built once, outside any render.
 */
const styles = StyleSheet.create({
  note: { borderRadius: radius.sm, padding: space.md },
});
