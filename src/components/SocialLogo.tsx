/*
 * Draws the logo of a social channel as a single vector path in one colour. The channel picks its
 * path from a table keyed by the channel type, and the component scales that path to the requested
 * size. The channel list and type are passed on from the config module, so importers can get them
 * here along with the glyphs.
 */
import Svg, { Path } from 'react-native-svg';

import type { SocialChannel } from '@/api/config';

export { SOCIAL_CHANNELS, type SocialChannel } from '@/api/config';

/** Each network's glyph as one filled shape (even-odd holes) on a 24 × 24 view box. */
export const SOCIAL_GLYPHS: Readonly<Record<SocialChannel, string>> = {
  facebook:
    'M12 0A12 12 0 1 0 12 24 12 12 0 1 0 12 0ZM10.2 23.86V14.6H7.4V11.3H10.2V8.9C10.2 6.3 11.8 4.9 14.2 4.9 15.3 4.9 16.4 5.1 16.4 5.1V7.9H15.1C13.9 7.9 13.6 8.6 13.6 9.4V11.3H16.3L15.8 14.6H13.6V23.9Z',
  linkedin:
    'M3 0h18a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3ZM6.5 4.6a1.9 1.9 0 1 0 0 3.8 1.9 1.9 0 0 0 0-3.8ZM4.8 9.5V19.5H8.2V9.5ZM10.6 9.5V19.5H13.8V13.8C13.8 12.7 14 11.9 15 11.9 15.9 11.9 16.3 12.6 16.3 13.8V19.5H19.6V13C19.6 10.8 19.2 9.2 17.1 9.2 15.7 9.2 14.4 9.9 13.8 11V9.5Z',
  youtube:
    'M5 4.8h14a4 4 0 0 1 4 4v6.4a4 4 0 0 1-4 4H5a4 4 0 0 1-4-4V8.8a4 4 0 0 1 4-4ZM9.8 8.6V15.4L15.8 12Z',
  x: 'M2.4 2.5H8.4L21.6 21.5H15.6ZM4.7 3.7L16.3 20.3H19.3L7.7 3.7ZM19.2 2.5H21.3L13.7 11.2 12.6 9.7ZM2.6 21.5L10.3 12.7 11.4 14.2 4.7 21.5Z',
  whatsapp:
    'M12.2 1.6A10.2 10.2 0 1 1 7.1 20.6L1.8 22.2 3.4 17A10.2 10.2 0 0 1 12.2 1.6ZM12.2 3.4A8.4 8.4 0 0 0 5.4 16.7L4.5 20 7.9 19.1A8.4 8.4 0 1 0 12.2 3.4ZM8.9 7.2C9.2 7.2 9.5 7.2 9.7 7.7L10.5 9.6C10.6 9.9 10.6 10.1 10.4 10.4L9.9 11C9.7 11.2 9.7 11.4 9.8 11.6 10.5 12.9 11.4 13.8 12.7 14.5 12.9 14.6 13.1 14.6 13.3 14.4L13.9 13.7C14.1 13.5 14.3 13.4 14.6 13.5L16.5 14.4C16.8 14.5 17 14.7 17 15 17 15.9 16.3 16.9 15.3 17.1 14.4 17.3 13.2 17.1 11.4 16.2 9.5 15.2 8 13.6 7.2 11.8 6.6 10.4 6.8 9 7.5 8 7.9 7.4 8.4 7.2 8.9 7.2Z',
};

export interface SocialLogoProps {
  channel: SocialChannel;
  /**
   * Side of the square in layout units; paths keep their 24-unit coordinates, so the default 18
   * draws them at 18 / 24 = 0.75 scale.
   */
  size?: number;
  /**
   * Fills the shape only; the holes stay transparent and show whatever lies behind the logo.
   */
  color: string;
}

/** A social network's glyph; the link around it carries the accessible label. */
export function SocialLogo({ channel, size = 18, color }: SocialLogoProps) {
  // The even-odd rule is what cuts the inner outlines out: a point inside both the outer shape and
  // one inner outline is crossed twice and left unpainted. A new glyph must be drawn with that in
  // mind, on the same 24-unit grid.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={SOCIAL_GLYPHS[channel]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
