import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The width of the element the ref is put on, measured before paint and again whenever it changes. With an
 * `estimate` (a width known without layout, such as the window's for a full-width bar) the first render uses it
 * and only the resize observer measures, so mounting forces no layout in the middle of a commit.
 */
export function useWidth<T extends HTMLElement = HTMLDivElement>(
  estimate?: () => number,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(() => estimate?.() ?? 0);
  const measuredByObserver = estimate !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    if (!measuredByObserver) measure();
    if (typeof ResizeObserver === 'undefined') return;
    // the observer reports after layout, where reading the size costs nothing more
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measuredByObserver]);
  return [ref, width];
}
