import { type BaseChatModel, fullText } from '@/models/chat_model';
import { errorText } from '@/utils/error_text';
import { TTS } from '@/utils/tts';
import { ZuUtil } from '@/zu/darts/utils';
import { ChangeNotifier } from './change_notifier';

/** Which chat message is being read aloud; one at a time. */
export class AiTtsStore extends ChangeNotifier {
  /** The message being read; undefined when nothing is. */
  current: BaseChatModel | undefined;
  initialised = false;

  /** Once: a reading that ends by itself clears the current message. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    TTS.setCompletionHandler((failure) => {
      if (failure) void ZuUtil.toast(failure);
      void this.stop();
    });
  }

  /** Reads `text`, or the whole message when it is empty; whatever was being read stops first. */
  async play(message: BaseChatModel, text = ''): Promise<void> {
    if (!this.initialised) this.init();
    try {
      await this.stop();
      await TTS.play(text === '' ? fullText(message) : text);
      this.current = message;
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    try {
      await TTS.stop();
      this.current = undefined;
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
    this.notifyListeners();
  }
}

export const aiTtsStore = new AiTtsStore();
