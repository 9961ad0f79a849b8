import type { ReactNode } from 'react';
import type { AppRoute } from './app_route';
import type { TabShellState } from './shell';

export type EntryKind = 'page' | 'shell' | 'dialog' | 'sheet' | 'popup' | 'loading';

/** Answers whether the entry may close on the system back action. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextId = 1;

/** One entry of the root stack: a page, the tab shell or an overlay. */
export abstract class RouteEntry {
  readonly id = nextId++;
  abstract readonly kind: EntryKind;
  /** Set once the entry has left the stack. */
  isGone = false;
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;
  private settled = false;
  private readonly guards: BackGuard[] = [];

  constructor() {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPageLike(): boolean {
    return this.kind === 'page' || this.kind === 'shell';
  }

  /** Registers a back decision; returns its removal. */
  addGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** True when every guard lets the entry close; the first refusal stops the asking. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  /** The caller waiting on this entry now waits on `next` (a replaced page hands its result on). */
  forwardTo(next: RouteEntry): void {
    if (this.settled) return;
    this.settled = true;
    void next.popped.then((result) => this.settle(result));
  }
}

export class PageEntry extends RouteEntry {
  readonly kind = 'page';

  constructor(
    readonly route: AppRoute,
    /** The route input exactly as given: a live object, never copied. */
    readonly extra: unknown,
  ) {
    super();
  }

  /** The path the browser shows while this is the top page. */
  get location(): string {
    return this.route.path;
  }
}

export class ShellEntry extends RouteEntry {
  readonly kind = 'shell';

  constructor(readonly shell: TabShellState) {
    super();
  }

  get location(): string {
    return this.shell.currentRoute.path;
  }
}

export interface OverlayRenderProps {
  /** False while the overlay animates in for the first frame and once it is closing. */
  visible: boolean;
  /** Closes this very entry (not whatever is on top) with the result. */
  close(result?: unknown): void;
  /** Call when the closing animation has ended, so the view can go. */
  afterClose(): void;
}

export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'loading';

/** A dialog, sheet, pop-up or the loading overlay; once closed it is drawn until its closing animation ends. */
export class OverlayEntry extends RouteEntry {
  constructor(
    readonly kind: OverlayKind,
    readonly render: (props: OverlayRenderProps) => ReactNode,
  ) {
    super();
  }
}
