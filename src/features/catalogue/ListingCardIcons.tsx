// The icons drawn on every listing card. On the phones they are the icon set's own components;
// the web build draws the same pictures as plain SVG markup (ListingCardIcons.web.tsx).
export { default as ImagesIcon } from 'lucide-react-native/icons/images';
export { default as MapPinIcon } from 'lucide-react-native/icons/map-pin';
export { default as PlayIcon } from 'lucide-react-native/icons/play';
export { default as ShieldCheckIcon } from 'lucide-react-native/icons/shield-check';
