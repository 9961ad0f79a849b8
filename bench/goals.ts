// The performance goals: each row measured on the app and on a reference page built and served the same way, in
// the same run, in headless Chromium at 4x CPU throttle; the ratio decides. Exits non-zero when a goal is missed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { serverDefaults } from '../server/config';
import { formatLocalTime } from '../server/local_time';
import { type StandIn, startStandIn } from '../tests/support/stand_in';
import { recordChunkModules, startIntruders } from './entry_modules';
import type { Bench } from './index';

const repo = new URL('..', import.meta.url).pathname;
const work = join(repo, 'bench', '.work');
const throttle = 4;
// The rows after the starts swing from run to run on a shared machine, and each has a longest task, the single
// worst moment of its window: five runs on each side, and the median.
export const steadyRuns = 5;
const KiB = 1024;

// `BENCH_ROWS=shell,tab` measures only those rows: js, agreement, shell, tab, stream, history, paging
const onlyRows = process.env.BENCH_ROWS?.split(',').map((r) => r.trim());
const wanted = (key: string) => !onlyRows || onlyRows.includes(key);

export interface Row {
  measure: string;
  app: number;
  reference: number;
  unit: 'KiB' | 'ms';
  /** The ratio app / reference must not exceed this. */
  maxRatio?: number;
  /** The app's own figure must not exceed this. */
  maxValue?: number;
  /** Further conditions, each with its outcome. */
  extra?: { text: string; ok: boolean }[];
}

export function rowPasses(row: Row): boolean {
  const ratio = row.app / row.reference;
  if (Number.isNaN(ratio)) return false;
  return (
    (row.maxRatio === undefined || ratio <= row.maxRatio) &&
    (row.maxValue === undefined || row.app <= row.maxValue) &&
    (row.extra ?? []).every((e) => e.ok)
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function vite(args: string[]): void {
  const build = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], {
    stdio: 'inherit',
    cwd: repo,
  });
  if (build.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** What a fresh load of "/" fetches before any lazy import: the entry and every module preload of index.html. */
export function initialScripts(dir: string): { files: string[]; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => (m[1] ?? '').replace(/^\/(__ref\/[^/]+\/)?/, ''));
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { files, gzip };
}

// The reference pages: a bare Vite + React + antd-mobile page showing a dialog, and the simplest React page
// reading the chat stream. Plain createElement, so that they need no plugin.
export const bareSource = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Dialog } from 'antd-mobile';
createRoot(document.getElementById('root')).render(
  h(ConfigProvider, null, h(Dialog, { visible: true, title: '服务协议和隐私政策', content: h('div', { className: 'ref-dialog' }, '欢迎使用'), actions: [[{ key: 'no', text: '不同意' }, { key: 'yes', text: '同意' }]] })),
);`;

const readerSource = `
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
function Reader() {
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  useEffect(() => {
    window.__start = async () => {
      const response = await fetch('/steamapi/api/deepseekMultipleDialogue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"issue":"x","remark":""}' });
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let rest = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        rest += decoder.decode(value, { stream: true });
        const events = rest.split('\\n\\n');
        rest = events.pop();
        const add = events.map((e) => JSON.parse(e.slice(5)).content).join('');
        setText((t) => t + add);
      }
      setDone(true);
    };
  }, []);
  return h('div', null, h('div', { style: { whiteSpace: 'pre-wrap' } }, text), done ? h('div', { className: 'ref-done' }, 'done') : null);
}
createRoot(document.getElementById('root')).render(h(Reader));`;

export function buildReference(name: string, source: string, outDir: string): void {
  const root = join(work, `ref-${name}`);
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><div id="root"></div><script type="module" src="./main.js"></script>',
  );
  writeFileSync(join(root, 'main.js'), source);
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      root,
      '--base',
      `/__ref/${name}/`,
      '--outDir',
      join(outDir, '__ref', name),
      '--logLevel',
      'error',
      '--emptyOutDir',
    ],
    { stdio: 'inherit', cwd: repo },
  );
  if (built.status !== 0) throw new Error(`reference ${name} failed to build`);
}

// What the page logs once the selector has matched: a console message reaches the bench without any of the
// driver's scripts running in the page, which would otherwise take the page's main thread while it starts.
const seenMessage = '__seen';

/**
 * Records, from before any script of the page runs, when the first element matching a selector appears, and
 * says so on the console.
 */
function markScript(selector: string, count = 1): string {
  return `(() => {
    const want = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__seen === undefined && document.querySelectorAll(want).length >= ${count}) {
        window.__seen = performance.now();
        console.debug(${JSON.stringify(seenMessage)});
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

export async function phoneContext(
  browser: Browser,
  stored: Record<string, unknown> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // as text: the bench runs through a compiler that would put its own helpers into a function's source
  await context.addInitScript(
    Object.entries(stored)
      .map(
        ([key, value]) =>
          `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(JSON.stringify({ value }))});`,
      )
      .join('\n'),
  );
  return context;
}

export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** A fresh throttled phone with `stored` preferences, started at "/" until the tab shell shows. */
export async function atShell(browser: Browser, base: string, stored: Record<string, unknown>) {
  const context = await phoneContext(browser, stored);
  const page = await throttled(context);
  await page.goto(`${base}/`);
  await page.waitForSelector('.root-tab', { timeout: 60_000 });
  return { context, page };
}

/** Milliseconds from the start of a fresh load of `url` to the first `selector`. */
async function coldStart(browser: Browser, url: string, selector: string, stored?: Record<string, unknown>) {
  const context = await phoneContext(browser, stored);
  await context.addInitScript(markScript(selector));
  const page = await throttled(context);
  // not waitForFunction: its injected script and its polling in every frame run in the page being timed
  const seen = page.waitForEvent('console', {
    predicate: (m) => m.text() === seenMessage,
    timeout: 60_000,
  });
  await page.goto(url);
  await seen;
  const ms = (await page.evaluate('window.__seen')) as number;
  await context.close();
  return ms;
}

// A start is short and the machine's load comes and goes: the bare page and the app start in turn, round by
// round, so that both sides of a ratio see the same moments, and the medians are of more runs than elsewhere.
export const startRuns = 7;

/** The median cold start of each of `starts`, measured in turn. */
async function coldStarts(
  browser: Browser,
  starts: Record<string, { url: string; selector: string; stored?: Record<string, unknown> }>,
): Promise<Record<string, number>> {
  const times = new Map<string, number[]>();
  for (let i = 0; i < startRuns; i++)
    for (const [key, { url, selector, stored }] of Object.entries(starts))
      times.set(key, [...(times.get(key) ?? []), await coldStart(browser, url, selector, stored)]);
  return Object.fromEntries([...times].map(([key, ms]) => [key, median(ms)]));
}

/** A script that watches the page's long tasks from now on: the longest in `window.__longest`. */
export const watchLongTasks = `window.__longest = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask' });`;

/** A throttled phone page of `context` showing `html`, served at `/__ref/<name>/` of the stand-in, loaded. */
export async function openStatic(
  context: BrowserContext,
  base: string,
  name: string,
  html: string,
): Promise<Page> {
  const page = await throttled(context);
  await page.route(`${base}/__ref/${name}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${base}/__ref/${name}/`);
  await page.waitForLoadState('load');
  return page;
}

/** Long tasks of the page's main thread while `run` goes, and how long until `done` holds. */
export async function timed(page: Page, run: () => Promise<void>): Promise<{ ms: number; longest: number }> {
  await page.evaluate(watchLongTasks);
  const started = (await page.evaluate('performance.now()')) as number;
  await run();
  const ended = (await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => r(performance.now())))',
  )) as number;
  return { ms: ended - started, longest: (await page.evaluate('window.__longest')) as number };
}

function log(...parts: unknown[]): void {
  console.log(...parts);
}

export async function demoToken(base: string): Promise<string> {
  const login = await fetch(`${base}/webapi/api/auditorLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bAccount: serverDefaults.demoAccount, password: serverDefaults.demoPassword }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

async function measure(): Promise<Row[]> {
  const rows: Row[] = [];
  const prod = join(work, 'prod');
  const test = join(work, 'test');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // the production build, as `vite build` makes it, with a record of each chunk's modules
  const chunkModules = join(work, 'chunk-modules.json');
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: prod },
    plugins: [recordChunkModules(repo, chunkModules)],
  });
  vite(['--mode', 'test', '--outDir', test]);
  for (const dir of [prod, test]) {
    buildReference('bare', bareSource, dir);
    buildReference('reader', readerSource, dir);
  }

  const app = initialScripts(prod);
  const bare = initialScripts(join(prod, '__ref', 'bare'));
  if (wanted('js')) {
    const intruders = startIntruders(JSON.parse(readFileSync(chunkModules, 'utf8')), app.files);
    for (const id of intruders) log(`in the initial JS: ${id}`);
    rows.push({
      measure: 'initial JS, entry + preloads, gzip',
      app: app.gzip / KiB,
      reference: bare.gzip / KiB,
      unit: 'KiB',
      maxValue: 110,
      extra: [
        {
          text: `no call of src/api, no page but the launch page (${intruders.length} found)`,
          ok: intruders.length === 0,
        },
      ],
    });
  }

  const executablePath = findChromium();
  if (!executablePath) {
    log('no Chromium on PATH: the browser rows are skipped');
    return rows;
  }
  const servers = await Promise.all([prod, test].map((staticDir) => serveBuild(staticDir)));
  const [prodServer, testServer] = servers as [(typeof servers)[0], (typeof servers)[0]];
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const base = prodServer.url;
    const signedIn = { token: await demoToken(base), appAgreement: true, initguide: '1.0.0' };
    if (wanted('agreement') || wanted('shell')) {
      const starts = await coldStarts(browser, {
        bare: { url: `${base}/__ref/bare/`, selector: '.adm-dialog-body' },
        ...(wanted('agreement') ? { agreement: { url: `${base}/`, selector: '.agreement-agree' } } : {}),
        ...(wanted('shell') ? { shell: { url: `${base}/`, selector: '.root-tab', stored: signedIn } } : {}),
      });
      const reference = starts.bare ?? Number.NaN;
      if (wanted('agreement'))
        rows.push({
          measure: 'cold start to the agreement dialog, 4x',
          app: starts.agreement ?? Number.NaN,
          reference,
          unit: 'ms',
          maxRatio: 1.2,
        });
      if (wanted('shell'))
        rows.push({
          measure: 'cold start to the tab shell, signed-in user, 4x',
          app: starts.shell ?? Number.NaN,
          reference,
          unit: 'ms',
          maxRatio: 1.5,
        });
    }

    const testToken = await demoToken(testServer.url);
    for (const [key, measure, row] of [
      ['tab', 'first open of the 文案 tab', () => firstTemplateTab(browser, base, signedIn)],
      ['stream', 'the streamed answer', () => streamRow(browser, testServer, testToken)],
      ['history', 'an answer on top of a long history', () => historyRow(browser, testServer, testToken)],
      ['paging', 'paging back the assistant chat', () => pagingRow(browser, testServer, testToken)],
    ] as const) {
      if (wanted(key)) rows.push(await rowOrMissed(measure, row));
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  return rows;
}

/**
 * The 文案 tab's first opening against the same markup inserted by a click without any app script. Both open
 * in a fresh browser over the same screen (the reference shows the app's screen from before the tap as static
 * markup), so that each lays out the tiles' texts for the first time: a reference inserted again into the same
 * page would find them already shaped.
 */
async function firstTemplateTab(
  browser: Browser,
  base: string,
  stored: Record<string, unknown>,
): Promise<Row> {
  const tiles = '.ai-create-type-item';
  const appTimes: number[] = [];
  const appLongest: number[] = [];
  let screen = '';
  let place = { top: 0, height: 0, offset: 0 };
  let markup = '';
  let styles = '';
  for (let i = 0; i < steadyRuns; i++) {
    const { context, page } = await atShell(browser, base, stored);
    await page.waitForTimeout(1500);
    if (!screen)
      screen = await page.evaluate(`document.body.innerHTML.replace(/<script[\\s\\S]*?<\\/script>/g, '')`);
    const tab = page.locator('.root-tab[data-link="/aiCreate"]');
    const { ms, longest } = await timed(page, async () => {
      await tab.click();
      await page.waitForFunction(
        `document.querySelectorAll(${JSON.stringify(tiles)}).length >= 134`,
        undefined,
        {
          polling: 'raf',
          timeout: 60_000,
        },
      );
    });
    appTimes.push(ms);
    appLongest.push(longest);
    if (!markup) {
      markup = await page.evaluate(`document.querySelector('.min-width-grid').outerHTML`);
      // where the tab's scroller and its grid are, so that the reference shows the same tiles in sight
      place = await page.evaluate(`(() => {
        const grid = document.querySelector('.min-width-grid').getBoundingClientRect();
        const scroller = document.querySelector('.ai-home').getBoundingClientRect();
        return { top: scroller.top, height: scroller.height, offset: grid.top - scroller.top };
      })()`);
      styles = await page.evaluate(
        `[...document.querySelectorAll('link[rel=stylesheet], style')].map((e) => e.outerHTML).join('')`,
      );
    }
    await context.close();
  }
  // the grid comes over the screen on the page's own ground, where the tab's page has it
  const staticPage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
${screen}<div id="box" style="position:fixed;left:0;right:0;top:${place.top}px;height:${place.height}px;overflow:auto;z-index:2147483646"></div><button id="go" style="position:fixed;bottom:0;left:0;width:100px;height:50px;z-index:2147483647">go</button>
<template id="grid"><div style="height:${place.offset}px"></div>${markup}</template>
<script>document.getElementById('go').onclick = () => { const box = document.getElementById('box'); box.style.background = '#F7F7F7'; box.innerHTML = document.getElementById('grid').innerHTML; };</script>`;
  const refTimes: number[] = [];
  for (let i = 0; i < steadyRuns; i++) {
    const context = await phoneContext(browser);
    const page = await openStatic(context, base, 'static', staticPage);
    await page.waitForTimeout(1500);
    const { ms } = await timed(page, async () => {
      await page.click('#go');
      await page.waitForFunction(`document.querySelectorAll('#box ${tiles}').length >= 134`, undefined, {
        polling: 'raf',
      });
    });
    refTimes.push(ms);
    await context.close();
  }
  const longest = median(appLongest);
  return {
    measure: 'first open of the 文案 tab, tap to 134 tiles, 4x',
    app: median(appTimes),
    reference: median(refTimes),
    unit: 'ms',
    maxRatio: 1.2,
    extra: [{ text: `longest task ${longest.toFixed(0)} ms (goal ≤ 200)`, ok: longest <= 200 }],
  };
}

const answerChars = 20_000;

function streamChunks(chars = answerChars): { text: string; pauseMs: number }[] {
  const line = '这是一段很长的回答，用来测量页面在长文本流式输出时的表现。';
  let answer = '';
  for (let n = 1; answer.length < chars; n++) answer += `${n}. ${line}${n % 3 === 0 ? '\n\n' : ''}`;
  answer = answer.slice(0, chars);
  const list: { text: string; pauseMs: number }[] = [];
  for (let i = 0; i < answer.length; i += 100) {
    const content = answer.slice(i, i + 100);
    list.push({
      text: `data:${JSON.stringify({ content, stamp: 'normalNews', aiId: 'a1' })}\n\n`,
      pauseMs: 50,
    });
  }
  return list;
}

function scriptStream(stand: StandIn, chars = answerChars): Promise<void> {
  return stand.script('/steamapi/api/deepseekMultipleDialogue', { stream: { chunks: streamChunks(chars) } });
}

/** Script time of the main thread while `run` goes. */
async function scripting(context: BrowserContext, page: Page, run: () => Promise<void>) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ??
      0) * 1000;
  const before = await metric();
  const { longest } = await timed(page, run);
  return { script: (await metric()) - before, longest };
}

/**
 * The longest task of the page's main thread while `run` goes, from a trace: unlike the long-task observer it also
 * tells tasks under 50 ms apart, so that a page without a long task still has a figure to compare with.
 */
async function longestTask(context: BrowserContext, page: Page, run: () => Promise<void>): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const events: { name: string; tid: number; dur?: number }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  // the page's main thread: the one that runs its scripts
  const main = new Set(events.filter((e) => e.name === 'FunctionCall').map((e) => e.tid));
  const tasks = events.filter((e) => e.name === 'RunTask' && main.has(e.tid));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

async function streamRow(browser: Browser, stand: StandIn, token: string): Promise<Row> {
  const base = stand.url;
  const stored = { token, appAgreement: true, initguide: '1.0.0' };
  const appRuns: { script: number; longest: number }[] = [];
  const refRuns: number[] = [];
  for (let i = 0; i < steadyRuns; i++) {
    const { context, page } = await atShell(browser, base, stored);
    // the chat is open before the window, as the reader page is: it measures the answer, not opening a page
    await page.evaluate(`void window.__tovani.appRouter.push('/aiChat', '')`);
    await page.waitForSelector('.ai-chat textarea.chat-input-field', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await scriptStream(stand);
    await page.fill('.ai-chat textarea.chat-input-field', '写一篇很长的文章');
    appRuns.push(
      await scripting(context, page, async () => {
        // the tap itself, as the reader page is started: no synthetic mouse sequence with the driver's own
        // hit-target listeners in the window
        await page.evaluate(`document.querySelector('.ai-chat .chat-send-button').click()`);
        await page.waitForSelector('.ai-chat-item[data-from="receive"] .chat-disclaimer', {
          timeout: 120_000,
        });
      }),
    );
    await context.close();

    const refContext = await phoneContext(browser);
    const refPage = await throttled(refContext);
    await refPage.goto(`${base}/__ref/reader/`);
    await refPage.waitForFunction('typeof window.__start === "function"');
    await scriptStream(stand);
    refRuns.push(
      (
        await scripting(refContext, refPage, async () => {
          await refPage.evaluate('void window.__start()');
          await refPage.waitForSelector('.ref-done', { timeout: 120_000 });
        })
      ).script,
    );
    await refContext.close();
  }
  const longest = median(appRuns.map((r) => r.longest));
  return {
    measure: `${answerChars.toLocaleString('en')}-character answer streamed, 4x: scripting`,
    app: median(appRuns.map((r) => r.script)),
    reference: median(refRuns),
    unit: 'ms',
    maxRatio: 1.5,
    extra: [{ text: `longest task ${longest.toFixed(0)} ms (goal ≤ 50)`, ok: longest <= 50 }],
  };
}

/** The messages a chat list holds, counted by its runs: runs far from the screen hold no rows until it comes near. */
function listedMessages(list: string): string {
  return `[...document.querySelectorAll('${list} .chat-row-run')].reduce((n, run) => n + Number(run.dataset.rows), 0)`;
}

/** `count` history records as the history call answers them, newest first: questions and answers in turn. */
function historyRecords(count: number): unknown[] {
  const newest = Date.now() - 60_000;
  return Array.from({ length: count }, (_, i) => {
    const answer = i % 2 === 0;
    const n = Math.floor(i / 2);
    return {
      id: count - i,
      sendYourself: answer ? 1 : 0,
      mesQuestion: answer ? '' : `第${n}个问题：请介绍一下这座城市的历史。`,
      aiResult: answer
        ? JSON.stringify({
            inDepthReasoning: `先想一想第${n}个问题。`,
            normalNews: `第${n}个回答。`.repeat(8),
          })
        : '',
      aiId: answer ? `ds-history-${n}` : '',
      createTime: formatLocalTime(newest - i * 1000, 'T'),
    };
  });
}

/**
 * The longest task while an answer streams under `count` history messages already on the page. The history
 * comes in one scripted page (the page asks once and keeps whatever the page holds), then the question is typed.
 */
async function streamOnHistory(browser: Browser, stand: StandIn, token: string, count: number) {
  const base = stand.url;
  const stored = { token, appAgreement: true, initguide: '1.0.0' };
  const { context, page } = await atShell(browser, base, stored);
  await stand.script('/webapi/api/deepseekGetContinuousChatHistory', {
    envelope: { status: 200, msg: '操作成功', data: historyRecords(count) },
  });
  await page.evaluate(`void window.__tovani.appRouter.push('/aiChat', '')`);
  await page.waitForFunction(`${listedMessages('.ai-chat')} >= ${count}`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await scriptStream(stand);
  await page.fill('.ai-chat textarea.chat-input-field', '写一篇很长的文章');
  const longest = await longestTask(context, page, async () => {
    // the tap itself: the driver's click would first query the whole page for the button, and then leave a
    // pointer over it that hit-tests every frame, costs that grow with the page and are not the app's
    await page.evaluate(`document.querySelector('.ai-chat .chat-send-button').click()`);
    await page.waitForSelector('.ai-chat-stop', { timeout: 60_000 });
    await page.waitForSelector('.ai-chat-stop', { state: 'detached', timeout: 120_000 });
  });
  const shown = (await page.evaluate(listedMessages('.ai-chat'))) as number;
  await context.close();
  if (shown < count + 2) throw new Error(`the chat shows ${shown} messages, expected ${count + 2}`);
  return longest;
}

async function historyRow(browser: Browser, stand: StandIn, token: string): Promise<Row> {
  const few: number[] = [];
  const many: number[] = [];
  for (let i = 0; i < steadyRuns; i++) {
    few.push(await streamOnHistory(browser, stand, token, 20));
    many.push(await streamOnHistory(browser, stand, token, 1000));
  }
  return {
    measure: 'one answer streamed on top of 1,000 history messages: longest task vs 20 messages, 4x',
    app: median(many),
    reference: median(few),
    unit: 'ms',
    maxRatio: 1.3,
  };
}

const assistantHistoryPath = '/webapi/api/advisorConversationLog';

/** `count` records of an assistant conversation from the `from`th newest on: answers and questions in turn. */
function assistantRecords(from: number, count: number): unknown[] {
  const newest = Date.now() - 60_000;
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const answer = i % 2 === 0;
    const n = Math.floor(i / 2);
    return {
      id: 100_000 - i,
      sendYourself: answer ? 1 : 0,
      mesQuestion: answer ? '' : `第${n}个问题：请介绍一下这座城市的历史。`,
      aiResult: answer ? `第${n}个回答。`.repeat(8) : '',
      createTime: formatLocalTime(newest - i * 1000, 'T'),
    };
  });
}

/**
 * One page of older messages pulled in at the top of an assistant chat that already shows `count`: the time
 * from letting go of the pull to the frame after the older rows are on the page, and the longest task meanwhile.
 * The shown messages come in one scripted page (the page keeps whatever a page holds and asks for more while a
 * page is full), the older page in the next one. The rows seen before the pull must stay where they were.
 */
async function pageBack(browser: Browser, stand: StandIn, token: string, count: number) {
  const base = stand.url;
  const pageSize = 20;
  const catalogue = await fetch(`${base}/webapi/api/getAListOfConsultantsByCategory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ pageNum: 1, pageSize: 9999, seach: '', classId: 0 }),
  });
  const [assistant] = ((await catalogue.json()) as { data: { records: unknown[] } }).data.records;
  const stored = { token, appAgreement: true, initguide: '1.0.0' };
  const { context, page } = await atShell(browser, base, stored);
  for (const records of [assistantRecords(0, count), assistantRecords(count, pageSize)])
    await stand.script(assistantHistoryPath, { envelope: { status: 200, msg: '操作成功', data: records } });
  await page.evaluate(
    `void window.__tovani.appRouter.push('/aiAssistantChat', ${JSON.stringify(assistant)})`,
  );
  const list = '.ai-assistant-chat .ai-assistant-chat-list';
  await page.waitForFunction(`${listedMessages(list)} >= ${count}`, undefined, { timeout: 60_000 });
  // rows take their own height as they come into view, so the oldest end moves while the list goes there
  await page.evaluate(`(async () => {
    const el = document.querySelector('${list}');
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let settled = 0, i = 0; settled < 3 && i < 200; i++) {
      const height = el.scrollHeight;
      el.scrollTop = -height;
      await frame();
      const atEnd = el.scrollHeight === height && height - el.clientHeight - Math.abs(el.scrollTop) <= 1;
      settled = atEnd ? settled + 1 : 0;
    }
  })()`);
  await page.waitForTimeout(1000);
  // where the oldest shown row sits before the pull: the last in the newest-first list
  await page.evaluate(`window.__oldest = [...document.querySelectorAll('${list} .ai-chat-item')].at(-1)`);
  const oldestTop = 'window.__oldest.getBoundingClientRect().top';
  const before = (await page.evaluate(oldestTop)) as number;
  const box = (await page.locator(list).boundingBox()) ?? { x: 0, y: 0, width: 390 };
  const cdp = await context.newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 30 + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(18 * i) });
  await page.waitForTimeout(500);
  // rows counted as they come: counting the list each frame would cost more under more rows
  await page.evaluate(`(() => {
    window.__added = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n.nodeType === 1)
            window.__added += (n.matches('.ai-chat-item') ? 1 : 0) + n.getElementsByClassName('ai-chat-item').length;
    }).observe(document.querySelector('${list}'), { childList: true, subtree: true });
  })()`);
  const { ms, longest } = await timed(page, async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(`window.__added >= ${pageSize}`, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
  });
  const moved = Math.abs(((await page.evaluate(oldestTop)) as number) - before);
  const shown = (await page.evaluate(listedMessages(list))) as number;
  await context.close();
  if (shown !== count + pageSize)
    throw new Error(`the chat shows ${shown} messages, expected ${count + pageSize}`);
  if (moved > 1) throw new Error(`the rows shown moved by ${moved.toFixed(0)} px when the older page came`);
  return { ms, longest };
}

async function pagingRow(browser: Browser, stand: StandIn, token: string): Promise<Row> {
  const few: { ms: number; longest: number }[] = [];
  const many: { ms: number; longest: number }[] = [];
  for (let i = 0; i < steadyRuns; i++) {
    few.push(await pageBack(browser, stand, token, 40));
    many.push(await pageBack(browser, stand, token, 1000));
  }
  // a task under 50 ms is not reported as long: count none as 50
  const longestFew = Math.max(50, median(few.map((r) => r.longest)));
  const longestMany = Math.max(50, median(many.map((r) => r.longest)));
  return {
    measure: 'one older page pulled into the assistant chat under 1,000 messages vs 40, 4x',
    app: median(many.map((r) => r.ms)),
    reference: median(few.map((r) => r.ms)),
    unit: 'ms',
    maxRatio: 1.3,
    extra: [
      {
        text: `longest task ${longestMany.toFixed(0)} ms vs ${longestFew.toFixed(0)} ms (goal ≤ 1.3x)`,
        ok: longestMany <= 1.3 * longestFew,
      },
    ],
  };
}

/** The stand-in in test mode serving a build, on a free loopback port; its files stay in the build's folder. */
export function serveBuild(staticDir: string, dataDir = join(staticDir, 'files')): Promise<StandIn> {
  return startStandIn({ staticDir, dataDir });
}

/** The row `row` measures; one that cannot be measured counts as missed, so the rows after it are still measured. */
export async function rowOrMissed(measure: string, row: () => Promise<Row>): Promise<Row> {
  try {
    return await row();
  } catch (e) {
    console.log(`${measure}: could not be measured: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
    return { measure, app: Number.NaN, reference: Number.NaN, unit: 'ms' };
  }
}

/** A bench that prints one table of rows and fails on a missed goal; its work folder goes afterwards. */
export function tableBench(name: string, work: string, measure: () => Promise<Row[]>): Bench {
  return {
    name,
    async run() {
      try {
        if (!printTable(await measure())) process.exitCode = 1;
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    },
  };
}

export function printTable(rows: Row[]): boolean {
  log('| measure | app | reference | ratio | goal | met |');
  log('|---|---|---|---|---|---|');
  let all = true;
  for (const row of rows) {
    const ok = rowPasses(row);
    all &&= ok;
    const goal = [
      row.maxValue !== undefined ? `≤ ${row.maxValue} ${row.unit}` : '',
      row.maxRatio !== undefined ? `≤ ${row.maxRatio}x` : '',
      ...(row.extra ?? []).map((e) => e.text),
    ]
      .filter(Boolean)
      .join('; ');
    const digits = row.unit === 'KiB' ? 1 : 0;
    log(
      `| ${row.measure} | ${row.app.toFixed(digits)} ${row.unit} | ${row.reference.toFixed(digits)} ${row.unit} | ` +
        `${(row.app / row.reference).toFixed(2)}x | ${goal} | ${ok ? 'yes' : 'NO'} |`,
    );
  }
  return all;
}

const bench: Bench = {
  name: 'Performance goals (4x CPU throttle, reference pages in the same run)',
  async run() {
    try {
      const rows = await measure();
      if (!printTable(rows)) process.exitCode = 1;
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
