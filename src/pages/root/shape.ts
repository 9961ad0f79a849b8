// The outline of the bottom bar and the moves of the floating bubble: plain geometry, kept apart from the view.

export interface HostRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The bar's outline: straight, with a 160-wide raised bump centred on the screen. */
export class CustomNotchedShape {
  constructor(readonly screenWidth: number) {}

  /** Where the bump starts. */
  get x0(): number {
    return (this.screenWidth - 80) / 2 - 40;
  }

  /** The outline as SVG path data. */
  outerPath({ left, top, right, bottom }: HostRect): string {
    const x0 = this.x0;
    return [
      `M ${left} ${top}`,
      `L ${x0} ${top}`,
      `Q ${x0 + 20} ${top} ${x0 + 40} ${top - 9.6}`,
      `Q ${x0 + 80} ${top - 24} ${x0 + 120} ${top - 9.6}`,
      `Q ${x0 + 140} ${top} ${x0 + 160} ${top}`,
      `L ${right} ${top}`,
      `L ${right} ${bottom}`,
      `L ${left} ${bottom}`,
      'Z',
    ].join(' ');
  }
}

/** The bubble's distances from the right (x) and the bottom (y) edge of the shell's body. */
export interface BubbleOffset {
  x: number;
  y: number;
}

export const bubbleWidth = 48;
export const bubbleHeight = 38;
/** The bubble keeps this far below the top of the body. */
const topReserve = 138;

/**
 * One drag movement: a move to the right or down shrinks the distances. The upper limits apply first, then
 * the floor of 0, so a body too small for the bubble pins it to the corner.
 */
export function moveBubble(
  offset: BubbleOffset,
  dx: number,
  dy: number,
  width: number,
  height: number,
): BubbleOffset {
  const x = Math.min(offset.x - dx, width - bubbleWidth);
  const y = Math.min(offset.y - dy, height - topReserve);
  return { x: Math.max(0, x), y: Math.max(0, y) };
}
