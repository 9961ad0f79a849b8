import type { CSSProperties, ReactNode, RefObject } from 'react';
import { AppButton } from './button';
import { assetUrl } from './zuimg';
import './collapsing_header.css';

/** The header of the two launcher tabs: 226 high when expanded, 56 when collapsed, pinned. */
export const expandedHeight = 226;
export const collapsedHeight = 56;
/** The banner takes taps only while the page has scrolled by at most this much. */
export const bannerTapLimit = 113;
/** The status bar over an edge-to-edge page; the bars grow by it, the collapse range does not. */
export const statusBar = 'env(safe-area-inset-top, 0px)';

/** The bar turns white as the banner goes under it; written straight to the bar, so scrolling renders nothing. */
export function fadeBar(bar: HTMLElement | null, offset: number): void {
  if (!bar) return;
  const t = Math.min(1, offset / (expandedHeight - collapsedHeight));
  bar.style.background = `rgba(255, 255, 255, ${t})`;
  bar.style.boxShadow = t >= 1 ? '0 1px 2px rgba(0, 0, 0, 0.06)' : 'none';
}

/** The pinned bar over the banner, clear until the page scrolls. */
export function CollapsingBar({
  barRef,
  className,
  children,
  style,
}: {
  barRef: RefObject<HTMLDivElement | null>;
  className: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div ref={barRef} className={`collapsing-bar ${className}`} style={style}>
      {children}
    </div>
  );
}

/** The expanded area under the bar: a picture filling it with a second one over its lower left part. */
export function CollapsingBanner({
  className,
  picture,
  overlay,
  onTap,
}: {
  className: string;
  picture: string;
  overlay: string;
  onTap: () => void;
}) {
  return (
    <div className={`collapsing-banner ${className}`}>
      <AppButton onTap={onTap}>
        <div className="collapsing-banner-box">
          <img className="collapsing-banner-picture" src={assetUrl(picture)} alt="" />
          <img className="collapsing-banner-overlay" src={assetUrl(overlay)} alt="" />
        </div>
      </AppButton>
    </div>
  );
}
