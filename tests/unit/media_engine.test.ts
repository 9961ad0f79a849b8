/*
 * Tests the layer between the app's file paths and ffmpeg.wasm, with the FFmpeg class replaced by
 * an in-memory double. A run checks its sources, copies inputs into the engine under generated
 * names, executes, copies the output back on success and removes what it wrote. The tests follow
 * that path through the shared `wasm` record, which holds the double's files, recorded calls and
 * scripted behaviour. That record must be emptied before each test, together with the engine kept
 * by the module.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalFiles } from '@/platform/files';
import { checkSource, mediaEngine, safeExtension, setMediaEngine } from '@/platform/media_engine';

/** Stands in for ffmpeg.wasm: an in-memory file system and scripted runs. */
const wasm = vi.hoisted(() => ({
  files: new Map<string, Uint8Array | string>(),
  execs: [] as string[][],
  probes: [] as string[][],
  loads: [] as unknown[],
  // Plays the part of one FFmpeg run: it may write files into the map, and the number it returns
  // becomes the exit code.
  onExec: (_args: string[], _files: Map<string, Uint8Array | string>): number => 0,
  probeReport: undefined as string | undefined,
}));

// Vitest moves this call above the imports, so the factory can use `wasm` only because that was
// made with vi.hoisted.
vi.mock('@ffmpeg/ffmpeg', () => ({
  FFmpeg: class {
    async load(config: unknown) {
      wasm.loads.push(config);
      return true;
    }
    async writeFile(path: string, data: Uint8Array) {
      wasm.files.set(path, data);
      return true;
    }
    async readFile(path: string) {
      const data = wasm.files.get(path);
      // A missing file throws instead of giving undefined, so reading an output that no run
      // produced surfaces as an error.
      if (data === undefined) throw new Error('ENOENT');
      return data;
    }
    async deleteFile(path: string) {
      wasm.files.delete(path);
      return true;
    }
    async exec(args: string[]) {
      wasm.execs.push(args);
      return wasm.onExec(args, wasm.files);
    }
    async ffprobe(args: string[]) {
      wasm.probes.push(args);
      // The report path is taken from the second argument, which relies on the engine putting `-o`
      // and the path first. With no scripted report nothing is written, as if the probe had
      // failed.
      if (wasm.probeReport !== undefined) wasm.files.set(args[1] as string, wasm.probeReport);
      // The result is -1 even when a report was written, so code that judged a probe by its exit
      // code would fail the report tests below.
      return -1;
    }
  },
}));

// Unsetting the engine makes the next mediaEngine() call start afresh, without which the count of
// loads would depend on test order. The map and arrays are emptied in place because the mocked
// class keeps using the same `wasm` object.
beforeEach(() => {
  setMediaEngine(undefined);
  wasm.files.clear();
  wasm.execs.length = 0;
  wasm.probes.length = 0;
  wasm.loads.length = 0;
  wasm.onExec = () => 0;
  wasm.probeReport = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('what the engine accepts as a file', () => {
  test.each([
    ['https://files.test/a.mp3', 'url'],
    ['HTTP://files.test/a.mp3', 'url'],
    ['/tmp/tovani/ab12/my song.mp3', 'file'],
  ])('%s is read as a %s', (source, kind) => {
    expect(checkSource(source, '/tmp/tovani')).toBe(kind);
  });

  // Being under the root is more than sharing its first characters: `/tmp/tovani-other` begins
  // with `/tmp/tovani` but is another directory, and a path with `..` steps out of it again.
  // Schemes other than http and https are refused, as are relative names and anything that looks
  // like an option.
  test.each([
    'file:///etc/passwd',
    'concat:/tmp/tovani/a.mp3|/etc/passwd',
    'data:audio/mp3;base64,AAAA',
    'blob:http://x/1',
    '/etc/passwd',
    '/tmp/tovani/../../etc/passwd',
    '/tmp/tovani-other/a.mp3',
    'relative.mp3',
    '-i',
  ])('%s is refused', (source) => {
    expect(() => checkSource(source, '/tmp/tovani')).toThrow('不支持的文件地址');
  });

  // The extension is lower-cased and the query is dropped first, so `clip.mp4?sign=a.b` gives
  // `.mp4` and not `.b`. A name that is only a dot and a word has no extension, and one containing
  // a space is dropped altogether.
  test.each([
    ['/tmp/tovani/a/b.MP3', '.mp3'],
    ['https://x.test/v/clip.mp4?sign=a.b', '.mp4'],
    ['/tmp/tovani/a/noext', ''],
    ['/tmp/tovani/a/.hidden', ''],
    ['/tmp/tovani/a/x.m p3', ''],
  ])('%s keeps the extension %j inside the engine', (source, ext) => {
    expect(safeExtension(source)).toBe(ext);
  });
});

describe('ffmpeg.wasm runs', () => {
  test('loads its core from our build, once, and runs with generated names only', async () => {
    // The name carries quotes, spaces and a piece that reads like an FFmpeg option, none of which
    // may reach the argument list.
    const input = await LocalFiles.registerFile('a "b" -y.m4a', new Blob([new Uint8Array([1, 2, 3])]));
    const output = `${await LocalFiles.tempDir()}/out.mp3`;
    // The output is the last argument in both runs, so writing to it mimics FFmpeg producing a
    // two-byte file.
    wasm.onExec = (args, files) => {
      files.set(args.at(-1) as string, new Uint8Array([9, 9]));
      return 0;
    };
    const engine = mediaEngine();
    // Two runs on one engine show that the core is loaded once and then reused.
    expect(await engine.ffmpeg(['-i', { input }, '-f', 'mp3', { output }])).toBe(0);
    expect(await engine.ffmpeg(['-i', { input }, { output }])).toBe(0);

    expect(wasm.loads).toHaveLength(1);
    const config = wasm.loads[0] as { coreURL: string; wasmURL: string };
    expect(config.coreURL).toMatch(/ffmpeg-core\.js$/);
    expect(config.wasmURL).toMatch(/ffmpeg-core\.wasm$/);
    expect(config.coreURL).not.toMatch(/^https?:/);

    const [args] = wasm.execs;
    expect(args?.[0]).toBe('-i');
    // Generated names keep the extension, .m4a for the input and .mp3 for the output, while the
    // rest of the original path is gone.
    expect(args?.[1]).toMatch(/^in\d+_[a-z0-9]+\.m4a$/);
    expect(args?.[4]).toMatch(/^out\d+_[a-z0-9]+\.mp3$/);
    expect(args?.join(' ')).not.toContain(input);
    expect(new Uint8Array(await (await LocalFiles.readFile(output)).arrayBuffer())).toEqual(
      new Uint8Array([9, 9]),
    );
    // nothing stays behind in the engine's memory
    expect(wasm.files.size).toBe(0);
  });

  test('a failed run writes no output', async () => {
    const input = await LocalFiles.registerFile('a.mp3', new Blob(['x']));
    const output = `${await LocalFiles.tempDir()}/never.mp3`;
    // Leaves a half-written file behind and then fails: the exit code 1 must be handed back, the
    // partial data must not be saved, and it must still be removed from the engine.
    wasm.onExec = (args, files) => {
      files.set(args.at(-1) as string, 'partial');
      return 1;
    };
    expect(await mediaEngine().ffmpeg(['-i', { input }, { output }])).toBe(1);
    expect(await LocalFiles.exists(output)).toBe(false);
    expect(wasm.files.size).toBe(0);
  });

  test('URLs are fetched into the engine; an unreachable one fails the run before FFmpeg starts', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Uint8Array([7]));
    });
    const written: Uint8Array[] = [];
    wasm.onExec = (args, files) => {
      // The bytes are captured during the run because the input is deleted from the engine once
      // the run is over.
      written.push(files.get(args[1] as string) as Uint8Array);
      return 0;
    };
    await mediaEngine().ffmpeg(['-i', { input: 'https://files.test/v.mp4' }, '-f', 'null', '-']);
    expect(written).toEqual([new Uint8Array([7])]);
    await expect(mediaEngine().ffmpeg(['-i', { input: 'https://files.test/missing.mp4' }])).rejects.toThrow();
    // Of the two calls only the first reached FFmpeg; the 404 rejected the second while its input
    // was still being fetched.
    expect(wasm.execs).toHaveLength(1);
    expect(fetched).toEqual(['https://files.test/v.mp4', 'https://files.test/missing.mp4']);
  });

  test('a file outside our own is refused without running anything', async () => {
    await expect(mediaEngine().ffmpeg(['-i', { input: '/etc/passwd' }])).rejects.toThrow('不支持的文件地址');
    // Outputs are checked like inputs, and before anything is executed.
    await expect(mediaEngine().ffmpeg(['-i', 'x', { output: '/sdcard/x.mp3' }])).rejects.toThrow();
    expect(wasm.execs).toEqual([]);
  });

  // A missing, empty or memberless report gives undefined rather than an error or an empty object,
  // so callers have one case to handle for "nothing known".
  test.each([
    ['a JSON report', '{"format":{"duration":"2.5"}}', { format: { duration: '2.5' } }],
    ['no report at all', undefined, undefined],
    ['an empty report', '', undefined],
    ['an empty object', '{\n\n}', undefined],
  ])('FFprobe is judged by its report file: %s', async (_case, report, info) => {
    const input = await LocalFiles.registerFile('a.mp3', new Blob(['x']));
    wasm.probeReport = report;
    expect(await mediaEngine().ffprobe(['-print_format', 'json', '-i', { input }])).toEqual(info);
    expect(wasm.probes[0]?.slice(0, 2)).toEqual(['-o', expect.stringMatching(/^probe\d+_[a-z0-9]+\.json$/)]);
    expect(wasm.files.size).toBe(0);
  });
});
