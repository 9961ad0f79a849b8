import type { Page } from '@playwright/test';
import { toast } from './account_support';
import { apiCall, type ChatRecord, drawUser, sendPrompt, toolWork } from './draw_support';
import { expect, overlaysSettled, push, type StandIn, setIntervals, shownPage, stack, test } from './support';

interface Saved {
  kind: string;
  name: string;
  type: string;
  size: number;
}

/**
 * The list grows through a test and is not cleared between saves, so a length that stays the same
 * after a tap means that nothing was saved.
 */
const saved = (page: Page) => page.evaluate(() => [...(window.__tovani.gallery as { saved: Saved[] }).saved]);

async function donePicture(page: Page, standIn: StandIn): Promise<{ token: string; picture: ChatRecord }> {
  const token = await drawUser(page, standIn);
  await apiCall(page.request, token, 'getDialogueInformationAboutAIDrawingWorks');
  const picture = await sendPrompt(page.request, token, '山间的小屋');
  // Forced to done before the caller opens the conversation, so the picture can be tapped at once.
  // The job is addressed by the record's own id, which leaves other jobs alone.
  await standIn.forceJob('draw.image', 'done', { id: picture.id });
  return { token, picture };
}

/**
 * Returns once a first entry is drawn. That need not be the wanted one, so callers still select
 * theirs by data-id.
 */
async function openChat(page: Page): Promise<void> {
  void push(page, '/chatToImg');
  await expect(shownPage(page).locator('.chat-item').first()).toBeVisible();
}

test('a picture opens full size and is saved; a refused permission saves nothing', async ({
  phone,
  standIn,
}) => {
  const { picture } = await donePicture(phone, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(phone, { tapWindowMs: 0 });
  await openChat(phone);
  await shownPage(phone).locator(`.chat-item[data-id="${picture.id}"] .chat-item-picture`).click();
  // The whole stack is compared, shell first and top page last, which shows that the preview lies
  // over the conversation instead of replacing it.
  await expect
    .poll(() => stack(phone))
    .toEqual(['shell:/home', 'page:/chatToImg', 'page:/chatToImgPreviewImg']);
  await expect(shownPage(phone).locator('.zoomable-image')).toBeVisible();
  await shownPage(phone).locator('.preview-save').click();
  await expect(toast(phone)).toHaveText('已保存到相册');
  expect(await saved(phone)).toEqual([expect.objectContaining({ kind: 'picture', type: 'image/svg+xml' })]);

  // Both the current status and the answer to a request are set to denied, and for both kinds, so
  // the save is refused whichever of the two it asks for.
  await phone.evaluate(() => {
    const fake = window.__tovani.permissions as {
      status: Record<string, string>;
      answer: Record<string, string>;
    };
    for (const kind of ['storage', 'photos']) fake.status[kind] = fake.answer[kind] = 'denied';
  });
  await overlaysSettled(phone);
  await shownPage(phone).locator('.preview-save').click();
  // the explanation sheet, turned down
  await phone.locator('.adm-popup, .adm-mask').last().waitFor();
  // More than one 取消 may be in the document; the last match is taken for the sheet that opened
  // most recently.
  await phone.getByText('取消', { exact: true }).last().click();
  await expect(toast(phone)).toHaveText('用户拒绝');
  // Still the one entry from the first save, so the refused attempt added nothing.
  expect(await saved(phone)).toHaveLength(1);
});

test('生成视频 from a preview hands over to the conversation, and back lands on the drawing tab', async ({
  phone,
  standIn,
}) => {
  const { picture } = await donePicture(phone, standIn);
  await openChat(phone);
  await shownPage(phone).locator(`.chat-item[data-id="${picture.id}"] .chat-item-picture`).click();
  await expect(shownPage(phone).locator('.zoomable-image')).toBeVisible();
  await shownPage(phone).locator('.preview-make-video').click();
  // Two conversation entries and no preview: the preview was replaced by a second conversation
  // page, with the first one still beneath it.
  await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/chatToImg', 'page:/chatToImg']);
  // "awai" is the state exactly as the page writes it, and the selector depends on that spelling.
  // The new video is the only entry in this state because the picture was already done.
  const videos = shownPage(phone).locator('.chat-item[data-state="awai"]');
  await expect(videos).toHaveCount(1);
  await expect(videos).toContainText('生成视频');
  await shownPage(phone).locator('.title-bar-back').click();
  // One tap on back removes both conversation pages. It also changes the shell from /home, where
  // the test began, to /aiDraw.
  await expect.poll(() => stack(phone)).toEqual(['shell:/aiDraw']);
});

test('a video plays in a box of its own shape, keeps the screen on, and goes to the dubbing tool', async ({
  phone,
  standIn,
}) => {
  const { token, picture } = await donePicture(phone, standIn);
  // The call answers with a list whose first record is the video, and it is that record's id, not
  // the picture's, that forces the job and finds the entry.
  const [video] = await apiCall<ChatRecord[]>(
    phone.request,
    token,
    `volcano20VincentianDiagramVideoV2/${picture.id}`,
  );
  await standIn.forceJob('draw.video', 'done', { id: video!.id });
  await openChat(phone);
  await shownPage(phone).locator(`.chat-item[data-id="${video!.id}"] .chat-item-picture`).click();
  const box = shownPage(phone).locator('.network-video-player');
  // The attribute holds the unrounded quotient as text, so the expected value is computed the same
  // way instead of being written as 1.78.
  await expect(box).toHaveAttribute('data-ratio', String(640 / 360));
  const size = await box.boundingBox();
  // The drawn box may differ from 16:9 by less than 0.05, which allows for pixel rounding. A
  // missing box gives 0 / 1 and fails.
  expect((size?.width ?? 0) / (size?.height ?? 1)).toBeCloseTo(640 / 360, 1);
  // Playback time above zero shows that the video is really running, without any tap on a play
  // button.
  await expect
    .poll(() => box.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  expect(await phone.evaluate(() => (window.__tovani.keepAwake as { held: boolean }).held)).toBe(true);
  await shownPage(phone).locator('.preview-download').click();
  await expect(toast(phone)).toHaveText('已保存到相册');
  expect(await saved(phone)).toEqual([expect.objectContaining({ kind: 'video', type: 'video/mp4' })]);
  await overlaysSettled(phone);

  await shownPage(phone).locator('.preview-music').click();
  await expect
    .poll(() => stack(phone))
    .toEqual(['shell:/home', 'page:/chatToImg', 'page:/chatToImgPreviewVideo', 'page:/videoAddAudio']);
  // The first pop leaves the dubbing tool and the second leaves the video preview. After both, the
  // screen must no longer be kept on.
  await phone.evaluate(() => window.__tovani.appRouter.pop());
  await phone.evaluate(() => window.__tovani.appRouter.pop());
  await expect
    .poll(() => phone.evaluate(() => (window.__tovani.keepAwake as { held: boolean }).held))
    .toBe(false);
});

test('a tool work shows its prompt to copy, saves, and becomes a video in the conversation', async ({
  phone,
  standIn,
}) => {
  const token = await drawUser(phone, standIn);
  const id = await toolWork(phone.request, token, '水墨风格的江南小镇');
  await standIn.forceJob('draw.tool', 'done', { id });
  void push(phone, '/myChatToImg');
  // Tiles are keyed by kind and id together, here tool-<id>, and the search is limited to the grid
  // of the 全部 tab.
  await shownPage(phone).locator(`.works-grid[data-tab="全部"] .work-tile[data-key="tool-${id}"]`).click();
  await expect(shownPage(phone).locator('.works-info-prompt')).toHaveText('水墨风格的江南小镇');
  await shownPage(phone).locator('.works-info-copy').click();
  await expect(toast(phone)).toHaveText('已复制');
  expect(await phone.evaluate(() => (window.__tovani.clipboard as { text?: string }).text)).toBe(
    '水墨风格的江南小镇',
  );
  await overlaysSettled(phone);
  await shownPage(phone).locator('.preview-save').click();
  await expect(toast(phone)).toHaveText('已保存到相册');
  await overlaysSettled(phone);
  await shownPage(phone).locator('.preview-make-video').click();
  // The work's detail is missing from the stack: the conversation took its place, so the works
  // list lies directly beneath.
  await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/myChatToImg', 'page:/chatToImg']);
  const [made] = await standIn.log('/webapi/api/generateVideoFromAnyPicture');
  // The picture's address is the only thing sent. Neither the prompt nor the work's id goes with
  // it.
  expect(made?.body).toEqual({ img: expect.stringMatching(/\/files\/drawings\/work\/[0-9a-f]{32}\.svg$/) });
  await expect(shownPage(phone).locator('.chat-item[data-state="awai"]')).toContainText('生成视频');
});
