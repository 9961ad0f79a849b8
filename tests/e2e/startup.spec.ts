import {
  answerAlert,
  appVersion,
  calls,
  demoToken,
  location,
  openApp,
  seedProfile,
  startApp,
  startSignedIn,
  storedPreference,
} from './account_support';
import { expect, shownPage, stack, test } from './support';

test.describe('agreement on a fresh profile', () => {
  test('"不同意" asks, "取消" keeps the dialog, "确定" quits; "同意" stores it and opens the guide', async ({
    phone,
    standIn,
  }) => {
    const agreement = phone.locator('.agreement-dialog');
    await expect(agreement).toContainText('服务协议和隐私政策');
    await expect(agreement).toContainText('为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息');
    await expect(shownPage(phone).locator('.launch-version')).toHaveText(`V${appVersion}`);
    // the system back action does nothing while the agreement is asked
    await phone.goBack();
    await expect(agreement).toBeVisible();

    await phone.getByText('不同意', { exact: true }).click();
    await answerAlert(phone, '确定要退出吗？', '取消');
    await expect(agreement).toBeVisible();
    // The counter is optional on the hook and absent until the first exit, so undefined, not 0,
    // shows that 取消 did not quit.
    expect(await phone.evaluate(() => window.__tovani.exitAppCalls)).toBeUndefined();

    await phone.getByText('不同意', { exact: true }).click();
    await answerAlert(phone, '确定要退出吗？', '确定');
    // The exit is only counted here: the page lives on, and the same dialog can still be accepted
    // below.
    expect(await phone.evaluate(() => window.__tovani.exitAppCalls)).toBe(1);
    // nothing starts before the agreement
    expect(
      await phone.evaluate(() => (window.__tovani.wechat as { registered: unknown[] }).registered),
    ).toEqual([]);

    // `exact` matters: a plain text match works by substring, and '同意' is also part of '不同意'.
    await phone.getByText('同意', { exact: true }).click();
    await expect(shownPage(phone).locator('.guide')).toBeVisible();
    expect(await stack(phone)).toEqual(['page:/guide']);
    expect(await storedPreference(phone, 'appAgreement')).toBe(true);
    expect(
      await phone.evaluate(() => (window.__tovani.wechat as { registered: unknown[] }).registered),
    ).toHaveLength(1);
    await expect
      .poll(async () => (await standIn.read<{ name: string }[]>('analytics')).map((e) => e.name))
      .toContain('app_launch');
    // nobody signed in: no user call was made
    expect(await calls(standIn, '/api/userInfo')).toBe(0);
  });

  test('the agreement links open the documents in the web page', async ({ phone }) => {
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', '用户协议'],
      ['《隐私政策》', '隐私政策', '隐私政策'],
    ] as const) {
      await phone.locator('.app-agreement').getByText(link).click();
      const web = shownPage(phone);
      await expect(web.locator('.title-bar-title')).toHaveText(title);
      await expect(web.frameLocator('iframe.web-view').locator('h1')).toHaveText(heading);
      // Back closes the web page here, although it does nothing while the dialog is on top. The
      // next pass needs the dialog again to tap its link.
      await phone.goBack();
      await expect(phone.locator('.agreement-dialog')).toBeVisible();
    }
    expect(await stack(phone)).toEqual(['page:/']);
  });
});

test.describe('guide', () => {
  test('shown once per version: the next start goes straight to the login page', async ({
    page,
    standIn,
  }) => {
    // With `appAgreement` stored and `initguide` missing, the dialog is skipped but the guide is
    // still due.
    await startApp(page, standIn, { appAgreement: true });
    await expect(shownPage(page).locator('.guide')).toBeVisible();
    await page.getByText('开启AI生活').click();
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    // The guide stores the version it was shown for, not a flag, so another version makes it due
    // again.
    expect(await storedPreference(page, 'initguide')).toBe(appVersion);

    await openApp(page);
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    await expect(page.locator('.agreement-dialog')).toHaveCount(0);
    await expect(page.locator('.guide')).toHaveCount(0);
  });

  test('after an update the guide shows again, and leads a signed-in user to the writing home', async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    await seedProfile(page, { appAgreement: true, initguide: '0.9.0', token: await demoToken(page.request) });
    await openApp(page);
    await expect(shownPage(page).locator('.guide')).toBeVisible();
    await page.getByText('开启AI生活').click();
    await expect.poll(() => location(page)).toBe('/home');
    // A single entry shows that the home took the guide's place instead of opening above it.
    expect(await stack(page)).toEqual(['shell:/home']);
  });

  test('the animation ends the guide by itself at its 351st frame, once', async ({ page, standIn }) => {
    // the page's clock, run ahead instead of waited out
    await page.clock.install();
    // The app loads after the clock is installed, so its timers run on that clock from the start.
    await startApp(page, standIn, { appAgreement: true });
    const guide = shownPage(page).locator('.guide');
    await expect(guide).toBeVisible();
    // Read inside the page, because running the clock ahead does not move the test process's own
    // `Date.now()`.
    const pageNow = () => page.evaluate(() => Date.now());
    const shownAt = await pageNow();
    // 350 frames of 30 ms come first
    await page.clock.runFor(9000);
    // 350 frames of 30 ms take 10,500 ms. At 9,000 ms about 300 have passed, so the guide must
    // still show; the next 2,000 ms reach 11,000 ms and cross the end.
    expect(await stack(page)).toEqual(['page:/guide']);
    await page.clock.runFor(2000);
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    expect((await pageNow()) - shownAt).toBeGreaterThan(10_000);
    // Another 500 ms gives a timer that was still running the chance to fire again. The stack
    // alone could hide a second opening, so the page events are counted too.
    await page.clock.runFor(500);
    expect(await stack(page)).toEqual(['page:/login']);
    expect(
      (await page.evaluate(() => window.__tovani.pageEvents)).filter((e) => e.path === '/login'),
    ).toHaveLength(1);
  });
});

test.describe('sign-in again at start', () => {
  test('a stored token whose user call fails: no dialog, no guide, the login page', async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    await seedProfile(page, { appAgreement: true, initguide: appVersion, token: 'expired-token' });
    await openApp(page);
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    // The failed call is made once and not repeated.
    expect(await calls(standIn, '/api/userInfo')).toBe(1);
  });

  test('a good token signs the user in again and opens the writing home', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    expect(await stack(page)).toEqual(['shell:/home']);
    expect(await calls(standIn, '/api/userInfo')).toBe(1);
  });
});

test.describe('back in the foreground', () => {
  const resume = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      // An own property on `document` shadows the browser's read-only getter. No real visibility
      // change happens, so the event is sent by hand.
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  test('refreshes the user only when somebody is signed in', async ({ page, standIn }) => {
    await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
    await expect.poll(() => location(page)).toBe('/login');
    await resume(page);
    // a refresh would go at once: a short look
    await page.waitForTimeout(300);
    expect(await calls(standIn, '/api/userInfo')).toBe(0);

    await startSignedIn(page, standIn);
    await resume(page);
    // One call comes from the sign-in at start and one from the resume; the signed-out part above
    // added none.
    await expect.poll(() => calls(standIn, '/api/userInfo')).toBe(2);
  });
});
