import type { ReactNode } from 'react';
import { AppTheme } from '@/theme';
import { AppButton } from './button';

export interface WideButtonProps {
  children: ReactNode;
  onTap: () => void;
  loginRequired?: boolean;
  className?: string;
}

/** The full-width blue pill of a page's bottom bar. */
export function WideButton({ children, onTap, loginRequired = false, className }: WideButtonProps) {
  return (
    <AppButton loginRequired={loginRequired} onTap={onTap}>
      <div
        className={className}
        style={{
          height: 46,
          borderRadius: 23,
          background: AppTheme.buttonGradient,
          color: '#FFFFFF',
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </AppButton>
  );
}
