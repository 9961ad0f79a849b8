import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** A persistent text store, one text per key. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Kept in memory only: Node tests, and browsers whose storage is blocked. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** The Capacitor plugin: shared preferences on Android. */
const capacitorStore: PreferenceStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

/**
 * localStorage under the keys the plugin's own web side uses ("CapacitorStorage." + key), so what earlier
 * builds stored still reads; read directly, the start does not wait for the plugin's web code to load.
 */
const webStoragePrefix = 'CapacitorStorage.';
const webStore: PreferenceStore = {
  async get(key) {
    return localStorage.getItem(webStoragePrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(webStoragePrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webStoragePrefix + key);
  },
};

function hasLocalStorage(): boolean {
  try {
    return typeof globalThis.localStorage?.getItem === 'function';
  } catch {
    // reading localStorage itself throws where storage is blocked
    return false;
  }
}

let current: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  current ??= Capacitor.isNativePlatform()
    ? capacitorStore
    : hasLocalStorage()
      ? webStore
      : new MemoryPreferenceStore();
  return current;
}

/** Tests swap the store; `undefined` goes back to the platform's. */
export function setPreferenceStore(store: PreferenceStore | undefined): void {
  current = store;
}

export function getString(key: string): Promise<string | null> {
  return preferenceStore().get(key);
}

export function setString(key: string, value: string): Promise<void> {
  return preferenceStore().set(key, value);
}

export function remove(key: string): Promise<void> {
  return preferenceStore().remove(key);
}
