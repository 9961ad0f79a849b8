import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/asset_url';
import './cell.css';

export interface ZuCellProps {
  /** Asset path of the leading icon. */
  icon?: string;
  title: string;
  arrow?: boolean;
  onTap?: () => void;
  padding?: number;
  /** Gap after the icon. */
  gap?: number;
  trailingText?: string;
  /** Shown instead of the trailing text. */
  trailing?: ReactNode;
}

const trailingColor = '#929292';

/** A settings-style row: icon, title, trailing text or view, and an optional chevron. */
export function ZuCell({
  icon,
  title,
  arrow = false,
  onTap,
  padding = 15,
  gap = 7,
  trailingText = '',
  trailing,
}: ZuCellProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a list row, tapped like the native one
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target; the app has no keyboard navigation
    <div className={onTap ? 'zu-cell zu-cell-tappable' : 'zu-cell'} onClick={onTap} style={{ padding }}>
      {icon ? (
        <span
          className="zu-cell-icon zu-cell-icon-masked"
          style={{ maskImage: `url("${assetUrl(icon)}")` }}
        />
      ) : (
        <span className="zu-cell-icon" />
      )}
      <span className="zu-cell-gap" style={{ width: gap }} />
      <span className="zu-cell-title">{title}</span>
      <span className="zu-cell-trailing">
        {trailing ?? <span className="zu-cell-trailing-text">{trailingText}</span>}
        {arrow ? (
          <>
            <span className="zu-cell-arrow-gap" />
            <RightOutline className="zu-cell-arrow" fontSize={14} color={trailingColor} />
          </>
        ) : null}
      </span>
    </div>
  );
}
