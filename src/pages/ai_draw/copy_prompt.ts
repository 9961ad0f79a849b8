import { copyText } from '@/platform/clipboard';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';

export const copiedText = '已复制';

/** Copies a prompt or a result of the drawing pages; a refused clipboard says why. */
export async function copyPrompt(text: string): Promise<void> {
  try {
    await copyText(text);
    void ZuUtil.toast(copiedText);
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}
