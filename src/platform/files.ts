import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Local files. The rest of the app deals in local paths, as on a phone. On the web a picked or downloaded
 * file is kept in memory under a generated path in the app's temporary directory.
 */
export interface LocalFiles {
  /** The app's temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  /**
   * Keeps a picked file and returns its local path (ends with the file's own name), in a fresh folder of the
   * temporary directory, or of its `area` folder when given.
   */
  registerFile(name: string, blob: Blob, area?: string): Promise<string>;
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, blob: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** A URL that an <img>, <video> or fetch() can open. */
  fileUrl(path: string): Promise<string>;
  /** Removes a folder and everything in it; a missing folder is no error. */
  removeFolder(path: string): Promise<void>;
}

const missingFileText = '文件不存在';

function randomFolder(): string {
  // getRandomValues, not randomUUID: the latter is missing outside secure contexts (a LAN dev server).
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function areaPrefix(area: string | undefined): string {
  return area ? `${ownName(area)}/` : '';
}

/** The last segment of a picked file's name, so it cannot climb out of its folder. */
function ownName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}

export class WebLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  constructor(private readonly dir = '/tmp/tovani') {}

  async tempDir(): Promise<string> {
    return this.dir;
  }

  async registerFile(name: string, blob: Blob, area?: string): Promise<string> {
    const path = `${this.dir}/${areaPrefix(area)}${randomFolder()}/${ownName(name)}`;
    await this.writeFile(path, blob);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(missingFileText);
    return blob;
  }

  async writeFile(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async fileUrl(path: string): Promise<string> {
    const blob = await this.readFile(path);
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      this.urls.set(path, url);
    }
    return url;
  }

  async removeFolder(path: string): Promise<void> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    for (const key of [...this.files.keys()]) {
      if (!key.startsWith(prefix)) continue;
      this.files.delete(key);
      const url = this.urls.get(key);
      if (url) URL.revokeObjectURL(url);
      this.urls.delete(key);
    }
  }
}

// Multiple of 3 so the base64 pieces join into one valid file.
const writeChunkBytes = 3 * 1024 * 1024;

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Files in the app's cache directory; paths are plain absolute paths without "file://". */
export class NativeLocalFiles implements LocalFiles {
  private dir?: string;

  async tempDir(): Promise<string> {
    if (!this.dir) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      this.dir = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    }
    return this.dir;
  }

  async registerFile(name: string, blob: Blob, area?: string): Promise<string> {
    const path = `${await this.tempDir()}/${areaPrefix(area)}${randomFolder()}/${ownName(name)}`;
    await this.writeFile(path, blob);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    // Through the WebView's file URL: a large video would not survive a trip through base64 over the bridge.
    const response = await fetch(Capacitor.convertFileSrc(`file://${path}`));
    if (!response.ok) throw new Error(missingFileText);
    return response.blob();
  }

  async writeFile(path: string, blob: Blob): Promise<void> {
    const uri = `file://${path}`;
    await Filesystem.writeFile({
      path: uri,
      data: await base64Of(blob.slice(0, writeChunkBytes)),
      recursive: true,
    });
    for (let start = writeChunkBytes; start < blob.size; start += writeChunkBytes) {
      await Filesystem.appendFile({
        path: uri,
        data: await base64Of(blob.slice(start, start + writeChunkBytes)),
      });
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  }

  async fileUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  async removeFolder(path: string): Promise<void> {
    try {
      await Filesystem.rmdir({ path: `file://${path}`, recursive: true });
    } catch {
      // already gone
    }
  }
}

export const LocalFiles: LocalFiles = Capacitor.isNativePlatform()
  ? new NativeLocalFiles()
  : new WebLocalFiles();
