// Draws the video tab's pictures and clips (banner, tool cards, bar icons, the placeholder cover) and makes the
// stand-in's small media: two sample videos (landscape and portrait), background music and voice samples.
// Run: npx tsx scripts/make_video_assets.ts   (needs ffmpeg and Debian's Chromium)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type PngScene, plainBody, renderPngs } from './asset_render';

/**
 * Resolved from this script's own folder, so the output goes to the same place whatever directory
 * the command is run from.
 */
const repo = join(import.meta.dirname, '..');
const assets = join(repo, 'public', 'lib', 'assets');
const media = join(repo, 'server', 'media', 'video');
/**
 * ffmpeg's drawtext gets the font as a file path, while the HTML scenes name the same font by
 * family in `face`. Without the file at this path the clips can't draw their captions.
 */
const font = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/**
 * Makes the parent folder before handing back the path, because ffmpeg doesn't create missing
 * output folders. With `recursive` an existing folder is no error, so repeated runs work.
 */
function out(dir: string, path: string): string {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/**
 * Quoted with single quotes because it sits inside double-quoted style attributes. It has no
 * closing semicolon, so a scene that adds a property after it must write one, as the title scene
 * does with `;color`.
 */
const face = "font-family:'WenQuanYi Micro Hei',sans-serif";

/** A full-bleed gradient card with a soft shape, for the tool cards and the banner. */
function card(w: number, h: number, from: string, to: string, mark: string): string {
  // Sizes follow the width: at 180 the circle is 126px across and the mark 60px high. The circle
  // hangs 20px over the corner and `overflow:hidden` cuts it off there.
  return `<div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;background:linear-gradient(160deg,${from},${to});${face}">
  <div style="position:absolute;right:-20px;bottom:-20px;width:${w * 0.7}px;height:${w * 0.7}px;border-radius:50%;background:rgba(255,255,255,0.18)"></div>
  <div style="position:absolute;left:12px;bottom:16px;font-size:${Math.round(w / 3)}px;color:rgba(255,255,255,0.35)">${mark}</div>
</div>`;
}

/**
 * The body holds only shapes, in 24 by 24 units; stroke and colour are inherited from the group.
 * The cover scene enlarges an icon by replacing the exact text `width="24" height="24"`, so a
 * change to how the size is written here would leave that icon small.
 */
function icon(svgBody: string, color: string): string {
  return `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${svgBody}</g></svg>`;
}

const picture =
  '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="9" cy="10" r="2"/><path d="M21 17l-5-5-8 8"/>';
const voice = '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3"/>';
/**
 * Shared by three scenes: two bar icons that differ only in colour, and the round one that puts a
 * slash across it.
 */
const note = '<path d="M9 18V5l11-2v13"/><circle cx="6" cy="18" r="3"/><circle cx="17" cy="16" r="3"/>';

/**
 * The markup of each scene repeats the scene's width and height, so change both together or the
 * drawing no longer fills its picture.
 */
const scenes: PngScene[] = [
  {
    path: 'img/img_10.png',
    width: 390,
    height: 226,
    scale: 2,
    html: `<div style="width:390px;height:226px;position:relative;overflow:hidden;background:linear-gradient(135deg,#3A80FF,#7B5CFF 60%,#C86BFF);${face}">
  <div style="position:absolute;right:-40px;top:-30px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,0.14)"></div>
  <div style="position:absolute;right:40px;top:60px;width:110px;height:110px;border-radius:24px;background:rgba(255,255,255,0.2)"></div>
</div>`,
  },
  {
    path: 'img/img_10_1.png',
    width: 220,
    height: 110,
    scale: 2,
    html: `<div style="width:220px;height:110px;${face};color:#FFFFFF">
  <div style="font-size:30px;font-weight:bold">一键成片</div>
  <div style="font-size:14px;margin-top:8px;opacity:0.9">输入故事，AI为你生成视频</div>
</div>`,
  },
  {
    path: 'img/img_47.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#FF9A8B', '#FF6A88', '♪'),
  },
  {
    path: 'img/img_46.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#8EC5FC', '#6A7BFF', '◎'),
  },
  {
    path: 'img/img_24.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#43E97B', '#2BB6A8', '▶'),
  },
  {
    path: 'img/img_22.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#FAD961', '#F76B1C', '▣'),
  },
  {
    path: 'img/img_21.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#A18CD1', '#7F53AC', '✦'),
  },
  {
    path: 'img/img_23.png',
    width: 180,
    height: 217,
    scale: 2,
    html: card(180, 217, '#5EE7DF', '#3A80FF', '文'),
  },
  {
    path: 'res/img10.png',
    width: 113,
    height: 90,
    scale: 2,
    html: `<div style="width:113px;height:90px;background:#E6ECF5;display:flex;align-items:center;justify-content:center">${icon(picture, '#A0AEC0').replace('width="24" height="24"', 'width="36" height="36"')}</div>`,
  },
  {
    path: 'res/icon5.png',
    width: 24,
    height: 24,
    scale: 3,
    html: icon('<path d="M12 5v14M5 12h14"/>', '#999999'),
  },
  { path: 'res/icon7.png', width: 24, height: 24, scale: 3, html: icon(picture, '#3A80FF') },
  { path: 'res/icon9.png', width: 24, height: 24, scale: 3, html: icon(voice, '#999999') },
  { path: 'res/icon10.png', width: 24, height: 24, scale: 3, html: icon(note, '#3A80FF') },
  { path: 'res/icon11.png', width: 24, height: 24, scale: 3, html: icon(note, '#999999') },
  {
    path: 'res/icon12.png',
    width: 40,
    height: 40,
    scale: 3,
    html: `<div style="width:40px;height:40px;border-radius:50%;background:#EEF3FF;display:flex;align-items:center;justify-content:center">${icon(`<path d="M4 4l16 16"/>${note}`, '#3A80FF')}</div>`,
  },
];

/**
 * No shell is involved, so the quotes, commas and brackets in the filter strings reach ffmpeg as
 * written. The call blocks until ffmpeg ends and throws on a non-zero exit, which stops the
 * script. `-y` overwrites the result of an earlier run.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
}

/** A short clip with a moving gradient, a caption and a quiet tone; faststart so it plays while loading. */
function clip(file: string, size: string, caption: string, seconds: number, withAudio = true): void {
  // Just the width is needed, for the caption size: '640x360' gives 640 and a 53px font, '360x640'
  // gives 360 and 30px.
  const [w] = size.split('x').map(Number) as [number];
  // The caption stands in single quotes inside the filter, so it must not contain one itself.
  // ffmpeg works out `text_w` and `text_h` when it draws, which centres a caption of any length.
  const text = `drawtext=fontfile=${font}:text='${caption}':fontcolor=white:fontsize=${Math.round(w / 12)}:x=(w-text_w)/2:y=(h-text_h)/2`;
  // Argument order counts: inputs first, then the options for the output, and the file last. The
  // tone's input and its encoding options hang on the same flag, so they come and go together.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${size}:c0=0x3A80FF:c1=0xC86BFF:c2=0x43E97B:nb_colors=3:speed=0.02:r=20:d=${seconds}`,
    ...(withAudio ? ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`] : []),
    '-vf',
    text,
    ...(withAudio ? ['-af', 'volume=0.05', '-c:a', 'aac', '-b:a', '48k', '-shortest'] : ['-an']),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-crf',
    '34',
    '-movflags',
    '+faststart',
    file,
  ]);
  console.log(file);
}

/** A few seconds of a chord, as mp3. */
function tune(file: string, notes: number[], seconds: number): void {
  const sum = notes.map((f) => `sin(2*PI*${f}*t)`).join('+');
  // Dividing by the number of notes keeps the peak at 0.25 or below however many are added. The
  // fade-out starts half a second before the end, at 3.5 for a 4 second tune, so `seconds` must be
  // above 0.5.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=0.25*(${sum})/${notes.length}:s=44100:d=${seconds}`,
    '-af',
    `afade=t=in:d=0.2,afade=t=out:st=${seconds - 0.5}:d=0.5`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    file,
  ]);
  console.log(file);
}

// Awaited, so a failed render ends the script before any clip or tune is made.
await renderPngs(scenes, assets, {
  bodyStyle: `${plainBody};overflow:hidden`,
  waitForFonts: true,
  clip: true,
});
// These two are silent. Both sides are even numbers, which libx264 needs with yuv420p.
clip(out(assets, 'img/video1.mp4'), '360x432', '文生视频', 3, false);
clip(out(assets, 'img/video2.mp4'), '360x432', '图生视频', 3, false);
clip(out(media, 'landscape.mp4'), '640x360', 'Tovani 视频', 4);
clip(out(media, 'portrait.mp4'), '360x640', 'Tovani 视频', 4);
tune(out(media, 'bgm_1.mp3'), [262, 330, 392], 4);
tune(out(media, 'bgm_2.mp3'), [294, 370, 440], 4);
tune(out(media, 'bgm_3.mp3'), [220, 277, 330], 4);
// The index counts from 0 and the file names from 1, so 523 Hz becomes voice_1.mp3 and 698 Hz
// voice_4.mp3. Each is a single note.
for (const [i, f] of [523, 587, 659, 698].entries()) tune(out(media, `voice_${i + 1}.mp3`), [f], 2);
