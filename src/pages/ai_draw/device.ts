import { LocalFiles } from '@/platform/files';
import { savePictureToGallery } from '@/platform/gallery';

/** A downloaded picture into the gallery, under its own file name. */
export async function savePicture(path: string): Promise<void> {
  const name = (path.split('/').pop() ?? 'picture').replace(/\.\w+$/, '');
  await savePictureToGallery(await LocalFiles.readFile(path), name);
}
