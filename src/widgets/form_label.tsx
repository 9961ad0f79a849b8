import type { ReactNode } from 'react';
import './form.css';

export interface FormLabelProps {
  label: string;
  trailing?: ReactNode;
  children?: ReactNode;
  /** The child takes the rest of the height; the label must then sit in a box of bounded height. */
  expand?: boolean;
  /** 15 unless given. */
  topGap?: number;
  /** For dark pages; the text colour otherwise. */
  labelColor?: string;
}

/** A form section: a small primary bar, the label and an optional trailing view, then the child. */
export function FormLabel({ label, trailing, children, expand = false, topGap, labelColor }: FormLabelProps) {
  return (
    <div className="form-label" data-expand={expand || undefined}>
      <div className="form-label-head">
        <span className="form-label-bar" />
        <span
          className="form-label-text"
          style={labelColor === undefined ? undefined : { color: labelColor }}
        >
          {label}
        </span>
        {trailing ?? null}
      </div>
      <div className="form-label-gap" style={topGap === undefined ? undefined : { height: topGap }} />
      {expand ? <div className="form-label-fill">{children}</div> : children}
    </div>
  );
}
