import type { Page } from '@playwright/test';
import { startSignedIn, toast } from './account_support';
import { engineRuns, media, pickFile, sheetFile } from './media_tools_support';
import {
  expect,
  overlaysSettled,
  type StandIn,
  setIntervals,
  shotsDir,
  shownPage,
  stack,
  test,
} from './support';
import { open } from './video_support';

const tool = (page: Page) => shownPage(page).locator('.video-lib-sync');
const taskPath = '/webapi/api/hShapeReplacementVideoV13';

async function posts(standIn: StandIn) {
  return (await standIn.log(taskPath)).map((e) => e.body as { input: Record<string, string> });
}

/**
 * Works while the video field is empty, since the tap goes to the empty field; a chosen video has
 * to be closed first.
 */
async function pickVideo(page: Page, file: Parameters<typeof pickFile>[2]): Promise<void> {
  await pickFile(page, tool(page).locator('.lip-sync-video-empty'), file);
}

test.describe('video lip sync', () => {
  test('each video check in turn, with its own message; a good video then plays in the field', async ({
    phone,
    standIn,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(phone, standIn);
    // the same field and button are tapped again and again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    await open(phone, '/videoLibSync');
    await expect(tool(phone).locator('.lip-sync-video-empty')).toContainText(
      '支持mp4、avi、mov，文件≤300MB，',
    );
    // The entries fail at different checks: webm by its type, the 2048 filler bytes because no
    // video details can be read, then 1.5 s against the 2 s minimum, 121 s against 120 s, 10 fps
    // against 15, and 320 against the 640 minimum.
    const cases: [Parameters<typeof pickFile>[2], string][] = [
      [{ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('webm') }, '不支持文件类型'],
      [{ name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) }, '无法获取视频详情'],
      [media('short_1500ms.mp4'), '视频时长不足2s，请重新选择'],
      [media('long_121s.mp4'), '视频时长超过2min，请重新选'],
      [media('slow_10fps.mp4'), '视频帧率不小于15fps，不大于≤60fps，请重新选择'],
      [media('small_320.mp4'), '视频尺寸不低于640，不大于2048，请重新选择'],
    ];
    for (const [file, message] of cases) {
      await pickVideo(phone, file);
      // The toast of the previous case may still be on screen, so the newest one is compared.
      await expect(toast(phone).last()).toHaveText(message, { timeout: 30_000 });
      // A refused file leaves the field empty, which the next round needs for its tap.
      await expect(tool(phone).locator('.lip-sync-video-empty')).toBeVisible();
    }
    await pickVideo(phone, media('face_2500ms.mp4'));
    await expect(tool(phone).locator('.lip-sync-video video')).toBeVisible();
    // the close button empties the field again
    await tool(phone).locator('.lip-sync-video-close').click();
    await expect(tool(phone).locator('.lip-sync-video-empty')).toBeVisible();
  });

  test('a 5 s audio is fitted to a 2.5 s video before the confirmation, and sent without a face photo', async ({
    phone,
    standIn,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(phone, standIn);
    // the same field and button are tapped again and again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    await open(phone, '/videoLibSync');
    const submit = tool(phone).locator('.lib-sync-submit');
    // Submitting with nothing chosen asks for the video; once that is there, the same button asks
    // for the audio.
    await submit.click();
    await expect(toast(phone)).toHaveText('请选择视频');
    await pickVideo(phone, media('face_2500ms.mp4'));
    await expect(tool(phone).locator('.lip-sync-video video')).toBeVisible({ timeout: 30_000 });
    await submit.click();
    await expect(toast(phone).last()).toHaveText('请选择音频');

    const row = tool(phone).locator('.select-value-widget');
    await sheetFile(phone, row, '选择本地音频', media('song_1s.mp3'));
    await expect(toast(phone).last()).toHaveText('音频时长小于2s，请重新选择', { timeout: 30_000 });
    // The sheet must be gone before the row is tapped again, or it would catch the tap.
    await overlaysSettled(phone);
    await sheetFile(phone, row, '选择本地音频', media('song_5s.mp3'));
    await expect(tool(phone).locator('.select-value-text')).toHaveText('song_5s.mp3', { timeout: 30_000 });
    await overlaysSettled(phone);
    await phone.screenshot({ path: `${shotsDir('lip_sync')}/form.png` });

    await submit.click();
    // the cut runs before the question
    await expect(phone.locator('.submi-pop')).toBeVisible({ timeout: 30_000 });
    // The newest engine run is the cut. Slicing two entries from '-t' gives the flag and its
    // value, 2.534 s, which is the length of the video and not the 5 s of the song.
    const cut = (await engineRuns(phone)).at(-1)?.args ?? [];
    expect(cut.slice(cut.indexOf('-t'), cut.indexOf('-t') + 2)).toEqual(['-t', '0:00:02.534000']);
    await phone.locator('.submi-pop .card-confirm').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/myVideos', { timeout: 20_000 });
    // /myVideos lies directly on the shell, so the tool page has left the stack.
    expect(await stack(phone)).toEqual(['shell:/aiVideo', 'page:/myVideos']);

    const [body] = await posts(standIn);
    // Without a face photo image_url is still sent, as an empty string, so the keys stay the same.
    expect(Object.keys(body?.input ?? {})).toEqual(['audio_url', 'image_url', 'video_url']);
    expect(body?.input.image_url).toBe('');
    const ms = (url?: string) =>
      phone.evaluate((u) => window.__tovani.ZuUtil.getMediaDuration(u as string), url);
    // What was uploaded is measured, not just what was asked of the engine. The audio may be off
    // by less than 150 ms, so 2600 would pass and 2700 would not; the video may be off by less
    // than 50 ms.
    expect(Math.abs((await ms(body?.input.audio_url)) - 2534)).toBeLessThan(150);
    expect(Math.abs((await ms(body?.input.video_url)) - 2534)).toBeLessThan(50);
  });

  test('the face photo is cropped square at once, is optional, and its close button clears it', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    await open(phone, '/videoLibSync');
    await tool(phone).locator('.lip-sync-face').click();
    const chooser = phone.waitForEvent('filechooser');
    await phone.locator('.img-source-gallery').click();
    await (await chooser).setFiles(media('wide_400x200.jpg'));
    // The square ratio is already active when the cropper opens, without a tap on it.
    await expect(phone.locator('.image-cropper').getByRole('button', { name: '1:1' })).toHaveAttribute(
      'data-active',
      'true',
    );
    await phone.locator('.image-cropper-done').click();
    // The largest square in a 400 x 200 picture has sides of 200, which is the size expected
    // below; it is polled because the natural size reads 0 until the picture has loaded.
    const face = tool(phone).locator('.lip-sync-face img');
    await expect(face).toBeVisible();
    // the marked square frame, not the whole 400 x 200 picture
    await expect
      .poll(() => face.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([200, 200]);
    await tool(phone).locator('.lip-sync-face-close').click();
    await expect(tool(phone).locator('.lip-sync-face img')).toHaveCount(0);
    await expect(tool(phone).locator('.lip-sync-face')).toContainText('添加');
  });
});
