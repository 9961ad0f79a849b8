import { Children, type ReactNode } from 'react';
import './wrap.css';

export interface ZuWrapProps {
  children?: ReactNode;
  spacing?: number;
  runSpacing?: number;
  columnCount?: number;
}

/** Items in equal columns that fill each row edge to edge: (width - gaps) / columns each. */
export function ZuWrap({ children, spacing = 15, runSpacing = 15, columnCount = 2 }: ZuWrapProps) {
  const width = `calc((100% - ${spacing * (columnCount - 1)}px) / ${columnCount})`;
  return (
    <div className="zu-wrap" style={{ rowGap: runSpacing }}>
      {Children.toArray(children).map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: toArray already keyed the children
        <div key={i} className="zu-wrap-item" style={{ width }}>
          {child}
        </div>
      ))}
    </div>
  );
}
