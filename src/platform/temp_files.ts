import { registerTestHook } from '@/test_hook';
import { safeFileName } from '@/utils/file_name';
import { LocalFiles } from './files';

/**
 * A temporary-file area: files written for a share, an upload or the media engine, kept under one folder of the
 * app's temporary directory and cleared together. Names from titles or servers are made safe here, so no caller
 * can write outside the area. The phone and the web differ only below, in LocalFiles.
 */
export class TempFiles {
  /** Paths written since the last clear, oldest first (the test hook shows them). */
  readonly written: string[] = [];

  constructor(
    private readonly files: LocalFiles,
    private readonly folder = 'work',
  ) {}

  async area(): Promise<string> {
    return `${await this.files.tempDir()}/${this.folder}`;
  }

  /** Writes bytes under a safe form of `name`; a second file of the same name replaces the first. */
  async write(name: string, data: Blob | Uint8Array, type = ''): Promise<string> {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type });
    const path = `${await this.area()}/${safeFileName(name, 'file')}`;
    await this.files.writeFile(path, blob);
    this.written.push(path);
    return path;
  }

  read(path: string): Promise<Blob> {
    return this.files.readFile(path);
  }

  /** Removes everything in the area. */
  async clear(): Promise<void> {
    await this.files.removeFolder(await this.area());
    this.written.length = 0;
  }
}

export const tempFiles = new TempFiles(LocalFiles);
registerTestHook('tempFiles', tempFiles);
