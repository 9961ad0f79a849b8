import { AccountApi } from '@/api/account';
import { LocalFiles } from '@/platform/files';
import { type GalleryKind, savePictureToGallery, saveVideoToGallery } from '@/platform/gallery';
import { errorText } from '@/utils/error_text';
import { PermissionTool } from '@/zu/darts/permission';
import { ZuUtil } from '@/zu/darts/utils';

export const savedText = '已保存到相册';

/** The file's name without folder and extension. */
function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * Saves a picture or a video in the phone's gallery: a URL (of the server) is downloaded first, a local file is
 * saved as it is. The permission first (a refusal toasts its reason and opens no overlay), then the download
 * and the save under the loading overlay, then "已保存到相册". True when it was saved; every failure has been
 * shown as a toast of its text.
 */
export async function saveToGallery(pathOrUrl: string, kind: GalleryKind): Promise<boolean> {
  try {
    await PermissionTool.requestStorage();
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return false;
  }
  try {
    await ZuUtil.loading(async () => {
      const path = /^https?:\/\//i.test(pathOrUrl) ? await AccountApi.downloadFile(pathOrUrl) : pathOrUrl;
      const file = await LocalFiles.readFile(path);
      if (kind === 'picture') await savePictureToGallery(file, baseName(path));
      else await saveVideoToGallery(file, baseName(path));
    });
    void ZuUtil.toast(savedText);
    return true;
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return false;
  }
}
