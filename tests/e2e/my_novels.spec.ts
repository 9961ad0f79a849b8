import type { Locator, Page } from '@playwright/test';
import { answerAlert, demoToken, dialog, startSignedIn, toast } from './account_support';
import { makeNovel } from './novel_support';
import {
  expect,
  overlaysSettled,
  push,
  type StandIn,
  setIntervals,
  shownPage,
  stack,
  tapAboveSheet,
  test,
} from './support';

const api = '/webapi/api';
/**
 * Screenshots are written here for looking at and are not compared with anything. The fallback
 * applies only when the variable is unset.
 */
const shots = process.env.NOVEL_SHOTS ?? '/tmp/tovani-novel-shots';

async function openHub(phone: Page): Promise<Locator> {
  // Not awaited: the visible panel below is the sign that the page is up, and callers may use the
  // returned locator at once.
  void push(phone, '/myCreate', 'myFullNovel');
  const panel = shownPage(phone).locator('.my-create-panel[data-tab="myFullNovel"]');
  await expect(panel).toBeVisible();
  return panel;
}

const card = (panel: Locator, key: string) => panel.locator(`.my-full-novel-item[data-key="${key}"]`);
const reader = (phone: Page) => shownPage(phone).locator('.my-full-novel-info');
/**
 * Matches part of the text, so 第3章 is still found while its tab also holds the badge 生成中. 第1章 does
 * not match 第11章, as the characters on both sides enclose the number.
 */
const tab = (page: Locator, label: string) => page.locator('.novel-info-tab', { hasText: label });

/** A signed-in phone and a finished novel of its user's. */
async function finishedNovel(phone: Page, standIn: StandIn) {
  await startSignedIn(phone, standIn);
  const novel = await makeNovel(phone.request, '江湖宝剑的传说。');
  // Puts the writing job into its finished state directly, so callers can open the reader without
  // waiting for chapters.
  await standIn.forceJob('novel', 'done', { id: novel.id });
  return novel;
}

/** The first chapter's next answer, finished: longer than an edit the stand-in takes, so it is scripted. */
function scriptFirstChapter(standIn: StandIn, key: string, text: string): Promise<void> {
  // To be called before the reader opens chapter 1, as both callers do. The path carries the
  // novel's key and the chapter number, and the text travels as Markdown in generateContent.
  return standIn.script(`${api}/getTheContentOfACertainChapterV3/${key}/1`, {
    envelope: {
      status: 200,
      msg: '操作成功',
      data: { id: 1, typeStyle: 1, md5Key: key, generateStauts: 2, generateContent: text },
    },
  });
}

async function listCalls(standIn: StandIn): Promise<number> {
  // Only POST entries count, so a request of another method to the same path does not raise the
  // number.
  return (await standIn.log(`${api}/getTheGeneratedListOfMyNovelsV2`)).filter((r) => r.method === 'POST')
    .length;
}

test.describe('my novels and the reader', () => {
  test('a novel writing chapter 3: card, tabs and badge; stopping it shows "已停止"', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The card's title is this prompt up to its first 。, and the '5' agrees with the five chapter
    // tabs expected in the reader.
    const novel = await makeNovel(phone.request, '雨夜的侦探故事。后来发生了很多事。', '5');
    await standIn.forceJob('novel', 'ch3', { id: novel.id });
    const panel = await openHub(phone);
    const item = card(panel, novel.key);
    await expect(item.locator('.my-full-novel-title')).toHaveText('雨夜的侦探故事');
    await expect(item.locator('.my-full-novel-status')).toHaveText('第3章生成中...');
    await expect(item.locator('.my-full-novel-time')).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/);
    // no sheet while the novel is written
    await expect(item.locator('.my-full-novel-more-button')).toHaveCount(0);
    await phone.screenshot({ path: `${shots}/my_novels.png` });

    await item.click();
    const page = reader(phone);
    // An array makes toHaveText check number and order too: exactly these six tabs, including
    // chapters that are not written yet.
    await expect(page.locator('.novel-info-tab-label')).toHaveText([
      '大纲',
      '第1章',
      '第2章',
      '第3章',
      '第4章',
      '第5章',
    ]);
    await expect(page.locator('.novel-info-tab-badge')).toHaveCount(1);
    await expect(tab(page, '第3章').locator('.novel-info-tab-badge')).toHaveText('生成中');
    await expect(page.locator('.novel-info-export')).toHaveCount(0);
    await expect(page.locator('.novel-info-outline h1')).toContainText('大纲');

    await tab(page, '第1章').click();
    // With the job at chapter 3, the three tabs opened here show the three states: chapter 1 is
    // done, 4 is waiting and 3 is being written.
    await expect(page.locator('.novel-section-done')).toContainText('第1章');
    await tab(page, '第4章').click();
    await expect(page.locator('.novel-section-awt')).toHaveText('等待中');
    await tab(page, '第3章').click();
    await expect(page.locator('.novel-section-ing')).toContainText('正在生成...');
    await phone.screenshot({ path: `${shots}/reader_generating.png` });

    await page.locator('.novel-section-stop').click();
    await answerAlert(phone, '停止生成后，后续章节不会继续生成，确定要停止生成吗?', '取消');
    // Cancelling must leave the chapter in progress, with its stop button there for the second
    // try.
    await expect(page.locator('.novel-section-ing')).toBeVisible();
    await page.locator('.novel-section-stop').click();
    await answerAlert(phone, '停止生成后，后续章节不会继续生成，确定要停止生成吗?', '确定');
    await expect(page.locator('.novel-section-stop-view')).toHaveText('已停止');
    // the novel was read again: no badge, and a stopped novel can be exported
    await expect(page.locator('.novel-info-tab-badge')).toHaveCount(0);
    await expect(page.locator('.novel-info-export')).toBeVisible();
    // The trailing slash leaves the key open, so a stop for a different novel would be listed as
    // well. One entry in the result also shows that the cancelled question sent nothing.
    const stops = (await standIn.log(`${api}/stopGeneratingNovels/`)).filter((r) => r.method === 'POST');
    expect(stops.map((r) => r.path)).toEqual([`${api}/stopGeneratingNovels/${novel.key}`]);
  });

  test('a chapter edit closes only when the stand-in answers true', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const novel = await makeNovel(phone.request, '江湖宝剑的传说。');
    await standIn.forceJob('novel', 'done', { id: novel.id });
    const panel = await openHub(phone);
    await card(panel, novel.key).click();
    const page = reader(phone);
    await tab(page, '第2章').click();
    await expect(page.locator('.novel-section-done h2')).toContainText('第2章');
    await phone.screenshot({ path: `${shots}/chapter.png` });

    // Refuses a single save: the first tap on the done button meets it, and the second, with the
    // same text, goes through.
    await standIn.refuseNext('novel.chapter');
    await page.locator('.novel-section-edit').click();
    const editor = phone.locator('.text-edit-pop');
    await editor.locator('textarea').fill('## 改写后的第二章\n\n新的内容');
    await editor.locator('.text-edit-done').click();
    // Waits for the save to reach the server. Without this, the open editor could be seen before
    // the request had even been sent.
    await expect
      .poll(async () => (await standIn.log(`${api}/modifyTheContentOfACertainChapterV2`)).length)
      .toBe(1);
    // refused: still open, no message, the text kept
    await expect(editor.locator('textarea')).toHaveValue('## 改写后的第二章\n\n新的内容');
    await expect(toast(phone)).toHaveCount(0);
    await editor.locator('.text-edit-done').click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('.novel-section-done h2')).toHaveText('改写后的第二章');
    const edits = (await standIn.log(`${api}/modifyTheContentOfACertainChapterV2`)).map((r) => r.body);
    expect(edits[1]).toEqual({
      chapterId: novel.id * 1000 + 2,
      md5key: novel.key,
      userInput: '## 改写后的第二章\n\n新的内容',
    });

    // "一键配音" hands the chapter over as plain text
    await page.evaluate(() => window.__tovani.probeRoute('/textToAudio'));
    await overlaysSettled(phone);
    await page.locator('.novel-section-audio').click();
    await expect.poll(() => stack(phone)).toContain('page:/textToAudio');
    // Traced from the edit: the heading mark "## " is gone, the blank line between the blocks
    // shrinks to one line break, and a line break closes the text.
    await expect
      .poll(() => phone.evaluate(() => window.__tovani.probeExtra))
      .toBe('改写后的第二章\n新的内容\n');
  });

  test('deleting: a refusal keeps the card; an accepted delete removes it; closing the sheet reloads', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The job is not forced onward here, so the novel stays in its waiting state, where the sheet
    // offers deleting alone.
    const novel = await makeNovel(phone.request, '转校生的故事。');
    const panel = await openHub(phone);
    const item = card(panel, novel.key);
    await expect(item.locator('.my-full-novel-status')).toHaveText('等待中...');
    // Taken after the card is shown, so the first load of the list is already included and a
    // higher number later means a reload.
    const before = await listCalls(standIn);

    await item.locator('.my-full-novel-more-button').click();
    const sheet = phone.locator('.my-full-novel-more');
    // a waiting novel offers no export
    await expect(sheet.locator('.my-full-novel-more-row')).toHaveText(['删除']);
    await standIn.refuseNext('novel.delete');
    await sheet.locator('.my-full-novel-more-row', { hasText: '删除' }).click();
    await answerAlert(phone, '确定要删除吗？', '确定');
    await expect(toast(phone)).toHaveText('无法删除，请稍后重试');
    await expect(item).toBeVisible();
    // The reload comes even though the delete was refused. Only an increase is asked for, so the
    // exact number of loads is left open.
    expect(await listCalls(standIn)).toBeGreaterThan(before);

    // The toast of the refusal and the closing sheet must be gone first, or they could get in the
    // way of the next taps.
    await expect(toast(phone)).toHaveCount(0);
    await overlaysSettled(phone);
    await item.locator('.my-full-novel-more-button').click();
    await sheet.locator('.my-full-novel-more-row', { hasText: '删除' }).click();
    await answerAlert(phone, '确定要删除吗？', '确定');
    // The user has this one novel, so its removal leaves the panel without items.
    await expect(panel.locator('.my-full-novel-item')).toHaveCount(0);
    await expect(dialog(phone)).toHaveCount(0);
  });

  test("returning from the reader reloads the list with the novel's new state", async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const novel = await makeNovel(phone.request, '职场的故事。');
    await standIn.forceJob('novel', 'ch1', { id: novel.id });
    const panel = await openHub(phone);
    const item = card(panel, novel.key);
    await expect(item.locator('.my-full-novel-status')).toHaveText('第1章生成中...');
    await item.click();
    await expect(reader(phone)).toBeVisible();
    // The state changes while the reader covers the list, so the card can show it only if the list
    // is loaded again on return.
    await standIn.forceJob('novel', 'done', { id: novel.id });
    await reader(phone).locator('.title-bar-back').click();
    // A finished novel has an empty status, and its sheet button appears, which a novel being
    // written does not have.
    await expect(item.locator('.my-full-novel-status')).toHaveText('');
    await expect(item.locator('.my-full-novel-more-button')).toBeVisible();
    expect(await stack(phone)).toEqual(['shell:/home', 'page:/myCreate']);
  });
  test('a finished novel exports PDF and Word; the file reaches the share sheet under a safe name', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The slash in the title is the point: it has to become "_" in the file name, while the share
    // subject keeps it.
    const novel = await makeNovel(phone.request, 'a/b的故事。');
    await standIn.forceJob('novel', 'done', { id: novel.id });
    const shared = () => phone.evaluate(() => (window.__tovani.share as { shared: unknown[] }).shared);
    const panel = await openHub(phone);
    await card(panel, novel.key).click();
    const page = reader(phone);
    await page.locator('.novel-info-export').click();
    const sheet = phone.locator('.novel-export-sheet');
    await expect(sheet.locator('.novel-export-tile')).toHaveText(['导出PDF', '导出Word']);
    await phone.screenshot({ path: `${shots}/export_sheet.png` });
    await sheet.locator('.novel-export-tile[data-kind="pdf"]').click();
    await expect.poll(shared).toEqual([
      {
        name: 'a_b的故事.pdf',
        type: expect.stringContaining('pdf'),
        size: expect.any(Number),
        subject: 'a/b的故事',
      },
    ]);
    const pdfSize = ((await shared()) as { size: number }[])[0]!.size;
    // A lower bound on the size catches an empty or nearly empty file without fixing the exact
    // output.
    expect(pdfSize).toBeGreaterThan(1000);

    // a sheet closed without a choice does nothing
    await overlaysSettled(phone);
    await page.locator('.novel-info-export').click();
    await expect(sheet).toBeVisible();
    await tapAboveSheet(phone);
    await expect(sheet).toHaveCount(0);
    // Still the one PDF from before, so closing the sheet added no file.
    expect(await shared()).toHaveLength(1);

    // the list's sheet exports too
    await overlaysSettled(phone);
    await page.locator('.title-bar-back').click();
    await card(panel, novel.key).locator('.my-full-novel-more-button').click();
    await phone.locator('.my-full-novel-more-row', { hasText: '导出' }).click();
    // The same locator serves both places, since it starts from the phone and not from the
    // reader's page.
    await sheet.locator('.novel-export-tile[data-kind="docx"]').click();
    await expect
      .poll(async () => ((await shared()) as { name: string }[]).map((f) => f.name))
      .toEqual(['a_b的故事.pdf', 'a_b的故事.docx']);
    expect(await toast(phone).count()).toBe(0);
  });

  test('a 100,000-character chapter shows its start at once and its last paragraph at the end of the scroll', async ({
    phone,
    standIn,
  }) => {
    const novel = await finishedNovel(phone, standIn);
    const paragraph = (n: number) =>
      n % 10 === 9 ? `> 第${n}段引文。` : `第${n}段。${'阿青握紧了剑，雨水顺着剑锋滴落。'.repeat(5)}`;
    const blocks = ['## 第1章 长夜'];
    // Adds up the text until it passes 100,000 characters, with 2 more per block for the blank
    // line. Block 0 has 4 + 5 × 16 = 84 characters and so adds 86, while every tenth block is a
    // short quote.
    for (let n = 0, length = 0; length < 100_000; n++) {
      blocks.push(paragraph(n));
      length += paragraph(n).length + 2;
    }
    blocks.push('最后一段。');
    await scriptFirstChapter(standIn, novel.key, blocks.join('\n\n'));
    const panel = await openHub(phone);
    await card(panel, novel.key).click();
    const page = reader(phone);
    await tab(page, '第1章').click();
    const content = page.locator('.novel-section-done .full-novel-content');
    await expect(content.locator('h2')).toHaveText('第1章 长夜');
    await expect(content.locator('p').first()).toBeInViewport();
    await phone.screenshot({ path: `${shots}/long_chapter.png` });

    // runs take their own height as they come near, so the end moves while the scroll goes there
    await content.evaluate(async (el) => {
      // Jumps to the end again and again until three rounds in a row find the height unchanged and
      // the bottom reached. A round that grows the content sets the count back to 0, and 200
      // rounds are the limit, so it cannot loop forever.
      for (let settled = 0, i = 0; settled < 3 && i < 200; i++) {
        const height = el.scrollHeight;
        el.scrollTop = height;
        // Two nested frames let the browser lay out and paint after the jump before the height is
        // read again.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // The 1 pixel of slack is for scrollTop, which may be a fraction and fall just short of
        // the full height.
        settled =
          el.scrollHeight === height && el.scrollTop + el.clientHeight >= height - 1 ? settled + 1 : 0;
      }
    });
    const last = content.locator('p').last();
    await expect(last).toHaveText('最后一段。');
    await expect(last).toBeInViewport();
    await phone.screenshot({ path: `${shots}/long_chapter_end.png` });
    // in the end every paragraph is on the page, once and in order
    await expect(content.locator('.markdown-run[data-built="0"]')).toHaveCount(0);
    const texts = await content.locator('p').allTextContents();
    // The heading is not a p, so the first block is left out. A quote's paragraph shows no marker,
    // so "> 第9段引文。" is compared as "第9段引文。".
    expect(texts).toEqual(blocks.slice(1).map((b) => b.replace(/^> /, '')));
    // and laid out where the whole text puts them: the runs' boxes add no space
    const offsets = () =>
      content.evaluate((el) =>
        [...el.querySelectorAll('h2, p, blockquote')].map(
          (e) => e.getBoundingClientRect().top + el.scrollTop,
        ),
      );
    // Each offset adds scrollTop to the position on screen, so it does not depend on the scroll: a
    // top of -300 at a scrollTop of 5000 gives 4700.
    const inRuns = await offsets();
    await content.evaluate((el) => {
      // Takes the runs' boxes away and keeps their content, giving the layout the whole text would
      // have as one piece. Measuring again must yield the same numbers.
      el.innerHTML = [...el.querySelectorAll(':scope > .markdown-run')].map((r) => r.innerHTML).join('\n');
    });
    expect(await offsets()).toEqual(inRuns);
  });

  test('a chapter of 100,000 characters without blank lines shows its first lines at once, then all of it', async ({
    phone,
    standIn,
  }) => {
    const novel = await finishedNovel(phone, standIn);
    const lines: string[] = [];
    for (let n = 0, length = 0; length < 100_000; n++) {
      lines.push(`第${n}行，阿青握紧了**剑**，雨水顺着剑锋滴落，落在青石板上。`);
      length += lines[n]!.length + 1;
    }
    // Single line breaks do not end a Markdown paragraph, so the lines form one huge p. The blank
    // line before 最后一段 starts the second, hence the count of 2 below.
    await scriptFirstChapter(standIn, novel.key, `## 第1章 长夜\n\n${lines.join('\n')}\n\n最后一段。`);
    const workers: string[] = [];
    // Listening starts before the reader opens, because a worker started earlier would not be
    // reported.
    phone.on('worker', (w) => workers.push(w.url()));
    const panel = await openHub(phone);
    await card(panel, novel.key).click();
    const page = reader(phone);
    await tab(page, '第1章').click();
    const content = page.locator('.novel-section-done .full-novel-content');
    const wall = content.locator('p').first();
    await expect(wall).toBeInViewport();
    await expect(wall).toContainText('第0行，阿青握紧了剑');
    // one paragraph, as the whole text renders it: its lines run on, each piece of strong type in place
    await expect(wall).toContainText(`第${lines.length - 1}行`);
    expect(await wall.locator('strong').count()).toBe(lines.length);
    // Compares the whole text, line breaks included: with the asterisks removed nothing may be
    // lost, doubled or moved.
    expect(await wall.textContent()).toBe(lines.join('\n').replaceAll('**', ''));
    await expect(content.locator('p')).toHaveCount(2);
    await phone.screenshot({ path: `${shots}/long_chapter_lines.png` });
    // parsed in a worker of the app's own, not on the page
    expect(workers.some((url) => /markdown_parse_worker/.test(url))).toBe(true);
    await content.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(content.locator('p').last()).toHaveText('最后一段。');
    await expect(content.locator('p').last()).toBeInViewport();
  });

  test('links in a chapter never navigate the app: web links open outside, others are plain text', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const novel = await makeNovel(phone.request, '链接的故事。');
    await standIn.forceJob('novel', 'done', { id: novel.id });
    // Four targets that must not become links, then one web address. In the third, &#106; is the
    // character reference for "j", which Markdown resolves, so it is another spelling of the
    // first.
    const chapter = [
      '## 链接',
      '[脚本](javascript:alert(1)) [数据](data:text/html,hi) [编码](&#106;avascript:alert(1)) [站内](/home)',
      '',
      '[官网](https://example.com/novel)',
    ].join('\n');
    const edited = await phone.request.post(`${api}/modifyTheContentOfACertainChapterV2`, {
      headers: { authorization: await demoToken(phone.request) },
      data: { chapterId: novel.id * 1000 + 2, md5key: novel.key, userInput: chapter },
    });
    // The envelope's data tells whether the edit was taken; without this check a refusal would
    // show up only as a wrong heading later.
    expect((await edited.json()).data).toBe(true);
    const panel = await openHub(phone);
    await card(panel, novel.key).click();
    const page = reader(phone);
    await tab(page, '第2章').click();
    const content = page.locator('.novel-section-done');
    await expect(content.locator('h2')).toHaveText('链接');
    await phone.screenshot({ path: `${shots}/chapter_links.png` });
    const before = await stack(phone);
    for (const text of ['脚本', '数据', '编码', '站内']) {
      const shown = content.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      // Looks at the element and its ancestors, so a link wrapped around the text would be found
      // too.
      expect(await shown.evaluate((e) => e.closest('a') === null)).toBe(true);
      await shown.click();
    }
    // Nothing happens when the taps work as expected, so there is no event to wait for; the pause
    // gives an unwanted navigation time to show.
    await phone.waitForTimeout(300);
    expect(await stack(phone)).toEqual(before);
    expect(new URL(phone.url()).pathname).toBe('/myFullNovelInfo');

    // The wait is set up before the click and awaited after it, otherwise a page that opens
    // quickly could be missed.
    const popup = phone.context().waitForEvent('page');
    await content.getByRole('link', { name: '官网' }).click();
    await (await popup).close();
    expect(await stack(phone)).toEqual(before);
    // The list holds the one web address, so the four taps on plain text opened nothing outside
    // either.
    expect(await phone.evaluate(() => (window.__tovani.externalLink as { opened: string[] }).opened)).toEqual(
      ['https://example.com/novel'],
    );
  });
});
