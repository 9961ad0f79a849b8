/** Consecutive items of a list drawn as one block, in the list's order, under a key that lives as long as they do. */
export interface RowRun<T> {
  key: number;
  items: T[];
}

/**
 * Cuts a chat list into runs of at most `size` neighbours. An item keeps the run it first joined, so a run's key
 * and members stay put while the list grows at either end: a new message fills the run next to it or opens one,
 * and a page of older history adds runs of its own. A deletion only shortens its run.
 */
export class RowRuns {
  private readonly runOf = new WeakMap<object, number>();
  private nextKey = 1;

  constructor(private readonly size: number) {}

  /** The runs of `items`, in their order. */
  split<T extends object>(items: readonly T[]): RowRun<T>[] {
    const runs: RowRun<T>[] = [];
    const used = new Set<number>();
    let run: RowRun<T> | undefined;
    // from the far end, so that items new at the near end join the run beside them
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i] as T;
      let key = this.runOf.get(item);
      if (key === undefined || (key !== run?.key && used.has(key))) {
        key = run && run.items.length < this.size ? run.key : this.nextKey++;
        this.runOf.set(item, key);
      }
      if (key !== run?.key) {
        run = { key, items: [] };
        runs.push(run);
        used.add(key);
      }
      run.items.push(item);
    }
    for (const r of runs) r.items.reverse();
    return runs.reverse();
  }
}
