import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './dismissible_row.css';

export interface DismissibleRowProps {
  children: ReactNode;
  /** Shown behind the row as it slides away. */
  background: ReactNode;
  /**
   * Asked once the row has been slid far enough. True: the row stays out (its owner removes it); false: it
   * slides back.
   */
  confirmDismiss: () => Promise<boolean>;
}

// the share of the width past which a release dismisses, and a flick speed that dismisses from anywhere
const dismissThreshold = 0.4;
const flingPxPerMs = 0.7;
const dragSlop = 8;
const settleMs = 200;

type Phase = 'idle' | 'dragging' | 'settling' | 'out';

/** A row that slides from its end towards its start only, uncovering `background`, and asks before it goes. */
export function DismissibleRow({ children, background, confirmDismiss }: DismissibleRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(
    null,
  );
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  const width = () => box.current?.offsetWidth ?? 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
    moved.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      moved.current = true;
      setPhase('dragging');
    }
    if (!d.horizontal) return;
    setOffset(Math.min(0, dx));
  };

  const settle = async (dismiss: boolean) => {
    setPhase('settling');
    if (!dismiss) {
      setOffset(0);
      window.setTimeout(() => setPhase('idle'), settleMs);
      return;
    }
    setOffset(-width());
    await new Promise((resolve) => window.setTimeout(resolve, settleMs));
    const gone = await confirmDismiss().catch(() => false);
    if (gone) setPhase('out');
    else void settle(false);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const dx = Math.min(0, e.clientX - d.x);
    const speed = -dx / Math.max(1, e.timeStamp - d.t);
    void settle(-dx > width() * dismissThreshold || (speed > flingPxPerMs && dx < -dragSlop * 3));
  };

  const onPointerCancel = () => {
    if (!drag.current?.horizontal) {
      drag.current = null;
      return;
    }
    drag.current = null;
    void settle(false);
  };

  return (
    <div
      ref={box}
      className="dismissible-row"
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // a slide is not a tap on whatever the finger started on
      onClickCapture={(e) => {
        if (moved.current) {
          e.stopPropagation();
          e.preventDefault();
          moved.current = false;
        }
      }}
    >
      {offset < 0 ? <div className="dismissible-row-background">{background}</div> : null}
      <div
        className="dismissible-row-content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: phase === 'settling' ? `transform ${settleMs}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
