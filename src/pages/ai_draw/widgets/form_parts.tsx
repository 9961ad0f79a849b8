import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './form_parts.css';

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
    <div className="draw-form">
      <div className="draw-form-body">
        <div className="draw-form-sections">{children}</div>
      </div>
      <div className="draw-form-foot">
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
      <div className={outlined ? 'pill-button pill-button-outlined' : 'pill-button'}>{label}</div>
    </AppButton>
  );
}
