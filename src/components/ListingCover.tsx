import { LinearGradient } from 'expo-linear-gradient';
import MapPin from 'lucide-react-native/icons/map-pin';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverPhoto } from '@/platform/CoverPhoto';
import { brand, radius, space, Text, useTheme, type ThemeName } from '@/theme';

import { TavuMark } from './TavuMark';

/** The city chip's pin: one element for every cover, so a redrawn cover leaves it alone. */
const CITY_PIN = <MapPin size={13} color="#FFFFFF" strokeWidth={2} />;

/** Start and end colours of the placeholder gradients, by theme. */
export const COVER_GRADIENTS: Readonly<Record<ThemeName, readonly (readonly [string, string])[]>> =
  {
    light: [
      ['#0A3D29', '#04200F'],
      ['#0D6B49', '#052016'],
      ['#10855F', '#06281C'],
      ['#0A7D55', '#04200F'],
      ['#0F5F42', '#03180E'],
    ],
    dark: [
      ['#125A3C', '#09341F'],
      ['#158B60', '#0A3526'],
      ['#19A275', '#0C3E2C'],
      ['#139A6B', '#093420'],
      ['#178253', '#082C1E'],
    ],
  };

/** djb2 with xor over the UTF-16 code units, kept to a signed 32-bit integer. */
export function coverSeedHash(seed: string): number {
  let hash = 5381;
  for (let i = 0; i < seed.length; i += 1) {
    hash = Math.imul(hash, 33) ^ seed.charCodeAt(i);
  }
  return hash;
}

export type CoverOrientation = 0 | 1;

export interface CoverLayout {
  /** Row of `COVER_GRADIENTS`. */
  row: number;
  /** 0: gradient top-left to bottom-right, mark top-right; 1: top-right to bottom-left, mark bottom-left. */
  orientation: CoverOrientation;
  /** Step of the mark size, 0 to 4. */
  step: number;
  markSize: number;
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** Where the mark's layer sits; negative offsets let the box cut it. */
  markPosition: { top?: number; right?: number; bottom?: number; left?: number };
}

/** The placeholder art of a cover, derived from the seed alone (the same in both themes). */
export function coverLayout(seed: string, height: number): CoverLayout {
  const magnitude = Math.abs(coverSeedHash(seed));
  const row = magnitude % 5;
  const orientation: CoverOrientation = Math.floor(magnitude / 8) % 2 === 0 ? 0 : 1;
  const step = Math.floor(magnitude / 32) % 5;
  const markSize = height * (1.15 + 0.08 * step);
  if (orientation === 0) {
    return {
      row,
      orientation,
      step,
      markSize,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
      markPosition: { top: -0.28 * markSize, right: -0.22 * markSize },
    };
  }
  return {
    row,
    orientation,
    step,
    markSize,
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
    markPosition: { bottom: -0.32 * markSize, left: -0.24 * markSize },
  };
}

export interface ListingCoverProps {
  seed: string;
  photoUrl?: string | null;
  city?: string | null;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * What the picture shows, for screen readers (the listing's title and place). Without it the
   * picture is decorative: the element around it already says what it is.
   */
  label?: string;
}

/**
 * The spoken name of a home's picture: the parts that say what it shows (title, place), the
 * empty ones left out.
 */
export function photoLabel(...parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}

/** A home's picture: its photo, or a gradient and mark chosen from the listing's id. */
export function ListingCover({
  seed,
  photoUrl,
  city,
  height = 132,
  borderRadius = 0,
  style,
  label,
}: ListingCoverProps) {
  const theme = useTheme();
  const box: ViewStyle = {
    height,
    borderRadius,
    overflow: 'hidden',
    backgroundColor: theme.colors.brand.forest,
  };

  if (photoUrl) {
    return (
      <View style={[box, style]}>
        <CoverPhoto
          uri={photoUrl}
          recyclingKey={seed}
          label={label ?? ''}
          testID="listing-cover-photo"
        />
      </View>
    );
  }

  const layout = coverLayout(seed, height);
  const [from, to] = COVER_GRADIENTS[theme.name][layout.row];
  return (
    <View style={[box, style]}>
      <LinearGradient
        colors={[from, to]}
        start={layout.start}
        end={layout.end}
        style={StyleSheet.absoluteFill}
        testID="listing-cover-gradient"
      />
      <View
        style={{ position: 'absolute', opacity: 0.1, ...layout.markPosition }}
        testID="listing-cover-mark"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <TavuMark size={layout.markSize} fill="#FFFFFF" stroke={brand.forest} />
      </View>
      {city ? (
        <View
          testID="listing-cover-city"
          style={{
            position: 'absolute',
            left: space.md,
            bottom: space.md,
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.xs,
            paddingVertical: 4,
            paddingHorizontal: 10,
            borderRadius: radius.full,
            backgroundColor: 'rgba(255,255,255,0.14)',
          }}
        >
          {CITY_PIN}
          <Text variant="caption" color="onImage">
            {city}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
