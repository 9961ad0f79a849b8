import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { getString, type PreferenceStore, remove, setString } from './preferences';

/** The Android keystore-backed store; texts go in and come out unchanged. */
const nativeStore: PreferenceStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The web has nothing better than its ordinary storage, so there the token sits beside the other preferences. */
const webStore: PreferenceStore = { get: getString, set: setString, remove };

/** Where the sign-in token is kept: secure storage on the phone, the preference store elsewhere. */
export function secureStore(): PreferenceStore {
  return Capacitor.isNativePlatform() ? nativeStore : webStore;
}
