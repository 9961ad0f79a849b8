import type { AppRoute } from './app_route';
import { PageEntry, ShellEntry } from './entries';
import type { AppNavigator } from './navigator';
import { findBranch, type ShellConfig, TabShellState } from './shell';

const redirectLimit = 5;

/** Navigation by path over the route table. Route inputs travel as the extra value, never serialised. */
export class AppRouter {
  private readonly byPath = new Map<string, AppRoute>();

  constructor(
    readonly navigator: AppNavigator,
    routes: readonly AppRoute[],
    private readonly shell: ShellConfig,
  ) {
    for (const route of routes) this.byPath.set(route.path, route);
  }

  /** The path of the page on top. */
  get location(): string {
    return this.navigator.location;
  }

  /** The route that `path` builds, redirects applied; a redirect drops the input. */
  resolve(path: string, extra?: unknown): { route: AppRoute; extra: unknown } {
    let route = this.byPath.get(path);
    for (let hops = 0; route?.redirect !== undefined; hops++) {
      if (hops === redirectLimit) throw new Error(`redirect loop at ${path}`);
      route = this.byPath.get(route.redirect);
      extra = undefined;
    }
    if (!route) throw new Error(`no route for ${path}`);
    return { route, extra };
  }

  /** Replaces the whole location. A tab route keeps the shell (and every branch's state) when it is there. */
  go(path: string, extra?: unknown): void {
    const { route, extra: input } = this.resolve(path, extra);
    const way = findBranch(this.shell, route.path);
    if (way) {
      const existing = this.navigator.entries.find((e): e is ShellEntry => e instanceof ShellEntry);
      const entry = existing ?? new ShellEntry(new TabShellState(this.shell, (p) => this.go(p)));
      entry.shell.select(way);
      this.navigator.resetTo(entry);
    } else {
      this.navigator.resetTo(new PageEntry(route, input));
    }
  }

  /** A new page on top; resolves with what it is popped with (undefined when it is closed otherwise). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const { route, extra: input } = this.resolve(path, extra);
    // tab routes live in the shell: showing one is a switch of branch, not a new page
    if (findBranch(this.shell, route.path)) {
      this.go(route.path);
      return Promise.resolve(undefined);
    }
    return this.navigator.push<T>(new PageEntry(route, input));
  }

  /** Swaps the top page; whoever awaited it gets the new page's result. */
  replace(path: string, extra?: unknown): void {
    const { route, extra: input } = this.resolve(path, extra);
    if (findBranch(this.shell, route.path)) {
      this.go(route.path);
      return;
    }
    this.navigator.replaceTopPage(new PageEntry(route, input));
  }

  /** Closes the top entry of the root stack, whatever it is, with `result`. */
  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  canPop(): boolean {
    return this.navigator.canPop;
  }

  /** The system back action: asks the top entry's guards first. */
  maybePop(): Promise<boolean> {
    return this.navigator.maybePop();
  }
}
