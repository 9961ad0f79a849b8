// Makes the small media the dubbing, photo-singing and lip-sync tools are tried with: videos whose length,
// frame rate and size pass or fail the lip-sync checks one at a time, a video in a codec an mp4 cannot copy,
// tones of given lengths and a portrait photo. Outputs are committed; tests never run this.
// Run: npx tsx scripts/make_media_tool_assets.ts   (needs ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'server', 'media', 'tools');
mkdirSync(dir, { recursive: true });

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** A moving test pattern with a tone, tiny and low-rate; `codec` defaults to H.264 in mp4. */
function video(
  name: string,
  {
    w,
    h,
    fps,
    seconds,
    sound = true,
  }: { w: number; h: number; fps: number; seconds: number; sound?: boolean },
) {
  const codec = name.endsWith('.wmv')
    ? ['-c:v', 'wmv2', '-q:v', '20', '-c:a', 'wmav2', '-b:a', '32k']
    : [
        '-c:v',
        'libx264',
        '-preset',
        'veryslow',
        '-crf',
        '40',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-b:a',
        '24k',
      ];
  const audio = sound
    ? ['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=16000:duration=${seconds}`]
    : [];
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${w}x${h}:rate=${fps}:duration=${seconds}`,
    ...audio,
    ...codec,
    ...(sound ? ['-shortest'] : ['-an']),
    join(dir, name),
  ]);
}

/** A mono tone as a low-rate mp3. */
function tone(name: string, seconds: number, frequency: number): void {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=16000:duration=${seconds}`,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '16k',
    join(dir, name),
  ]);
}

// lip sync: one good video and one failing each later check
video('face_2500ms.mp4', { w: 640, h: 640, fps: 15, seconds: 2.5 });
video('short_1500ms.mp4', { w: 640, h: 640, fps: 15, seconds: 1.5 });
video('long_121s.mp4', { w: 64, h: 64, fps: 1, seconds: 121, sound: false });
video('slow_10fps.mp4', { w: 640, h: 640, fps: 10, seconds: 2.5 });
video('small_320.mp4', { w: 320, h: 240, fps: 15, seconds: 2.5 });
// dubbing: a small clip to mix onto, and one whose picture an mp4 cannot take as it is
video('clip_2s.mp4', { w: 320, h: 180, fps: 10, seconds: 2 });
video('clip_2s.wmv', { w: 320, h: 180, fps: 10, seconds: 2 });

tone('voice_1500ms.mp3', 1.5, 440);
tone('voice_3s.mp3', 3, 520);
tone('song_5s.mp3', 5, 600);
tone('song_1s.mp3', 1, 700);
tone('song_65s.mp3', 65, 500);

ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=300x400:rate=1:duration=1',
  '-frames:v',
  '1',
  '-q:v',
  '6',
  join(dir, 'portrait_300x400.jpg'),
]);
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'smptebars=size=400x200:rate=1:duration=1',
  '-frames:v',
  '1',
  '-q:v',
  '6',
  join(dir, 'wide_400x200.jpg'),
]);
