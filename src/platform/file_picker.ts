import { Capacitor } from '@capacitor/core';
import { LocalFiles } from '@/platform/files';
import { fileExtension } from '@/utils/file_name';
import { fileSizeText } from '@/zu/darts/file_utils';

/** The kinds of file the picker can be limited to when no extension list is given. */
export type FilePickType = 'any' | 'media' | 'image' | 'video' | 'audio';

/** A picked file once it is ours: kept under `path` in the app's temporary directory. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
  /** The text after the last "." of the name; absent when the name has none. */
  extension?: string;
}

/** What the platform picker hands back, before the file is copied anywhere. */
export interface PickCandidate {
  name: string;
  size: number;
  /** Copies the file into the app's temporary directory; its local path. */
  keep(): Promise<string>;
}

export interface FilePickerService {
  /** The file the user chose, or none when the picker was closed. */
  pick(options: { extensions: string[]; type: FilePickType }): Promise<PickCandidate | undefined>;
}

export const cancelledText = '用户取消';
export const unsupportedTypeText = '不支持文件类型';
export const tooLargePrefix = '文件超限,最大';

/** A picked file's extension as typed, or undefined when it has none. */
export function extensionOf(name: string): string | undefined {
  return fileExtension(name) || undefined;
}

/**
 * Our own checks of a picked file: the pickers only filter what they show (the web's accept list is a hint,
 * Android's filter is by MIME type), so the extension and the size are checked here. Throws the user's text.
 */
export function checkPicked(
  file: { name: string; size: number },
  { allowedExtensions, maxFileSize }: { allowedExtensions: string[]; maxFileSize: number },
): void {
  if (allowedExtensions.length > 0) {
    const ext = extensionOf(file.name)?.toLowerCase();
    if (ext === undefined || !allowedExtensions.some((a) => a.toLowerCase() === ext)) {
      throw new Error(unsupportedTypeText);
    }
  }
  if (maxFileSize >= 1 && file.size > maxFileSize)
    throw new Error(tooLargePrefix + fileSizeText(maxFileSize));
}

const typeFilters: Record<FilePickType, string[]> = {
  any: [],
  media: ['image/*', 'video/*'],
  image: ['image/*'],
  video: ['video/*'],
  audio: ['audio/*'],
};

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  opus: 'audio/opus',
  wma: 'audio/x-ms-wma',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
};

/** The MIME type a file name's extension stands for, or undefined for one we do not know. */
export function mimeTypeOf(name: string): string | undefined {
  const ext = extensionOf(name.split(/[/\\]/).pop() ?? '');
  return ext === undefined ? undefined : mimeTypes[ext.toLowerCase()];
}

/**
 * Android filters by MIME type only. An extension we know no type for would be hidden by any filter, so then
 * everything is shown and our own check decides.
 */
export function androidTypes(extensions: string[], type: FilePickType): string[] {
  if (extensions.length === 0) return typeFilters[type];
  const types = extensions.map((e) => mimeTypes[e.toLowerCase()]);
  return types.every((t) => t !== undefined) ? [...new Set(types as string[])] : [];
}

/** The web input's accept list: the extensions themselves, or the kind's MIME patterns. */
export function webAccept(extensions: string[], type: FilePickType): string {
  if (extensions.length > 0) return extensions.map((e) => `.${e}`).join(',');
  return typeFilters[type].join(',');
}

class NativeFilePicker implements FilePickerService {
  async pick({ extensions, type }: { extensions: string[]; type: FilePickType }) {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files: Awaited<ReturnType<typeof FilePicker.pickFiles>>['files'];
    try {
      const types = androidTypes(extensions, type);
      ({ files } = await FilePicker.pickFiles({
        limit: 1,
        readData: false,
        ...(types.length ? { types } : {}),
      }));
    } catch (e) {
      if (e instanceof Error && /canceled/i.test(e.message)) return undefined;
      throw e;
    }
    const file = files[0];
    if (!file) return undefined;
    return {
      name: file.name,
      size: file.size,
      keep: async () => {
        const source = file.webPath ?? Capacitor.convertFileSrc(file.path ?? '');
        const response = await fetch(source);
        if (!response.ok) throw new Error('文件读取失败');
        return LocalFiles.registerFile(file.name, await response.blob());
      },
    };
  }
}

class WebFilePicker implements FilePickerService {
  pick({
    extensions,
    type,
  }: {
    extensions: string[];
    type: FilePickType;
  }): Promise<PickCandidate | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = webAccept(extensions, type);
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && { name: file.name, size: file.size, keep: () => LocalFiles.registerFile(file.name, file) },
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

let current: FilePickerService | undefined;

export function filePickerService(): FilePickerService {
  current ??= Capacitor.isNativePlatform() ? new NativeFilePicker() : new WebFilePicker();
  return current;
}

/** Unit tests swap in a fake; undefined goes back to the platform's. */
export function setFilePickerService(service: FilePickerService | undefined): void {
  current = service;
}
