// The catalogue page's card: a place breadcrumb over three homes, the first with its price.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text, useTheme } from '@/theme';

import { Frame, Thumb } from './ArtBlocks';
import { HOME_PICTURES } from './pictures';

/** The sample price of the catalogue's first home. */
export const SAMPLE_PRICE_XAF = 45000;

/**
 * Only the first picture is dominant, so it alone carries the price. With a card 320 wide, padding
 * takes 24 and the two gaps 16; the remaining 280 splits into about 129 for the first home and 76
 * for each of the others.
 */
export function ArtCatalogue() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // One element placed twice in the breadcrumb: React mounts a separate icon at each place, and no
  // key is needed because the two are not in an array.
  const chevron = <ChevronRight size={12} color={colors.textTertiary} />;
  return (
    <Frame>
      <View style={[styles.crumbs, { borderBottomColor: colors.border }]}>
        <MapPin size={14} color={colors.brand.deep} />
        <Text variant="caption" color="textTertiary">
          {t('tour.art.geo_region')}
        </Text>
        {chevron}
        <Text variant="caption" color="textTertiary">
          {t('tour.art.geo_city')}
        </Text>
        {chevron}
        <Text variant="label" color="deep" numberOfLines={1} style={styles.shrink}>
          {t('tour.art.geo_quarter')}
        </Text>
      </View>
      <View style={styles.thumbs}>
        <Thumb source={HOME_PICTURES.essentiel} price={SAMPLE_PRICE_XAF} dominant />
        <Thumb source={HOME_PICTURES.confort} dominant={false} />
        <Thumb source={HOME_PICTURES.prestige} dominant={false} />
      </View>
    </Frame>
  );
}

/**
 * Of the three place names, the quarter is the one given a shrink and a one-line limit, so a long
 * name is shortened there.
 */
const styles = StyleSheet.create({
  crumbs: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  shrink: { flexShrink: 1 },
  thumbs: { flexDirection: 'row', gap: 8, padding: 12 },
});
