/*
 * Checks the arithmetic behind the root page's bar, its movable bubble and the hop of the centre
 * button, without a browser. The bar's path text is turned into sampled points so that its height
 * can be read at a given x. The hop is checked both as a height over a cycle from 0 to 1 and as
 * keyframes. In the path y grows downwards, so a smaller y is higher.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, hopHeight, hopKeyframes } from '@/pages/root/bounce';
import { CustomNotchedShape, moveBubble } from '@/pages/root/shape';

/** The outline's top edge: for each x the highest point of the path there, its curves sampled. */
function topEdge(path: string): (x: number) => number {
  const tokens = path.split(' ');
  const points: [number, number][] = [];
  let at: [number, number] = [0, 0];
  for (let i = 0; i < tokens.length; ) {
    const command = tokens[i++];
    // Each call consumes one token, so the order of the calls decides which number is x and which
    // is y.
    const num = () => Number(tokens[i++]);
    if (command === 'M' || command === 'L') {
      at = [num(), num()];
      points.push(at);
    } else if (command === 'Q') {
      const control: [number, number] = [num(), num()];
      const end: [number, number] = [num(), num()];
      // Starts after 0 because that point is already stored. The bound lies a little above 1,
      // since adding 0.01 a hundred times need not land on 1 exactly and the curve's end point
      // must not be lost.
      for (let t = 0.01; t <= 1.0001; t += 0.01) {
        const u = 1 - t;
        points.push([
          u * u * at[0] + 2 * u * t * control[0] + t * t * end[0],
          u * u * at[1] + 2 * u * t * control[1] + t * t * end[1],
        ]);
      }
      at = end;
    }
  }
  return (x) => {
    let best = Number.POSITIVE_INFINITY;
    for (let k = 1; k < points.length; k++) {
      const [x1, y1] = points[k - 1]!;
      const [x2, y2] = points[k]!;
      if (x < Math.min(x1, x2) || x > Math.max(x1, x2)) continue;
      // A vertical piece would divide by zero, so its higher end is taken.
      const y = x1 === x2 ? Math.min(y1, y2) : y1 + ((y2 - y1) * (x - x1)) / (x2 - x1);
      best = Math.min(best, y);
    }
    return best;
  };
}

describe('CustomNotchedShape', () => {
  it.each([400, 390, 360])(
    'on a %i-wide screen the bar is flat but for a 160-wide bump centred on it',
    (width) => {
      const shape = new CustomNotchedShape(width);
      const top = topEdge(shape.outerPath({ left: 0, top: 24, right: width, bottom: 104 }));
      const centre = width / 2;
      // For width 400 the centre is 200 and the bump runs from 120 to 280, so 119 and 281 must
      // already be flat.
      for (const x of [0, centre - 81, centre + 81, width]) expect(top(x)).toBeCloseTo(24, 5);
      // the bump rises smoothly to its top at the centre and falls the same way
      expect(top(centre)).toBeCloseTo(24 - 16.8, 1);
      for (const d of [10, 40, 70]) {
        expect(top(centre - d)).toBeCloseTo(top(centre + d), 1);
        // A point ten closer to the centre must be higher. This tests the left side; the right
        // follows from the symmetry check above.
        expect(top(centre - d)).toBeGreaterThan(top(centre - d + 10));
      }
    },
  );
});

describe('moveBubble', () => {
  // body 390 x 700: x at most 342, y at most 562
  it.each([
    ['a move left and up grows both distances', { x: 0, y: 200 }, -30, -40, { x: 30, y: 240 }],
    ['far left stops with the left edge at the body edge', { x: 0, y: 200 }, -1000, 0, { x: 342, y: 200 }],
    ['far up stops 138 below the top', { x: 10, y: 200 }, 0, -1000, { x: 10, y: 562 }],
    ['far right and down stop at 0', { x: 100, y: 100 }, 1000, 1000, { x: 0, y: 0 }],
  ])('%s', (_name, from, dx, dy, to) => {
    // x and y are distances from the right and bottom edges, so a dx of -30 turns an x of 0 into
    // 30.
    expect(moveBubble(from, dx, dy, 390, 700)).toEqual(to);
  });

  it('a body too small for the bubble pins it to the corner', () => {
    // The limits 342 and 562 are the body less 48 and 138, so here they would be -8 and -38; the
    // lower bound 0 has to win.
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
    // The margin of 0.01 keeps rounding noise from passing as a bounce.
    const risesAgain = fall.some((h, i) => i > 0 && h > fall[i - 1]! + 0.01);
    expect(risesAgain).toBe(true);
    expect(bounceOut(1)).toBeCloseTo(1, 9);
  });

  it('makes keyframes in order, from the place back to the place', () => {
    const frames = hopKeyframes();
    const offsets = frames.map((f) => f.offset as number);
    // The Web Animations API rejects keyframes whose offsets go backwards.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBeCloseTo(1, 9);
    expect(frames[1]!.transform).toBe('translateY(-15px)');
  });
});
