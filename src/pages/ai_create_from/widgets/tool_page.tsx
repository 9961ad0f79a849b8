/*
 * Lays out the page common to the writing tools: title bar, text card, the tool's own settings and
 * the submit bar. It works on any ToolTextState: the card reads text, count and limit and calls
 * setText and clear, while the button calls send. What differs between tools comes in through the
 * state, the props and the children.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import type { ToolTextState } from '../tool_states';
import { HistoryAction, SubmitBar } from './form_chrome';

/**
 * Pixels per line. With visibleLines it fixes the input's height at 22 × 8 = 176, so both the
 * height and the CSS line height must come from this value.
 */
const lineHeight = 22;
const visibleLines = 8;

/**
 * Shared with the cards on the tool pages. They spread it first, so a key written after it, such
 * as padding, wins.
 */
export const cardStyle = { background: '#FFFFFF', borderRadius: 8, padding: 15 } as const;

/** The tool's text: always eight lines high, with "清空文本" and the counter under it. */
export function ToolTextCard({ state, hint }: { state: ToolTextState; hint: string }) {
  // The textarea shows state.text and not its own content, so text cut by setText is also cut on
  // screen. Longer text scrolls inside the fixed height. The clear button exists only while there
  // is text; the stretching span keeps the counter at the right without it, and minHeight keeps
  // the row from shrinking.
  return (
    <div className="tool-text-card" style={{ ...cardStyle, padding: '12px 15px' }}>
      <textarea
        className="tool-text-input"
        value={state.text}
        placeholder={hint}
        rows={visibleLines}
        onChange={(e) => state.setText(e.currentTarget.value)}
        style={{
          display: 'block',
          width: '100%',
          height: lineHeight * visibleLines,
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          fontSize: 14,
          lineHeight: `${lineHeight}px`,
          color: AppTheme.text,
          fontFamily: 'inherit',
          background: 'transparent',
          overflowY: 'auto',
        }}
      />
      <div style={{ height: 1, background: AppTheme.line, margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
        {state.text !== '' ? (
          <AppButton onTap={() => void state.clear()}>
            <span
              className="tool-text-clear"
              style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: AppTheme.grey }}
            >
              <img src={assetUrl('lib/assets/img/icon_26.png')} alt="" width={14} height={14} />
              清空文本
            </span>
          </AppButton>
        ) : null}
        <span style={{ flex: 1 }} />
        <span className="tool-text-count" style={{ fontSize: 12, color: AppTheme.grey }}>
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
  // Only the middle part scrolls; minHeight 0 lets it become smaller than its content, so the
  // title bar and the button stay in place. send is passed without its object, which works because
  // it is an arrow function field.
  return (
    <div
      className="writing-tool"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppTheme.surface }}
    >
      <TitleBar title={title} actions={<HistoryAction />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px 15px' }}>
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
