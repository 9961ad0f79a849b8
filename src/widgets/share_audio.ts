import { AccountApi } from '@/api/account';
import { LocalFiles } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { lastSegment } from '@/utils/file_name';
import { ZuUtil } from '@/zu/darts/utils';

/** Downloads an audio under a name made from its title and hands it to the share sheet (not awaited). */
export async function shareAudio(url: string, title: string): Promise<void> {
  const path = await AccountApi.downloadFile(url, { saveName: ZuUtil.compliantFileName(title) });
  const file = await LocalFiles.readFile(path);
  void shareFile({ file, name: lastSegment(path), subject: title }).catch(() => {});
}
