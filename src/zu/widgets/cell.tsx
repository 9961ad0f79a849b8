import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/asset_url';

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

const iconSize = 15;
const iconColor = '#666666';
const titleColor = '#333333';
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
    <div
      className="zu-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding, cursor: onTap ? 'pointer' : undefined }}
    >
      {icon ? (
        <span
          className="zu-cell-icon"
          style={{
            width: iconSize,
            height: iconSize,
            flex: 'none',
            backgroundColor: iconColor,
            maskImage: `url("${assetUrl(icon)}")`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
      ) : (
        <span className="zu-cell-icon" style={{ flex: 'none' }} />
      )}
      <span style={{ width: gap, flex: 'none' }} />
      <span className="zu-cell-title" style={{ flex: 1, minWidth: 0, color: titleColor, fontSize: 14 }}>
        {title}
      </span>
      <span className="zu-cell-trailing" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {trailing ?? <span style={{ color: trailingColor, fontSize: 11 }}>{trailingText}</span>}
        {arrow ? (
          <>
            <span style={{ width: 10 }} />
            <RightOutline className="zu-cell-arrow" fontSize={14} color={trailingColor} />
          </>
        ) : null}
      </span>
    </div>
  );
}
