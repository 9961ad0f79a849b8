import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BaseChatModel } from '@/models/chat_model';
import { ChatRowRuns } from '@/widgets/chat/chat_row_runs';
import { textHistory as history } from '../support/text_history';

/** An observer that reports only when told, as the browser would after a frame. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this);
  }
}

/** Tells the observer of `run` that it is near (or not) at the size given. */
function report(run: Element, isIntersecting: boolean, height = 1500, width = 360) {
  const observer = FakeObserver.all.find((o) => o.targets.includes(run));
  if (!observer) throw new Error('the run is not observed');
  const entry = { target: run, isIntersecting, boundingClientRect: { width, height } };
  act(() => observer.report([entry as unknown as IntersectionObserverEntry], observer as never));
}

function List({ messages }: { messages: BaseChatModel[] }) {
  return (
    <div className="list" style={{ overflowY: 'auto', height: 700 }}>
      <ChatRowRuns messages={messages} runHeight={2860} />
    </div>
  );
}

const runsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.chat-row-run')];
const builtRows = (run: Element) => run.querySelectorAll('.ai-chat-item').length;

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.all = [];
});

describe('chat rows far from the screen', () => {
  test('a long history opens with its newest runs built; each run holds its rows while near and its height while far', () => {
    const messages = history(0, 1000);
    const view = render(<List messages={messages} />);
    const runs = runsOf(view.container);
    expect(runs).toHaveLength(50);
    expect(runs.map(builtRows).slice(0, 3)).toEqual([20, 20, 0]);
    expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(40);
    // every message is still listed, and a run never built counts as the page's estimate
    expect(runs.every((r) => r.dataset.rows === '20')).toBe(true);
    expect(runs[2]!.style.height).toBe('2860px');
    // near is measured in the list that scrolls, a screen past its edges
    const list = view.container.querySelector('.list');
    expect(
      FakeObserver.all.every((o) => o.options.root === list && o.options.rootMargin === '100% 0px'),
    ).toBe(true);

    report(runs[10]!, true);
    expect(builtRows(runs[10]!)).toBe(20);
    expect(runs[10]!.style.height).toBe('');
    expect(runs[10]!.textContent).toContain('第200条');

    // scrolled away: the rows go, the height they had stays
    report(runs[0]!, false, 1733);
    expect(builtRows(runs[0]!)).toBe(0);
    expect(runs[0]!.style.height).toBe('1733px');
    // a list that is not laid out (a page under another one) says nothing about nearness
    report(runs[1]!, false, 0, 0);
    expect(builtRows(runs[1]!)).toBe(20);
    report(runs[0]!, true);
    expect(runs[0]!.querySelector('.chat-text')?.textContent).toBe('第0条');
    expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(60);
  });

  test('runs that come later are built at once: a page pulled in, a message sent', () => {
    const messages = history(0, 60);
    const view = render(<List messages={messages} />);
    expect(runsOf(view.container).map(builtRows)).toEqual([20, 20, 0]);

    const paged = [...messages, ...history(60, 20)];
    view.rerender(<List messages={paged} />);
    expect(runsOf(view.container).map(builtRows)).toEqual([20, 20, 0, 20]);

    const sent = [...history(-2, 2), ...paged];
    view.rerender(<List messages={sent} />);
    expect(runsOf(view.container).map(builtRows)).toEqual([2, 20, 20, 0, 20]);
    expect(runsOf(view.container)[0]!.textContent).toContain('第-2条');
  });

  test('without an observer every run holds its rows', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const view = render(<List messages={history(0, 100)} />);
    expect(view.container.querySelectorAll('.ai-chat-item')).toHaveLength(100);
  });
});
