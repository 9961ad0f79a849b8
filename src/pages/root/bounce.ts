// The centre button's endless hop: up 15 with an ease in and out during the first 35 %, then a bouncing fall.

export const bounceCycleMs = 1300;
export const bounceHeight = 15;
const riseShare = 0.35;
const fallSamples = 40;

/** The bounce-out curve of the toolkit the app's motion follows. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const s = t - 1.5 / 2.75;
    return k * s * s + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const s = t - 2.25 / 2.75;
    return k * s * s + 0.9375;
  }
  const s = t - 2.625 / 2.75;
  return k * s * s + 0.984375;
}

/** How far above its place the button is at `t` (0 to 1) of a cycle. */
export function hopHeight(t: number): number {
  if (t <= riseShare) {
    // the same cubic as the ease-in-out keyframe below
    return bounceHeight * easeInOut(t / riseShare);
  }
  return bounceHeight * (1 - bounceOut((t - riseShare) / (1 - riseShare)));
}

function easeInOut(t: number): number {
  // cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

function bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** Keyframes of one cycle for the Web Animations API. */
export function hopKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [{ offset: 0, transform: 'translateY(0px)', easing: 'ease-in-out' }];
  for (let i = 0; i <= fallSamples; i++) {
    const t = riseShare + ((1 - riseShare) * i) / fallSamples;
    frames.push({ offset: t, transform: `translateY(${-hopHeight(t).toFixed(3)}px)`, easing: 'linear' });
  }
  return frames;
}
