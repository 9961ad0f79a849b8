import type { Page } from '@playwright/test';
import { answerAlert, calls, dialog, startSignedIn, toast } from './account_support';
import { api, forceMusic, makeMusic, shared, sounding } from './audio_support';
import { expect, overlaysSettled, setIntervals, shownPage, stack, test } from './support';

async function openMusic(page: Page): Promise<void> {
  // void drops what push returns, so evaluate does not wait for a promise from it. The title check
  // that follows is what tells that the page has arrived.
  await page.evaluate(() => void window.__tovani.appRouter.push('/aiMusic'));
  await expect(shownPage(page).locator('.title-bar-title')).toHaveText('AI写歌');
}

/**
 * The has locator is matched from within each tile, not from the whole page, so this picks the
 * tile whose own title contains the text.
 */
const tile = (page: Page, title: string) =>
  shownPage(page).locator('.ai-music-style', {
    has: page.locator('.ai-music-style-title', { hasText: title }),
  });
/**
 * first() keeps this to one element: fill and inputValue throw when a locator matches several.
 */
const lyrics = (page: Page) => shownPage(page).locator('.ai-music-lyrics textarea').first();
const counter = (page: Page) => shownPage(page).locator('.ai-music-counter');

/** Switches the style tab and waits for its section to slide in, showing `title`. */
async function tab(page: Page, name: string, title: string): Promise<void> {
  await shownPage(page).locator('.ai-music-tabs .adm-tabs-tab', { hasText: name }).click();
  await expect(tile(page, title)).toBeInViewport({ ratio: 1 });
}

test('a song with a previewed style and written lyrics, followed to done and shared', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  // a waiting job is asked about again soon, a generating one sooner still
  await setIntervals(page, { tapWindowMs: 0, musicWaitingPollMs: 300, musicGeneratingPollMs: 100 });
  await openMusic(page);
  // groups in the order of their first style
  await expect(shownPage(page).locator('.ai-music-tabs .adm-tabs-tab')).toHaveText(['流行', '古风', '摇滚']);

  // a tap selects and previews; a second tap stops the preview and keeps the choice
  await tile(page, '城市恋曲').click();
  await expect(tile(page, '城市恋曲')).toHaveAttribute('data-selected', '1');
  await expect(tile(page, '城市恋曲').locator('.palyanim')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining('/audio/style_1.mp3')]);
  await tile(page, '城市恋曲').click();
  await expect(tile(page, '城市恋曲').locator('.palyanim')).toHaveCount(0);
  await expect(tile(page, '城市恋曲')).toHaveAttribute('data-selected', '1');
  expect(await sounding(page)).toEqual([]);

  // a style without a sample is selected, plays nothing, and stops a running preview
  await tile(page, '城市恋曲').click();
  await expect.poll(() => sounding(page)).toHaveLength(1);
  await tab(page, '古风', '长安月');
  await tile(page, '长安月').click();
  await expect(tile(page, '长安月')).toHaveAttribute('data-selected', '1');
  await expect.poll(() => sounding(page)).toEqual([]);
  await tab(page, '摇滚', '燃烧青春');
  await tile(page, '燃烧青春').click();
  await expect(tile(page, '燃烧青春')).toHaveAttribute('data-playing', '1');

  // the lyric writer: inactive on blanks, then the assistant call with advisor -1
  await shownPage(page).locator('.ai-music-ai').click();
  const send = page.locator('.ai-popup-send');
  await page.locator('.ai-popup-input textarea').first().fill('   ');
  await expect(send).toHaveAttribute('data-active', '0');
  await expect(send).toHaveCSS('opacity', '0.4');
  await send.click();
  expect(await calls(standIn, '/api/consultantMultipleConversations')).toBe(0);
  await page.locator('.ai-popup-input textarea').first().fill('  追求自由 ');
  await expect(send).toHaveCSS('opacity', '1');
  await send.click();
  await expect(page.locator('.ai-popup')).toHaveCount(0);
  const [ask] = await standIn.log(`${api}/consultantMultipleConversations`);
  expect(ask!.body).toEqual({
    issue:
      '请根据以下主题生成一段歌词，主题为“追求自由”，歌词长度不超过150个字符。生成内容为歌名加歌词；歌词格式为四段，每段四行。',
    remark: '',
    advisorId: -1,
  });
  await expect(lyrics(page)).toHaveValue(/^《追求自由之歌》/);
  const written = await lyrics(page).inputValue();

  await shownPage(page).locator('.ai-music-title input').fill('  奔跑 ');
  await shownPage(page).locator('.ai-music-submit').click();
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myCreate']);
  const [job] = await standIn.log(`${api}/generateMusic`);
  expect(job!.body).toEqual({
    lyrics: written.trim(),
    songTitle: '奔跑',
    referVoice: 'voice_4',
    referInstrumental: 'inst_4',
  });
  expect(await sounding(page)).toEqual([]);

  // the music tab follows the job: waiting, generating, done
  const hub = shownPage(page);
  await expect(hub.locator('.adm-tabs-tab-active')).toHaveText('音乐');
  const item = hub.locator('.my-music-item').first();
  await expect(item.locator('.my-music-badge-label')).toHaveText('等待中');
  await expect(item.locator('.my-music-more')).toHaveCount(1);
  const id = Number(await item.getAttribute('data-id'));
  await forceMusic(standIn, id, 'generating');
  await expect(item.locator('.my-music-badge-label')).toHaveText('生成中');
  await expect(item.locator('.my-music-more')).toHaveCount(0);
  // generating: asked again at the generating interval; the waiting one would now leave it unasked
  await setIntervals(page, { musicWaitingPollMs: 60_000 });
  const before = await calls(standIn, `/api/getTheLatestStatusOfYourWork/${id}`);
  await expect
    .poll(() => calls(standIn, `/api/getTheLatestStatusOfYourWork/${id}`))
    .toBeGreaterThanOrEqual(before + 2);
  await forceMusic(standIn, id, 'done');
  await expect(item.locator('.my-music-badge')).toHaveCount(0);
  // the long song: 65 s
  await expect(item.locator('.my-music-info')).toHaveText(/^\d+(\.\d\d)? KB {2}1分5秒$/);
  const settled = await calls(standIn, `/api/getTheLatestStatusOfYourWork/${id}`);
  // done is asked about no more: nothing to see but the absence of queries, over several intervals
  await page.waitForTimeout(500);
  expect(await calls(standIn, `/api/getTheLatestStatusOfYourWork/${id}`)).toBe(settled);

  await item.locator('.my-music-more').click();
  await expect(page.locator('.more-sheet-row')).toHaveText(['分享', '删除']);
  await page.locator('.more-sheet-row', { hasText: '分享' }).click();
  await expect
    .poll(() => shared(page))
    .toEqual([expect.objectContaining({ name: '奔跑.mp3', subject: '奔跑' })]);
});

test('the form refuses what it must, in order, and pure music sends no words', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  // each refusal is read from its own toast, so the toasts go sooner
  await setIntervals(page, { tapWindowMs: 0, toastMs: 500 });
  await openMusic(page);
  const submit = shownPage(page).locator('.ai-music-submit');
  const tapSubmit = async (text: string) => {
    await submit.click();
    await expect(toast(page)).toHaveText(text);
    await expect(toast(page)).toHaveCount(0);
  };
  await shownPage(page).locator('.ai-music-title input').fill('   ');
  await tapSubmit('请输入歌名');
  await shownPage(page).locator('.ai-music-title input').fill('晚风');
  await tapSubmit('请输入歌词');
  // typing drops emoji and stops at 180
  await lyrics(page).fill(`风😀${'吹'.repeat(200)}`);
  await expect(counter(page)).toHaveText('180/180字');
  await expect(counter(page)).toHaveCSS('color', 'rgb(153, 153, 153)');
  await tapSubmit('请选择曲风');

  // written lyrics over the limit turn the counter red and stop the submit with the alert
  await standIn.script(`${api}/consultantMultipleConversations`, {
    envelope: { status: 200, data: { ai: { aiResult: `${'词'.repeat(181)}🎵` } } },
  });
  await shownPage(page).locator('.ai-music-ai').click();
  await page.locator('.ai-popup-input textarea').first().fill('夏天');
  await page.locator('.ai-popup-send').click();
  await expect(counter(page)).toHaveText('182/180字');
  await expect(counter(page)).toHaveCSS('color', 'rgb(255, 59, 48)');
  await tile(page, '城市恋曲').click();
  await submit.click();
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await answerAlert(page, '歌词字数超180字，请修改', '确定');

  // an answer without text keeps the writer open with its theme
  await standIn.script(`${api}/consultantMultipleConversations`, {
    envelope: { status: 200, data: { ai: {} } },
  });
  await shownPage(page).locator('.ai-music-ai').click();
  await page.locator('.ai-popup-input textarea').first().fill('秋天');
  await page.locator('.ai-popup-send').click();
  await expect(toast(page)).toHaveText('AI生成失败');
  await expect(page.locator('.ai-popup-input textarea').first()).toHaveValue('秋天');
  await expect(toast(page)).toHaveCount(0);
  await page.mouse.click(20, 20);
  await overlaysSettled(page);
  await expect(counter(page)).toHaveText('182/180字');

  // pure music ignores the lyrics; a refused job keeps the form
  await shownPage(page).locator('.form-option', { hasText: '纯音乐' }).click();
  await standIn.script(`${api}/generateMusic`, { envelope: { status: 500, msg: '曲库繁忙' } });
  await submit.click();
  await expect(toast(page)).toHaveText('曲库繁忙');
  expect(await stack(page)).toEqual(['shell:/home', 'page:/aiMusic']);
  await expect(toast(page)).toHaveCount(0);
  await submit.click();
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myCreate']);
  const jobs = await standIn.log(`${api}/generateMusic`);
  expect(jobs.at(-1)!.body).toEqual({
    lyrics: '',
    songTitle: '晚风',
    referVoice: '',
    referInstrumental: 'inst_1',
  });

  // a second visit shows the kept styles at once and asks for none
  await page.evaluate(() => window.__tovani.appRouter.pop());
  await openMusic(page);
  await expect(tile(page, '城市恋曲')).toBeVisible();
  expect(await calls(standIn, '/api/categoryList')).toBe(1);
  await expect(tile(page, '城市恋曲')).not.toHaveAttribute('data-selected', '1');
});

test('my music: states, taps, playback and delete', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  const [done, other, failed, seven, waiting] = await makeMusic(page, [
    '晨曲',
    '午后',
    '失败的歌',
    '七号',
    '等待',
  ]);
  await forceMusic(standIn, done!, 'done');
  await forceMusic(standIn, other!, 'done');
  await forceMusic(standIn, failed!, 'failed', '版权校验未通过');
  await forceMusic(standIn, seven!, '7');
  await forceMusic(standIn, waiting!, 'waiting');
  await setIntervals(page, { tapWindowMs: 0, musicWaitingPollMs: 300 });
  await page.evaluate(() => void window.__tovani.appRouter.push('/myCreate', 'myAiMusic'));
  const item = (id: number) => shownPage(page).locator(`.my-music-item[data-id="${id}"]`);
  await expect(shownPage(page).locator('.my-music-item')).toHaveCount(5);

  await expect(item(seven!).locator('.my-music-badge')).toHaveCount(0);
  await expect(item(failed!).locator('.my-music-badge-label')).toHaveText('生成失败');
  await expect(item(done!).locator('.my-music-info')).toHaveText(/ KB {2}20秒$/);
  await expect(item(done!).locator('.my-music-time')).toHaveText(/^\d{4}年\d\d月\d\d日 \d\d:\d\d:\d\d$/);
  await item(failed!).locator('.my-music-name').click();
  await expect(toast(page)).toHaveText('版权校验未通过');
  await item(waiting!).locator('.my-music-name').click();
  await expect(toast(page)).toHaveText('等待中');

  // one player for the list: a second song replaces the first, a tap on the playing one stops it
  await item(done!).locator('.my-music-name').click();
  await expect(item(done!).locator('.palyanim')).toBeVisible();
  await item(other!).locator('.my-music-name').click();
  await expect(item(other!).locator('.palyanim')).toBeVisible();
  await expect(item(done!).locator('.palyanim')).toHaveCount(0);
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining('/audio/song_1.mp3')]);
  await item(other!).locator('.my-music-name').click();
  await expect(item(other!).locator('.palyanim')).toHaveCount(0);

  // an unknown status: only 删除, without a question. The sheet and the loading overlay closing over the hub
  // reload the list, so a delete the server refused shows the record again; one it did stays gone
  await item(seven!).locator('.my-music-more').click();
  await expect(page.locator('.more-sheet-row')).toHaveText(['删除']);
  await standIn.refuseNext('music.delete');
  await page.locator('.more-sheet-row', { hasText: '删除' }).click();
  await expect.poll(() => calls(standIn, '/api/deleteHaiLuoNovel')).toBe(1);
  await overlaysSettled(page);
  await expect(item(seven!)).toHaveCount(1);
  await item(seven!).locator('.my-music-more').click();
  await page.locator('.more-sheet-row', { hasText: '删除' }).click();
  await expect(item(seven!)).toHaveCount(0);
  const dels = await standIn.log(`${api}/deleteHaiLuoNovel`);
  expect(dels.map((d) => d.body)).toEqual([{ ids: [seven] }, { ids: [seven] }]);
  await overlaysSettled(page);

  // switching tabs stops the playback and the item loops; coming back reloads
  await item(done!).locator('.my-music-name').click();
  await expect.poll(() => sounding(page)).toHaveLength(1);
  await shownPage(page).locator('.my-create .adm-tabs-tab', { hasText: '小说' }).click();
  await expect.poll(() => sounding(page)).toEqual([]);
  const loads = await calls(standIn, '/api/aListHaiLuoOfMyWorks');
  const polls = await calls(standIn, '/api/getTheLatestStatusOfYourWork');
  // nothing to see but the absence of queries: the waiting song's interval passes several times
  await page.waitForTimeout(1000);
  expect(await calls(standIn, '/api/getTheLatestStatusOfYourWork')).toBe(polls);
  await shownPage(page).locator('.my-create .adm-tabs-tab', { hasText: '音乐' }).click();
  await expect.poll(() => calls(standIn, '/api/aListHaiLuoOfMyWorks')).toBe(loads + 1);
  await expect(item(seven!)).toHaveCount(0);
});

test('the three sections stand apart, the first clear of the app bar', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  await openMusic(page);
  await expect(tile(page, '城市恋曲')).toBeVisible();
  const box = async (selector: string, nth = 0) => {
    const b = await shownPage(page).locator(selector).nth(nth).boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here names the selector
    // instead of failing later on a missing y.
    if (!b) throw new Error(`${selector} not laid out`);
    return b;
  };
  const bar = await box('.title-bar');
  const labels = await Promise.all([0, 1, 2].map((i) => box('.form-label-text', i)));
  const sections = await Promise.all([0, 1].map((i) => box('.form-label', i)));
  // The gap runs from the lower edge of the bar to the top of the label text: with a bar ending at
  // 80, the label may start at 90 or lower.
  expect(labels[0]!.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(10);
  // each label sits at least 10 px below the end of the section above it
  for (const i of [1, 2]) {
    expect(labels[i]!.y - (sections[i - 1]!.y + sections[i - 1]!.height)).toBeGreaterThanOrEqual(10);
  }
});
