import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FullNovelInfoContent } from '@/pages/full_novel/widgets/content';
import { markdownTree } from '@/utils/markdown_syntax';
import { runs, wholeHtml } from '../support/novel_markdown';

/** A worker that answers when told, with a copy of the tree, as one across threads does. */
class HeldWorker {
  /**
   * The worker most recently constructed; tests reach it here because the component never hands it
   * out.
   */
  static last: HeldWorker | undefined;
  static failing = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  readonly asked: { id: number; text: string }[] = [];
  constructor() {
    HeldWorker.last = this;
  }
  postMessage(message: { id: number; text: string }) {
    this.asked.push(message);
  }
  answer(which: number, tree = true) {
    // The index counts only requests still waiting. After `answer(1)` takes the second of two,
    // `answer(0)` takes the first.
    const [job] = this.asked.splice(which, 1);
    if (!job) throw new Error('nothing asked');
    // The clone gives the page a tree that shares no objects with the parser's, as a real message
    // would. Without a tree only the id goes back.
    const data = tree ? { id: job.id, tree: structuredClone(markdownTree(job.text)) } : { id: job.id };
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

// one worker for the file, as for the app: the client starts it once
vi.stubGlobal('Worker', HeldWorker);

/**
 * Joins the runs with line breaks so that the pieces can be compared with the HTML of the
 * undivided document.
 */
const shown = (container: HTMLElement) =>
  runs(container)
    .map((r) => r.innerHTML)
    .join('\n');

// lines apart at single line breaks, links and strong type among them: all one Markdown paragraph
const wall = (n: number, tag: string) =>
  Array.from(
    { length: n },
    (_, i) => `${tag}${i}行，雨还在下，**灯**亮着，[线索](https://example.com/${i})。`,
  ).join('\n');

describe('a long block parsed off the main thread', () => {
  it('shows the first lines and the space of the rest, then the text as one document renders it', async () => {
    const text = `## 第1章\n\n${wall(400, '第')}\n\n最后一段。`;
    const { container } = render(<FullNovelInfoContent text={text} selectable />);
    // the first frame holds the heading and the long block's first lines, not the heading alone
    expect(runs(container).map((r) => r.dataset.built)).toEqual(['1', '1', '0']);
    expect(runs(container)[1]?.querySelector('p')?.textContent).toMatch(/^第0行/);
    await waitFor(() => expect(runs(container).every((r) => r.dataset.built === '1')).toBe(true));
    const [heading, long, last] = runs(container) as [HTMLElement, HTMLElement, HTMLElement];
    expect(heading.innerHTML).toBe(wholeHtml('## 第1章'));
    expect(last.textContent).toBe('最后一段。');
    const head = long.querySelector('p');
    expect(head?.textContent).toMatch(/^第0行，雨还在下，灯亮着，线索。/);
    expect(head?.textContent).not.toContain('第399行');
    // The last child holds the space of the lines not yet shown; without that height the page
    // would jump when the other lines arrive.
    expect(Number.parseFloat((long.lastElementChild as HTMLElement).style.height)).toBeGreaterThan(5000);

    HeldWorker.last?.answer(0);
    // Computed once outside `waitFor`, which may run its callback many times.
    const textHtml = wholeHtml(text);
    await waitFor(() => expect(shown(container)).toBe(textHtml));
    // the link's address kept, opening outside
    expect(long.querySelector('a[href="https://example.com/399"]')?.getAttribute('target')).toBe('_blank');
  });

  it('answers that come out of order each reach their own text', async () => {
    const a = `${wall(300, '甲')}\n\n——\n\n`;
    const b = `${wall(300, '乙')}`;
    const first = render(<FullNovelInfoContent text={a} selectable />);
    const second = render(<FullNovelInfoContent text={b} selectable />);
    const worker = HeldWorker.last;
    // Both requests must be waiting before the second is answered, or index 1 would find nothing
    // and throw.
    await waitFor(() => expect(worker?.asked).toHaveLength(2));
    worker?.answer(1);
    const bHtml = wholeHtml(b);
    await waitFor(() => expect(shown(second.container)).toBe(bHtml));
    // Lines count from 0, so 299 is the last of the 300; its absence shows that the other text's
    // answer was not used here.
    expect(first.container.textContent).not.toContain('甲299行');
    worker?.answer(0);
    const aHtml = wholeHtml(a);
    await waitFor(() => expect(shown(first.container)).toBe(aHtml));
  });

  it.each([
    ['answers without a tree', (w: HeldWorker) => w.answer(0, false)],
    ['cannot run', (w: HeldWorker) => w.fail()],
  ])('a worker that %s leaves the text parsed on the page', async (_, breakIt) => {
    const text = wall(300, '丙');
    const { container } = render(<FullNovelInfoContent text={text} selectable />);
    const worker = HeldWorker.last as HeldWorker;
    await waitFor(() => expect(worker.asked).toHaveLength(1));
    // Either way no tree ever comes, so the full text can only appear if the page parses it
    // itself.
    breakIt(worker);
    const textHtml = wholeHtml(text);
    await waitFor(() => expect(shown(container)).toBe(textHtml));
  });
});
