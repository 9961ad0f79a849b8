// The dubbing mix on ffmpeg.wasm in headless Chromium beside Debian's ffmpeg on the same inputs and the same
// argument list, as a ratio: the mix that copies the picture, and the one that re-encodes a wmv picture.
// BENCH_DIST=<folder> reuses a test build instead of making one.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { dubbingArgs } from '../src/pages/ai_video/video_add_audio/dubbing_args';
import type { EngineArg } from '../src/platform/media_engine';
import { startStandIn } from '../tests/support/stand_in';
import type { Bench } from './index';

/**
 * Resolved from this module's own URL, so the build below runs in the project root whatever folder
 * the bench is started from.
 */
const repo = new URL('..', import.meta.url).pathname;
const runs = 3;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. Three times of 900, 1000 and 950 sort to 900, 950, 1000, and index
 * floor(3 / 2) = 1 gives 950, so one slow run does not set the result.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * spawnSync does not throw when the program is missing: its status is then null, which counts as
 * not installed.
 */
function hasNativeFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** The arguments with inputs and outputs as plain paths, for the native program. */
function nativeArgs(args: EngineArg[], inputs: Record<string, string>, output: string): string[] {
  // Plain strings pass through, an input's URL is swapped for its local path (or kept if the map
  // lacks it), and any other object becomes the output path.
  return args.map((a) => (typeof a === 'string' ? a : 'input' in a ? (inputs[a.input] ?? a.input) : output));
}

/** Inputs made here with the native program: a longer clip shows the engines' speed, not their start-up. */
function makeInputs(dir: string): void {
  // execFileSync throws on a non-zero exit, so a clip that cannot be made stops the bench before
  // anything is timed.
  const make = (args: string[]) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);
  const src = (size: string, seconds: number) => [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=30:duration=${seconds}`,
  ];
  make([
    ...src('1280x720', 20),
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    join(dir, 'clip.mp4'),
  ]);
  make([...src('640x360', 10), '-c:v', 'wmv2', join(dir, 'clip.wmv')]);
  make([
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100:duration=20',
    '-c:a',
    'libmp3lame',
    join(dir, 'voice.mp3'),
  ]);
  // Five seconds longer than the voice and the mp4 clip, so the mix gets tracks of unequal length.
  make([
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=220:sample_rate=44100:duration=25',
    '-c:a',
    'libmp3lame',
    join(dir, 'music.mp3'),
  ]);
}

/**
 * The file names must match those makeInputs writes; `reencode` is handed to dubbingArgs as it
 * stands, not worked out from the extension.
 */
const cases = [
  { name: 'mix, picture copied (1280x720 20 s mp4, voice + music)', video: 'clip.mp4', reencode: false },
  { name: 'mix, wmv picture re-encoded (640x360 10 s)', video: 'clip.wmv', reencode: true },
];

async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tovani-mix-'));
  // Made absolute because vite runs with the project root as its working folder, which may differ
  // from this process's.
  const dist = resolve(process.env.BENCH_DIST ?? join(work, 'dist'));
  if (!process.env.BENCH_DIST) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'error'],
      {
        cwd: repo,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('vite build failed');
  }
  // Has to come before makeInputs, which calls ffmpeg itself and would throw without it.
  if (!hasNativeFfmpeg()) {
    console.log('native ffmpeg not installed: nothing to compare with');
    return;
  }
  makeInputs(work);
  const standIn = await startStandIn({ staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // the engine fetches its inputs by URL; these are served from the bench's own folder
    await page.route(`${standIn.url}/bench/*`, (route) =>
      route.fulfill({ path: join(work, new URL(route.request().url()).pathname.split('/').pop() ?? '') }),
    );
    await page.goto(standIn.url);
    // The mixes are driven through this hook on window, so nothing can start until the app's
    // script has set it.
    await page.waitForFunction(() =>
      Boolean((window as { __tovani?: { mediaEngine?: unknown } }).__tovani?.mediaEngine),
    );
    // Timed apart from the mixes, and with the page's own clock, so the round trip between Node
    // and the browser is not counted.
    const loadMs = await page.evaluate(async () => {
      const engine = (window as unknown as { __tovani: { mediaEngine: { load(): Promise<void> } } }).__tovani
        .mediaEngine;
      const started = performance.now();
      await engine.load();
      return performance.now() - started;
    });
    console.log(`ffmpeg.wasm load: ${loadMs.toFixed(0)} ms`);
    for (const c of cases) {
      const url = (file: string) => `${standIn.url}/bench/${file}`;
      // These URLs serve twice: the page fetches them, and they are the keys by which nativeArgs
      // finds the local files.
      const inputs = { video: url(c.video), voice: url('voice.mp3'), music: url('music.mp3') };
      const args = dubbingArgs(
        inputs.video,
        [
          { path: inputs.voice, volume: 1.5 },
          { path: inputs.music, volume: 0.8 },
        ],
        '/tmp/tovani/bench_mix.mp4',
        { reencode: c.reencode },
      );
      const wasm: number[] = [];
      // Each run is awaited before the next, so runs never compete for the processor.
      for (let i = 0; i < runs; i++) {
        wasm.push(
          await page.evaluate(async (a) => {
            const engine = (
              window as unknown as { __tovani: { mediaEngine: { ffmpeg(args: unknown[]): Promise<number> } } }
            ).__tovani.mediaEngine;
            const started = performance.now();
            const code = await engine.ffmpeg(a);
            // A failed mix may end early and look fast; throwing rejects the evaluate call and
            // ends the bench instead of recording that time.
            if (code !== 0) throw new Error(`ffmpeg.wasm exited with ${code}`);
            return performance.now() - started;
          }, args),
        );
      }
      let line = `${c.name}: ffmpeg.wasm ${median(wasm).toFixed(0)} ms (inputs fetched and written in)`;
      {
        const local = {
          [inputs.video]: join(work, c.video),
          [inputs.voice]: join(work, 'voice.mp3'),
          [inputs.music]: join(work, 'music.mp3'),
        };
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          // Every run writes the same mix.mp4, so -y is needed from the second run on. The time
          // includes starting the process.
          execFileSync('ffmpeg', ['-v', 'error', '-y', ...nativeArgs(args, local, join(work, 'mix.mp4'))]);
          times.push(performance.now() - started);
        }
        const n = median(times);
        // Above 1 means the wasm build is slower: medians of 3000 ms and 500 ms print 6.0x.
        line += `, native ffmpeg ${n.toFixed(0)} ms, ratio ${(median(wasm) / n).toFixed(1)}x`;
      }
      console.log(line);
    }
  } finally {
    // Runs on failure too. The work folder goes last, since the page's inputs, and the build if
    // one was made here, are served from it.
    await browser.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const bench: Bench = { name: 'media mix', run };
export default bench;
