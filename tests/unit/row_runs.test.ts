import { describe, expect, test } from 'vitest';
import { RowRuns } from '@/widgets/chat/row_runs';

/** A message by its label: "h<n>" from the history (higher is older), "s<n>" sent here (higher is newer). */
interface Item {
  label: string;
}

/**
 * A chat list, newest first, grown the ways the chats grow theirs. Each split checks what every split must hold:
 * every item shows once and in order, runs are of 1 to `size` items under keys of their own, and no item left
 * the run it was in (a row moved to another run would be drawn anew).
 */
class Chat {
  readonly runs: RowRuns;
  list: Item[] = [];
  private history = 0;
  private sent = 0;
  private runOf = new Map<Item, number>();
  private everKeys = new Set<number>();

  constructor(readonly size: number) {
    this.runs = new RowRuns(size);
  }

  /** A page of `n` older messages at the old end, as a history page comes. */
  page(n: number): this {
    for (let i = 0; i < n; i++) this.list.push({ label: `h${this.history++}` });
    return this;
  }

  /** `n` messages at the new end, one at a time as they are sent and answered. */
  send(n: number): this {
    for (let i = 0; i < n; i++) this.list.unshift({ label: `s${this.sent++}` });
    return this;
  }

  remove(label: string): this {
    this.list = this.list.filter((item) => item.label !== label);
    return this;
  }

  clear(): this {
    this.list = [];
    return this;
  }

  /** The runs as labels, newest first like the list. */
  split(): string[][] {
    const runs = this.runs.split(this.list);
    expect(runs.flatMap((r) => r.items)).toEqual(this.list);
    expect(runs.every((r) => r.items.length > 0 && r.items.length <= this.size)).toBe(true);
    expect(new Set(runs.map((r) => r.key)).size).toBe(runs.length);
    for (const run of runs)
      for (const item of run.items) {
        expect(this.runOf.get(item) ?? run.key, item.label).toBe(run.key);
        this.runOf.set(item, run.key);
      }
    for (const run of runs) this.everKeys.add(run.key);
    return runs.map((r) => r.items.map((i) => i.label));
  }

  /** How many items each run holds. */
  sizes(): number[] {
    return this.split().map((run) => run.length);
  }

  /** Splits with keys none of the earlier runs had. */
  splitFresh(): string[][] {
    const before = new Set(this.everKeys);
    const keys = this.runs.split(this.list).map((r) => r.key);
    expect(keys.filter((k) => before.has(k))).toEqual([]);
    return this.split();
  }
}

// each step grows the list as one of the chats does and names the runs it must then show
const growth: { name: string; size: number; steps: [(chat: Chat) => unknown, unknown][] }[] = [
  {
    name: 'the reasoning chat: its whole history at once, cut from the oldest end; new messages fill the newest run, then open one',
    size: 3,
    steps: [
      [(c) => c.page(7).split(), [['h0'], ['h1', 'h2', 'h3'], ['h4', 'h5', 'h6']]],
      [
        (c) => c.send(1).split(),
        [
          ['s0', 'h0'],
          ['h1', 'h2', 'h3'],
          ['h4', 'h5', 'h6'],
        ],
      ],
      [(c) => c.send(2).split(), [['s2'], ['s1', 's0', 'h0'], ['h1', 'h2', 'h3'], ['h4', 'h5', 'h6']]],
    ],
  },
  {
    name: 'the assistant chat: pages back at the old end add runs behind, sending fills or adds the newest',
    size: 3,
    steps: [
      [
        (c) => c.page(6).split(),
        [
          ['h0', 'h1', 'h2'],
          ['h3', 'h4', 'h5'],
        ],
      ],
      [
        (c) => c.send(2).split(),
        [
          ['s1', 's0'],
          ['h0', 'h1', 'h2'],
          ['h3', 'h4', 'h5'],
        ],
      ],
      [
        (c) => c.page(3).split(),
        [
          ['s1', 's0'],
          ['h0', 'h1', 'h2'],
          ['h3', 'h4', 'h5'],
          ['h6', 'h7', 'h8'],
        ],
      ],
      [
        (c) => c.send(2).split(),
        [['s3'], ['s2', 's1', 's0'], ['h0', 'h1', 'h2'], ['h3', 'h4', 'h5'], ['h6', 'h7', 'h8']],
      ],
      // a short last page stays a run of its own: the next page does not fill it
      [(c) => c.page(2).split().slice(-1), [['h9', 'h10']]],
      [
        (c) => c.page(2).split().slice(-2),
        [
          ['h9', 'h10'],
          ['h11', 'h12'],
        ],
      ],
    ],
  },
  {
    name: 'a question sent before the history came keeps its run; the history goes behind it',
    size: 3,
    steps: [
      [(c) => c.send(2).split(), [['s1', 's0']]],
      [(c) => c.page(4).split(), [['s1', 's0'], ['h0'], ['h1', 'h2', 'h3']]],
    ],
  },
  {
    name: 'a deletion shortens its run only; an emptied list starts over with new runs',
    size: 3,
    steps: [
      [
        (c) => c.page(6).split(),
        [
          ['h0', 'h1', 'h2'],
          ['h3', 'h4', 'h5'],
        ],
      ],
      [
        (c) => c.remove('h1').split(),
        [
          ['h0', 'h2'],
          ['h3', 'h4', 'h5'],
        ],
      ],
      [(c) => c.remove('h0').remove('h2').split(), [['h3', 'h4', 'h5']]],
      [(c) => c.clear().split(), []],
      [(c) => c.page(2).splitFresh(), [['h6', 'h7']]],
    ],
  },
  {
    name: 'runs of a history page each: 45 messages, then a page of 20 and one of 3',
    size: 20,
    steps: [
      [(c) => c.page(45).sizes(), [5, 20, 20]],
      [(c) => c.page(20).sizes(), [5, 20, 20, 20]],
      [(c) => c.send(2).page(3).sizes(), [7, 20, 20, 20, 3]],
    ],
  },
];

describe('runs of a chat list, newest first', () => {
  test.each(growth)('$name', ({ size, steps }) => {
    const chat = new Chat(size);
    for (const [step, runs] of steps) expect(step(chat)).toEqual(runs);
  });

  test('any mix of history and messages sent shows every item once, in order, in runs of at most the size', () => {
    for (const [history, sent] of [
      [0, 0],
      [7, 0],
      [0, 5],
      [6, 4],
      [3, 3],
      [1, 1],
    ] as const) {
      const chat = new Chat(3).page(history);
      chat.split();
      // one at a time, each drawn, as the chats draw each message they add
      for (let i = 0; i < sent; i++) chat.send(1).split();
      chat.page(history).split();
    }
    expect(new RowRuns(3).split([])).toEqual([]);
  });
});
