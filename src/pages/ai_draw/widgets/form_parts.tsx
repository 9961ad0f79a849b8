import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appRouter } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';

export const jobSubmittedText = '任务已提交，是否前往我的作品列表查看？';
export const choosePictureText = '请选择图片';

/** After a drawing job is acknowledged: true when the user went on to the works list (the page was replaced). */
export async function offerWorksList(): Promise<boolean> {
  const go = await ZuUtil.showAlert(jobSubmittedText);
  if (go) appRouter.replace('/aiMyDrawList');
  return go;
}

/** A form tab: its sections scroll, the action button stays at the foot. */
export function DrawForm({ children, action }: { children: ReactNode; action: ReactNode }) {
  return (
    <div
      className="draw-form"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <div
        className="draw-form-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '4px 15px 20px',
        }}
      >
        {/* the sections keep their own height: a shrinking flex child would overlap the next */}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>{children}</div>
      </div>
      <div style={{ flex: 'none', padding: '10px 15px' }}>
        {action}
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/** The full-width pill of a form's foot. */
export function PillButton({
  label,
  onTap,
  outlined = false,
}: {
  label: string;
  onTap: () => void;
  outlined?: boolean;
}) {
  return (
    <AppButton onTap={onTap}>
      <div
        className="pill-button"
        style={{
          flex: 1,
          height: 46,
          borderRadius: 23,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          cursor: 'pointer',
          boxSizing: 'border-box',
          // the outline is drawn inside: a border would make an outlined pill wider than its filled neighbour
          ...(outlined
            ? {
                boxShadow: `inset 0 0 0 1px ${AppTheme.primary}`,
                color: AppTheme.primary,
                background: '#FFFFFF',
              }
            : { background: AppTheme.buttonGradient, color: '#FFFFFF' }),
        }}
      >
        {label}
      </div>
    </AppButton>
  );
}
