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
