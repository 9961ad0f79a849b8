import { type RefObject, useEffect, useRef } from 'react';

/** How long a finger rests before it counts as a long press. */
export const longPressMs = 500;
/** A finger that wanders farther than this is scrolling or dragging, not holding. */
const holdSlop = 10;
/** A click this soon after the finger of a hold lifted, with no touch since, comes from that hold. */
const releaseMs = 800;

/**
 * A touch hold on the element: one finger resting about half a second. Not every WebView turns a hold into a
 * `contextmenu` event, so the menus open on this as well. The tap the release would make is dropped: a hold on a
 * picture opens its menu, not the picture.
 */
export function useLongPress(target: RefObject<HTMLElement | null>, onHold: () => void): void {
  const latest = useRef(onHold);
  latest.current = onHold;
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start = { x: 0, y: 0 };
    let held = false;
    // when the finger of a hold lifted
    let releasedAt = Number.NEGATIVE_INFINITY;
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const onStart = (e: TouchEvent) => {
      cancel();
      held = false;
      releasedAt = Number.NEGATIVE_INFINITY;
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return;
      start = { x: touch.clientX, y: touch.clientY };
      timer = setTimeout(() => {
        timer = undefined;
        held = true;
        latest.current();
      }, longPressMs);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > holdSlop) cancel();
    };
    const onEnd = (e: TouchEvent) => {
      cancel();
      if (!held) return;
      held = false;
      releasedAt = performance.now();
      if (e.cancelable) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (performance.now() - releasedAt >= releaseMs) return;
      releasedAt = Number.NEGATIVE_INFINITY;
      e.preventDefault();
      e.stopPropagation();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', cancel);
    element.addEventListener('click', onClick, true);
    return () => {
      cancel();
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('click', onClick, true);
    };
  }, [target]);
}
