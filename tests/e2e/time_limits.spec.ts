import type { Locator, Page } from '@playwright/test';
import { appVersion, demo, startApp, startSignedIn, toast } from './account_support';
import { expect, type StandIn, shownPage, test } from './support';

const streamPath = '/steamapi/api/consultantMultipleConversationsV2';

/**
 * Merges into the app's live object, so limits that are not named keep their normal values. It
 * changes the loaded page only; a reload would bring the defaults back.
 */
async function shortenLimits(page: Page, limits: Record<string, number>): Promise<void> {
  await page.evaluate((l) => Object.assign(window.__tovani.timeLimits as object, l), limits);
}

/** Signs in and opens the first assistant's chat, which asks its example at once, answered by `stream`. */
async function openAssistantChat(
  page: Page,
  standIn: StandIn,
  stream: unknown,
  limits: Record<string, number> = {},
): Promise<Locator> {
  await startSignedIn(page, standIn);
  await standIn.script(streamPath, { stream });
  await shortenLimits(page, limits);
  // The chat route expects a whole assistant record, so one is fetched from the same list endpoint
  // and handed over as it came.
  const listed = await page.request.post('/webapi/api/getAListOfConsultantsByCategory', {
    data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
  });
  const assistant = (await listed.json()).data.records[0];
  await page.evaluate((a) => void window.__tovani.appRouter.push('/aiAssistantChat', a), assistant);
  // The locator is lazy: the answer bubble need not exist yet when this returns, and the
  // assertions of the caller wait for it.
  return shownPage(page).locator('.ai-chat-item[data-from="receive"]').first();
}

const loading = (page: Page) => page.getByText('请稍后');

test.describe('time limits', () => {
  test('a sign-in whose answer never comes fails with "请求失败" and takes its overlay with it', async ({
    page,
    standIn,
  }) => {
    await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
    // The answer is held back for 60 seconds against a limit of 1.5, so the failure seen below can
    // only come from the app's own limit.
    await standIn.script('/webapi/api/auditorLogin', { delayMs: 60_000 });
    await shortenLimits(page, { requestMs: 1_500 });
    const login = shownPage(page);
    await login.locator('.login-agreement-tick').click();
    await login.locator('.login-type').click();
    await login.getByPlaceholder('请输入账号').fill(demo.account);
    await login.getByPlaceholder('请输入密码').fill(demo.password);
    await login.locator('.account-login-submit').click();
    // Seeing the overlay first gives the later count of 0 a meaning; without this step the test
    // would also pass if no overlay had ever appeared.
    await expect(loading(page)).toBeVisible();
    await expect(toast(page)).toHaveText('请求失败');
    await expect(loading(page)).toHaveCount(0);
    await expect(login.locator('.account-login-submit')).toBeVisible();
  });

  test('an answer stream that goes quiet ends with "请求失败" and keeps its text', async ({
    page,
    standIn,
  }) => {
    // The first chunk arrives at once and says that the answer is not finished; the second would
    // come after a minute. Only the gap between chunks can run into the idle limit.
    const chunks = [
      { text: JSON.stringify({ result: '前半段回答', aiId: 'ai-1', isEnd: false }) },
      { text: JSON.stringify({ result: '不会到达', aiId: 'ai-1', isEnd: true }), pauseMs: 60_000 },
    ];
    const answer = await openAssistantChat(page, standIn, { chunks }, { streamIdleMs: 1_500 });
    await expect(answer.locator('.chat-text')).toHaveText('前半段回答');
    await expect(toast(page)).toHaveText('请求失败');
    await expect(answer.locator('.chat-disclaimer')).toBeVisible();
    // Read again after the failure, to show that neither the error nor the late chunk has replaced
    // the part already received.
    await expect(answer.locator('.chat-text')).toHaveText('前半段回答');
  });

  test('a stream answered with a failed envelope under a charset shows its message', async ({
    page,
    standIn,
  }) => {
    // The charset suffix matters: a plain comparison of the content type with `application/json`
    // would miss this envelope and treat it as answer text. No limits are shortened here, because
    // the reply comes at once.
    const answer = await openAssistantChat(page, standIn, {
      contentType: 'application/json; charset=utf-8',
      chunks: [{ text: JSON.stringify({ status: 500, msg: '服务繁忙，请稍后再试' }) }],
    });
    await expect(answer.locator('.chat-text')).toHaveText('服务繁忙，请稍后再试');
    await expect(answer.locator('.chat-disclaimer')).toBeVisible();
  });
});
