/*
 * Checks the motion of a swipe row in two parts: SwipeDrag turns finger positions and times into
 * an offset and picks the resting place at the lift, and Spring carries a value to its goal in
 * timed steps. Offsets run from 0 for a closed row to -200 for an open one.
 */
import { describe, expect, it } from 'vitest';
import { Spring, SwipeDrag } from '@/widgets/swipe_motion';

const width = 200;

/** A finger from (100, 100) through `moves` ([dx, dy, ms since the start]), lifted at `liftMs`. */
function swipe(moves: [number, number, number][], liftMs: number, { from = 0, held = false } = {}) {
  const drag = new SwipeDrag({ x: 100, y: 100, t: 0 }, from, () => width);
  if (held) drag.hold();
  const offsets = moves.map(([dx, dy, t]) => drag.move(100 + dx, 100 + dy, t));
  // A touch that did not become a drag has no resting place, so end is not called and rest stays
  // undefined.
  return { drag, offsets, rest: drag.dragging ? drag.end(liftMs) : undefined };
}

describe('a touch on a swipe row', () => {
  it.each([
    [
      'a slow short drag springs back',
      [
        [-10, 1, 50],
        [-40, 2, 300],
      ],
      310,
      { offsets: [-10, -40], rest: 0 },
    ],
    [
      'a drag past half the actions opens them',
      [
        [-60, 0, 100],
        [-120, 0, 400],
      ],
      500,
      { offsets: [-60, -120], rest: -width },
    ],
    [
      'a quick short flick opens them',
      [
        [-20, 0, 8],
        [-60, 0, 16],
      ],
      20,
      { offsets: [-20, -60], rest: -width },
    ],
    [
      'a flick that rests before the lift throws nothing',
      [
        [-20, 0, 8],
        [-60, 0, 16],
      ],
      100,
      { offsets: [-20, -60], rest: 0 },
    ],
    [
      'the row stops at the width of its actions',
      [
        [-150, 0, 100],
        [-400, 0, 200],
      ],
      800,
      { offsets: [-150, -width], rest: -width },
    ],
    ['a drag toward the end does not move a closed row', [[50, 0, 100]], 200, { offsets: [0], rest: 0 }],
    [
      'a vertical start leaves the touch to the list',
      [
        [2, 10, 16],
        [-120, 12, 32],
      ],
      100,
      { offsets: [undefined, undefined], rest: undefined },
    ],
  ] as const)('%s', (_name, moves, lift, expected) => {
    // Half of 200 is 100, so slow drags to -120 and -40 open and close. The flick reaches just -60
    // but opens, as it is lifted 4 ms after its last move; after 84 ms of rest the same moves
    // spring back.
    const { offsets, rest } = swipe(moves as unknown as [number, number, number][], lift);
    expect({ offsets, rest }).toEqual(expected);
  });

  it('an open row dragged toward its end closes; a quick flick back opens it again', () => {
    // 150 from -200 leaves the row at -50, nearer to closed than to open.
    expect(
      swipe(
        [
          [40, 0, 100],
          [150, 0, 400],
        ],
        500,
        { from: -width },
      ).rest,
    ).toBe(0);
    // The row goes to -160 and then back to -180, so the last movement points toward open.
    expect(
      swipe(
        [
          [40, 0, 8],
          [20, 0, 16],
        ],
        20,
        { from: -width },
      ).rest,
    ).toBe(-width);
  });

  it('holds the scroll while it drags, and after a hold even when the finger then moves up or down', () => {
    const sideways = swipe([[-10, 0, 16]], 40);
    // swipe has already called end here, so both flags must outlast the lift.
    expect([sideways.drag.holdsScroll, sideways.drag.dragging]).toEqual([true, true]);
    const vertical = swipe([[0, 30, 16]], 40);
    expect([vertical.drag.holdsScroll, vertical.drag.axis]).toEqual([false, 'y']);
    const held = swipe([[0, 30, 300]], 400, { held: true });
    expect([held.drag.holdsScroll, held.drag.dragging, held.offsets]).toEqual([true, false, [undefined]]);
  });
});

describe('the spring', () => {
  it('comes to rest on its goal within a second, without passing it', () => {
    const spring = new Spring();
    spring.set(-width);
    spring.to(0);
    let ms = 0;
    let highest = -width;
    // step returns false once the spring is at rest; that last step is not added to ms.
    while (spring.step(16)) {
      ms += 16;
      highest = Math.max(highest, spring.value);
      // Ends the loop if the spring does not settle; the limit of 1000 below then fails.
      if (ms > 5000) break;
    }
    // The lower bound rules out a jump straight to the goal.
    expect(ms).toBeGreaterThan(300);
    expect(ms).toBeLessThan(1000);
    expect(highest).toBeLessThanOrEqual(0);
    // An exact comparison: the spring must land on its goal, not stop a fraction short of it.
    expect(spring.value).toBe(0);
  });
});
