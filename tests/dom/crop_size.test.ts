/*
 * Checks outputSize, which turns a fractional crop frame into whole pixels within 1920x1920. With
 * a ratio the two sides must match it exactly, so pixels may be given up; without one the frame is
 * only rounded and scaled down.
 */
import { describe, expect, test } from 'vitest';

import { outputSize } from '@/platform/cropper';

const limits = { maxWidth: 1920, maxHeight: 1920 };

describe('the cropped picture size', () => {
  // For 16:9, 80 units would need 1280 of width, more than 1279.6, so 79 units give 1264x711.
  test.each([
    ['1:1 from a frame rounded to 997x1000', { width: 997.4, height: 1000 }, 1, [997, 997]],
    ['1:1 beyond the limits', { width: 2999.9, height: 2999.9 }, 1, [1920, 1920]],
    ['16:9', { width: 1279.6, height: 720.1 }, 16 / 9, [1264, 711]],
    ['3:2 scaled down', { width: 4000, height: 2667 }, 3 / 2, [1920, 1280]],
    ["the picture's own ratio", { width: 1333, height: 1000 }, 1333 / 1000, [1333, 1000]],
  ])('%s keeps the ratio exactly', (_, crop, ratio, [width, height]) => {
    const size = outputSize(crop, limits, ratio);
    expect(size).toEqual({ width, height });
    expect(size.width * 1_000_000).toBe(Math.round(size.height * ratio * 1_000_000));
  });

  test('a free frame keeps its own size, scaled to the limits', () => {
    expect(outputSize({ width: 997.4, height: 1000 }, limits)).toEqual({ width: 997, height: 1000 });
    expect(outputSize({ width: 3840, height: 1000 }, limits)).toEqual({ width: 1920, height: 500 });
  });
});
