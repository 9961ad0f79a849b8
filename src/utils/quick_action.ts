import { createLauncherShortcuts, type LauncherShortcuts, type ShortcutItem } from '@/platform/shortcuts';

/** The app icon's shortcuts, in order; a shortcut's type is the route it opens. */
export const shortcutItems: ShortcutItem[] = [
  { type: '/aiTextToVideo', title: '一键成片', icon: 'menu_1' },
  { type: '/aiDrawToImg', title: '画美女', icon: 'menu_2' },
];

/** What opening a shortcut needs of the app, handed to `init` at start. */
export interface ShortcutHost {
  signedIn(): boolean;
  go(path: string): void;
  push(path: string): void;
}

/** Launcher shortcuts: a chosen one waits until a user is signed in, then opens above the writing home. */
export class QuickAction {
  static quickActions: LauncherShortcuts | undefined;
  /** The chosen shortcut that has not been opened yet; "" when none. */
  static shortcutType = '';
  static host: ShortcutHost | undefined;

  static init(host: ShortcutHost): void {
    QuickAction.host = host;
    if (QuickAction.quickActions) return;
    QuickAction.quickActions = createLauncherShortcuts();
    QuickAction.quickActions?.onChosen((type) => {
      // the type becomes a route: another app can hand the activity any text, so only ours count
      if (!shortcutItems.some((item) => item.type === type)) return;
      QuickAction.shortcutType = type;
      QuickAction.bootHandler();
    });
  }

  static async setShortcutItems(): Promise<void> {
    try {
      await QuickAction.quickActions?.setItems(shortcutItems);
    } catch {
      // the app works the same without its icon shortcuts
    }
  }

  /**
   * Opens the pending shortcut once somebody is signed in. The writing home calls it with `isHome` when it
   * starts; the navigation waits two turns of the event loop so it never lands while a page is being built.
   */
  static bootHandler({ isHome = false }: { isHome?: boolean } = {}): void {
    const host = QuickAction.host;
    if (!host?.signedIn()) return;
    if (QuickAction.shortcutType === '') return;
    const type = QuickAction.shortcutType;
    QuickAction.shortcutType = '';
    setTimeout(() => {
      if (!isHome) host.go('/home');
      setTimeout(() => host.push(type), 0);
    }, 0);
  }
}
