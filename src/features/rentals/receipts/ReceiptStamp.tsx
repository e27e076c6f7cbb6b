// The round ink stamp at the foot of a receipt: two rings, the brand's roof chevrons and dot, and
// a legend set around the ring like the lettering of a rubber stamp. Decorative only.
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { MARK_LOWER_ROOF, MARK_UPPER_ROOF, MARK_VIEW_BOX } from '@/components/TavuMark';
import { fontFamily } from '@/theme';

const CENTRE = 100;
const OUTER_RADIUS = 96;
const INNER_RADIUS = 63;
const LEGEND_RADIUS = 78;
const LEGEND_FONT_SIZE = 15;
const ROOF_WIDTH = 23;
const DOT = { cx: 100, cy: 153.21, r: 15.2 } as const;
// The mark at 40 % about the centre: 100 − 0.4 × 100 = 60.
const MARK_TRANSFORM = 'translate(60 60) scale(0.4)';

/** Drawing units kept to three decimals, so that sin(180°) draws 100 and not 100.00000000000001. */
function thousandths(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export interface StampGlyph {
  char: string;
  x: number;
  y: number;
  /** Degrees, clockwise (y grows downward), about (x, y). */
  rotation: number;
}

/**
 * Where each character of the legend stands: one per code point, spread evenly over the whole
 * ring from its left end, clockwise over the top, each turned with its top toward the outside.
 */
export function stampGlyphs(legend: string): StampGlyph[] {
  const chars = Array.from(legend);
  const step = chars.length > 0 ? 360 / chars.length : 0;
  return chars.map((char, i) => {
    const angle = 180 + i * step;
    const rad = (angle * Math.PI) / 180;
    return {
      char,
      x: thousandths(CENTRE + LEGEND_RADIUS * Math.cos(rad)),
      y: thousandths(CENTRE + LEGEND_RADIUS * Math.sin(rad)),
      rotation: angle + 90,
    };
  });
}

export interface ReceiptStampProps {
  /** Text set around the ring. */
  legend: string;
  /** The one colour of every element. */
  color: string;
  /** Side of the square drawing. */
  size?: number;
}

export const ReceiptStamp = memo(function ReceiptStamp({
  legend,
  color,
  size = 96,
}: ReceiptStampProps) {
  return (
    <View
      testID="receipt-stamp"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={MARK_VIEW_BOX}>
        <G opacity={0.9}>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={OUTER_RADIUS}
            stroke={color}
            strokeWidth={4}
            fill="none"
          />
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={INNER_RADIUS}
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
          <G transform={MARK_TRANSFORM}>
            {[MARK_UPPER_ROOF, MARK_LOWER_ROOF].map((d) => (
              <Path
                key={d}
                d={d}
                fill="none"
                stroke={color}
                strokeWidth={ROOF_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            <Circle cx={DOT.cx} cy={DOT.cy} r={DOT.r} fill={color} />
          </G>
          {stampGlyphs(legend).map((glyph, i) => (
            <SvgText
              key={i}
              x={glyph.x}
              y={glyph.y}
              fill={color}
              fontSize={LEGEND_FONT_SIZE}
              fontFamily={fontFamily.displaySemibold}
              textAnchor="middle"
              transform={`rotate(${glyph.rotation} ${glyph.x} ${glyph.y})`}
            >
              {glyph.char}
            </SvgText>
          ))}
        </G>
      </Svg>
    </View>
  );
});
