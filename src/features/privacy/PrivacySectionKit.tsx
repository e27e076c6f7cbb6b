// The small pieces the sections of the privacy centre share: a section's heading, an icon's
// tile, a link to a legal document, and the card rows' styles.
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import FileText from 'lucide-react-native/icons/file-text';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/i18n';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

/**
 * The lead is tested for truthiness, so an empty string is treated like a missing one and draws no
 * second line. The title carries the header role, which lets screen-reader users jump from section
 * to section.
 */
export function SectionHeader({ title, lead }: { title: string; lead?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      {lead ? (
        <Text variant="small" color="textSecondary">
          {lead}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes an element that is already built, not a component: the local name is capitalised, yet it
 * is rendered as a value. The caller therefore sets the icon's size and colour, and the tile
 * decides just the background behind it.
 */
export function IconTile({ icon: Icon, tinted = false }: { icon: ReactNode; tinted?: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: tinted ? colors.brand.light : colors.bgSecondary }]}
    >
      {Icon}
    </View>
  );
}

/**
 * The label takes the free width between the two icons, so a long one wraps instead of pushing the
 * arrow out of the row.
 */
export function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.legalLink, pressed && styles.pressed]}
    >
      <FileText size={16} strokeWidth={2} color={colors.brand.deep} />
      <Text variant="body" color="deep" style={[privacyStyles.semibold, privacyStyles.shrink]}>
        {label}
      </Text>
      <ArrowUpRight size={16} strokeWidth={2} color={colors.brand.deep} />
    </Pressable>
  );
}

/**
 * Anything other than 'cgu' falls to the privacy label: 'confidentialite' gives
 * 'privacy.legal_privacy', and so would a type added later.
 */
export function legalLabelKey(type: string): TranslationKey {
  return type === 'cgu' ? 'privacy.legal_cgu' : 'privacy.legal_privacy';
}

/** What the sections' cards share: a block, a card of rows, a row and the rule between two. */
export const privacyStyles = StyleSheet.create({
  block: { gap: space.md },
  listCard: { padding: 0, overflow: 'hidden' },
  cardRow: { paddingHorizontal: space.base, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  semibold: { fontFamily: fontFamily.bodySemibold },
  shrink: { flex: 1, gap: 2 },
});

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  sectionHeader: { gap: space.xs, marginTop: space.sm },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legalLink: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 32 },
  pressed: { opacity: 0.6 },
});
