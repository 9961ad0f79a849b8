import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { MouseEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { beginStart } from '@/pages/launch/start_sequence';
import { onAppActiveChange } from '@/platform/app_lifecycle';
import { appRouter } from '@/router';
import { NavigatorHost } from '@/router/navigator_host';
import { appStore } from '@/store';
import '@/theme/theme.css';
import { registerTestHook } from '@/test_hook';
import { nextTask } from '@/utils/next_task';
import { QuickAction } from '@/utils/quick_action';
import { dropFocus } from '@/widgets/button';

// antd-mobile's imperative toasts and dialogs render nothing under React 19 without this.
unstableSetRender((node, container) => {
  const holder = container as (Element | DocumentFragment) & { _tovaniRoot?: Root };
  holder._tovaniRoot ??= createRoot(holder);
  const root = holder._tovaniRoot;
  root.render(node);
  return async () => {
    // not in the middle of a render
    await nextTask();
    root.unmount();
    delete holder._tovaniRoot;
  };
});

export type AppLifecycleState = 'resumed' | 'paused';

/** The app's life: lifecycle observer and launcher shortcuts, started once per run. */
export class AppState {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // for the whole run: the observer is never removed
    onAppActiveChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
    QuickAction.init({
      signedIn: () => appStore.userInfo !== undefined,
      go: (path) => appRouter.go(path),
      push: (path) => void appRouter.push(path),
    });
    void QuickAction.setShortcutItems();
  }

  /** Back in the foreground with somebody signed in: refresh the user, quietly. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !appStore.userInfo) return;
    // loaded on first use: the HTTP layer and the calls are not part of the start
    import('@/api/account').then(({ AccountApi }) => AccountApi.getUserInfo()).catch(() => {});
  }
}

export const appState = new AppState();

// Controls keep their own taps; everywhere else a tap closes the keyboard.
const controls =
  'input, textarea, select, button, a, label, [contenteditable], [role="switch"], [role="button"]';

function onPageTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest(controls)) return;
  dropFocus();
}

/** The app object: the navigator host over the route table, in the app's locale, starting at "/". */
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere drops the keyboard focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch only */}
      <div className="tv-app" onClick={onPageTap} style={{ height: '100%' }}>
        <NavigatorHost />
      </div>
    </ConfigProvider>
  );
}

/** Mounts the app once (no StrictMode: it would run start-up effects twice). */
export function startApp(element: HTMLElement): void {
  document.title = 'Tovani';
  appState.start();
  registerTestHook('appState', appState);
  appRouter.go('/');
  void beginStart()
    .firstScreen()
    .then(() => createRoot(element).render(<App />));
}
