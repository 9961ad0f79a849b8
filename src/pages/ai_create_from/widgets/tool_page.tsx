import type { ReactNode } from 'react';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import type { ToolTextState } from '../tool_states';
import { HistoryAction, SubmitBar } from './form_chrome';
import './tool_page.css';

const visibleLines = 8;

/** The tool's text: always eight lines high, with "清空文本" and the counter under it. */
export function ToolTextCard({ state, hint }: { state: ToolTextState; hint: string }) {
  return (
    <div className="writing-tool-card tool-text-card">
      <textarea
        className="tool-text-input"
        value={state.text}
        placeholder={hint}
        rows={visibleLines}
        onChange={(e) => state.setText(e.currentTarget.value)}
      />
      <div className="tool-text-line" />
      <div className="tool-text-tools">
        {state.text !== '' ? (
          <AppButton onTap={() => void state.clear()}>
            <span className="tool-text-clear">
              <img src={assetUrl('lib/assets/img/icon_26.png')} alt="" width={14} height={14} />
              清空文本
            </span>
          </AppButton>
        ) : null}
        <span className="tool-text-count">
          {state.count}/{state.limit}
        </span>
      </div>
    </div>
  );
}

export interface ToolPageProps {
  title: string;
  state: ToolTextState;
  hint: string;
  /**
   * The submit button's label.
   */
  button: string;
  /** Under the text card. */
  children?: ReactNode;
}

/** A writing tool: the title bar with "历史记录", the text card and what the tool adds, its button at the bottom. */
export function ToolPage({ title, state, hint, button, children }: ToolPageProps) {
  return (
    <div className="writing-tool tv-page">
      <TitleBar title={title} actions={<HistoryAction />} />
      <div className="writing-tool-body tv-page-body">
        <ToolTextCard state={state} hint={hint} />
        {children}
      </div>
      <SubmitBar
        text={button}
        onTap={state.send}
        height={48}
        padding={20}
        shadow="0 0 8px rgba(58, 128, 255, 0.5)"
      />
    </div>
  );
}
