// The building blocks of the tour's illustrations: the card, a home picture, the stations and
// arrows of a money flow, and a ledger line.
import { LinearGradient } from 'expo-linear-gradient';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { formatMoney } from '@/core/format';
import { photoScrim, radius, Text, useTheme } from '@/theme';

/**
 * Fills the width it is given and sets no padding, so each illustration spaces its own content.
 * The clipping keeps square children, such as a row's background, inside the rounded corners.
 * Height follows the content.
 */
export function Frame({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.frame, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="tour-art-frame"
    >
      {children}
    </View>
  );
}

export interface ThumbProps {
  source: ImageSourcePropType;
  /** Whole francs; shown only on a dominant picture. */
  price?: number;
  /**
   * Gives the picture 1.7 shares of the row instead of 1, and is also the condition for showing a
   * price.
   */
  dominant: boolean;
}

/**
 * Must sit in a row, since its width comes from flex. One dominant picture beside two others gets
 * 1.7 of 3.7 shares, about 46% of the space left after gaps, and the others about 27% each.
 */
export function Thumb({ source, price, dominant }: ThumbProps) {
  // Compared with undefined rather than tested for truth, so a price of 0 would still be drawn. A
  // price passed to a picture that is not dominant is ignored.
  const showPrice = dominant && price !== undefined;
  return (
    <View style={[styles.thumb, { flex: dominant ? 1.7 : 1 }]}>
      <Image source={source} resizeMode="cover" style={styles.picture} />
      {showPrice ? (
        <LinearGradient colors={photoScrim.bottom} style={styles.scrim}>
          <Text variant="caption" color="onImage" numberOfLines={1}>
            {formatMoney(price)}
          </Text>
        </LinearGradient>
      ) : null}
    </View>
  );
}

export interface NodeProps {
  label: string;
  icon: ReactNode;
  filled?: boolean;
}

/**
 * Takes an equal share of the row through flex. Only the tile and label follow `filled`: the icon
 * arrives ready-made, so the caller must give it a colour that reads on the tile behind it.
 */
export function Node({ label, icon, filled = false }: NodeProps) {
  const { colors } = useTheme();
  const tile = filled
    ? { backgroundColor: colors.brand.primary, borderWidth: 0 }
    : {
        backgroundColor: colors.bgSecondary,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: colors.border,
      };
  return (
    <View style={styles.node}>
      <View style={[styles.tile, tile]}>{icon}</View>
      <Text variant="caption" color={filled ? 'deep' : 'textTertiary'} center numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Relies on a parent row that centres its children. The bottom margin of 24 counts as part of the
 * box being centred, so the arrow itself rises by half of it, 12.
 */
export function Flow() {
  const { colors } = useTheme();
  return (
    <View style={styles.flow}>
      <ArrowRight size={15} color={colors.textTertiary} />
    </View>
  );
}

export interface LedgerRowProps {
  label: string;
  value: string;
  highlight?: boolean;
}

/**
 * The label takes all the spare width and is cut to one line, which pushes the value to the right
 * edge. The value must come already formatted.
 */
export function LedgerRow({ label, value, highlight = false }: LedgerRowProps) {
  return (
    <View style={styles.ledgerRow}>
      <Text variant="body" color="textSecondary" numberOfLines={1} style={styles.ledgerLabel}>
        {label}
      </Text>
      <Text variant="amount" color={highlight ? 'deep' : 'text'}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  thumb: { height: 82, borderRadius: radius.sm, overflow: 'hidden' },
  // Sized by its box, not by the picture's own size (which the web build would otherwise use).
  picture: { width: '100%', height: '100%' },
  scrim: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 6,
  },
  node: { flex: 1, alignItems: 'center', gap: 8 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred in the row, then lifted so it meets the tiles' middle rather than the labels'.
  flow: { marginBottom: 24 },
  ledgerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ledgerLabel: { flex: 1 },
});
