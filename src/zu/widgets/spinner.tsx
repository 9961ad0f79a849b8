import type { CSSProperties } from 'react';
import './spinner.css';

export interface ZuSpinnerProps {
  /** Width and height in pixels. */
  size?: number;
  color?: string;
}

/** The loading ring. CSS animates it, so a screen of pictures loads no animation library. */
export function ZuSpinner({ size = 32, color }: ZuSpinnerProps) {
  const style = { '--size': `${size}px`, ...(color ? { '--color': color } : {}) } as CSSProperties;
  return (
    <span className="zu-spinner" style={style}>
      <svg className="zu-spinner-svg" viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className="zu-spinner-arc"
          fill="transparent"
          strokeWidth="2"
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </span>
  );
}
