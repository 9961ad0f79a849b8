/*
 * Runs the media helpers on real ffmpeg.wasm in a browser. A WAV built in memory is registered
 * with LocalFiles, and the path that comes back is what the helpers take. The first test follows
 * that path through probing, cutting and probing the cut; the second feeds in bytes that are no
 * media at all.
 */
import { describe, expect, test } from 'vitest';
import { LocalFiles } from '@/platform/files';
import { mediaEngine } from '@/platform/media_engine';
import { ZuUtilMedia } from '@/zu/darts/media';

/** A mono 16-bit PCM WAV file holding a 440 Hz tone. */
function toneWav(seconds: number, rate = 22050): Blob {
  const samples = seconds * rate;
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  // Counts the bytes after this field: 20 s at 22050 Hz is 441000 samples, so 882000 data bytes
  // and 882036 here.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), true);
  }
  return new Blob([view.buffer], { type: 'audio/wav' });
}

describe('ffmpeg.wasm in the browser', () => {
  test('reads a duration, cuts the start of an audio file to mp3, and reads the cut', async () => {
    const path = await LocalFiles.registerFile('tone "20 s".wav', toneWav(20));

    let started = performance.now();
    // Loaded ahead of the first helper call so that the cut timed below does not include engine
    // start-up.
    await mediaEngine().load();
    const loadMs = performance.now() - started;

    expect(await ZuUtilMedia.getMediaDuration(path)).toBe(20_000);
    expect(await ZuUtilMedia.getVideoInfo(path)).toBeUndefined();

    started = performance.now();
    // The second argument is the length to keep in milliseconds, counted from the start.
    const cut = await ZuUtilMedia.audioIntercept(path, 5_000);
    const cutMs = performance.now() - started;

    const mp3 = await LocalFiles.readFile(cut);
    expect([...new Uint8Array(await mp3.slice(0, 3).arrayBuffer())]).toEqual([0x49, 0x44, 0x33]); // "ID3"
    // mp3 frames round the length up a little
    expect(Math.abs((await ZuUtilMedia.getMediaDuration(cut)) - 5_000)).toBeLessThan(100);

    console.log(
      `ffmpeg.wasm: load ${loadMs.toFixed(0)} ms, cut 5 s of 20 s WAV to mp3 ${cutMs.toFixed(0)} ms`,
    );
  });

  test('a file FFprobe cannot read has a zero duration, and a failed cut says so', async () => {
    // 4096 bytes of the value 7 carry no audio header, whatever the .mp3 name says.
    const path = await LocalFiles.registerFile('noise.mp3', new Blob([new Uint8Array(4096).fill(7)]));
    expect(await ZuUtilMedia.getMediaDuration(path)).toBe(0);
    await expect(ZuUtilMedia.audioIntercept(path, 1_000)).rejects.toThrow('音频截取失败');
  });
});
