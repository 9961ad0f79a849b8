import type { ReactNode } from 'react';
import './my_create_block.css';

export interface MyCreateBlockProps {
  title: string;
  children?: ReactNode;
}

/** A titled result block: the title, then the child in a white padded box (a caller's class may restyle it). */
export function MyCreateBlock({ title, children }: MyCreateBlockProps) {
  return (
    <div className="my-create-block">
      <div className="my-create-block-title">{title}</div>
      <div className="my-create-block-gap" />
      <div className="my-create-block-box">{children}</div>
    </div>
  );
}
