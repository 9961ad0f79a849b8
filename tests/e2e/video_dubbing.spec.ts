/*
 * Takes the dubbing tool from picking a video and its sound to the mixed result and its saving,
 * and checks both what the user sees and the arguments that reach ffmpeg. The first two tests run
 * the real engine and measure the video that comes out; the others put a fake in its place with
 * set lengths, which is quicker and lets a run fail on demand. The fake goes in once the tool is
 * open and before a file is picked. Both kinds of run are read back through the same log, and a
 * mix that works replaces the tool with the result page.
 */
import type { Page } from '@playwright/test';
import { answerAlert, dialog, startSignedIn, toast } from './account_support';
import { forceSpeech, makeSpeech } from './audio_support';
import { engineRuns, fakeEngine, media, pickFile, sheetFile, sheetRow } from './media_tools_support';
import {
  deviceFake,
  expect,
  overlaysSettled,
  setIntervals,
  shotsDir,
  shownPage,
  stack,
  tapAboveSheet,
  test,
} from './support';
import { open } from './video_support';

/**
 * The shown page is looked up anew at each call. Once the result page is on top, this no longer
 * finds the tool.
 */
const toolPage = (page: Page) => shownPage(page).locator('.video-add-audio');

async function openTool(page: Page, extra?: string): Promise<void> {
  await open(page, '/videoAddAudio', extra);
  await expect(toolPage(page)).toBeVisible();
}

/**
 * The video element is the sign that the file has been taken; the steps after it rely on that.
 */
async function pickVideo(page: Page, file: string): Promise<void> {
  await pickFile(page, toolPage(page).locator('.input-file-add'), media(file));
  await expect(toolPage(page).locator('.dubbing-video video')).toBeVisible();
}

/**
 * The two rows share a class and are told apart by position alone: the voice first, the music
 * second.
 */
const voiceRow = (page: Page) => toolPage(page).locator('.select-widget').nth(0);
const musicRow = (page: Page) => toolPage(page).locator('.select-widget').nth(1);

/** Picks the library's track at `index` (0 is "no music"). */
async function libraryTrack(page: Page, index: number): Promise<void> {
  await sheetRow(page, musicRow(page), '推荐背景音乐');
  const item = page.locator('.bgm-popup .bgm-item').nth(index);
  await item.locator('.bgm-use').click();
  // The sheets have to be gone before the caller goes on, or the next tap could land on one of
  // them.
  await overlaysSettled(page);
}

/** The result page's video once it knows its length, in seconds. */
async function resultDuration(page: Page): Promise<number> {
  const video = shownPage(page).locator('.dubbing-result-video');
  await expect(video).toBeVisible();
  // The browser side returns a promise, which evaluate waits for, so the caller gets the finished
  // number or the error.
  return video.evaluate(
    (el: HTMLVideoElement) =>
      new Promise<number>((resolve, reject) => {
        // A length can be NaN or Infinity even when the metadata is there; both are turned into an
        // error here.
        const done = () =>
          Number.isFinite(el.duration) ? resolve(el.duration) : reject(new Error('no length'));
        // From readyState 1 on, the metadata is loaded and its event may already have passed, so
        // waiting for the event alone could hang.
        if (el.readyState >= 1) done();
        else {
          el.addEventListener('loadedmetadata', done, { once: true });
          el.addEventListener('error', () => reject(new Error('not playable')), { once: true });
        }
      }),
  );
}

test.describe('video dubbing', () => {
  test('mixes a local voice and a library track onto a video with ffmpeg.wasm; the result plays for min(video, audio)', async ({
    phone,
    standIn,
  }) => {
    // The mix alone may take up to 60 s below, more than a whole test gets by default.
    test.setTimeout(120_000);
    await startSignedIn(phone, standIn);
    await openTool(phone);
    await expect(toolPage(phone)).toContainText('支持mp4,mov,avi,wmv,flv,mkv格式');
    await pickVideo(phone, 'clip_2s.mp4');

    // The voice lasts 1.5 s against the video's 2 s, so no question about cutting it is due.
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_1500ms.mp3'));
    await expect(voiceRow(phone)).toContainText('voice_1500ms.mp3');
    await expect(toolPage(phone).locator('.volume-voice .volume-text')).toHaveText('1.5');
    await libraryTrack(phone, 1);
    await expect(toolPage(phone).locator('.volume-music .volume-text')).toHaveText('0.8');

    await phone.screenshot({ path: `${shotsDir('dubbing')}/tool.png` });
    const before = await stack(phone);
    await toolPage(phone).locator('.dubbing-generate').click();
    // the music is longer than the video, but only the voice is compared: no question
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful', {
      timeout: 60_000,
    });
    // The result takes the tool's place at the top of the stack instead of lying over it, so going
    // back from it does not return to the form.
    expect(await stack(phone)).toEqual([...before.slice(0, -1), 'page:/videoAddAudioSuccessful']);
    const seconds = await resultDuration(phone);
    // The length has to be close to the video's 2 s, although the library track is longer. The
    // margins leave room for frames and audio packets that do not end exactly there.
    expect(seconds).toBeGreaterThan(1.8);
    expect(seconds).toBeLessThan(2.3);

    await phone.screenshot({ path: `${shotsDir('dubbing')}/result.png` });
    // The inputs come first, each after its own -i: video, voice, music, with the flags at 0, 2
    // and 4. Searching from index 3 skips the first two, so the argument after the match is the
    // music.
    const [run] = await engineRuns(phone);
    expect(run.code).toBe(0);
    // the library track goes in as its URL
    expect(run.args[run.args.indexOf('-i', 3) + 1]).toMatch(/^http:\/\/.*\/bgm_1\.mp3$/);
    // Input 0 is the video, so the sounds are inputs 1 and 2, each with the value its slider
    // showed. With normalize=0, amix does not turn the inputs down for being mixed.
    expect(run.args).toContain(
      '[1:a]volume=1.5[audio1];[2:a]volume=0.8[audio2];[audio1][audio2]amix=inputs=2:duration=longest:normalize=0[out]',
    );
    // The two arguments are checked as neighbours: the picture of an mp4 is copied, not encoded
    // again.
    expect(run.args.slice(run.args.indexOf('-c:v'), run.args.indexOf('-c:v') + 2)).toEqual(['-c:v', 'copy']);
    expect(run.args.at(-1)).toMatch(/\/\d{17}\.mp4$/);
  });

  test('a wmv video is re-encoded rather than refused', async ({ phone, standIn }) => {
    test.setTimeout(120_000);
    await startSignedIn(phone, standIn);
    await openTool(phone);
    await pickVideo(phone, 'clip_2s.wmv');
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_3s.mp3'));
    await toolPage(phone).locator('.dubbing-generate').click();
    // The voice of 3 s is longer than the video of 2 s, so the mix begins only after this answer.
    await answerAlert(phone, '音频时长大于视频时长，音频会被截取，是否继续？', '确定');
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful', {
      timeout: 60_000,
    });
    const seconds = await resultDuration(phone);
    // The bounds lie around the video's 2 s, so a result that kept the whole voice of 3 s would
    // fail.
    expect(seconds).toBeGreaterThan(1.8);
    expect(seconds).toBeLessThan(2.4);
    expect((await engineRuns(phone))[0].args).toContain('libx264');
  });

  test('what is missing is said; a longer voice asks first, 取消 runs nothing; a failed mix stays', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again and again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    await openTool(phone);
    // The file names do not decide the lengths here: voice_1500ms.mp3 is given 2 s, exactly as
    // long as the video, for the case of equal lengths below.
    await fakeEngine(phone, {
      'clip_2s.mp4': { duration: 2, video: { width: 320, height: 180, rate: '10/1' } },
      'voice_3s.mp3': { duration: 3 },
      'voice_1500ms.mp3': { duration: 2 },
    });
    const generate = toolPage(phone).locator('.dubbing-generate');
    // With nothing picked, the missing video is named first; the missing sound comes up only once
    // there is a video.
    await generate.click();
    await expect(toast(phone)).toHaveText('请选择视频文件');
    // the next toast is read alone: picking may take less time than this one shows
    await expect(toast(phone)).toHaveCount(0);
    await pickVideo(phone, 'clip_2s.mp4');
    await generate.click();
    await expect(toast(phone)).toHaveText('请选择音频文件或背景音乐');

    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_3s.mp3'));
    await generate.click();
    await answerAlert(phone, '音频时长大于视频时长，音频会被截取，是否继续？', '取消');
    await overlaysSettled(phone);
    // The log is read after the dialog has gone, and it has to be empty: 取消 must not start the
    // engine.
    expect(await engineRuns(phone)).toEqual([]);
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudio');

    // exactly as long as the video asks nothing; a mix that fails says so and keeps the form
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_1500ms.mp3'));
    // Only the flag of the fake engine is set here; it takes effect in the run that the next tap
    // starts.
    await phone.evaluate(() => {
      (window.__tovani.mediaEngine as { failNext: boolean }).failNext = true;
    });
    await generate.click();
    await expect(toast(phone)).toHaveText('生成失败');
    // A voice of 2 s is not longer than a video of 2 s, so the mix runs, and fails, without a
    // question first.
    await expect(dialog(phone)).toHaveCount(0);
    await expect(voiceRow(phone)).toContainText('voice_1500ms.mp3');

    // a local music file that is not audio is refused and the music stays as it was
    await sheetFile(phone, musicRow(phone), '本地音频文件', media('portrait_300x400.jpg'));
    // An earlier toast may still be on screen, so the newest one is read.
    await expect(toast(phone).last()).toHaveText('请选择音频文件');
    await expect(musicRow(phone)).toContainText('请选择背景音乐');

    // a library track, then the library dismissed: no music
    await libraryTrack(phone, 1);
    // The track has to be seen as chosen first; otherwise the empty row checked after the
    // dismissal would prove nothing.
    await expect(musicRow(phone)).not.toContainText('请选择背景音乐');
    await sheetRow(phone, musicRow(phone), '推荐背景音乐');
    await expect(phone.locator('.bgm-popup')).toBeVisible();
    await tapAboveSheet(phone, 40);
    await overlaysSettled(phone);
    await expect(musicRow(phone)).toContainText('请选择背景音乐');

    // "不使用" drops the voice, and its slider with it
    await sheetRow(phone, voiceRow(phone), '不使用');
    await expect(voiceRow(phone)).toContainText('请选择音频文件');
    await expect(toolPage(phone).locator('.volume-voice')).toHaveCount(0);
  });

  test('a moved slider reaches the mix as its cut value', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await openTool(phone);
    await fakeEngine(phone, { 'clip_2s.mp4': { duration: 2 }, 'voice_1500ms.mp3': { duration: 1.5 } });
    await pickVideo(phone, 'clip_2s.mp4');
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_1500ms.mp3'));
    const slider = toolPage(phone).locator('.volume-voice .adm-slider-track');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // all the way left is the slider's lowest stop
    await phone.mouse.click(box.x + 1, box.y + box.height / 2);
    // The text is checked before the mix starts, so the value expected in the filter below is the
    // one the user saw.
    await expect(toolPage(phone).locator('.volume-voice .volume-text')).toHaveText('0.8');
    await toolPage(phone).locator('.dubbing-generate').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful');
    // With no music there is one input to mix and no second label. The volume has to appear as
    // 0.8, the same figure as on the page.
    expect((await engineRuns(phone))[0].args).toContain(
      '[1:a]volume=0.8[audio1];[audio1]amix=inputs=1:duration=longest:normalize=0[out]',
    );
  });

  test('the result guards its back until saved, keeps the screen awake, and saving twice saves twice', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The save button is tapped twice further down, and both taps have to count.
    await setIntervals(phone, { tapWindowMs: 0 });
    await openTool(phone);
    await fakeEngine(phone, { 'clip_2s.mp4': { duration: 2 }, 'voice_1500ms.mp3': { duration: 1.5 } });
    await pickVideo(phone, 'clip_2s.mp4');
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_1500ms.mp3'));
    // The stack without the tool is what must remain in the end, since the result page replaces
    // the tool.
    const below = (await stack(phone)).slice(0, -1);
    await toolPage(phone).locator('.dubbing-generate').click();
    const result = shownPage(phone);
    await expect(result).toHaveAttribute('data-route', '/videoAddAudioSuccessful');
    await expect.poll(async () => (await deviceFake<{ held: boolean }>(phone, 'keepAwake')).held).toBe(true);

    // the app bar's back and the system back both ask while unsaved
    await result.locator('.title-bar-back').click();
    await answerAlert(phone, '文件未保存，退出后文件会丢失，是否退出', '取消');
    // The void keeps evaluate from waiting for the pop, which may not finish until the dialog is
    // answered on the next line.
    await phone.evaluate(() => void window.__tovani.appRouter.maybePop());
    await answerAlert(phone, '文件未保存，退出后文件会丢失，是否退出', '取消');
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful');

    for (let i = 0; i < 2; i++) {
      await result.locator('.dubbing-save').click();
      await expect(toast(phone)).toHaveText('已保存到相册');
      // The first toast has to be gone before the second save, or it would be taken for the second
      // one.
      await overlaysSettled(phone);
    }
    const gallery = await deviceFake<{ saved: { kind: string; type: string }[] }>(phone, 'gallery');
    // Two entries are expected: a second save adds another copy and is not dropped as a repeat.
    expect(gallery.saved.map((s) => s.kind)).toEqual(['video', 'video']);

    // After a save the same button leaves at once, without the question it asked above.
    await result.locator('.title-bar-back').click();
    await expect(dialog(phone)).toHaveCount(0);
    expect(await stack(phone)).toEqual(below);
    // The screen lock is given up when the page closes, so the phone may go dark again.
    expect((await deviceFake<{ held: boolean }>(phone, 'keepAwake')).held).toBe(false);
  });

  test('a video given as a URL plays from the network and goes to the mix as that URL', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The address is built from the page that is already open, so the file comes from the same
    // server as the app.
    const url = `${new URL(phone.url()).origin}/files/media/tools/clip_2s.mp4`;
    await openTool(phone, url);
    await expect(toolPage(phone).locator('.dubbing-video video')).toHaveAttribute('src', url);
    // The fake knows this video by its full URL, where a picked file goes by its name.
    await fakeEngine(phone, { [url]: { duration: 2 }, 'voice_1500ms.mp3': { duration: 1.5 } });
    await sheetFile(phone, voiceRow(phone), '音频文件', media('voice_1500ms.mp3'));
    await toolPage(phone).locator('.dubbing-generate').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful');
    const [run] = await engineRuns(phone);
    // The first input is the URL itself, so the engine is not handed a local copy.
    expect(run?.args.slice(0, 2)).toEqual(['-i', url]);
  });

  test('the voice can be one of my finished audio, mixed in by its URL', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const [speech] = await makeSpeech(phone, ['欢迎收看']);
    // The speech is forced to its finished state before the tool opens, as the popup is expected
    // to offer it for use.
    await forceSpeech(standIn, speech as number, 'done');
    await openTool(phone);
    await fakeEngine(phone, { 'clip_2s.mp4': { duration: 2 } });
    await pickVideo(phone, 'clip_2s.mp4');
    await sheetRow(phone, voiceRow(phone), '我的音频');
    await phone
      .locator('.my-audio-popup .my-audio-popup-row')
      .filter({ hasText: '欢迎收看' })
      .locator('.my-audio-popup-use')
      .click();
    await overlaysSettled(phone);
    await expect(voiceRow(phone)).toContainText('欢迎收看');
    await toolPage(phone).locator('.dubbing-generate').click();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/videoAddAudioSuccessful');
    const [run] = await engineRuns(phone);
    // The video takes arguments 0 and 1, so index 3 is the voice, passed to the engine by its web
    // address.
    expect(run?.args[3]).toMatch(/^http:\/\/.*\/speech\.mp3$/);
  });
});
