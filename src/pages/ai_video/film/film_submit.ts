import { AccountApi } from '@/api/account';
import { BgmModel } from '@/models/bgm';
import type { ParamAiTextToVideoConfig } from '@/models/param_ai_text_to_video';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { SubmiPopup } from '../widgets/submi_pop';

/**
 * Uploads a local music file once: the settings then hold its URL, so a later attempt after a failed post
 * sends that URL without uploading again.
 */
export async function uploadLocalMusic(config: ParamAiTextToVideoConfig): Promise<void> {
  if (config.bgm !== BgmModel.loacl) return;
  const path = BgmModel.loacl.mp3Url;
  const url = await ZuUtil.loading(() => AccountApi.uploadFileQiniu(path));
  config.bgm = new BgmModel(-1, '', url, '');
}

/** After a video job is acknowledged: the tool's pages leave the stack for the video tab, and my videos opens over it. */
export function showVideoJob(): void {
  appRouter.go('/aiVideo');
  void appRouter.push('/myVideos');
}

/** The notice, then `send` (the uploads and the job's call): a failure is a toast, a job sent opens my videos. */
export async function sendVideoJob(send: () => Promise<void>): Promise<void> {
  if (!(await SubmiPopup.open())) return;
  try {
    await send();
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  showVideoJob();
}
