// Screens of the shell and its small pages: start, guide, settings, the assistant, the writing tools, the chats.
import type { Page } from '@playwright/test';
import { openApp, seedProfile, toast } from './account_support';
import { forceSpeech, makeSpeech } from './audio_support';
import { pushed, type Shot, screens, shown } from './screens_support';
import { expect, go, later, push, type StandIn, setIntervals } from './support';
import { forceVideo, makeVideoJobs } from './video_support';

const api = '/webapi/api';

interface Assistant {
  id: number;
  titile: string;
}

/**
 * Asks with classId 0 and one page of 9999 records, and takes the first record. The list must hold
 * at least one, as nothing here handles an empty one.
 */
async function firstAssistant(page: Page): Promise<Assistant> {
  const answer = await page.request.post(`${api}/getAListOfConsultantsByCategory`, {
    data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
  });
  return (await answer.json()).data.records[0];
}

/** The assistant chat with its example asked and answered. */
async function assistantChat(page: Page): Promise<void> {
  const assistant = await firstAssistant(page);
  // The assistant is handed over as an argument because the function runs in the browser and
  // cannot see variables of the test. `void` drops the push's promise, so evaluate returns without
  // waiting for it.
  await page.evaluate((a) => void window.__tovani.appRouter.push('/aiAssistantChat', a), assistant);
  const chat = shown(page).locator('.ai-assistant-chat');
  // The disclaimer is the sign that the chat has got as far as the shots need. It has up to 20
  // seconds, since it appears only after the push has led to the chat.
  await expect(chat.locator('.chat-disclaimer').first()).toBeVisible({ timeout: 20_000 });
}

/** The category page pushed as a page of its own (its tab branch shows the AI home instead). */
async function assistantCategories(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hook = window.__tovani;
    // This page is pushed only to get at the class of the navigator's pages: the next line reads
    // the constructor from the top entry. The push is not awaited, so the entry has to be on top
    // as soon as the call returns.
    void hook.appRouter.push('/__probe');
    const Entry = hook.appNavigator.top!.constructor as new (route: unknown, extra: unknown) => never;
    // The probe is replaced, not covered, so it does not stay in the stack. The new entry takes
    // the route resolved for "/aiAssistant" and no extra.
    hook.appNavigator.replaceTopPage(new Entry(hook.appRouter.resolve('/aiAssistant').route, undefined));
  });
  await expect(shown(page).locator('.ai-assistant .ai-assistant-type-item').first()).toBeVisible();
}

/** The AI home with its gradient strips held still: they are dithered anew on each paint. */
async function aiHome(page: Page): Promise<void> {
  await go(page, '/aiCreate');
  await expect(shown(page).locator('.ai-create-type-item').first()).toBeVisible();
  // The style is added to the document that is open now; a full page load after it would drop it.
  // Hence it comes after the navigation.
  await page.addStyleTag({ content: '.ai-create-type-strip { background: #eeeeee !important; }' });
}

/** Lazy pictures below the fold loaded now: a picture that never loads would keep the shot waiting. */
async function eagerPictures(page: Page): Promise<void> {
  await page.evaluate(() => {
    // It reaches only the pictures in the document at this moment, so it has to run once the state
    // to be shot is there.
    for (const img of document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]'))
      img.loading = 'eager';
  });
}

/** Videos and animated pictures hidden, their boxes kept: their frames differ from run to run. */
async function stillMedia(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'video, .guide-animation { visibility: hidden !important; }' });
}

const shots: Shot[] = [
  {
    name: 'shell-launch-agreement',
    open: async (page) => {
      // The profile is seeded without appAgreement, so the launch stops at the agreement dialog.
      // The guide shot below seeds it as true and gets past the dialog. Seeding has to come before
      // the app is opened.
      await seedProfile(page, {});
      await openApp(page);
      await expect(page.locator('.agreement-dialog')).toBeVisible();
      // Given as a string, the text must match as a whole, so a new version number has to be
      // entered here too.
      await expect(page.locator('.launch-version')).toHaveText('V1.0.0');
    },
  },
  {
    name: 'shell-guide',
    open: async (page) => {
      await seedProfile(page, { appAgreement: true });
      await openApp(page);
      await expect(shown(page).locator('.guide-start')).toBeVisible();
      await stillMedia(page);
    },
  },
  {
    name: 'shell-video-home',
    open: async (page) => {
      await go(page, '/aiVideo');
      await expect(shown(page).locator('.in-item').first()).toBeVisible();
      await stillMedia(page);
      // The screenshot helper stops at two equal pictures 250 ms apart. The pause gives changes
      // that begin a little late the time to start before that comparison.
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'shell-actives',
    open: async (page) => {
      await pushed(page, '/actives/addQyew', undefined, '.add-qyew-save');
      await stillMedia(page);
    },
  },
  { name: 'shell-about-us', open: (page) => pushed(page, '/aboutUs', undefined, '.about-us-version') },
  { name: 'shell-user-info', open: (page) => pushed(page, '/userInfo', undefined, '.user-info-logout') },
  { name: 'shell-seting', open: (page) => pushed(page, '/seting', undefined, '.seting-logout') },
  { name: 'shell-feedback', open: (page) => pushed(page, '/feedbacks', undefined, '.feedback-submit') },
  {
    name: 'shell-feedback-filled',
    open: async (page) => {
      await pushed(page, '/feedbacks', undefined, '.feedback-submit');
      await shown(page).locator('.feedback-content textarea').fill('页面加载有点慢');
      await shown(page).locator('.feedback-provide input').fill('13800000000');
    },
  },
  { name: 'shell-complain', open: (page) => pushed(page, '/complain', undefined, '.feedback-submit') },
  {
    name: 'shell-alert',
    open: async (page) => {
      // The call is not awaited: nothing here answers the alert, and it must still be open when
      // the shot is taken.
      void later(page, () => window.__tovani.ZuUtil.showAlert('确定删除这条记录吗？'), undefined);
      await expect(page.locator('.adm-dialog-body')).toBeVisible();
    },
  },
  {
    name: 'shell-rename-sheet',
    open: async (page) => {
      // Left unanswered like the alert. The text passed in is the input's starting value, which
      // the next line checks, so the sheet is not only open but filled.
      void later(page, () => window.__tovani.ZuUtil.showtInput('旧名字'), undefined);
      await expect(page.getByPlaceholder('请输入')).toHaveValue('旧名字');
      // the clear icon's edge is rastered a shade apart from run to run, on the same styles
      await page.addStyleTag({ content: '.adm-input-clear svg { visibility: hidden !important; }' });
    },
  },
  {
    name: 'shell-loading',
    open: async (page) => {
      // The promise given to the loader never settles, so the box stays up until the test ends.
      void later(page, () => window.__tovani.ZuUtil.loading(() => new Promise(() => {})), undefined);
      await expect(page.locator('.zu-loading-box')).toBeVisible();
      // the spinner's stroke is driven by script, not by CSS animations
      await page.addStyleTag({ content: '.adm-spin-loading { visibility: hidden !important; }' });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'shell-toast',
    open: async (page) => {
      // it stays for the shot
      await setIntervals(page, { toastMs: 60_000 });
      await page.evaluate(() => void window.__tovani.ZuUtil.toast('已保存到相册'));
      await expect(toast(page)).toHaveText('已保存到相册');
      // past the kit's fade-in, which script drives
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'shell-ai-home-assistants',
    open: async (page) => {
      await aiHome(page);
      const home = shown(page).locator('.ai-home');
      await home.getByRole('tab', { name: 'AI助理' }).click();
      // The tab's own panel is named in the selector, so an item elsewhere in the AI home cannot
      // end the wait.
      await expect(home.locator('[data-tab="AI助理"] .ai-assistant-type-item').first()).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  { name: 'shell-ai-assistant', open: assistantCategories },
  {
    name: 'shell-ai-assistant-tab',
    open: async (page) => {
      await assistantCategories(page);
      // Counting starts at 0, so this is the second tab. The short pause after the click covers
      // the change of tabs, for which no element is waited.
      await shown(page).locator('.ai-assistant .adm-tabs-tab').nth(1).click();
      await page.waitForTimeout(400);
    },
  },
  { name: 'shell-assistant-chat', open: assistantChat },
  {
    name: 'shell-assistant-chat-typed',
    open: async (page) => {
      await assistantChat(page);
      // The text is typed but not sent, so the chat keeps the one answer it had.
      await shown(page).locator('.chat-input-field').fill('再详细一点');
    },
  },
  {
    name: 'shell-assistant-chat-menu',
    open: async (page) => {
      await assistantChat(page);
      const chat = shown(page).locator('.ai-assistant-chat');
      // The event is fired straight at the text of the first received message, with no mouse
      // movement or press, so no hover or pressed look gets into the picture.
      await chat.locator('.chat-receive .selectable-text').first().dispatchEvent('contextmenu');
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  },
  {
    name: 'shell-assistant-chat-scan',
    open: async (page) => {
      await assistantChat(page);
      await shown(page).locator('.chat-scan').click();
      // The sheet is looked up in the whole page and not in the shown one, as are the other sheets
      // and dialogs here.
      await expect(page.locator('.scan-sheet')).toBeVisible();
    },
  },
  {
    name: 'shell-writing-custom-filled',
    open: async (page) => {
      await pushed(page, '/aiCreateCustom', undefined, '.writing-example');
      // There may be more than one textarea on the page, and fill accepts a single match, hence
      // the first.
      await shown(page).locator('textarea').first().fill('写一段关于秋天的散文');
    },
  },
  {
    name: 'shell-writing-continue',
    open: (page) => pushed(page, '/aiCreateContinueWriting', undefined, '.tool-text-input'),
  },
  {
    name: 'shell-writing-pseudo-filled',
    open: async (page) => {
      await pushed(page, '/aiCreatePseudo', undefined, '.rewrite-settings');
      await shown(page).locator('textarea').first().fill('今天天气很好，我们去公园散步。');
    },
  },
  {
    name: 'shell-chat-to-img-preview',
    open: async (page) => {
      // A hand-made record with a picture from the app's own assets: no job has to be made, and
      // each run shows the same image.
      const picture = { id: 1, content: { coverPic: '/lib/assets/img/img_9.png' } };
      await pushed(page, '/chatToImgPreviewImg', picture, '.zoomable-image');
    },
  },
  {
    name: 'shell-more-sheet',
    open: async (page, standIn) => {
      const [done] = await makeSpeech(page, ['春天的故事']);
      // The speech is done before the list is opened, so its row is there in the finished state at
      // the first load.
      await forceSpeech(standIn, done!, 'done');
      await page.evaluate(() => void window.__tovani.appRouter.push('/myCreate', 'myTextToAudio'));
      // the row's time is the time of the run
      await page.addStyleTag({ content: '.my-audio-time { visibility: hidden !important; }' });
      await shown(page).locator(`.my-audio-item[data-id="${done}"] .my-audio-more`).click();
      await expect(page.locator('.more-sheet-row').first()).toBeVisible();
    },
  },
  {
    name: 'shell-card-dialog',
    open: async (page, standIn) => {
      const [waiting] = await makeVideoJobs(page, ['旧标题']);
      await forceVideo(standIn, waiting!, 'waiting');
      // Not awaited, as the click below waits by itself until the title of the new job can be
      // clicked.
      void push(page, '/myVideos');
      // the cover is drawn anew for each run
      await page.addStyleTag({ content: '.my-video-item img { visibility: hidden !important; }' });
      await shown(page)
        .locator(
          `.my-video-status-list[data-status="-1"] .my-video-item[data-id="${waiting}"] .my-video-title`,
        )
        .click();
      await expect(page.locator('.title-edit-input input')).toBeVisible();
    },
  },
];

screens(
  'screens of the shell',
  shots.map((shot) => ({
    ...shot,
    // The shot's own steps run first, since the lazy pictures exist only once its page is open.
    // The screenshot is taken after this function returns, by which time they have been told to
    // load.
    open: async (page: Page, standIn: StandIn) => {
      await shot.open(page, standIn);
      await eagerPictures(page);
    },
  })),
);
