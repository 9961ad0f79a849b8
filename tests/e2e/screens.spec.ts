// Screens across the app: the homes, the chats, the forms and the tools.
import type { Page } from '@playwright/test';
import { demoToken, toast } from './account_support';
import { apiCall, sendPrompt } from './draw_support';
import { media } from './media_tools_support';
import { makeNovel } from './novel_support';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, go, push, type StandIn } from './support';

/**
 * Prepares the chat through the API before the page opens, so that its history holds one failed
 * and one finished picture. Waiting for the picture element means callers can use the finished
 * item at once.
 */
async function chatToImg(page: Page, standIn: StandIn): Promise<void> {
  const token = await demoToken(page.request);
  await apiCall(page.request, token, 'getDialogueInformationAboutAIDrawingWorks');
  const failed = await sendPrompt(page.request, token, '沙滩上的贝壳');
  // Each job is forced by its own id, so the two prompts end in different states whatever the
  // order of other jobs. The failed one also carries a reason.
  await standIn.forceJob('draw.image', 'failed', { id: failed.id, error: '内容不合规' });
  const done = await sendPrompt(page.request, token, '雪地里的狐狸', { width: 1280, height: 720 });
  await standIn.forceJob('draw.image', 'done', { id: done.id });
  await pushed(page, '/chatToImg', undefined, '.chat-item-picture');
}

/**
 * Opens a writing form from its tile. The filter matches part of a tile's text, so the first hit
 * could be a longer title that contains this one; the check on the title bar, which compares the
 * whole text, catches that.
 */
async function template(page: Page, title: string): Promise<void> {
  await go(page, '/aiCreate');
  const tile = shown(page).locator('.ai-create-type-item').filter({ hasText: title }).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(shown(page).locator('.ai-create-from .title-bar-title')).toHaveText(title);
}

/** A picture picked on the image-to-video page, shown in the cropper. */
async function pickedForCropping(page: Page): Promise<void> {
  await pushed(page, '/aiImgToVideoFragment', undefined, '.img-fragment-upload');
  // Listening starts before the tap, since the chooser event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).locator('.img-fragment-upload').click();
  await (await chooser).setFiles(media('portrait_300x400.jpg'));
  // Stops with the cropper still open. Callers decide what comes next: one accepts the crop,
  // another taps a ratio and leaves it on screen.
  await expect(page.locator('.image-cropper img')).toBeVisible();
}

/** A document picked on the document page, with a question. */
async function docParseFile(page: Page): Promise<void> {
  await pushed(page, '/docparseFrom', undefined, '.input-file-add');
  const chooser = page.waitForEvent('filechooser');
  await shown(page).locator('.input-file-add').click();
  // The document is built in memory as 2048 equal bytes under a .docx name, so no file on disk is
  // needed and the size is the same in each run.
  await (await chooser).setFiles({
    name: '季度报告.docx',
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(2048, 80),
  });
  // The size text fills in once the page has taken the file, so the question is typed after that
  // and not while the choice is still being handled.
  await expect(shown(page).locator('.input-file-size')).not.toBeEmpty();
  await shown(page).locator('textarea').first().fill('总结要点');
}

/** A written novel opened in the reader from my works. */
async function novelReader(page: Page, standIn: StandIn): Promise<void> {
  // The novel is created and forced to done before the list opens, so its row is already a
  // finished work when tapped.
  const novel = await makeNovel(page.request, '江湖宝剑的传说。');
  await standIn.forceJob('novel', 'done', { id: novel.id });
  // The push is deliberately not awaited. The click below waits by itself until the row exists,
  // and the row is found by the novel's key, not by its place in the list.
  void push(page, '/myCreate', 'myFullNovel');
  await shown(page).locator(`.my-full-novel-item[data-key="${novel.key}"]`).click();
  await expect(shown(page).locator('.my-full-novel-info .full-novel-content')).toBeVisible();
}

/**
 * Each entry pairs a name with a function that brings the page to the state to be pictured. These
 * functions should end on a check or a settled element where there is one, as a picture taken
 * earlier could differ from run to run. The home entry does nothing because the starting page is
 * already the one wanted.
 */
const shots: Shot[] = [
  { name: 'home', open: async () => {} },
  { name: 'me', open: (page) => pushed(page, '/me', undefined, '.me-header') },
  {
    name: 'login',
    open: async (page) => {
      await pushed(page, '/login');
      // No element is named to wait for here, so a short fixed pause gives the page time to come
      // to rest.
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'login-agreed',
    open: async (page) => {
      await pushed(page, '/login', undefined, '.login-agreement-tick');
      await shown(page).locator('.login-agreement-tick').click();
    },
  },
  {
    name: 'login-account',
    open: async (page) => {
      await pushed(page, '/login', undefined, '.login-type');
      // The account fields belong to this login type, so it has to be chosen before they are
      // filled.
      await shown(page).locator('.login-type').filter({ hasText: '账号登录' }).click();
      await shown(page).locator('.account-login-account input').fill('demo');
      await shown(page).locator('.account-login-password input').fill('tovani123');
    },
  },
  { name: 'chat-to-img', open: chatToImg },
  {
    name: 'chat-to-img-sheet',
    open: async (page, standIn) => {
      await chatToImg(page, standIn);
      await shown(page).locator('.chat-bar-text').click();
      // The sheet is searched for from the whole page and not inside the shown page, and :visible
      // passes over text areas that are in the document but hidden.
      await page.locator('.chat-input-sheet textarea:visible').fill('海边的灯塔，黄昏，油画风格');
    },
  },
  {
    name: 'chat-to-img-options',
    open: async (page, standIn) => {
      await chatToImg(page, standIn);
      await shown(page).locator('.chat-bar-text').click();
      await page.locator('.chat-input-chip-size').click();
      // Positions count from zero, so this takes the third size and the next line the second
      // style. Reordering the tiles changes the picture.
      await page.locator('.chat-size-tile').nth(2).click();
      await page.locator('.chat-style-tile').nth(1).click();
    },
  },
  {
    name: 'chat-to-img-edit',
    open: async (page, standIn) => {
      await chatToImg(page, standIn);
      // The last edit button belongs to the lowest picture in the chat. The check that follows
      // makes sure the sheet has opened with that picture attached.
      await shown(page).locator('.chat-item-edit').last().click();
      await expect(page.locator('.chat-input-sheet .chat-input-edit-img')).toBeVisible();
    },
  },
  { name: 'create-form', open: (page) => template(page, '周报/月报') },
  {
    name: 'create-form-filled',
    open: async (page) => {
      await template(page, '周报/月报');
      const form = shown(page).locator('.ai-create-from');
      // Submitting the empty form first brings up the message for the missing audience field. The
      // field is filled only afterwards, so the form is pictured with its text in place and has
      // not been sent.
      await form.locator('.submit-bar-button').click();
      await expect(toast(page)).toHaveText('请输入受众对象');
      await form
        .locator('.create-form-item')
        .filter({ hasText: '受众对象' })
        .locator('textarea')
        .fill('部门同事');
    },
  },
  {
    name: 'create-form-options',
    open: async (page) => {
      await template(page, '小说');
      await shown(page).locator('.option-widget').filter({ hasText: '悬疑' }).first().click();
    },
  },
  { name: 'doc-parse', open: (page) => pushed(page, '/docparseFrom', undefined, '.input-file-add') },
  { name: 'doc-parse-file', open: docParseFile },
  {
    name: 'doc-parse-result',
    open: async (page) => {
      // Continues from the state docParseFile leaves, with file and question both set, so
      // submitting passes on to the result. The wait allows 20 s because the text has to be
      // produced first.
      await docParseFile(page);
      await shown(page).locator('.submit-bar-button').click();
      const result = shown(page).locator('.creation-result');
      await expect(result.getByText('一键成片')).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'incantation', open: (page) => pushed(page, '/incantation', undefined, '.incantation-item') },
  {
    name: 'incantation-picked',
    open: async (page) => {
      await pushed(page, '/incantation', undefined, '.incantation-item');
      await shown(page).locator('.incantation-item').nth(0).click();
      await shown(page).locator('.incantation-type').nth(1).click();
      // Gives the list time to settle after the second type is tapped, before items in the 风格
      // section are touched. With the first item tapped earlier, that makes three taps on items,
      // spread by position.
      await page.waitForTimeout(600);
      const shownSection = shown(page).locator('.incantation-section[data-category="风格"]');
      await shownSection.locator('.incantation-item').nth(1).click();
      await shownSection.locator('.incantation-item').nth(3).click();
    },
  },
  {
    name: 'text-to-audio-settings',
    open: async (page) => {
      await pushed(page, '/textToAudio', undefined, '.text-to-audio-tab');
      await shown(page).locator('.text-to-audio-tab', { hasText: '设置' }).click();
      // The confirm button stands for the opened settings: once it is visible, the panel is there
      // to be pictured.
      await expect(page.locator('.voice-set-confirm')).toBeVisible();
    },
  },
  {
    name: 'text-to-audio-voices',
    open: async (page) => {
      await pushed(page, '/textToAudio', undefined, '.text-to-audio-tab');
      await shown(page).locator('.text-to-audio-tab', { hasText: '主播' }).click();
      await expect(page.locator('.tts-pern-item').first()).toBeVisible();
    },
  },
  {
    name: 'text-to-audio-voice-chosen',
    open: async (page) => {
      await pushed(page, '/textToAudio', undefined, '.text-to-audio-tab');
      await shown(page).locator('.text-to-audio-tab', { hasText: '主播' }).click();
      // Choosing a voice brings up the listen control, so waiting for it shows that the tap was
      // taken and not just that the list is open.
      await page.locator('.tts-pern-item', { hasText: '灿灿' }).click();
      await expect(page.locator('.tts-listen')).toBeVisible();
    },
  },
  { name: 'text-to-audio', open: (page) => pushed(page, '/textToAudio', undefined, '.text-to-audio-tab') },
  {
    name: 'text-to-audio-filled',
    open: async (page) => {
      await pushed(page, '/textToAudio', undefined, '.text-to-audio-tab');
      await shown(page).locator('textarea').first().fill('早上好，世界');
    },
  },
  { name: 'ai-ppt', open: (page) => pushed(page, '/aiToPPT', '年终述职报告', '.ppt-temp-item') },
  {
    name: 'ai-ppt-tab',
    open: async (page) => {
      // A title of 30 characters shows how the page lays out a long one, where the entry before
      // uses a title of six.
      await pushed(page, '/aiToPPT', '年'.repeat(30), '.ppt-temp-item');
      await shown(page).locator('.ai-ppt-tabs .adm-tabs-tab').nth(1).click();
      // The tab change has no end to wait for in this code, so a fixed pause covers it.
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'ai-music-filled',
    open: async (page) => {
      await pushed(page, '/aiMusic', undefined, '.ai-music-style');
      await shown(page).locator('.ai-music-title input').fill('晚风');
      // 190 characters fill the lyrics box with a long text. It is typed before the second tab is
      // tapped, so the picture shows the form after that change.
      await shown(page).locator('.ai-music-lyrics textarea').first().fill('风'.repeat(190));
      await shown(page).locator('.ai-music-tabs .adm-tabs-tab').nth(1).click();
      await page.waitForTimeout(400);
    },
  },
  { name: 'ai-music', open: (page) => pushed(page, '/aiMusic', undefined, '.ai-music-style') },
  {
    name: 'img-to-video-fragment',
    open: (page) => pushed(page, '/aiImgToVideoFragment', undefined, '.img-to-video-fragment'),
  },
  {
    name: 'img-to-video-fragment-picked',
    open: async (page) => {
      await pickedForCropping(page);
      // Accepts the crop that pickedForCropping left open, without touching a ratio. The cropper
      // has to be gone and the picture in place before the text is typed.
      await page.locator('.image-cropper-done').click();
      await expect(page.locator('.image-cropper')).toHaveCount(0);
      await expect(shown(page).locator('.img-fragment-picture img')).toBeVisible();
      await shown(page).locator('textarea').first().fill('微笑');
    },
  },
  {
    name: 'text-to-video-fragment-filled',
    open: async (page) => {
      await pushed(page, '/aiTextToVideoFragment', undefined, '.cfg-value');
      await shown(page).locator('textarea').first().fill('赛博城市的夜晚');
      await shown(page).locator('.aspect-ratio').last().click();
    },
  },
  { name: 'video-add-audio', open: (page) => pushed(page, '/videoAddAudio') },
  {
    name: 'video-add-audio-video',
    open: async (page) => {
      // The .invalid ending is reserved and never resolves, so no real video can load. The close
      // button is enough to show that the page accepted the address.
      await pushed(page, '/videoAddAudio', 'https://example.invalid/a.mp4');
      await expect(shown(page).locator('.dubbing-video-close')).toBeVisible();
    },
  },
  { name: 'ai-my-assistant', open: (page) => pushed(page, '/aiMyAssistant') },
  {
    name: 'ai-my-assistant-roles',
    open: async (page) => {
      const token = await demoToken(page.request);
      // Two roles with very different descriptions: the first repeats an 11-character phrase six
      // times for 66 characters, the second has six. Each request is awaited before the next, so
      // the roles are created in the same order every run.
      for (const [titile, describe] of [
        ['面试官', '你是一位严格的面试官，'.repeat(6)],
        ['英语老师', '纠正我的语法'],
      ]) {
        await apiCall(page.request, token, 'newRole', { titile, describe, id: '' });
      }
      // The roles exist before the page opens, so its first load can already list them.
      await pushed(page, '/aiMyAssistant', undefined, '.role-row');
    },
  },
  { name: 'ai-my-assistant-add', open: (page) => pushed(page, '/aiMyAssistantAdd') },
  {
    name: 'ai-my-assistant-add-filled',
    open: async (page) => {
      await pushed(page, '/aiMyAssistantAdd', undefined, '.role-name-field');
      await shown(page).locator('.role-name-field input').fill('面试官');
      await shown(page).locator('.role-instruction-field textarea').first().fill('你是一位严格的面试官');
    },
  },
  {
    name: 'ai-chat-home',
    open: async (page) => {
      await go(page, '/aiChatHome');
      await page.waitForTimeout(300);
    },
  },
  { name: 'ai-search', open: (page) => pushed(page, '/aiSearch') },
  { name: 'text-to-video-fragment', open: (page) => pushed(page, '/aiTextToVideoFragment') },
  { name: 'video-lib-sync', open: (page) => pushed(page, '/videoLibSync') },
  { name: 'img-lib-sync', open: (page) => pushed(page, '/imgLibSync') },
  {
    name: 'ai-chat-answered',
    open: async (page) => {
      await go(page, '/aiChatHome');
      await page.locator('.ai-chat-home-example:visible', { hasText: '请给我一份上海旅游攻略' }).click();
      const chat = shown(page).locator('.ai-chat');
      await expect(chat.locator('.chat-speaker')).toBeVisible();
      // Waits for this phrase in the reply, so the picture shows an answer with text and not a
      // bubble that is still filling from the start.
      await expect(chat.locator('.chat-receive-bubble')).toContainText('希望这些建议对你有帮助');
    },
  },
  {
    name: 'img-source-sheet',
    open: async (page) => {
      await pushed(page, '/imgLibSync', undefined, '.lib-sync-image');
      // Stops at the sheet of photo sources. Nothing in it is tapped, so no file chooser opens.
      await shown(page).locator('.lib-sync-image').click();
      await expect(page.locator('.img-source-sheet')).toBeVisible();
    },
  },
  {
    name: 'video-lib-sync-face',
    open: async (page) => {
      await pushed(page, '/videoLibSync', undefined, '.lip-sync-face');
      await shown(page).locator('.lip-sync-face').click();
      // The listener is placed after the sheet opens but before the gallery is tapped, because the
      // gallery tap is what raises the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.img-source-gallery').click();
      await (await chooser).setFiles(media('wide_400x200.jpg'));
      await expect(page.locator('.image-cropper img')).toBeVisible();
      await page.locator('.image-cropper-done').click();
      await expect(shown(page).locator('.lip-sync-face img')).toBeVisible();
    },
  },
  { name: 'novel-outline', open: novelReader },
  {
    name: 'novel-chapter',
    open: async (page, standIn) => {
      await novelReader(page, standIn);
      // Starts from the reader that novelReader opened and moves to the first chapter. The check
      // asks for a section marked as done, so a chapter without its finished text would not pass.
      await shown(page).locator('.novel-info-tab', { hasText: '第1章' }).click();
      await expect(shown(page).locator('.novel-section-done .full-novel-content')).toBeVisible();
    },
  },
  {
    name: 'text-to-video-story',
    open: async (page) => {
      await pushed(page, '/aiTextToVideo', undefined, '.story-chip');
      await shown(page).locator('.story-input textarea').first().fill('一只小猫在雨夜的城市里寻找回家的路');
    },
  },
  { name: 'writing-custom', open: (page) => pushed(page, '/aiCreateCustom', undefined, '.writing-example') },
  {
    name: 'writing-continue-filled',
    open: async (page) => {
      await pushed(page, '/aiCreateContinueWriting', undefined, '.tool-text-input');
      await shown(page).locator('.tool-text-input').fill('从前有座山，山里有座庙');
      await shown(page).locator('.continue-words').fill('200');
    },
  },
  { name: 'writing-pseudo', open: (page) => pushed(page, '/aiCreatePseudo', undefined, '.rewrite-settings') },
  {
    name: 'my-collect-info',
    open: async (page) => {
      // Left unawaited like the push in novelReader, with the click waiting for the list. The
      // second item is the one opened.
      void push(page, '/myCollect');
      await shown(page).locator('.my-collect-item').nth(1).click();
      await expect(shown(page).locator('.my-collect-info-issue')).toBeVisible();
    },
  },
  {
    name: 'draw-works-info',
    open: async (page) => {
      await go(page, '/aiDraw');
      // A tile with a fixed id keeps the same work in the picture however the samples are ordered.
      // The tap lands 20 pixels in from the tile's top left corner instead of at its centre.
      const tile = shown(page).locator('.sample-tile[data-id="101"]');
      await expect(tile).toBeVisible();
      await tile.click({ position: { x: 20, y: 20 } });
      await expect(shown(page).locator('.ai-draw-works-info .works-info-prompt')).toBeVisible();
    },
  },
  {
    name: 'img-enhancement',
    open: (page) => pushed(page, '/imgEnhancement', undefined, '.photo-tool-start'),
  },
  {
    name: 'img-old-restoration',
    open: (page) => pushed(page, '/imgOldRestoration', undefined, '.photo-tool-start'),
  },
  {
    name: 'draw-home',
    open: async (page) => {
      await go(page, '/aiDraw');
      await expect(shown(page).locator('.sample-tile').first()).toBeVisible();
    },
  },
  {
    name: 'home-tiles',
    open: async (page) => {
      // No page is opened first: the entry relies on starting at the home page and scrolls its
      // last tile into view.
      await shown(page).locator('.home-in-item').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'ai-home',
    open: async (page) => {
      // The page is reached before the style is added, since a style tag lives in the current
      // document and a new load would drop it.
      await go(page, '/aiCreate');
      await expect(shown(page).locator('.ai-create-type-item').first()).toBeVisible();
      // the tiles' gradient strips are dithered anew on each paint: one flat colour keeps the picture still
      await page.addStyleTag({ content: '.ai-create-type-strip { background: #eeeeee !important; }' });
    },
  },
  {
    name: 'image-cropper',
    open: async (page) => {
      await pickedForCropping(page);
      // Taps the second ratio and leaves the cropper open, so the picture shows the frame after
      // the change.
      await page.locator('.image-cropper-ratios button').nth(1).click();
    },
  },
];

// The table is plain data until this call: none of the functions above runs before screens
// receives it.
screens('screens', shots);
