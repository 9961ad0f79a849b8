// The motion of a row that slides sideways to reveal its actions, as the kit's own swipe moves: the row follows
// a sideways drag within its bounds, and on release springs to the nearest rest, thrown on by the finger's speed.

/** The kit's spring: tension 200, friction 30, mass 1. */
const tension = 200;
const friction = 30;
/** A finger resting this long before it lifts throws nothing. */
const throwWindowMs = 32;
/** How far the release speed carries (px per px/ms), as in the kit. */
const throwMs = 50;
/** A touch held this long without moving starts the drag at once and keeps the list from scrolling. */
export const holdMs = 250;

/**
 * One touch on the row, from its start to its end. Sideways movement drags the row; movement up or down first
 * leaves the touch to the scrolling list, unless the finger was held still for `holdMs` before it moved.
 */
export class SwipeDrag {
  /** 'x' once the touch drags the row, 'y' once it is left to the list. */
  axis: 'x' | 'y' | undefined;
  held = false;
  offset: number;
  private last: { x: number; t: number };
  private speed = 0;
  private width = 0;

  constructor(
    private readonly start: { x: number; y: number; t: number },
    /** Where the row stood when the touch began. */
    private readonly from: number,
    /** How far the row may slide toward its start, read when the drag begins: the width of its actions. */
    private readonly widthNow: () => number,
  ) {
    this.offset = from;
    this.last = { x: start.x, t: start.t };
  }

  /** Whether the list must not scroll for this touch. */
  get holdsScroll(): boolean {
    return this.axis === 'x' || (this.held && this.axis !== undefined);
  }

  /** Whether the row follows the finger. */
  get dragging(): boolean {
    return this.axis === 'x';
  }

  hold(): void {
    if (this.axis === undefined) this.held = true;
  }

  /** A move of the finger to (x, y) at time t; the row's new offset, or undefined when it does not follow. */
  move(x: number, y: number, t: number): number | undefined {
    if (this.axis === undefined) {
      const dx = Math.abs(x - this.start.x);
      const dy = Math.abs(y - this.start.y);
      if (dx > dy) {
        this.axis = 'x';
        this.width = this.widthNow();
      } else if (dy > dx) this.axis = 'y';
    }
    if (this.axis !== 'x') return undefined;
    const offset = Math.min(0, Math.max(-this.width, this.from + x - this.start.x));
    if (t > this.last.t) this.speed = (offset - this.offset) / (t - this.last.t);
    this.offset = offset;
    this.last = { x, t };
    return offset;
  }

  /** Where the row comes to rest when the finger lifts at time t: open (-width) or closed (0). */
  end(t: number): number {
    const speed = t - this.last.t > throwWindowMs ? 0 : this.speed;
    let position = this.offset + speed * throwMs;
    position = this.offset < 0 ? Math.min(0, position) : 0;
    return Math.abs(position + this.width) < Math.abs(position) ? -this.width : 0;
  }
}

/** A spring on one number, stepped a millisecond at a time as the kit's springs are. */
export class Spring {
  value = 0;
  goal = 0;
  private speed = 0;
  private precision = 0.005;

  /** Jumps to `value` and stays there. */
  set(value: number): void {
    this.value = value;
    this.goal = value;
    this.speed = 0;
  }

  /** Starts toward `goal` from where it is, at rest; closer than a thousandth of the way counts as there. */
  to(goal: number): void {
    this.precision = this.value === goal ? 0.005 : Math.min(1, Math.abs(goal - this.value) * 0.001);
    this.goal = goal;
    this.speed = 0;
  }

  /** Moves `ms` on toward the goal; false once at rest there. */
  step(ms: number): boolean {
    for (let i = 0; i < Math.ceil(ms); i++) {
      if (Math.abs(this.speed) <= this.precision / 10 && Math.abs(this.goal - this.value) <= this.precision) {
        this.set(this.goal);
        return false;
      }
      const force = -tension * 0.000001 * (this.value - this.goal) - friction * 0.001 * this.speed;
      this.speed += force;
      this.value += this.speed;
    }
    return true;
  }
}
