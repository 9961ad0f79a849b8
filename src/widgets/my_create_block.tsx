import type { CSSProperties, ReactNode } from 'react';

export interface MyCreateBlockProps {
  title: string;
  children?: ReactNode;
  /** The box around the child; white with corner radius 6 when absent. */
  decoration?: CSSProperties;
}

const defaultDecoration: CSSProperties = { background: '#FFFFFF', borderRadius: 6 };

/** A titled result block: the title, then the child in a padded box. */
export function MyCreateBlock({ title, children, decoration = defaultDecoration }: MyCreateBlockProps) {
  return (
    <div
      className="my-create-block"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ fontSize: 14 }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ ...decoration, padding: '12px 10px' }}>{children}</div>
    </div>
  );
}
