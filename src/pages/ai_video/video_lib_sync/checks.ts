import type { VideoInfo } from '@/models/video_info';

/** The length, frame-rate and size checks of a picked video, in order; the first failing one's message. */
export function videoCheckMessage(info: VideoInfo): string | undefined {
  if (info.duration < 2000) return '视频时长不足2s，请重新选择';
  if (info.duration > 120_000) return '视频时长超过2min，请重新选';
  if (info.fps < 15 || info.fps > 60) return '视频帧率不小于15fps，不大于≤60fps，请重新选择';
  const short = Math.min(info.width, info.height);
  const long = Math.max(info.width, info.height);
  if (short < 640 || long > 2048) return '视频尺寸不低于640，不大于2048，请重新选择';
  return undefined;
}
