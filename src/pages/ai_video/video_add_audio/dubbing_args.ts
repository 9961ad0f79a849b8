import type { EngineArg } from '@/platform/media_engine';

/** One audio input of the mix: a local path or a URL, and its volume. */
export interface FFmpegInputAudio {
  path: string;
  volume: number;
}

/** A slider of the tool: its range and how many stops it has. */
export interface VolumeSlider {
  min: number;
  max: number;
  divisions: number;
}

export const voiceSlider: VolumeSlider = { min: 0.8, max: 2.5, divisions: 33 };
export const musicSlider: VolumeSlider = { min: 0.4, max: 2.0, divisions: 16 };
export const initialVoiceVolume = 1.5;
export const initialMusicVolume = 0.8;

/** The value at stop `index`, as the slider reports it, cut (not rounded) to one decimal. */
export function volumeAtStop(slider: VolumeSlider, index: number): number {
  const raw = slider.min + (slider.max - slider.min) * (index / slider.divisions);
  return Math.trunc(raw * 10) / 10;
}

/** Where the thumb sits for a stored volume: the first stop that stores it, else the nearest. */
export function stopOf(slider: VolumeSlider, volume: number): number {
  for (let i = 0; i <= slider.divisions; i++) if (volumeAtStop(slider, i) === volume) return i;
  const index = Math.round(((volume - slider.min) / (slider.max - slider.min)) * slider.divisions);
  return Math.min(slider.divisions, Math.max(0, index));
}

/** The shortest decimal text with at least one decimal: 1.5, 0.8, 2.0. */
export function volumeText(volume: number): string {
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

/** "[1:a]volume=1.5[audio1];[2:a]volume=0.8[audio2];[audio1][audio2]amix=inputs=2:…[out]" */
export function dubbingFilterGraph(inputs: readonly FFmpegInputAudio[]): string {
  const parts = inputs.map((input, i) => `[${i + 1}:a]volume=${volumeText(input.volume)}[audio${i + 1}]`);
  const labels = inputs.map((_, i) => `[audio${i + 1}]`).join('');
  return `${parts.join(';')};${labels}amix=inputs=${inputs.length}:duration=longest:normalize=0[out]`;
}

/**
 * The mix: the video's picture (copied, or re-encoded when an mp4 cannot hold its codec) with the audio
 * inputs mixed into one AAC track; the file ends with the shorter of the two. Every path is one argument.
 */
export function dubbingArgs(
  video: string,
  inputs: readonly FFmpegInputAudio[],
  output: string,
  { reencode = false }: { reencode?: boolean } = {},
): EngineArg[] {
  return [
    '-i',
    { input: video },
    ...inputs.flatMap((input): EngineArg[] => ['-i', { input: input.path }]),
    '-filter_complex',
    dubbingFilterGraph(inputs),
    '-map',
    '0:v',
    '-map',
    '[out]',
    ...(reencode ? ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'] : ['-c:v', 'copy']),
    '-c:a',
    'aac',
    '-shortest',
    { output },
  ];
}

// picture codecs an mp4 holds as they are; anything else (wmv's, flv's, …) is re-encoded to H.264
const mp4VideoCodecs = new Set(['h264', 'hevc', 'mpeg4', 'av1', 'vp9', 'mpeg2video', 'mjpeg']);

/** Whether the picture has to be re-encoded, from the first video stream's codec name; unknown: copy. */
export function needsReencode(codecName: unknown): boolean {
  return typeof codecName === 'string' && codecName !== '' && !mp4VideoCodecs.has(codecName);
}
