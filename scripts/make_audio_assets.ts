// Makes the stand-in's audio media: a spoken-word stand-in for synthesised speech, finished songs (one of 65 s,
// longer than the minute the photo-singing cut keeps) and the short samples of the music styles.
// Small on purpose: mono, low sample rate and bitrate. Run: npx tsx scripts/make_audio_assets.ts   (needs ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const media = join(import.meta.dirname, '..', 'server', 'media', 'audio');
mkdirSync(media, { recursive: true });

/** A melody of `notes` (Hz), each `beat` seconds, repeated to `seconds`, as a small mono mp3. */
function melody(
  file: string,
  notes: number[],
  seconds: number,
  beat = 0.4,
  rate = 16000,
  bitrate = '16k',
): void {
  const cycle = notes.length * beat;
  // the note of the current beat: gated sines, one per note (commas escaped inside the filter's options)
  const voices = notes
    .map((f, i) => `sin(2*PI*${f}*t)*between(mod(t\\,${cycle})\\,${i * beat}\\,${(i + 1) * beat - 0.001})`)
    .join('+');
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=0.3*(${voices}):s=${rate}:d=${seconds}`,
    '-af',
    `afade=t=in:d=0.2,afade=t=out:st=${Math.max(0, seconds - 0.5)}:d=0.5`,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    bitrate,
    join(media, file),
  ]);
  console.log(file);
}

melody('speech.mp3', [220, 247, 196, 233], 6, 0.25);
melody('song_1.mp3', [262, 294, 330, 392, 330, 294], 20);
melody('song_2.mp3', [392, 440, 494, 523, 494, 440], 20);
melody('song_long.mp3', [220, 262, 330, 294], 65, 0.5, 8000, '8k');
for (const [i, base] of [262, 330, 392, 440].entries()) {
  melody(`style_${i + 1}.mp3`, [base, base * 1.25, base * 1.5], 4);
}
