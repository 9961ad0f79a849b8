import { Fragment, type ReactNode } from 'react';
import './divided.css';

/** Rows with a thin line between each two. */
export function Divided({ children, inset = 15 }: { children: ReactNode[]; inset?: number }) {
  return (
    <>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of rows
        <Fragment key={i}>
          {i > 0 ? <div className="divided-line" style={{ margin: `0 ${inset}px` }} /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}
