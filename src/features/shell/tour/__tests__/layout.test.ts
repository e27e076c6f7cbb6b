/*
 * Pins the sizes tourLayout derives from window height and top inset, including both hero limits,
 * the two-line minimum and the room at which the title changes variant.
 */
import { tourLayout } from '../layout';

describe('tourLayout', () => {
  test.each([
    // height, hero, titleZone, room, variant, lines
    [600, 260, 124, 96, 'h1', 2],
    [800, 320, 184, 156, 'display', 3],
    [1100, 420, 284, 256, 'display', 6],
  ])('a window %i tall under a top inset of 24', (height, hero, zone, room, variant, lines) => {
    // For 800: hero 320, less 24 and 112 of fixed measures, leaves 184; less 28 for the eyebrow,
    // 156; 156 / 40 gives 3 lines.
    expect(tourLayout(height, 24)).toEqual({
      heroHeight: hero,
      titleZone: zone,
      titleRoom: room,
      titleVariant: variant,
      titleLines: lines,
    });
  });

  test.each([
    [600, 100], // room 20
    [600, 200], // room below zero
    [300, 60],
  ])('a tiny title room (height %i, inset %i) still allows 2 lines of h1', (height, inset) => {
    const layout = tourLayout(height, inset);
    expect(layout.titleVariant).toBe('h1');
    expect(layout.titleLines).toBe(2);
  });

  test('display starts at a room of exactly 120', () => {
    // hero 260 (floor): room = 260 - inset - 140, so inset 0 gives 120.
    expect(tourLayout(600, 0)).toMatchObject({
      titleRoom: 120,
      titleVariant: 'display',
      titleLines: 3,
    });
    // 119 / 34 still gives 3 lines, so only the variant changes.
    expect(tourLayout(600, 1)).toMatchObject({ titleRoom: 119, titleVariant: 'h1', titleLines: 3 });
  });
});
