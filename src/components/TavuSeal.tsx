/*
 * Draws a small disc with a check mark, in theme colours or in fixed ones, and decides whether
 * screen readers hear it. With a label the view is one announced image; without one it is hidden
 * from them on both platforms.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brand, useTheme } from '@/theme';

export type SealVariant = 'surface' | 'plate';

export interface TavuSealProps {
  size?: number;
  variant?: SealVariant;
  label?: string;
}

/** The check-mark disc of a verified listing. */
export const TavuSeal = memo(function TavuSeal({
  size = 16,
  variant = 'surface',
  label,
}: TavuSealProps) {
  const { colors } = useTheme();
  // 'plate' skips the theme colours, so the seal looks the same whichever theme is active.
  const disc = variant === 'plate' ? brand.primary : colors.brand.primary;
  const check = variant === 'plate' ? '#FFFFFF' : colors.textOnPrimary;
  // An empty label counts as none, which avoids announcing an image without a name.
  const announced = !!label;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={announced}
      accessibilityRole={announced ? 'image' : undefined}
      accessibilityLabel={announced ? label : undefined}
      accessibilityElementsHidden={!announced}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill={disc} />
        <Path
          d="M6.28 13.03 L9.86 16.73 L17.92 6.87"
          fill="none"
          stroke={check}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
});
