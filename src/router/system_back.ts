import { exitNativeApp, isNativeApp, onBackButton } from '@/platform/app_lifecycle';
import type { AppNavigator } from './navigator';

const marker = 'tovani';

/**
 * Wires the system back action to `maybePop` and keeps the address bar on the top page's path.
 * On the web one extra history entry sits above the base one: a browser back lands on the base entry,
 * which we turn into a back action and re-arm at once. A reload starts the app again at "/".
 * Returns the undoing.
 */
export function startSystemBack(navigator: AppNavigator, maybePop: () => Promise<boolean>): () => void {
  if (isNativeApp()) {
    return onBackButton(() => {
      void maybePop().then((handled) => {
        if (!handled) void exitNativeApp();
      });
    });
  }

  history.replaceState({ [marker]: 'base' }, '', '/');
  history.pushState({ [marker]: 'top' }, '', navigator.location);
  const follow = () => {
    if (location.pathname !== navigator.location) history.replaceState(history.state, '', navigator.location);
  };
  const onPopState = () => {
    if (history.state?.[marker] === 'top') return;
    history.pushState({ [marker]: 'top' }, '', navigator.location);
    void maybePop();
  };
  navigator.addListener(follow);
  window.addEventListener('popstate', onPopState);
  return () => {
    navigator.removeListener(follow);
    window.removeEventListener('popstate', onPopState);
  };
}
