import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';

/** Makes a video of a picture and hands over to the conversation, which then follows the new job. */
export async function createVideoThenChat(call: () => Promise<unknown>): Promise<void> {
  try {
    await ZuUtil.loading(call);
    // the preview goes: back from the conversation skips it
    appRouter.replace('/chatToImg');
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}
