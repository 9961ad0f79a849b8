import type { Page } from '@playwright/test';
import { answerAlert, appVersion, location, startApp, startSignedIn, toast } from './account_support';
import { forceMusic, forceSpeech, makeMusic, makeSpeech } from './audio_support';
import { engineRuns, fakeEngine, media, sheetFile } from './media_tools_support';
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

/**
 * A function rather than a stored locator, so each use starts again from the page shown at that
 * moment.
 */
const tool = (page: Page) => shownPage(page).locator('.img-lib-sync');
const taskPath = '/webapi/api/picturesSingingV13';

/** Picks a photo from the album and crops it: at once, or after tapping a ratio chip. */
async function pickPhoto(page: Page, file = 'portrait_300x400.jpg', chip?: string): Promise<void> {
  await tool(page).locator('.lib-sync-image').click();
  // The wait for the chooser is set up before the tap that opens it and awaited afterwards. An
  // event fired before anyone listens would be missed and the helper would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.img-source-gallery').click();
  await (await chooser).setFiles(media(file));
  const cropper = page.locator('.image-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  if (chip) await cropper.getByRole('button', { name: chip, exact: true }).click();
  await page.locator('.image-cropper-done').click();
  // The cropper must be gone before the form's own picture is checked, which shows that the
  // cropped photo was handed back.
  await expect(cropper).toHaveCount(0);
  await expect(tool(page).locator('.lib-sync-image img')).toBeVisible();
}

/** Opens the song choice and takes a work of the user's from one of the picker's tabs. */
async function pickWork(page: Page, tab: '音频文件' | '音乐文件', name: string): Promise<void> {
  await tool(page).locator('.select-value-widget').click();
  await page.locator('.select-popup').last().getByText('我的音乐&音频', { exact: true }).click();
  const picker = page.locator('.my-all-audio-popup');
  await picker.getByText(tab, { exact: true }).click();
  // Narrows to the rows on display, then by name. The click needs a single match, so two visible
  // works containing the same name would make it fail.
  await picker
    .locator('.my-all-audio-item:visible')
    .filter({ hasText: name })
    .locator('.my-all-audio-use')
    .click();
}

/**
 * A tap on submit sends no job by itself; the post follows this confirmation. Call it after each
 * submit whose job should reach the server.
 */
async function confirmJob(page: Page): Promise<void> {
  await expect(page.locator('.submi-pop')).toBeVisible();
  await page.locator('.submi-pop .card-confirm').click();
}

/**
 * Returns the bodies in the order of the log, so index i is the job sent in round i. The cast
 * checks nothing at run time, which is why callers read the fields with care for undefined.
 */
async function posts(standIn: StandIn) {
  return (await standIn.log(taskPath)).map(
    (e) => e.body as { input: Record<string, string>; parameters: Record<string, string> },
  );
}

test.describe('photo singing', () => {
  test('a 65 s song of my works is cut on the engine to 60 s, uploaded, and sent with the photo and its ratio', async ({
    phone,
    standIn,
  }) => {
    // The wait for the cut song below may alone take 60 s, so the whole test needs a larger limit
    // than that.
    test.setTimeout(120_000);
    await startSignedIn(phone, standIn);
    const [song] = await makeMusic(phone, ['长歌'], { style: 4, instrumental: true });
    await forceMusic(standIn, song as number, 'done');
    // the picker offers the songs the music list has loaded
    await open(phone, '/myCreate', 'myAiMusic');
    await expect(shownPage(phone).locator('.my-music-item')).toHaveCount(1);
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await open(phone, '/imgLibSync');
    const submit = tool(phone).locator('.lib-sync-submit');
    // Submitting too early walks through the form's checks in order: with nothing chosen it asks
    // for a photo, and with the photo in place it asks for audio.
    await submit.click();
    await expect(toast(phone)).toHaveText('请选择图片');
    await pickPhoto(phone);
    await submit.click();
    await expect(toast(phone).last()).toHaveText('请选择音频');
    // This choice is what arrives as style_level 'calm' in the posted parameters.
    await tool(phone).getByText('平静', { exact: true }).click();

    await pickWork(phone, '音乐文件', '长歌');
    await answerAlert(phone, '音频文件时长大于60秒，是否截取', '确定');
    await expect(tool(phone).locator('.select-value-text')).toHaveText('长歌', { timeout: 60_000 });
    await overlaysSettled(phone);
    await phone.screenshot({ path: `${shotsDir('photo_singing')}/form.png` });

    await submit.click();
    await confirmJob(phone);
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/myVideos', { timeout: 20_000 });
    // The form page is no longer on the stack, so going back from the video list leads to the
    // shell and not to the form already sent.
    expect(await stack(phone)).toEqual(['shell:/aiVideo', 'page:/myVideos']);
    const [body] = await posts(standIn);
    expect(body?.parameters).toEqual({ style_level: 'calm', ratio: '1:1' });
    // An address without the source's name shows that the cut file was sent, not the full song.
    expect(body?.input.audio_url).not.toContain('song_long');
    expect(body?.input.audio_url).toMatch(/\.mp3$/);
    const cutMs = await phone.evaluate(
      (url) => window.__tovani.ZuUtil.getMediaDuration(url),
      body?.input.audio_url,
    );
    // MP3 audio is stored in frames, so a cut rarely lands on the exact millisecond. Any length
    // strictly between 59,800 and 60,200 ms passes.
    expect(Math.abs(cutMs - 60_000)).toBeLessThan(200);
    // Takes the newest engine run: it starts at zero, keeps one minute of the song and writes to a
    // name of 32 hex digits.
    const cut = (await engineRuns(phone)).at(-1)?.args ?? [];
    expect(cut).toEqual([
      '-ss',
      '0:00:00.000000',
      '-y',
      '-i',
      expect.stringMatching(/\/song_long[^/]*\.mp3$/),
      '-t',
      '0:01:00.000000',
      '-f',
      'mp3',
      expect.stringMatching(/\/[0-9a-f]{32}\.mp3$/),
    ]);
  });

  test('the cropper opens on its marked square frame, so 完成 at once sends 1:1; a chip gives its own ratio', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the submit button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    await open(phone, '/imgLibSync');
    // The engine reports 5 s for this file, well under the limit, so no question about cutting
    // interrupts the choice.
    await fakeEngine(phone, { 'song_5s.mp3': { duration: 5 } });
    await sheetFile(phone, tool(phone).locator('.select-value-widget'), '选择本地音频', media('song_5s.mp3'));
    await expect(tool(phone).locator('.select-value-text')).toHaveText('song_5s.mp3');
    // the page stays after a refused job, so each photo is sent in turn
    await standIn.script(taskPath, { envelope: { status: 500, msg: '服务繁忙' } }, { times: 4 });

    await tool(phone).locator('.lib-sync-image').click();
    const chooser = phone.waitForEvent('filechooser');
    await phone.locator('.img-source-gallery').click();
    await (await chooser).setFiles(media('portrait_300x400.jpg'));
    const cropper = phone.locator('.image-cropper');
    await expect(cropper.locator('.image-cropper-ratios button')).toHaveText(['1:1', '3:4']);
    await expect(cropper.getByRole('button', { name: '1:1' })).toHaveAttribute('data-active', 'true');
    // the frame drawn on the picture is square before any touch
    const frame = (await cropper.locator('.ReactCrop__crop-selection').boundingBox())!;
    // Without this check a frame of no size would pass the next line, because 0 and 0 also differ
    // by less than 1.5.
    expect(frame.width).toBeGreaterThan(100);
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1.5);
    await phone.locator('.image-cropper-cancel').click();
    await expect(cropper).toHaveCount(0);

    // The pairs separate the picture's shape from the ratio sent: a 300x400 photo is itself 3:4
    // yet gives 1:1 when left alone, and a wide one gives 3:4 once that chip is tapped. The
    // refusal above is scripted for four posts, so a fifth case needs that count raised too.
    const cases = [
      { file: 'portrait_300x400.jpg', chip: undefined, ratio: '1:1' },
      { file: 'wide_400x200.jpg', chip: undefined, ratio: '1:1' },
      { file: 'wide_400x200.jpg', chip: '3:4', ratio: '3:4' },
      { file: 'portrait_300x400.jpg', chip: '1:1', ratio: '1:1' },
    ];
    for (const [i, { file, chip, ratio }] of cases.entries()) {
      await pickPhoto(phone, file, chip);
      await tool(phone).locator('.lib-sync-submit').click();
      await confirmJob(phone);
      await expect(toast(phone).last()).toHaveText('服务繁忙');
      // The toast text is the same in every round and could be left from the last one, so the log
      // must first hold i + 1 jobs. For i = 2 that means three posts before posts()[2] is read.
      await expect.poll(async () => (await posts(standIn)).length).toBe(i + 1);
      expect((await posts(standIn))[i]?.parameters.ratio, `${file} ${chip ?? 'at once'}`).toBe(ratio);
      await overlaysSettled(phone);
    }
  });

  test('a short work goes as its own URL; local files are checked; a declined cut keeps the previous song', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the submit button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const [speech] = await makeSpeech(phone, ['你好，世界']);
    await forceSpeech(standIn, speech as number, 'done');
    await open(phone, '/imgLibSync');
    // Lengths are given by file name, whatever the real files last: 65 lies over the limit and 60
    // exactly on it.
    await fakeEngine(phone, { 'song_65s.mp3': { duration: 65 }, 'song_5s.mp3': { duration: 60 } });
    const row = tool(phone).locator('.select-value-widget');

    await sheetFile(phone, row, '选择本地音频', media('clip_2s.mp4'));
    await expect(toast(phone)).toHaveText('不支持文件类型');
    // exactly 60 s is taken as it is
    await sheetFile(phone, row, '选择本地音频', media('song_5s.mp3'));
    await expect(tool(phone).locator('.select-value-text')).toHaveText('song_5s.mp3');
    await sheetFile(phone, row, '选择本地音频', media('song_65s.mp3'));
    await answerAlert(phone, '音频文件时长大于60秒，是否截取', '取消');
    await expect(tool(phone).locator('.select-value-text')).toHaveText('song_5s.mp3');
    // None of the three files led to a run: the clip was refused, the 60 s song needed no cut, and
    // the cut of the 65 s song was declined.
    expect(await engineRuns(phone)).toEqual([]);

    await pickWork(phone, '音频文件', '你好，世界');
    await expect(tool(phone).locator('.select-value-text')).toHaveText('你好，世界');
    await pickPhoto(phone);
    // Counted after the photo is picked and before the first submit, so the later difference spans
    // both the declined and the confirmed attempt. The filter keeps uploads alone, which are posts
    // to exactly '/'.
    const uploadsBefore = (await standIn.log('/')).filter(
      (e) => e.method === 'POST' && e.path === '/',
    ).length;
    await tool(phone).locator('.lib-sync-submit').click();
    // declining the confirmation sends nothing
    await expect(phone.locator('.submi-pop')).toBeVisible();
    await phone.locator('.submi-pop .card-cancel').click();
    await overlaysSettled(phone);
    expect(await posts(standIn)).toEqual([]);

    await standIn.script(taskPath, { envelope: { status: 500, msg: '服务繁忙' } });
    await tool(phone).locator('.lib-sync-submit').click();
    await confirmJob(phone);
    await expect(toast(phone).last()).toHaveText('服务繁忙');
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/imgLibSync');
    const [body] = (await standIn.log(taskPath)).map((e) => e.body as { input: Record<string, string> });
    // The work's own file name survives in the address, unlike the cut song of the first test,
    // which gets a new one.
    expect(body?.input.audio_url).toMatch(/\/speech\.mp3$/);
    // only the photo went to storage
    const uploads = (await standIn.log('/')).filter((e) => e.method === 'POST' && e.path === '/').length;
    expect(uploads - uploadsBefore).toBe(1);
  });

  test('without a signed-in user the submit button and the photo sources open the login page', async ({
    phone,
    standIn,
  }) => {
    // The agreement and the guide are already marked as done, so the app goes straight to the
    // login page.
    await startApp(phone, standIn, { appAgreement: true, initguide: appVersion });
    await expect.poll(() => location(phone)).toBe('/login');
    await open(phone, '/imgLibSync');
    await tool(phone).locator('.lib-sync-submit').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/login');
    // Leaves the login page to return to the form, so that the second way to it, through the photo
    // sources, starts from the same place.
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect(tool(phone)).toBeVisible();
    await tool(phone).locator('.lib-sync-image').click();
    await phone.locator('.img-source-gallery').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/login');
  });
});
