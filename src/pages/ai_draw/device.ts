import { savePictureToGallery } from '@/pages/actives/gallery';
import { LocalFiles } from '@/platform/files';

export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

/** A downloaded picture into the gallery, under its own file name. */
export async function savePicture(path: string): Promise<void> {
  const name = (path.split('/').pop() ?? 'picture').replace(/\.\w+$/, '');
  await savePictureToGallery(await LocalFiles.readFile(path), name);
}
