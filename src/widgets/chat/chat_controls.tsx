/*
 * Draws the reset icon and the stop pill of a chat page. Both are stateless: a native `button`
 * gives the look and the role, and the `AppButton` around it catches the bubbling click, drops the
 * focus, throttles repeats and calls `onTap`.
 */
import type { CSSProperties } from 'react';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';

export const stopText = '停止生成';
/**
 * For the caller to show: `ResetButton` asks nothing itself before calling `onTap`.
 */
export const resetQuestion = '是否要重置记录';

/** A button without the browser's own look. */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/** The refresh icon of the title bar: it resets the conversation; `className` names it per page. */
export function ResetButton({ onTap, className }: { onTap: () => void; className: string }) {
  // The padding must follow the spread of `plain`, or its zero would win. With 16 on each side of
  // the 22-wide icon the target is 54 wide.
  return (
    <AppButton onTap={onTap}>
      <button
        type="button"
        className={className}
        aria-label="重置"
        style={{ ...plain, height: '100%', padding: '0 16px' }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
            fill="#000000"
          />
        </svg>
      </button>
    </AppButton>
  );
}

/** The small light-blue pill under the list while an answer streams. */
export function StopPill({ onTap, className }: { onTap: () => void; className: string }) {
  // The pill has no visibility check, so the caller mounts it only when needed. Radius 13 is half
  // the height of 26, which rounds the ends fully.
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <AppButton onTap={onTap}>
        <button
          type="button"
          className={className}
          style={{
            ...plain,
            height: 26,
            padding: '0 12px',
            borderRadius: 13,
            background: '#E3EDFF',
            color: AppTheme.primary,
            fontSize: 10,
            gap: 4,
          }}
        >
          <span style={{ width: 8, height: 8, borderRadius: 1.5, background: AppTheme.primary }} />
          {stopText}
        </button>
      </AppButton>
    </div>
  );
}
