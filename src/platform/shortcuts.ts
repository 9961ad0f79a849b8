import { Capacitor } from '@capacitor/core';
import { registerTestHook } from '@/test_hook';

/** One launcher shortcut of the app icon; `icon` names a drawable resource of the Android app. */
export interface ShortcutItem {
  type: string;
  title: string;
  icon: string;
}

export interface LauncherShortcuts {
  setItems(items: ShortcutItem[]): Promise<void>;
  /** Calls back with the chosen shortcut's type, also for the shortcut that started the app. */
  onChosen(handler: (type: string) => void): void;
}

class NativeShortcuts implements LauncherShortcuts {
  async setItems(items: ShortcutItem[]): Promise<void> {
    const { AppShortcuts } = await import('@capawesome/capacitor-app-shortcuts');
    await AppShortcuts.set({
      shortcuts: items.map((item) => ({ id: item.type, title: item.title, androidIcon: item.icon })),
    });
  }

  onChosen(handler: (type: string) => void): void {
    void import('@capawesome/capacitor-app-shortcuts').then(({ AppShortcuts }) =>
      AppShortcuts.addListener('click', (event) => handler(event.shortcutId)),
    );
  }
}

/** Test builds on the web: tests read the published items and choose one as the launcher would. */
export class FakeShortcuts implements LauncherShortcuts {
  items: ShortcutItem[] = [];
  private handler: ((type: string) => void) | undefined;

  async setItems(items: ShortcutItem[]): Promise<void> {
    this.items = items;
  }

  onChosen(handler: (type: string) => void): void {
    this.handler = handler;
  }

  choose(type: string): void {
    this.handler?.(type);
  }
}

/** The web has no launcher shortcuts (the plugin rejects there), so the service is absent. */
export function createLauncherShortcuts(): LauncherShortcuts | undefined {
  if (Capacitor.isNativePlatform()) return new NativeShortcuts();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const fake = new FakeShortcuts();
    registerTestHook('shortcuts', fake);
    return fake;
  }
  return undefined;
}
