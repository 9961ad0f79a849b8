import type { Locator, Page } from '@playwright/test';
import { calls, toast } from './account_support';
import { apiCall, type ChatRecord, drawUser, sendPrompt } from './draw_support';
import { expect, overlaysSettled, push, type StandIn, setIntervals, shownPage, stack, test } from './support';

/**
 * Passed to calls to count how often the list was loaded, which is how the tests see a reload that
 * changes nothing on screen.
 */
const listPath = '/api/getDialogueInformationAboutAIDrawingWorks';

/**
 * Finds a row by the id the server gave its record, so it keeps pointing at the same row when
 * others are added or removed, unlike first() or last().
 */
function row(page: Page, id: number): Locator {
  return shownPage(page).locator(`.chat-item[data-id="${id}"]`);
}

async function openChat(page: Page, extra?: unknown): Promise<void> {
  // The push is not awaited; the two visibility checks hold the caller until the page and at least
  // one row are shown. extra travels with the route, for example a prompt and a size that prefill
  // the bar.
  void push(page, '/chatToImg', extra);
  await expect(shownPage(page).locator('.chat-to-img')).toBeVisible();
  await expect(shownPage(page).locator('.chat-item').first()).toBeVisible();
}

/**
 * Looked up on the whole page, not inside shownPage, so a count of 0 means no sheet is left
 * anywhere in the document.
 */
function sheet(page: Page): Locator {
  return page.locator('.chat-input-sheet');
}

test('a prompt sent from the sheet goes from waiting to its progress to the picture', async ({
  phone,
  standIn,
}) => {
  await drawUser(phone, standIn);
  await openChat(phone);
  await expect(shownPage(phone).locator('.chat-item[data-from="eg"]')).toContainText(
    '发送描述词，或点击下面的示例描述词',
  );
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('请输入图片提示词...');
  await shownPage(phone).locator('.chat-bar-text').click();
  await expect(sheet(phone)).toBeVisible();
  await sheet(phone).locator('textarea:visible').fill(' 海边的灯塔 ');
  await sheet(phone).locator('.chat-input-send').click();
  await expect(sheet(phone)).toHaveCount(0);

  // at(-1) takes the newest logged send. The spaces around the prompt must arrive untouched:
  // blanks are only a reason not to send when there is nothing else.
  const sent = (await standIn.log('/webapi/api/volcano20VincentianDiagramV2')).at(-1);
  expect(sent?.body).toEqual({ prompt: ' 海边的灯塔 ', width: 1024, height: 1024, stylePrompt: '' });
  // A locator is resolved afresh at each use, so this means the last reply at that moment. It
  // stays on one picture here because nothing else is sent.
  const picture = shownPage(phone).locator('.chat-item[data-from="reply"]').last();
  await expect(picture).toHaveAttribute('data-state', 'awai');
  await expect(picture).toContainText('等待中...');
  // The attribute is text, while forceJob is given a numeric id. Reading it after the waiting
  // state has shown ensures the row already exists.
  const id = Number(await picture.getAttribute('data-id'));
  await standIn.forceJob('draw.image', 'generating', { id, progress: 45 });
  await expect(picture.locator('.chat-item-progress')).toHaveText('图片生成中 45%');
  await standIn.forceJob('draw.image', 'done', { id });
  await expect(picture.locator('.chat-item-picture')).toBeVisible();
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('请输入图片提示词...');
});

test('the waiting animation of a picture being made shows the bubble through its ground', async ({
  phone,
  standIn,
}) => {
  const token = await drawUser(phone, standIn);
  const making = await sendPrompt(phone.request, token, '海边的灯塔');
  // The job is put at 45% before the page opens, so the progress must come from the loaded list
  // and not from a change seen live.
  await standIn.forceJob('draw.image', 'generating', { id: making.id, progress: 45 });
  await openChat(phone);
  const bubble = row(phone, making.id).locator('.chat-item-ing');
  await expect(bubble.locator('.chat-item-progress')).toHaveText('图片生成中 45%');
  const gif = bubble.locator('img');
  // naturalWidth stays 0 until the image has loaded, so this poll keeps the frame checks from
  // running on a missing picture.
  await expect.poll(() => gif.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // every frame of the animation itself: a see-through ground, and nothing left of the frame before
  const frames = await gif.evaluate(async (img: HTMLImageElement) => {
    const data = await (await fetch(img.src)).arrayBuffer();
    const decoder = new ImageDecoder({ data, type: 'image/gif' });
    // The track list is empty until ready resolves. Without the wait the count would fall back to
    // 0 and no frame would be looked at.
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    // The edge sample scales with the image: on the middle row at 15.2/48 of the width, a 48 pixel
    // wide frame is read at x 15 and a 96 pixel one at x 30.
    const seen: { corners: number[]; firstDotEdge: number }[] = [];
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      const w = image.displayWidth;
      const h = image.displayHeight;
      // A new canvas for each frame means that pixels left from an earlier frame can only come
      // from the animation, never from this loop's own drawing.
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Frees the decoded frame. It must follow drawImage, because a closed frame can no longer be
      // drawn.
      image.close();
      const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3]!;
      // the first dot grows only while it leads: its outer ring is clear in the other frames
      seen.push({
        corners: [alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1)],
        firstDotEdge: alpha(Math.round(w * (15.2 / 48)), Math.round(h / 2)),
      });
    }
    return seen;
  });
  expect(frames).toHaveLength(3);
  expect(frames.map((f) => f.corners)).toEqual([
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ]);
  // 255 is opaque and 0 is clear. If the second frame were painted over the first without clearing
  // it, this would read 255, 255 and so on.
  expect(frames.map((f) => f.firstDotEdge)).toEqual([255, 0, 0]);

  // on screen: the bubble's own grey at the animation's corner, not a white square
  const box = (await gif.boundingBox())!;
  const shot = await phone.screenshot({ clip: { x: box.x, y: box.y, width: 4, height: 4 } });
  // Arguments and results of evaluate are serialised, so the screenshot goes in as base64 and is
  // rebuilt as a bitmap in the page.
  const [corner, ground] = await phone.evaluate(
    async ([png, bubbleColour]) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Painting the computed CSS colour onto one pixel turns its text into four RGBA bytes, the
      // same form as the screenshot's pixel, so the two can be compared directly.
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = bubbleColour;
      probe.fillRect(0, 0, 1, 1);
      return [[...context.getImageData(1, 1, 1, 1).data], [...probe.getImageData(0, 0, 1, 1).data]];
    },
    [shot.toString('base64'), await bubble.evaluate((el) => getComputedStyle(el).backgroundColor)] as const,
  );
  // Guards the next check: with a white bubble, a white square around the animation would match it
  // and go unnoticed.
  expect(ground).not.toEqual([255, 255, 255, 255]);
  expect(corner).toEqual(ground);
});

/** Two finished pictures of the demo user, the older one failed and the newer one done. */
async function seedPictures(
  page: Page,
  standIn: StandIn,
): Promise<{ token: string; failed: ChatRecord; done: ChatRecord }> {
  const token = await drawUser(page, standIn);
  await apiCall(page.request, token, 'getDialogueInformationAboutAIDrawingWorks');
  const failed = await sendPrompt(page.request, token, '沙滩上的贝壳');
  // The id limits the change to this one job, and the error text is what the failed row later
  // shows as its remark.
  await standIn.forceJob('draw.image', 'failed', { id: failed.id, error: '内容不合规' });
  const done = await sendPrompt(page.request, token, '雪地里的狐狸', { width: 1280, height: 720 });
  await standIn.forceJob('draw.image', 'done', { id: done.id });
  return { token, failed, done };
}

test('the list loads again whenever anything above it closes, a failed send included', async ({
  phone,
  standIn,
}) => {
  await drawUser(phone, standIn);
  await openChat(phone, { prompt: '星空下的帐篷', size: '1280:720' });
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('星空下的帐篷');
  // The counts below are running totals: 1 for opening, 2 after the tap above the sheet, 4 after
  // the refused send, 5 after the blank one.
  await expect.poll(() => calls(standIn, listPath)).toBe(1);

  // opening the sheet and tapping above it: one more load
  await shownPage(phone).locator('.chat-bar-text').click();
  // The size given as 1280:720 is shown reduced: both sides divided by 80 give 16:9.
  await expect(sheet(phone).locator('.chat-input-chip-size')).toHaveText('比例: 16:9');
  await sheet(phone).locator('.chat-input-above').click();
  await expect(sheet(phone)).toHaveCount(0);
  await expect.poll(() => calls(standIn, listPath)).toBe(2);

  // a send refused by the server toasts its text and still reloads twice (the sheet, then the overlay)
  await standIn.script('/webapi/api/volcano20VincentianDiagramV2', {
    envelope: { status: 500, msg: '今日次数已用完' },
  });
  await overlaysSettled(phone);
  await shownPage(phone).locator('.chat-bar-text').click();
  await sheet(phone).locator('.chat-input-send').click();
  await expect(toast(phone)).toHaveText('今日次数已用完');
  await expect.poll(() => calls(standIn, listPath)).toBe(4);
  // A refused send keeps the prompt in the bar, whereas an accepted one brings back the
  // placeholder.
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('星空下的帐篷');

  // blanks send nothing
  await overlaysSettled(phone);
  await shownPage(phone).locator('.chat-bar-text').click();
  await sheet(phone).locator('textarea:visible').fill('   ');
  await sheet(phone).locator('.chat-input-send').click();
  // Waiting for this single reload shows that the tap was handled before the sends are counted.
  // The 1 below is the refused request, so the blank prompt added none.
  await expect.poll(() => calls(standIn, listPath)).toBe(5);
  expect(await calls(standIn, '/api/volcano20VincentianDiagramV2')).toBe(1);
});

test('an edit posts its body and brings the bar back to a plain prompt', async ({ phone, standIn }) => {
  const { done } = await seedPictures(phone, standIn);
  await openChat(phone);
  await row(phone, done.id).locator('.chat-item-edit').click();
  await expect(sheet(phone).locator('.chat-input-edit-img')).toBeVisible();
  const field = sheet(phone).locator('textarea:visible');
  await expect(field).toHaveAttribute('placeholder', '请输入如：把背景换成沙漠');
  await field.fill('把背景换成沙漠');
  await sheet(phone).locator('.chat-input-send').click();
  await expect(shownPage(phone).locator('.chat-bar-thumb')).toHaveCount(0);
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('请输入图片提示词...');
  const [edit] = await standIn.log('/webapi/api/regenerateImageV2');
  // The whole body is compared, so an extra field such as a width would fail. outcomeId ties the
  // edit to the picture whose button was tapped.
  expect(edit?.body).toEqual({
    action: 'instructionsedit',
    prompt: '把背景换成沙漠',
    image_urls: [expect.stringMatching(/\/files\/drawings\/chat\/[0-9a-f]{32}\.svg$/)],
    outcomeId: done.id,
  });
});

test('regenerating a failed picture works in place; a finished one appends a new row', async ({
  phone,
  standIn,
}) => {
  const { failed, done } = await seedPictures(phone, standIn);
  await openChat(phone);
  await expect(row(phone, failed.id)).toContainText('生成图片失败，请重试');
  await expect(row(phone, failed.id).locator('.chat-item-remakes')).toHaveText('内容不合规');
  const rows = shownPage(phone).locator('.chat-item');
  const before = await rows.count();
  await row(phone, failed.id).locator('.chat-item-err-redo').click();
  // The state change comes first as proof that the tap took effect; only then does an unchanged
  // row count mean the picture was redone in place.
  await expect(row(phone, failed.id)).toHaveAttribute('data-state', 'awai');
  await expect(rows).toHaveCount(before);

  await overlaysSettled(phone);
  await row(phone, done.id).locator('.chat-item-redo').click();
  await expect(rows).toHaveCount(before + 1);
  const last = rows.last();
  // A higher id shows that the last row is a new record and not the finished picture moved to the
  // end.
  expect(Number(await last.getAttribute('data-id'))).toBeGreaterThan(done.id);
  await expect(last).toHaveAttribute('data-state', 'awai');
});

test('a long press deletes without asking; collect flips the star only when the server agrees', async ({
  phone,
  standIn,
}) => {
  const { done } = await seedPictures(phone, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(phone, { tapWindowMs: 0 });
  await openChat(phone);
  const star = row(phone, done.id).locator('.chat-item-collect');
  await expect(star).toHaveAttribute('data-collected', 'false');
  await star.click();
  await expect(star).toHaveAttribute('data-collected', 'true');
  await standIn.refuseNext('draw.collect');
  await star.click();
  // The toast marks the refusal as handled, so the star is read after the server's answer and not
  // before it.
  await expect(toast(phone)).toHaveText('操作失败');
  await expect(star).toHaveAttribute('data-collected', 'true');

  const first = shownPage(phone).locator('.chat-item[data-from="send"]').first();
  // Pins the row by id. first would move on to the next sent row once this one is deleted, and the
  // count of 0 would then test the wrong thing.
  const text = row(phone, Number(await first.getAttribute('data-id')));
  // A right click raises the same contextmenu event in the browser that a long press does on a
  // touch screen.
  await text.locator('.chat-item-text').click({ button: 'right' });
  await shownPage(phone).getByRole('menuitem', { name: '删除' }).click();
  await expect(text).toHaveCount(0);
  await row(phone, done.id).locator('.chat-item-picture').click({ button: 'right' });
  await shownPage(phone).getByRole('menuitem', { name: '删除' }).click();
  await expect(row(phone, done.id)).toHaveCount(0);
  expect(await calls(standIn, '/api/deleteAIDrawingWorks/')).toBe(2);
  await expect(shownPage(phone).locator('.adm-dialog')).toHaveCount(0);
});

test('the example makes its free picture once, then only fills the prompt', async ({ phone, standIn }) => {
  await drawUser(phone, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(phone, { tapWindowMs: 0 });
  await openChat(phone);
  const example = shownPage(phone).locator('.chat-item-eg-prompt');
  // Read before the first tap, to compare with the bar after the second one.
  const prompt = (await example.textContent()) ?? '';
  await example.click();
  await expect(shownPage(phone).locator('.chat-item[data-from="reply"]')).toHaveCount(1);
  await overlaysSettled(phone);
  await example.click();
  // The filled bar shows that the second tap was handled, so the count of 1 that follows really
  // covers both taps.
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText(prompt);
  expect(await calls(standIn, '/api/promptWordsAreGeneratedForFree')).toBe(1);
});

test('back from the conversation lands on the drawing tab', async ({ phone, standIn }) => {
  await drawUser(phone, standIn);
  await openChat(phone);
  await shownPage(phone).locator('.title-bar-back').click();
  await expect.poll(() => stack(phone)).toEqual(['shell:/aiDraw']);
});

test('the options panel picks the size and the style the prompt is sent with', async ({ phone, standIn }) => {
  await drawUser(phone, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(phone, { tapWindowMs: 0 });
  await openChat(phone);
  await shownPage(phone).locator('.chat-bar-text').click();
  await sheet(phone).locator('.chat-input-chip-style').click();
  const tiles = sheet(phone).locator('.chat-style-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(sheet(phone).locator('.chat-size-tile')).toHaveCount(8);
  await tiles.first().click();
  await expect(sheet(phone).locator('.chat-input-chip-style')).toHaveText('风格: 写实');
  // A tap on the chosen style clears it again, so the label falls back to the default before the
  // second tile is picked.
  await tiles.first().click();
  await expect(sheet(phone).locator('.chat-input-chip-style')).toHaveText('风格: 默认');
  await tiles.nth(1).click();
  await sheet(phone).locator('.chat-size-tile', { hasText: '9:16' }).click();
  await expect(sheet(phone).locator('.chat-input-chip-size')).toHaveText('比例: 9:16');
  await sheet(phone).locator('textarea:visible').fill('竹林');
  await sheet(phone).locator('.chat-input-send').click();
  // The reply row appears before the log is read, so the request is already in it. The 9:16 tile
  // must arrive as 720 by 1280, each side 80 times the ratio.
  await expect(shownPage(phone).locator('.chat-item[data-from="reply"]')).toHaveCount(1);
  const [sent] = await standIn.log('/webapi/api/volcano20VincentianDiagramV2');
  expect(sent?.body).toEqual({ prompt: '竹林', width: 720, height: 1280, stylePrompt: '动漫风格' });
});

test('a return from a preview reloads in place; a new row glides the list to the newest', async ({
  phone,
  standIn,
}) => {
  const token = await drawUser(phone, standIn);
  await apiCall(phone.request, token, 'getDialogueInformationAboutAIDrawingWorks');
  const pictures: ChatRecord[] = [];
  // Sent one after another, so pictures[0] is the oldest and sits at the far end of the list. Six
  // of them make it long enough to scroll.
  for (let i = 0; i < 6; i++) pictures.push(await sendPrompt(phone.request, token, `第${i}张`));
  await standIn.forceJob('draw.image', 'done');
  await openChat(phone);
  const list = shownPage(phone).locator('.chat-list');
  const offset = () => list.evaluate((e) => Math.round(e.scrollTop));
  // the newest end is offset 0; scrolled up the offset is negative
  expect(await offset()).toBe(0);
  await list.evaluate((e) => {
    // Deliberately too far: the browser clamps it to the real top. A list 3000 high in a 700 high
    // view would stop at -2300.
    e.scrollTop = -e.scrollHeight;
  });
  const top = await offset();
  expect(top).toBeLessThan(-500);

  // Taken just before the preview opens, so loads made while seeding and opening do not matter and
  // exactly one more is expected.
  const loads = await calls(standIn, listPath);
  await row(phone, pictures[0]!.id).locator('.chat-item-picture').click();
  await expect(phone.locator('.zoomable-image')).toBeVisible();
  await phone.evaluate(() => window.__tovani.appRouter.pop());
  await expect.poll(() => calls(standIn, listPath)).toBe(loads + 1);
  // Checked only after the reload was counted, since it is the reload that could move the list.
  expect(await offset()).toBe(top);

  await row(phone, pictures[0]!.id).locator('.chat-item-redo').click();
  // Redoing a finished picture appends a row at the newest end. The offset is polled because the
  // glide takes time to reach 0.
  await expect.poll(offset).toBe(0);
});
