// Reads how long each frame of an animated GIF is shown, so the guide can tell which frame is on screen.

/** Browsers show frames asking for 10 ms or less for 100 ms instead. */
const shortestDelayCs = 2;
const fallbackDelayMs = 100;

/** Each frame's display time in milliseconds, in order; empty when the bytes are not a GIF. */
export function gifFrameDelays(bytes: Uint8Array): number[] {
  const text = String.fromCharCode(...bytes.subarray(0, 6));
  if (text !== 'GIF87a' && text !== 'GIF89a') return [];
  let at = 6;
  const packed = bytes[at + 4] ?? 0;
  at += 7;
  if (packed & 0x80) at += 3 * (1 << ((packed & 0x07) + 1));
  const delays: number[] = [];
  let pending: number | undefined;
  const skipSubBlocks = () => {
    while (at < bytes.length) {
      const size = bytes[at++]!;
      if (size === 0) return;
      at += size;
    }
  };
  while (at < bytes.length) {
    const kind = bytes[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = bytes[at++];
      if (label === 0xf9 && bytes[at] === 4) {
        pending = (bytes[at + 2] ?? 0) | ((bytes[at + 3] ?? 0) << 8);
      }
      skipSubBlocks();
    } else if (kind === 0x2c) {
      const local = bytes[at + 8] ?? 0;
      at += 9;
      if (local & 0x80) at += 3 * (1 << ((local & 0x07) + 1));
      at += 1; // LZW minimum code size
      skipSubBlocks();
      const delay = pending ?? 0;
      delays.push(delay < shortestDelayCs ? fallbackDelayMs : delay * 10);
      pending = undefined;
    } else {
      break;
    }
  }
  return delays;
}

/**
 * Tells `onFrame` the number of each frame as it comes on screen, from the moment the animation starts,
 * looping as the picture does. Returns the stop.
 */
export function followFrames(delays: number[], onFrame: (frame: number) => void): () => void {
  if (delays.length === 0) return () => {};
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const show = () => {
    if (stopped) return;
    onFrame(frame);
    const delay = delays[frame]!;
    frame = (frame + 1) % delays.length;
    timer = setTimeout(show, delay);
  };
  show();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
