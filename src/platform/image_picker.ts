import { Capacitor } from '@capacitor/core';
import { LocalFiles } from '@/platform/files';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picture the user chose, kept as a local file. */
export interface PickedImage {
  name: string;
  path: string;
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

async function keep(name: string, url: string): Promise<PickedImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error('图片读取失败');
  return { name, path: await LocalFiles.registerFile(name, await response.blob()) };
}

async function pickNative(source: ImageSource): Promise<PickedImage | undefined> {
  const { Camera } = await import('@capacitor/camera');
  try {
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100 })
        : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
    const url = media?.webPath ?? (media?.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
    if (!url) return undefined;
    const name =
      (media?.uri ?? url)
        .split(/[/\\?#]/)
        .filter(Boolean)
        .pop() ?? 'photo.jpg';
    return keep(/\.\w+$/.test(name) ? name : `${name}.jpg`, url);
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
}

/** A file input; the camera source asks the browser for the camera where it has one. */
function pickWeb(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      if (!file) return resolve(undefined);
      LocalFiles.registerFile(file.name, file).then((path) => resolve({ name: file.name, path }), reject);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One picture from the gallery or the camera; undefined when the user picked nothing. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickWeb(source);
}
