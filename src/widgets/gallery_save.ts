import { AccountApi } from '@/api/account';
import { LocalFiles } from '@/platform/files';
import { type GalleryKind, savePictureToGallery, saveVideoToGallery } from '@/platform/gallery';
import { errorText } from '@/utils/error_text';
import { PermissionTool } from '@/utils/permission';
import { ZuUtil } from '@/zu/darts/utils';

export const savedText = '已保存到相册';

/** The file's name without folder and extension. */
function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * Saves a picture or a video of the server in the phone's gallery: the permission first (a refusal toasts
 * its reason and opens no overlay), then download and save under the loading overlay.
 */
export async function saveToGallery(url: string, kind: GalleryKind): Promise<void> {
  try {
    await PermissionTool.requestStorage();
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  try {
    await ZuUtil.loading(async () => {
      const path = await AccountApi.downloadFile(url);
      const file = await LocalFiles.readFile(path);
      if (kind === 'picture') await savePictureToGallery(file, baseName(path));
      else await saveVideoToGallery(file, baseName(path));
    });
    void ZuUtil.toast(savedText);
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}
