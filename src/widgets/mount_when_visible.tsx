import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

const observable = () => typeof IntersectionObserver !== 'undefined';

/** The nearest ancestor that scrolls vertically; asked once, after the commit. */
function scrollingAncestor(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export interface NearOptions {
  /** Built from the first render on (what the screen opens on); otherwise once reported near. */
  initially?: boolean;
  /** How far past the edges content is still built, as an IntersectionObserver root margin. */
  margin: string;
  /** Near is measured in the nearest scrolling ancestor, so the margin reaches into its hidden overflow. */
  inScroller?: boolean;
}

export interface Near<T> {
  ref: RefObject<T | null>;
  /** Whether the content is built. */
  shown: boolean;
  /** The box's height when it was last dropped, taken from the observer's report rather than a layout read. */
  height?: number;
}

/**
 * Whether an element is near enough to the screen for its content to be built. A box that is not laid out at
 * all (a hidden tab panel, a page under another one) reports no size and changes nothing.
 */
export function useNear<T extends Element>({ initially, margin, inScroller }: NearOptions): Near<T> {
  const ref = useRef<T>(null);
  // without an observer nothing would ever build it later
  const [near, setNear] = useState<{ shown: boolean; height?: number }>(() => ({
    shown: Boolean(initially) || !observable(),
  }));
  useEffect(() => {
    const el = ref.current;
    if (!el || !observable()) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const { width, height } = entry.boundingClientRect;
        if (width === 0 && height === 0) return;
        setNear((was) =>
          entry.isIntersecting
            ? was.shown
              ? was
              : { shown: true }
            : !was.shown && was.height === height
              ? was
              : { shown: false, height },
        );
      },
      { root: inScroller ? scrollingAncestor(el) : null, rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [margin, inScroller]);
  return { ref, ...near };
}

/**
 * Builds its child only while it is on screen (with a margin), and drops it when scrolled out, so a long list
 * of live cards (each polling its job) costs only what is shown.
 */
export function MountWhenVisible({ estimate, children }: { estimate: number; children: ReactNode }) {
  const { ref, shown } = useNear<HTMLDivElement>({ margin: '300px 0px' });
  return (
    <div ref={ref} className="mount-when-visible" style={shown ? undefined : { height: estimate }}>
      {shown ? children : null}
    </div>
  );
}
