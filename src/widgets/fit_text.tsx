import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { afterPaint } from '@/utils/after_paint';
import './fit_text.css';

export interface FitTextProps {
  text: string;
  /** The size it starts at and the least it shrinks to before the text is cut with an ellipsis. */
  maxSize: number;
  minSize: number;
  lines?: number;
  style?: CSSProperties;
  className?: string;
}

interface Fit {
  maxSize: number;
  minSize: number;
  lines: number;
  /** The width last fitted at; a resize to another width fits again. */
  width?: number;
}

const fits = new Map<HTMLElement, Fit>();
const pending = new Set<HTMLElement>();
let flushQueued = false;

function overflows(el: HTMLElement, lines: number): boolean {
  return lines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
}

/**
 * Fits every waiting text together: each round writes all sizes, then reads all overflows, so a screen of tiles
 * costs a layout per round instead of one per text and size. One line scales with its size, so its first guess
 * is the size at which it just fits.
 */
function flush(): void {
  flushQueued = false;
  let round = [...pending].filter((el) => el.isConnected && fits.has(el));
  pending.clear();
  const sizes = new Map<HTMLElement, number>();
  for (const el of round) el.style.fontSize = `${fits.get(el)?.maxSize}px`;
  for (const el of round) {
    const fit = fits.get(el) as Fit;
    fit.width = el.clientWidth;
    sizes.set(el, fit.maxSize);
  }
  while (round.length > 0) {
    const next: [HTMLElement, number][] = [];
    for (const el of round) {
      const fit = fits.get(el) as Fit;
      const size = sizes.get(el) as number;
      if (size <= fit.minSize || !overflows(el, fit.lines)) continue;
      const guess = fit.lines === 1 ? Math.floor((size * el.clientWidth) / el.scrollWidth) : size - 1;
      next.push([el, Math.max(fit.minSize, Math.min(size - 1, guess))]);
    }
    for (const [el, size] of next) {
      sizes.set(el, size);
      el.style.fontSize = `${size}px`;
    }
    round = next.map(([el]) => el);
  }
}

/**
 * A text mounted is fitted once the frame that first shows it is painted, at its largest size and cut with an
 * ellipsis meanwhile: measuring it in the commit, or before that paint, lays out the whole new screen an extra
 * time in the very task that shows it. A resize, which the observer reports after layout, is fitted at once.
 */
function queueFit(el: HTMLElement, resized = false): void {
  pending.add(el);
  if (flushQueued) return;
  flushQueued = true;
  if (resized) queueMicrotask(flush);
  else afterPaint(flush);
}

let resizes: ResizeObserver | undefined;

function observeResize(el: HTMLElement): void {
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const fit = fits.get(el);
      // its own size changes do not count: only a new width asks for a new fit
      if (fit && fit.width !== undefined && Math.abs(entry.contentRect.width - fit.width) > 0.5)
        queueFit(el, true);
    }
  });
  resizes.observe(el);
}

/** Text that shrinks to fit its lines, then is cut with an ellipsis at the smallest size. */
export function FitText({ text, maxSize, minSize, lines = 1, style, className }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fits.set(el, { maxSize, minSize, lines });
    queueFit(el);
    observeResize(el);
    return () => {
      fits.delete(el);
      pending.delete(el);
      resizes?.unobserve(el);
    };
  }, [text, maxSize, minSize, lines]);
  // the looks every fitted text shares are classes: a screen of tiles sets a few properties per text, not nine
  const lineClass = lines === 1 ? 'fit-text fit-text-line' : 'fit-text fit-text-lines';
  const clamp: CSSProperties = lines === 1 ? {} : { WebkitLineClamp: lines, maxHeight: `${lines * 1.35}em` };
  return (
    <div
      ref={ref}
      className={className ? `${lineClass} ${className}` : lineClass}
      style={{ fontSize: maxSize, ...clamp, ...style }}
    >
      {text}
    </div>
  );
}
