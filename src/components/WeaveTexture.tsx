/*
 * Covers a parent with a repeated, tinted tile and lays a gradient over it that ends in a given
 * colour. The first render has no size and draws no tiles; onLayout then stores the box, weaveGrid
 * turns it into tile counts, and the next render fills it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const WEAVE_TILE = require('../../assets/brand/patterns/trame.webp');

export const WEAVE_TILE_WIDTH = 140;
export const WEAVE_TILE_HEIGHT = 120;

/** The tile grid for a box of w × h: nothing before the first layout. */
export function weaveGrid(width: number, height: number): { columns: number; rows: number } {
  if (width <= 0 || height <= 0) return { columns: 0, rows: 0 };
  // Rounding up covers the last partial tile: a 300 × 200 box gives 3 columns and 2 rows, 420 ×
  // 240 points, and the hidden overflow clips the excess.
  return {
    columns: Math.ceil(width / WEAVE_TILE_WIDTH),
    rows: Math.ceil(height / WEAVE_TILE_HEIGHT),
  };
}

/** The fade over the weave: transparent, half and full `fadeTo` (a #RRGGBB colour). */
export function weaveFade(fadeTo: string): {
  colors: [string, string, string];
  locations: [number, number, number];
} {
  // The alpha pair is appended to the string, so `fadeTo` needs exactly six hex digits: #112233
  // gives #11223300, #11223380 (128 of 255) and #112233.
  return { colors: [`${fadeTo}00`, `${fadeTo}80`, fadeTo], locations: [0, 0.42, 1] };
}

export interface WeaveTextureProps {
  color: ColorValue;
  fadeTo: string;
  opacity?: number;
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_START = { x: 0.8, y: 0 };
const DEFAULT_END = { x: 0.2, y: 1 };

/** A tinted weave over its parent, fading into the hero's colour; it takes no touches. */
export function WeaveTexture({
  color,
  fadeTo,
  opacity = 0.13,
  start = DEFAULT_START,
  end = DEFAULT_END,
  style,
}: WeaveTextureProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip the update.
    setBox((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  }, []);
  const { columns, rows } = weaveGrid(box.width, box.height);
  const fade = weaveFade(fadeTo);
  // The inner row is an exact multiple of the tile width, wider than the box if needed, so
  // wrapping puts `columns` tiles on each line.
  return (
    <View
      onLayout={onLayout}
      testID="weave-texture"
      style={[
        { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
        { overflow: 'hidden', pointerEvents: 'none' },
        style,
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          width: columns * WEAVE_TILE_WIDTH,
          opacity,
        }}
      >
        {Array.from({ length: columns * rows }, (_, index) => (
          <Image
            key={index}
            source={WEAVE_TILE}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
            style={{ width: WEAVE_TILE_WIDTH, height: WEAVE_TILE_HEIGHT, tintColor: color }}
            testID="weave-tile"
          />
        ))}
      </View>
      <LinearGradient
        colors={fade.colors}
        locations={fade.locations}
        start={start}
        end={end}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
