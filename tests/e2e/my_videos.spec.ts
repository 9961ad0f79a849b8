import { answerAlert, calls, dialog, toast, touchDrag } from './account_support';
import { expect, setIntervals, shownPage, stack, test } from './support';
import { forceVideo, makeVideoJobs, open, startSignedIn } from './video_support';

/**
 * A job may be rendered in more than one status list (a waiting one is under both -1 and 3), so
 * the lookup is pinned to the 全部 list to match a single card.
 */
const item = (page: import('@playwright/test').Page, id: number) =>
  shownPage(page).locator(`.my-video-status-list[data-status="-1"] .my-video-item[data-id="${id}"]`);

test('tabs list the jobs by code, with badge, progress and error text', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  // The ids come back in the order of the titles, which is oldest first; the page is expected to
  // show them reversed.
  const [done, doing, failed, seven, waiting] = await makeVideoJobs(page, [
    '完成',
    '进行',
    '失败',
    '七号',
    '等待',
  ]);
  await forceVideo(standIn, done!, 'done');
  await forceVideo(standIn, doing!, 'generating', { progress: 37 });
  await forceVideo(standIn, failed!, 'failed', { error: '内容不合规，生成失败' });
  // Code 7 has no tab of its own, so this job exercises the fallback for unknown codes.
  await forceVideo(standIn, seven!, '7');
  await forceVideo(standIn, waiting!, 'waiting');
  await open(page, '/myVideos');

  const lists = shownPage(page).locator('.my-video-status-list');
  // Reads the ids in DOM order without waiting, and gives an empty array when nothing matches, so
  // callers poll while a list may still be loading.
  const ids = async (status: number) =>
    shownPage(page)
      .locator(`.my-video-status-list[data-status="${status}"] .my-video-item`)
      .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)));
  // newest first, as the server lists them
  await expect.poll(() => ids(-1)).toEqual([waiting, seven, failed, doing, done]);
  await expect(shownPage(page).locator('.adm-tabs-tab')).toHaveText(['全部', '等待中', '制作中', '已失败']);

  // A count of zero would also pass with no card there; the poll on the ids above has already
  // shown that the card exists.
  await expect(item(page, done!).locator('.my-video-badge')).toHaveCount(0);
  await expect(item(page, doing!).locator('.my-video-percent')).toHaveText('37%');
  const seventh = item(page, seven!).locator('.my-video-badge');
  await expect(seventh).toHaveText('等待中');
  await expect(seventh).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(item(page, failed!).locator('.my-video-text')).toHaveText('内容不合规，生成失败');
  await expect(item(page, failed!).locator('.my-video-text')).toHaveCSS('color', 'rgb(240, 75, 75)');

  // tap rules: waiting and unknown codes say 等待中, a failed job its error, each with one button
  await item(page, seven!).click();
  await expect(dialog(page)).toContainText('等待中');
  // Given an array, toHaveText also fixes the number of matches, so a second button would fail
  // here.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await answerAlert(page, '等待中', '确定');
  await item(page, failed!).click();
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await answerAlert(page, '内容不合规，生成失败', '确定');

  // the 已失败 tab, reached by swiping the tab view sideways
  // (below the cards: a drag on a card opens its delete pane instead)
  const box = (await lists.first().boundingBox())!;
  const y = box.y + box.height - 40;
  // The tabs after 全部 run 等待中, 制作中, 已失败, which are codes 3, 0 and 2, so each leftward drag moves
  // one tab along.
  for (const status of [3, 0, 2]) {
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    // the next drag once this tab's page has slid in
    await expect(shownPage(page).locator(`.my-video-status-list[data-status="${status}"]`)).toBeInViewport({
      ratio: 1,
    });
  }
  await expect(shownPage(page).locator('.adm-tabs-tab-active')).toHaveText('已失败');
  // code 7 only under 全部; no tab for finished jobs
  expect(await ids(2)).toEqual([failed]);
  // The label is matched as a substring of the tab's text.
  const tab = (label: string) => shownPage(page).locator('.adm-tabs-tab', { hasText: label });
  await tab('等待中').click();
  await expect.poll(() => ids(3)).toEqual([waiting]);
  await tab('制作中').click();
  await expect.poll(() => ids(0)).toEqual([doing]);
});

test('a job followed from waiting to done opens the player with download', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  const [id] = await makeVideoJobs(page, ['海边日落'], '9:16');
  await forceVideo(standIn, id!, 'waiting');
  // A short reload interval, set before the page opens, lets the open list pick up the states
  // forced below without being reopened.
  await setIntervals(page, { videoReloadMs: 300 });
  await open(page, '/myVideos');
  await expect(item(page, id!).locator('.my-video-badge')).toHaveText('等待中');

  await forceVideo(standIn, id!, 'generating', { progress: 60 });
  await expect(item(page, id!).locator('.my-video-percent')).toHaveText('60%');
  await forceVideo(standIn, id!, 'done');
  await expect(item(page, id!).locator('.my-video-badge')).toHaveCount(0);

  await item(page, id!).click();
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myVideos', 'page:/videoPlayer']);
  const player = shownPage(page);
  await expect(player.locator('.title-bar-title')).toHaveText('');
  await expect(player.locator('.video-player-download')).toBeVisible();
  // Playback is proved by the clock moving past zero, which a visible but stalled player would not
  // satisfy.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0);
});

test('rename and delete, and no delete for a job in progress', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  const [waiting, doing] = await makeVideoJobs(page, ['旧标题', '进行中']);
  await forceVideo(standIn, waiting!, 'waiting');
  await forceVideo(standIn, doing!, 'generating', { progress: 10 });
  await open(page, '/myVideos');
  await expect(item(page, doing!)).toBeVisible();

  // rename: blanks keep 确定 disabled, 取消 sends nothing, a padded title goes trimmed
  await item(page, waiting!).locator('.my-video-title').click();
  // The locator is resolved at each use, so it also finds the input of the second dialog opened
  // further down.
  const input = page.locator('.title-edit-input input');
  await expect(input).toHaveValue('旧标题');
  await input.fill('   ');
  await expect(page.locator('.title-edit .card-confirm')).toBeDisabled();
  await page.locator('.title-edit .card-cancel').click();
  // The dialog must be gone before the calls are counted and the title is tapped again.
  await expect(page.locator('.title-edit')).toHaveCount(0);
  expect(await calls(standIn, '/api/modifyTheTitleOfAWork')).toBe(0);

  await item(page, waiting!).locator('.my-video-title').click();
  await input.fill('  新的标题 ');
  await page.locator('.title-edit .card-confirm').click();
  await expect(item(page, waiting!).locator('.my-video-title')).toHaveText('新的标题');
  const [rename] = await standIn.log('/webapi/api/modifyTheTitleOfAWork');
  // The body must match exactly: the id and the title without its blanks, nothing else.
  expect(rename!.body).toEqual({ id: waiting, title: '新的标题' });

  // a job in progress has no delete action behind it (a drag on it turns the tab view's page instead)
  const swipe = async (id: number) => {
    const box = (await item(page, id).boundingBox())!;
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: box.x + 40, y: box.y + 30 });
  };
  // Finds the swipe wrapper that contains the card. A count of zero means the card has no wrapper
  // at all, not just a closed one.
  const pane = (id: number) =>
    shownPage(page)
      .locator('.my-video-status-list[data-status="-1"] .adm-swipe-action')
      .filter({ has: page.locator(`.my-video-item[data-id="${id}"]`) });
  await expect(pane(doing!)).toHaveCount(0);
  await expect(pane(waiting!)).toHaveCount(1);
  await swipe(waiting!);
  await shownPage(page).getByRole('button', { name: '删除' }).first().click();
  await answerAlert(page, '确定要删除吗？', '确定');
  await expect(item(page, waiting!)).toHaveCount(0);
  // Checked after the card has vanished, so the request has been made; a count of one also rules
  // out a double send.
  expect(await calls(standIn, `/api/deleteAWorkV2/${waiting}`)).toBe(1);
});

test('a refused rename shows the error and keeps the title', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  const [id] = await makeVideoJobs(page, ['原标题']);
  await open(page, '/myVideos');
  await standIn.script('/webapi/api/modifyTheTitleOfAWork', { envelope: { status: 500, msg: '修改失败' } });
  await item(page, id!).locator('.my-video-title').click();
  await page.locator('.title-edit-input input').fill('另一个');
  await page.locator('.title-edit .card-confirm').click();
  await expect(toast(page)).toHaveText('修改失败');
  // Read after the error toast, when the refusal has already reached the page.
  await expect(item(page, id!).locator('.my-video-title')).toHaveText('原标题');
});
