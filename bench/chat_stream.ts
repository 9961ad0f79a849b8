// The reasoning chat's stream: the reader's throughput beside eventsource-parser on the same bytes, and a long
// answer streamed through the chat page in Chromium (longest main-thread task, total scripting time).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createParser } from 'eventsource-parser';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { buildServer } from '../server/app';
import { serverDefaults } from '../server/config';
import { controlHeader, controlHeaderValue } from '../server/control';
import { ChatStreamReader } from '../src/utils/chat_stream_reader';
import type { Bench } from './index';

const KiB = 1024;
const MiB = 1024 * KiB;

function event(content: string, stamp: string): string {
  return `data:${JSON.stringify({ content, stamp, aiId: 'ds0123456789abcdef' })}\n\n`;
}

/** About `bytes` of events, reasoning then answer, with Chinese text, quotes and line breaks in them. */
function streamBytes(bytes: number): { data: Uint8Array; count: number } {
  const parts: string[] = [];
  let length = 0;
  let count = 0;
  while (length < bytes) {
    const stamp = count % 4 === 0 ? 'reasoningContent' : 'normalNews';
    const part = event(`第${count}段：他说“好的”，然后\n继续写下去。`, stamp);
    parts.push(part);
    length += Buffer.byteLength(part);
    count++;
  }
  return { data: new TextEncoder().encode(parts.join('')), count };
}

/** Byte chunks as the network hands them over: cut anywhere, inside characters too. */
function chunks(data: Uint8Array, size: number): Uint8Array[] {
  const list: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += size) list.push(data.subarray(i, i + size));
  return list;
}

function ours(list: Uint8Array[]): number {
  const reader = new ChatStreamReader();
  let found = 0;
  for (const chunk of list) found += reader.push(chunk).length;
  return found + reader.end().length;
}

function theirs(list: Uint8Array[]): number {
  let found = 0;
  const parser = createParser({
    onEvent(message) {
      JSON.parse(message.data);
      found++;
    },
  });
  const decoder = new TextDecoder();
  for (const chunk of list) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return found;
}

/** Best of a few runs, in milliseconds. */
function time(run: () => number, expected: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 9; i++) {
    const t0 = performance.now();
    const found = run();
    best = Math.min(best, performance.now() - t0);
    if (found !== expected) throw new Error(`found ${found} events, expected ${expected}`);
  }
  return best;
}

function throughput(): void {
  const { data, count } = streamBytes(4 * MiB);
  for (const size of [KiB, 16 * KiB]) {
    const list = chunks(data, size);
    // warm both up first, so neither pays for the compiler
    time(() => ours(list), count);
    time(() => theirs(list), count);
    const a = time(() => ours(list), count);
    const b = time(() => theirs(list), count);
    const rate = (ms: number) => `${((data.length / MiB) * (1000 / ms)).toFixed(0)} MiB/s`;
    console.log(
      `4 MiB, ${size / KiB} KiB chunks (${count} events, JSON decoded): reader ${a.toFixed(1)} ms (${rate(a)}), ` +
        `eventsource-parser ${b.toFixed(1)} ms (${rate(b)}), ratio reader / eventsource-parser ${(a / b).toFixed(2)}`,
    );
  }
}

const answerChars = 20_000;
const chunksPerSecond = 20;
const pieceChars = 100;

function longAnswer(): string {
  const line = '这是一段很长的回答，用来测量页面在长文本流式输出时的表现。';
  let answer = '';
  for (let n = 1; answer.length < answerChars; n++) answer += `${n}. ${line}${n % 3 === 0 ? '\n\n' : ''}`;
  return answer.slice(0, answerChars);
}

/** The answer as the stand-in will stream it: 100 characters per event, one event per chunk. */
function answerChunks(answer: string): { text: string; pauseMs: number }[] {
  const list: { text: string; pauseMs: number }[] = [];
  for (let i = 0; i < answer.length; i += pieceChars) {
    list.push({
      text: event(answer.slice(i, i + pieceChars), 'normalNews'),
      pauseMs: 1000 / chunksPerSecond,
    });
  }
  return list;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

async function browserRun(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chat page: skipped, no Chromium on PATH');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tovani-chat-bench-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('vite build failed');
  const app = await buildServer({
    testMode: true,
    dbPath: ':memory:',
    staticDir: outDir,
    dataDir: join(outDir, 'files'),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const login = await fetch(`${base}/webapi/api/auditorLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bAccount: serverDefaults.demoAccount, password: serverDefaults.demoPassword }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // as text: the bench runs through a compiler that would put its own helpers into a function's source
    const stored = { token, appAgreement: true, initguide: '1.0.0' };
    await context.addInitScript(
      Object.entries(stored)
        .map(
          ([key, value]) =>
            `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(JSON.stringify({ value }))});`,
        )
        .join('\n'),
    );
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() =>
      (window as unknown as { __tovani?: { stack?: () => string[] } }).__tovani
        ?.stack?.()[0]
        ?.startsWith('shell:'),
    );
    const script = await fetch(`${base}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [controlHeader]: controlHeaderValue },
      body: JSON.stringify({
        path: '/steamapi/api/deepseekMultipleDialogue',
        answer: { stream: { chunks: answerChunks(longAnswer()) } },
      }),
    });
    if (!script.ok) throw new Error('could not script the stream');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (name: string) =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const scriptBefore = await metric('ScriptDuration');
    const layoutBefore = await metric('LayoutDuration');
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const started = performance.now();
    // not awaited in the page: a push settles only when its page closes
    await page.evaluate(() => {
      void (
        window as unknown as { __tovani: { appRouter: { push(p: string, e: unknown): unknown } } }
      ).__tovani.appRouter.push('/aiChat', '写一篇很长的文章');
    });
    await page.waitForSelector('.ai-chat-item[data-from="receive"] .chat-disclaimer', { timeout: 60_000 });
    const seconds = (performance.now() - started) / 1000;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const scripting = (await metric('ScriptDuration')) - scriptBefore;
    const layout = (await metric('LayoutDuration')) - layoutBefore;
    const shown = await page.locator('.ai-chat-item[data-from="receive"] .chat-text').first().innerText();

    const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = trace.traceEvents.filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid,
    );
    const longest = Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
    const over50 = tasks.filter((e) => (e.dur ?? 0) > 50_000).length;
    console.log(
      `chat page, ${answerChars} characters at ${chunksPerSecond} chunks/s (${seconds.toFixed(1)} s, ` +
        `${shown.replace(/\s/g, '') === longAnswer().replace(/\s/g, '') ? 'all' : 'NOT all'} shown): longest main-thread task ${longest.toFixed(1)} ms, ` +
        `${over50} tasks over 50 ms, total scripting ${scripting.toFixed(0)} ms, layout ${layout.toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const bench: Bench = {
  name: 'Reasoning chat stream',
  async run() {
    throughput();
    await browserRun();
  },
};

export default bench;
