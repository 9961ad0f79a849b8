import type { Page } from '@playwright/test';
import { answerAlert, startSignedIn, toast } from './account_support';
import { media } from './media_tools_support';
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

const tool = (page: Page) => shownPage(page).locator('.img-to-video-fragment');
const taskPath = '/webapi/api/createAKingImgToVideoConversionTask';

/**
 * Needs a free upload box, which is gone once two pictures are held. The wait for the chooser
 * starts before the tap, because an event fired earlier would be missed. Returning after the
 * cropper has gone lets the next pick reach the page beneath it.
 */
async function pickPicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tool(page).locator('.img-fragment-upload').click();
  await (await chooser).setFiles(media(file));
  const cropper = page.locator('.image-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  await page.locator('.image-cropper-done').click();
  await expect(cropper).toHaveCount(0);
}

/**
 * An empty list means that no request reached the path, which the failing-upload test relies on.
 */
async function posts(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.log(taskPath)).map((e) => e.body as Record<string, unknown>);
}

/** The pixel size of an uploaded picture, to tell the two apart. */
function sizeOf(page: Page, url: unknown): Promise<string> {
  return page.evaluate(async (u) => {
    // decode() settles once the picture is ready, so the natural sizes are not read as 0, and it
    // rejects for an address that gives no picture, which fails the test.
    const img = new Image();
    img.src = u as string;
    await img.decode();
    return `${img.naturalWidth}x${img.naturalHeight}`;
  }, url);
}

test.describe('image to video clip', () => {
  test('two pictures are uploaded together and sent in pick order, always for 5 s', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    await open(phone, '/aiImgToVideoFragment');
    await pickPicture(phone, 'portrait_300x400.jpg');
    await pickPicture(phone, 'wide_400x200.jpg');
    await expect(tool(phone).locator('.img-fragment-picture')).toHaveCount(2);
    await expect(tool(phone).locator('.img-fragment-upload')).toHaveCount(0);
    // With two pictures the chosen length does not count: 10s is tapped here, yet the body below
    // must say '5'.
    await tool(phone).getByText('10s', { exact: true }).click();
    await phone.screenshot({ path: `${shotsDir('image_to_video')}/two.png` });
    // The stack without its top entry, the tool page. After the confirmation /myVideos must stand
    // directly on these entries, so the tool page has been replaced and not covered.
    const below = (await stack(phone)).slice(0, -1);
    await tool(phone).locator('.fragment-submit').click();
    await answerAlert(phone, '生成中，请稍后，是否前往我的作品中查看', '确定');
    const [body] = await posts(standIn);
    expect(body).toMatchObject({ cfg_scale: 0.5, duration: '5', mode: 'std', prompt: '' });
    // toMatchObject lets extra fields pass; comparing the key list also pins which fields are sent
    // and in what order.
    expect(Object.keys(body as object)).toEqual([
      'image',
      'image_tail',
      'cfg_scale',
      'duration',
      'mode',
      'prompt',
    ]);
    expect(await sizeOf(phone, body?.image)).toBe('300x400');
    expect(await sizeOf(phone, body?.image_tail)).toBe('400x200');
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/myVideos');
    expect(await stack(phone)).toEqual([...below, 'page:/myVideos']);
  });

  test('removing the first picture makes the second the image; one picture keeps its chosen length', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    await open(phone, '/aiImgToVideoFragment', '微笑😀');
    // The text handed over on opening fills the prompt, with the emoji dropped.
    await expect(tool(phone).getByRole('textbox')).toHaveValue('微笑');
    await pickPicture(phone, 'portrait_300x400.jpg');
    await pickPicture(phone, 'wide_400x200.jpg');
    // Takes away the 300x400 picture, so the 400x200 one moves up: image must measure 400x200 and
    // image_tail is sent as an empty string.
    await tool(phone).locator('.img-fragment-remove').first().click();
    await expect(tool(phone).locator('.img-fragment-picture')).toHaveCount(1);
    await expect(tool(phone).locator('.img-fragment-upload')).toBeVisible();
    await tool(phone).getByText('10s', { exact: true }).click();
    await tool(phone).locator('.fragment-submit').click();
    await answerAlert(phone, '生成中，请稍后，是否前往我的作品中查看', '取消');
    const [body] = await posts(standIn);
    expect(body).toMatchObject({ image_tail: '', duration: '10', prompt: '微笑' });
    expect(await sizeOf(phone, body?.image)).toBe('400x200');
    // 取消 closes the page
    await expect(shownPage(phone)).not.toHaveAttribute('data-route', '/aiImgToVideoFragment');
  });

  test('one failing upload of two shows one toast and posts nothing; nothing picked does nothing', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    await open(phone, '/aiImgToVideoFragment');
    await tool(phone).locator('.fragment-submit').click();
    // a toast would show at once: a short look
    await phone.waitForTimeout(300);
    await expect(toast(phone)).toHaveCount(0);
    await pickPicture(phone, 'portrait_300x400.jpg');
    await pickPicture(phone, 'wide_400x200.jpg');
    // each upload asks for its own token: the next token answer fails one of the two
    await standIn.script('/webapi/api/getTheSevenCowsToken', { envelope: { status: 500, msg: '存储繁忙' } });
    await tool(phone).locator('.fragment-submit').click();
    await expect(toast(phone)).toHaveText('存储繁忙');
    await expect(toast(phone)).toHaveCount(1);
    await overlaysSettled(phone);
    // Read after the overlays have settled, so that the empty log is not merely a look taken too
    // early.
    expect(await posts(standIn)).toEqual([]);
    await expect(tool(phone).locator('.img-fragment-picture')).toHaveCount(2);

    // the request refused: its text, and the page keeps everything
    await standIn.script(taskPath, { envelope: { status: 500, msg: '任务繁忙' } });
    // The scripted token refusal was used up by the submit before, so the uploads pass this time
    // and the task request itself is refused.
    await tool(phone).locator('.fragment-submit').click();
    await expect(toast(phone).last()).toHaveText('任务繁忙');
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/aiImgToVideoFragment');
  });
});
