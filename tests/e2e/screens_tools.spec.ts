// Screens of the drawing tools, the film and video tools and the music sheets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, go } from './support';
import { makeVideoJobs, open } from './video_support';

/**
 * An upload held in memory, in the form setFiles takes. It is read once when this module loads,
 * even if the tests are then skipped, so the asset must exist. The path climbs two folders from
 * this one to reach `public`.
 */
const picture = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(import.meta.dirname, '..', '..', 'public', 'lib', 'assets', 'img', 'img_36.png')),
};
/**
 * Gives a text of known length: line('甲') is 25 times the same character. The story texts below
 * join two such lines with a line break, 51 characters in all.
 */
const line = (c: string, n = 25) => c.repeat(n);

/**
 * Opens the drawing tools on `tab` and returns their root, from which the shots look up everything
 * else.
 */
async function tools(page: Page, tab: string): Promise<Locator> {
  await pushed(page, '/aiDrawToImg', undefined, '.ai-draw-to-img');
  const root = shown(page).locator('.ai-draw-to-img');
  // The page starts on '高级绘画', so that tab needs no click. hasText matches any part of a label, so
  // a name must not occur inside another one: '图生图' is not in '通用文生图', which ends in '文生图'.
  if (tab !== '高级绘画') await root.locator('.adm-tabs-tab', { hasText: tab }).click();
  // Checked for the starting tab too, so the root is returned only when the body really shows the
  // wanted tool.
  await expect(root.locator('.to-img-body')).toHaveAttribute('data-tab', tab);
  return root;
}

/** The picture picked into `area` and cropped as it is. */
async function pick(page: Page, area: Locator): Promise<void> {
  // The wait begins before the click and is awaited after it. Begun later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await area.click();
  await (await chooser).setFiles(picture);
  await expect(page.locator('.image-cropper img')).toBeVisible();
  await page.locator('.image-cropper-done').click();
  // The cropper has to be gone before the picture is looked for in the area, so that the shot
  // cannot catch it while closing.
  await expect(page.locator('.image-cropper')).toHaveCount(0);
  await expect(area.locator('img').first()).toBeVisible();
}

/**
 * Opens the text film page and returns its root once one style is marked as selected, which means
 * the styles have come and a choice is set.
 */
async function story(page: Page): Promise<Locator> {
  await open(page, '/aiTextToVideo');
  const root = shown(page).locator('.text-to-video');
  await expect(root.locator('.to-img-style[data-selected="true"]')).toBeVisible();
  return root;
}

/**
 * Fills the story, goes on to the next step and returns the root of the scenes. Both film pages
 * take this way and differ only in the class names of their roots.
 */
async function scenes(page: Page, path: '/aiTextToVideo' | '/imgTextToVideo'): Promise<Locator> {
  await open(page, path);
  const root = shown(page).locator(path === '/aiTextToVideo' ? '.text-to-video' : '.img-text-to-video');
  // Two lines of text make two scenes, which the count at the end relies on. The selector leaves
  // out read-only textareas, as fill needs exactly one match.
  await root.locator('.story-input textarea:not([readonly])').fill(`${line('甲')}\n${line('乙')}`);
  await root.locator('.film-next').click();
  // Looked up from the shown page and not inside `root`, as the scenes have a root of their own.
  // Callers must go on with this one.
  const submit = shown(page).locator(
    path === '/aiTextToVideo' ? '.text-to-video-submit' : '.img-text-to-video-submit',
  );
  await expect(submit.locator('.scene-card')).toHaveCount(2);
  return submit;
}

const shots: Shot[] = [
  {
    name: 'tools-advanced',
    open: async (page) => {
      const root = await tools(page, '高级绘画');
      await expect(root.locator('.styles-group-tab').first()).toBeVisible();
      // Textareas hidden from assistive technology are passed over, so that one field is left to
      // fill.
      await root.locator('.description-input textarea:not([aria-hidden])').fill('一只橘猫');
      await root.locator('.result-scal[data-ratio="16:9"]').click();
    },
  },
  {
    name: 'tools-advanced-styles',
    open: async (page) => {
      const root = await tools(page, '高级绘画');
      await expect(root.locator('.styles-group-tab').first()).toBeVisible();
      await root.locator('.styles-group-tab').nth(1).click();
      // The ratios lie below the styles, so scrolling to the last of them brings the lower part of
      // the form into the picture.
      await root.locator('.result-scal').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-general',
    open: async (page) => {
      const root = await tools(page, '通用文生图');
      await expect(root.locator('.styles-tile').first()).toBeVisible();
      await root.locator('.description-input textarea:not([aria-hidden])').fill('白狐，梦幻');
      await root.locator('.result-scal[data-ratio="3:5"]').click();
    },
  },
  {
    name: 'tools-restyle',
    open: async (page) => {
      const root = await tools(page, '图生图');
      await expect(root.locator('.picture-tap-area')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-restyle-picked',
    open: async (page) => {
      const root = await tools(page, '图生图');
      // The same locator serves for the click and for the check afterwards: the picked picture has
      // to appear within the area that was tapped.
      await pick(page, root.locator('.picture-tap-area'));
      await root.locator('.description-input textarea:not([aria-hidden])').fill('水彩风');
    },
  },
  {
    name: 'tools-cutout',
    open: async (page) => {
      const root = await tools(page, '抠图');
      await pick(page, root.locator('.picture-tap-area'));
      // Chosen after the picture is in, so the shot shows both the picture and a chosen type.
      await root.locator('.cutout-type', { hasText: '头部' }).click();
    },
  },
  {
    name: 'tools-variants',
    open: async (page) => {
      const root = await tools(page, '相似图裂变');
      await pick(page, root.locator('.picture-tap-area'));
    },
  },
  {
    name: 'tools-line-art',
    open: async (page) => {
      const root = await tools(page, '线稿提取');
      await expect(root.locator('.picture-tap-area')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-tiling',
    open: async (page) => {
      const root = await tools(page, '无缝拼接图');
      await root.locator('.description-input textarea:not([aria-hidden])').fill('青花瓷纹样');
    },
  },
  {
    name: 'tools-img-to-text',
    open: (page) => pushed(page, '/aiDrawImgToText', undefined, '.picture-tap-area'),
  },
  {
    name: 'tools-img-to-text-result',
    open: async (page) => {
      await pushed(page, '/aiDrawImgToText', undefined, '.picture-tap-area');
      const root = shown(page).locator('.img-to-text');
      await pick(page, root.locator('.picture-tap-area'));
      await root.locator('.img-to-text-keywords textarea:not([aria-hidden])').fill('风景');
      await root.locator('.pill-button', { hasText: '一键创作' }).click();
      // The result only has to hold some text here. The next line is the stricter sign that the
      // work has ended.
      await expect(root.locator('.img-to-text-result')).not.toBeEmpty();
      // With a list, the number, the order and the full text of the buttons must all match. The
      // wait therefore lasts until the create button has given way to these two.
      await expect(root.locator('.pill-button')).toHaveText(['重新创作', '复制内容']);
    },
  },
  {
    name: 'tools-enhancement',
    open: (page) => pushed(page, '/imgEnhancement', undefined, '.img-vs-img'),
  },
  {
    name: 'tools-restoration',
    open: (page) => pushed(page, '/imgOldRestoration', undefined, '.img-vs-img'),
  },
  {
    name: 'tools-my-info',
    open: (page) =>
      pushed(
        page,
        '/aiDrawMyWorksInfo',
        { imgBase64: '/lib/assets/img/img_36.png', prompt: '雪地里的狐狸，'.repeat(8), id: 7, jobType: 1 },
        '.works-info-copy',
      ),
  },
  {
    name: 'tools-draw-home',
    open: async (page) => {
      await go(page, '/aiDraw');
      await expect(shown(page).locator('.sample-tile').first()).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-preview-img',
    open: (page) =>
      pushed(
        page,
        '/chatToImgPreviewImg',
        { id: 7, content: { coverPic: '/lib/assets/img/img_36.png' } },
        '.preview-make-video',
      ),
  },
  {
    name: 'tools-preview-video',
    open: (page) =>
      pushed(
        page,
        '/chatToImgPreviewVideo',
        { id: 8, content: { resultVideo: 'https://example.invalid/a.mp4' } },
        '.preview-music',
      ),
  },
  {
    name: 'tools-video-home',
    open: async (page) => {
      await go(page, '/aiVideo');
      await expect(shown(page).locator('.ai-video-banner')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-video-samples',
    open: async (page) => {
      await go(page, '/aiVideo');
      // The last sample is the farthest down, so scrolling to it shows the end of the list and not
      // the banner of the shot before.
      const sample = shown(page).locator('.ai-video-sample').last();
      await sample.scrollIntoViewIfNeeded();
      await expect(sample).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-story-filled',
    open: async (page) => {
      const root = await story(page);
      await root.locator('.story-input textarea:not([readonly])').fill(`${line('甲')}\n${line('乙')}`);
      // A style is picked by its label, so the shot does not depend on which one is selected at
      // the start.
      await root.locator('.to-img-style', { hasText: '写实摄影' }).click();
    },
  },
  {
    name: 'tools-music-sources',
    open: async (page) => {
      const root = await story(page);
      await root.locator('.film-music').click();
      await expect(page.locator('.bgm-source').first()).toBeVisible();
    },
  },
  {
    name: 'tools-bgm-popup',
    open: async (page) => {
      const root = await story(page);
      await root.locator('.film-music').click();
      await page.locator('.bgm-source', { hasText: '推荐背景音乐' }).click();
      // The exact count makes the shot wait for the whole list and fail if the list of recommended
      // music grows or shrinks.
      await expect(page.locator('.bgm-popup .bgm-name')).toHaveCount(4);
    },
  },
  {
    name: 'tools-voice-sheet',
    open: async (page) => {
      const root = await story(page);
      await root.locator('.film-voice').click();
      await expect(page.locator('.tts-pern-popup .tts-pern-item').first()).toBeVisible();
    },
  },
  {
    name: 'tools-film-scenes',
    open: async (page) => {
      await scenes(page, '/aiTextToVideo');
    },
  },
  {
    name: 'tools-scene-edit',
    open: async (page) => {
      const root = await scenes(page, '/aiTextToVideo');
      // nth counts from 0 and the titles from 1: nth(1) is the second card, and its editor says
      // '场景2'.
      await root.locator('.scene-card').nth(1).locator('.scene-edit-chip').click();
      await expect(page.locator('.scene-edit')).toContainText('场景2');
    },
  },
  {
    name: 'tools-submit-pop',
    open: async (page) => {
      const root = await scenes(page, '/aiTextToVideo');
      await root.locator('.film-submit').click();
      // The sheet is open but not confirmed, so no film is ordered. The text is matched as a part,
      // so more may stand around it.
      await expect(page.locator('.submi-pop')).toContainText('AI制作视频预计需要10分钟');
    },
  },
  {
    name: 'tools-img-film',
    open: async (page) => {
      await open(page, '/imgTextToVideo');
      await expect(shown(page).locator('.img-text-to-video .film-next')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'tools-img-film-scenes',
    open: async (page) => {
      const root = await scenes(page, '/imgTextToVideo');
      // As in `pick`, the wait starts before the click. That helper does not fit here, because it
      // expects a cropper, while this picture goes straight into the card.
      const chooser = page.waitForEvent('filechooser');
      await root.locator('.scene-card').nth(0).locator('.image-select-add').click();
      await (await chooser).setFiles(picture);
      await expect(root.locator('.scene-card').nth(0).locator('.image-select-item img')).toBeVisible();
    },
  },
  {
    name: 'tools-img-lib-sync',
    open: (page) => pushed(page, '/imgLibSync', undefined, '.lib-sync-image'),
  },
  {
    name: 'tools-video-lib-sync',
    open: (page) => pushed(page, '/videoLibSync', undefined, '.lip-sync-face'),
  },
  {
    name: 'tools-video-add-audio',
    open: async (page) => {
      await pushed(page, '/videoAddAudio', 'https://example.invalid/a.mp4');
      // `pushed` got no element to wait for, so it returns once the route is right; this line
      // waits for the content.
      await expect(shown(page).locator('.dubbing-video-close')).toBeVisible();
    },
  },
  {
    name: 'tools-dubbing-result',
    open: async (page) => {
      await pushed(page, '/videoAddAudioSuccessful', 'https://example.invalid/a.mp4', '.dubbing-save');
    },
  },
  {
    name: 'tools-clip-params',
    open: async (page) => {
      await pushed(page, '/aiTextToVideoFragment', undefined, '.cfg-value');
      // Two values are changed from their start, the length by its label and the ratio by
      // position, so the shot shows chosen options.
      await shown(page).locator('.label-value', { hasText: '10s' }).click();
      await shown(page).locator('.aspect-ratio').first().click();
    },
  },
  {
    name: 'tools-title-edit',
    open: async (page) => {
      const [id] = await makeVideoJobs(page, ['旧标题']);
      await open(page, '/myVideos');
      // The job may be in more than one status list, and a click takes a single match, hence the
      // first.
      await shown(page).locator(`.my-video-item[data-id="${id}"] .my-video-title`).first().click();
      // The old title in the input shows that the dialog belongs to this job and has been filled
      // before the picture is taken.
      await expect(page.locator('.title-edit-input input')).toHaveValue('旧标题');
      // the job's cover is drawn anew for each run
      await page.addStyleTag({ content: '.my-video-item img { visibility: hidden !important; }' });
    },
  },
  {
    name: 'tools-music',
    open: (page) => pushed(page, '/aiMusic', undefined, '.ai-music-style'),
  },
  {
    name: 'tools-music-popup',
    open: async (page) => {
      await pushed(page, '/aiMusic', undefined, '.ai-music-style');
      await shown(page).locator('.ai-music-ai').click();
      // The popup is looked up in the whole page, not in the shown one. Its text is filled in but
      // not sent.
      await page.locator('.ai-popup-input textarea').first().fill('追求自由');
    },
  },
];

screens('tools screens', shots);
