import type { CSSProperties, ReactNode } from 'react';
import { AppButton } from './button';
import './wide_button.css';

export interface WideButtonProps {
  children: ReactNode;
  onTap: () => void;
  loginRequired?: boolean;
  className?: string;
  /** 46 unless a page's bar is slimmer; the ends stay round. */
  height?: number;
  /**
   * Spread last, so it overrides the defaults; a height set here leaves the corner radius computed
   * from the `height` prop.
   */
  style?: CSSProperties;
}

const defaultHeight = 46;

/** The full-width blue pill of a page's bottom bar. */
export function WideButton({
  children,
  onTap,
  loginRequired = false,
  className,
  height = defaultHeight,
  style,
}: WideButtonProps) {
  const geometry = height === defaultHeight ? undefined : { height, borderRadius: Math.ceil(height / 2) };
  return (
    <AppButton loginRequired={loginRequired} onTap={onTap}>
      <div
        className={className ? `wide-button ${className}` : 'wide-button'}
        style={geometry || style ? { ...geometry, ...style } : undefined}
      >
        {children}
      </div>
    </AppButton>
  );
}
