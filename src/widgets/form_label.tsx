import type { ReactNode } from 'react';
import { AppTheme } from '@/theme';

export interface FormLabelProps {
  label: string;
  trailing?: ReactNode;
  children?: ReactNode;
  /** The child takes the rest of the height; the label must then sit in a box of bounded height. */
  expand?: boolean;
  topGap?: number;
  /** For dark pages. */
  labelColor?: string;
}

/** A form section: a small primary bar, the label and an optional trailing view, then the child. */
export function FormLabel({
  label,
  trailing,
  children,
  expand = false,
  topGap = 15,
  labelColor = '#333333',
}: FormLabelProps) {
  return (
    <div
      className="form-label"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        height: expand ? '100%' : undefined,
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 7, height: 15, flex: 'none', borderRadius: 4, background: AppTheme.primary }} />
        <span
          className="form-label-text"
          style={{ flex: 1, minWidth: 0, padding: '0 5px', color: labelColor, fontSize: 14 }}
        >
          {label}
        </span>
        {trailing ?? null}
      </div>
      <div style={{ height: topGap, flex: 'none' }} />
      {expand ? <div style={{ flex: 1, minHeight: 0 }}>{children}</div> : children}
    </div>
  );
}
