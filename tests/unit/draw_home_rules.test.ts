/*
 * Pins the small rules behind the drawing pages: size refusals, the banner tap, the weight label
 * and the two-column sample layout. They are plain functions from value to value, so the cases sit
 * on the edges where an answer flips.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerTapOpens,
  croppedTooSmallText,
  masonryColumns,
  pickedTooSmallText,
  sampleAspect,
  sizeRefusal,
  weightLabel,
} from '@/pages/ai_draw/draw_rules';

describe('drawing tool rules', () => {
  // Each side needs at least 50 whatever the other measures, and null means the photo is accepted.
  it.each([
    [{ width: 50, height: 3000 }, null],
    [{ width: 3000, height: 50 }, null],
    [{ width: 49, height: 3000 }, pickedTooSmallText],
    [{ width: 3000, height: 49 }, pickedTooSmallText],
  ])('enhancement: a photo of %o gives %j', (size, refusal) => {
    expect(sizeRefusal(size, pickedTooSmallText)).toBe(refusal);
  });

  it('the cropped photo is held to the same edge with its own text', () => {
    expect(sizeRefusal({ width: 49, height: 49 }, croppedTooSmallText)).toBe(croppedTooSmallText);
  });

  it.each([
    [0, true],
    [113, true],
    [113.5, false],
    [114, false],
  ])('the banner at offset %d opens the tools: %s', (offset, opens) => {
    expect(bannerTapOpens(offset)).toBe(opens);
  });

  // 0.573 is 57.3 percent and shows as the whole number 57.
  it.each([
    [0, 0],
    [0.573, 57],
    [0.5, 50],
    [1, 100],
  ])('the weight %d shows %d', (weight, shown) => {
    expect(weightLabel(weight)).toBe(shown);
  });

  it('masonry puts each sample under the shorter column, sizes read from "w:h"', () => {
    // The result is height over width. Empty text, non-numbers and a zero width fall back to a
    // square, so no NaN or Infinity reaches the column heights.
    expect([sampleAspect('768:1024'), sampleAspect(''), sampleAspect('a:b'), sampleAspect('0:5')]).toEqual([
      1024 / 768,
      1,
      1,
      1,
    ]);
    const tall = { pay: '720:1280' };
    const square = { pay: '768:768' };
    // Column heights run 1.78/0, 1.78/1, 1.78/2, so the fourth sample goes left.
    const [left, right] = masonryColumns([tall, square, square, square], (s) => sampleAspect(s.pay));
    // the tall one is nearly two squares high: the next two go right, the fourth left again
    expect([left.length, right.length]).toEqual([2, 2]);
    expect(left[0]).toBe(tall);
  });
});
