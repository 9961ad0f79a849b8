import type { Locator, Page } from '@playwright/test';
import { answerAlert, dialog, toast } from './account_support';
import { apiCall, type ChatRecord, drawUser, sendPrompt, toolWork } from './draw_support';
import { expect, push, type StandIn, setIntervals, shownPage, stack, test } from './support';

/**
 * Chat works are kept as whole records and tool works as bare ids. Tile keys follow the same
 * split: `chat-` plus the record's id, or `tool-` plus the number.
 */
interface Works {
  picture: ChatRecord;
  video: ChatRecord;
  failedTool: number;
  doneTool: number;
  waitingPicture: ChatRecord;
}

/** Newest first in the list: waiting picture, done tool work, failed tool work, video, picture. */
async function seedWorks(page: Page, standIn: StandIn): Promise<Works> {
  const token = await drawUser(page, standIn);
  const picture = await sendPrompt(page.request, token, '雪山下的湖泊');
  // The picture is forced to done before a video is requested from its id.
  await standIn.forceJob('draw.image', 'done', { id: picture.id });
  const [video] = await apiCall<ChatRecord[]>(
    page.request,
    token,
    `volcano20VincentianDiagramVideoV2/${picture.id}`,
  );
  await standIn.forceJob('draw.video', 'done', { id: video!.id });
  // Only the video is collected, so 收藏 is expected to hold that one tile.
  await apiCall(page.request, token, `collectAIDrawingWorks/${video!.id}`);
  const failedTool = await toolWork(page.request, token, '山水');
  // This text must stay in step with the failure test, which looks for it in the dialog.
  await standIn.forceJob('draw.tool', 'failed', { id: failedTool, error: '图片审核未通过，请更换描述' });
  const doneTool = await toolWork(page.request, token, '城市夜景');
  await standIn.forceJob('draw.tool', 'done', { id: doneTool });
  const waitingPicture = await sendPrompt(page.request, token, '森林');
  await standIn.forceJob('draw.image', 'waiting', { id: waitingPicture.id });
  return { picture, video: video!, failedTool, doneTool, waitingPicture };
}

/**
 * The tab name is part of the selector because the same work can have a tile under several tabs.
 */
function grid(page: Page, tab: string): Locator {
  return shownPage(page).locator(`.works-grid[data-tab="${tab}"]`);
}

/**
 * Reads the tiles once, in page order, without waiting; an empty grid gives an empty array. Wrap
 * it in expect.poll while the list may still be loading.
 */
const kinds = (page: Page, tab: string) =>
  grid(page, tab)
    .locator('.work-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind')));

/**
 * Returns once the tab is marked active, which says nothing about its tiles. The label is matched
 * as a substring for the tap but in full afterwards.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await shownPage(page).locator('.adm-tabs-tab', { hasText: tab }).click();
  await expect(shownPage(page).locator('.adm-tabs-tab-active')).toHaveText(tab);
}

test('the works page opens on 全部 through the old path and lists each kind under its tabs', async ({
  phone,
  standIn,
}) => {
  await seedWorks(phone, standIn);
  // The push is not awaited; the poll on the stack shows where the old path ended up.
  void push(phone, '/aiMyDrawList');
  await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/myChatToImg']);
  await expect(shownPage(phone).locator('.adm-tabs-tab-active')).toHaveText('全部');
  await expect
    .poll(() => kinds(phone, '全部'))
    .toEqual(['chat-wait', 'tool-done', 'tool-err', 'chat-video', 'chat-img']);
  await expect(grid(phone, '全部')).toContainText('图片等待中');
  await openTab(phone, '图片');
  expect(await kinds(phone, '图片')).toEqual(['chat-wait', 'tool-done', 'tool-err', 'chat-img']);
  await openTab(phone, '视频');
  expect(await kinds(phone, '视频')).toEqual(['chat-video']);
  await openTab(phone, '收藏');
  expect(await kinds(phone, '收藏')).toEqual(['chat-video']);
});

test('a failed tool work shows its reason and opens it in 失败; a finished one opens its detail', async ({
  phone,
  standIn,
}) => {
  const works = await seedWorks(phone, standIn);
  void push(phone, '/myChatToImg');
  const failed = grid(phone, '全部').locator(`.work-tile[data-key="tool-${works.failedTool}"]`);
  await expect(failed).toContainText('生成失败');
  await failed.locator('.work-error').click();
  const alert = dialog(phone).filter({ hasText: '失败' });
  await expect(alert).toContainText('图片审核未通过，请更换描述');
  // An absence check passes at once if no dialog is open, so it has to follow the check of the
  // dialog's text.
  await expect(alert.getByRole('button', { name: '取消' })).toHaveCount(0);
  await answerAlert(phone, '图片审核未通过', '确定');
  await grid(phone, '全部').locator(`.work-tile[data-key="tool-${works.doneTool}"]`).click();
  await expect
    .poll(() => stack(phone))
    .toEqual(['shell:/home', 'page:/myChatToImg', 'page:/aiDrawMyWorksInfo']);
});

/** The seeded works page, all five listed, in select mode. */
async function selectMode(phone: Page, standIn: StandIn): Promise<Works> {
  const works = await seedWorks(phone, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(phone, { tapWindowMs: 0 });
  void push(phone, '/myChatToImg');
  // Select mode starts only after all five tiles are listed, so the tests can tick any of them.
  await expect.poll(() => kinds(phone, '全部')).toHaveLength(5);
  await shownPage(phone).locator('.works-select').click();
  return works;
}

test('ticks are shared by the tabs; a delete run stops at its first failure and keeps the rest ticked', async ({
  phone,
  standIn,
}) => {
  const works = await selectMode(phone, standIn);
  await openTab(phone, '图片');
  const tile = (tab: string, key: string) => grid(phone, tab).locator(`.work-tile[data-key="${key}"]`);
  // a waiting picture, a failed tool work and a finished picture; the finished tool work stays unticked
  const waiting = `chat-${works.waitingPicture.id}`;
  const failedTool = `tool-${works.failedTool}`;
  const picture = `chat-${works.picture.id}`;
  // The ticks go in list order, newest first, so the delete order expected below is the same
  // whether the run follows the ticks or the list.
  for (const id of [waiting, failedTool, picture]) {
    await tile('图片', id).click();
    await expect(tile('图片', id)).toHaveAttribute('data-checked', 'true');
  }
  await openTab(phone, '全部');
  await expect(tile('全部', failedTool)).toHaveAttribute('data-checked', 'true');
  await expect(tile('全部', `tool-${works.doneTool}`)).toHaveAttribute('data-checked', 'false');

  // the first (a chat picture) goes, the second (a tool work) fails, the third is not tried
  await standIn.script(`/webapi/api/deleteAWork/${works.failedTool}`, {
    envelope: { status: 500, msg: '服务繁忙' },
  });
  await shownPage(phone).locator('.works-delete').click();
  await answerAlert(phone, '确定要删除吗', '确定');
  await expect(toast(phone)).toHaveText('服务繁忙');
  // The waiting picture is gone although the run failed: a deletion made before the failure is not
  // undone.
  await expect(tile('全部', waiting)).toHaveCount(0);
  await expect(tile('全部', failedTool)).toHaveCount(1);
  // A failed run also leaves select mode, so it must be entered again before the ticks can be
  // read.
  await expect(shownPage(phone).locator('.works-delete')).toHaveCount(0);
  await shownPage(phone).locator('.works-select').click();
  await expect(tile('全部', failedTool)).toHaveAttribute('data-checked', 'true');
  await expect(tile('全部', picture)).toHaveAttribute('data-checked', 'true');

  // cancelling select mode clears every tick
  const select = shownPage(phone).locator('.works-select');
  // Unlike the failed run, which left select mode with its ticks kept, this tap leaves it and
  // drops them. The next tap enters it again to show that nothing is ticked.
  await select.click();
  await expect(select).toHaveText('选择');
  await select.click();
  await expect(select).toHaveText('取消');
  await expect(grid(phone, '全部').locator('.work-tile[data-checked="true"]')).toHaveCount(0);
});

test('a tool work goes from the list whatever boolean its delete answers, and the run goes on', async ({
  phone,
  standIn,
}) => {
  const works = await selectMode(phone, standIn);
  const tile = (key: string) => grid(phone, '全部').locator(`.work-tile[data-key="${key}"]`);
  const failedTool = `tool-${works.failedTool}`;
  const doneTool = `tool-${works.doneTool}`;
  const picture = `chat-${works.picture.id}`;
  for (const key of [doneTool, failedTool, picture]) await tile(key).click();
  // the server keeps the first and says so with false; the app does not read it
  await standIn.refuseNext('draw.workDelete');
  await shownPage(phone).locator('.works-delete').click();
  await answerAlert(phone, '确定要删除吗', '确定');
  for (const key of [doneTool, failedTool, picture]) await expect(tile(key)).toHaveCount(0);
  // Checked after the tiles are gone, so a toast raised by the refused first deletion would have
  // had its chance to appear.
  await expect(toast(phone)).toHaveCount(0);
  // Tool works are deleted through this path and chat works through another, so the log here holds
  // two entries for three ticked tiles. Their order shows that the run went past the refused one.
  const deletes = (await standIn.log('/webapi/api/deleteAWork/')).map((e) => e.path);
  expect(deletes).toEqual([
    `/webapi/api/deleteAWork/${works.doneTool}`,
    `/webapi/api/deleteAWork/${works.failedTool}`,
  ]);
  expect(await standIn.log(`/webapi/api/deleteAIDrawingWorks/${works.picture.id}`)).toHaveLength(1);
});
