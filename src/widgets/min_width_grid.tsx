import type { CSSProperties, ReactNode } from 'react';
import { useWidth } from './use_width';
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
}

/** As many columns as whole minimum widths fit, and never fewer than one. */
export function minWidthGridColumns(width: number, minWidth: number): number {
  if (!(minWidth > 0)) return 1;
  return Math.max(1, Math.floor(width / minWidth));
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
}: MinWidthGridProps) {
  const [box, width] = useWidth();
  const count = items.length > 0 ? items.length : itemCount;
  const columns = minWidthGridColumns(width, minWidth);
  const cells: ReactNode[] = [];
  for (let i = 0; !cellMarkup && i < count; i++) {
    cells.push(
      <div key={i} className="min-width-grid-cell">
        {itemBuilder ? itemBuilder(i) : items[i]}
      </div>,
    );
  }
  const content = cellMarkup
    ? {
        dangerouslySetInnerHTML: {
          __html: cellMarkup.map((m) => `<div class="min-width-grid-cell">${m}</div>`).join(''),
        },
      }
    : { children: cells };
  return (
    <div
      ref={box}
      className="min-width-grid"
      data-columns={columns}
      style={{
        display: 'grid',
        // before the first measurement the browser picks the columns, so the first layout is not one column wide
        gridTemplateColumns:
          width > 0 ? `repeat(${columns}, minmax(0, 1fr))` : `repeat(auto-fill, minmax(${minWidth}px, 1fr))`,
        gridAutoRows: itemHeight,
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
