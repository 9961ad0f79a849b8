import type { AiDarwStyleHs } from '@/models/ai_darw_style';
import { StoreList } from '@/store/store';

/** The conversation's styles, kept for the app's lifetime and refilled each time the input sheet opens. */
export class ChatToImgStyleStore {
  static readonly styleList = new StoreList<AiDarwStyleHs>([]);
}
