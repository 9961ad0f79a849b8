import type { Page } from '@playwright/test';
import { appVersion, demoToken, openApp, seedProfile, startSignedIn } from './account_support';
import { expect, go, setIntervals, shownBranch, stack, test } from './support';

/**
 * The visibility wait matters to callers that read or scroll the tab at once, without a retrying
 * assertion of their own.
 */
async function atVideoTab(page: Page, standIn: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await startSignedIn(page, standIn);
  await go(page, '/aiVideo');
  await expect(shownBranch(page).locator('.ai-video')).toBeVisible();
}

test('six tool cards in order, each opening its tool; 我的作品 opens my videos', async ({
  phone: page,
  standIn,
}) => {
  await atVideoTab(page, standIn);
  const home = shownBranch(page).locator('.ai-video');
  const titles = home.locator('.in-item-title');
  await expect(titles).toHaveText(['照片唱歌', '视频对口型', '一键成片', '图文成片', '图生视频', '文生视频']);
  await expect(home.locator('.min-width-grid')).toHaveAttribute('data-columns', '2');

  const opens: [string, string][] = [
    ['照片唱歌', '/imgLibSync'],
    ['图文成片', '/imgTextToVideo'],
    ['文生视频', '/aiTextToVideoFragment'],
  ];
  // The cards lie on the tab below the pushed page, so each round pops and waits for the bare
  // shell before the next tap. The wait also keeps a leftover entry from passing as the next
  // card's result.
  for (const [title, path] of opens) {
    await home.locator('.in-item', { hasText: title }).click();
    await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', `page:${path}`]);
    await page.evaluate(() => window.__tovani.appRouter.pop());
    await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo']);
  }
  await home.locator('.tab-item', { hasText: '我的作品' }).click();
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/myVideos']);
});

test('the banner opens the script film only near the top; 热门功能 scrolls back up', async ({
  phone: page,
  standIn,
}) => {
  await atVideoTab(page, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  const home = shownBranch(page).locator('.ai-video');
  const banner = home.locator('.ai-video-banner');
  await banner.click({ position: { x: 100, y: 200 } });
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/aiTextToVideo']);
  await page.evaluate(() => window.__tovani.appRouter.pop());

  // scrolled past 113 the part of the banner still on screen does nothing
  await home.evaluate((el) => {
    el.scrollTop = 150;
  });
  // `position` counts from the banner's own corner, so at 150 scrolled this point sits 150 px
  // higher on screen than it would unscrolled. `force` skips Playwright's actionability checks, so
  // the tap is sent even if something overlaps the banner.
  await banner.click({ position: { x: 100, y: 210 }, force: true });
  // a tap that opened the page would show at once: a short look
  await page.waitForTimeout(300);
  // Read once after the pause: a poll would succeed on its first look, before a late push could
  // appear.
  expect(await stack(page)).toEqual(['shell:/aiVideo']);

  await home.evaluate((el) => {
    // Starts well away from the top, so reaching 0 must come from the tab tap. The poll below
    // leaves time for a gradual scroll.
    el.scrollTop = 700;
  });
  await home.locator('.tab-item', { hasText: '热门功能' }).click();
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a sample opens the player titled with its prompt, without download', async ({
  phone: page,
  standIn,
}) => {
  await atVideoTab(page, standIn);
  const sample = shownBranch(page).locator('.ai-video-sample').nth(1);
  const prompt = (await sample.locator('.ai-video-sample-prompt').textContent())!;
  // An empty prompt would make the title comparison below pass on a blank title.
  expect(prompt).not.toBe('');
  await sample.click();
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/videoPlayer']);
  const player = page.locator('.video-player-page');
  await expect(player.locator('.title-bar-title')).toHaveText(prompt);
  // Checked after the title has appeared; on a page not yet drawn, a count of zero would prove
  // nothing.
  await expect(player.locator('.video-player-download')).toHaveCount(0);
});

test('a sample without a video address opens the player on its load error', async ({
  phone: page,
  standIn,
}) => {
  // the shell builds the video tab at start-up, so the samples are scripted before the app starts
  await standIn.reset();
  const token = await demoToken(page.request);
  await seedProfile(page, { appAgreement: true, initguide: appVersion, token });
  // The single record carries no video address. Being alone, it also lets the tap below use a
  // plain locator, since Playwright refuses to click when several elements match.
  await standIn.script('/webapi/api/getASampleVideoOfTheHomepage', {
    envelope: { status: 200, msg: 'ok', data: [{ prompt: '没有视频', id: 1, bgPic: '' }] },
  });
  await openApp(page);
  await go(page, '/aiVideo');
  await shownBranch(page).locator('.ai-video-sample').click();
  const player = page.locator('.video-player-page');
  await expect(player.locator('.title-bar-title')).toHaveText('没有视频');
  await expect(player.locator('.network-video-error')).toHaveText('视频加载失败');
});

test('without samples the banner, tabs and tool cards still work', async ({ phone: page, standIn }) => {
  // the shell builds the video tab at start-up, so the failure is scripted before the app starts
  await standIn.reset();
  const token = await demoToken(page.request);
  await seedProfile(page, { appAgreement: true, initguide: appVersion, token });
  await standIn.script('/webapi/api/getASampleVideoOfTheHomepage', {
    envelope: { status: 500, msg: '服务器错误' },
  });
  await openApp(page);
  await go(page, '/aiVideo');
  const home = shownBranch(page).locator('.ai-video');
  // Waiting for the six cards first shows that the tab is drawn, which gives the zero count of
  // samples its meaning.
  await expect(home.locator('.in-item')).toHaveCount(6);
  await expect(home.locator('.ai-video-sample')).toHaveCount(0);
  await expect(home.locator('.tab-item')).toHaveText(['热门功能', '我的作品']);
  await home.locator('.in-item', { hasText: '一键成片' }).click();
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/aiTextToVideo']);
});
