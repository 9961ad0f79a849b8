import { Intervals } from '@/config/intervals';

/** A tap handler that acts on the first tap and then waits for a quiet window; `cancel` stops its timer. */
export interface ThrottledTap {
  (): void;
  cancel(): void;
}

/** Wraps `callback` so that the first tap acts at once and further taps count only after a quiet window. */
export function throttle(callback: () => void, windowMs?: number): ThrottledTap {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tap = (() => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      busy = false;
    }, windowMs ?? Intervals.tapWindowMs);
    if (busy) return;
    busy = true;
    callback();
  }) as ThrottledTap;
  tap.cancel = () => clearTimeout(timer);
  return tap;
}
