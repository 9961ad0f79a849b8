import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface FitTextProps {
  text: string;
  /** The size it starts at and the least it shrinks to before the text is cut with an ellipsis. */
  maxSize: number;
  minSize: number;
  lines?: number;
  style?: CSSProperties;
  className?: string;
}

/** Text that shrinks to fit its lines, then is cut with an ellipsis at the smallest size. */
export function FitText({ text, maxSize, minSize, lines = 1, style, className }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrink = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      const overflows = () =>
        lines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
      while (size > minSize && overflows()) {
        size = Math.max(minSize, size - 1);
        el.style.fontSize = `${size}px`;
      }
    };
    shrink();
    const observer = new ResizeObserver(shrink);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxSize, minSize, lines]);
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          maxHeight: `${lines * 1.35}em`,
        };
  return (
    <div
      ref={ref}
      className={className}
      style={{ overflow: 'hidden', lineHeight: 1.35, fontSize: maxSize, minWidth: 0, ...clamp, ...style }}
    >
      {text}
    </div>
  );
}
