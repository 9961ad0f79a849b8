import type { Page } from '@playwright/test';
import { answerAlert, calls, startSignedIn, toast } from './account_support';
import { api, forceSpeech, sounding } from './audio_support';
import { expect, overlaysSettled, setIntervals, shownPage, stack, test } from './support';

async function openSpeech(page: Page, text?: string): Promise<void> {
  // `void` drops the promise of the push. `evaluate` would otherwise wait for the pushed page's
  // result, which stays pending while the form is open. A missing text travels as null and becomes
  // undefined again, so the route gets no extra.
  await page.evaluate(
    (t) => void window.__tovani.appRouter.push('/textToAudio', t ?? undefined),
    text ?? null,
  );
  // Waiting for the title makes sure that the helpers below, bound to the visible page, find the
  // form and not the page under it.
  await expect(shownPage(page).locator('.title-bar-title')).toHaveText('合成音频');
}

/**
 * `first()` is needed if the input holds several textareas, since Playwright refuses to act on a
 * locator that matches more than one element.
 */
const input = (page: Page) => shownPage(page).locator('.text-to-audio-input textarea').first();
const counter = (page: Page) => shownPage(page).locator('.text-to-audio-counter');
const submit = (page: Page) => shownPage(page).locator('.text-to-audio-submit');

async function lastBody(standIn: import('./support').StandIn): Promise<Record<string, unknown>> {
  const log = await standIn.log(`${api}/volcanoTextToAudio`);
  // The log is oldest first, so the last entry is the newest request. With an empty log this
  // throws, so call it only after a submit has gone out.
  return log.at(-1)!.body as Record<string, unknown>;
}

test('a text becomes a speech job that lands on the audio tab and plays when done', async ({
  phone: page,
  standIn,
}) => {
  // Signing in has to come before `setIntervals`, because a page load brings the app's own
  // intervals back.
  await startSignedIn(page, standIn);
  // the same button is tapped again: each tap counts
  await setIntervals(page, { tapWindowMs: 0 });
  await openSpeech(page);
  await expect(input(page)).toHaveAttribute('placeholder', '请输入描述');
  await expect(counter(page)).toHaveText('0/5000字');
  await expect(shownPage(page).locator('.text-to-audio-clear')).toHaveCount(0);

  // blanks are refused and send nothing
  await input(page).fill('  \n  ');
  await submit(page).click();
  await expect(toast(page)).toHaveText('请输入描述');
  // The toast has already shown by now, so the refusal is decided and a count of 0 means
  // something.
  expect(await calls(standIn, '/api/volcanoTextToAudio')).toBe(0);

  // an emoji is one character
  await input(page).fill('  早上好👨‍👩‍👧，世界\n');
  // The counter takes the untrimmed text: 2 spaces, 3 characters, 1 emoji, 1 comma, 2 characters
  // and 1 line break make 10. The family emoji is several code points joined together, so counting
  // by string length would give more.
  await expect(counter(page)).toHaveText('10/5000字');
  await expect(shownPage(page).locator('.text-to-audio-tab-label')).toHaveText(['主播', '设置']);
  await submit(page).click();

  // the default voice and untouched settings, the text trimmed; the hub replaces the form
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myCreate']);
  expect(await lastBody(standIn)).toEqual({
    pitch: 1,
    speed: 1.2,
    volume: 1.5,
    text: '早上好👨‍👩‍👧，世界',
    voiceType: 'BV700_V2_streaming',
  });
  const hub = shownPage(page);
  await expect(hub.locator('.adm-tabs-tab-active')).toHaveText('音频');
  const row = hub.locator('.my-audio-item').first();
  await expect(row.locator('.my-audio-disc')).toHaveText('等待中');
  // The row carries the job's id, which lets the test finish exactly this job.
  const id = Number(await row.getAttribute('data-id'));
  await forceSpeech(standIn, id, 'done');
  // Only the tap window was shortened, so the row learns of the finished job at the app's normal
  // pace and needs the longer timeout.
  await expect(row.locator('.glyph-play')).toBeVisible({ timeout: 8000 });
  await row.locator('.my-audio-name').click();
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining('/files/media/audio/speech.mp3')]);
  // The set is counted in the page and only the number is returned, as live players do not survive
  // serialisation.
  await expect
    .poll(() => page.evaluate(() => [...(window.__tovani.audioPlayers as Set<unknown>)].length))
    .toBe(1);
});

test('voice and settings: levels, reset, the round trip of an untouched sheet, a chosen voice', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  await openSpeech(page, '一段小说的章节');

  // the sheet opens at the levels of the page's values
  await shownPage(page).locator('.text-to-audio-tab', { hasText: '设置' }).click();
  const levels = page.locator('.voice-set-hs .voice-set-level');
  await expect(page.locator('.voice-set-item > span:first-child')).toHaveText(['音量', '语速', '语调']);
  // The rows are volume, speed and pitch: 1.5 shows as level 5, 1.2 as level 4 and 1 as level 3.
  await expect(levels).toHaveText(['5', '4', '3']);
  // the volume row dragged to the right end gives 10, its reset gives 5 again; closing without 确定 keeps nothing
  const slider = page.locator('.voice-set-item[data-label="音量"] .adm-slider-track');
  const box = (await slider.boundingBox())!;
  // One pixel inside the right edge still lands on the track and selects the highest level.
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await expect(levels.first()).toHaveText('10');
  await page.locator('.voice-set-item[data-label="音量"] .voice-set-reset').click();
  await expect(levels.first()).toHaveText('5');
  await page
    .locator('.voice-set-item[data-label="语调"] .adm-slider-track')
    .click({ position: { x: 1, y: 2 } });
  await expect(levels.last()).toHaveText('1');
  // Several masks can be in the page, and the last one belongs to the sheet on top. A tap near its
  // corner misses the sheet and closes it unconfirmed.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await overlaysSettled(page);

  // confirmed untouched: pitch 1.0 comes back as 0.8999999999999999
  await shownPage(page).locator('.text-to-audio-tab', { hasText: '设置' }).click();
  // The pitch stood at level 1 when the sheet was closed; seeing 3 again proves that the change
  // was dropped.
  await expect(levels).toHaveText(['5', '4', '3']);
  await page.locator('.voice-set-confirm').click();
  await overlaysSettled(page);

  // a server voice: the tile shows it, highlighted
  await shownPage(page).locator('.text-to-audio-tab', { hasText: '主播' }).click();
  await page.locator('.tts-pern-item', { hasText: '灿灿' }).click();
  await page.locator('.tts-confirm').click();
  await overlaysSettled(page);
  // The tile is found by position because the chosen voice's name replaces its label 主播.
  const voiceTile = shownPage(page).locator('.text-to-audio-tab').first();
  await expect(voiceTile.locator('.text-to-audio-tab-label')).toHaveText('灿灿');
  await expect(voiceTile).toHaveAttribute('data-highlighted', '1');

  await submit(page).click();
  await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/myCreate']);
  // Confirming converts levels back into values: speed and volume return unchanged, pitch does
  // not. `toEqual` compares numbers exactly, so the long fraction has to stay to its last digit.
  expect(await lastBody(standIn)).toEqual({
    pitch: 0.8999999999999999,
    speed: 1.2,
    volume: 1.5,
    text: '一段小说的章节',
    voiceType: 'BV700_streaming',
  });
});

test('a long handed-over text, the clear question, and a refused job keeps the form', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  const long = '章'.repeat(5300);
  await openSpeech(page, long);
  await expect(counter(page)).toHaveText('5300/5000字');
  // typing cannot grow it, but nothing handed over is cut
  await input(page).press('End');
  await input(page).pressSequentially('多');
  await expect(counter(page)).toHaveText('5300/5000字');

  // The answer must be scripted before the tap, since it applies to the next request on this path.
  await standIn.script(`${api}/volcanoTextToAudio`, { envelope: { status: 500, msg: '余额不足' } });
  await submit(page).click();
  await expect(toast(page)).toHaveText('余额不足');
  await expect(counter(page)).toHaveText('5300/5000字');
  expect(await stack(page)).toEqual(['shell:/home', 'page:/textToAudio']);

  // a non-text answer is a failure too
  await expect(toast(page)).toHaveCount(0);
  // The envelope reports success but its data is a number, so the type of the data decides here,
  // not the status. The previous toast had to go first, or the next check could meet the old one.
  await standIn.script(`${api}/volcanoTextToAudio`, { envelope: { status: 200, data: 7 } });
  await submit(page).click();
  await expect(toast(page)).toHaveText('返回数据不是文本');
  expect(await stack(page)).toEqual(['shell:/home', 'page:/textToAudio']);

  await shownPage(page).locator('.text-to-audio-clear').click();
  await answerAlert(page, '确定要清空文本吗', '取消');
  await expect(counter(page)).toHaveText('5300/5000字');
  await shownPage(page).locator('.text-to-audio-clear').click();
  await answerAlert(page, '确定要清空文本吗', '确定');
  await expect(counter(page)).toHaveText('0/5000字');
  // The clear button exists only while there is text, as at the start of the first test.
  await expect(shownPage(page).locator('.text-to-audio-clear')).toHaveCount(0);
});
