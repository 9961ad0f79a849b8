import { downloadBlob } from './browser_download';
import { LocalFiles } from './files';
import { deviceService } from './service';

export type GalleryKind = 'picture' | 'video';

export interface GalleryService {
  /** Saves a picture or a video to the phone's gallery under `name` (no extension; the file's type gives it). */
  save(kind: GalleryKind, file: Blob, name: string): Promise<void>;
}

export const saveFailedText = '保存失败';

const albumName = 'Tovani';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

function extensionFor(kind: GalleryKind, file: Blob): string {
  return extensions[file.type] ?? (kind === 'picture' ? 'png' : 'mp4');
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(saveFailedText));
    reader.readAsDataURL(blob);
  });
}

/** Android saves into an album of the app's own, made on first use. */
class NativeGallery implements GalleryService {
  private async albumIdentifier(): Promise<string> {
    const { Media } = await import('@capacitor-community/media');
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: albumName });
    const made = await find();
    if (!made) throw new Error(saveFailedText);
    return made;
  }

  async save(kind: GalleryKind, file: Blob, name: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const albumIdentifier = await this.albumIdentifier();
    if (kind === 'picture') {
      await Media.savePhoto({ path: await dataUrl(file), albumIdentifier, fileName: name });
      return;
    }
    // a video is too large for a trip through base64 over the bridge: it goes by a local file
    const path = await LocalFiles.registerFile(`${name}.${extensionFor(kind, file)}`, file);
    await Media.saveVideo({ path: `file://${path}`, albumIdentifier, fileName: name });
  }
}

/** The web has no gallery: the browser downloads the file, which is where a browser user finds saved files. */
class WebGallery implements GalleryService {
  async save(kind: GalleryKind, file: Blob, name: string): Promise<void> {
    downloadBlob(file, `${name}.${extensionFor(kind, file)}`);
  }
}

export interface SavedMedia {
  kind: GalleryKind;
  name: string;
  type: string;
  size: number;
}

/** Test builds: records what was saved and still downloads it, as the web does; `failNext` fails one save. */
export class FakeGallery extends WebGallery {
  readonly saved: SavedMedia[] = [];
  failNext: string | null = null;

  override async save(kind: GalleryKind, file: Blob, name: string): Promise<void> {
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      throw new Error(message);
    }
    this.saved.push({ kind, name, type: file.type, size: file.size });
    await super.save(kind, file, name);
  }

  reset(): void {
    this.saved.length = 0;
    this.failNext = null;
  }
}

const slot = deviceService<GalleryService>('gallery', {
  native: () => new NativeGallery(),
  web: () => new WebGallery(),
  fake: () => new FakeGallery(),
});

export function galleryService(): GalleryService {
  return slot.get();
}

export function savePictureToGallery(picture: Blob, name: string): Promise<void> {
  return slot.get().save('picture', picture, name);
}

export function saveVideoToGallery(video: Blob, name: string): Promise<void> {
  return slot.get().save('video', video, name);
}

export const setGalleryService = slot.set;
