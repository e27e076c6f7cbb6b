// The web build's cover photo: one image element whose fade-in the browser runs by itself.
//
// expo-image's web image keeps the fade in React state: each photo that arrives renders and
// commits its subtree two or three more times, and a catalogue flung past at speed hands its
// cards a new photo several times a second. Here a photo is one element that stays with its box:
// a box handed another home (or another photo) keeps its element, which turns transparent at
// once, before the browser draws it, and fades the new photo in once it has loaded; the fade it
// was running is stopped by hand. Nothing asks the page for its running animations (which makes
// the browser work out every style first), no element is made or dropped as a list recycles its
// boxes, and a redraw of the same photo leaves the element alone.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';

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

export function CoverPhoto({ uri, recyclingKey, label, testID }: CoverPhotoProps) {
  const image = useRef<HTMLImageElement>(null);
  const fade = useRef<Animation | null>(null);
  const photo = `${recyclingKey}\n${uri}`;
  const shownPhoto = useRef(photo);

  // Another photo in the same element: hidden before the frame that would show the old one.
  useLayoutEffect(() => {
    if (shownPhoto.current === photo) return;
    shownPhoto.current = photo;
    fade.current?.cancel();
    fade.current = null;
    if (image.current) image.current.style.opacity = '0';
  }, [photo]);

  const fadeIn = useCallback((event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    img.style.opacity = '1';
    fade.current =
      img.animate?.([{ opacity: 0 }, { opacity: 1 }], {
        duration: COVER_FADE_MS,
        easing: 'linear',
      }) ?? null;
  }, []);

  return (
    <img
      ref={image}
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
