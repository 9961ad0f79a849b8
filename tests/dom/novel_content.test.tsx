/*
 * Checks how a novel chapter's Markdown is cut into runs and filled in over time. chapter() builds
 * a text of a chosen length from the kinds of block in parts, the text is rendered into a DOM, and
 * the outcome is compared with the reference HTML from wholeHtml. The first two groups go through
 * FullNovelInfoContent and wait for the deferred work; the last one uses MarkdownRuns directly
 * with a counting renderer.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FullNovelInfoContent } from '@/pages/full_novel/widgets/content';
import { MarkdownRuns } from '@/widgets/markdown_runs';
import { runs, wholeHtml } from '../support/novel_markdown';

/**
 * The loose list and the fenced code hold a blank line inside one block, so a text cut at blank
 * lines alone would split them and render differently from the whole.
 */
const parts = [
  '## 第一节 夜雨',
  '他推开门。\n雨还在下，**灯**亮着。',
  '> 有些答案，要走到最后才会明白。',
  '- 线索一\n\n- 线索二\n\n  细节',
  '```\n代码\n\n还是代码\n```',
  '| 人物 | 身份 |\n|---|---|\n| 阿青 | 侦探 |',
  '---',
  `${'她说：“事情没有我们想的那么简单。”'.repeat(6)}`,
];

/**
 * Repeats the blocks in order until their lengths, plus 2 for the blank line after each, reach
 * chars. The last block may overshoot, and tail isn't counted; with chars 0 the result is tail
 * alone.
 */
function chapter(chars: number, tail = '最后一段。'): string {
  const blocks: string[] = [];
  for (let i = 0, n = 0; n < chars; i++) {
    const part = parts[i % parts.length]!;
    blocks.push(part);
    n += part.length + 2;
  }
  return [...blocks, tail].join('\n\n');
}

describe('FullNovelInfoContent in runs', () => {
  it('a long chapter shows its first run at once, the rest later, and ends as the whole text renders', async () => {
    const text = chapter(12_000);
    const { container } = render(<FullNovelInfoContent text={text} selectable />);
    const first = runs(container);
    expect(first.length).toBeGreaterThan(4);
    expect(first[0]!.dataset.built).toBe('1');
    // runs not rendered yet hold about their height, so the scroller is about as long
    const later = first.slice(1).filter((r) => r.dataset.built === '0');
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) expect(Number.parseFloat(r.style.height)).toBeGreaterThan(100);

    await waitFor(() => expect(container.querySelector('.markdown-run[data-built="0"]')).toBeNull(), {
      timeout: 5000,
    });
    const shown = runs(container)
      .map((r) => r.innerHTML)
      .join('\n');
    expect(shown).toBe(wholeHtml(text));
    expect(runs(container).at(-1)!.lastElementChild!.textContent).toBe('最后一段。');
  });

  it.each([
    ['reference links', `${chapter(6000)}\n\n见[来源][src]。\n\n[src]: https://example.com/a`, '[src]'],
    ['footnotes', `正文[^1]。\n\n${chapter(6000)}\n\n[^1]: 注释。`, '[^1]'],
  ])('a chapter with %s renders whole, links and notes resolved', async (_, text, unresolved) => {
    const { container } = render(<FullNovelInfoContent text={text} selectable />);
    expect(runs(container)).toHaveLength(1);
    // parsed off the page's thread: until then only its space, as its parts would not render as in the whole
    expect(container.textContent).toBe('');
    expect(
      Number.parseFloat((runs(container)[0]!.firstElementChild as HTMLElement).style.height),
    ).toBeGreaterThan(1000);
    const textHtml = wholeHtml(text);
    await waitFor(() => expect(runs(container)[0]!.innerHTML).toBe(textHtml));
    // cut into runs, the definition would stand apart and its marks would show as typed
    expect(container.textContent).not.toContain(unresolved);
  });

  it('a text growing at its end renders only its last run again', () => {
    // Only the number of calls matters here. The same function is passed to both renders, so the
    // text is the one prop that changes.
    const renderRun = vi.fn((t: string) => <p>{t.length}</p>);
    const text = chapter(8000);
    const { rerender, container } = render(<MarkdownRuns text={text} render={renderRun} />);
    const count = runs(container).length;
    expect(renderRun).toHaveBeenCalledTimes(count);
    renderRun.mockClear();
    rerender(<MarkdownRuns text={`${text}又来了几个字`} render={renderRun} />);
    expect(renderRun).toHaveBeenCalledTimes(1);
  });
});
