import { Capacitor } from '@capacitor/core';
import { registerTestHook, testHooksOn } from '@/test_hook';

/** One device service: the platform's implementation, made on first use, and a way for unit tests to swap it. */
export interface ServiceSlot<T> {
  get(): T;
  /** Unit tests swap in their own; undefined goes back to the platform's. */
  set(service: T | undefined): void;
}

export interface ServiceMakers<T> {
  /** On the phone (Capacitor). */
  native: () => T;
  /** In an ordinary browser. */
  web: () => T;
  /** In test builds on the web; reachable as `window.__tovani[hookName]`. */
  fake: () => T;
}

/**
 * Picks a device service's implementation: Capacitor's on the phone, the fake in test builds, the web's
 * otherwise. Test builds make the fake at once, so a test can set it up before the app first uses it. Call it
 * after the implementations' classes are defined.
 */
export function deviceService<T>(hookName: string, makers: ServiceMakers<T>): ServiceSlot<T> {
  const native = Capacitor.isNativePlatform();
  let current: T | undefined;
  const make = (): T => {
    if (native) return makers.native();
    if (testHooksOn) {
      const fake = makers.fake();
      registerTestHook(hookName, fake);
      return fake;
    }
    return makers.web();
  };
  const slot: ServiceSlot<T> = {
    get() {
      current ??= make();
      return current;
    },
    set(service) {
      current = service;
    },
  };
  if (testHooksOn && !native) slot.get();
  return slot;
}
