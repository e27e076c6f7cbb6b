import { memo } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { brand, fontFamily, Text, useThemeName } from '@/theme';

import { MARK_LABEL, MarkArt } from './TavuMark';

export type BrandTone = 'brand' | 'onBrand';

const WORD = 'tavu';
const WHITE = '#FFFFFF';

/** Half-up rounding of the brand's size rules. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function wordStyle(fontSize: number): TextStyle {
  return {
    fontFamily: fontFamily.displayExtraBold,
    fontSize,
    lineHeight: roundHalfUp(1.26 * fontSize),
    letterSpacing: 0.05 * fontSize,
    includeFontPadding: false,
  };
}

/** Mark-to-word gap and word style of a logo whose mark is `size` points. */
export function logoMetrics(size: number): { gap: number; word: TextStyle } {
  return { gap: roundHalfUp(0.3 * size), word: wordStyle(roundHalfUp(0.64 * size)) };
}

/** Word style and top margin of the wordmark set under a mark of `markSize` points. */
export function stackedWordMetrics(markSize: number): TextStyle {
  const fontSize = roundHalfUp(markSize / 2.49);
  return { ...wordStyle(fontSize), marginTop: roundHalfUp(0.24 * markSize - 0.271 * fontSize) };
}

function useWordColor(tone: BrandTone): string {
  const dark = useThemeName() === 'dark';
  return tone === 'onBrand' || dark ? WHITE : brand.primary;
}

export interface BrandLogoProps {
  size: number;
  tone?: BrandTone;
  style?: StyleProp<ViewStyle>;
}

/** Mark and wordmark in a row, announced once as the product's name. */
export const BrandLogo = memo(function BrandLogo({ size, tone = 'brand', style }: BrandLogoProps) {
  const color = useWordColor(tone);
  const { gap, word } = logoMetrics(size);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={MARK_LABEL}
      style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]}
    >
      <MarkArt size={size} fill={brand.primary} stroke={WHITE} />
      <Text style={[word, { color }]}>{WORD}</Text>
    </View>
  );
});

export interface BrandWordStackedProps {
  markSize: number;
  tone?: BrandTone;
}

/** The wordmark alone, set under a mark of the same size; the mark above carries the label. */
export const BrandWordStacked = memo(function BrandWordStacked({
  markSize,
  tone = 'brand',
}: BrandWordStackedProps) {
  const color = useWordColor(tone);
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[stackedWordMetrics(markSize), { color }]}
    >
      {WORD}
    </Text>
  );
});
