/*
 * Reports whether the device is online and by what kind of connection, read afresh on each call.
 * The slot holds one implementation for the platform, and networkStatus goes through it every
 * time, so a swapped service answers from the next call.
 */
import { deviceService } from './service';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  type: string;
}

export interface NetworkService {
  status(): Promise<NetworkStatus>;
}

class NativeNetwork implements NetworkService {
  async status(): Promise<NetworkStatus> {
    const { Network } = await import('@capacitor/network');
    const { connected, connectionType } = await Network.getStatus();
    return { connected, type: connectionType };
  }
}

class WebNetwork implements NetworkService {
  async status(): Promise<NetworkStatus> {
    const connected = navigator.onLine;
    // onLine says nothing of the kind of connection, so true gives "unknown" and false gives
    // "none".
    return { connected, type: connected ? 'unknown' : 'none' };
  }
}

/** Test builds: tests set what the device reports. */
export class FakeNetwork implements NetworkService {
  current: NetworkStatus = { connected: true, type: 'wifi' };
  asked = 0;

  async status(): Promise<NetworkStatus> {
    this.asked += 1;
    // A copy, so changing a returned status leaves current untouched.
    return { ...this.current };
  }

  reset(): void {
    this.current = { connected: true, type: 'wifi' };
    this.asked = 0;
  }
}

const slot = deviceService<NetworkService>('network', {
  native: () => new NativeNetwork(),
  web: () => new WebNetwork(),
  fake: () => new FakeNetwork(),
});

export function networkService(): NetworkService {
  return slot.get();
}

/** What the device says of its network now. */
export function networkStatus(): Promise<NetworkStatus> {
  return slot.get().status();
}

/**
 * Can be passed on bare because the slot's set does not use this; undefined makes the next get
 * build a new service.
 */
export const setNetworkService = slot.set;
