import { isValidElement, type ReactNode } from 'react';

/**
 * Marks a tab page that must survive tab switches (its lists, its scroll position). A lazily built tab view
 * asks `wantsKeepAlive(child)` and keeps such a page mounted (hidden) instead of dropping it.
 */
export function ZuKeepAlive({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function wantsKeepAlive(node: ReactNode): boolean {
  return isValidElement(node) && node.type === ZuKeepAlive;
}
