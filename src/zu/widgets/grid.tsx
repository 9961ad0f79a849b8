import type { ReactNode } from 'react';
import './grid.css';

export interface ZuGridProps {
  itemCount: number;
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of each cell. */
  childAspectRatio?: number;
  /** As tall as its rows; the grid lives inside scrolling pages and never scrolls itself. */
  shrinkWrap?: boolean;
  padding?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  clip?: boolean;
  itemBuilder: (index: number) => ReactNode;
}

/** A grid with a fixed number of columns (rows when horizontal). */
export function ZuGrid({
  itemCount,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  childAspectRatio = 1,
  shrinkWrap = true,
  padding = 0,
  scrollDirection = 'vertical',
  clip = true,
  itemBuilder,
}: ZuGridProps) {
  const vertical = scrollDirection === 'vertical';
  const tracks = `repeat(${crossAxisCount}, minmax(0, 1fr))`;
  return (
    <div
      className="zu-grid"
      style={{
        gridTemplateColumns: vertical ? tracks : undefined,
        gridTemplateRows: vertical ? undefined : tracks,
        gridAutoFlow: vertical ? 'row' : 'column',
        rowGap: vertical ? mainAxisSpacing : crossAxisSpacing,
        columnGap: vertical ? crossAxisSpacing : mainAxisSpacing,
        padding,
        overflow: clip ? 'hidden' : 'visible',
        height: shrinkWrap ? undefined : '100%',
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, built by index
        <div key={i} className="zu-grid-cell" style={{ aspectRatio: childAspectRatio }}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
