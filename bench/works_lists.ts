// The works lists at 1,000 items against the same list at 20 (its floor), measured in the same run, in
// alternating rounds, in headless Chromium at 4x CPU throttle: opening the list until its first items are drawn,
// the longest task while it opens and scrolls end to end, the share of slow frames of that scroll, and for the
// list that reloads every few seconds its elements and how busy its idle page is. Exits non-zero on a miss.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import type { StandIn } from '../tests/support/stand_in';
import { scriptedAnswers, type WorksList, worksLists } from '../tests/support/works_lists';
import { atShell, demoToken, median, type Row, rowOrMissed, serveBuild, tableBench, vite } from './goals';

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

async function measureOnce(browser: Browser, stand: StandIn, list: WorksList, count: number): Promise<Run> {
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
      window.__longest = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask' });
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
    // end to end, one step a frame; each frame's length from the animation frames' own times
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      const box = [...document.querySelectorAll(${JSON.stringify(list.scroller)})].find((e) => e.offsetParent);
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
    await page.waitForTimeout(500);
    const longest = (await page.evaluate('window.__longest')) as number;
    // the last record is on screen at the end: the list was whole
    const shown = (await page.evaluate(`(() => {
      const box = [...document.querySelectorAll(${JSON.stringify(list.scroller)})].find((e) => e.offsetParent);
      const view = box.getBoundingClientRect();
      const labels = [...box.querySelectorAll(${JSON.stringify(list.item)})]
        .filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > view.top && r.top < view.bottom; })
        .map((el) => ${list.label});
      return Math.max(0, ...labels.map((l) => Number(l.slice(1))));
    })()`)) as number;
    return { open, longest, frames: scroll.frames, slowFrames: scroll.slow, elements, idleBusy, shown };
  } finally {
    await context.close();
  }
}

async function listRow(browser: Browser, stand: StandIn, list: WorksList): Promise<Row> {
  const atFew: Run[] = [];
  const atMany: Run[] = [];
  for (let i = 0; i < runs; i++) {
    atFew.push(await measureOnce(browser, stand, list, few));
    atMany.push(await measureOnce(browser, stand, list, many));
    const [f, m] = [atFew.at(-1), atMany.at(-1)] as [Run, Run];
    console.error(
      `${list.name} round ${i + 1}: open ${f.open.toFixed(0)} / ${m.open.toFixed(0)} ms, longest ${f.longest.toFixed(0)} / ${m.longest.toFixed(0)} ms, slow frames ${m.slowFrames} of ${m.frames}`,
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
  const extra: Row['extra'] = [
    { text: `longest task ${longest.toFixed(0)} ms (goal ≤ 100)`, ok: longest <= 100 },
    {
      text: `${(slowShare * 100).toFixed(1)} % of ${of(atMany, (r) => r.frames)} scroll frames over 50 ms (goal ≤ 5 %)`,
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
