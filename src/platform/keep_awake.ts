import { deviceService } from './service';

/** Keeps the screen on while long work runs in front of the user (a render, a recording). */
export interface KeepAwakeService {
  /** Never throws: a device that refuses simply may sleep. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

class NativeKeepAwake implements KeepAwakeService {
  async hold(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
    } catch {
      // the screen may sleep; the work goes on
    }
  }

  async release(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
    } catch {
      // nothing held
    }
  }
}

/** The Wake Lock API; headless browsers and hidden pages refuse it, which is no failure of the work. */
class WebKeepAwake implements KeepAwakeService {
  private lock: WakeLockSentinel | undefined;

  async hold(): Promise<void> {
    if (this.lock && !this.lock.released) return;
    try {
      this.lock = await navigator.wakeLock?.request('screen');
    } catch {
      this.lock = undefined;
    }
  }

  async release(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    try {
      await lock?.release();
    } catch {
      // already released by the browser
    }
  }
}

/** Test builds: whether the screen is held awake now, and how often it was asked. */
export class FakeKeepAwake implements KeepAwakeService {
  held = false;
  holds = 0;

  async hold(): Promise<void> {
    this.held = true;
    this.holds += 1;
  }

  async release(): Promise<void> {
    this.held = false;
  }

  reset(): void {
    this.held = false;
    this.holds = 0;
  }
}

const slot = deviceService<KeepAwakeService>('keepAwake', {
  native: () => new NativeKeepAwake(),
  web: () => new WebKeepAwake(),
  fake: () => new FakeKeepAwake(),
});

export function keepAwakeService(): KeepAwakeService {
  return slot.get();
}

export const setKeepAwakeService = slot.set;
