import { useLayoutEffect } from 'react';
import { appRouteObserver, type RouteAware, type RouteEntry, useModalRoute } from '@/router';
import { useZuState, ZuState } from './state';

/**
 * A page state that also hears the route observer: its route was pushed or closed, a route was pushed above
 * it, the route directly above it closed (any kind: a page, a dialog, a sheet, the loading overlay).
 * Override the handlers you need.
 */
export class ZuStateRouteAware<P = object> extends ZuState<P> implements RouteAware {
  /** The entry that holds the page; set by `useZuStateRouteAware` before `initState`. */
  route: RouteEntry | null = null;

  didPush(): void {}
  didPushNext(): void {}
  didPopNext(): void {}
  didPop(): void {}

  /** Starts the notifications for `route` (told `didPush` at once); `dispose` ends them. */
  subscribeRoute(route: RouteEntry | null = this.route): void {
    if (route) appRouteObserver.subscribe(this, route);
  }

  unsubscribeRoute(): void {
    appRouteObserver.unsubscribe(this);
  }

  override dispose(): void {
    this.unsubscribeRoute();
  }
}

/**
 * `useZuState` for a route-aware state: the state knows its route before `initState`, is subscribed to the
 * observer right after it (so `didPush` follows `initState`), and unsubscribed when the page goes.
 */
export function useZuStateRouteAware<S extends ZuStateRouteAware<P>, P>(create: () => S, props: P): S {
  const route = useModalRoute();
  const state = useZuState(() => {
    const s = create();
    s.route = route;
    return s;
  }, props);
  useLayoutEffect(() => {
    state.subscribeRoute();
    return () => state.unsubscribeRoute();
  }, [state]);
  return state;
}
