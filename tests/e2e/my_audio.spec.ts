import type { Page } from '@playwright/test';
import { answerAlert, calls, startSignedIn, toast } from './account_support';
import { api, forceMusic, forceSpeech, makeMusic, makeSpeech, shared, sounding } from './audio_support';
import {
  expect,
  overlaysSettled,
  type StandIn,
  setIntervals,
  shownPage,
  stack,
  tapAboveSheet,
  test,
} from './support';

/**
 * Finds a row by its record id and not by its place, so the locator stays right when a reload
 * redraws the list.
 */
const row = (page: Page, id: number) => shownPage(page).locator(`.my-audio .my-audio-item[data-id="${id}"]`);

async function openAudioTab(page: Page): Promise<void> {
  // void keeps evaluate from waiting on whatever push returns. The second argument selects the tab
  // to open on.
  await page.evaluate(() => void window.__tovani.appRouter.push('/myCreate', 'myTextToAudio'));
  await expect(shownPage(page).locator('.adm-tabs-tab-active')).toHaveText('音频');
}

/**
 * Needs a finished or failed row: a waiting one, and one in the state '5', have no such button.
 */
async function more(page: Page, id: number, action: string): Promise<void> {
  await row(page, id).locator('.my-audio-more').click();
  await page.locator('.more-sheet-row', { hasText: action }).click();
}

async function seed(page: Page, standIn: StandIn) {
  await startSignedIn(page, standIn);
  // The ids come back in the order of the names, which ties each variable to its text. The last
  // record is put in state '5' to cover a state that is none of the three others.
  const [done, waiting, failed, other] = await makeSpeech(page, ['春天的故事', '等一等', '出错了', '五号']);
  await forceSpeech(standIn, done!, 'done');
  await forceSpeech(standIn, waiting!, 'waiting');
  await forceSpeech(standIn, failed!, 'failed', '文本含有敏感词');
  await forceSpeech(standIn, other!, '5');
  return { done: done!, waiting: waiting!, failed: failed!, other: other! };
}

test('states, taps and playback of my audio', async ({ phone: page, standIn }) => {
  const ids = await seed(page, standIn);
  // Reloads every 300 ms make it quick to see that playback outlives them, and a tap window of 0
  // lets the quick second tap on the same name count.
  await setIntervals(page, { audioReloadMs: 300, tapWindowMs: 0 });
  await openAudioTab(page);
  await expect(shownPage(page).locator('.my-audio-item')).toHaveCount(4);

  await expect(row(page, ids.waiting).locator('.my-audio-disc')).toHaveText('等待中');
  await expect(row(page, ids.failed).locator('.my-audio-disc')).toHaveText('失败');
  // A record in state '5' is still listed, but without a state text and without actions.
  await expect(row(page, ids.other).locator('.my-audio-disc')).toHaveCount(0);
  await expect(row(page, ids.other).locator('.my-audio-more')).toHaveCount(0);
  await expect(row(page, ids.waiting).locator('.my-audio-more')).toHaveCount(0);
  await expect(row(page, ids.done).locator('.my-audio-more')).toHaveCount(1);

  await row(page, ids.waiting).locator('.my-audio-name').click();
  await expect(toast(page)).toHaveText('等待中...');
  await row(page, ids.failed).locator('.my-audio-name').click();
  await answerAlert(page, '文本含有敏感词', '确定');

  // play, then a second tap stops; the playing row survives the reloads
  await row(page, ids.done).locator('.my-audio-name').click();
  await expect(row(page, ids.done).locator('.glyph-pause')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining('/files/media/audio/speech.mp3')]);
  const loads = await calls(standIn, '/api/getAListOfMyAudios');
  // Waits for at least two more requests: with 3 loads so far, it goes on at 5. The pause sign
  // checked next has therefore been through a reload.
  await expect.poll(() => calls(standIn, '/api/getAListOfMyAudios')).toBeGreaterThan(loads + 1);
  await expect(row(page, ids.done).locator('.glyph-pause')).toBeVisible();
  await row(page, ids.done).locator('.my-audio-name').click();
  await expect(row(page, ids.done).locator('.glyph-play')).toBeVisible();
  expect(await sounding(page)).toEqual([]);

  // leaving the tab stops the reloads
  await row(page, ids.done).locator('.my-audio-name').click();
  await shownPage(page).locator('.adm-tabs-tab', { hasText: '小说' }).click();
  // Leaving the tab also stops the sound started just before.
  await expect.poll(() => sounding(page)).toEqual([]);
  const after = await calls(standIn, '/api/getAListOfMyAudios');
  // nothing to wait for but the absence of loads: several reload intervals go by
  await page.waitForTimeout(1500);
  // At 300 ms an unstopped timer would have asked about five times in this wait, so an equal count
  // shows that it has stopped.
  expect(await calls(standIn, '/api/getAListOfMyAudios')).toBe(after);
});

test('rename keeps spaces, delete removes the row, share sends the file', async ({
  phone: page,
  standIn,
}) => {
  const ids = await seed(page, standIn);
  // A slower reload than in the first test, because the refused delete below has to be seen in the
  // time between two loads.
  await setIntervals(page, { audioReloadMs: 2000 });
  await openAudioTab(page);

  // a failed audio can be renamed and deleted, not shared
  await row(page, ids.failed).locator('.my-audio-more').click();
  await expect(page.locator('.more-sheet-row')).toHaveText(['重命名', '删除']);
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await overlaysSettled(page);

  // an empty name sends nothing
  await more(page, ids.done, '重命名');
  const input = page.locator('.zu-rename-sheet input');
  await expect(input).toHaveValue('春天的故事');
  await input.fill('');
  await page.locator('.zu-rename-sheet').getByText('确定').click();
  await overlaysSettled(page);
  // Counted after the sheet has closed, so a request sent on confirming would already show.
  expect(await calls(standIn, '/api/renameMyAudio')).toBe(0);

  await more(page, ids.done, '重命名');
  await input.fill('  晨读 ');
  await page.locator('.zu-rename-sheet').getByText('确定').click();
  await expect(row(page, ids.done).locator('.my-audio-name')).toHaveText('  晨读 ');
  const [rename] = await standIn.log(`${api}/renameMyAudio`);
  // The name goes to the server with its leading and trailing spaces, just as the row shows it.
  expect(rename!.body).toEqual({ id: ids.done, name: '  晨读 ' });
  await overlaysSettled(page);

  // The shared file takes the new name with its spaces and adds .mp3. The result is polled because
  // sharing ends some time after the tap.
  await more(page, ids.done, '分享');
  await expect
    .poll(() => shared(page))
    .toEqual([
      expect.objectContaining({ name: '  晨读 .mp3', subject: '  晨读 ', size: expect.any(Number) }),
    ]);
  await overlaysSettled(page);

  // deleted without a question, even when the server says false the row goes... until the next reload;
  // the delete goes right after a reload, so that the row's absence shows before the next one
  await standIn.refuseNext('audio.delete');
  // The sheet is opened before the loads are counted, so that once a reload has gone by a single
  // tap remains.
  await row(page, ids.failed).locator('.my-audio-more').click();
  const loads = await calls(standIn, '/api/getAListOfMyAudios');
  // Looking every 50 ms notices the reload early, which leaves most of the 2000 ms before the next
  // load for the row's absence to be seen.
  await expect.poll(() => calls(standIn, '/api/getAListOfMyAudios'), { intervals: [50] }).toBe(loads + 1);
  await page.locator('.more-sheet-row', { hasText: '删除' }).click();
  await expect(row(page, ids.failed)).toHaveCount(0);
  // The server refused the delete and still has the record, so the next load brings the row back.
  await expect(row(page, ids.failed)).toHaveCount(1);
  await overlaysSettled(page);
  // The refusal was for one call, so this second delete goes through and the row has to stay away
  // across later loads.
  await more(page, ids.failed, '删除');
  await expect(row(page, ids.failed)).toHaveCount(0);
  await setIntervals(page, { audioReloadMs: 300 });
  // the second load asked for after the delete has been drawn by the time a third is asked for
  const deletedAt = await calls(standIn, '/api/getAListOfMyAudios');
  await expect.poll(() => calls(standIn, '/api/getAListOfMyAudios')).toBeGreaterThanOrEqual(deletedAt + 2);
  await expect(row(page, ids.failed)).toHaveCount(0);
});

test('a failing list toasts at every reload and recovers', async ({ phone: page, standIn }) => {
  const ids = await seed(page, standIn);
  await standIn.script(
    `${api}/getAListOfMyAudios`,
    { envelope: { status: 500, msg: '服务繁忙' } },
    { times: 2 },
  );
  // a reload after the first toast has gone, so each failure shows its own
  await setIntervals(page, { audioReloadMs: 3000 });
  await openAudioTab(page);
  await expect(toast(page)).toHaveText('服务繁忙');
  await expect(shownPage(page).locator('.my-audio-item')).toHaveCount(0);
  // The first toast must have gone before the next check, or that check could match the old toast
  // and not the one of the second failure.
  await expect(toast(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('服务繁忙');
  await expect(row(page, ids.done)).toBeVisible();
  // Two scripted failures and the load that succeeded make three; the 3000 ms interval leaves time
  // to read the count before a fourth.
  expect(await calls(standIn, '/api/getAListOfMyAudios')).toBe(3);
});

/** Opens a picker from the test hook; its result lands in `window.__e2e[key]` when it closes. */
async function openPicker(page: Page, which: 'MyAudioPopup' | 'MyAllAudioPopup', key: string): Promise<void> {
  // Returns while the picker is still open, since show() is not awaited. The key is set to 'open'
  // first, so a second picker under the same key does not leave the earlier result to be read.
  // Closing without a choice stores null, which keeps the three outcomes apart: 'open', null and
  // the chosen value.
  await page.evaluate(
    async ([w, k]) => {
      type Pickers = Record<string, { show: () => Promise<unknown> }>;
      const pickers = await (window.__tovani.audioPickers as () => Promise<Pickers>)();
      window.__e2e ??= {};
      window.__e2e[k as string] = 'open';
      void pickers[w as string]!.show().then((r) => {
        window.__e2e[k as string] = r ?? null;
      });
    },
    [which, key] as const,
  );
}

const result = (page: Page, key: string) => page.evaluate((k) => window.__e2e[k], key);

test('the all-audio picker: its two tabs, play, use, and the empty tabs lead to the tools', async ({
  phone: page,
  standIn,
}) => {
  await seed(page, standIn);
  const [song] = await makeMusic(page, ['晚风']);
  await forceMusic(standIn, song!, 'done');

  // before the music tab was ever shown the music side is empty, whatever the server has
  await openPicker(page, 'MyAllAudioPopup', 'all');
  await expect(page.locator('.my-all-audio-tabs .adm-tabs-tab')).toHaveText(['音频文件', '音乐文件']);
  const items = page.locator('.my-all-audio-popup .my-all-audio-item:visible');
  // Of the four seeded recordings one is finished, and the picker offers no others.
  await expect(items).toHaveCount(1);
  await expect(items.locator('.my-all-audio-name')).toHaveText('春天的故事');
  await items.locator('.my-all-audio-play').click();
  await expect(items).toHaveAttribute('data-playing', '1');
  await expect.poll(() => sounding(page)).toHaveLength(1);
  await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音乐文件' }).click();
  await expect(page.locator('.empty-list-add-label:visible')).toHaveText('音乐');
  await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音频文件' }).click();
  await items.locator('.my-all-audio-use').click();
  // Choosing closes the picker with just the path and the name, and the preview that was playing
  // stops.
  await expect
    .poll(() => result(page, 'all'))
    .toEqual({
      path: expect.stringContaining('/files/media/audio/speech.mp3'),
      name: '春天的故事',
    });
  await expect.poll(() => sounding(page)).toEqual([]);
  await overlaysSettled(page);

  // once the music tab has loaded, finished songs are offered; the audio side shows what the store holds
  await page.evaluate(() => void window.__tovani.appRouter.push('/myCreate', 'myAiMusic'));
  // The song's row proves that the music list has been loaded; going back sooner could leave the
  // picker's music side empty.
  await expect(shownPage(page).locator('.my-music-item')).toHaveCount(1);
  await page.evaluate(() => window.__tovani.appRouter.pop());
  await openPicker(page, 'MyAllAudioPopup', 'all');
  await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音乐文件' }).click();
  await expect(page.locator('.my-all-audio-popup .my-all-audio-item:visible .my-all-audio-name')).toHaveText(
    '晚风',
  );
  await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音频文件' }).click();
  await expect(page.locator('.my-all-audio-popup .my-all-audio-item:visible')).toHaveCount(1);
  await tapAboveSheet(page);
  // Tapping above the sheet chooses nothing, so the result turns from 'open' to null.
  await expect.poll(() => result(page, 'all')).toBeNull();
});

test('the audio picker lists finished audio only and returns the chosen record', async ({
  phone: page,
  standIn,
}) => {
  const ids = await seed(page, standIn);
  await openPicker(page, 'MyAudioPopup', 'mine');
  const rows = page.locator('.my-audio-popup .my-audio-popup-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.my-audio-more')).toHaveCount(0);
  await rows.locator('.my-audio-name').click();
  await expect.poll(() => sounding(page)).toHaveLength(1);
  await rows.locator('.my-audio-popup-use').click();
  // This picker hands over the record itself, with its id and taskStatus, where the all-audio
  // picker gives a path and a name.
  await expect
    .poll(() => result(page, 'mine'))
    .toMatchObject({ id: ids.done, name: '春天的故事', taskStatus: 1 });
  await expect.poll(() => sounding(page)).toEqual([]);
});

test('an empty audio side leads to the speech page', async ({ phone: page, standIn }) => {
  await startSignedIn(page, standIn);
  // Nothing is seeded here, so the audio side is empty and shows its add button.
  await openPicker(page, 'MyAllAudioPopup', 'all');
  await page.locator('.empty-list-add:visible').click();
  // The add button closes the picker without a choice, and the speech page then stands directly on
  // the home shell.
  await expect.poll(() => result(page, 'all')).toBeNull();
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/textToAudio']);
});
