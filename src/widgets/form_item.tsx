import type { ReactNode } from 'react';
import './form.css';

export interface FormItemProps {
  /** "" for none. */
  label: string;
  children?: ReactNode;
}

/** A labelled block: a label row with the gradient bar (when there is a label), then the child. */
export function FormItem({ label, children }: FormItemProps) {
  return (
    <div className="form-item">
      {label !== '' ? (
        <div className="form-item-label">
          <span className="form-item-bar" />
          <span className="form-item-text">{label}</span>
        </div>
      ) : null}
      {children}
    </div>
  );
}
