/*
 * Checks the scale and movement limits of the image viewer with plain numbers, without rendering
 * anything. A view of 400 × 800 is used throughout, mostly with an image of 800 × 400.
 */
import { clampOffset, clampScale, coveredScale, panLimits, zoomBounds } from './zoom';

describe('the image viewer zoom', () => {
  test.each([
    ['a wide image in a tall view', { width: 400, height: 800 }, { width: 800, height: 400 }, 4],
    ['an image of the view shape', { width: 400, height: 800 }, { width: 200, height: 400 }, 1],
    ['a tall image in a tall view', { width: 400, height: 800 }, { width: 100, height: 400 }, 2],
    ['an image of unknown size', { width: 400, height: 800 }, { width: 0, height: 0 }, 1],
  ])('%s: covered at %d × contained', (_name, view, image, covered) => {
    expect(coveredScale(view, image)).toBeCloseTo(covered);
    // For the wide image the axis ratios are 400/800 = 0.5 and 800/400 = 2, so covered is 2/0.5 =
    // 4 and the maximum 12. An unknown size counts as covered at 1, which leaves a maximum of 3.
    expect(zoomBounds(view, image)).toEqual({ min: 1, max: 3 * covered });
  });

  test.each([
    [0.2, 1],
    [1, 1],
    [5, 5],
    [20, 12],
  ])('a pinch to %d stays within contained and 3 × covered: %d', (scale, clamped) => {
    expect(clampScale(scale, zoomBounds({ width: 400, height: 800 }, { width: 800, height: 400 }))).toBe(clamped);
  });

  test('the contained image cannot move; a zoomed one moves up to its edges', () => {
    const view = { width: 400, height: 800 };
    const image = { width: 800, height: 400 };
    expect(panLimits(view, image, 1)).toEqual({ x: 0, y: 0 });
    // The image fits at 0.5, so at scale 4 it is 1600 × 800: (1600 - 400) / 2 = 600 to each side,
    // and nothing vertically.
    expect(panLimits(view, image, 4)).toEqual({ x: 600, y: 0 });
    expect(clampOffset(900, 600)).toBe(600);
    expect(clampOffset(-900, 600)).toBe(-600);
  });
});
