/*
 * Pins the limits that videoCheckMessage puts on a clip and which message wins when several are
 * broken. Rows build a VideoInfo from stream fields, with rate and duration as text, and compare
 * the returned message with the exact string, or with undefined for an accepted clip.
 */
import { describe, expect, test } from 'vitest';
import { VideoInfo } from '@/models/video_info';
import { videoCheckMessage } from '@/pages/ai_video/video_lib_sync/checks';

const length = '视频时长不足2s，请重新选择';
const tooLong = '视频时长超过2min，请重新选';
const rate = '视频帧率不小于15fps，不大于≤60fps，请重新选择';
const size = '视频尺寸不低于640，不大于2048，请重新选择';

/** A stream as FFprobe gives it, read the way the page reads it. */
const video = (w: number, h: number, fps: string, seconds: string) =>
  VideoInfo.fromFfmpeg({ width: w, height: h, r_frame_rate: fps, duration: seconds, size: 1 });

describe('lip-sync video checks', () => {
  // Rows sit on both sides of the limits: 2.000 s and 120.000 s pass while 1.999 s and 120.001 s
  // fail, so the limits themselves are accepted and a duration has to keep its milliseconds. The
  // size range 640 to 2048 holds for width and height alike, whichever is larger.
  test.each([
    ['2.000 s', video(720, 1280, '30/1', '2.000000'), undefined],
    ['1.999 s', video(720, 1280, '30/1', '1.999000'), length],
    ['120.000 s', video(720, 1280, '30/1', '120.000000'), undefined],
    ['120.001 s', video(720, 1280, '30/1', '120.001000'), tooLong],
    ['15 fps', video(720, 1280, '15/1', '5.0'), undefined],
    ['60 fps', video(720, 1280, '60/1', '5.0'), undefined],
    ['29.97 fps', video(720, 1280, '30000/1001', '5.0'), undefined],
    ['24 fps', video(720, 1280, '24/1', '5.0'), undefined],
    ['10 fps', video(720, 1280, '10/1', '5.0'), rate],
    ['120 fps', video(720, 1280, '120/1', '5.0'), rate],
    ['640 x 2048', video(640, 2048, '30/1', '5.0'), undefined],
    ['2048 x 640', video(2048, 640, '30/1', '5.0'), undefined],
    ['639 x 1280', video(639, 1280, '30/1', '5.0'), size],
    ['720 x 2049', video(720, 2049, '30/1', '5.0'), size],
    // the order: the length is told before the rate and the size
    ['short, slow and small', video(320, 240, '10/1', '1.0'), length],
    ['slow and small', video(320, 240, '10/1', '5.0'), rate],
  ])('%s', (_, info, message) => {
    expect(videoCheckMessage(info)).toBe(message);
  });
});
