/**
 * The one test hook object, `window.__tovani`, present only in builds with VITE_TEST_HOOKS=1 (development and
 * test). Modules add their controllable fakes with `registerTestHook`; end-to-end tests drive them from there.
 * This module imports nothing of the app, so any module may use it, however early it runs.
 */
export const testHooksOn = import.meta.env.VITE_TEST_HOOKS === '1';

type HookRegistry = Record<string, unknown>;

function registry(): HookRegistry {
  const g = globalThis as { __tovani?: HookRegistry };
  g.__tovani ??= {};
  return g.__tovani;
}

/** Makes `value` reachable as `window.__tovani[name]`; does nothing in production builds. */
export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksOn) return;
  registry()[name] = value;
}

/** What was registered under `name`, if anything (always undefined in production builds). */
export function testHookValue<T>(name: string): T | undefined {
  if (!testHooksOn) return undefined;
  return registry()[name] as T | undefined;
}
