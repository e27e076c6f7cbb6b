/*
 * Draws the round brand mark as vector art in two layers: MarkArt holds the bare drawing, and
 * TavuMark wraps it in a view that announces it as one image. The exported shape constants are in
 * units of a 200 by 200 view box, so a change of `size` scales the strokes and the dot together.
 * The disc takes the fill colour, and both roofs and the dot take the stroke colour.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brand } from '@/theme';

export const MARK_VIEW_BOX = '0 0 200 200';
// Two 45-degree chevrons with rounded apexes on the vertical centre line, and a dot under them.
export const MARK_UPPER_ROOF = 'M39 100.13 L96.46 42.66 Q100 39.13 103.54 42.66 L161 100.13';
/**
 * Its apex runs 54.45 units below the upper one (97.11 − 42.66), about 38.5 across the slope, so
 * strokes 22 wide leave a gap of about 16.5.
 */
export const MARK_LOWER_ROOF = 'M54.25 139.32 L96.46 97.11 Q100 93.57 103.54 97.11 L145.75 139.32';
export const MARK_ROOF_WIDTH = 22;
export const MARK_DOT = { cx: 100, cy: 153.21, r: 14.67 } as const;
export const MARK_LABEL = 'tavu';

interface MarkArtProps {
  size: number;
  fill: string;
  stroke: string;
}

/** The bare drawing, without any accessibility of its own. */
export const MarkArt = memo(function MarkArt({ size, fill, stroke }: MarkArtProps) {
  return (
    <Svg width={size} height={size} viewBox={MARK_VIEW_BOX}>
      <Circle cx={100} cy={100} r={100} fill={fill} />
      <Path
        d={MARK_UPPER_ROOF}
        fill="none"
        stroke={stroke}
        strokeWidth={MARK_ROOF_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d={MARK_LOWER_ROOF}
        fill="none"
        stroke={stroke}
        strokeWidth={MARK_ROOF_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={MARK_DOT.cx} cy={MARK_DOT.cy} r={MARK_DOT.r} fill={stroke} />
    </Svg>
  );
});

export interface TavuMarkProps {
  size?: number;
  fill?: string;
  stroke?: string;
}

/** The round brand mark. */
export const TavuMark = memo(function TavuMark({
  size = 48,
  fill = brand.primary,
  stroke = '#FFFFFF',
}: TavuMarkProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={MARK_LABEL}
      style={{ width: size, height: size }}
    >
      <MarkArt size={size} fill={fill} stroke={stroke} />
    </View>
  );
});
