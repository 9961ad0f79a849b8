/*
 * Checks the plain geometry of the root page: the outline of the bottom bar with its bump, the
 * limits on moving the bubble, and the height curve of the centre button's hop. These are
 * functions of numbers, so no page is drawn. The hop's keyframes are checked as data, without
 * playing them.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, hopHeight, hopKeyframes } from '@/pages/root/bounce';
import { CustomNotchedShape, moveBubble } from '@/pages/root/shape';

describe('CustomNotchedShape', () => {
  it('centres a 160-wide bump on a 400-wide screen, its control point 24 above the bar at x = 200', () => {
    const shape = new CustomNotchedShape(400);
    // (400 - 160) / 2 = 120, so the bump spans 120 to 280. Its curve does not reach the control
    // point at y = 0: halfway between two ends at 14.4 it peaks at 7.2.
    expect(shape.x0).toBe(120);
    expect(shape.outerPath({ left: 0, top: 24, right: 400, bottom: 104 })).toBe(
      'M 0 24 L 120 24 Q 140 24 160 14.4 Q 200 0 240 14.4 Q 260 24 280 24 L 400 24 L 400 104 L 0 104 Z',
    );
  });
});

describe('moveBubble', () => {
  // body 390 x 700: x at most 342, y at most 562
  it.each([
    ['a move left and up grows both distances', { x: 0, y: 200 }, -30, -40, { x: 30, y: 240 }],
    ['far left stops with the left edge at the body edge', { x: 0, y: 200 }, -1000, 0, { x: 342, y: 200 }],
    ['far up stops 138 below the top', { x: 10, y: 200 }, 0, -1000, { x: 10, y: 562 }],
    ['far right and down stop at 0', { x: 100, y: 100 }, 1000, 1000, { x: 0, y: 0 }],
  ])('%s', (_name, from, dx, dy, to) => {
    // x and y are distances from the right and bottom edges, so a drag is subtracted: 0 - (-30) =
    // 30 and 200 - (-40) = 240. The limits are 390 - 48 and 700 - 138.
    expect(moveBubble(from, dx, dy, 390, 700)).toEqual(to);
  });

  it('a body too small for the bubble pins it to the corner', () => {
    // The upper limits come out negative here, 40 - 48 = -8 and 100 - 138 = -38, and the lower
    // limit of 0 must win.
    expect(moveBubble({ x: 0, y: 0 }, -50, -50, 40, 100)).toEqual({ x: 0, y: 0 });
  });
});

describe('the centre button hop', () => {
  it.each([
    [0, 0],
    [0.35, 15],
    [1, 0],
  ])('at %s of the cycle it is %s above its place', (t, height) => {
    expect(hopHeight(t)).toBeCloseTo(height, 5);
  });

  it('rises smoothly, then bounces on the way down', () => {
    expect(hopHeight(0.175)).toBeCloseTo(7.5, 1);
    // the bounce-out curve touches the ground before its last hops
    const fall = Array.from({ length: 65 }, (_, i) => hopHeight(0.35 + (0.65 * i) / 64));
    // A gain of more than 0.01 between neighbouring samples counts as a bounce, so rounding noise
    // does not.
    const risesAgain = fall.some((h, i) => i > 0 && h > fall[i - 1]! + 0.01);
    expect(risesAgain).toBe(true);
    expect(bounceOut(1)).toBeCloseTo(1, 9);
  });

  it('makes keyframes in order, from the place back to the place', () => {
    const frames = hopKeyframes();
    const offsets = frames.map((f) => f.offset as number);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The Web Animations API refuses offsets that go backwards.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBeCloseTo(1, 9);
    expect(frames[1]!.transform).toBe('translateY(-15px)');
  });
});
