/*
 * Checks how frame delays are read from GIF bytes and how a list of delays is turned into timed
 * frame callbacks. A builder writes minimal GIFs byte by byte, so each case can vary one feature
 * of the format; one test reads the real guide animation instead. The second group runs on fake
 * timers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followFrames, gifFrameDelays } from '@/pages/guide/gif_frames';

/** A GIF of the given frames; each frame's delay in hundredths, or null for a frame without a control block. */
function gif(
  delays: (number | null)[],
  { version = 'GIF89a', globalTable = true, localTable = false } = {},
): Uint8Array {
  const bytes: number[] = [...version].map((c) => c.charCodeAt(0));
  // A 2 by 2 screen, low byte first. Flag 0x80 announces a global table of two colours, the six
  // bytes pushed next.
  bytes.push(2, 0, 2, 0, globalTable ? 0x80 : 0, 0, 0);
  if (globalTable) bytes.push(0, 0, 0, 255, 255, 255);
  // an application block (the loop count) between the header and the frames
  bytes.push(0x21, 0xff, 0x0b, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const delay of delays) {
    // The delay is stored low byte first: 300 becomes 0x2c, 0x01.
    if (delay !== null) bytes.push(0x21, 0xf9, 4, 0x04, delay & 0xff, delay >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, 2, 0, 2, 0, localTable ? 0x81 : 0);
    // Flag 0x81 announces four local colours of three bytes each, hence 12. A parser that does not
    // skip them would take them for image data.
    if (localTable) bytes.push(...new Array(12).fill(7));
    // LZW data whose bytes happen to look like block markers must be skipped as data
    bytes.push(2, 3, 0x2c, 0x21, 0x3b, 0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

describe('gifFrameDelays', () => {
  it.each([
    ['delays in hundredths become milliseconds', gif([3, 4, 300]), [30, 40, 3000]],
    ["the browsers' floor: 0 and 1 show for 100 ms", gif([0, 1, 2]), [100, 100, 20]],
    ['a frame without a control block shows for 100 ms', gif([null, 5]), [100, 50]],
    ['local colour tables are stepped over', gif([6, 7], { localTable: true }), [60, 70]],
    ['no global colour table', gif([8], { globalTable: false }), [80]],
    ['the older version', gif([9], { version: 'GIF87a' }), [90]],
    ['not a GIF', new TextEncoder().encode('\x89PNG\r\n\x1a\n....'), []],
    ['too short', Uint8Array.from([0x47, 0x49]), []],
  ])('%s', (_name, bytes, delays) => {
    expect(gifFrameDelays(bytes)).toEqual(delays);
  });

  it('reads the guide animation: more than 350 frames, frame 350 due after 10.5 s', () => {
    // The path is relative, so the tests must run from the project root.
    const delays = gifFrameDelays(new Uint8Array(readFileSync('public/lib/assets/img/gif1.gif')));
    expect(delays.length).toBeGreaterThan(350);
    // The delays of frames 0 to 349 add up to the moment frame 350 appears.
    expect(delays.slice(0, 350).reduce((a, b) => a + b, 0)).toBe(10_500);
  });
});

describe('followFrames', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells each frame as it comes on screen, loops, and stops when asked', () => {
    // Fake timers replace `Date` too, so the recorded times are exact.
    vi.useFakeTimers();
    const seen: [number, number][] = [];
    const start = Date.now();
    const stop = followFrames([100, 50, 200], (frame) => seen.push([frame, Date.now() - start]));
    // One round lasts 100 + 50 + 200 = 350 ms, so frame 0 returns at 350; frame 1 would follow at
    // 450, beyond this step.
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([
      [0, 0],
      [1, 100],
      [2, 150],
      [0, 350],
    ]);
    stop();
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(4);
  });

  it('does nothing for a picture without frames', () => {
    const onFrame = vi.fn();
    // A stop function comes back even for an empty list and can be called at once.
    followFrames([], onFrame)();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
