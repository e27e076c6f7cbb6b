// A home's photo filling its cover box, scaled to cover it and fading in over 200 ms from what
// lies under it. On the phone expo-image draws it natively; the web build has its own drawing in
// CoverPhoto.web.tsx.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { COVER_FADE_MS } from './coverFade';

export interface CoverPhotoProps {
  uri: string;
  /** Whose photo it is: a box handed another home's photo starts again from nothing. */
  recyclingKey: string;
  /** What the photo shows, for screen readers; empty for a decorative photo. */
  label: string;
  testID?: string;
}

export function CoverPhoto({ uri, recyclingKey, label, testID }: CoverPhotoProps) {
  return (
    <Image
      source={{ uri }}
      // In a recycled list the same image shows another home next: it starts again from the
      // background instead of dissolving from the previous home's photo.
      recyclingKey={recyclingKey}
      contentFit="cover"
      transition={COVER_FADE_MS}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
      // A phone's screen reader reads the image by itself only when asked to.
      accessible={label !== ''}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
