// The home pictures the tour's illustrations show (the landing page shows the same ones).
import type { ImageSourcePropType } from 'react-native';

export const HOME_PICTURES: Readonly<
  Record<'essentiel' | 'confort' | 'prestige', ImageSourcePropType>
> = {
  essentiel: require('../../../../assets/brand/images-webp/tavu-hero-essentiel.webp'),
  confort: require('../../../../assets/brand/images-webp/tavu-hero-confort.webp'),
  prestige: require('../../../../assets/brand/images-webp/tavu-hero-prestige.webp'),
};
