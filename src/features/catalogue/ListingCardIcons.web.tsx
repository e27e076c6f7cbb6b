// The listing card's icons in the web build: the icon set's pictures written straight as SVG
// elements, with the very attributes its components put on the page (the same box, strokes and
// class names), but without the drawing layer's component for each shape. A card holds up to
// four of them and a fling mounts several cards a frame, so the cheaper markup keeps the frames
// short while the page looks the same.
import type { LucideIconData, LucideProps } from 'lucide-react-native';
import { __iconData as images } from 'lucide-react-native/icons/images';
import { __iconData as mapPin } from 'lucide-react-native/icons/map-pin';
import { __iconData as play } from 'lucide-react-native/icons/play';
import { __iconData as shieldCheck } from 'lucide-react-native/icons/shield-check';
import { createElement, memo, type SVGProps } from 'react';

const SVG_NS = 'http://www.w3.org/2000/svg';

type CardIconProps = Pick<LucideProps, 'size' | 'color' | 'fill' | 'strokeWidth'>;

function webIcon(data: LucideIconData) {
  const box = data.size ?? 24;
  const viewBox = `0 0 ${box} ${box}`;
  const className = `lucide lucide-${data.name ?? ''}`;
  return memo(function CardIcon({
    size = 24,
    color = 'currentColor',
    fill = 'none',
    strokeWidth = 2,
  }: CardIconProps) {
    const paint: SVGProps<SVGElement> = {
      fill: String(fill),
      stroke: String(color),
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    };
    return createElement(
      'svg',
      { xmlns: SVG_NS, width: size, height: size, viewBox, ...paint, className },
      data.node.map(([tag, attrs], index) => {
        const { key, ...shape } = attrs as Record<string, unknown>;
        return createElement(tag, {
          key: typeof key === 'string' ? key : index,
          ...paint,
          ...shape,
        });
      }),
    );
  });
}

export const ImagesIcon = webIcon(images);
export const MapPinIcon = webIcon(mapPin);
export const PlayIcon = webIcon(play);
export const ShieldCheckIcon = webIcon(shieldCheck);
