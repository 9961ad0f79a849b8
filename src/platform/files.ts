/**
 * Local files. The rest of the app deals in local paths, as on a phone. On the web a picked or downloaded
 * file is kept in memory under a generated path in the app's temporary directory.
 */
export interface LocalFiles {
  /** The app's temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  /** Keeps a picked file and returns its local path (ends with the file's own name). */
  registerFile(name: string, blob: Blob): Promise<string>;
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, blob: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** A URL that an <img>, <video> or fetch() can open. */
  fileUrl(path: string): Promise<string>;
}
