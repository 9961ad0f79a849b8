/*
 * Converts the loosely typed properties of a video stream into whole numbers. The frame rate and
 * duration arrive as text, so their form is tested by a pattern before they are converted, and a
 * failed check throws before any VideoInfo exists.
 */
import type { JsonMap } from './body_param_model';

const integerText = /^[+-]?\d+$/;
/**
 * Accepts "12", "12.", ".5" and "1e3", but not empty text or "0x10", which Number would turn into
 * 0 and 16.
 */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function member(map: JsonMap, key: string, type: 'string' | 'number'): string | number {
  const value = map[key];
  if (typeof value !== type) throw new TypeError(`视频信息字段 ${key} 缺失或类型错误`);
  return value as string | number;
}

function parseInteger(text: string, key: string): number {
  // Needed because parseInt stops at the first odd character and would read "30abc" as 30.
  if (!integerText.test(text)) throw new TypeError(`视频信息字段 ${key} 不是整数`);
  return Number.parseInt(text, 10);
}

/** What the app needs to know of a local video, read from FFprobe's first video stream. */
export class VideoInfo {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** In whole milliseconds. */
  readonly duration: number;

  constructor(width: number, height: number, fps: number, duration: number) {
    this.width = width;
    this.height = height;
    this.fps = fps;
    this.duration = duration;
  }

  /** From a stream's properties plus "size" (the file's bytes); a missing or ill-typed member throws. */
  static fromFfmpeg(map: JsonMap): VideoInfo {
    const rate = member(map, 'r_frame_rate', 'string') as string;
    // The rate is a fraction: "30000/1001" is about 29.97 and is cut to 29, not rounded to 30.
    const parts = rate.split('/');
    if (parts.length !== 2) throw new TypeError('视频信息字段 r_frame_rate 格式错误');
    const numerator = parseInteger(parts[0] as string, 'r_frame_rate');
    const denominator = parseInteger(parts[1] as string, 'r_frame_rate');
    // Without this, "0/0" would give NaN and "25/0" Infinity as the frame rate.
    if (denominator === 0) throw new RangeError('视频信息字段 r_frame_rate 分母为 0');
    const fps = Math.trunc(numerator / denominator);
    const width = member(map, 'width', 'number') as number;
    const height = member(map, 'height', 'number') as number;
    const durationText = member(map, 'duration', 'string') as string;
    if (!decimalText.test(durationText)) throw new TypeError('视频信息字段 duration 不是数字');
    // Seconds to milliseconds, with the rest cut off: "12.5678" becomes 12567.
    const duration = Math.trunc(Number(durationText) * 1000);
    // The size is required and checked, though VideoInfo doesn't keep it.
    if (!Number.isInteger(map.size)) throw new TypeError('视频信息字段 size 缺失或类型错误');
    return new VideoInfo(width, height, fps, duration);
  }
}
