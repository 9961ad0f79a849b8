/*
 * Plays scripted touches on a small element that uses the long-press hook and counts how often it
 * held and how often it was tapped. Timers are faked, so a wait is a jump of the clock and the
 * hold fires only when a script advances far enough. The browser's click on release is a step of
 * its own, because the simulated touch end makes none; that is how the scripts show whether a hold
 * swallows its click.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { longPressMs, useLongPress } from '@/widgets/long_press';

function Target({ onHold, onTap }: { onHold: () => void; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLongPress(box, onHold);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a test target
    // biome-ignore lint/a11y/useKeyWithClickEvents: a test target
    <div ref={box} className="target" onClick={onTap}>
      文字
    </div>
  );
}

const at = (x: number, y = 10) => ({ touches: [{ clientX: x, clientY: y }] });

describe('useLongPress', () => {
  let onHold: ReturnType<typeof vi.fn<() => void>>;
  let onTap: ReturnType<typeof vi.fn<() => void>>;
  let el: HTMLElement;
  beforeEach(() => {
    // The performance clock is faked along with the timers, so time read from it advances together
    // with the waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    onHold = vi.fn<() => void>();
    onTap = vi.fn<() => void>();
    const { container } = render(<Target onHold={onHold} onTap={onTap} />);
    el = container.querySelector('.target') as HTMLElement;
  });
  afterEach(() => vi.useRealTimers());

  // each step: a touch event, a wait in ms, or the click a browser makes on release
  type Step = ['start', number] | ['move', number] | ['end'] | ['wait', number] | ['click'];
  // Steps run strictly in order on the one element. Waits go through `act` so that React work
  // started by a timer is finished before the next step.
  const play = (steps: Step[]) => {
    for (const [kind, arg] of steps) {
      if (kind === 'start') fireEvent.touchStart(el, at(arg));
      else if (kind === 'move') fireEvent.touchMove(el, at(arg));
      else if (kind === 'end') fireEvent.touchEnd(el, { touches: [] });
      else if (kind === 'wait') act(() => vi.advanceTimersByTime(arg));
      else fireEvent.click(el);
    }
  };

  // Each row gives a name, its steps, then the expected holds and taps. Moving from 10 to 16 keeps
  // the hold, moving from 10 to 40 ends it. In the last row only the first click is swallowed: the
  // second touch lasts 50 ms and its click counts, giving one hold and one tap.
  test.each<[string, Step[], number, number]>([
    [
      'a finger resting long enough holds, and its release taps nothing',
      [['start', 10], ['wait', longPressMs], ['end'], ['click']],
      1,
      0,
    ],
    [
      'a hold that lasts on and on still taps nothing on release',
      [['start', 10], ['wait', 3000], ['end'], ['click']],
      1,
      0,
    ],
    ['a short touch is a tap', [['start', 10], ['wait', longPressMs - 100], ['end'], ['click']], 0, 1],
    ['a small tremble still holds', [['start', 10], ['move', 16], ['wait', longPressMs], ['end']], 1, 0],
    [
      'a finger that wanders is a scroll',
      [['start', 10], ['move', 40], ['wait', longPressMs], ['end']],
      0,
      0,
    ],
    [
      'a tap right after a hold (on its menu, say) is a tap',
      [
        ['start', 10],
        ['wait', longPressMs],
        ['end'],
        ['click'],
        ['start', 10],
        ['wait', 50],
        ['end'],
        ['click'],
      ],
      1,
      1,
    ],
  ])('%s', (_, steps, holds, taps) => {
    play(steps);
    expect(onHold).toHaveBeenCalledTimes(holds);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  test('a second finger cancels the hold', () => {
    // Both fingers land in a single touch start, so the hold must not fire even though neither
    // moves during the full wait.
    fireEvent.touchStart(el, {
      touches: [
        { clientX: 10, clientY: 10 },
        { clientX: 60, clientY: 10 },
      ],
    });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onHold).not.toHaveBeenCalled();
  });
});
