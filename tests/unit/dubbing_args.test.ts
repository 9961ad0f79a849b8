/*
 * Checks how a video and its added sounds become an ffmpeg argument list, and how the volume
 * sliders feed it. A slider stop becomes a stored volume of one decimal, the volume goes into the
 * filter graph, and the graph goes into the arguments. The same stored volume must also lead back
 * to a fitting stop when the slider is shown again.
 */
import { describe, expect, test } from 'vitest';
import {
  dubbingArgs,
  dubbingFilterGraph,
  initialMusicVolume,
  initialVoiceVolume,
  musicSlider,
  needsReencode,
  stopOf,
  voiceSlider,
  volumeAtStop,
  volumeText,
} from '@/pages/ai_video/video_add_audio/dubbing_args';

describe('dubbing arguments', () => {
  test('untouched sliders with voice and music: the whole list, every path one argument', () => {
    const video = '/tmp/tovani/ab/my "clip" -y.mp4';
    const voice = 'https://files.test/a b;c.mp3';
    const music = '/tmp/tovani/cd/[bgm].wav';
    const out = '/tmp/tovani/20261227003000123.mp4';
    // Paths stay separate objects marked input or output, so spaces, quotes or the -y inside a
    // name are never split into further options. The video is input 0, which is why the sounds
    // start at [1:a]. Only 0:v and [out] are mapped, so the video's own sound is left out, and
    // normalize=0 stops amix from scaling the volumes down.
    expect(
      dubbingArgs(
        video,
        [
          { path: voice, volume: initialVoiceVolume },
          { path: music, volume: initialMusicVolume },
        ],
        out,
      ),
    ).toEqual([
      '-i',
      { input: video },
      '-i',
      { input: voice },
      '-i',
      { input: music },
      '-filter_complex',
      '[1:a]volume=1.5[audio1];[2:a]volume=0.8[audio2];[audio1][audio2]amix=inputs=2:duration=longest:normalize=0[out]',
      '-map',
      '0:v',
      '-map',
      '[out]',
      '-c:v',
      'copy',
      '-c:a',
      'aac',
      '-shortest',
      { output: out },
    ]);
  });

  // The input number follows the position in the list, not the kind of sound, so music alone
  // becomes input 1. A whole volume such as 2 is still written with one decimal, 2.0.
  test.each([
    [
      'voice only',
      [{ path: 'v', volume: 1.5 }],
      '[1:a]volume=1.5[audio1];[audio1]amix=inputs=1:duration=longest:normalize=0[out]',
    ],
    [
      'music only is input 1',
      [{ path: 'm', volume: 2 }],
      '[1:a]volume=2.0[audio1];[audio1]amix=inputs=1:duration=longest:normalize=0[out]',
    ],
  ])('%s', (_, inputs, graph) => {
    expect(dubbingFilterGraph(inputs)).toBe(graph);
  });

  test('a codec an mp4 cannot hold is re-encoded; known or unknown codecs are copied', () => {
    const args = dubbingArgs('/tmp/tovani/x.wmv', [{ path: 'v', volume: 1.5 }], '/tmp/tovani/o.mp4', {
      reencode: true,
    });
    // The slice takes just the video codec part, which in the copy case would be '-c:v', 'copy'.
    expect(args.slice(args.indexOf('-c:v'), args.indexOf('-c:a'))).toEqual([
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-pix_fmt',
      'yuv420p',
    ]);
    expect(['wmv2', 'flv1', 'vc1', 'msmpeg4v3'].map(needsReencode)).toEqual([true, true, true, true]);
    // An undefined or empty codec name means the codec is unknown, and that falls on the copying
    // side.
    expect(['h264', 'hevc', 'mpeg4', undefined, ''].map(needsReencode)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('volume sliders', () => {
  test('every stop stores the slider value cut to one decimal, and the filter reads it back', () => {
    // lerp of the stop, then trunc(v * 10) / 10, worked out by hand
    const voice = [0.8, 0.8, 0.9, 0.9, 1.0, 1.0, 1.1, 1.1, 1.2, 1.2, 1.3, 1.3, 1.4, 1.4, 1.5, 1.5, 1.6];
    // The first 33 steps run from 0.8 to 2.5, about 0.0515 each, so neighbouring stops often store
    // the same volume: stops 6 and 7 are 1.109 and 1.161, both cut to 1.1.
    expect(Array.from({ length: 17 }, (_, i) => volumeAtStop(voiceSlider, i))).toEqual(voice);
    expect(volumeAtStop(voiceSlider, 7)).toBe(1.1); // 1.1606…
    expect(volumeAtStop(voiceSlider, 33)).toBe(2.5);
    const music = Array.from({ length: 17 }, (_, i) => volumeAtStop(musicSlider, i));
    expect(music.map(volumeText)).toEqual(
      '0.4 0.5 0.6 0.7 0.8 0.9 1.0 1.1 1.2 1.3 1.4 1.5 1.6 1.7 1.8 1.9 2.0'.split(' '),
    );
    expect(dubbingFilterGraph([{ path: 'v', volume: volumeAtStop(voiceSlider, 7) }])).toContain(
      'volume=1.1[',
    );
  });

  test('a stored volume puts the thumb back on a stop that stores the same volume', () => {
    for (const slider of [voiceSlider, musicSlider]) {
      for (let i = 0; i <= slider.divisions; i++) {
        const v = volumeAtStop(slider, i);
        // The volumes are compared, not the stops, because the thumb may move: stop 7 stores 1.1,
        // which stop 6 stores as well.
        expect(volumeAtStop(slider, stopOf(slider, v))).toBe(v);
      }
    }
    // 1.5 lies 13.6 steps above 0.8. Stop 13 would store 1.4, so rounding down would change the
    // volume.
    expect(stopOf(voiceSlider, initialVoiceVolume)).toBe(14);
    expect(stopOf(musicSlider, initialMusicVolume)).toBe(4);
  });
});
