/*
 * Builds the button row at the bottom of a page from pill-shaped buttons. PicturePreviewBar places
 * two PillButtons in PreviewBar, which supplies the white background, spacing and bottom inset. No
 * state is kept here: taps go to the callbacks passed in.
 */
import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';

/**
 * With border-box the 1px borders count inside the 44px height, leaving 44 - 2 = 42px, so a 42px
 * line height centres a one-line label. Radius 22 is half the height, which makes the ends fully
 * round.
 */
const pill = {
  height: 44,
  lineHeight: '42px',
  boxSizing: 'border-box',
  borderRadius: 22,
  textAlign: 'center',
  fontSize: 16,
  border: `1px solid ${AppTheme.primary}`,
} as const;

export function PillButton({
  label,
  onTap,
  filled = false,
  className,
}: {
  label: string;
  onTap: () => void;
  filled?: boolean;
  className?: string;
}) {
  return (
    <AppButton onTap={onTap}>
      <div
        className={className}
        style={{
          ...pill,
          flex: 1,
          color: filled ? '#FFFFFF' : AppTheme.primary,
          background: filled ? AppTheme.primary : '#FFFFFF',
        }}
      >
        {label}
      </div>
    </AppButton>
  );
}

/** The bar at the bottom of the work pages, inside the safe area. */
export function PreviewBar({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 'none', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', gap: 15, padding: '10px 15px' }}>{children}</div>
      <SafeArea position="bottom" />
    </div>
  );
}

/** "生成视频" and "下载", the two equal buttons of the picture pages. */
export function PicturePreviewBar({
  onCreateVideo,
  onSave,
}: {
  onCreateVideo: () => void;
  onSave: () => void;
}) {
  return (
    <PreviewBar>
      <PillButton label="生成视频" filled onTap={onCreateVideo} className="preview-make-video" />
      <PillButton label="下载" onTap={onSave} className="preview-save" />
    </PreviewBar>
  );
}
