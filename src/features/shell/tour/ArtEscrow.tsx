// The escrow page's card: the money goes from the tenant into escrow before the landlord, with
// the configured time to check the home.
import Lock from 'lucide-react-native/icons/lock';
import Smartphone from 'lucide-react-native/icons/smartphone';
import User from 'lucide-react-native/icons/user';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useReleaseHours } from '@/api/config';
import { radius, Text, useTheme } from '@/theme';

import { Flow, Frame, Node } from './ArtBlocks';

/**
 * Three stations share the row equally, with an arrow between neighbours. The middle one is
 * filled, which makes escrow stand out as the stop between the two parties.
 */
export function ArtEscrow() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The same hook feeds the body text in Slide, so the pill and the paragraph name the same number
  // of hours.
  const hours = useReleaseHours();
  // Shared by the two outer icons. The lock does not use it: it sits on the brand-coloured tile,
  // so it takes the on-primary colour and a heavier stroke.
  const plain = { size: 18, color: colors.textSecondary, strokeWidth: 2 };
  return (
    <Frame>
      <View style={styles.flow}>
        <Node label={t('tour.art.node_you')} icon={<Smartphone {...plain} />} />
        <Flow />
        <Node
          label={t('tour.art.node_escrow')}
          icon={<Lock size={18} color={colors.textOnPrimary} strokeWidth={2.5} />}
          filled
        />
        <Flow />
        <Node label={t('tour.art.node_landlord')} icon={<User {...plain} />} />
      </View>
      <View style={[styles.pill, { backgroundColor: colors.brand.light }]}>
        <Text variant="caption" color="deep">
          {t('tour.art.window', { hours })}
        </Text>
      </View>
    </Frame>
  );
}

/**
 * The row must keep centring its items, because the arrows' lift is measured from that centre. It
 * has no bottom padding; the pill's margin gives the space.
 */
const styles = StyleSheet.create({
  flow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  pill: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius.full,
  },
});
