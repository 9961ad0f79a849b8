import { useRef, useState } from 'react';
import './zoomable.css';

const maxScale = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

const rest: View = { scale: 1, x: 0, y: 0 };
/** Two taps closer than this are a double tap. */
const doubleTapMs = 300;
/** The browser's own dblclick of a touch double tap comes within this of the touches. */
const touchEchoMs = 1000;

const toggled = (v: View): View => (v.scale > 1 ? rest : { scale: 2, x: 0, y: 0 });

/** A picture that pinches to zoom, pans once zoomed, and toggles 2× on a double tap. */
export function ZoomableImage({ src }: { src: string }) {
  const [view, setView] = useState<View>(rest);
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; from: View } | null>(null);
  const lastTap = useRef(0);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);

  const distance = (t: React.TouchList) => {
    const a = t[0];
    const b = t[1];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pinch and pan are touch gestures on the picture
    <div
      className="zoomable"
      onTouchStart={(e) => {
        const t = e.touches;
        const first = t[0];
        if (!first) return;
        lastTouch.current = performance.now();
        gesture.current = {
          distance: distance(t),
          scale: view.scale,
          x: first.clientX,
          y: first.clientY,
          from: view,
        };
        if (t.length === 1) {
          const now = Date.now();
          if (now - lastTap.current < doubleTapMs) {
            setView(toggled);
            // a third tap starts a new pair
            lastTap.current = 0;
          } else {
            lastTap.current = now;
          }
        }
      }}
      onTouchMove={(e) => {
        const g = gesture.current;
        const first = e.touches[0];
        if (!g || !first) return;
        if (e.touches.length >= 2 && g.distance > 0) {
          const scale = Math.min(maxScale, Math.max(1, (g.scale * distance(e.touches)) / g.distance));
          setView({ ...g.from, scale });
        } else if (g.from.scale > 1) {
          setView({ ...g.from, x: g.from.x + first.clientX - g.x, y: g.from.y + first.clientY - g.y });
        }
      }}
      onTouchEnd={() => {
        gesture.current = null;
        setView((v) => (v.scale <= 1 ? rest : v));
      }}
      onDoubleClick={() => {
        // the touches have toggled already: only a mouse's double click toggles here
        if (performance.now() - lastTouch.current > touchEchoMs) setView(toggled);
      }}
    >
      <img
        className="zoomable-image"
        src={src}
        alt=""
        draggable={false}
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture.current ? 'none' : 'transform 200ms',
        }}
      />
    </div>
  );
}
