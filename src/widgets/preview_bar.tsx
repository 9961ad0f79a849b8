import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppButton } from '@/widgets/button';
import './preview_bar.css';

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
        className={[className, 'preview-pill', filled ? 'preview-pill-filled' : ''].filter(Boolean).join(' ')}
      >
        {label}
      </div>
    </AppButton>
  );
}

/** The bar at the bottom of the work pages, inside the safe area. */
export function PreviewBar({ children }: { children: ReactNode }) {
  return (
    <div className="preview-bar">
      <div className="preview-bar-row">{children}</div>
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
