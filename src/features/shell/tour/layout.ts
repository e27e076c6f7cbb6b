// Fixed measures of the welcome tour and the sizing of its hero and title from the window.
import type { TextVariant } from '@/theme';

export const TOUR_HEADER_HEIGHT = 48;
export const TOUR_FRIEZE_HEIGHT = 22;
/** Space between the title zone and the frieze band. */
export const TOUR_TITLE_CLEARANCE = 30;
export const TOUR_ART_HEIGHT = 150;
export const TOUR_ART_MARGIN = 12;
export const TOUR_EYEBROW_HEIGHT = 20;
/** Between the eyebrow line and the title. */
export const TOUR_TITLE_GAP = 8;
/** 16 top padding, rail 3, gap 24, button 48. */
export const TOUR_FOOTER_HEIGHT = 91;
export const TOUR_SIDE_PADDING = 24;
export const TOUR_BACK_WIDTH = 124;

const HERO_MIN = 260;
const HERO_MAX = 420;
const DISPLAY_MIN_ROOM = 120;
const LINE_HEIGHT = { display: 40, h1: 34 } as const;

export interface TourLayout {
  heroHeight: number;
  /** Height of each page's title zone, from the bottom of the header. */
  titleZone: number;
  /** What is left of the title zone for the title once the eyebrow line is placed. */
  titleRoom: number;
  titleVariant: Extract<TextVariant, 'display' | 'h1'>;
  titleLines: number;
}

/** Hero height and title sizing for a window `windowHeight` tall under a top inset. */
export function tourLayout(windowHeight: number, topInset: number): TourLayout {
  const heroHeight = Math.min(Math.max(Math.round(0.4 * windowHeight), HERO_MIN), HERO_MAX);
  const titleZone =
    heroHeight -
    topInset -
    TOUR_HEADER_HEIGHT -
    TOUR_FRIEZE_HEIGHT -
    TOUR_TITLE_CLEARANCE -
    TOUR_ART_MARGIN;
  const titleRoom = titleZone - TOUR_EYEBROW_HEIGHT - TOUR_TITLE_GAP;
  const titleVariant = titleRoom >= DISPLAY_MIN_ROOM ? 'display' : 'h1';
  const titleLines = Math.max(2, Math.floor(titleRoom / LINE_HEIGHT[titleVariant]));
  return { heroHeight, titleZone, titleRoom, titleVariant, titleLines };
}
