import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import { ChangeNotifier } from '@/store/change_notifier';
import { AppRoute } from './app_route';

/** What a shell's view is given: the current branch, branch switching and the branches' views. */
export interface TabShellNavigation {
  readonly currentIndex: number;
  /** The path of the branch that shows (innermost shell included). */
  readonly currentPath: string;
  /** Shows branch `index` (through the router, so the location follows). */
  goBranch(index: number): void;
  /** Every branch built so far, the current one shown, the others hidden but running. */
  readonly body: ReactNode;
}

export interface TabShellViewProps {
  shell: TabShellNavigation;
}

export type TabShellView =
  LazyExoticComponent<ComponentType<TabShellViewProps>> | ComponentType<TabShellViewProps>;

export interface ShellConfig {
  view: TabShellView;
  branches: (AppRoute | ShellConfig)[];
}

/** The index of each level's branch on the way to `path`, or null when the shell does not hold it. */
export function findBranch(config: ShellConfig, path: string): number[] | null {
  for (let i = 0; i < config.branches.length; i++) {
    const branch = config.branches[i];
    if (branch instanceof AppRoute) {
      if (branch.path === path) return [i];
    } else {
      const inner = findBranch(branch, path);
      if (inner) return [i, ...inner];
    }
  }
  return null;
}

/** One shell's live state: which branch shows and which were built. Nested shells keep their own. */
export class TabShellState extends ChangeNotifier {
  currentIndex = 0;
  readonly built: boolean[];
  readonly nested: (TabShellState | null)[];

  constructor(
    readonly config: ShellConfig,
    /** Switching a branch is a navigation: the router does it. */
    readonly go: (path: string) => void,
  ) {
    super();
    this.built = config.branches.map(() => false);
    this.nested = config.branches.map((b) => (b instanceof AppRoute ? null : new TabShellState(b, go)));
  }

  /** Shows the branches on the way given by `findBranch`, building them on first show. */
  select(way: number[]): void {
    const [index, ...rest] = way;
    const changed = index !== this.currentIndex || !this.built[index];
    this.currentIndex = index;
    this.built[index] = true;
    const inner = this.nested[index];
    if (inner) inner.select(rest.length ? rest : [inner.currentIndex]);
    if (changed) this.notifyListeners();
  }

  /** The route of the branch that shows, down to the innermost shell. */
  get currentRoute(): AppRoute {
    const inner = this.nested[this.currentIndex];
    return inner ? inner.currentRoute : (this.config.branches[this.currentIndex] as AppRoute);
  }

  /** The route a tap on branch `index` opens: that branch's current route. */
  branchRoute(index: number): AppRoute {
    const inner = this.nested[index];
    return inner ? inner.currentRoute : (this.config.branches[index] as AppRoute);
  }
}
