import { registerTestHook } from '@/test_hook';

/**
 * How long a call may take before it fails with "请求失败". Generous on purpose: they exist so that no call, and
 * no loading overlay with it, waits for ever, not to hurry a slow network.
 */
export const TimeLimits = {
  /** An ordinary call, from sending to its whole answer. */
  requestMs: 30_000,
  /** An upload or a download with no progress for this long. */
  transferIdleMs: 60_000,
  /** A streamed call waiting for its answer to begin, or for its next bytes. */
  streamIdleMs: 60_000,
};

// end-to-end tests shorten the limits instead of waiting them out
registerTestHook('timeLimits', TimeLimits);
