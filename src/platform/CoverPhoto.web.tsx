// The web build's cover photo: one image element whose fade-in the browser runs by itself.
//
// expo-image's web image keeps the fade in React state: each photo that arrives renders and
// commits its subtree two or three more times, and a catalogue flung past at speed hands its
// cards a new photo several times a second. Here a new photo only changes the element's address;
// the element goes transparent before the change is drawn, so the previous home's photo never
// shows, and its load starts the fade.
import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';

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

function hide(img: HTMLImageElement) {
  for (const animation of img.getAnimations?.() ?? []) animation.cancel();
  img.style.opacity = '0';
}

function fadeIn(event: SyntheticEvent<HTMLImageElement>) {
  const img = event.currentTarget;
  img.style.opacity = '1';
  img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: COVER_FADE_MS, easing: 'linear' });
}

export function CoverPhoto({ uri, recyclingKey, label, testID }: CoverPhotoProps) {
  const ref = useRef<HTMLImageElement>(null);
  // Before the browser draws the new address: an element that showed a photo goes transparent
  // again (a photo that fails to load leaves it so).
  useLayoutEffect(() => {
    if (ref.current) hide(ref.current);
  }, [uri, recyclingKey]);
  return (
    <img
      ref={ref}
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
