/*
 * Opens the player page over the home tab with different titles, addresses and download flags,
 * then checks playback, the error display and saving. `signedInWith` signs in and pushes the page,
 * and the third argument's data reaches the player as the route's extra. Device effects are read
 * or steered through fakes on `window.__tovani`: keep-awake, permissions and the gallery.
 */
import { toast } from './account_support';
import { expect, shownPage, stack, test } from './support';
import { open, signedInWith } from './video_support';

const portrait = '/files/media/video/portrait.mp4';

test('a portrait video plays in a 9:16 box; leaving stops it', async ({ phone: page, standIn, baseURL }) => {
  await signedInWith(page, standIn, '/videoPlayer', {
    title: '竖屏',
    url: baseURL + portrait,
    download: false,
  });
  const player = shownPage(page).locator('.network-video-player');
  // The attribute is compared as text, so the expected value is the same division turned into a
  // string: 360 / 640 gives "0.5625".
  await expect(player).toHaveAttribute('data-ratio', String(360 / 640));
  const box = (await player.boundingBox())!;
  expect(box.width).toBe(390);
  // 390 × 640 / 360 is about 693.33. Zero digits of precision accept a difference under 0.5, which
  // leaves room for layout rounding.
  expect(box.height).toBeCloseTo((390 * 640) / 360, 0);
  await expect(shownPage(page).locator('.title-bar-title')).toHaveText('竖屏');
  await expect(shownPage(page).locator('.video-player-download')).toHaveCount(0);

  const awake = () => page.evaluate(() => (window.__tovani.keepAwake as { held: boolean }).held);
  expect(await awake()).toBe(true);
  // The handle is taken while the page is open, because it still reaches this element after the
  // pop removes it; a locator would search the document again and find nothing.
  const video = await player.locator('video').elementHandle();
  await expect
    .poll(() => video!.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0);
  await page.evaluate(() => window.__tovani.appRouter.pop());
  await expect.poll(() => stack(page)).toEqual(['shell:/home']);
  expect(await video!.evaluate((v: HTMLVideoElement) => v.paused && !v.hasAttribute('src'))).toBe(true);
  await expect.poll(awake).toBe(false);
});

test('a video that cannot be played shows the error in the page', async ({
  phone: page,
  standIn,
  baseURL,
}) => {
  await signedInWith(page, standIn, '/videoPlayer', {
    title: '',
    url: `${baseURL}/files/media/video/none.mp4`,
    download: true,
  });
  await expect(shownPage(page).locator('.network-video-error')).toHaveText('视频加载失败');
  // The button follows the `download` flag, not whether the video could be loaded.
  await expect(shownPage(page).locator('.video-player-download')).toBeVisible();
});

test('a video without an address shows the same error in the page', async ({ phone: page, standIn }) => {
  await signedInWith(page, standIn, '/videoPlayer', { title: '空', url: '', download: false });
  const cases: [string, Record<string, unknown>][] = [
    ['an empty address', { title: '空', url: '', download: false }],
    ['a blank address', { title: '空', url: '  ', download: true }],
    ['no address', { title: '无', download: false }],
    ['a null address', { title: '无', url: null, download: false }],
  ];
  for (const [name, extra] of cases) {
    // The first case is already on screen from `signedInWith`. Each round ends back on the bare
    // shell, so the later ones push their own page onto the same starting point.
    if (name !== 'an empty address') await open(page, '/videoPlayer', extra);
    const shown = shownPage(page);
    await expect(shown.locator('.network-video-error'), name).toHaveText('视频加载失败');
    await expect(shown.locator('.title-bar-title'), name).toHaveText(extra.title as string);
    await page.evaluate(() => window.__tovani.appRouter.pop());
    await expect.poll(() => stack(page)).toEqual(['shell:/home']);
  }
});

test('download refused by the permission toasts 用户拒绝', async ({ phone: page, standIn, baseURL }) => {
  await signedInWith(page, standIn, '/videoPlayer', { title: '', url: baseURL + portrait, download: true });
  await page.evaluate(() => {
    const fake = window.__tovani.permissions as {
      status: Record<string, string>;
      answer: Record<string, string>;
    };
    // Both the current status and the answer to a request become denied, for both kinds, so asking
    // again cannot grant access.
    for (const kind of ['storage', 'photos']) fake.status[kind] = fake.answer[kind] = 'denied';
  });
  await shownPage(page).locator('.video-player-download').click();
  await page.getByRole('button', { name: '申请权限' }).click();
  await expect(toast(page)).toHaveText('用户拒绝');
});

test('download saves the video to the gallery; a failed save says why', async ({
  phone: page,
  standIn,
  baseURL,
}) => {
  await signedInWith(page, standIn, '/videoPlayer', { title: '', url: baseURL + portrait, download: true });
  const download = shownPage(page).locator('.video-player-download');
  await download.click();
  await expect(toast(page)).toHaveText('已保存到相册');
  const saved = await page.evaluate(() => (window.__tovani.gallery as { saved: unknown[] }).saved);
  // The array has one entry, so a second save would fail here. `portrait` is the file name in the
  // address without its extension.
  expect(saved).toEqual([expect.objectContaining({ kind: 'video', name: 'portrait' })]);

  // The first toast has to be gone, so that the text read after the second tap belongs to that
  // tap.
  await expect(toast(page)).toHaveCount(0);
  await page.evaluate(() => {
    (window.__tovani.gallery as { failNext: string | null }).failNext = '保存失败';
  });
  await download.click();
  await expect(toast(page)).toHaveText('保存失败');
  // the page and the video go on
  await expect(shownPage(page).locator('.network-video-player video')).toHaveCount(1);
});
