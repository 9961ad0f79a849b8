/*
 * Checks how ZuUtilMedia turns FFprobe answers into durations and video details, and which FFmpeg
 * command it builds to cut audio. A scripted engine is installed before each test; the test sets
 * its answer, calls a static method, then compares the result or the recorded arguments. Failures
 * go two ways: the duration and video readings fall back to 0 or undefined, while audioIntercept
 * rejects with a message of its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VideoInfo } from '@/models/video_info';
import { LocalFiles } from '@/platform/files';
import {
  type EngineArg,
  type MediaEngine,
  type MediaInformation,
  setMediaEngine,
} from '@/platform/media_engine';
import { ZuUtilMedia } from '@/zu/darts/media';

// Vitest hoists this call above the imports, so whatever imports the overlays module gets an empty
// class in place of the real one.
vi.mock('@/zu/darts/overlays', () => ({ ZuUtilOverlays: class {} }));

/** An engine that answers from a script and remembers what it was asked. */
class FakeEngine implements MediaEngine {
  runs: EngineArg[][] = [];
  probes: EngineArg[][] = [];
  exitCode = 0;
  info: MediaInformation | undefined | Error;

  async load(): Promise<void> {}
  async ffmpeg(args: EngineArg[]): Promise<number> {
    this.runs.push(args);
    return this.exitCode;
  }
  async ffprobe(args: EngineArg[]): Promise<MediaInformation | undefined> {
    this.probes.push(args);
    // An Error stored in info becomes a rejected promise, because the method is async. The
    // arguments are recorded before that, so a failing probe still shows up in probes.
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}

const videoStream = {
  index: 1,
  codec_type: 'video',
  width: 1280,
  height: 720,
  r_frame_rate: '30000/1001',
  duration: '12.345600',
};
const audioStream = { index: 0, codec_type: 'audio', sample_rate: '44100', duration: '12.4' };

let engine: FakeEngine;

beforeEach(() => {
  engine = new FakeEngine();
  setMediaEngine(engine);
});

afterEach(() => setMediaEngine(undefined));

describe('FFprobe readings', () => {
  test('the query asks for JSON format, streams and chapters of the given file', async () => {
    engine.info = { format: { duration: '1.0' } };
    await ZuUtilMedia.getMediaInformation('https://files.test/a.mp3');
    expect(engine.probes).toEqual([
      [
        '-v',
        'error',
        '-hide_banner',
        '-print_format',
        'json',
        '-show_format',
        '-show_streams',
        '-show_chapters',
        '-i',
        { input: 'https://files.test/a.mp3' },
      ],
    ]);
  });

  // Seconds as text become whole milliseconds, cut rather than rounded: 0.9999 s is 999.9 ms and
  // gives 999. Text that is no number gives 0, so a caller cannot tell it from a zero length.
  test.each([
    ['12.345000', 12345],
    ['0.9999', 999],
    ['3600', 3_600_000],
    ['N/A', 0],
    ['', 0],
  ])('duration text %j gives %i ms', async (duration, ms) => {
    engine.info = { format: { duration } };
    expect(await ZuUtilMedia.getMediaDuration('/tmp/tovani/a.mp3')).toBe(ms);
  });

  test.each([
    ['no information', undefined],
    ['no format', { streams: [audioStream] }],
    ['a numeric duration', { format: { duration: 12 } }],
    ['an FFprobe error', new Error('probe failed')],
  ])('%s gives a zero duration, not an error', async (_case, info) => {
    engine.info = info as MediaInformation | undefined | Error;
    expect(await ZuUtilMedia.getMediaDuration('/tmp/tovani/a.mp3')).toBe(0);
  });

  test('video info comes from the first video stream plus the file length', async () => {
    const path = await LocalFiles.registerFile('clip.mp4', new Blob([new Uint8Array(4321)]));
    engine.info = {
      format: { duration: '12.4' },
      streams: [audioStream, videoStream, { ...videoStream, width: 1 }],
    };
    // 30000/1001 is about 29.97 and is cut to 29. The length is the video stream's own 12.3456 s,
    // giving 12345, not the 12.4 s of the format block. The third stream's width of 1 would show
    // up here if a later video stream were taken.
    expect(await ZuUtilMedia.getVideoInfo(path)).toEqual(new VideoInfo(1280, 720, 29, 12345));
  });

  test.each([
    ['an audio-only file', { streams: [audioStream] }],
    ['no streams', { format: {} }],
    ['a stream that fails the model', { streams: [{ ...videoStream, r_frame_rate: 'bad' }] }],
    ['an FFprobe error', new Error('probe failed')],
  ])('%s gives no video info', async (_case, info) => {
    const path = await LocalFiles.registerFile('clip.mp4', new Blob(['x']));
    engine.info = info as MediaInformation | Error;
    expect(await ZuUtilMedia.getVideoInfo(path)).toBeUndefined();
  });

  test('a video stream of a file that is not ours gives no video info', async () => {
    engine.info = { streams: [videoStream] };
    expect(await ZuUtilMedia.getVideoInfo('/tmp/tovani/missing.mp4')).toBeUndefined();
  });
});

describe('ZuUtil.audioIntercept', () => {
  test('cuts from the start for the given time into a fresh mp3 in the temporary directory', async () => {
    const input = '/tmp/tovani/ab/歌 "1".m4a';
    const output = await ZuUtilMedia.audioIntercept(input, 60_000);
    expect(output).toMatch(/^\/tmp\/tovani\/[0-9a-f]{32}\.mp3$/);
    // The path travels as an object of its own, so its space, quotes and non-ASCII letters appear
    // unescaped. 60000 ms is written as 0:01:00.000000.
    expect(engine.runs).toEqual([
      ['-ss', '0:00:00.000000', '-y', '-i', { input }, '-t', '0:01:00.000000', '-f', 'mp3', { output }],
    ]);
    expect(await ZuUtilMedia.audioIntercept(input, 120_000)).not.toBe(output);
  });

  test.each([
    [
      'a failing exit code',
      () => {
        engine.exitCode = 1;
      },
    ],
    [
      'an engine error',
      () => {
        // This replaces the method on the current fake; beforeEach builds a new one for the next
        // test.
        engine.ffmpeg = () => Promise.reject(new Error('boom'));
      },
    ],
  ])('%s fails with "音频截取失败"', async (_case, arrange) => {
    arrange();
    await expect(ZuUtilMedia.audioIntercept('/tmp/tovani/a.mp3', 60_000)).rejects.toThrow(
      new Error('音频截取失败'),
    );
  });
});
