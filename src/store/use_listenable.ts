import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/store/change_notifier';

/** Re-renders the caller whenever the notifier fires; lists change in place, so the snapshot is the version. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
