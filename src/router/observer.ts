import type { RouteEntry } from './entries';

/** What a view learns about its own route (the names of the native route observer). */
export interface RouteAware {
  /** Its route was pushed (also told at once when it subscribes). */
  didPush(): void;
  /** A route was pushed above its route. */
  didPushNext(): void;
  /** The route directly above its route was closed: it is the top again. */
  didPopNext(): void;
  /** Its route was closed. */
  didPop(): void;
}

/** Told about every change of the root stack, whatever kind of entry it concerns. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
}

/**
 * A plain route observer: it only forwards stack changes to the views subscribed for a route.
 * Pages, dialogs, sheets, pop-ups and the loading overlay all count, so a list below a dialog hears it close.
 */
export class AppRouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute) this.tell(previousRoute, (a) => a.didPushNext());
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.tell(route, (a) => a.didPop());
    if (previousRoute) this.tell(previousRoute, (a) => a.didPopNext());
  }

  didRemove(route: RouteEntry): void {
    this.tell(route, (a) => a.didPop());
  }

  didReplace(_newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.tell(oldRoute, (a) => a.didPop());
  }

  private tell(route: RouteEntry, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    // a listener may unsubscribe while we call it
    if (set) for (const aware of [...set]) call(aware);
  }
}
