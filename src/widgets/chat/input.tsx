import { useEffect, useLayoutEffect, useRef } from 'react';
import { AiChatEnumState } from '@/models/chat_model';
import { aiChatStore } from '@/store/ai_chat';
import { ChangeNotifier } from '@/store/change_notifier';
import { useListenable } from '@/store/use_listenable';
import { AppButton, dropFocus } from '@/widgets/button';
import { busyText } from '@/widgets/chat/stream_chat_state';
import { ZuUtil } from '@/zu/darts/utils';
import './chat_bar.css';

export const inputHint = '输入您的问题';
const minBoxHeight = 48;
const maxBoxHeight = 100;
const fieldPaddingY = 5;
const fieldLineHeight = 20;
/** One line and the padding: what the field measures when it holds nothing. */
const emptyFieldHeight = fieldLineHeight + 2 * fieldPaddingY;
const sendBlue = '#3A80FF';

/** The question field's text; whoever holds it may change the text, and the field follows. */
export class TextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Reaches the input from the page that owns the key: "编辑" writes a question back through it. */
export class AiChatTextInputKey {
  currentState: { controller: TextController } | null = null;
}

export interface AiChatTextInputProps {
  onSend: (text: string) => void;
  controller: TextController;
  inputKey?: AiChatTextInputKey;
}

/** Sends the typed text unless an answer is running or the text is only blanks; then clears the field. */
export function submitQuestion(controller: TextController, onSend: (text: string) => void): void {
  if (aiChatStore.state !== AiChatEnumState.none) {
    void ZuUtil.toast(busyText);
    return;
  }
  const text = controller.text;
  if (text.trim() === '') return;
  onSend(text);
  controller.clear();
  dropFocus();
}

/** The multi-line question field with its send button; past 100 px high the text scrolls inside. */
export function AiChatTextInput({ onSend, controller, inputKey }: AiChatTextInputProps) {
  useListenable(controller);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!inputKey) return;
    const state = { controller };
    inputKey.currentState = state;
    return () => {
      if (inputKey.currentState === state) inputKey.currentState = null;
    };
  }, [inputKey, controller]);

  // grows with its text up to the box's limit
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // an empty field is one line high: sent or cleared, it needs no layout of the page to know that
    if (controller.text === '') {
      element.style.height = `${emptyFieldHeight}px`;
      return;
    }
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, maxBoxHeight)}px`;
  }, [controller.text]);

  return (
    <div className="chat-input" style={{ minHeight: minBoxHeight, maxHeight: maxBoxHeight }}>
      <textarea
        ref={field}
        className="chat-input-field"
        rows={1}
        value={controller.text}
        placeholder={inputHint}
        enterKeyHint="enter"
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        style={{ padding: `${fieldPaddingY}px 14px`, lineHeight: `${fieldLineHeight}px` }}
      />
      <AppButton onTap={() => submitQuestion(controller, onSend)}>
        <button type="button" className="chat-send-button" aria-label="发送">
          <svg className="chat-send-icon" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" fill={sendBlue} />
          </svg>
        </button>
      </AppButton>
    </div>
  );
}
