import { SafeArea } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import './form_chrome.css';

export interface FormPageProps {
  className: string;
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}

/** A white form page: its bar raised by a thin shadow, then the body and whatever follows it. */
export function FormPage({ className, title, actions, children }: FormPageProps) {
  return (
    <div className={`${className} form-page`}>
      <div className="form-page-bar">
        <TitleBar transparent title={title} actions={actions} />
      </div>
      {children}
    </div>
  );
}

/** "历史记录": my creations at their text tab. */
export function HistoryAction() {
  return (
    <AppButton onTap={() => void appRouter.push('/myCreate')}>
      <span className="history-action">历史记录</span>
    </AppButton>
  );
}

export interface SubmitBarProps {
  text: string;
  onTap: () => void;
  loginRequired?: boolean;
  /**
   * In pixels; half of it becomes the corner radius, so 43 gives 21.5 and fully round ends.
   */
  height: number;
  /** Around the button, inside the safe area. */
  padding: CSSProperties['padding'];
  /**
   * A CSS box-shadow value; "none" gives a flat button.
   */
  shadow: string;
  fontSize?: number;
}

/** The page's one action at the bottom: a gradient bar. */
export function SubmitBar({
  text,
  onTap,
  loginRequired,
  height,
  padding,
  shadow,
  fontSize = 16,
}: SubmitBarProps) {
  return (
    <div className="submit-bar">
      <div style={{ padding }}>
        <AppButton onTap={onTap} loginRequired={loginRequired}>
          <div
            className="submit-bar-button tv-gradient-button"
            style={{ height, borderRadius: height / 2, boxShadow: shadow, fontSize }}
          >
            {text}
          </div>
        </AppButton>
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}
