import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import './min_width_grid.css';

export interface MinWidthGridProps {
  items?: ReactNode[];
  minWidth: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  itemHeight: number;
  /** As tall as its rows, inside a scrolling page; otherwise it scrolls by itself in the space it is given. */
  fixed?: boolean;
  /** Used when `items` is empty. */
  itemCount?: number;
  padding?: CSSProperties['padding'];
  itemBuilder?: (index: number) => ReactNode;
  /** The inside of each cell as markup, instead of views: a long grid of plain tiles is parsed in one go. */
  cellMarkup?: readonly string[];
  /**
   * With `cellMarkup`: the cells past this many go in one block after them (`fitLaterBlock`), skipped whole while
   * out of sight, so that a long grid lays out its first screen and little more in the frame that shows it.
   */
  firstCells?: number;
  /** With `cellMarkup`: the grid's element whenever cells were added to it. */
  onCells?: (grid: HTMLElement) => void;
}

/** As many columns as whole minimum widths fit, and never fewer than one. */
export function minWidthGridColumns(width: number, minWidth: number): number {
  if (!(minWidth > 0)) return 1;
  return Math.max(1, Math.floor(width / minWidth));
}

/**
 * The cells after the first screen sit in one block that spans the grid and repeats its columns: out of sight it
 * is skipped whole, at the height its rows will take, so the frame lays out and paints one box for them. The
 * cells before it fill whole rows, or the block would start on a row of its own after a gap; cells move up out of
 * it until they do, again whenever the column count changes.
 */
export function fitLaterBlock(
  grid: Element,
  block: HTMLElement,
  columns: number,
  rowHeight: number,
  gap: number,
) {
  let before = grid.childElementCount - 1;
  while (before % columns !== 0 && block.firstElementChild) {
    grid.insertBefore(block.firstElementChild, block);
    before++;
  }
  if (!block.firstElementChild) {
    block.remove();
    return;
  }
  const rows = Math.ceil(block.childElementCount / columns);
  block.style.containIntrinsicHeight = `${rows * rowHeight + (rows - 1) * gap}px`;
}

interface GridWidth {
  /** The border box: what the column count is decided from. */
  outer: number;
  /** The content box: what the columns share. */
  inner: number;
}

/**
 * The grid's widths from its resize observer, whose first report comes after layout: mounting reads no size in
 * the middle of a commit. The report is drawn before that frame is painted, so no frame shows other columns.
 */
export function useGridWidth(): [RefObject<HTMLDivElement | null>, GridWidth | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<GridWidth>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      const style = getComputedStyle(el);
      const sides = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      setWidth({ outer: el.getBoundingClientRect().width, inner: el.clientWidth - sides });
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const outer = entry.borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width;
      const inner = entry.contentRect.width;
      // a grid that only grew taller keeps its columns and is not drawn again
      flushSync(() => setWidth((w) => (w?.outer === outer && w.inner === inner ? w : { outer, inner })));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A grid whose column count follows the width it is given. */
export function MinWidthGrid({
  items = [],
  minWidth,
  mainAxisSpacing,
  crossAxisSpacing,
  itemHeight,
  fixed = false,
  itemCount = 0,
  padding,
  itemBuilder,
  cellMarkup,
  firstCells,
  onCells,
}: MinWidthGridProps) {
  const [box, width] = useGridWidth();
  const count = items.length > 0 ? items.length : itemCount;
  const columns = minWidthGridColumns(width?.outer ?? 0, minWidth);
  // Before the first measurement the browser picks the columns, so the first layout is not one column wide.
  // Where it picks as many as the width asks for, its columns are the same and the template stays, so the
  // measurement changes no style and lays nothing out again.
  const fill = `repeat(auto-fill, minmax(${minWidth}px, 1fr))`;
  const filled =
    width !== undefined && width.inner >= minWidth
      ? Math.floor((width.inner + crossAxisSpacing) / (minWidth + crossAxisSpacing))
      : undefined;
  const template = width === undefined || filled === columns ? fill : `repeat(${columns}, minmax(0, 1fr))`;
  const cells: ReactNode[] = [];
  for (let i = 0; !cellMarkup && i < count; i++) {
    cells.push(
      <div key={i} className="min-width-grid-cell">
        {itemBuilder ? itemBuilder(i) : items[i]}
      </div>,
    );
  }
  // built once per list, so that a new width draws the grid again without joining its markup again
  const [html, withLater] = useMemo(() => {
    if (!cellMarkup) return [undefined, false];
    const joined = (markup: readonly string[], kind = '') =>
      markup.map((m) => `<div class="min-width-grid-cell${kind}">${m}</div>`).join('');
    const first = firstCells ?? cellMarkup.length;
    if (first >= cellMarkup.length) return [joined(cellMarkup), false];
    // the first screen's cells are on screen: laid out at once rather than after a first pass that skips them
    const shown = joined(cellMarkup.slice(0, first), ' min-width-grid-first');
    return [`${shown}<div class="min-width-grid-later">${joined(cellMarkup.slice(first))}</div>`, true];
  }, [cellMarkup, firstCells]);
  const cellsAdded = useRef(onCells);
  cellsAdded.current = onCells;
  useLayoutEffect(() => {
    const grid = box.current;
    if (html !== undefined && grid) cellsAdded.current?.(grid);
  }, [html, box]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new markup is a new block to fit
  useLayoutEffect(() => {
    const grid = box.current;
    const block = withLater ? grid?.querySelector<HTMLElement>(':scope > .min-width-grid-later') : null;
    if (grid && block) fitLaterBlock(grid, block, columns, itemHeight, mainAxisSpacing);
  }, [html, withLater, box, columns, itemHeight, mainAxisSpacing]);
  const content = html === undefined ? { children: cells } : { dangerouslySetInnerHTML: { __html: html } };
  return (
    <div
      ref={box}
      className="min-width-grid"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: template,
        // with a block of later cells, each row as tall as what is in it: the cells keep the height they are given
        gridAutoRows: withLater ? 'auto' : itemHeight,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
        padding,
        boxSizing: 'border-box',
        width: '100%',
        ...(fixed ? {} : { height: '100%', overflowY: 'auto' }),
        ['--cell-height' as string]: `${itemHeight}px`,
      }}
      // the caller's own markup, its texts escaped, or the cells' views
      {...content}
    />
  );
}
