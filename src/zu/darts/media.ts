import { VideoInfo } from '@/models/video_info';
import {
  cancelledText,
  checkPicked,
  extensionOf,
  type FilePickType,
  filePickerService,
  type PickedFile,
} from '@/platform/file_picker';
import { LocalFiles } from '@/platform/files';
import { type EngineArg, type MediaInformation, mediaEngine } from '@/platform/media_engine';
import { PermissionTool } from '@/zu/darts/permission';
import { audioInterceptArgs, uuid } from './file_utils';
import { ZuUtilOverlays } from './overlays';

export type { PickedFile } from '@/platform/file_picker';

export const audioInterceptFailedText = '音频截取失败';

/** The size of a decoded picture in pixels. */
export interface ImageInfo {
  width: number;
  height: number;
}

/** FFprobe's reading of one file: its format and streams as JSON. */
export function probeArgs(source: string): EngineArg[] {
  return [
    '-v',
    'error',
    '-hide_banner',
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    '-show_chapters',
    '-i',
    { input: source },
  ];
}

/** Milliseconds from FFprobe's "duration" text (seconds, e.g. "12.345000"); 0 when there is none. */
export function durationOf(info: MediaInformation | undefined): number {
  const text = info?.format?.duration;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const seconds = Number(text);
  return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
}

/** The properties of the first video stream, or none for a file without one (audio only, say). */
export function firstVideoStream(info: MediaInformation | undefined): Record<string, unknown> | undefined {
  return (info?.streams ?? []).find((s) => s?.codec_type === 'video');
}

/** File picking, image information and the media engine; reached as static members of `ZuUtil`. */
export class ZuUtilMedia extends ZuUtilOverlays {
  /**
   * One file, after the storage permission. Fails with "用户拒绝", "用户取消", "不支持文件类型" or
   * "文件超限,最大" + the limit; a file that fails the checks is never copied.
   */
  static async filePicker({
    allowedExtensions = [],
    maxFileSize = 0,
    type = 'any',
  }: {
    allowedExtensions?: string[];
    maxFileSize?: number;
    type?: FilePickType;
  } = {}): Promise<PickedFile> {
    await PermissionTool.requestStorage();
    const candidate = await filePickerService().pick({ extensions: allowedExtensions, type });
    if (!candidate) throw new Error(cancelledText);
    checkPicked(candidate, { allowedExtensions, maxFileSize });
    const path = await candidate.keep();
    return { name: candidate.name, path, size: candidate.size, extension: extensionOf(candidate.name) };
  }

  /** Decodes a local picture (or a URL) and gives its size; a picture that does not decode fails. */
  static async getImageInfo(path: string): Promise<ImageInfo> {
    const url = /^https?:\/\//i.test(path) ? path : await LocalFiles.fileUrl(path);
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }

  static getMediaInformation(path: string): Promise<MediaInformation | undefined> {
    return mediaEngine().ffprobe(probeArgs(path));
  }

  /** In milliseconds; 0 on any failure, so a caller cannot tell a failure from an empty file. */
  static async getMediaDuration(path: string): Promise<number> {
    try {
      return durationOf(await ZuUtilMedia.getMediaInformation(path));
    } catch {
      return 0;
    }
  }

  /** The first video stream's facts, with the file's length; absent on any failure or without video. */
  static async getVideoInfo(path: string): Promise<VideoInfo | undefined> {
    try {
      const stream = firstVideoStream(await ZuUtilMedia.getMediaInformation(path));
      if (!stream) return undefined;
      const size = (await LocalFiles.readFile(path)).size;
      return VideoInfo.fromFfmpeg({ ...stream, size });
    } catch {
      return undefined;
    }
  }

  /** Keeps the first `durationMs` of an audio file as a new mp3 in the temporary directory; its path. */
  static async audioIntercept(path: string, durationMs: number): Promise<string> {
    try {
      const output = `${await LocalFiles.tempDir()}/${uuid()}.mp3`;
      const args: EngineArg[] = audioInterceptArgs(path, durationMs, output).map((arg, i, all) => {
        if (all[i - 1] === '-i' && arg === path) return { input: path };
        return i === all.length - 1 ? { output } : arg;
      });
      if ((await mediaEngine().ffmpeg(args)) !== 0) throw new Error(audioInterceptFailedText);
      return output;
    } catch {
      throw new Error(audioInterceptFailedText);
    }
  }
}
