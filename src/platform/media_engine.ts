import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { LocalFiles } from '@/platform/files';
import { registerTestHook, testHooksOn } from '@/test_hook';
import { fileExtension } from '@/utils/file_name';

/**
 * FFmpeg and FFprobe. One argument array per run: the program never sees a command text to split, and the
 * files it reads and writes are named by the engine, so neither a file name nor a URL can smuggle in an option
 * or a protocol. Inputs are http(s) URLs or our own local files; outputs are our own local files.
 */
export type EngineArg = string | { input: string } | { output: string };

/** What FFprobe's JSON output holds; the app reads the format's "duration" and each stream's properties. */
export interface MediaInformation {
  format?: Record<string, unknown>;
  streams?: Record<string, unknown>[];
  chapters?: unknown[];
}

export interface MediaEngine {
  /** Loads the engine now (it also loads by itself on first use). */
  load(): Promise<void>;
  /** Runs FFmpeg; the exit code. Outputs are written to their local paths only when the run succeeded. */
  ffmpeg(args: EngineArg[]): Promise<number>;
  /** Runs FFprobe with its JSON printed to a file; absent when it printed nothing. */
  ffprobe(args: EngineArg[]): Promise<MediaInformation | undefined>;
}

export const notOurFileText = '不支持的文件地址';

/** An extension that is safe in a file name inside the engine (FFmpeg guesses output formats from it). */
export function safeExtension(source: string): string {
  const ext = fileExtension(source).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
}

/** Accepts http(s) URLs and absolute paths inside the app's temporary directory, nothing else. */
export function checkSource(source: string, tempDir: string): 'url' | 'file' {
  if (/^https?:\/\//i.test(source)) return 'url';
  const segments = source.split('/');
  const inside =
    source.startsWith(`${tempDir}/`) &&
    !segments.some((s) => s === '..' || s === '.') &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
    !/[\u0000-\u001f\\]/.test(source);
  if (!inside) throw new Error(notOurFileText);
  return 'file';
}

type FFmpegInstance = import('@ffmpeg/ffmpeg').FFmpeg;

class WasmMediaEngine implements MediaEngine {
  private loading: Promise<FFmpegInstance> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;

  load(): Promise<void> {
    return this.instance().then(() => undefined);
  }

  private instance(): Promise<FFmpegInstance> {
    this.loading ??= (async () => {
      const { FFmpeg } = await import('@ffmpeg/ffmpeg');
      const ffmpeg = new FFmpeg();
      // both URLs from our own build: without them the library fetches its core from a public CDN
      await ffmpeg.load({ coreURL, wasmURL });
      return ffmpeg;
    })().catch((e) => {
      this.loading = undefined;
      throw e;
    });
    return this.loading;
  }

  // One run at a time: the engine is a single instance with one file system.
  private exclusive<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private name(prefix: string, source: string): string {
    this.counter++;
    return `${prefix}${this.counter}_${Math.random().toString(36).slice(2, 10)}${safeExtension(source)}`;
  }

  private async bytesOf(source: string): Promise<Uint8Array> {
    const kind = checkSource(source, await LocalFiles.tempDir());
    if (kind === 'url') {
      const response = await fetch(source);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    return new Uint8Array(await (await LocalFiles.readFile(source)).arrayBuffer());
  }

  /** Writes the inputs under generated names and gives the arguments as FFmpeg sees them. */
  private async prepare(ffmpeg: FFmpegInstance, args: EngineArg[], created: string[]) {
    const outputs: { name: string; path: string }[] = [];
    const tempDir = await LocalFiles.tempDir();
    const plain: string[] = [];
    for (const arg of args) {
      if (typeof arg === 'string') {
        plain.push(arg);
      } else if ('input' in arg) {
        const name = this.name('in', arg.input);
        const bytes = await this.bytesOf(arg.input);
        await ffmpeg.writeFile(name, bytes);
        created.push(name);
        plain.push(name);
      } else {
        if (checkSource(arg.output, tempDir) !== 'file') throw new Error(notOurFileText);
        const name = this.name('out', arg.output);
        created.push(name);
        outputs.push({ name, path: arg.output });
        plain.push(name);
      }
    }
    return { plain, outputs };
  }

  private async cleanUp(ffmpeg: FFmpegInstance, names: string[]): Promise<void> {
    for (const name of names) {
      await ffmpeg.deleteFile(name).catch(() => undefined);
    }
  }

  ffmpeg(args: EngineArg[]): Promise<number> {
    return this.exclusive(async () => {
      const ffmpeg = await this.instance();
      const created: string[] = [];
      try {
        const { plain, outputs } = await this.prepare(ffmpeg, args, created);
        const code = await ffmpeg.exec(plain);
        if (code !== 0) return code;
        for (const output of outputs) {
          const data = await ffmpeg.readFile(output.name);
          const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
          await LocalFiles.writeFile(output.path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
        }
        return code;
      } finally {
        await this.cleanUp(ffmpeg, created);
      }
    });
  }

  ffprobe(args: EngineArg[]): Promise<MediaInformation | undefined> {
    return this.exclusive(async () => {
      const ffmpeg = await this.instance();
      const created: string[] = [];
      try {
        const { plain } = await this.prepare(ffmpeg, args, created);
        const report = this.name('probe', 'report.json');
        created.push(report);
        // ffprobe's return code is -1 here even when it worked: its report file is what tells
        await ffmpeg.ffprobe(['-o', report, ...plain]);
        let text: string;
        try {
          const data = await ffmpeg.readFile(report, 'utf8');
          text = typeof data === 'string' ? data : new TextDecoder().decode(data);
        } catch {
          return undefined;
        }
        if (text.trim() === '') return undefined;
        const info: unknown = JSON.parse(text);
        return info && typeof info === 'object' && Object.keys(info).length > 0
          ? (info as MediaInformation)
          : undefined;
      } finally {
        await this.cleanUp(ffmpeg, created);
      }
    });
  }
}

/** What a test build's engine recorded of one FFmpeg run: the arguments, inputs and outputs as given. */
export interface EngineRun {
  args: string[];
  code: number;
}

/**
 * The test builds' engine, on the hook as `mediaEngine`. "real" runs ffmpeg.wasm; "fake" answers probes from
 * `probes` (by URL or by a path's last segment) and makes each output a copy of the first input. Either way
 * every FFmpeg run is recorded, and `failNext` makes the next run exit with 1.
 */
export class ScriptedMediaEngine implements MediaEngine {
  mode: 'real' | 'fake' = 'real';
  probes: Record<string, MediaInformation> = {};
  runs: EngineRun[] = [];
  failNext = false;
  private readonly real = new WasmMediaEngine();

  load(): Promise<void> {
    return this.mode === 'real' ? this.real.load() : Promise.resolve();
  }

  private static key(source: string): string {
    return /^https?:\/\//i.test(source) ? source : (source.split('/').pop() ?? source);
  }

  async ffmpeg(args: EngineArg[]): Promise<number> {
    const shown = args.map((a) => (typeof a === 'string' ? a : 'input' in a ? a.input : a.output));
    let code: number;
    if (this.failNext) {
      this.failNext = false;
      code = 1;
    } else if (this.mode === 'real') {
      code = await this.real.ffmpeg(args);
    } else {
      code = 0;
      const first = args.find((a): a is { input: string } => typeof a !== 'string' && 'input' in a);
      const tempDir = await LocalFiles.tempDir();
      for (const arg of args) {
        if (typeof arg === 'string' || !('output' in arg)) continue;
        checkSource(arg.output, tempDir);
        const source = first?.input ?? '';
        const blob =
          checkSource(source, tempDir) === 'url'
            ? await (await fetch(source)).blob()
            : await LocalFiles.readFile(source);
        await LocalFiles.writeFile(arg.output, blob);
      }
    }
    this.runs.push({ args: shown, code });
    return code;
  }

  async ffprobe(args: EngineArg[]): Promise<MediaInformation | undefined> {
    if (this.mode === 'real') return this.real.ffprobe(args);
    const input = args.find((a): a is { input: string } => typeof a !== 'string' && 'input' in a);
    return input ? this.probes[ScriptedMediaEngine.key(input.input)] : undefined;
  }
}

let current: MediaEngine | undefined;

export function mediaEngine(): MediaEngine {
  if (!current) {
    if (testHooksOn) {
      const scripted = new ScriptedMediaEngine();
      registerTestHook('mediaEngine', scripted);
      current = scripted;
    } else {
      current = new WasmMediaEngine();
    }
  }
  return current;
}

/** Unit tests swap in a fake; undefined goes back to ffmpeg.wasm. */
export function setMediaEngine(engine: MediaEngine | undefined): void {
  current = engine;
}

// test builds put the engine on the hook at once, so a test can script it before the app first probes
if (testHooksOn) mediaEngine();
