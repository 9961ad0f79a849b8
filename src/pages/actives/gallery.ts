import { Capacitor } from '@capacitor/core';

const albumName = 'Tovani';

/** Android saves into an album of the app's own, made on first use. */
async function albumIdentifier(): Promise<string> {
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: albumName });
  const made = await find();
  if (!made) throw new Error('保存失败');
  return made;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('保存失败'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Saves a picture to the phone's gallery. The web has no gallery: the browser downloads the picture instead,
 * which is where a browser user finds saved pictures.
 */
export async function savePictureToGallery(picture: Blob, fileName: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Media } = await import('@capacitor-community/media');
    await Media.savePhoto({
      path: await dataUrl(picture),
      albumIdentifier: await albumIdentifier(),
      fileName,
    });
    return;
  }
  const url = URL.createObjectURL(picture);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = `${fileName}.png`;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // the download has its own copy once it has started
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
