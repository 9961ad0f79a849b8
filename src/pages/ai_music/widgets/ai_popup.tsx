/*
 * Lets the user type a theme and asks the AI assistant endpoint for a text about it. Each edit
 * goes into the state; a tap on the button runs the trimmed theme through the builder, sends the
 * resulting question and closes the dialog with the answer. After a failure the dialog stays open
 * with the typed text, so the user can try again.
 */
import { TextArea } from 'antd-mobile';
import { AudioApi } from '@/api/audio';
import { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { openCardDialog } from '@/widgets/card_dialog';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { aiResultOf } from '../lyric_writer';
import './ai_popup.css';

/** Turns the typed theme into the question sent; absent sends the theme itself. */
export type PromptBuilder = (theme: string) => Promise<string | undefined>;

export const lyricHint = '例如：写一首关于追求自由的歌';
interface AiPopupProps {
  builder: PromptBuilder;
  hint: string;
  close: (text: string) => void;
}

export class AiPopupState extends ZuState<AiPopupProps> {
  text = '';

  /**
   * Blanks alone count as empty. The button's look and the guard in onAiTap both depend on this.
   */
  get canSend(): boolean {
    return this.text.trim() !== '';
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  async onAiTap(): Promise<void> {
    // The button still takes taps while it looks inactive, so the condition has to be checked here
    // too.
    if (!this.canSend) return;
    const theme = this.text.trim();
    try {
      const result = await ZuUtil.loading(async () => {
        // Only null or undefined falls back to the theme; an empty string from the builder is sent
        // as it is.
        const issue = (await this.widget.builder(theme)) ?? theme;
        const data = await AudioApi.sendAiAssistant(new SendAiAssistantParam({ id: -1, issue, remark: '' }));
        return aiResultOf(data);
      });
      // Reached only when the builder, the request and aiResultOf all went through; a throw in any
      // of them leads to the toast instead.
      this.widget.close(result);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** The lyric writer: a theme in, the server's lyrics out. */
export function AiPopup(props: AiPopupProps) {
  const state = useZuState(() => new AiPopupState(), props);
  return (
    <div className="ai-popup">
      <div className="ai-popup-title">提示</div>
      <div className="ai-popup-box">
        <TextArea
          className="ai-popup-input"
          autoFocus
          value={state.text}
          onChange={(text) => state.onChanged(text)}
          placeholder={props.hint}
          autoSize={{ minRows: 5 }}
        />
      </div>
      <AppButton onTap={() => void state.onAiTap()}>
        <div className="ai-popup-send tv-gradient-button" data-active={state.canSend ? '1' : '0'}>
          AI生成
        </div>
      </AppButton>
    </div>
  );
}

/** Opens the writer over everything; the lyrics, or "" when it was closed without a result. */
AiPopup.open = (builder: PromptBuilder): Promise<string> =>
  openCardDialog<string>((close) => <AiPopup builder={builder} hint={lyricHint} close={close} />, '');
