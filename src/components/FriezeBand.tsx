import { useMemo } from 'react';
import {
  Image,
  useWindowDimensions,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FRIEZE_TILE = require('../../assets/brand/patterns/frise.webp');

/** Width of one frieze tile drawn at `height` (the tile's proportion is 80 : 13). */
export function friezeTileWidth(height: number): number {
  return Math.round((height * 80) / 13);
}

/** Tiles across the window, plus one for the partial tile at the edge. */
export function friezeTileCount(windowWidth: number, height: number): number {
  const tile = friezeTileWidth(height);
  if (tile <= 0) return 0;
  return Math.ceil(windowWidth / tile) + 1;
}

export interface FriezeBandProps {
  height?: number;
  color: ColorValue;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
}

/** A band of tinted frieze tiles; it takes no touches. */
export function FriezeBand({ height = 22, color, opacity = 1, style }: FriezeBandProps) {
  const { width: windowWidth } = useWindowDimensions();
  const tiles = useMemo(() => {
    const tileWidth = friezeTileWidth(height);
    const count = friezeTileCount(windowWidth, height);
    return Array.from({ length: count }, (_, index) => (
      <Image
        key={index}
        source={FRIEZE_TILE}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        style={{ width: tileWidth, height, tintColor: color }}
        testID="frieze-tile"
      />
    ));
  }, [windowWidth, height, color]);
  return (
    <View
      style={[
        { height, overflow: 'hidden', flexDirection: 'row', opacity, pointerEvents: 'none' },
        style,
      ]}
    >
      {tiles}
    </View>
  );
}
