// Real touch input, as a phone's screen sends it: CDP touch events with the moves in between, so that gesture
// code sees touchstart, several touchmove and touchend (a scripted click or Playwright's tap has no moves).
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type Finger = Point & { id?: number };

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

function points(fingers: Finger[]) {
  return fingers.map((f, i) => ({ x: f.x, y: f.y, id: f.id ?? i + 1, radiusX: 1, radiusY: 1, force: 1 }));
}

function send(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points(fingers) });
}

const between = (a: Point, b: Point, share: number): Point => ({
  x: a.x + (b.x - a.x) * share,
  y: a.y + (b.y - a.y) * share,
});

export interface DragOptions {
  steps?: number;
  /** Pause between two moves, in ms (a finger takes time; fling speeds come from it). */
  stepMs?: number;
  /** Runs while the finger is still down at the end point. */
  beforeRelease?: () => Promise<void>;
}

/** Fingers that move together from `from` to `to` in steps, then lift. */
export async function touchGesture(
  page: Page,
  from: Point[],
  to: Point[],
  { steps = 10, stepMs = 16, beforeRelease }: DragOptions = {},
): Promise<void> {
  const cdp = await session(page);
  await send(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    await send(
      cdp,
      'touchMove',
      from.map((f, k) => between(f, to[k]!, i / steps)),
    );
  }
  await beforeRelease?.();
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** A one-finger drag. */
export function touchDrag(page: Page, from: Point, to: Point, options?: DragOptions): Promise<void> {
  return touchGesture(page, [from], [to], options);
}

/** A finger held still for `ms`, then lifted (a long press); `moveBy` wanders that far in the middle of it. */
export async function touchHold(page: Page, at: Point, ms = 700, moveBy = 0): Promise<void> {
  const cdp = await session(page);
  await send(cdp, 'touchStart', [at]);
  if (moveBy > 0) {
    await page.waitForTimeout(ms / 4);
    await send(cdp, 'touchMove', [{ x: at.x + moveBy, y: at.y }]);
    await page.waitForTimeout((ms * 3) / 4);
  } else {
    await page.waitForTimeout(ms);
  }
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** Quick taps at one point, `gapMs` apart (two for a double tap). */
export async function touchTaps(page: Page, at: Point, count = 2, gapMs = 120): Promise<void> {
  const cdp = await session(page);
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await send(cdp, 'touchStart', [at]);
    await page.waitForTimeout(30);
    await send(cdp, 'touchEnd', []);
  }
  await cdp.detach();
}

/** Two fingers that spread from `gap` to `gap * factor` around `at` (a pinch open when factor > 1). */
export function touchPinch(page: Page, at: Point, gap: number, factor: number): Promise<void> {
  const pair = (g: number) => [
    { x: at.x - g / 2, y: at.y },
    { x: at.x + g / 2, y: at.y },
  ];
  return touchGesture(page, pair(gap), pair(gap * factor));
}

/** The middle of an element on the screen, or a point at the given shares of its box. */
export async function pointIn(target: Locator, sx = 0.5, sy = 0.5): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width * sx, y: box.y + box.height * sy };
}
