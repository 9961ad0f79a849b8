import { memo, type ReactNode, type RefObject, useCallback, useEffect, useMemo, useState } from 'react';
import { afterPaint } from '@/utils/after_paint';
import { markdownRuns } from '@/utils/markdown_blocks';

// over two screens of the reader's column: a short text is one run and renders as one Markdown document
const runChars = 2000;
// a run out of sight, not rendered yet, is taken to be as tall as its text would be in 14 px type at 1.6, a line
// holding some twenty characters; counted by length alone, as a look at each character costs a long text dearly
const lineHeight = 22.4;
const lineChars = 21;
const blockGap = 8.4;

function estimatedHeight(run: string): number {
  let height = blockGap;
  for (const line of run.split('\n'))
    height += line.trim() === '' ? blockGap : Math.ceil(line.length / lineChars) * lineHeight;
  return Math.round(height);
}

// a single block this long (a chapter without blank lines) takes the main thread for tens of milliseconds to parse
const longRunChars = 6000;

/** Whether a run is parsed off the main thread, showing its first lines (`partOf`) meanwhile. */
const parsedElsewhere = (run: string, renderLong: MarkdownRunsProps['renderLong']) =>
  renderLong !== undefined && run.length > longRunChars;

/**
 * While a long run is parsed elsewhere: the space it will take and, when it is one block, its first lines, which
 * render as they will in the whole. A run of several blocks is a text whose parts cannot render alone.
 */
function partOf(run: string, render: (text: string) => ReactNode): ReactNode {
  const cut = run.lastIndexOf('\n', runChars);
  const oneBlock = !/\n[ \t]*\r?\n/.test(run.trimEnd());
  const head = oneBlock && cut > 0 ? run.slice(0, cut) : '';
  return (
    <>
      {head ? render(head) : null}
      <div style={{ height: estimatedHeight(run.slice(head.length)) }} />
    </>
  );
}

// a run whose text did not change is not parsed again: a growing text renders its last run only
const Run = memo(function Run({
  text,
  render,
  renderLong,
}: {
  text: string;
  render: (text: string) => ReactNode;
  renderLong?: MarkdownRunsProps['renderLong'];
}) {
  if (renderLong && parsedElsewhere(text, renderLong)) return <>{renderLong(text, partOf(text, render))}</>;
  return <>{render(text)}</>;
});

const observable = () => typeof IntersectionObserver !== 'undefined';

/**
 * The runs rendered in the first frame: the first, and those after it while the text rendered so far is under
 * two screens. A long run parsed elsewhere renders only its first lines at first, so a heading before it does not
 * keep them out of the first frame.
 */
function firstRuns(runs: readonly string[], renderLong: MarkdownRunsProps['renderLong']): Set<number> {
  const first = new Set<number>();
  let chars = 0;
  for (let i = 0; i < runs.length && (i === 0 || chars < runChars); i++) {
    first.add(i);
    const run = runs[i] as string;
    chars += parsedElsewhere(run, renderLong) ? runChars : run.length;
  }
  return first;
}

/**
 * Which runs are rendered: the first screen's at once; the others when they come within a screen of the
 * scroller's visible part, and otherwise one per task after the first paint, so that no task parses the whole
 * text.
 */
function useBuilt(
  runs: readonly string[],
  renderLong: MarkdownRunsProps['renderLong'],
  scroller: RefObject<HTMLElement | null> | undefined,
): (i: number) => boolean {
  const count = runs.length;
  const lazy = scroller !== undefined && observable();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => firstRuns(runs, renderLong));
  const build = useCallback((i: number) => setBuilt((was) => (was.has(i) ? was : new Set(was).add(i))), []);
  const waiting = useMemo(
    () => (lazy ? Array.from({ length: count }, (_, i) => i).filter((i) => !built.has(i)) : []),
    [lazy, count, built],
  );

  useEffect(() => {
    const root = scroller?.current;
    if (!root || waiting.length === 0) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) build(Number((e.target as HTMLElement).dataset.run));
      },
      { root, rootMargin: '100% 0px' },
    );
    for (const i of waiting) {
      const el = root.querySelector(`:scope > .markdown-run[data-run="${i}"]`);
      if (el) observer.observe(el);
    }
    return () => observer.disconnect();
  }, [scroller, waiting, build]);

  const next = waiting[0];
  useEffect(() => {
    if (next === undefined) return;
    let live = true;
    // after the frame that shows the first run is painted
    afterPaint(() => {
      if (live) build(next);
    });
    return () => {
      live = false;
    };
  }, [next, build]);

  return (i) => !lazy || built.has(i);
}

export interface MarkdownRunsProps {
  text: string;
  /**
   * Renders one run of the text: a piece of whole blocks that renders as it would inside the whole text. Keep it
   * the same function from render to render, or every run is parsed again.
   */
  render: (text: string) => ReactNode;
  /**
   * Renders a run too long to parse in one task: as `render` would, once parsed off the main thread, and until
   * then `fallback`. Without it every run renders with `render`.
   */
  renderLong?: (text: string, fallback: ReactNode) => ReactNode;
  /**
   * The element that scrolls the text, this view's parent: runs far from its visible part are rendered later.
   * Without it every run renders at once.
   */
  scroller?: RefObject<HTMLElement | null>;
}

/**
 * Markdown rendered in runs of whole blocks, each a box of its own that adds no spacing (margins collapse through
 * it), so that a long text renders a run at a time and a text that grows re-renders only its end.
 */
export function MarkdownRuns({ text, render, renderLong, scroller }: MarkdownRunsProps) {
  const runs = useMemo(() => markdownRuns(text, runChars), [text]);
  const isBuilt = useBuilt(runs, renderLong, scroller);
  return runs.map((run, i) => {
    const built = isBuilt(i);
    return (
      <div
        // by place: an edited text keeps the runs that did not change
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place
        key={i}
        className="markdown-run"
        data-run={i}
        data-built={built ? '1' : '0'}
        style={built ? undefined : { height: estimatedHeight(run) }}
      >
        {built ? <Run text={run} render={render} renderLong={renderLong} /> : null}
      </div>
    );
  });
}
