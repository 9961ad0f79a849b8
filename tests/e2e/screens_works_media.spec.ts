// Screens of the user's videos, audios and songs, their pickers and the video player. The lists are answered with
// fixed records through the control API, so that their times and states are the same on every run.
import type { Page } from '@playwright/test';
import { touchDrag } from './account_support';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, type StandIn } from './support';

const webapi = '/webapi/api';
/**
 * Given as the `times` option of the three list answers below, so that videos, audios and songs
 * are scripted alike.
 */
const times = 200;
const ok = (data: unknown) => ({ envelope: { status: 200, msg: '操作成功', data } });
/**
 * Reads the page's current address, so the app must already be open when a list is seeded: on
 * about:blank the origin is the string "null", and the cover, song and video addresses built from
 * it would lead nowhere.
 */
const origin = (page: Page) => new URL(page.url()).origin;
/**
 * The query gives each record an address of its own while the path names one file: record 3 gets
 * wide_400x200.jpg?n=3.
 */
const cover = (page: Page, n: number) => `${origin(page)}/files/media/tools/wide_400x200.jpg?n=${n}`;
const song = (page: Page, n: number) => `${origin(page)}/files/media/audio/song_long.mp3?n=${n}`;

/**
 * Fills each record up from shared defaults. The spread of the record comes last, so its own
 * values win: record 3 keeps schedule 37 and record 6 its empty cover, while record 1 gets 100 and
 * a cover numbered 1. With the spread first, the defaults would overwrite these special cases.
 */
async function seedVideos(page: Page, standIn: StandIn): Promise<void> {
  const records = [
    { id: 1, title: '海边的日落', jobType: 1, describe: '一群海鸥飞过金色的海面。' },
    { id: 2, title: '城市夜景', jobType: 3, describe: '霓虹灯下的街道。' },
    { id: 3, title: '雨中的小猫', jobType: 0, schedule: 37, describe: '小猫在雨夜里寻找回家的路。' },
    {
      id: 4,
      title: '雪山',
      jobType: 2,
      describe: '雪山之巅',
      remakes: { error_msg: '内容不合规，生成失败' },
    },
    { id: 5, title: '七号任务', jobType: 7, describe: '未知的状态' },
    {
      id: 6,
      title: '一个很长很长很长很长很长很长很长很长的标题',
      jobType: 1,
      describe: '没有封面的视频，描述写得很长很长，足够折成两行还要再多出一些文字来，看它如何被截断。',
      coverPic: '',
    },
  ].map((r) => ({
    schedule: 100,
    coverPic: cover(page, r.id),
    resultVideo: { videoAddr: `${origin(page)}/files/media/video/landscape.mp4` },
    ...r,
  }));
  await standIn.script(`${webapi}/aListOfMyWorksV2/1/9999`, ok({ records, total: records.length }), {
    times,
  });
}

/**
 * Seeds before it opens the page, so that the list is already scripted when the page asks for it.
 * The selector names record 6, the last one seeded.
 */
async function myVideos(page: Page, standIn: StandIn): Promise<void> {
  await seedVideos(page, standIn);
  await pushed(page, '/myVideos', undefined, '.my-video-item[data-id="6"]');
}

/**
 * Here the data is the bare array, without the records and total that the video and music lists
 * carry. The day in createTime comes from the index: 0 gives 01 and 4 gives 05. The zero before it
 * is fixed, so a tenth record would get the day 010.
 */
async function seedAudio(page: Page, standIn: StandIn): Promise<void> {
  const records = [
    { id: 1, text: '春天的故事', taskStatus: 1 },
    { id: 2, text: '等一等', taskStatus: 0 },
    { id: 3, text: '出错了', taskStatus: 2, respError: '文本含有敏感词' },
    { id: 4, text: '五号', taskStatus: 5 },
    { id: 5, text: '一段很长很长很长很长很长很长很长很长很长的配音文字', taskStatus: 1 },
  ].map((r, i) => ({
    mp3Url: song(page, r.id),
    createTime: `2026-01-0${i + 1} 08:00:00`,
    respError: '',
    ...r,
  }));
  await standIn.script(`${webapi}/getAListOfMyAudios`, ok(records), { times });
}

/**
 * The key `stauts` has to keep this spelling, as it is part of the scripted answer. `remake` is a
 * JSON string inside the record, not an object, and grows with the index: record 1 has size
 * 320,000 and length 20,000, record 5 has 1,600,000 and 100,000.
 */
async function seedMusic(page: Page, standIn: StandIn): Promise<void> {
  const records = [
    { id: 1, songName: '晚风', stauts: 1 },
    { id: 2, songName: '生成中的歌', stauts: 0 },
    { id: 3, songName: '等待中的歌', stauts: 3 },
    { id: 4, songName: '失败的歌', stauts: 2, errorMsg: '生成失败' },
    { id: 5, songName: '一首名字很长很长很长很长很长很长很长很长的歌', stauts: 1 },
  ].map((r, i) => ({
    lyrics: '[verse]\n海风吹过',
    mp3Url: song(page, r.id),
    createTime: `2026-01-0${i + 1} 08:00:00`,
    errorMsg: '',
    remake: JSON.stringify({ audio_size: 320_000 * (i + 1), audio_length: 20_000 * (i + 1) }),
    ...r,
  }));
  await standIn.script(`${webapi}/aListHaiLuoOfMyWorks/1/9999`, ok({ records, total: records.length }), {
    times,
  });
}

async function hubTab(page: Page, tab: string, label: string, ready: string): Promise<void> {
  // `void` drops what push returns, so the evaluate call ends at once; the two checks below do the
  // waiting, first for the active tab and then for an item of its list.
  await page.evaluate((t) => void window.__tovani.appRouter.push('/myCreate', t), tab);
  await expect(shown(page).locator('.adm-tabs-tab-active')).toHaveText(label);
  await expect(shown(page).locator(ready)).toBeVisible();
}

/**
 * Record 5 is the last one seeded, so its item on screen shows that the list has been answered and
 * drawn.
 */
const myAudio = async (page: Page, standIn: StandIn) => {
  await seedAudio(page, standIn);
  await hubTab(page, 'myTextToAudio', '音频', '.my-audio-item[data-id="5"]');
};

const myMusic = async (page: Page, standIn: StandIn) => {
  await seedMusic(page, standIn);
  await hubTab(page, 'myAiMusic', '音乐', '.my-music-item[data-id="5"]');
};

/**
 * Returns while the picker is still open, or even before it is drawn, because the promise of
 * show() is not awaited. Each caller has to wait for the picker's rows itself.
 */
async function openPicker(page: Page, which: 'MyAudioPopup' | 'MyAllAudioPopup'): Promise<void> {
  await page.evaluate(async (w) => {
    type Pickers = Record<string, { show: () => Promise<unknown> }>;
    const pickers = await (window.__tovani.audioPickers as () => Promise<Pickers>)();
    void pickers[w]!.show();
  }, which);
}

/**
 * nth counts from zero, so this waits for the second visible row, which only the seeded list can
 * supply.
 */
async function allAudioPicker(page: Page, standIn: StandIn): Promise<void> {
  await seedAudio(page, standIn);
  await openPicker(page, 'MyAllAudioPopup');
  await expect(page.locator('.my-all-audio-item:visible').nth(1)).toBeVisible();
}

/**
 * Each entry pairs a name with a function that brings the page into the state to be shown. Such a
 * function should end on a check of that state, or the picture could catch a half-finished change.
 */
const shots: Shot[] = [
  { name: 'works-media-videos', open: myVideos },
  {
    name: 'works-media-videos-failed-tab',
    open: async (page, standIn) => {
      await myVideos(page, standIn);
      await shown(page).locator('.adm-tabs-tab', { hasText: '已失败' }).click();
      // A ratio of 1 asks for the whole card inside the viewport, so a tab panel still sliding in
      // does not pass. Record 4 alone has jobType 2; a second such record would make this locator
      // match two cards and fail.
      await expect(
        shown(page).locator('.my-video-status-list[data-status="2"] .my-video-item'),
      ).toBeInViewport({
        ratio: 1,
      });
    },
  },
  {
    name: 'works-media-videos-swiped',
    open: async (page, standIn) => {
      await myVideos(page, standIn);
      // The status list is part of the selector because one video can have a card in more than one
      // list.
      const card = shown(page).locator('.my-video-status-list[data-status="-1"] .my-video-item[data-id="1"]');
      const box = (await card.boundingBox())!;
      // Drags leftwards at one height, from 20 inside the right edge to 40 inside the left edge: a
      // card at x 10 and 370 wide is dragged from 360 to 50.
      await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: box.x + 40, y: box.y + 30 });
      await expect(shown(page).getByRole('button', { name: '删除' }).first()).toBeInViewport();
    },
  },
  { name: 'works-media-audio', open: myAudio },
  {
    name: 'works-media-audio-playing',
    open: async (page, standIn) => {
      await myAudio(page, standIn);
      await shown(page).locator('.my-audio-item[data-id="1"] .my-audio-name').click();
      await expect(shown(page).locator('.my-audio-item[data-id="1"] .glyph-pause')).toBeVisible();
    },
  },
  { name: 'works-media-music', open: myMusic },
  {
    name: 'works-media-music-playing',
    open: async (page, standIn) => {
      await myMusic(page, standIn);
      await shown(page).locator('.my-music-item[data-id="1"] .my-music-name').click();
      await expect(shown(page).locator('.my-music-item[data-id="1"] .palyanim')).toBeVisible();
    },
  },
  {
    name: 'works-media-audio-picker',
    open: async (page, standIn) => {
      await seedAudio(page, standIn);
      await openPicker(page, 'MyAudioPopup');
      await expect(page.locator('.my-audio-popup .my-audio-popup-row').nth(1)).toBeVisible();
      await page.locator('.my-audio-popup .my-audio-name').first().click();
      await expect(page.locator('.my-audio-popup .glyph-pause')).toBeVisible();
    },
  },
  {
    name: 'works-media-all-audio-picker',
    open: async (page, standIn) => {
      await allAudioPicker(page, standIn);
      await page.locator('.my-all-audio-play:visible').first().click();
      await expect(page.locator('.my-all-audio-item[data-playing="1"]:visible')).toHaveCount(1);
    },
  },
  {
    name: 'works-media-all-audio-picker-empty',
    // The music tab is not opened beforehand, so the picker has received no songs and shows its
    // empty label.
    open: async (page, standIn) => {
      await allAudioPicker(page, standIn);
      await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音乐文件' }).click();
      await expect(page.locator('.empty-list-add-label:visible')).toHaveText('音乐');
    },
  },
  {
    name: 'works-media-all-audio-picker-music',
    open: async (page, standIn) => {
      // the picker shows the songs the music tab last received
      await myMusic(page, standIn);
      await allAudioPicker(page, standIn);
      await page.locator('.my-all-audio-tabs .adm-tabs-tab', { hasText: '音乐文件' }).click();
      // An array checks count and order too: of the five songs only records 1 and 5, the ones with
      // `stauts` 1, may appear.
      await expect(page.locator('.my-all-audio-name:visible')).toHaveText(['晚风', /^一首/]);
    },
  },
  {
    name: 'works-media-video-player',
    open: async (page) => {
      const url = `${origin(page)}/files/media/video/landscape.mp4`;
      await pushed(page, '/videoPlayer', { title: '', url, download: true }, '.video-player-download');
      const video = shown(page).locator('.network-video-player video');
      // Waits for the end of playback or an error, since a picture taken while the video runs
      // would differ from run to run. Either result ends the wait, within 20 seconds.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended || v.error !== null), { timeout: 20_000 })
        .toBe(true);
    },
  },
  {
    name: 'works-media-video-player-failed',
    open: async (page) => {
      await pushed(page, '/videoPlayer', { title: '视频', url: '', download: false }, '.network-video-error');
    },
  },
];

screens('works media screens', shots);
