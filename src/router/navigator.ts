import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/store/change_notifier';
import {
  OverlayEntry,
  type OverlayKind,
  type OverlayRenderProps,
  type PageEntry,
  type RouteEntry,
  type ShellEntry,
} from './entries';
import type { NavigatorObserver } from './observer';

export type PageLikeEntry = PageEntry | ShellEntry;

// An overlay whose view never reports the end of its closing animation is dropped after this long.
const leavingLimitMs = 1000;

/**
 * The root stack: pages, the tab shell, dialogs, sheets, pop-ups and the loading overlay, in one list.
 * Entries below the top stay mounted; the host hides them. Every change is told to the observers.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly stack: RouteEntry[] = [];
  private readonly drawnEntries: RouteEntry[] = [];
  private readonly asking = new Set<RouteEntry>();

  constructor(
    private readonly observers: NavigatorObserver[],
    /** Runs whenever a page entry is built or shown again. */
    private readonly onPageView: (entry: PageLikeEntry) => void = () => {},
  ) {
    super();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The stack plus the overlays still animating out, in drawing order. */
  get drawn(): readonly RouteEntry[] {
    return this.drawnEntries;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): PageLikeEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.isPageLike) return entry as PageLikeEntry;
    }
    return undefined;
  }

  /** The path of the page on top ("/" before the first page). */
  get location(): string {
    return this.topPage?.location ?? '/';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(entry: RouteEntry): Promise<T | undefined> {
    const previous = this.top ?? null;
    this.stack.push(entry);
    this.drawnEntries.push(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
    if (entry.isPageLike) this.onPageView(entry as PageLikeEntry);
    this.notifyListeners();
    return entry.popped as Promise<T | undefined>;
  }

  /** Opens an overlay and hands back its entry, so its opener can close exactly that one. */
  openOverlay(kind: OverlayKind, render: (props: OverlayRenderProps) => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(kind, render);
    void this.push(entry);
    return entry;
  }

  pushOverlay<T>(
    kind: OverlayKind,
    render: (props: OverlayRenderProps) => ReactNode,
  ): Promise<T | undefined> {
    return this.openOverlay(kind, render).popped as Promise<T | undefined>;
  }

  /** Closes the top entry with `result`. The last page stays: there is nothing below it to show. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.remove(top, result);
    return true;
  }

  /** Takes `entry` out wherever it is; its opener gets `result`. */
  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === this.stack.length - 1;
    const pageBefore = this.topPage;
    this.stack.splice(i, 1);
    this.retire(entry);
    entry.complete(result);
    const previous = this.stack[i - 1] ?? null;
    for (const o of this.observers) {
      if (wasTop) o.didPop?.(entry, previous);
      else o.didRemove?.(entry, previous);
    }
    const pageNow = this.topPage;
    if (pageNow && pageNow !== pageBefore) this.onPageView(pageNow);
    this.notifyListeners();
  }

  /** Swaps the top page for `next`; overlays over it close first. Whoever awaited the old page gets next's result. */
  replaceTopPage(next: PageLikeEntry): void {
    const old = this.topPage;
    if (!old) {
      void this.push(next);
      return;
    }
    while (this.top !== old) this.remove(this.top!);
    this.stack[this.stack.length - 1] = next;
    this.drawnEntries[this.drawnEntries.indexOf(old)] = next;
    old.isGone = true;
    old.forwardTo(next);
    for (const o of this.observers) o.didReplace?.(next, old);
    this.onPageView(next);
    this.notifyListeners();
  }

  /** Leaves `base` alone on the stack (kept if it is there already); everything else closes without a result. */
  resetTo(base: PageLikeEntry): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry === base) continue;
      this.stack.splice(i, 1);
      this.retire(entry);
      entry.complete(undefined);
      for (const o of this.observers) o.didRemove?.(entry, this.stack[i - 1] ?? null);
    }
    if (this.stack.length === 0) {
      this.stack.push(base);
      this.drawnEntries.push(base);
      for (const o of this.observers) o.didPush?.(base, null);
    }
    this.onPageView(base);
    this.notifyListeners();
  }

  /**
   * The system back action: the top entry's guards decide; then it closes without a result.
   * False when nothing could close (the last page), so the caller may leave the app.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    // a second back press while the first is still asking is the same request
    if (this.asking.has(top)) return true;
    this.asking.add(top);
    let allowed: boolean;
    try {
      allowed = await top.willPop();
    } finally {
      this.asking.delete(top);
    }
    if (!allowed || this.top !== top) return true;
    if (!this.canPop) return false;
    this.remove(top);
    return true;
  }

  /** The host reports that a closed overlay has finished animating out. */
  finishLeaving(entry: RouteEntry): void {
    const i = this.drawnEntries.indexOf(entry);
    if (i < 0 || !entry.isGone) return;
    this.drawnEntries.splice(i, 1);
    this.notifyListeners();
  }

  private retire(entry: RouteEntry): void {
    entry.isGone = true;
    if (entry instanceof OverlayEntry) {
      setTimeout(() => this.finishLeaving(entry), leavingLimitMs);
    } else {
      const i = this.drawnEntries.indexOf(entry);
      if (i >= 0) this.drawnEntries.splice(i, 1);
    }
  }
}
