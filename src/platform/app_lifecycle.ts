import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's own life on the phone: the system back button, closing, going to the background and back. */

export const isNativeApp = (): boolean => Capacitor.isNativePlatform();

/** Listens to the system back button (phone only); returns the undoing. */
export function onBackButton(handler: () => void): () => void {
  const handle = App.addListener('backButton', handler);
  return () => void handle.then((h) => h.remove());
}

/** Closes the native app. */
export async function exitNativeApp(): Promise<void> {
  await App.exitApp();
}

/** Listens to the app going to the background and coming back, for the whole run. */
export function onAppActiveChange(handler: (active: boolean) => void): void {
  void App.addListener('appStateChange', ({ isActive }) => handler(isActive)).catch(() => {});
}
