import type { ReactNode } from 'react';
import { labelBar, labelText } from './form_style';

export interface FormItemProps {
  /** "" for none. */
  label: string;
  children?: ReactNode;
}

/** A labelled block: a label row with the gradient bar (when there is a label), then the child. */
export function FormItem({ label, children }: FormItemProps) {
  return (
    <div
      className="form-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}
    >
      {label !== '' ? (
        <div className="form-item-label" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={labelBar} />
          <span style={labelText}>{label}</span>
        </div>
      ) : null}
      {children}
    </div>
  );
}
