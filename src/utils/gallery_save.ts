import { AccountApi } from '@/api/account';
import { LocalFiles } from '@/platform/files';
import { savePictureToGallery, saveVideoToGallery } from '@/platform/gallery';
import { errorText } from '@/utils/error_text';
import { PermissionTool } from '@/utils/permission';
import { ZuUtil } from '@/zu/darts/utils';

export const savedToGalleryText = '已保存到相册';

/**
 * Saves a local file, or a URL downloaded first, to the gallery: the permission (a refusal toasts and opens
 * no overlay), then the save under the loading overlay, then "已保存到相册". True when it was saved; every
 * failure has been shown as a toast of its text.
 */
export async function saveFileToGallery(pathOrUrl: string, kind: 'picture' | 'video'): Promise<boolean> {
  try {
    await PermissionTool.requestStorage();
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return false;
  }
  try {
    await ZuUtil.loading(async () => {
      const path = /^https?:\/\//i.test(pathOrUrl) ? await AccountApi.downloadFile(pathOrUrl) : pathOrUrl;
      const name = (path.split('/').pop() ?? '').replace(/\.[^.]*$/, '');
      const file = await LocalFiles.readFile(path);
      await (kind === 'picture' ? savePictureToGallery(file, name) : saveVideoToGallery(file, name));
    });
    void ZuUtil.toast(savedToGalleryText);
    return true;
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return false;
  }
}
