/*
 * Compares two pictures in one box with a divider the user drags. Measuring the box gives both
 * pictures their width and the divider its start; pointer events on the slider layer then move x,
 * which is the width of the before picture's wrapper.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '@/widgets/zuimg';
import './img_vs_img.css';

export interface ImgVsImgProps {
  after: string;
  before: string;
  afterLabel: string;
  beforeLabel: string;
  height: number;
}

/** The divider's place for a touch at `x`, kept inside the view. */
export function dividerAt(x: number, width: number): number {
  return Math.min(width, Math.max(0, x));
}

/** Before and after: the before picture shows left of the divider, the after picture right of it. */
export function ImgVsImg({ after, before, afterLabel, beforeLabel, height }: ImgVsImgProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // -1 until the first layout, then the middle, then wherever the user drags it
  const [x, setX] = useState(-1);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      setWidth(w);
      // Measured at 300, the divider starts at 150. A later measurement moves it only when the box
      // has become narrower than its place: from 280 it goes to 200 in a box of 200.
      setX((old) => (old < 0 ? w / 2 : Math.min(old, w)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const pos = Math.max(0, x);
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    setX(dividerAt(e.clientX - rect.left, rect.width));
  };
  // Both pictures take the full box width, not their wrapper's, so the before picture keeps its
  // scale while the divider moves.
  const cover = { width: width || '100%', height };
  return (
    <div ref={box} className="img-vs-img" data-divider={Math.round(pos)} style={{ height }}>
      <img className="img-vs-img-cover" src={assetUrl(after)} alt="" style={cover} />
      <span className="img-vs-img-label img-vs-img-label-after">{afterLabel}</span>
      <div className="img-vs-img-before" style={{ width: pos }}>
        <img className="img-vs-img-cover" src={assetUrl(before)} alt="" style={cover} />
        <span className="img-vs-img-label img-vs-img-label-before">{beforeLabel}</span>
      </div>
      <div className="img-vs-img-handle" style={{ left: pos - 14 }}>
        <div className="img-vs-img-line" />
        <img
          className="img-vs-img-knob"
          src={assetUrl('lib/assets/img/img_41.png')}
          alt=""
          width={28}
          height={28}
        />
      </div>
      <div
        className="img-vs-img-slider"
        onPointerDown={(e) => {
          // Capture keeps the moves coming when the pointer leaves the slider mid-drag; dividerAt
          // then holds x at the edge.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves with no button held; skipping them keeps hovering from
          // dragging the divider.
          if (e.buttons !== 0 || e.pointerType === 'touch') move(e);
        }}
      />
    </div>
  );
}
