/*
 * Draws a streamed creation from a state object that the page owns, and picks the controls that
 * fit its phase. While a request is pending there is only the busy note, while text arrives there
 * is a stop button and the body scrolls along, and when idle the finishing actions appear. Taps go
 * straight to the state's methods, and nothing of the generation is kept here.
 */
import { SafeArea } from 'antd-mobile';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { AiChatEnumState } from '@/models/chat_model';
import type { MyCreateModel } from '@/models/my_create_model';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { EditButton } from '@/widgets/edit_button';
import { MyCreateBlock } from '@/widgets/my_create_block';
import { TextAiChatWidget } from '@/widgets/text_ai_chat_widget';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import type { CreationResultState } from '../result_state';
import './result_view.css';

export interface ResultViewProps {
  /**
   * The same object is mutated in place and this view does not subscribe to it. It relies on the
   * page rerendering, so memoizing the view on its props would freeze the text.
   */
  state: CreationResultState<MyCreateModel>;
  /** At the right of the note row, while idle. */
  trailing?: ReactNode;
}

/** The result of a streamed creation: the text, its note, and the actions of the state it is in. */
export function ResultView({ state, trailing }: ResultViewProps) {
  const { record } = state;
  // The request phase is neither idle nor typing: it shows the busy note but does not follow the
  // text. Idle alone is not enough for the copy button, which also needs saved text, so a first
  // generation that failed shows its error without one.
  const idle = state.state === AiChatEnumState.none;
  const typing = state.state === AiChatEnumState.textOut;
  const body = useRef<HTMLDivElement>(null);
  useFollowGrowth(body, typing);
  return (
    <div className="creation-result tv-page" data-state={state.state}>
      <TitleBar
        title={record.remark}
        actions={
          idle && record.aiResult !== '' ? (
            <div className="creation-result-copy">
              <AppButton onTap={() => void state.copy()}>
                <EditButton
                  text="复制"
                  active
                  color={AppTheme.primary}
                  width={60}
                  height={30}
                  fontSize={13}
                />
              </AppButton>
            </div>
          ) : null
        }
      />
      <div ref={body} className="creation-result-body">
        <div className="creation-result-content">
          <MyCreateBlock title="生成结果">
            <div className="creation-result-text">
              <TextAiChatWidget text={state.text} typing={typing} />
            </div>
          </MyCreateBlock>
          <div className="creation-result-notes">
            {idle ? (
              <span className="creation-result-note">*AI生成内容仅供参考</span>
            ) : (
              <span className="creation-result-busy">
                <img src={assetUrl('lib/assets/res/img1.gif')} alt="" width={20} height={20} />
                <span className="creation-result-note">*AI生成中</span>
              </span>
            )}
            {idle ? trailing : null}
          </div>
        </div>
      </div>
      <div className="creation-result-bar">
        <BottomActions state={state} />
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/** Slack under which the reader counts as at the end of the text. */
const endSlack = 48;

/**
 * While the text types itself out, the body follows its end, unless the reader has scrolled up to read; coming
 * back down to the end follows again.
 */
function useFollowGrowth(body: RefObject<HTMLDivElement | null>, active: boolean): void {
  // Runs again when typing starts or ends, so the listener and the observer exist only during the
  // text phase.
  useEffect(() => {
    const el = body.current;
    // The inner element is observed because it is the one that grows with the text; the scroll
    // container can keep its size while its content gets longer.
    const content = el?.firstElementChild;
    if (!active || !el || !content || typeof ResizeObserver === 'undefined') return;
    let atEnd = true;
    const onScroll = () => {
      // With a scroll height of 1000 and a client height of 600, a scrollTop of 360 leaves 40 and
      // counts as the end; 340 leaves 60 and does not.
      atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < endSlack;
    };
    const observer = new ResizeObserver(() => {
      // Uses the answer from the last scroll event. Measured here, the distance would already
      // include the new lines, and a growth of 60 would look like a reader who had scrolled up.
      if (atEnd) el.scrollTop = el.scrollHeight;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(content);
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [body, active]);
}

/**
 * Stop appears only once the stream has arrived; before that the bar holds no action.
 */
function BottomActions({ state }: { state: CreationResultState<MyCreateModel> }) {
  if (state.state === AiChatEnumState.request) return null;
  if (state.state === AiChatEnumState.textOut)
    return (
      <div className="creation-result-stop">
        <AppButton onTap={state.stop}>
          <EditButton text="停止生成" active color={AppTheme.primary} />
        </AppButton>
      </div>
    );
  // Both actions work on the record's saved text, not on what the screen shows, so an error
  // displayed in place of a result is neither shared nor passed on.
  return (
    <div className="tv-button-pair">
      <div className="tv-button-pair-item">
        <AppButton onTap={state.toVideo}>
          <EditButton text="一键成片" active color={AppTheme.primary} />
        </AppButton>
      </div>
      <div className="tv-button-pair-item">
        <AppButton onTap={() => void state.share()}>
          <EditButton text="分享" active={false} color={AppTheme.primary} />
        </AppButton>
      </div>
    </div>
  );
}
