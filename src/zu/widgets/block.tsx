import type { ReactNode } from 'react';

export interface ZuBlockProps {
  children?: ReactNode;
  color?: string;
  radius?: number;
  /** The same on all four sides. */
  padding?: number;
}

/** A white rounded box around its child. */
export function ZuBlock({ children, color = '#FFFFFF', radius = 8, padding = 0 }: ZuBlockProps) {
  return <div style={{ background: color, borderRadius: radius, padding }}>{children}</div>;
}
