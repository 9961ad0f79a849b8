/**
 * Resolves in a task of its own, after the one running now: the task of a tap draws what the tap changed, and
 * work that need not be in that frame (a call going out) follows without holding it up.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
