const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A React key for an item of a list: the same item keeps its number for as long as it lives. */
export function listKeyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** Whether two items hold the same own values, compared one level deep. */
function sameValues(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return (
    Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
    keys.length === Object.keys(y).length &&
    keys.every((k) => Object.is(x[k], y[k]))
  );
}

/**
 * A reload's list with every item that looks as it did replaced by the one already shown, so that unchanged
 * cards keep their identity and are not drawn again; the shown list itself when nothing changed at all.
 */
export function keepUnchanged<T extends object>(
  shown: readonly T[],
  fresh: T[],
  idOf: (item: T) => unknown,
): T[] {
  const byId = new Map(shown.map((item) => [idOf(item), item]));
  let same = shown.length === fresh.length;
  const kept = fresh.map((item, i) => {
    const old = byId.get(idOf(item));
    const keep = old !== undefined && sameValues(old, item) ? old : item;
    if (keep !== shown[i]) same = false;
    return keep;
  });
  return same ? (shown as T[]) : kept;
}
