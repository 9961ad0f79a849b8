// The start against its floors: what the same browser needs at least to show the same thing, measured in the same
// run, in headless Chromium at 4x CPU throttle, each side to the frame painted after it shows. Exits non-zero when
// a goal is missed.
// - The signed-in cold start to the tab shell, against a bare Vite + React + antd-mobile page showing one dialog,
//   built the same way and served by the same server; a fresh profile for each start, the two in turn.
// - The first open of the 文案 tab, against the screen it ends on set as static HTML with the app's own CSS, by a
//   click in a page that shows the screen from before the tap.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import {
  atShell,
  bareSource,
  buildReference,
  demoToken,
  median,
  openStatic,
  phoneContext,
  type Row,
  rowOrMissed,
  serveBuild,
  startRuns,
  steadyRuns,
  tableBench,
  throttled,
  vite,
} from './goals';

const work = new URL('.work/start', import.meta.url).pathname;
const tiles = '.ai-create-type-item';
const tileCount = 134;
const maxTask = 100;

/**
 * In-page script: once `count` elements match `selector`, the time after the next frame is painted (a task queued
 * from that frame's animation callback runs after its paint) goes to `window[key]`, and the console hears `key`.
 * Long tasks from the moment it is installed go to `window.__tasks`.
 */
function paintedScript(selector: string, count: number, key: string): string {
  return `(() => {
    const want = ${JSON.stringify(selector)};
    let armed = true;
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const check = () => {
      if (!armed || document.querySelectorAll(want).length < ${count}) return;
      armed = false;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window[${JSON.stringify(key)}] = performance.now();
          console.debug(${JSON.stringify(key)});
        };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    check();
  })();`;
}

function painted(page: Page, key: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === key, timeout: 60_000 });
}

/** Milliseconds from the start of a fresh load of `url` to the frame painted with the first `selector`. */
async function coldPainted(
  browser: Browser,
  url: string,
  selector: string,
  stored?: Record<string, unknown>,
) {
  const context = await phoneContext(browser, stored);
  await context.addInitScript(paintedScript(selector, 1, '__painted'));
  const page = await throttled(context);
  const seen = painted(page, '__painted');
  await page.goto(url);
  await seen;
  const ms = (await page.evaluate('window.__painted')) as number;
  await context.close();
  return ms;
}

async function shellRow(browser: Browser, base: string, stored: Record<string, unknown>): Promise<Row> {
  const bare: number[] = [];
  const shell: number[] = [];
  for (let i = 0; i < startRuns; i++) {
    bare.push(await coldPainted(browser, `${base}/__ref/bare/`, '.adm-dialog-body'));
    shell.push(await coldPainted(browser, `${base}/`, '.root-tab', stored));
  }
  return {
    measure: 'signed-in cold start to the tab shell painted vs a bare Vite + React + antd-mobile dialog, 4x',
    app: median(shell),
    reference: median(bare),
    unit: 'ms',
    maxRatio: 1.5,
  };
}

/** Clicks `selector` from inside the page and times it to the frame painted with every tile; the longest task. */
async function tapToPainted(page: Page, selector: string, within: string) {
  await page.evaluate(paintedScript(`${within} ${tiles}`, tileCount, '__tiles'));
  const seen = painted(page, '__tiles');
  // the click from inside the page: no driver's hit test or pointer sequence in the window
  await page.evaluate(
    `window.__tapAt = performance.now(); document.querySelector(${JSON.stringify(selector)}).click()`,
  );
  await seen;
  return (await page.evaluate(
    `({ ms: window.__tiles - window.__tapAt, longest: Math.max(0, ...window.__tasks) })`,
  )) as { ms: number; longest: number };
}

async function tabRow(browser: Browser, base: string, stored: Record<string, unknown>): Promise<Row> {
  let before = '';
  let after = '';
  let styles = '';
  const appRound = async () => {
    const { context, page } = await atShell(browser, base, stored);
    // the shell idle, its next tabs' code fetched, as a user's first tap finds it
    await page.waitForTimeout(1500);
    const markup = `document.getElementById('root').innerHTML`;
    if (!before) before = (await page.evaluate(markup)) as string;
    const run = await tapToPainted(page, '.root-tab[data-link="/aiCreate"]', '#root');
    if (!after) {
      after = (await page.evaluate(markup)) as string;
      styles = (await page.evaluate(
        `[...document.querySelectorAll('link[rel=stylesheet], style')].map((e) => e.outerHTML).join('')`,
      )) as string;
    }
    await context.close();
    return run;
  };
  // the screen from before the tap; a click puts the final one in its place, no script of the app in the page
  const floorPage =
    () => `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
<body><div id="root">${before}</div><button id="go" style="position:fixed;bottom:0;left:0;width:100px;height:50px;z-index:2147483647">go</button>
<template id="after">${after}</template>
<script>document.getElementById('go').onclick = () => { document.getElementById('root').innerHTML = document.getElementById('after').innerHTML; };</script></body></html>`;
  const floorRound = async () => {
    const context = await phoneContext(browser);
    const page = await openStatic(context, base, 'tab', floorPage());
    await page.waitForTimeout(1500);
    const run = await tapToPainted(page, '#go', '#root');
    await context.close();
    return run;
  };
  // the first app round records the markup the floor is made of; then the two in turn, so a slower spell of the
  // machine falls on both sides
  const app = [await appRound()];
  const floor: { ms: number; longest: number }[] = [];
  for (let i = 0; i < steadyRuns; i++) {
    floor.push(await floorRound());
    if (i < steadyRuns - 1) app.push(await appRound());
  }
  const longest = median(app.map((r) => r.longest));
  // the static page's own longest task: what the browser needs for the same screen in one frame
  const floorLongest = median(floor.map((r) => r.longest));
  return {
    measure: `first open of the 文案 tab, tap to ${tileCount} tiles painted vs its final markup as static HTML, 4x`,
    app: median(app.map((r) => r.ms)),
    reference: median(floor.map((r) => r.ms)),
    unit: 'ms',
    maxRatio: 1.3,
    extra: [
      {
        text: `longest task ${longest.toFixed(0)} ms, static page ${floorLongest.toFixed(0)} ms (goal ≤ ${maxTask})`,
        ok: longest <= maxTask,
      },
    ],
  };
}

async function measure(): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH: the start floors are not measured');
    return [];
  }
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const prod = join(work, 'prod');
  vite(['--outDir', prod, '--emptyOutDir']);
  buildReference('bare', bareSource, prod);
  const stand = await serveBuild(prod, join(work, 'files'));
  const base = stand.url;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const rows: Row[] = [];
  try {
    const stored = { token: await demoToken(base), appAgreement: true, initguide: '1.0.0' };
    for (const [measure, row] of [
      ['the signed-in start', () => shellRow(browser, base, stored)],
      ['the 文案 tab', () => tabRow(browser, base, stored)],
    ] as const)
      rows.push(await rowOrMissed(measure, row));
  } finally {
    await browser.close();
    await stand.close();
  }
  return rows;
}

const bench = tableBench(
  'Performance floors of the start (4x CPU throttle, floors in the same run)',
  work,
  measure,
);

export default bench;
