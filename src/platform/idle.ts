/**
 * Runs `work` once the main thread is idle, within `timeoutMs` at the latest. Where the browser cannot tell
 * idle time, it runs after `fallbackMs`.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(() => work(), { timeout: timeoutMs });
  else setTimeout(work, fallbackMs);
}
