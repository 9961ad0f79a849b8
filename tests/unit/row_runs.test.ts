import { describe, expect, test } from 'vitest';
import { RowRuns } from '@/widgets/chat/row_runs';

interface Item {
  n: number;
}
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ n: to - i }));
/** Each run as the numbers of its items, newest first like the list. */
const shape = (runs: { items: Item[] }[]) => runs.map((r) => r.items.map((i) => i.n));
const keys = (runs: { key: number }[]) => runs.map((r) => r.key);

describe('runs of a chat list, newest first', () => {
  test('a full history is cut into runs from its oldest end; every item is in exactly one run, in order', () => {
    const list = items(1, 7);
    const runs = new RowRuns(3).split(list);
    expect(shape(runs)).toEqual([[7], [6, 5, 4], [3, 2, 1]]);
    expect(runs.flatMap((r) => r.items)).toEqual(list);
  });

  test('new messages fill the newest run, then open one; the older runs keep their keys and members', () => {
    const runs = new RowRuns(3);
    const list = items(1, 4);
    const before = runs.split(list);
    list.unshift({ n: 5 });
    const after = runs.split(list);
    expect(shape(after)).toEqual([
      [5, 4],
      [3, 2, 1],
    ]);
    expect(keys(after)).toEqual(keys(before));
    list.unshift({ n: 7 }, { n: 6 });
    const more = runs.split(list);
    expect(shape(more)).toEqual([[7], [6, 5, 4], [3, 2, 1]]);
    expect(keys(more).slice(1)).toEqual(keys(before));
    expect(more[1]?.items[2]).toBe(list[3]);
  });

  test('a page of older history adds runs behind the others, which stay as they were', () => {
    const runs = new RowRuns(3);
    const list = items(4, 8);
    const before = runs.split(list);
    list.push(...items(1, 3));
    const after = runs.split(list);
    expect(shape(after)).toEqual([
      [8, 7],
      [6, 5, 4],
      [3, 2, 1],
    ]);
    expect(keys(after).slice(0, 2)).toEqual(keys(before));
  });

  test('a deletion shortens its run only; an emptied list starts over with new runs', () => {
    const runs = new RowRuns(3);
    const list = items(1, 6);
    const before = runs.split(list);
    list.splice(1, 1);
    const after = runs.split(list);
    expect(shape(after)).toEqual([
      [6, 4],
      [3, 2, 1],
    ]);
    expect(keys(after)).toEqual(keys(before));
    const fresh = runs.split(items(1, 2));
    expect(shape(fresh)).toEqual([[2, 1]]);
    expect(keys(before)).not.toContain(fresh[0]?.key);
    expect(runs.split([])).toEqual([]);
  });
});
