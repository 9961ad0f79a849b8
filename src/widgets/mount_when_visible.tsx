import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Builds its child only while it is on screen (with a margin), and drops it when scrolled out, so a long list
 * of live cards (each polling its job) costs only what is shown. A box that is not laid out at all (a hidden
 * tab panel) reports no size and changes nothing: the cards of a kept-alive tab stay as they were.
 */
export function MountWhenVisible({ estimate, children }: { estimate: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const { width, height } = entry.boundingClientRect;
        if (width === 0 && height === 0) return;
        setShown(entry.isIntersecting);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="mount-when-visible" style={shown ? undefined : { height: estimate }}>
      {shown ? children : null}
    </div>
  );
}
