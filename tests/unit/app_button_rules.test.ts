/*
 * Pins two small layout and input rules with tables of examples: when a throttled tap acts, and
 * how many grid columns fit a width. The tap cases run on fake timers, so their times are exact
 * and need no waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { minWidthGridColumns } from '@/widgets/min_width_grid';
import { throttle } from '@/zu/darts/throttle';

describe('throttle (the tap rule)', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Taps at the given times (ms) and reports at which ones the callback ran. */
  function acted(times: number[]): number[] {
    // Installed before throttle is called, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const ran: number[] = [];
    let now = 0;
    const tap = throttle(() => ran.push(now));
    for (const t of times) {
      // Moves the clock by the gap to the previous tap, so the times have to be in ascending
      // order.
      vi.advanceTimersByTime(t - now);
      now = t;
      tap();
    }
    tap.cancel();
    return ran;
  }

  // The window is 500 ms, counted from the last tap even if that one was ignored: at 800 the last
  // acted tap is 800 ms back, but the ignored one at 400 is too close.
  it.each([
    ['three taps 100 ms apart: only the first', [0, 100, 200], [0]],
    ['a fourth tap 600 ms after the third acts', [0, 100, 200, 800], [0, 800]],
    ['every ignored tap restarts the window', [0, 400, 800, 1200, 1600], [0]],
    ['taps 500 ms apart all act', [0, 500, 1000], [0, 500, 1000]],
  ])('%s', (_name, times, expected) => {
    expect(acted(times)).toEqual(expected);
  });
});

describe('minWidthGridColumns', () => {
  // Whole minimum widths are counted, so 449 px at 150 gives 2. The result never drops below 1
  // here, even for width 0 or minimum 0.
  it.each([
    [330, 150, 2],
    [450, 150, 3],
    [449, 150, 2],
    [100, 150, 1],
    [0, 150, 1],
    [390, 0, 1],
  ])('%s px at a minimum of %s: %s columns', (width, minWidth, columns) => {
    expect(minWidthGridColumns(width, minWidth)).toBe(columns);
  });
});
