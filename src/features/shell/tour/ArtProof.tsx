// The proof page's card: a home photographed in the app, stamped payable, with its position.
import Check from 'lucide-react-native/icons/check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { radius, Text, useTheme } from '@/theme';

import { Frame } from './ArtBlocks';
import { HOME_PICTURES } from './pictures';

/** Sample coordinates, written the same way in both languages. */
export const SAMPLE_COORDINATES = '9,3265° N · 13,3978° E';

/**
 * Puts a fixed square picture beside a column of three lines: the stamp, the title and the
 * coordinates. The picture is the one the catalogue card shows as its second home. The stamp and
 * title are translated, while the coordinates are a constant drawn as it stands.
 */
export function ArtProof() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Frame>
      <View style={styles.row}>
        <Image source={HOME_PICTURES.confort} resizeMode="cover" style={styles.picture} />
        <View style={styles.column}>
          <View style={[styles.stamp, { backgroundColor: colors.brand.light }]}>
            <Check size={13} color={colors.brand.deep} strokeWidth={3} />
            <Text variant="caption" color="deep">
              {t('tour.art.stamp_badge')}
            </Text>
          </View>
          <View style={styles.line}>
            <Smartphone size={13} color={colors.textTertiary} />
            <Text variant="caption" color="textSecondary" numberOfLines={1} style={styles.shrink}>
              {t('tour.art.stamp_title')}
            </Text>
          </View>
          <Text variant="caption" color="textTertiary" numberOfLines={1}>
            {SAMPLE_COORDINATES}
          </Text>
        </View>
      </View>
    </Frame>
  );
}

/**
 * The text column takes what the picture leaves: in a card 320 wide, 320 less 32 of padding, 76 of
 * picture and 12 of gap gives 200. The title and coordinates are held to one line within it. The
 * stamp aligns itself to the start because a column would otherwise stretch its background across
 * the whole width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 16 },
  picture: { width: 76, height: 76, borderRadius: radius.sm },
  column: { flex: 1, justifyContent: 'center', gap: 6 },
  stamp: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.full,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
});
