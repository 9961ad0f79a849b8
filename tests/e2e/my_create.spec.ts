import type { APIRequestContext } from '@playwright/test';
import { answerAlert, demoToken, serverState, startSignedIn, toast } from './account_support';
import { expect, push, setIntervals, shownPage, stack, test } from './support';

/** Writes a creation through the result stream, as the result page would; gives its text. */
async function makeCreation(request: APIRequestContext, token: string, remark: string, issue: string) {
  const res = await request.post('/steamapi/api/singleSessionV2', {
    headers: { authorization: token },
    data: { issue, remark, advisorId: 0 },
  });
  // A refused request fails here, at its cause, and not later as a row missing from the history.
  expect(res.ok()).toBe(true);
  await res.body();
}

/**
 * Counts what a reader sees as one character: "👍🏽" counts as 1 here, although its string length is
 * 4.
 */
const graphemes = (text: string) =>
  [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;

test.describe('my creations', () => {
  test('opens on the tab of its key; 管理 only on 文案', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // Opening without a key and opening with myAiCreate lead to the same tab, so 文案 is expected
    // twice.
    const cases: [string | undefined, string][] = [
      [undefined, '文案'],
      ['myAiCreate', '文案'],
      ['myTextToAudio', '音频'],
      ['myFullNovel', '小说'],
      ['myPpt', 'PPT'],
      ['myAiMusic', '音乐'],
    ];
    for (const [key, label] of cases) {
      void push(phone, '/myCreate', key);
      const page = shownPage(phone);
      await expect(page.locator('.adm-tabs-tab-active')).toHaveText(label);
      await expect(page.locator('.my-create-manage')).toHaveCount(label === '文案' ? 1 : 0);
      await phone.evaluate(() => window.__tovani.appRouter.pop());
      // The stack is polled before the next round, so that the next push does not start while the
      // previous /myCreate page is still on it.
      await expect.poll(() => stack(phone)).not.toContain('page:/myCreate');
    }
    // from the slides tab, choosing 文案 brings the action
    void push(phone, '/myCreate', 'myPpt');
    await expect(shownPage(phone).locator('.my-create-manage')).toHaveCount(0);
    await shownPage(phone).locator('.adm-tabs-tab', { hasText: '文案' }).click();
    await expect(shownPage(phone).locator('.my-create-manage')).toHaveText('管理');
  });

  test('a creation made on the result page shows in the history with its length', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // Opened with id 0 and no aiResult, the page asks the server for a text itself. That is the
    // one stream request counted at the end.
    void push(phone, '/myCreateInfo', {
      id: 0,
      remark: '学生作文',
      mesQuestion: '写一篇关于春天的作文',
      createTime: '',
      aiResult: '',
      aiId: '',
    });
    // Waits until the server holds the record. Leaving the page earlier could load the history
    // before the creation exists, and the card count would depend on timing.
    await expect
      .poll(async () => (await serverState(standIn)) as unknown as Record<string, unknown>)
      .toHaveProperty('creations', 1);
    const last = ((await serverState(standIn)) as unknown as { lastCreation: { content: string } })
      .lastCreation;
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    void push(phone, '/myCreate');
    const card = shownPage(phone).locator('.my-create-item');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('学生作文');
    await expect(card.locator('.my-create-item-length')).toHaveText(`${graphemes(last.content)}字`);
    // Only the shape of the time is checked, because the moment of creation differs from run to
    // run.
    await expect(card.locator('.my-create-item-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // opening the record shows its saved text without asking again
    await card.click();
    await expect.poll(() => stack(phone)).toContain('page:/myCreateInfo');
    await expect(shownPage(phone)).toContainText('第三，收好结尾');
    // Read after the saved text is on screen, so a second stream request made to fetch that text
    // would already be in the log.
    const streams = (await standIn.log('/steamapi/api/singleSessionV2')).length;
    expect(streams).toBe(1);
  });

  test('manage: delete sends ids in the order picked, the empty delete, checks kept', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same checks and buttons are tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const token = await demoToken(phone.request);
    // Each creation is awaited before the next, which fixes their age: the rows then stand 三, 二, 一
    // at indexes 0, 1 and 2.
    for (const title of ['记录一', '记录二', '记录三'])
      await makeCreation(phone.request, token, title, `${title}的要求`);
    void push(phone, '/myCreate');
    const page = shownPage(phone);
    const rows = page.locator('.my-ai-create-row');
    // newest first
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('记录三');

    await page.locator('.my-create-manage').click();
    await expect(page.locator('.my-create-manage')).toHaveText('取消');
    // With nothing checked the button is marked inactive, yet it still takes the tap that follows.
    await expect(page.locator('.my-ai-create-delete .edit-button')).toHaveAttribute('data-active', 'false');

    // an empty delete still asks the server, with no ids, and changes nothing
    await page.locator('.my-ai-create-delete').click();
    // The click returns without waiting for the request, so the log is polled before its first
    // entry is read.
    await expect.poll(async () => (await standIn.log('/webapi/api/deleteAChatHistoryByIds')).length).toBe(1);
    expect((await standIn.log('/webapi/api/deleteAChatHistoryByIds'))[0]?.body).toEqual({ ids: [] });
    await expect(rows).toHaveCount(3);

    // The server assigns the ids, so they are fetched here for comparison with the delete request.
    // A pageSize of 9999 brings the three records in one page.
    const history = (await (
      await phone.request.post('/webapi/api/getCreativeHistory', {
        headers: { authorization: token },
        data: { pageNum: 1, pageSize: 9999, seach: '' },
      })
    ).json()) as { data: { records: { id: number; remark: string }[] } };
    // The three titles differ, so a title finds one record. An unknown title gives undefined and
    // fails the comparison of ids below.
    const idOf = (remark: string) => history.data.records.find((r) => r.remark === remark)?.id;

    // pick record 3 (the third row) then record 1; leave and re-enter manage mode: both stay checked
    await rows.nth(2).locator('.my-ai-create-check').click();
    // In manage mode a tap on the card itself checks the row, as a tap on the box does, and does
    // not open the record.
    await rows.nth(0).locator('.my-create-item').click();
    await page.locator('.my-create-manage').click();
    // The boxes are on the page only in manage mode. The selection lives on without them, which
    // the two checked boxes after re-entering show.
    await expect(page.locator('.my-ai-create-check')).toHaveCount(0);
    await page.locator('.my-create-manage').click();
    await expect(page.locator('.my-ai-create-check[data-checked="true"]')).toHaveCount(2);
    await expect(page.locator('.my-ai-create-delete .edit-button')).toHaveAttribute('data-active', 'true');

    await page.locator('.my-ai-create-delete').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('记录二');
    await expect.poll(async () => (await standIn.log('/webapi/api/deleteAChatHistoryByIds')).length).toBe(2);
    // Index 0 is the empty delete from before, so this request is at index 1.
    const sent = (await standIn.log('/webapi/api/deleteAChatHistoryByIds'))[1]?.body;
    // 记录一 was picked first but stands below 记录三, so ids gathered from top to bottom would come out
    // reversed and fail here.
    expect(sent).toEqual({ ids: [idOf('记录一'), idOf('记录三')] });
    await expect(page.locator('.my-ai-create-check[data-checked="true"]')).toHaveCount(0);
  });

  test('a failed history load shows the server message', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // The refusal is in the envelope's status, and it is scripted before the push because the page
    // loads the history as it opens.
    await standIn.script('/webapi/api/getCreativeHistory', {
      envelope: { status: 500, msg: '历史记录暂不可用' },
    });
    void push(phone, '/myCreate');
    await expect(toast(phone)).toHaveText('历史记录暂不可用');
    await expect(shownPage(phone).locator('.my-ai-create-row')).toHaveCount(0);
  });

  test('kept-alive tabs keep their view; the others are built again', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    void push(phone, '/myCreate');
    const page = shownPage(phone);
    await expect(page.locator('.my-create-panel[data-tab="myAiCreate"]')).toHaveCount(1);
    await page.locator('.adm-tabs-tab', { hasText: '音频' }).click();
    await expect(page.locator('.my-create-panel[data-tab="myTextToAudio"]')).toBeVisible();
    await page.locator('.adm-tabs-tab', { hasText: 'PPT' }).click();
    // the audio view went; the history stayed (hidden)
    await expect(page.locator('.my-create-panel[data-tab="myTextToAudio"]')).toHaveCount(0);
    // toHaveCount also finds hidden elements. A count of 1 together with toBeHidden therefore
    // means a panel kept in the page, while the audio panel's 0 means one removed.
    await expect(page.locator('.my-create-panel[data-tab="myAiCreate"]')).toHaveCount(1);
    await expect(page.locator('.my-create-panel[data-tab="myAiCreate"]')).toBeHidden();
    expect((await standIn.log('/webapi/api/getCreativeHistory')).length).toBe(1);
    await page.locator('.adm-tabs-tab', { hasText: '文案' }).click();
    await expect(page.locator('.my-create-panel[data-tab="myAiCreate"]')).toBeVisible();
    // Still 1 after coming back to 文案: a panel built again would have loaded the history a second
    // time.
    expect((await standIn.log('/webapi/api/getCreativeHistory')).length).toBe(1);
  });
});

test.describe('collections', () => {
  test('list, detail, cancelled and confirmed delete', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // the same card and button are tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    void push(phone, '/myCollect');
    // A locator is resolved anew at each use, so this one stays good through the pushes and pops
    // below.
    const cards = shownPage(phone).locator('.my-collect-item');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('问题：帮我想一个咖啡店的名字');
    await expect(cards.nth(0).locator('.my-collect-time')).toHaveText('时间：2026-01-05 11:30:00');

    // back without deleting: the list stays
    await cards.nth(1).click();
    await expect(shownPage(phone).locator('.my-collect-info-issue')).toHaveText('推荐几本适合入门的写作书');
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect(cards).toHaveCount(3);

    // copy takes the answer
    await cards.nth(1).click();
    await shownPage(phone).locator('.my-collect-info-copy').click();
    await expect(toast(phone)).toHaveText('已复制');
    expect(await phone.evaluate(() => (window.__tovani.clipboard as { text?: string }).text)).toContain(
      '《写作是一种生活方式》',
    );
    await phone.evaluate(() => window.__tovani.appRouter.pop());

    // a cancelled question sends nothing
    await cards.nth(1).click();
    await shownPage(phone).locator('.my-collect-info-delete').click();
    await answerAlert(phone, '确定要删除吗', '取消');
    // The log matches the beginning of a path. Leaving out the id makes this catch a delete of
    // whichever record.
    expect(await standIn.log('/webapi/api/deleteACollection')).toHaveLength(0);

    await shownPage(phone).locator('.my-collect-info-delete').click();
    await answerAlert(phone, '确定要删除吗', '确定');
    await expect.poll(() => stack(phone)).not.toContain('page:/myCollectInfo');
    await expect(cards).toHaveCount(2);
    await expect(shownPage(phone)).not.toContainText('推荐几本适合入门的写作书');
    // the confirmed delete alone reached the server, the cancelled one never did
    expect(await standIn.log('/webapi/api/deleteACollection')).toHaveLength(1);
    // The list was requested once in the whole test, so the fall from 3 cards to 2 came from the
    // list the page already holds and not from a reload.
    expect(await standIn.log('/webapi/api/getFavoritesListAi/1/9999')).toHaveLength(1);
    expect((await serverState(standIn)) as unknown as Record<string, unknown>).toHaveProperty(
      'collections',
      2,
    );
  });

  test('a failed delete keeps the pair; a record without id deletes -1', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // The record has neither id nor time: the missing id becomes -1 in the delete path, and the
    // missing time leaves the label 时间： with nothing behind it.
    await standIn.script('/webapi/api/getFavoritesListAi/1/9999', {
      envelope: { status: 200, msg: 'ok', data: { records: [{ issue: '没有编号的问题', solution: '答' }] } },
    });
    void push(phone, '/myCollect');
    const cards = shownPage(phone).locator('.my-collect-item');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.my-collect-time')).toHaveText('时间：');
    await cards.click();
    await standIn.script('/webapi/api/deleteACollection/-1', { envelope: { status: 500, msg: '删除失败' } });
    await shownPage(phone).locator('.my-collect-info-delete').click();
    await answerAlert(phone, '确定要删除吗', '确定');
    await expect(toast(phone)).toHaveText('删除失败');
    // Checked after the toast, when the refusal has been handled. An accepted delete would have
    // left this page, as in the test above.
    expect(await stack(phone)).toContain('page:/myCollectInfo');
    expect(await standIn.log('/webapi/api/deleteACollection/-1')).toHaveLength(1);
  });
});
