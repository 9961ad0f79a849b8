// The works lists at 1,000 items against the same list at 20 (its floor), measured in the same run, in
// alternating rounds, in headless Chromium at 4x CPU throttle: opening the list until its first items are drawn,
// the longest task while it opens and scrolls end to end, the share of slow frames of that scroll, and for the
// list that reloads every few seconds its elements and how busy its idle page is. Exits non-zero on a miss.
// The 20-item side has nothing to scroll, so the scroll's figures of a list marked `staticFloor` are shown beside
// the same fling over the list's every row set as static HTML with the app's CSS and no script, as a static page
// would hold them: the browser's own cost of those rows and their pictures on the same spell of the machine. It
// holds all 1,000 rows, whose lazy pictures the browser checks on every frame, so it is a yardstick beside the
// goal, not a bound under it.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import type { StandIn } from '../tests/support/stand_in';
import { scriptedAnswers, type WorksList, worksLists } from '../tests/support/works_lists';
import {
  atShell,
  demoToken,
  median,
  openStatic,
  phoneContext,
  type Row,
  rowOrMissed,
  serveBuild,
  tableBench,
  vite,
  watchLongTasks,
} from './goals';

const repo = new URL('..', import.meta.url).pathname;
const work = join(repo, 'bench', '.work-lists');
const many = 1000;
const few = 20;
const runs = Number(process.env.BENCH_LIST_RUNS ?? 5);
/** A hard fling (9,000 px/s at 60 frames a second): this many pixels a frame, from the top of the list to its end. */
const scrollStep = 150;
/** Long enough to hold two of the 5-second reloads. */
const idleMs = 11_000;

// `BENCH_LISTS=drawing,videos` measures only those lists
const onlyLists = process.env.BENCH_LISTS?.split(',').map((r) => r.trim());

/** Lists that reload by themselves while they are open: their idle page and elements are measured too. */
const reloading = new Set(['videos']);

interface Run {
  open: number;
  longest: number;
  frames: number;
  slowFrames: number;
  elements: number;
  idleBusy: number;
  shown: number;
}

/** Milliseconds of the main thread's tasks so far. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The shown one of the list's scrolling boxes (a page below may hold another). */
const shownBox = (scroller: string) =>
  `[...document.querySelectorAll(${JSON.stringify(scroller)})].find((e) => e.offsetParent)`;

/** End to end, one step a frame; each frame's length from the animation frames' own times. */
async function fling(page: Page, scroller: string): Promise<{ frames: number; slow: number }> {
  return (await page.evaluate(`new Promise((resolve) => {
    const box = ${shownBox(scroller)};
    const times = [];
    const tick = (t) => {
      times.push(t);
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (end || times.length > 5000) {
        const frames = times.slice(1).map((x, i) => x - times[i]);
        resolve({ frames: frames.length, slow: frames.filter((f) => f > 50).length });
        return;
      }
      box.scrollTop += ${scrollStep};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as { frames: number; slow: number };
}

/**
 * The open list with every row in it, as static HTML: a slow pass from top to end keeps each row as the list
 * last drew it, its pictures as they look once loaded (their lazy loading kept), and the page's markup is then
 * taken with all rows in their places.
 */
async function staticMarkup(page: Page, scroller: string): Promise<string> {
  return (await page.evaluate(`(async () => {
    const box = ${shownBox(scroller)};
    const space = box.firstElementChild;
    const rows = new Map();
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    box.scrollTop = 0;
    for (;;) {
      await frame();
      await frame();
      for (const row of space.children) rows.set(row.dataset.index ?? row.style.transform, row.cloneNode(true));
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      box.scrollTop += box.clientHeight;
    }
    for (const row of rows.values())
      for (const picture of row.querySelectorAll('.zu-image[data-state="loading"]')) {
        picture.dataset.state = 'done';
        for (const child of [...picture.children]) if (child.tagName !== 'IMG') child.remove();
        for (const img of picture.querySelectorAll('img')) img.style.visibility = 'inherit';
      }
    space.replaceChildren(...rows.values());
    box.scrollTop = 0;
    const styles = [...document.querySelectorAll('link[rel=stylesheet], style')].map((e) => e.outerHTML).join('');
    return '<!doctype html><html lang="zh-CN"><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' + styles +
      '<body><div id="root">' + document.getElementById('root').innerHTML + '</div></body></html>';
  })()`)) as string;
}

const unmeasured: Run = {
  open: Number.NaN,
  longest: Number.NaN,
  frames: 0,
  slowFrames: 0,
  elements: Number.NaN,
  idleBusy: Number.NaN,
  shown: Number.NaN,
};

/** The same fling over the static page: its slow frames and longest task. */
async function measureStatic(browser: Browser, base: string, html: string, scroller: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await openStatic(context, base, 'list', html);
    await page.waitForTimeout(2000);
    await page.evaluate(watchLongTasks);
    const scroll = await fling(page, scroller);
    await page.waitForTimeout(500);
    const longest = (await page.evaluate('window.__longest')) as number;
    return { ...unmeasured, longest, frames: scroll.frames, slowFrames: scroll.slow };
  } finally {
    await context.close();
  }
}

async function measureOnce(
  browser: Browser,
  stand: StandIn,
  list: WorksList,
  count: number,
  keepMarkup?: (html: string) => void,
): Promise<Run> {
  const base = stand.url;
  await stand.reset();
  const token = await demoToken(base);
  await stand.script(
    list.path,
    { envelope: { status: 200, msg: '操作成功', data: list.data(count, base) } },
    { times: scriptedAnswers },
  );
  const { context, page } = await atShell(browser, base, { token, appAgreement: true, initguide: '1.0.0' });
  try {
    await page.waitForTimeout(1500);
    const first = `${list.scroller} ${list.item}`;
    // from the push to the frame after the first item is on the page; long tasks from then on
    const open = (await page.evaluate(`new Promise((resolve) => {
      ${watchLongTasks}
      const started = performance.now();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(first)})) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - started));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => resolve(Number.NaN), 60000);
      ${list.open};
    })`)) as number;
    if (Number.isNaN(open)) throw new Error(`${list.name}: no item within a minute`);
    await page.waitForTimeout(2000);
    const elements = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
    let idleBusy = Number.NaN;
    if (reloading.has(list.key)) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const before = await taskTime(cdp);
      const at = Date.now();
      await page.waitForTimeout(idleMs);
      idleBusy = ((await taskTime(cdp)) - before) / (Date.now() - at);
    }
    const scroll = await fling(page, list.scroller);
    await page.waitForTimeout(500);
    const longest = (await page.evaluate('window.__longest')) as number;
    // the last record is on screen at the end: the list was whole
    const shown = (await page.evaluate(`(() => {
      const box = ${shownBox(list.scroller)};
      const view = box.getBoundingClientRect();
      const labels = [...box.querySelectorAll(${JSON.stringify(list.item)})]
        .filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > view.top && r.top < view.bottom; })
        .map((el) => ${list.label});
      return Math.max(0, ...labels.map((l) => Number(l.slice(1))));
    })()`)) as number;
    // after the measurement: the pass that takes the markup changes the page
    keepMarkup?.(await staticMarkup(page, list.scroller));
    return { open, longest, frames: scroll.frames, slowFrames: scroll.slow, elements, idleBusy, shown };
  } finally {
    await context.close();
  }
}

async function listRow(browser: Browser, stand: StandIn, list: WorksList): Promise<Row> {
  const atFew: Run[] = [];
  const atMany: Run[] = [];
  const atStatic: Run[] = [];
  let html = '';
  for (let i = 0; i < runs; i++) {
    atFew.push(await measureOnce(browser, stand, list, few));
    const keep =
      list.staticFloor && !html
        ? (markup: string) => {
            html = markup;
          }
        : undefined;
    atMany.push(await measureOnce(browser, stand, list, many, keep));
    if (list.staticFloor) atStatic.push(await measureStatic(browser, stand.url, html, list.scroller));
    const [f, m] = [atFew.at(-1), atMany.at(-1)] as [Run, Run];
    const st = list.staticFloor ? atStatic.at(-1) : undefined;
    const longestBeside = st ? ` (static ${st.longest.toFixed(0)})` : '';
    const slowBeside = st ? ` (static ${st.slowFrames} of ${st.frames})` : '';
    console.error(
      `${list.name} round ${i + 1}: open ${f.open.toFixed(0)} / ${m.open.toFixed(0)} ms, longest ${f.longest.toFixed(0)} / ${m.longest.toFixed(0)} ms${longestBeside}, slow frames ${m.slowFrames} of ${m.frames}${slowBeside}`,
    );
  }
  for (const [n, side] of [
    [few, atFew],
    [many, atMany],
  ] as const)
    for (const r of side)
      if (r.shown !== n) throw new Error(`${list.name}: the end of the list shows #${r.shown}, not #${n}`);
  const of = (side: Run[], pick: (r: Run) => number) => median(side.map(pick));
  const longest = of(atMany, (r) => r.longest);
  const slowShare = of(atMany, (r) => r.slowFrames / Math.max(1, r.frames));
  // the static page's figures are shown, not judged: the goals stay the app's own
  const besideStatic = (text: (side: Run[]) => string) =>
    atStatic.length ? `, static page ${text(atStatic)}` : '';
  const longestOf = (side: Run[]) => `${of(side, (r) => r.longest).toFixed(0)} ms`;
  const shareOf = (side: Run[]) =>
    `${(of(side, (r) => r.slowFrames / Math.max(1, r.frames)) * 100).toFixed(1)} %`;
  const extra: Row['extra'] = [
    { text: `longest task ${longestOf(atMany)}${besideStatic(longestOf)} (goal ≤ 100)`, ok: longest <= 100 },
    {
      text: `${shareOf(atMany)} of ${of(atMany, (r) => r.frames)} scroll frames over 50 ms${besideStatic(shareOf)} (goal ≤ 5 %)`,
      ok: slowShare <= 0.05,
    },
  ];
  if (reloading.has(list.key)) {
    const elements = [of(atMany, (r) => r.elements), of(atFew, (r) => r.elements)] as const;
    const busy = [of(atMany, (r) => r.idleBusy), of(atFew, (r) => r.idleBusy)] as const;
    extra.push(
      {
        text: `${elements[0]} elements vs ${elements[1]} (goal ≤ 2x)`,
        ok: elements[0] <= 2 * elements[1],
      },
      {
        text: `idle ${(busy[0] * 100).toFixed(1)} % busy vs ${(busy[1] * 100).toFixed(1)} % (goal ≤ 2x)`,
        ok: busy[0] <= 2 * busy[1],
      },
    );
  }
  return {
    measure: `${list.name}: open to first items drawn, ${many.toLocaleString('en')} vs ${few}, 4x`,
    app: of(atMany, (r) => r.open),
    reference: of(atFew, (r) => r.open),
    unit: 'ms',
    maxRatio: 1.5,
    extra,
  };
}

async function measure(): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH: the works lists are not measured');
    return [];
  }
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const dist = join(work, 'test');
  // the test build: its router is what opens a list
  vite(['--mode', 'test', '--outDir', dist]);
  const stand = await serveBuild(dist);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const rows: Row[] = [];
  try {
    for (const list of worksLists) {
      if (onlyLists && !onlyLists.includes(list.key)) continue;
      rows.push(await rowOrMissed(list.name, () => listRow(browser, stand, list)));
    }
  } finally {
    await browser.close();
    await stand.close();
  }
  return rows;
}

const bench = tableBench('Works lists at 1,000 items vs 20 (4x CPU throttle, same run)', work, measure);

export default bench;
