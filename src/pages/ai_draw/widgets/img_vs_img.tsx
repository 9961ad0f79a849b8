/*
 * Compares two pictures in one box by laying the before picture over the after picture inside a
 * clipping layer as wide as the divider's position. A layout effect measures the box, sets the
 * first position and keeps it within the box on later resizes. A layer on top of everything
 * receives the pointer events and turns them into new positions. Both pictures are drawn at the
 * measured box width, so moving the divider uncovers them without rescaling.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '@/widgets/zuimg';

export interface ImgVsImgProps {
  after: string;
  before: string;
  afterLabel: string;
  beforeLabel: string;
  height: number;
}

/** The divider's place for a touch at `x`, kept inside the view. */
export function dividerAt(x: number, width: number): number {
  // In a view 300 wide, a touch at -20 gives 0, one at 120 stays 120, and one at 340 gives 300.
  return Math.min(width, Math.max(0, x));
}

const label = {
  position: 'absolute',
  top: 10,
  padding: '2px 10px',
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  fontSize: 12,
} as const;

/** Before and after: the before picture shows left of the divider, the after picture right of it. */
export function ImgVsImg({ after, before, afterLabel, beforeLabel, height }: ImgVsImgProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // -1 until the first layout, then the middle, then wherever the user drags it
  const [x, setX] = useState(-1);
  // A layout effect runs before the browser paints, so the user does not see the unmeasured state
  // with x at -1.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      setWidth(w);
      // A negative x means no position has been set: a first width of 300 puts the divider at 150.
      // After that only shrinking moves it, so 150 becomes 100 in a box 100 wide and stays 150 in
      // a wider one.
      setX((old) => (old < 0 ? w / 2 : Math.min(old, w)));
    };
    measure();
    // Without ResizeObserver the first measurement is the only one, and there is nothing to
    // disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The first render still has x at -1, which would be an invalid width for the clipping layer.
  const pos = Math.max(0, x);
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // clientX counts from the viewport's edge, so the box's left edge is subtracted. The rectangle
    // is read at each event, which keeps this right after scrolling.
    setX(dividerAt(e.clientX - rect.left, rect.width));
  };
  // Shared by both pictures so that they line up exactly. The before picture needs the width in
  // pixels: 100% would mean the width of its clipping layer, and the picture would rescale during
  // a drag. The percentage only serves until the box is measured.
  const cover = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: width || '100%',
    height,
    objectFit: 'cover',
  } as const;
  return (
    <div
      ref={box}
      className="img-vs-img"
      data-divider={Math.round(pos)}
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: 12,
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <img src={assetUrl(after)} alt="" style={cover} />
      <span style={{ ...label, right: 10 }}>{afterLabel}</span>
      <div style={{ position: 'absolute', top: 0, left: 0, bottom: 0, width: pos, overflow: 'hidden' }}>
        <img src={assetUrl(before)} alt="" style={cover} />
        <span style={{ ...label, left: 10, whiteSpace: 'nowrap' }}>{beforeLabel}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: pos - 14,
          width: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{ position: 'absolute', top: 0, bottom: 0, left: 13.5, width: 1, background: '#FFFFFF' }}
        />
        <img
          src={assetUrl('lib/assets/img/img_41.png')}
          alt=""
          width={28}
          height={28}
          style={{ position: 'relative' }}
        />
      </div>
      <div
        className="img-vs-img-slider"
        onPointerDown={(e) => {
          // Capture keeps the moves coming to this layer when the pointer leaves the box during a
          // drag. The optional call skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e);
        }}
        onPointerMove={(e) => {
          // A mouse merely passing over reports no buttons and must not move the divider; touch
          // moves count whatever buttons reports.
          if (e.buttons !== 0 || e.pointerType === 'touch') move(e);
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}
