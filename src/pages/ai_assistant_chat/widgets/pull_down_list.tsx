import { type CSSProperties, type ReactNode, type TouchEvent, useCallback, useRef, useState } from 'react';
import { AppTheme } from '@/theme';

/** How far the indicator travels (half the finger's way) before letting go asks for more. */
export const pullTrigger = 40;
const pullMax = 80;
const dragRatio = 0.5;
const spinnerSize = 36;
const spinnerStroke = 2.5;

export interface PullDownListProps {
  /** Runs when the list is pulled down past its oldest end and let go. */
  onPull: () => void;
  /** The scrolling element, for the page to scroll to the newest end. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A chat list drawn from the bottom (`column-reverse`: scrollTop is 0 at the newest end and negative above), with
 * pull-down at its top end, where the oldest message is. The indicator closes as soon as the finger lets go;
 * what the pull asked for shows when it arrives.
 */
export function PullDownList({ onPull, scrollerRef, className, style, children }: PullDownListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const atOldestEnd = (): boolean => {
    const el = scroller.current;
    return !el || el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) <= 1;
  };

  const show = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const onTouchStart = (e: TouchEvent) => {
    startY.current = e.touches.length === 1 && atOldestEnd() ? e.touches[0]!.clientY : null;
  };

  const onTouchMove = (e: TouchEvent) => {
    const from = startY.current;
    const touch = e.touches[0];
    if (from === null || !touch) return;
    const dy = touch.clientY - from;
    // the finger went back up into the list: this gesture is a scroll, not a pull
    if (dy <= 0 && pulled.current === 0 && !atOldestEnd()) startY.current = null;
    show(Math.max(0, Math.min(pullMax, dy * dragRatio)));
  };

  const onTouchEnd = () => {
    const trigger = pulled.current >= pullTrigger;
    startY.current = null;
    show(0);
    if (trigger) onPull();
  };

  return (
    <div className="pull-down-box">
      <div
        ref={setRefs}
        className={className ? `pull-down-scroller ${className}` : 'pull-down-scroller'}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={style}
      >
        {children}
      </div>
      {pull > 0 ? <PullSpinner distance={pull} /> : null}
    </div>
  );
}

/** The round indicator: it slides down with the finger and its arc closes as the pull nears the trigger. */
function PullSpinner({ distance }: { distance: number }) {
  const progress = Math.min(1, distance / pullTrigger);
  const r = (spinnerSize - 16) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      className="pull-down-spinner"
      data-ready={progress >= 1}
      style={{
        width: spinnerSize,
        height: spinnerSize,
        marginLeft: -spinnerSize / 2,
        transform: `translateY(${distance - spinnerSize / 2}px) rotate(${progress * 270}deg)`,
        opacity: 0.4 + 0.6 * progress,
      }}
    >
      <svg
        width={spinnerSize - 12}
        height={spinnerSize - 12}
        viewBox={`0 0 ${spinnerSize - 12} ${spinnerSize - 12}`}
        aria-hidden="true"
      >
        <circle
          cx={(spinnerSize - 12) / 2}
          cy={(spinnerSize - 12) / 2}
          r={r}
          fill="none"
          stroke={AppTheme.primary}
          strokeWidth={spinnerStroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.8 * progress} ${circumference}`}
        />
      </svg>
    </div>
  );
}
