import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The device advertising-identifier service. No Capacitor plugin offers it, so the Android app is expected to
 * register one of its own named "Oaid" whose `read()` answers the service's multi-line text (one line starts
 * with "OAID: "). Until such a plugin is in the app, and on the web, there is no answer.
 */
interface OaidPlugin {
  read(): Promise<{ text?: string }>;
}

let plugin: OaidPlugin | undefined;

/** The service's text answer, or null when there is none. */
export async function readOaidText(): Promise<string | null> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Oaid')) return null;
  plugin ??= registerPlugin<OaidPlugin>('Oaid');
  try {
    return (await plugin.read()).text ?? null;
  } catch {
    return null;
  }
}
