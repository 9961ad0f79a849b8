import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { location, startSignedIn } from './account_support';
import { expect, overlaysSettled, push, type StandIn, setIntervals, shownPage, stack, test } from './support';

const api = '/webapi/api';
const shotDir = process.env.DRAW_SHOTS ?? '/tmp/tovani-draw-shots';
/**
 * Resolved from this file's own folder and not from the working directory. The pictures are read
 * while the module loads, so a missing one stops the whole file before any test runs.
 */
const assets = join(import.meta.dirname, '..', '..', 'public', 'lib', 'assets', 'img');
/** Pictures to pick: 350 x 350, and 36 x 36 (below the enhancement's 50 px). */
const bigPicture = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(assets, 'img_36.png')),
};
const tinyPicture = {
  name: 'tiny.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(assets, 'icon_52.png')),
};
const submitted = '任务已提交，是否前往我的作品列表查看？';

const toast = (phone: Page) => phone.locator('.adm-toast-main');
/**
 * Leaves out the shell entry, so the result lists only the pages opened over the tabs, lowest
 * first.
 */
const pages = (phone: Page) => stack(phone).then((s) => s.filter((e) => !e.startsWith('shell:')));

/** Signed in, the tools page open over the tab shell on the given tab. */
async function openTools(phone: Page, standIn: StandIn, tab = '高级绘画'): Promise<Locator> {
  await startSignedIn(phone, standIn);
  void push(phone, '/aiDrawToImg');
  const tools = shownPage(phone).locator('.ai-draw-to-img');
  await expect(tools).toBeVisible();
  // The page opens on 高级绘画 by itself, so a tap is needed only for another tab. The check after it
  // runs in both cases and waits for the tab's body.
  if (tab !== '高级绘画') await tools.locator('.adm-tabs-tab', { hasText: tab }).click();
  await expect(tools.locator('.to-img-body')).toHaveAttribute('data-tab', tab);
  return tools;
}

/**
 * Called before a tap whose message or dialog is about to be checked, so an old toast can't be
 * taken for the new one.
 */
async function waitToastGone(phone: Page): Promise<void> {
  await expect(toast(phone)).toHaveCount(0, { timeout: 5000 });
}

/** Answers the job question. */
async function answer(phone: Page, button: '取消' | '确定'): Promise<void> {
  const dialog = phone.locator('.adm-dialog');
  // The text is checked before a button is tapped, so an unexpected dialog fails here instead of
  // being answered by mistake.
  await expect(dialog).toContainText(submitted);
  await dialog.getByText(button, { exact: true }).click();
  await overlaysSettled(phone);
}

/** Taps the picture area, picks the file and finishes (or cancels) the cropper. */
async function pickPicture(
  phone: Page,
  area: Locator,
  file: typeof bigPicture,
  crop: 'done' | 'cancel' | 'none',
) {
  // Listening starts before the tap that opens the chooser, since the event may come at once.
  const chooser = phone.waitForEvent('filechooser');
  await area.click();
  await (await chooser).setFiles(file);
  // For files the page refuses before cropping: no cropper appears, and waiting for one would only
  // time out.
  if (crop === 'none') return;
  const cropper = phone.locator('.image-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  // every drawing tool offers the same five ratios and opens on the picture as picked
  await expect(cropper.locator('.image-cropper-ratios button')).toHaveText([
    '原图比例',
    '1:1',
    '3:2',
    '4:3',
    '16:9',
  ]);
  await expect(cropper.getByRole('button', { name: '原图比例' })).toHaveAttribute('data-active', 'true');
  await phone.locator(crop === 'done' ? '.image-cropper-done' : '.image-cropper-cancel').click();
  // Both ways out have to remove the cropper. Returning earlier would leave it over the controls
  // the caller taps next.
  await expect(cropper).toHaveCount(0);
}

test.describe('text to image', () => {
  test('general: the picture comes back at once and its detail replaces the tools page', async ({
    phone,
    standIn,
  }) => {
    const tools = await openTools(phone, standIn, '通用文生图');
    // Set before generating, because the answer leads straight to this route. The probe records
    // the work the detail page would have received.
    await phone.evaluate(() => window.__tovani.probeRoute('/aiDrawMyWorksInfo'));
    await expect(tools.locator('.styles-tile').first()).toBeVisible();
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await expect(toast(phone)).toHaveText('请输入描述');
    // Textareas marked aria-hidden are left out of the selector, so the text goes into the one a
    // user types in. The two leading spaces are there on purpose for the checks below.
    await tools.locator('.description-input textarea:not([aria-hidden])').fill('  白狐，梦幻');
    // Two spaces and five characters, the comma included, make 7: the counter counts the text as
    // typed, without trimming.
    await expect(tools.locator('.description-count')).toHaveText('7/200字');
    await tools.locator('.result-scal[data-ratio="3:5"]').click();
    await phone.screenshot({ path: `${shotDir}/general.png` });
    await waitToastGone(phone);
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await expect(shownPage(phone).getByTestId('probe')).toBeVisible();
    const [sent] = await standIn.log(`${api}/vincentDiagramHuoshan`);
    // The 3:5 tile becomes 768 x 1280, which is 256 times 3 and 5. The size is sent both as
    // numbers and as the text 768:1280, and the prompt keeps its leading spaces.
    expect(sent?.body).toMatchObject({
      width: 768,
      height: 1280,
      prompt: '  白狐，梦幻',
      resultConfig: { resolution: '768:1280' },
      styles: ['general'],
    });
    const work = (await phone.evaluate(() => window.__tovani.probeExtra)) as Record<string, unknown>;
    // A picture that comes back at once has no job behind it in the list, so the record handed
    // over carries id -1 and jobType 0 with an empty error message.
    expect(work).toMatchObject({ prompt: '  白狐，梦幻', id: -1, jobType: 0, errorMsg: '' });
    expect(work.imgBase64).toMatch(/\/files\/drawings\/work\/[0-9a-f]{32}\.svg$/);
    // Only the detail is left, so the tools page was replaced. That is why a single pop then leads
    // to /home.
    expect(await pages(phone)).toEqual(['page:/aiDrawMyWorksInfo']);
    // back goes to where the tools page was opened from
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect.poll(() => location(phone)).toBe('/home');
  });

  test('advanced: a job, the field emptied, the prompt kept across tabs, "确定" opens the works list', async ({
    phone,
    standIn,
  }) => {
    const tools = await openTools(phone, standIn);
    await expect(tools.locator('.styles-group-tab').first()).toBeVisible();
    const field = tools.locator('.description-input textarea:not([aria-hidden])');
    await field.fill('一只橘猫');
    await tools.locator('.result-scal[data-ratio="16:9"]').click();
    await phone.screenshot({ path: `${shotDir}/advanced.png` });
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await answer(phone, '取消');
    // The field empties once the job is accepted, even when the question is answered with 取消.
    await expect(field).toHaveValue('');
    const [sent] = await standIn.log(`${api}/text2img`);
    // Comparing the serialised text fixes the order of the keys and rules out extra ones, neither
    // of which an object matcher such as toMatchObject would notice.
    expect(JSON.stringify(sent?.body)).toBe('{"ar":"16:9","prompt":"一只橘猫","styles":"cinematic"}');

    // the advanced tab's request belongs to the tools page; the tiling tab starts anew
    await tools.locator('.adm-tabs-tab', { hasText: '无缝拼接图' }).click();
    await expect(tools.locator('.to-img-body')).toHaveAttribute('data-tab', '无缝拼接图');
    // The tiling tab begins with an empty prompt and 1:1, although 16:9 was chosen a moment ago on
    // the other tab.
    await expect(field).toHaveValue('');
    await expect(tools.locator('.result-scal[data-ratio="1:1"]')).toHaveAttribute('data-selected', 'true');
    await tools.locator('.adm-tabs-tab', { hasText: '高级绘画' }).click();
    // The prompt returns although the field was emptied after the job: clearing touched only what
    // was shown, while the request kept its text and ratio. The next submission relies on this,
    // since nothing is typed again.
    await expect(field).toHaveValue('一只橘猫');
    await expect(tools.locator('.result-scal[data-ratio="16:9"]')).toHaveAttribute('data-selected', 'true');

    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await answer(phone, '确定');
    await expect.poll(() => location(phone)).toBe('/myChatToImg');
    await expect(shownPage(phone).locator('.my-chat-to-img .adm-tabs-tab-active')).toHaveText('全部');
    // 确定 puts the works list in place of the tools page, so only one page lies over the shell.
    expect(await pages(phone)).toEqual(['page:/myChatToImg']);
  });

  test('the prompt library returns the chosen modifiers after a space, and is fetched once per run', async ({
    phone,
    standIn,
  }) => {
    const tools = await openTools(phone, standIn);
    const field = tools.locator('.description-input textarea:not([aria-hidden])');
    await field.fill('白狐');
    // Two visits in a row. The second adds to the text the first one left, so 微笑 comes after 长发
    // and 油画 and neither of them is lost or repeated.
    for (const [picks, expected] of [
      [['长发', '油画'], '白狐 长发 油画'],
      [['微笑'], '白狐 长发 油画 微笑'],
    ] as const) {
      await tools.locator('.incantation-button').click();
      const library = shownPage(phone).locator('.incantation');
      await expect(library.locator('.incantation-item').first()).toBeVisible();
      for (const pick of picks) await library.locator('.incantation-item', { hasText: pick }).click();
      // On the second visit the count must be 1, not 3: the library opens with nothing chosen,
      // even though earlier modifiers are already in the prompt.
      await expect(library.locator('.incantation-count')).toHaveText(String(picks.length));
      // Only the visit with two picks looks at the categories. One pick belongs to 风格, so its
      // badge shows 1, while 人物 stays highlighted because choosing items doesn't move the
      // highlight.
      if (picks.length === 2) {
        await expect(library.locator('.incantation-type', { hasText: '人物' })).toHaveAttribute(
          'data-active',
          'true',
        );
        await expect(
          library.locator('.incantation-type', { hasText: '风格' }).locator('.adm-badge'),
        ).toHaveText('1');
        await phone.screenshot({ path: `${shotDir}/incantation.png` });
      }
      await library.locator('.incantation-finish').click();
      await expect(field).toHaveValue(expected);
    }
    // The library was opened twice in this test but fetched once, so the second visit used what
    // the first had loaded.
    expect(await standIn.log(`${api}/categorizeAccordingToModifiers/0`)).toHaveLength(1);
  });
});

test('prompt library: a category tap brings its section up, the pane scroll moves the highlight, random asks first', async ({
  phone,
  standIn,
}) => {
  await startSignedIn(phone, standIn);
  // The promise is kept, not awaited: it settles with the page's result when the library closes,
  // and waiting here would block the test for good. It is awaited after 完成-style finishing at the
  // end.
  const picked = push<string>(phone, '/incantation');
  const library = shownPage(phone).locator('.incantation');
  const pane = library.locator('.incantation-pane');
  await expect(library.locator('.incantation-item').first()).toBeVisible();
  const active = library.locator('.incantation-type[data-active="true"]');
  await expect(active).toHaveText('人物');
  await library.locator('.incantation-type', { hasText: '风格' }).click();
  // highlighted at once, and still while the pane passes the sections between
  await expect(active).toHaveText('风格');
  // mid-scroll on purpose
  await phone.waitForTimeout(150);
  await expect(active).toHaveText('风格');
  // The scroll is animated, so its end is polled for.
  await expect
    .poll(() =>
      pane.evaluate((el) => {
        const section = el.querySelector('[data-category="风格"]') as HTMLElement;
        // Positions are measured on screen, section against pane, with under 2 px of slack for
        // fractional scrolling.
        const atTop = Math.abs(section.getBoundingClientRect().top - el.getBoundingClientRect().top) < 2;
        // A section near the end may not be able to reach the top because the pane runs out of
        // content. Being scrolled to the very bottom counts as arrived too.
        return atTop || Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 2;
      }),
    )
    .toBe(true);
  // Rules out a pane that hardly moved, in which case the checks above could hold without a real
  // scroll.
  expect(await pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  // the pane ignores scrolling for 500 ms after a tap's own scroll
  await phone.waitForTimeout(600);
  // This scroll comes from script and not from a category tap, so the highlight must follow the
  // pane back to the first section.
  await pane.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(active).toHaveText('人物');

  // One item is chosen first, because the question before a random draw is about clearing an
  // existing choice.
  await library.locator('.incantation-item', { hasText: '短发' }).click();
  await library.locator('.incantation-random').click();
  const dialog = phone.locator('.adm-dialog');
  await expect(dialog).toContainText('是否确定清除已选项,重新生成。');
  await dialog.getByText('取消', { exact: true }).click();
  await overlaysSettled(phone);
  // 取消 must leave the earlier choice alone, so the count is still the 1 from before.
  await expect(library.locator('.incantation-count')).toHaveText('1');
  await library.locator('.incantation-random').click();
  await phone.locator('.adm-dialog').getByText('确定', { exact: true }).click();
  await overlaysSettled(phone);
  // Read from the screen before finishing, because the library closes then. The draw is random, so
  // the test can ask only for one item or more and remember which they were.
  const chosen = await library.locator('.incantation-item[data-selected="true"]').allTextContents();
  expect(chosen.length).toBeGreaterThanOrEqual(1);
  await library.locator('.incantation-finish').click();
  // the order drawn need not be the order on screen: compare as sets
  expect((await picked)?.split(' ').sort()).toEqual(chosen.sort());
});

test.describe('image tools', () => {
  test('restyle uploads at submission and drops picture and description once acknowledged', async ({
    phone,
    standIn,
  }) => {
    const tools = await openTools(phone, standIn, '图生图');
    const area = tools.locator('.picture-tap-area');
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    // With neither picture nor description given, the message is about the picture.
    await expect(toast(phone)).toHaveText('请选择图片');
    await pickPicture(phone, area, bigPicture, 'done');
    await expect(area).toHaveAttribute('data-chosen', 'true');
    // a second choice cancelled in the cropper keeps the first picture
    const shown = await area.locator('img').getAttribute('src');
    // Uses a different file from the first, so that a picture wrongly taken over from the
    // cancelled cropper would show as a changed src.
    await pickPicture(phone, area, tinyPicture, 'cancel');
    await expect(area.locator('img')).toHaveAttribute('src', shown as string);
    await tools.locator('.description-input textarea:not([aria-hidden])').fill('  水彩风 ');
    await phone.screenshot({ path: `${shotDir}/restyle.png` });
    // Choosing and cropping alone must not upload anything; the token is first requested when the
    // job is submitted.
    expect(await standIn.log(`${api}/getTheSevenCowsToken`)).toHaveLength(0);
    await waitToastGone(phone);
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await answer(phone, '取消');
    await expect(area).toHaveAttribute('data-chosen', 'false');
    await expect(tools.locator('.description-input textarea:not([aria-hidden])')).toHaveValue('');
    // One token for two picks: only the picture that was kept went to storage.
    expect(await standIn.log(`${api}/getTheSevenCowsToken`)).toHaveLength(1);
    const [sent] = await standIn.log(`${api}/reimage`);
    const body = sent?.body as Record<string, unknown>;
    // The array comparison checks the order of the keys as well as their names, and fails on any
    // additional field.
    expect(Object.keys(body)).toEqual(['ar', 'prompt', 'image', 'imageWeight', 'styles']);
    // The description is trimmed here, from two leading spaces and one trailing to 水彩风 alone,
    // unlike general text to image, which sends its prompt as typed.
    expect(body).toMatchObject({ ar: '1:1', prompt: '水彩风', imageWeight: 0.5, styles: 'cinematic' });
    expect(body.image).toMatch(/^https?:\/\/.+\/[0-9a-f]{32}\.jpg$/);
    // the picture went to storage as a JPEG
    const stored = await phone.request.get(body.image as string);
    // A JPEG begins with the bytes FF D8. The picked file was a PNG, so it must have been
    // re-encoded on its way to storage.
    expect((await stored.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    await waitToastGone(phone);
    // A further submission asks for a picture again, which shows that the first one was really
    // dropped and not merely hidden.
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await expect(toast(phone)).toHaveText('请选择图片');
  });

  test('cutout sends its type; a failed request keeps the picture for another try', async ({
    phone,
    standIn,
  }) => {
    const tools = await openTools(phone, standIn, '抠图');
    await pickPicture(phone, tools.locator('.picture-tap-area'), bigPicture, 'done');
    await tools.locator('.cutout-type', { hasText: '头部' }).click();
    // The scripted failure answers the first submission only; the second one, with nothing new
    // scripted, is accepted and leads to the job question.
    await standIn.script(`${api}/matting`, { envelope: { status: 500, msg: '服务繁忙' } });
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await expect(toast(phone)).toHaveText('服务繁忙');
    // Picture and type must survive the failure, because the second attempt below submits without
    // choosing either again.
    await expect(tools.locator('.picture-tap-area')).toHaveAttribute('data-chosen', 'true');
    await waitToastGone(phone);
    await tools.locator('.pill-button', { hasText: '生成' }).click();
    await answer(phone, '取消');
    const sent = await standIn.log(`${api}/matting`);
    // 头部 is sent as type 1, and both attempts carry it, so the failure did not reset the
    // selection.
    expect(sent.map((r) => (r.body as { type: number }).type)).toEqual([1, 1]);
    // uploaded again for the second try
    expect(await standIn.log(`${api}/getTheSevenCowsToken`)).toHaveLength(2);
    // The chosen type also outlives the accepted job.
    await expect(tools.locator('.cutout-type[data-selected="true"]')).toHaveText('头部');
  });
});

test.describe('photo tools', () => {
  test('enhancement refuses a picture below 50 px before the cropper, then submits one and closes', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    void push(phone, '/imgEnhancement');
    const page = shownPage(phone).locator('.photo-tool');
    await expect(page.locator('.img-vs-img')).toBeVisible();
    await phone.screenshot({ path: `${shotDir}/enhancement.png` });
    // the comparison starts in the middle and follows a touch to either edge
    const compare = page.locator('.img-vs-img');
    const box = (await compare.boundingBox()) as { width: number; height: number };
    // The divider starts at half the width, rounded to whole pixels: a box 360 wide would give
    // 180.
    await expect(compare).toHaveAttribute('data-divider', String(Math.round(box.width / 2)));
    await compare.click({ position: { x: 0, y: box.height / 2 } });
    await expect(compare).toHaveAttribute('data-divider', '0');
    // Half a pixel inside the right edge, because a point at x equal to the width already lies
    // outside the element and the tap would miss it.
    await compare.click({ position: { x: box.width - 0.5, y: box.height / 2 } });
    await expect(compare).toHaveAttribute('data-divider', String(Math.round(box.width - 0.5)));
    const start = page.locator('.photo-tool-start');
    // 'none' is passed because the size check comes before cropping; the following lines confirm
    // that no cropper opened.
    await pickPicture(phone, start, tinyPicture, 'none');
    await expect(toast(phone)).toHaveText('选择的图片分辨率太小，请重新选择');
    await expect(phone.locator('.image-cropper')).toHaveCount(0);
    await waitToastGone(phone);
    await pickPicture(phone, start, bigPicture, 'done');
    await answer(phone, '取消');
    // The page closes even when the question is answered with 取消, so declining the works list
    // returns to the tab and not to the tool.
    await expect.poll(() => location(phone)).toBe('/home');
    const [sent] = await standIn.log(`${api}/pictureEnhancement`);
    expect(sent?.body).toMatchObject({
      enable_hdr: true,
      enable_wb: true,
      hdr_strength: 1,
      jpg_quality: 100,
    });
    // One address in the list and one token in the log, although two files were picked: the
    // refused picture was never uploaded.
    expect((sent?.body as { image_urls?: string[] } | undefined)?.image_urls).toHaveLength(1);
    expect(await standIn.log(`${api}/getTheSevenCowsToken`)).toHaveLength(1);
  });

  test('image to text: a result without text shows "生成失败", copyable', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    void push(phone, '/aiDrawImgToText');
    const page = shownPage(phone).locator('.img-to-text');
    // The array form also fixes the number of buttons: before a result there is just this one,
    // without a copy button.
    await expect(page.locator('.pill-button')).toHaveText(['一键创作']);
    // A function and not a value, because the widths are measured again after the second button
    // has appeared.
    const widths = () =>
      page.locator('.pill-button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // alone it takes the bar's width: 390 less 15 on each side
    expect(await widths()).toEqual([360]);
    await pickPicture(phone, page.locator('.picture-tap-area'), bigPicture, 'done');
    await page.locator('.img-to-text-keywords textarea:not([aria-hidden])').fill('  风景 ');
    await page.locator('.pill-button', { hasText: '一键创作' }).click();
    // Waiting for text in the result comes first, since the row of buttons changes with it.
    await expect(page.locator('.img-to-text-result')).not.toBeEmpty();
    await expect(page.locator('.pill-button')).toHaveText(['重新创作', '复制内容']);
    // the two share the width equally, 15 apart
    expect(await widths()).toEqual([172.5, 172.5]);
    await phone.screenshot({ path: `${shotDir}/img_to_text.png` });
    await overlaysSettled(phone);
    expect(await standIn.log(`${api}/tusengwen`)).toHaveLength(1);
    // The reply is a success with a null result, not an error, so the page must handle an answer
    // that carries no text.
    await standIn.script(`${api}/tusengwen`, { envelope: { status: 200, data: { result: null } } });
    // the same button, relabelled: a tap inside its 500 ms window after the first would be taken as a repeat
    await page.locator('.pill-button', { hasText: '重新创作' }).click();
    await expect(page.locator('.img-to-text-result')).toHaveText('生成失败');
    const sent = await standIn.log(`${api}/tusengwen`);
    // The keywords are trimmed and prefixed with 关键词:. Both requests match, so creating again
    // reuses the picture and the keywords still in the form.
    expect(sent.map((r) => (r.body as { content: string }).content)).toEqual(['关键词:风景', '关键词:风景']);
    // The failure text counts as the result: it can be copied like any other, and the clipboard
    // must then hold exactly what is on screen.
    await page.locator('.pill-button', { hasText: '复制内容' }).click();
    await expect(toast(phone)).toHaveText('已复制');
    expect(await phone.evaluate(() => (window.__tovani.clipboard as { text?: string }).text)).toBe(
      '生成失败',
    );
  });
});
