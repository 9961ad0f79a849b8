// The novel reader's goal: a 100,000-character chapter opens about as fast as a 2,000-character one of the same
// novel, in the same run, in headless Chromium at 4x CPU throttle, and no task of the main thread runs long while
// it renders. A chapter written without blank lines is one paragraph, which the browser lays out in one task
// whoever renders it: that row's longest task is held against the same markup put into the page in one go.
// Exits non-zero when a goal is missed.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import type { StandIn } from '../tests/support/stand_in';
import {
  atShell,
  demoToken,
  median,
  type Row,
  serveBuild,
  steadyRuns,
  tableBench,
  timed,
  vite,
} from './goals';

const work = new URL('.work/reader', import.meta.url).pathname;
const longChars = 100_000;
const shortChars = 2_000;
const maxRatio = 1.5;
const maxTask = 100;
/** The longest task against the browser's own layout of the chapter's markup, where that alone is over 100 ms. */
const maxOverLayout = 1.3;

/**
 * A chapter as the writer makes them: a heading, then paragraphs, a quote now and then, at blank lines; or, as
 * some answers come, its lines apart at single line breaks, so that all but the heading and the last line are one
 * Markdown paragraph.
 */
function chapterOf(chars: number, apart = '\n\n'): string {
  const sentence = '雨夜里，阿青推开旧楼的门，手电的光落在墙上那张泛黄的照片上，她想起了很多年前的事。';
  const lines = [];
  for (let n = 0; lines.join(apart).length < chars; n++)
    lines.push(n % 9 === 8 ? `有些答案，要走到最后才会明白。（${n}）` : `${sentence.repeat(2)}（${n}）`);
  const quoted = apart === '\n\n' ? lines.map((l) => (l.startsWith('有些') ? `> ${l}` : l)) : lines;
  return `## 第1章 雨夜\n\n${quoted.join(apart).slice(0, chars - 20)}\n\n最后一段。`;
}

async function call(base: string, token: string, path: string, body?: unknown): Promise<string> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok || /^\{"status":(?!200)/.test(text)) throw new Error(`${path}: ${text.slice(0, 100)}`);
  return text;
}

/** A finished two-chapter novel written through the stand-in's calls; its key. */
async function seedNovel(stand: StandIn, token: string): Promise<string> {
  const base = stand.url;
  const characters = await call(base, token, '/steamapi/api/submitFormToGenerateCharacterSettingsV2/7', {
    fromId: 7,
    synopsis: '雨夜的侦探故事。',
    hero: '阿青',
    genre: '悬疑',
    chapterNum: '2',
  });
  const key = /"md5Key":"([0-9a-f]{32})"/.exec(characters)?.[1];
  if (!key) throw new Error('no novel key');
  await call(base, token, `/steamapi/api/submitCharacterSettingToGenerateOutlineV2/${key}`);
  await call(base, token, `/webapi/api/generativeFictionV2/${key}`);
  const list = JSON.parse(await call(base, token, '/webapi/api/getTheGeneratedListOfMyNovelsV2')) as {
    data: { id: number; md5Key: string }[];
  };
  const id = list.data.find((n) => n.md5Key === key)?.id;
  if (id === undefined) throw new Error('the novel is not listed');
  await stand.forceJob('novel', 'done', { id });
  return key;
}

/** The chapter's next answer: the text, finished (the stand-in takes no edit this long). */
function scriptChapter(stand: StandIn, key: string, n: number, text: string): Promise<void> {
  return stand.script(`/webapi/api/getTheContentOfACertainChapterV3/${key}/${n}`, {
    envelope: {
      status: 200,
      msg: '操作成功',
      data: {
        id: 1000 + n,
        typeStyle: n,
        title: `第${n}章`,
        md5Key: key,
        generateStauts: 2,
        generateContent: text,
      },
    },
  });
}

/**
 * A fresh phone opens the novel's reader from my novels; then the tap on chapter n's tab until its text shows,
 * and the longest task from the tap until the whole chapter is rendered.
 */
async function openChapter(
  browser: Browser,
  stand: StandIn,
  token: string,
  key: string,
  n: number,
  chapter: string,
) {
  await scriptChapter(stand, key, n, chapter);
  const { context, page } = await atShell(browser, stand.url, {
    token,
    appAgreement: true,
    initguide: '1.0.0',
  });
  await page.evaluate(`void window.__tovani.appRouter.push('/myCreate', 'myFullNovel')`);
  await page.locator(`.my-full-novel-item[data-key="${key}"]`).click({ timeout: 60_000 });
  await page.waitForSelector('.novel-info-outline .full-novel-content h1', { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const text = '.novel-section-done .full-novel-content p';
  // the frame that first paints the chapter's text, seen from the page: the driver's round trips would also count
  // the tasks that render the rest of a long chapter after that frame
  await page.evaluate(`(() => {
    window.__painted = undefined;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('${text}')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__painted = performance.now(); });
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  await timed(page, async () => {
    // the tap itself, without the driver's hit-target listeners in the window
    await page.evaluate(`(() => {
      window.__tapped = performance.now();
      [...document.querySelectorAll('.novel-info-tab')].find((t) => t.textContent.includes('第${n}章')).click();
    })()`);
    await page.waitForFunction('window.__painted !== undefined', undefined, { timeout: 60_000 });
  });
  const ms = (await page.evaluate('window.__painted - window.__tapped')) as number;
  // the runs rendered later count too, until the chapter's last paragraph is on the page
  await page.waitForFunction(
    `!document.querySelector('.novel-section-done .markdown-run[data-built="0"]') && [...document.querySelectorAll('${text}')].at(-1)?.textContent === '最后一段。'`,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
  const longest = (await page.evaluate('window.__longest')) as number;
  // the floor of that task: the chapter's final markup put back in one go, in the same page, and laid out
  const replay = (await page.evaluate(`(() => {
    const box = document.querySelector('.novel-section-done .full-novel-content');
    const html = box.innerHTML;
    box.innerHTML = '';
    void box.offsetHeight;
    const started = performance.now();
    box.innerHTML = html;
    void box.offsetHeight;
    return performance.now() - started;
  })()`)) as number;
  await context.close();
  return { ms, longest, replay };
}

async function chapterRow(
  browser: Browser,
  stand: StandIn,
  token: string,
  key: string,
  oneParagraph: boolean,
): Promise<Row> {
  const apart = oneParagraph ? '\n' : '\n\n';
  const kind = oneParagraph ? ' (lines)' : '';
  const [longText, shortText] = [chapterOf(longChars, apart), chapterOf(shortChars, apart)];
  const long: { ms: number; longest: number; replay: number }[] = [];
  const short: { ms: number; longest: number; replay: number }[] = [];
  // in turn, so that both sides see the same moments of a shared machine
  for (let i = 0; i < steadyRuns; i++) {
    long.push(await openChapter(browser, stand, token, key, 1, longText));
    short.push(await openChapter(browser, stand, token, key, 2, shortText));
    const [l, r] = [long.at(-1), short.at(-1)] as [(typeof long)[0], (typeof long)[0]];
    console.error(
      `reader${kind} round ${i + 1}: ${l.ms.toFixed(0)} / ${r.ms.toFixed(0)} ms, longest ${l.longest.toFixed(0)} ms, markup in one go ${l.replay.toFixed(0)} ms`,
    );
  }
  // a task under 50 ms is not reported as long
  const longest = Math.max(50, median(long.map((r) => r.longest)));
  const shortLongest = Math.max(50, median(short.map((r) => r.longest)));
  const replay = median(long.map((r) => r.replay));
  // one paragraph is laid out in one task however it is rendered: there the goal is that task, not 100 ms
  const taskGoal = oneParagraph ? Math.max(maxTask, replay * maxOverLayout) : maxTask;
  return {
    measure: `novel reader: a ${longChars.toLocaleString('en')}-character chapter vs ${shortChars.toLocaleString('en')}${oneParagraph ? ' (lines apart at single line breaks)' : ''}, tap to text, 4x`,
    app: median(long.map((r) => r.ms)),
    reference: median(short.map((r) => r.ms)),
    unit: 'ms',
    maxRatio,
    extra: [
      {
        text: `longest task ${longest.toFixed(0)} ms vs ${shortLongest.toFixed(0)} ms; its markup laid out in one go ${replay.toFixed(0)} ms (goal ≤ ${oneParagraph ? `${maxTask}, or ${maxOverLayout}x that` : maxTask})`,
        ok: longest <= taskGoal,
      },
    ],
  };
}

// `BENCH_READER=lines` measures only the chapter without blank lines
const onlyKind = process.env.BENCH_READER;

async function measure(): Promise<Row[]> {
  const test = join(work, 'test');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  vite(['--mode', 'test', '--outDir', test]);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH');
  const stand = await serveBuild(test);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const token = await demoToken(stand.url);
    const key = await seedNovel(stand, token);
    const rows: Row[] = [];
    if (onlyKind !== 'lines') rows.push(await chapterRow(browser, stand, token, key, false));
    if (onlyKind !== 'blocks') rows.push(await chapterRow(browser, stand, token, key, true));
    return rows;
  } finally {
    await browser.close();
    await stand.close();
  }
}

const bench = tableBench(
  'Performance goal of the novel reader (4x CPU throttle, a short chapter in the same run)',
  work,
  measure,
);

export default bench;
