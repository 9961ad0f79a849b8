/*
 * Draws a page's main action as a gradient pill inside an `AppButton`, which receives the tap
 * handler and the login flag.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@/theme';
import { AppButton } from './button';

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

/** The full-width blue pill of a page's bottom bar. */
export function WideButton({
  children,
  onTap,
  loginRequired = false,
  className,
  height = 46,
  style,
}: WideButtonProps) {
  // The radius is half the height rounded up: 46 gives 23, and 45 also gives 23.
  return (
    <AppButton loginRequired={loginRequired} onTap={onTap}>
      <div
        className={className}
        style={{
          height,
          borderRadius: Math.ceil(height / 2),
          background: AppTheme.buttonGradient,
          color: '#FFFFFF',
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          ...style,
        }}
      >
        {children}
      </div>
    </AppButton>
  );
}
