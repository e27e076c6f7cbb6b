/*
 * Checks slideMotion as plain arithmetic on a 400-wide page: a page is opaque and unshifted at its
 * own offset, then fades and drifts sideways until the pager is one page away.
 */
import { ART_SHIFT, slideMotion, TEXT_SHIFT } from '../Slide';

const W = 400;

describe('slideMotion', () => {
  test.each([
    // offset, page, opacity, shift of the text
    [W, 1, 1, 0],
    [1.5 * W, 1, 0.5, -0.16 * W],
    [0.5 * W, 1, 0.5, 0.16 * W],
    [2 * W, 1, 0, -0.32 * W],
    [3.5 * W, 1, 0, -0.32 * W], // clamped beyond the next page
    [-W, 0, 0, 0.32 * W], // clamped before the first
  ])('offset %d on page %i', (offset, page, opacity, shift) => {
    // Offset 600 is half a page past page 1, giving opacity 0.5 and a text shift of -64.
    const motion = slideMotion(offset, page, W, TEXT_SHIFT, false);
    expect(motion.opacity).toBeCloseTo(opacity);
    expect(motion.translateX).toBeCloseTo(shift);
  });

  test('the art travels less than the text', () => {
    expect(slideMotion(1.5 * W, 1, W, ART_SHIFT, false).translateX).toBeCloseTo(-0.1 * W);
  });

  test('with reduce motion the pages only fade', () => {
    // The last offset lies well beyond page 1, so the clamped range is compared too.
    for (const offset of [0, 0.3 * W, W, 1.7 * W, 5 * W]) {
      const motion = slideMotion(offset, 1, W, TEXT_SHIFT, true);
      expect(motion.translateX).toBe(0);
      expect(motion.opacity).toBeCloseTo(slideMotion(offset, 1, W, TEXT_SHIFT, false).opacity);
    }
  });
});
