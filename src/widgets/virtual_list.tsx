import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import { minWidthGridColumns, useGridWidth } from './min_width_grid';

/**
 * Rows built past each edge of the screen, so that a fling shows built rows rather than blank space. The first
 * commit builds the screen alone and the rest follows in a task of its own: opening a list costs one screen.
 */
const overscan = 4;

/** Before the list is measured it takes the window's size: the first commit already draws a screen of rows. */
function windowRect() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The scroll offset from scroll events, and again whenever the box changes size: a tab panel shown again after
 * `display: none` has its offset back without any scroll event, and its rows must be those of that offset.
 */
const followOffset: typeof observeElementOffset = (instance, report) => {
  const stop = observeElementOffset(instance, report);
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver === 'undefined') return stop;
  const sized = new ResizeObserver(([entry]) => {
    if (entry && (entry.contentRect.width > 0 || entry.contentRect.height > 0)) report(el.scrollTop, false);
  });
  sized.observe(el);
  return () => {
    stop?.();
    sized.disconnect();
  };
};

/**
 * A box that is not laid out (a hidden tab panel) reports no size: its rows stay as they were, as they would
 * in a list that builds every row, rather than shrinking to none.
 */
const keepWhileHidden: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) report(rect);
  });

/** A row of a hidden list measures nothing: it keeps the height it was last drawn at. */
const keepSizeWhileHidden: typeof measureElement = (el, entry, instance) => {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? size;
};

interface ScrollerProps {
  className?: string;
  style?: CSSProperties;
  /** Takes the rest of a flex column instead of its parent's whole height. */
  grow?: boolean;
  /** Space around the rows on every side. */
  padding?: number;
  /** Data attributes of the scrolling box. */
  attrs?: Record<string, string | number>;
}

function useRows(
  count: number,
  size: number,
  gap: number,
  padding: number,
  key?: (i: number) => Key,
): [React.RefObject<HTMLDivElement | null>, Virtualizer<HTMLDivElement, HTMLDivElement>] {
  const scroller = useRef<HTMLDivElement>(null);
  // a list mounts before its answer comes: the first commit with rows is the one that builds a screen alone
  const [opened, setOpened] = useState(false);
  const hasRows = count > 0;
  useEffect(() => {
    if (hasRows) setOpened(true);
  }, [hasRows]);
  const rows = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: opened ? overscan : 0,
    initialRect: windowRect(),
    getItemKey: key,
    observeElementOffset: followOffset,
    observeElementRect: keepWhileHidden,
    measureElement: keepSizeWhileHidden,
  });
  return [scroller, rows];
}

/** The scrolling box and the space of all rows; only the rows near the screen are its children. */
function Scroller({
  scrollRef,
  total,
  className,
  style,
  grow,
  padding = 0,
  attrs,
  children,
}: ScrollerProps & {
  scrollRef: Ref<HTMLDivElement>;
  total: number;
  children: ReactNode;
}) {
  return (
    <div
      ref={scrollRef}
      className={className}
      {...attrs}
      style={{
        ...(grow ? { flex: 1, minHeight: 0 } : { height: '100%' }),
        overflowY: 'auto',
        boxSizing: 'border-box',
        width: '100%',
        ...style,
        padding: `0 ${padding}px`,
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: total }}>{children}</div>
    </div>
  );
}

const placed = (start: number): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  transform: `translateY(${start}px)`,
});

type Render = (item: unknown, index: number) => ReactNode;

/**
 * A row is drawn again only when its item, place or drawing changes: a scroll redraws the list for the rows that
 * come and go, not for the ones that stay.
 */
const ListRow = memo(function ListRow({
  item,
  index,
  start,
  measure,
  render,
}: {
  item: unknown;
  index: number;
  start: number;
  measure: (el: HTMLDivElement | null) => void;
  render: Render;
}) {
  return (
    <div ref={measure} data-index={index} className="virtual-row" style={placed(start)}>
      {render(item, index)}
    </div>
  );
});

const GridCell = memo(function GridCell({
  item,
  index,
  height,
  render,
}: {
  item: unknown;
  index: number;
  height: number;
  render: Render;
}) {
  return (
    <div className="virtual-grid-cell" style={{ minWidth: 0, height }}>
      {render(item, index)}
    </div>
  );
});

export interface VirtualListProps<T> extends ScrollerProps {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** A row's height before it is drawn; drawn rows are measured. */
  estimate: number;
  gap?: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A scrolling column that builds only the rows near the screen: a list of 1,000 costs what a screen shows. Rows
 * take their own height, measured once drawn.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimate,
  gap = 0,
  renderItem,
  ...scroller
}: VirtualListProps<T>) {
  const [ref, rows] = useRows(items.length, estimate, gap, scroller.padding ?? 0, (i) => {
    const item = items[i];
    return item === undefined ? i : itemKey(item, i);
  });
  return (
    <Scroller scrollRef={ref} total={rows.getTotalSize()} {...scroller}>
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <ListRow
            key={row.key}
            item={item}
            index={row.index}
            start={row.start}
            measure={rows.measureElement}
            render={renderItem as Render}
          />
        );
      })}
    </Scroller>
  );
}

export interface VirtualGridProps<T> extends ScrollerProps {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** Columns: as many as whole minimum widths fit the width. */
  minWidth: number;
  itemHeight: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A grid of equal tiles that builds only the rows of tiles near the screen. */
export function VirtualGrid<T>({
  items,
  itemKey,
  minWidth,
  itemHeight,
  mainAxisSpacing,
  crossAxisSpacing,
  renderItem,
  ...scroller
}: VirtualGridProps<T>) {
  const [measured, width] = useGridWidth();
  const columns = minWidthGridColumns(width?.outer ?? windowRect().width, minWidth);
  const [ref, rows] = useRows(
    Math.ceil(items.length / columns),
    itemHeight,
    mainAxisSpacing,
    scroller.padding ?? 0,
  );
  const both = (el: HTMLDivElement | null) => {
    ref.current = el;
    measured.current = el;
  };
  return (
    <Scroller
      scrollRef={both}
      total={rows.getTotalSize()}
      {...scroller}
      className={scroller.className ? `min-width-grid ${scroller.className}` : 'min-width-grid'}
      attrs={{ 'data-columns': columns }}
    >
      {rows.getVirtualItems().map((row) => {
        const cells: ReactNode[] = [];
        for (let i = row.index * columns; i < Math.min(items.length, (row.index + 1) * columns); i++) {
          const item = items[i] as T;
          cells.push(
            <GridCell
              key={itemKey(item)}
              item={item}
              index={i}
              height={itemHeight}
              render={renderItem as Render}
            />,
          );
        }
        return (
          <div
            key={row.key}
            className="virtual-row"
            style={{
              ...placed(row.start),
              height: itemHeight,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: crossAxisSpacing,
            }}
          >
            {cells}
          </div>
        );
      })}
    </Scroller>
  );
}
