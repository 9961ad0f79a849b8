import type { Page } from '@playwright/test';
import { answerAlert, demoToken, dialog, startSignedIn, toast } from './account_support';
import {
  expect,
  type LoggedRequest,
  overlaysSettled,
  push,
  type StandIn,
  setIntervals,
  shownPage,
  stack,
  test,
} from './support';

/**
 * The cast checks nothing at run time. If the request was never made, the result is undefined, and
 * reading a field of it fails the test at that line.
 */
const bodyOf = (entry: LoggedRequest | undefined) => entry?.body as Record<string, unknown>;

/**
 * Ends only when a template is visible, so callers can pick one at once. The push is not awaited
 * for that reason: the first template tile is the sign that the page is ready. Without a topic the
 * form opens with nothing given by the route.
 */
async function openSlides(page: Page, standIn: StandIn, topic?: string): Promise<void> {
  await startSignedIn(page, standIn);
  // the same buttons and tiles are tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  void push(page, '/aiToPPT', topic);
  await expect(shownPage(page).locator('.ppt-temp-item').first()).toBeVisible();
}

async function pickDeck(page: Page, name: string, size = 2048): Promise<void> {
  // Listening starts before the click, as the chooser event may fire during it. The file is never
  // read from disk: its name and a buffer of `size` bytes make it up, so a test can set either one
  // alone.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).locator('.ai-ppt-upload').click();
  await (await chooser).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(size, 80),
  });
}

/** Starts slide jobs straight on the stand-in; their ids, oldest first. */
async function makeJobs(page: Page, subjects: string[]): Promise<number[]> {
  const token = await demoToken(page.request);
  const ids: number[] = [];
  // The requests go out one at a time, so the ids come back in the order of the subjects. Tests
  // depend on this when they take ids apart by position or read the last one as the newest.
  for (const subject of subjects) {
    const res = await page.request.post('/webapi/api/generateDocmeePPT', {
      headers: { authorization: token },
      data: { subject, templateId: 'pt-1001' },
    });
    ids.push((await res.json()).data);
  }
  return ids;
}

/**
 * Counts every load of the list so far. Tests note the number before an action and expect one more
 * after it, so the loads made while opening the page do not matter.
 */
const listLoads = async (standIn: StandIn) =>
  (await standIn.log('/webapi/api/getTheListOfPPTsIUploadedSuccessfully')).length;

test.describe('slides page', () => {
  test('topic and template checks', async ({ phone, standIn }) => {
    await openSlides(phone, standIn);
    const page = shownPage(phone);
    const submit = page.locator('.ai-ppt-submit');
    // Topic and template are both missing here, and the message about the topic comes first.
    await submit.click();
    await expect(toast(phone)).toHaveText('请输入主题');

    // emoji never get in; the counter counts characters as a reader sees them
    await page.locator('.ai-ppt-topic textarea').first().fill('年终总结😀汇报');
    // The emoji is dropped from the middle and the text on both sides is joined: four and two
    // characters remain, which the counter shows as 6.
    await expect(page.locator('.ai-ppt-topic textarea').first()).toHaveValue('年终总结汇报');
    await expect(page.locator('.ai-ppt-count')).toHaveText('6/300字');
    // Typed text is cut at the limit: of 301 characters 300 stay, and a count equal to the limit
    // is not yet marked as over.
    await page.locator('.ai-ppt-topic textarea').first().fill('字'.repeat(301));
    await expect(page.locator('.ai-ppt-count')).toHaveText('300/300字');
    await expect(page.locator('.ai-ppt-count')).toHaveAttribute('data-over', 'false');

    // Waits until the first message has gone, so that the next check reads the toast of the second
    // submit and not a leftover.
    await expect(toast(phone)).toHaveCount(0);
    await submit.click();
    await expect(toast(phone)).toHaveText('请选择模板');

    // a suggestion replaces the topic; 清空 asks first
    await page.locator('.ai-ppt-suggest', { hasText: '年终述职报告' }).click();
    await expect(page.locator('.ai-ppt-topic textarea').first()).toHaveValue('年终述职报告');
    await page.locator('.ai-ppt-clear').click();
    await answerAlert(phone, '确认清空吗？', '确定');
    await expect(page.locator('.ai-ppt-topic textarea').first()).toHaveValue('');
    // The clear button exists only while there is a topic, so it disappears together with the
    // text.
    await expect(page.locator('.ai-ppt-clear')).toHaveCount(0);
  });

  test('a topic given by the route over 300 characters is refused with the alert', async ({
    phone,
    standIn,
  }) => {
    // Unlike typed text, a topic from the route is not cut to 300: all 301 characters stay, and
    // the counter marks them as over.
    await openSlides(phone, standIn, '长'.repeat(301));
    const page = shownPage(phone);
    await expect(page.locator('.ai-ppt-count')).toHaveText('301/300字');
    await expect(page.locator('.ai-ppt-count')).toHaveAttribute('data-over', 'true');
    // A template is chosen so that the length is the only thing left to refuse.
    await page.locator('.ppt-temp-item').first().click();
    await page.locator('.ai-ppt-submit').click();
    await expect(dialog(phone)).toContainText('字数超300字，请修改');
    await expect(dialog(phone).locator('.adm-dialog-button')).toHaveCount(1);
    // The refusal happens in the page, before any job is requested.
    expect(await standIn.log('/webapi/api/generateDocmeePPT')).toHaveLength(0);
  });

  test('selection by identity across a tab switch', async ({ phone, standIn }) => {
    await openSlides(phone, standIn);
    const page = shownPage(phone);
    // Found by its template id and not by position or object, so the same locator still fits after
    // the list has been loaded again.
    const first = page.locator('.ppt-temp-item[data-template="pt-1001"]');
    await first.click();
    await expect(first).toHaveAttribute('data-selected', 'true');
    await page.locator('.adm-tabs-tab', { hasText: '我的模板' }).click();
    // nothing uploaded yet: the upload tile alone
    await expect(page.locator('.ppt-temp-add')).toHaveCount(1);
    await expect(page.locator('.ppt-temp-item')).toHaveCount(0);
    await page.locator('.adm-tabs-tab', { hasText: '系统模板' }).click();
    // One load came from opening the page and the second from returning to this tab. Without this
    // wait the next tap could still hit the old object and clear the selection instead of renewing
    // it.
    await expect.poll(() => standIn.log('/webapi/api/getDocmeeTemplateList').then((l) => l.length)).toBe(2);
    // the reloaded list holds new objects: still drawn selected, and a tap selects the new one
    await expect(first).toHaveAttribute('data-selected', 'true');
    await first.click();
    await expect(first).toHaveAttribute('data-selected', 'true');
    // the selected object itself tapped again: nothing selected
    await first.click();
    await expect(first).toHaveAttribute('data-selected', 'false');
    // With a topic filled in, the missing template is the only reason left for the submit to fail,
    // which proves that the selection is really gone.
    await page.locator('.ai-ppt-topic textarea').first().fill('职业生涯规划');
    await page.locator('.ai-ppt-submit').click();
    await expect(toast(phone)).toHaveText('请选择模板');
  });

  test('uploads: from the tile before the placeholder, from 上传PPT onto 我的模板', async ({
    phone,
    standIn,
  }) => {
    await openSlides(phone, standIn);
    const page = shownPage(phone);
    // A function, because the log grows: each call reads it afresh. Index 0 is the upload from the
    // tile and index 1 the one from the pill.
    const uploads = () => standIn.log('/webapi/api/uploadCustomPPTTemplate');

    // the upload tile: nameless, first, before the tile itself, and the tab stays
    await page.locator('.adm-tabs-tab', { hasText: '我的模板' }).click();
    const chooser = phone.waitForEvent('filechooser');
    await page.locator('.ppt-temp-add').click();
    await (await chooser).setFiles({
      name: '草稿.ppt',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(512),
    });
    await expect(page.locator('.ppt-temp-item')).toHaveCount(1);
    await expect(page.locator('.ppt-temp-item').first()).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('.ppt-temp-add')).toHaveCount(1);
    // The file was called 草稿.ppt, yet the tile sends an empty name; the pill below sends the file
    // name without its extension.
    expect(bodyOf((await uploads())[0]).pptName).toBe('');

    // the pill from 系统模板: named after the file, first and selected, and the tab moves to 我的模板
    await page.locator('.adm-tabs-tab', { hasText: '系统模板' }).click();
    await expect(page.locator('.ai-ppt-templates')).toHaveAttribute('data-tab', '系统模板');
    await pickDeck(phone, '季度汇报.pptx');
    await expect(page.locator('.ai-ppt-templates')).toHaveAttribute('data-tab', '我的模板');
    const first = page.locator('.ppt-temp-item').first();
    await expect(first).toContainText('季度汇报');
    await expect(first).toHaveAttribute('data-selected', 'true');
    const sent = bodyOf((await uploads())[1]);
    expect(sent.pptName).toBe('季度汇报');
    expect(String(sent.pptFileUrl)).toMatch(/\.pptx$/);
    // showing the tab loaded the user's list again: the server's two templates, the new one still selected
    await expect(page.locator('.ppt-temp-item')).toHaveCount(2);
    // With the list loaded from the server the upload tile is gone, whereas right after the first
    // upload it still stood next to the new item.
    await expect(page.locator('.ppt-temp-add')).toHaveCount(0);
    await expect(first).toHaveAttribute('data-selected', 'true');

    // a file over 30 MiB is refused by the picker
    await pickDeck(phone, '太大.pptx', 31_457_281);
    await expect(toast(phone)).toHaveText(/^文件超限,最大/);
    // Still the two uploads from before: the large file was turned away without a request.
    expect(await uploads()).toHaveLength(2);
  });

  test('submit lands on the PPT tab and back does not return to the form', async ({ phone, standIn }) => {
    await openSlides(phone, standIn);
    const page = shownPage(phone);
    await page.locator('.ai-ppt-topic textarea').first().fill('  生态环境保护倡议');
    await page.locator('.ppt-temp-item[data-template="pt-1003"]').click();
    await page.locator('.ai-ppt-submit').click();
    // The form's entry is gone from the stack and /myCreate stands in its place, so the pop below
    // leads to the shell.
    await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/myCreate']);
    await expect(shownPage(phone).locator('.adm-tabs-tab-active')).toHaveText('PPT');
    // This comparison is exact and shows that the two leading spaces are sent untrimmed. The text
    // check on the card cannot show it, because toHaveText normalises white space.
    expect(bodyOf((await standIn.log('/webapi/api/generateDocmeePPT'))[0])).toEqual({
      subject: '  生态环境保护倡议',
      templateId: 'pt-1003',
    });
    await expect(shownPage(phone).locator('.ppt-item-subject')).toHaveText('  生态环境保护倡议');
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
  });

  test('a failed submission shows the server message and stays', async ({ phone, standIn }) => {
    await openSlides(phone, standIn);
    const page = shownPage(phone);
    await page.locator('.ai-ppt-topic textarea').first().fill('职业生涯规划');
    await page.locator('.ppt-temp-item').first().click();
    await standIn.script('/webapi/api/generateDocmeePPT', {
      envelope: { status: 500, msg: '生成次数已用完' },
    });
    await page.locator('.ai-ppt-submit').click();
    await expect(toast(phone)).toHaveText('生成次数已用完');
    // The form must still be on the stack, so the user can submit again without filling it in
    // anew.
    expect(await stack(phone)).toContain('page:/aiToPPT');
  });
});

test.describe('my slides', () => {
  test('a job polled to done opens in the preview from the preview origin', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await setIntervals(phone, { tapWindowMs: 0, slidesWaitingWaitMs: 1500 });
    await makeJobs(phone, ['年终述职报告']);
    void push(phone, '/myCreate', 'myPpt');
    const card = shownPage(phone).locator('.ppt-item');
    // The waiting state has to be seen before the speed is raised. The 1500 ms wait set above
    // leaves time for that; with the two steps swapped, the job could be done before the badge was
    // ever drawn.
    await expect(card).toHaveAttribute('data-status', 'awt');
    await expect(card.locator('.ppt-item-badge')).toHaveText('等待中');
    await standIn.jobSpeed(100);
    // waiting is asked about after its wait; by then the sped-up job is done
    await expect(card).toHaveAttribute('data-status', 'done');
    await expect(card.locator('.ppt-item-badge')).toHaveCount(0);
    const queries = await standIn.log('/webapi/api/queryTemplateGenerationStatusBasedOnID/');
    // A single query was enough: the first answer already said done, and that ended the asking.
    expect(queries).toHaveLength(1);

    const loadsBefore = await listLoads(standIn);
    await card.click();
    await expect.poll(() => stack(phone)).toContain('page:/filePreview');
    const preview = shownPage(phone);
    await expect(preview.locator('.title-bar-title')).toHaveText('年终述职报告');
    const origin = new URL(phone.url()).origin;
    const other = origin.replace('127.0.0.1', 'localhost');
    const src = `${other}/preview?src=${origin}/files/media/deck.pptx`;
    await expect(preview.locator('.file-preview-view')).toHaveAttribute('src', src);
    // With allow-same-origin the frame keeps the origin of its own address, here the localhost
    // one, instead of getting an opaque origin.
    await expect(preview.locator('.file-preview-view')).toHaveAttribute('sandbox', /allow-same-origin/);
    await expect(phone.frameLocator('.file-preview-view').locator('.preview-name')).toHaveText('deck.pptx');
    // back from the preview reads the list again
    await setIntervals(phone, { slidesWaitingWaitMs: 300, slidesGeneratingWaitMs: 300 });
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect.poll(() => listLoads(standIn)).toBe(loadsBefore + 1);
    // a finished deck is asked about no more: nothing to see but the absence of queries, over several waits
    await phone.waitForTimeout(1000);
    // With waits of 300 ms, the second that just passed had room for three more queries, yet the
    // total is unchanged.
    expect(await standIn.log('/webapi/api/queryTemplateGenerationStatusBasedOnID/')).toHaveLength(1);
  });

  test('states and their taps', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await setIntervals(phone, { slidesGeneratingWaitMs: 200 });
    // The ids are taken apart by position, matching the order of the four subjects.
    const [failed, silent, odd, generating] = await makeJobs(phone, ['失败一', '失败二', '未知', '进行']);
    await standIn.forceJob('ppt', 'failed', { id: failed, error: '模板解析失败' });
    // No error text is given for this job, so its tap falls back to 未知错误, while the first job
    // shows the text it was given.
    await standIn.forceJob('ppt', 'failed', { id: silent });
    await standIn.forceJob('ppt', '7', { id: odd });
    await standIn.forceJob('ppt', 'ing', { id: generating });
    void push(phone, '/myCreate', 'myPpt');
    // hasText matches part of a text, so no subject here may be contained in another one, or a
    // locator would find two cards.
    const card = (subject: string) => shownPage(phone).locator('.ppt-item', { hasText: subject });
    await expect(card('失败一').locator('.ppt-item-badge')).toHaveText('生成失败');
    await card('失败一').click();
    await expect(toast(phone)).toHaveText('模板解析失败');
    await card('失败二').click();
    await expect(toast(phone)).toHaveText('未知错误');
    await expect(card('未知').locator('.ppt-item-badge')).toHaveCount(0);
    await expect(card('进行').locator('.ppt-item-badge')).toHaveText('生成中');
    // While a job is generating its card offers no more button, so it cannot be renamed or deleted
    // from here.
    await expect(card('进行').locator('.ppt-item-more')).toHaveCount(0);
    // generating: asked about every second
    await expect
      .poll(
        async () =>
          (await standIn.log(`/webapi/api/queryTemplateGenerationStatusBasedOnID/${generating}`)).length,
        {
          timeout: 5000,
        },
      )
      .toBeGreaterThanOrEqual(2);
    // code 7: a more sheet without 分享
    await card('未知').locator('.ppt-item-more').click();
    await expect(phone.locator('.ppt-more-row')).toHaveText(['重命名', '删除']);
  });

  test('the more sheet closed without a choice reloads the list; rename; delete', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same more button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const [id] = await makeJobs(phone, ['职业生涯规划']);
    await standIn.forceJob('ppt', 'done', { id });
    void push(phone, '/myCreate', 'myPpt');
    const card = shownPage(phone).locator('.ppt-item');
    await expect(card).toHaveAttribute('data-status', 'done');
    // Read only after the card is shown as done, so the first load is already part of the count.
    const loads = await listLoads(standIn);
    await card.locator('.ppt-item-more').click();
    await expect(phone.locator('.ppt-more-row')).toHaveText(['分享', '重命名', '删除']);
    // The last mask is the topmost one, and the point near its corner keeps the click off the
    // sheet, which would otherwise receive it.
    await phone
      .locator('.adm-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => listLoads(standIn)).toBe(loads + 1);

    // rename: the sheet comes prefilled; the answer's name shows
    await overlaysSettled(phone);
    await card.locator('.ppt-item-more').click();
    await phone.locator('.ppt-more-row', { hasText: '重命名' }).click();
    const field = phone.locator('.zu-rename-sheet input');
    await expect(field).toHaveValue('职业生涯规划');
    await field.fill('我的职业规划');
    await phone.locator('.zu-rename-sheet button', { hasText: '确定' }).click();
    await expect(card.locator('.ppt-item-subject')).toHaveText('我的职业规划');
    // The request carries the id of the job together with the new name, so the card's new text is
    // not just a local change.
    expect(bodyOf((await standIn.log('/webapi/api/renamePPT'))[0])).toEqual({ id, name: '我的职业规划' });

    // share: the downloaded deck under its subject
    await overlaysSettled(phone);
    await card.locator('.ppt-item-more').click();
    // The file name comes from the current subject with .pptx added, so the rename above must have
    // reached the card before this step.
    await phone.locator('.ppt-more-row', { hasText: '分享' }).click();
    await expect
      .poll(() => phone.evaluate(() => (window.__tovani.share as { shared: { name: string }[] }).shared))
      .toEqual([expect.objectContaining({ name: '我的职业规划.pptx', subject: '' })]);

    // delete, without a question: the card goes, and the reload agrees
    await overlaysSettled(phone);
    await card.locator('.ppt-item-more').click();
    await phone.locator('.ppt-more-row', { hasText: '删除' }).click();
    // Waits for the card to go before the log is read; by then the delete request, which names the
    // job in its path, has been recorded.
    await expect(card).toHaveCount(0);
    expect(await standIn.log(`/webapi/api/deleteTaskPPT/${id}`)).toHaveLength(1);
  });

  test('a failed rename shows its text and keeps the name', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const [id] = await makeJobs(phone, ['原来的名字']);
    await standIn.forceJob('ppt', 'done', { id });
    void push(phone, '/myCreate', 'myPpt');
    const card = shownPage(phone).locator('.ppt-item');
    await card.locator('.ppt-item-more').click();
    await phone.locator('.ppt-more-row', { hasText: '重命名' }).click();
    // Scripted while the sheet is already open, just before the confirmation that sends the
    // request, so the refusal meets this rename.
    await standIn.script('/webapi/api/renamePPT', { envelope: { status: 500, msg: '名称不可用' } });
    await phone.locator('.zu-rename-sheet input').fill('新名字');
    await phone.locator('.zu-rename-sheet button', { hasText: '确定' }).click();
    await expect(toast(phone)).toHaveText('名称不可用');
    await expect(card.locator('.ppt-item-subject')).toHaveText('原来的名字');
  });

  test('only cards on screen poll; a kept-alive tab keeps them polling', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await setIntervals(phone, { slidesGeneratingWaitMs: 200 });
    const ids = await makeJobs(
      phone,
      Array.from({ length: 30 }, (_, i) => `任务${i + 1}`),
    );
    await standIn.forceJob('ppt', 'ing');
    void push(phone, '/myCreate', 'myPpt');
    await expect(shownPage(phone).locator('.ppt-item').first()).toBeVisible();
    // the log matches by prefix: job 1's path is also the start of jobs 10 to 19's
    const asked = async (id: number | undefined) => {
      const path = `/webapi/api/queryTemplateGenerationStatusBasedOnID/${id}`;
      return (await standIn.log(path)).filter((e) => e.path === path).length;
    };
    const newest = ids[ids.length - 1];
    // This has to come before the check on the oldest job: only once the newest has been asked
    // about twice does a zero for the oldest mean that it is left out, and not that polling has
    // yet to start.
    await expect.poll(() => asked(newest), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    // the oldest job sits at the end of the list, far below the screen: its card is not built
    expect(await asked(ids[0])).toBe(0);
    // Thirty jobs exist, but fewer cards are in the document, since the list builds only those
    // near the screen.
    expect(await shownPage(phone).locator('.ppt-item').count()).toBeLessThan(30);
    // another tab of the hub: the slides tab stays alive and its cards go on asking
    await shownPage(phone).locator('.adm-tabs-tab', { hasText: '文案' }).click();
    const before = await asked(newest);
    // At least two further queries are required, because one alone could have been on its way when
    // the tab changed.
    await expect.poll(() => asked(newest), { timeout: 5000 }).toBeGreaterThan(before + 1);
  });

  test('a finished deck without a subject opens in the preview titled 预览', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const origin = new URL(phone.url()).origin;
    const ppt = `${origin}/files/media/deck.pptx?v=2&lang=zh`;
    // The list is scripted before the page opens. Its one record is finished but has no subject
    // and an empty time, which leads to the fixed title and the blank time checked below.
    await standIn.script('/webapi/api/getTheListOfPPTsIUploadedSuccessfully', {
      envelope: { status: 200, msg: 'ok', data: [{ id: 99, md5Key: 'k', jobType: 1, ppt, createTime: '' }] },
    });
    void push(phone, '/myCreate', 'myPpt');
    const card = shownPage(phone).locator('.ppt-item');
    await expect(card.locator('.ppt-item-time')).toHaveText('');
    await card.click();
    await expect.poll(() => stack(phone)).toContain('page:/filePreview');
    await expect(shownPage(phone).locator('.title-bar-title')).toHaveText('预览');
    // the file URL goes in as it is: its own query becomes more keys of the preview address
    await expect(shownPage(phone).locator('.file-preview-view')).toHaveAttribute(
      'src',
      `${origin.replace('127.0.0.1', 'localhost')}/preview?src=${ppt}`,
    );
  });
});
