import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, RouteEntry } from './entries';

/** The stack entry a view is drawn in (a page, the tab shell or an overlay). */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The entry holding the calling view; null outside the navigator. */
export function useModalRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * While mounted, the system back action closes the calling view's entry only when `decision` yields true.
 * The latest decision given is the one asked.
 */
export function useBackGuard(decision: BackGuard): void {
  const route = useModalRoute();
  const latest = useRef(decision);
  latest.current = decision;
  useEffect(() => route?.addGuard(() => latest.current()), [route]);
}
