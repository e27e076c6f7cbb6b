// The web build's cover photo: one image element whose fade-in the browser runs by itself.
//
// expo-image's web image keeps the fade in React state: each photo that arrives renders and
// commits its subtree two or three more times, and a catalogue flung past at speed hands its
// cards a new photo several times a second. Here a photo is one element, keyed by whose photo it
// is: a box handed another home gets a new element, transparent until its photo loads, and the
// previous home's element leaves with its fade. Nothing asks the page for its running animations
// (which makes the browser work out every style first), and a redraw of the same home leaves
// its element alone.
import type { CSSProperties, SyntheticEvent } from 'react';

// Only the props' type comes from the phone's file: on the web './CoverPhoto' is this file.
import type { CoverPhotoProps } from './CoverPhoto';
import { COVER_FADE_MS } from './coverFade';

export type { CoverPhotoProps };

const STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
};

function fadeIn(event: SyntheticEvent<HTMLImageElement>) {
  const img = event.currentTarget;
  img.style.opacity = '1';
  img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: COVER_FADE_MS, easing: 'linear' });
}

export function CoverPhoto({ uri, recyclingKey, label, testID }: CoverPhotoProps) {
  return (
    <img
      key={`${recyclingKey}\n${uri}`}
      src={uri}
      alt={label}
      data-testid={testID}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={fadeIn}
      style={STYLE}
    />
  );
}
