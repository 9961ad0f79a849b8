import type { Locator, Page } from '@playwright/test';
import { calls, toast } from './account_support';
import { apiCall, drawUser, type Record, sendPrompt } from './draw_support';
import { expect, overlaysSettled, push, type StandIn, shownPage, stack, test } from './support';

const listPath = '/api/getDialogueInformationAboutAIDrawingWorks';

function row(page: Page, id: number): Locator {
  return shownPage(page).locator(`.chat-item[data-id="${id}"]`);
}

async function openChat(page: Page, extra?: unknown): Promise<void> {
  void push(page, '/chatToImg', extra);
  await expect(shownPage(page).locator('.chat-to-img')).toBeVisible();
  await expect(shownPage(page).locator('.chat-item').first()).toBeVisible();
}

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

  const sent = (await standIn.log('/webapi/api/volcano20VincentianDiagramV2')).at(-1);
  expect(sent?.body).toEqual({ prompt: ' 海边的灯塔 ', width: 1024, height: 1024, stylePrompt: '' });
  const picture = shownPage(phone).locator('.chat-item[data-from="reply"]').last();
  await expect(picture).toHaveAttribute('data-state', 'awai');
  await expect(picture).toContainText('等待中...');
  const id = Number(await picture.getAttribute('data-id'));
  await standIn.forceJob('draw.image', 'generating', { id, progress: 45 });
  await expect(picture.locator('.chat-item-progress')).toHaveText('图片生成中 45%');
  await phone.screenshot({ path: 'test-results/chat-ing.png' });
  await standIn.forceJob('draw.image', 'done', { id });
  await expect(picture.locator('.chat-item-picture')).toBeVisible();
  await expect(shownPage(phone).locator('.chat-bar-text')).toHaveText('请输入图片提示词...');
  await phone.screenshot({ path: 'test-results/chat-done.png' });
});
