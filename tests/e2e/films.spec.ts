import type { Page } from '@playwright/test';
import { answerAlert, dialog, toast } from './account_support';
import { expect, setIntervals, shownPage, stack, test } from './support';
import { open, startSignedIn, uploadFault } from './video_support';

/**
 * The default of 25 clears the 20-character minimum of a scene; callers pass a smaller count to
 * get near or below it.
 */
const line = (c: string, n = 25) => c.repeat(n);
/**
 * Read-only textareas are left out because fill needs a locator that matches exactly one element.
 */
const field = (page: Page) => shownPage(page).locator('.story-input textarea:not([readonly])');
const film = '/webapi/api/sdWenShengTuShengVideo';
const imgFilm = '/webapi/api/thePictureBecomesAFilmV5';

/**
 * Waits for the popup to close, which it must do whether or not the submission then succeeds: the
 * failure tests go through here too.
 */
async function confirmSubmit(page: Page): Promise<void> {
  const popup = page.locator('.submi-pop');
  await expect(popup).toContainText('AI制作视频预计需要10分钟');
  await popup.locator('.card-confirm').click();
  await expect(popup).toHaveCount(0);
}

test('a script film from story to submission, then back from my videos to the video home', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  await open(page, '/aiTextToVideo');
  const story = shownPage(page).locator('.text-to-video');
  await expect(story.locator('.to-img-style[data-selected="true"]')).toHaveText('国风古韵');
  await field(page).fill(`${line('甲')}\n${line('乙')}`);
  // This choice decides the model expected in every scene of the request below.
  await story.locator('.to-img-style', { hasText: '写实摄影' }).click();
  // One tap turns the film upright, which is why the request carries 720 by 1280. The
  // image-and-text test leaves this alone and gets 1280 by 720.
  await story.locator('.film-orientation').click();
  await expect(story.locator('.film-orientation')).toHaveText('竖向');

  // a voice from the sheet; "默认" is ringed at first and offers no sample
  await story.locator('.film-voice').click();
  const sheet = page.locator('.tts-pern-popup');
  await expect(sheet.locator('.tts-pern-item[data-chosen="true"] .tts-pern-label')).toHaveText('默认');
  await expect(sheet.locator('.tts-listen')).toHaveCount(0);
  // The voice is sent as an id, not as its label: this one becomes BV001_streaming in the request.
  await sheet.locator('.tts-pern-item', { hasText: '通用女声' }).click();
  await expect(sheet.locator('.tts-listen')).toBeVisible();
  await sheet.locator('.tts-confirm').click();
  await expect(story.locator('.film-voice')).toHaveText('通用女声');

  await story.locator('.film-next').click();
  await expect
    .poll(() => stack(page))
    .toEqual(['shell:/home', 'page:/aiTextToVideo', 'page:/aiTextToVideoSubmit']);
  const scenes = shownPage(page).locator('.text-to-video-submit');
  await expect(scenes.locator('.scene-text')).toHaveText([line('甲'), line('乙')]);

  // the editor keeps too short a text to itself, and trims what it stores
  await scenes.locator('.scene-card').nth(1).locator('.scene-edit-chip').click();
  const editor = page.locator('.scene-edit');
  await expect(editor).toContainText('场景2');
  const input = editor.locator('textarea:not([readonly])');
  // Three characters are under the minimum of 20, so the editor stays open and can be filled
  // again.
  await input.fill('太短了');
  await editor.locator('.card-confirm').click();
  await expect(toast(page)).toHaveText('最少20个字符');
  // the limit and the counter go by user-perceived characters: a letter with its accent is one
  await input.fill('e\u0301'.repeat(251));
  // Each letter here is two UTF-16 units, so the 250 kept are 500 units. A limit counted in units
  // would have cut the text at 125 letters.
  await expect(input).toHaveValue('e\u0301'.repeat(250));
  await expect(editor.locator('.adm-text-area-count')).toHaveText('250/250');
  // 26 characters are typed and 22 stored, as the two blanks on each side are trimmed. The request
  // below must carry the trimmed text.
  await input.fill(`  ${line('丙', 22)}  `);
  await editor.locator('.card-confirm').click();
  await expect(editor).toHaveCount(0);
  await expect(scenes.locator('.scene-text').nth(1)).toHaveText(line('丙', 22));

  await scenes.locator('.film-submit').click();
  await confirmSubmit(page);
  // The story and scene pages are gone from the stack and the shell has changed, so going back
  // from my videos lands on the video home instead of the sent form.
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/myVideos']);
  const [sent] = await standIn.log(film);
  const step = (context: string) => ({
    context,
    model: 'realistic_vision.safetensors',
    size: [720, 1280],
    negativePrompt: null,
    prompt: null,
    lora: null,
  });
  // Comparing the JSON text also fixes the order of the keys and requires the null fields to be
  // present, where toEqual would ignore key order.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({
      config: {
        duration: -1,
        productType: 'video',
        resolution: [720, 1280],
        digitalHumanId: 'BV001_streaming',
      },
      textTopic: [step(line('甲')), step(line('丙', 22))],
    }),
  );
  await expect(shownPage(page).locator('[data-status="-1"] .my-video-item')).toHaveCount(1);
  await page.evaluate(() => window.__tovani.appRouter.pop());
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo']);
  await expect(shownPage(page).locator('.ai-video')).toBeVisible();
});

test('the story checks, and the scene checks before anything is sent', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  // The story is 2001 characters plus an emoji, yet the counter is expected to show 2001, so the
  // emoji does not count.
  await open(page, '/aiTextToVideo', `${'长'.repeat(2001)}😀`);
  const story = shownPage(page).locator('.text-to-video');
  await expect(story.locator('.story-counter')).toHaveText('2001/2000字');
  await story.locator('.film-next').click();
  await answerAlert(page, '字数超2000字，请修改', '确定');
  await field(page).fill('十九个字'.repeat(4).slice(0, 19));
  await story.locator('.film-next').click();
  await answerAlert(page, '字数少于20字符', '确定');

  // 21 characters, but the blanks of the second line go when the story is cut into scenes
  await field(page).fill(`${line('甲', 10)}\n${' '.repeat(10)}`);
  await story.locator('.film-next').click();
  const scenes = shownPage(page).locator('.text-to-video-submit');
  await expect(scenes.locator('.scene-text')).toHaveText([line('甲', 10)]);
  // There is no popup to confirm here, because the scene check answers the tap with a toast first.
  // Ten characters are left of a story that passed with 21.
  await scenes.locator('.film-submit').click();
  await expect(toast(page)).toHaveText('场景1不能小于20字符');
  expect(await standIn.log(film)).toHaveLength(0);
});

test('local music is uploaded once across a failed and a repeated submission', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  await open(page, '/aiTextToVideo', `${line('甲')}\n${line('乙')}`);
  const story = shownPage(page).locator('.text-to-video');
  await expect(story.locator('.to-img-style')).not.toHaveCount(0);

  // a file that is no audio is refused and the music stays as it was
  await story.locator('.film-music').click();
  // The wait for the chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page.locator('.bgm-source', { hasText: '本地音频文件' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(toast(page)).toHaveText('请选择音频文件');
  await expect(story.locator('.film-music')).toHaveText('背景音乐');

  // The refusal toast must be gone first, or later toast checks could meet the old one.
  await expect(toast(page)).toHaveCount(0);
  await story.locator('.film-music').click();
  chooser = page.waitForEvent('filechooser');
  await page.locator('.bgm-source', { hasText: '本地音频文件' }).click();
  await (await chooser).setFiles({
    name: '雨声.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('ID3 music bytes'),
  });
  // The button shows the file name without its extension.
  await expect(story.locator('.film-music')).toHaveText('雨声');
  await expect(story.locator('.film-music')).toHaveAttribute('data-active', 'true');

  await story.locator('.film-next').click();
  const scenes = shownPage(page).locator('.text-to-video-submit');
  await expect(scenes.locator('.scene-card')).toHaveCount(2);
  // The scripted failure answers the first submission only; the repeated one below goes through.
  await standIn.script(film, { envelope: { status: 500, msg: '提交失败' } });
  await scenes.locator('.film-submit').click();
  await confirmSubmit(page);
  await expect(toast(page)).toHaveText('提交失败');
  // The scene page must still be on the stack, since the second attempt is made from it without
  // entering anything again.
  await expect.poll(() => stack(page)).toContain('page:/aiTextToVideoSubmit');

  await expect(toast(page)).toHaveCount(0);
  await scenes.locator('.film-submit').click();
  await confirmSubmit(page);
  await expect.poll(() => stack(page)).toEqual(['shell:/aiVideo', 'page:/myVideos']);
  // File uploads are posted to the root path, so the whole log is narrowed to exactly that path
  // and method.
  const uploads = (await standIn.log('/')).filter((e) => e.method === 'POST' && e.path === '/');
  expect(uploads).toHaveLength(1);
  const posts = await standIn.log(film);
  expect(posts).toHaveLength(2);
  const music = (body: unknown) => (body as { config: { bgMusic: unknown } }).config.bgMusic;
  // Equal music in both requests, together with the single upload, shows that the second
  // submission reused the stored URL.
  expect(music(posts[0]!.body)).toEqual(music(posts[1]!.body));
  // The URL ends in 32 hex digits and the extension, so the user's own file name does not appear
  // there.
  expect(music(posts[1]!.body)).toEqual({
    mediaSource: { type: 3, url: expect.stringMatching(/\/[0-9a-f]{32}\.mp3$/) },
  });
});

test('the music library plays one track at a time; 不使用 clears the music', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  await open(page, '/imgTextToVideo');
  const story = shownPage(page).locator('.img-text-to-video');
  await story.locator('.film-music').click();
  await page.locator('.bgm-source', { hasText: '推荐背景音乐' }).click();
  const sheet = page.locator('.bgm-popup');
  await expect(sheet.locator('.bgm-name')).toHaveText(['无背景音乐', '轻快午后', '温柔时光', '悬念夜色']);
  // "无背景音乐" has no play control; the page's "" marks it used
  await expect(sheet.locator('.bgm-item').first().locator('.bgm-play')).toHaveCount(0);
  await expect(sheet.locator('.bgm-use').first()).toHaveText('已使用');

  // Index 0 is the entry without music, which has no play control, so the tracks start at 1.
  const play = (i: number) => sheet.locator('.bgm-item').nth(i).locator('.bgm-play');
  await play(1).click();
  await expect(play(1)).toHaveAttribute('data-playing', 'true');
  // Starting another track has to stop the one already playing; tapping the same track again, as
  // below, stops it.
  await play(2).click();
  await expect(play(2)).toHaveAttribute('data-playing', 'true');
  await expect(play(1)).toHaveAttribute('data-playing', 'false');
  await play(2).click();
  await expect(play(2)).toHaveAttribute('data-playing', 'false');

  await sheet.locator('.bgm-item', { hasText: '温柔时光' }).locator('.bgm-use').click();
  await expect(sheet).toHaveCount(0);
  await expect(story.locator('.film-music')).toHaveText('温柔时光');
  await story.locator('.film-music').click();
  // Choosing no music brings back the label the button has before a track is picked.
  await page.locator('.bgm-source', { hasText: '不使用' }).click();
  await expect(story.locator('.film-music')).toHaveText('背景音乐');
});

test('the image-and-text film: picture and length checks, then URLs in scene order', async ({
  phone: page,
  standIn,
  request,
}) => {
  await startSignedIn(page, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  await open(page, '/imgTextToVideo');
  const story = shownPage(page).locator('.img-text-to-video');
  await field(page).fill(`${line('甲')}\n${line('乙')}`);
  await story.locator('.film-next').click();
  const scenes = shownPage(page).locator('.img-text-to-video-submit');
  await expect(scenes.locator('.scene-card')).toHaveCount(2);

  // Both texts are long enough, so the missing picture is what stops this submission, starting
  // with the first scene.
  await scenes.locator('.film-submit').click();
  await expect(toast(page)).toHaveText('请为场景1选择图片');

  // The type is given as image/png whatever the name, so the GIF below can only be refused by its
  // extension. The upper-case first.PNG is accepted, so case does not matter.
  const pick = async (scene: number, name: string, bytes: string) => {
    const chooser = page.waitForEvent('filechooser');
    await scenes.locator('.scene-card').nth(scene).locator('.image-select-add').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(bytes) });
  };
  await pick(0, 'moving.gif', 'gif');
  await expect(toast(page)).toHaveText('请选择jpg、png、jpeg格式的图片');
  await expect(scenes.locator('.scene-card').nth(0).locator('.image-select-item')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await pick(0, 'first.PNG', 'the first picture, longer');
  // A scene takes a single picture: the add control goes once it has one.
  await expect(scenes.locator('.scene-card').nth(0).locator('.image-select-add')).toHaveCount(0);
  await pick(1, 'second.png', 'second');
  await expect(scenes.locator('.scene-card').nth(1).locator('.image-select-item')).toHaveCount(1);

  // the first picture's upload takes longer than the second's
  await uploadFault(request, { name: 'first.PNG', delayMs: 1500 });
  await expect(toast(page)).toHaveCount(0);
  await scenes.locator('.film-submit').click();
  await confirmSubmit(page);
  // The longer timeout leaves room for the upload that is held back by 1.5 seconds.
  await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(['shell:/aiVideo', 'page:/myVideos']);
  const [sent] = await standIn.log(imgFilm);
  const body = sent!.body as {
    imageContent: string[];
    textContent: string[];
    config: Record<string, unknown>;
  };
  expect(body.textContent).toEqual([line('甲'), line('乙')]);
  // No music was chosen, and toEqual would fail on an extra bgMusic value, so the field must be
  // left out. Size and voice are the values sent when the user changes neither.
  expect(body.config).toEqual({
    duration: -1,
    productType: 'video',
    resolution: [1280, 720],
    digitalHumanId: 'BV700_V2_streaming',
  });
  // The URLs do not tell which picture they hold, so each is fetched and its content compared.
  // Promise.all keeps the order of the request, so the slow first upload must still come first.
  const contents = await Promise.all(body.imageContent.map(async (url) => (await request.get(url)).text()));
  expect(contents).toEqual(['the first picture, longer', 'second']);
});

test('a failed picture upload keeps the scenes and pictures', async ({ phone: page, standIn, request }) => {
  await startSignedIn(page, standIn);
  await open(page, '/imgTextToVideo');
  // A single line of 30 characters makes one scene, so the add control below matches one element
  // without an index.
  await field(page).fill(line('甲', 30));
  await shownPage(page).locator('.img-text-to-video .film-next').click();
  const scenes = shownPage(page).locator('.img-text-to-video-submit');
  const chooser = page.waitForEvent('filechooser');
  await scenes.locator('.image-select-add').click();
  await (await chooser).setFiles({ name: 'only.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpg') });
  // The fault is set after the picture is picked and still takes effect, because the upload starts
  // with the submission.
  await uploadFault(request, { name: 'only.jpg', status: 403, error: 'denied' });
  await scenes.locator('.film-submit').click();
  await confirmSubmit(page);
  await expect(toast(page)).not.toHaveCount(0);
  // The film request needs the picture's URL, so a failed upload must end the submission before
  // anything reaches this path.
  expect(await standIn.log(imgFilm)).toHaveLength(0);
  await expect(scenes.locator('.image-select-item')).toHaveCount(1);
  await expect(dialog(page)).toHaveCount(0);
});

test('a writing result’s 一键成片 arrives as the story', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  const text = `${line('春')}\n${line('夏')}`;
  // The result page gets its record directly as an argument, so no writing has to be generated
  // first.
  await open(page, '/myCreateInfo', {
    id: 5,
    remark: '学生作文',
    mesQuestion: '写春天',
    createTime: '',
    aiResult: text,
    aiId: '',
  });
  await shownPage(page).getByText('一键成片').click();
  await expect.poll(() => stack(page)).toContain('page:/aiTextToVideo');
  await expect(field(page)).toHaveValue(text);
  // The line break counts as a character: 25 + 1 + 25 gives 51.
  await expect(shownPage(page).locator('.story-counter')).toHaveText('51/2000字');
});
