// Every gesture of the app made with a finger, as a phone's screen sends it (touch events with moves), and judged by
// what the user sees afterwards. Scripted clicks skip the gesture code: the faults these catch passed them all.
import type { Locator, Page } from '@playwright/test';
import { answerAlert, appVersion, demoToken, location, startApp, startSignedIn } from './account_support';
import { drawUser, sendPrompt } from './draw_support';
import { fakeEngine, media, pickFile, sheetFile } from './media_tools_support';
import { expect, go, push, shownPage, stack, test } from './support';
import { pointIn, touchDrag, touchHold, touchPinch, touchTaps } from './touch';
import { forceVideo, makeVideoJobs, open } from './video_support';

/**
 * The scope has to hold a single tab bar: a text assertion on a locator that matches two elements
 * fails.
 */
const activeTab = (scope: Locator) => scope.locator('.adm-tabs-tab-active');

/** A drag across most of an element's width, right to left (`share` of the width), at its height `sy`. */
async function swipeLeft(page: Page, target: Locator, share = 0.6, sy = 0.5): Promise<void> {
  // An element that is not visible has no box, and the next line then throws, so callers wait for
  // or scroll to the target first. The box is read once, with no retry if the element is still
  // moving.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height * sy;
  // The finger starts 20 px inside the right edge, and the share is measured from there. With x
  // 10, width 370 and share 0.55 it starts at 360 and lifts at 360 - 203.5 = 156.5.
  const from = box.x + box.width - 20;
  await touchDrag(page, { x: from, y }, { x: from - box.width * share, y });
}

/**
 * Unlike a locator's click, this neither scrolls nor waits for the element to be free: whatever
 * lies on top at that point gets the touch.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const at = await pointIn(target);
  await page.touchscreen.tap(at.x, at.y);
}

test.describe('swipes to delete', () => {
  test('a finished, failed or waiting video card slides open on 删除; one in progress turns the page', async ({
    phone: page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    // The jobs are told apart by id from here on, as each one is forced into a different state and
    // has to be found again in the list.
    const [done, failed, waiting, doing] = await makeVideoJobs(page, ['完成', '失败', '等待', '进行']);
    await forceVideo(standIn, done!, 'done');
    await forceVideo(standIn, failed!, 'failed', { error: '生成失败' });
    await forceVideo(standIn, waiting!, 'waiting');
    await forceVideo(standIn, doing!, 'generating', { progress: 30 });
    await open(page, '/myVideos');
    const videos = shownPage(page).locator('.my-videos');
    const all = videos.locator('.my-video-status-list[data-status="-1"]');
    // The swipe wrapper is picked by the card inside it, because the 删除 button sits in the wrapper
    // and not in the card. A job in progress is looked up by its item instead, further down.
    const card = (id: number) =>
      all.locator('.adm-swipe-action').filter({ has: page.locator(`[data-id="${id}"]`) });
    // All four cards have to be there before the first drag, since a drag uses a box that is
    // measured only once.
    await expect(all.locator('.my-video-item')).toHaveCount(4);

    // The ratio of 0.9 asks for a pane that is fully open, as one stuck halfway shows less of its
    // button. The viewport is what is checked because a button clipped away beside the card still
    // counts as visible.
    for (const id of [done!, failed!, waiting!]) {
      await swipeLeft(page, card(id), 0.55);
      await expect(card(id).getByRole('button', { name: '删除' })).toBeInViewport({ ratio: 0.9 });
      // The drag crosses a tab view too; an unchanged tab shows that the card took the gesture and
      // the pager did not.
      await expect(activeTab(videos)).toHaveText('全部');
      // a tap on the open card closes it again, without opening anything
      await tap(page, card(id).locator('.my-video-item'));
      await expect(card(id).getByRole('button', { name: '删除' })).not.toBeInViewport();
    }
    // The three closing taps landed on cards, so an unchanged stack shows that none of them opened
    // a page.
    expect(await stack(page)).toEqual(['shell:/home', 'page:/myVideos']);
    // one pane open at a time: opening another closes the first
    await swipeLeft(page, card(done!), 0.55);
    // Without this wait, the later check that the pane is closed would also pass for a pane that
    // had never opened.
    await expect(card(done!).getByRole('button', { name: '删除' })).toBeInViewport({ ratio: 0.9 });

    // Only the second card is touched here, so the first pane has to close by itself.
    await swipeLeft(page, card(failed!), 0.55);
    await expect(card(done!).getByRole('button', { name: '删除' })).not.toBeInViewport();
    await tap(page, card(failed!).getByRole('button', { name: '删除' }));
    await answerAlert(page, '确定要删除吗？', '确定');
    await expect(all.locator(`[data-id="${failed}"]`)).toHaveCount(0);

    // no pane behind a job in progress: the drag turns the tab view's page
    await swipeLeft(page, all.locator(`.my-video-item[data-id="${doing}"]`), 0.7);
    // One swipe moves one tab on, from 全部 to 等待中. Had a pane opened instead, the tab would still
    // read 全部.
    await expect(activeTab(videos)).toHaveText('等待中');
  });

  test('a custom role slid toward its start asks before it goes', async ({ phone: page, standIn }) => {
    await startSignedIn(page, standIn);
    // The role is made over HTTP with the demo user's token, so that the list has a row to slide
    // without going through the form.
    const made = await page.request.post('/webapi/api/newRole', {
      headers: { authorization: await demoToken(page.request) },
      data: { titile: '导游', describe: '带我游览', id: '' },
    });
    // The request does not throw on an error answer, so the status in the body is checked here;
    // otherwise a failure would show up only as a missing row further down.
    expect((await made.json()).status).toBe(200);
    // The push is not awaited; the visible row is the sign that the page has arrived.
    void push(page, '/aiMyAssistant');
    const row = shownPage(page).locator('.ai-my-assistant .role-row').first();
    await expect(row).toBeVisible();
    // The question has to come from the slide alone: no button is tapped between the drag and the
    // dialog.
    await swipeLeft(page, row, 0.8);
    await answerAlert(page, '确定要删除吗', '取消');
    await expect(row).toBeVisible();
  });
});

/** Reasoning chat with one question answered. */
async function answeredChat(page: Page, standIn: Parameters<typeof startSignedIn>[1]): Promise<Locator> {
  await startSignedIn(page, standIn);
  void push(page, '/aiChat', '长按的问题');
  const chat = shownPage(page).locator('.ai-chat');
  // The disclaimer inside a received message is the sign that there is an answer to press on. It
  // gets 15 s in place of the default wait.
  await expect(chat.locator('.ai-chat-item[data-from="receive"] .chat-disclaimer').first()).toBeVisible({
    timeout: 15_000,
  });
  return chat;
}

test.describe('long presses', () => {
  test('a hold on an answer or a question opens its menu; a hold that moves opens nothing', async ({
    phone: page,
    standIn,
  }) => {
    const chat = await answeredChat(page, standIn);
    const answer = chat.locator('.ai-chat-item[data-from="receive"]').first();
    const question = chat.locator('.chat-send-bubble').first();
    // The items are looked up inside one bubble, so a menu open on the question is not counted for
    // the answer.
    const menu = (bubble: Locator) => bubble.getByRole('menuitem');

    // The finger rests 175 ms, jumps 30 px sideways and rests 525 ms more. It is down for the same
    // 700 ms as the plain holds below, so only the movement can make the difference.
    await touchHold(page, await pointIn(answer.locator('.selectable-text').first()), 700, 30);
    // A count of zero passes at once, so a menu that opens late would be missed without this
    // pause.
    await page.waitForTimeout(200);
    await expect(menu(answer)).toHaveCount(0);

    await touchHold(page, await pointIn(question.locator('.selectable-text').first()));
    // A list of texts checks the number and the order of the items too, so an extra entry fails as
    // well.
    await expect(menu(question)).toHaveText(['复制', '全选', '编辑']);
    await tap(page, question.getByRole('menuitem', { name: '编辑' }));
    // 编辑 puts the question's own text back into the input field.
    await expect(chat.locator('textarea.chat-input-field')).toHaveValue('长按的问题');

    await touchHold(page, await pointIn(answer.locator('.selectable-text').first()));
    await expect(menu(answer)).toHaveText(['复制', '全选', '删除', '阅读']);
    await tap(page, answer.getByRole('menuitem', { name: '删除' }));
    await expect(chat.locator('.ai-chat-item[data-from="receive"]')).toHaveCount(0);
    // Deleting the answer must leave its question in place.
    await expect(chat.locator('.chat-send-bubble')).toHaveCount(1);
  });

  test('a hold on a chat-to-image message offers 删除; released on a picture it does not open the preview', async ({
    phone: page,
    standIn,
  }) => {
    const token = await drawUser(page, standIn);
    // One job is forced to fail and the other to finish, each by its id, so that the page shows
    // both kinds of message.
    const failed = await sendPrompt(page.request, token, '沙滩上的贝壳');
    await standIn.forceJob('draw.image', 'failed', { id: failed.id, error: '内容不合规' });
    const done = await sendPrompt(page.request, token, '雪地里的狐狸');
    await standIn.forceJob('draw.image', 'done', { id: done.id });
    void push(page, '/chatToImg');
    const row = (id: number) => shownPage(page).locator(`.chat-item[data-id="${id}"]`);
    const picture = row(done.id).locator('.chat-item-picture');
    await expect(picture).toBeVisible();
    const menuOf = (id: number) => row(id).getByRole('menuitem');

    // Touch points are viewport coordinates and a raw touch does not scroll, so a picture below
    // the fold would be missed. The point is computed after the scroll for the same reason.
    await picture.scrollIntoViewIfNeeded();
    await touchHold(page, await pointIn(picture));
    await expect(menuOf(done.id)).toHaveText(['删除']);
    // The stack is read once, without retry. The pause gives a preview opened by the release time
    // to appear, so that the check can catch it.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['shell:/home', 'page:/chatToImg']);
    await tap(page, menuOf(done.id));
    await expect(row(done.id)).toHaveCount(0);

    const failedBox = row(failed.id).locator('.chat-item-err');
    await failedBox.scrollIntoViewIfNeeded();
    // The finger goes down a fifth of the way from the top of the box, not in its middle.
    await touchHold(page, await pointIn(failedBox, 0.5, 0.2));
    await expect(menuOf(failed.id)).toHaveText(['删除']);

    // The third kind of message is the user's own text, which offers the same single entry as the
    // picture and the failure.
    const text = shownPage(page).locator('.chat-item[data-from="send"] .chat-item-text').first();
    await text.scrollIntoViewIfNeeded();
    await touchHold(page, await pointIn(text));
    await expect(
      shownPage(page).locator('.chat-item[data-from="send"]').first().getByRole('menuitem'),
    ).toHaveText(['删除']);
  });
});

/** The shell, signed out: the tab pages need no user. */
async function inShell(page: Page, standIn: Parameters<typeof startApp>[1]): Promise<void> {
  await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
  // The app goes to the login page by itself when signed out. Going to the home page before that
  // has happened could be undone by it.
  await expect.poll(() => location(page)).toBe('/login');
  await go(page, '/home');
  await expect(page.locator('.root-bar')).toBeVisible();
}

test.describe('drags and the strip above the tab bar', () => {
  test('the bubble at its lowest place is still tapped and dragged from its centre', async ({
    phone: page,
    standIn,
  }) => {
    await inShell(page, standIn);
    const bubble = page.locator('.root-bubble');
    // The finger is led to the bottom right, and the bubble has to stop at its limit on the way.
    await touchDrag(page, await pointIn(bubble), { x: 389, y: 843 });
    const body = (await page.locator('.root-body').boundingBox())!;
    const low = (await bubble.boundingBox())!;
    // The gap between the two lower edges is zero when the bubble rests on the bottom of the body.
    // Boxes can have fractions, hence the rounding.
    expect(Math.round(body.y + body.height - (low.y + low.height))).toBe(0);

    // The wait has to begin before the tap, or a popup that opens at once would be missed. Its
    // arrival is the proof that the tap reached the bubble.
    const popup = page.waitForEvent('popup', { timeout: 5000 });
    await tap(page, bubble);
    await (await popup).close();

    // The centre is read again because the first drag has moved the bubble.
    const centre = await pointIn(bubble);
    await touchDrag(page, centre, { x: centre.x - 100, y: centre.y - 150 });
    const moved = (await bubble.boundingBox())!;
    // The bubble has to move exactly as far as the finger, 150 px up and 100 px left, with no jump
    // when it is picked up and no snapping when it is let go.
    expect(Math.round(low.y - moved.y)).toBe(150);
    expect(Math.round(low.x - moved.x)).toBe(100);
  });

  test('only the bump stands over the page: elsewhere a touch just above the bar reaches the page', async ({
    phone: page,
    standIn,
  }) => {
    await inShell(page, standIn);
    const bar = (await page.locator('.root-bar').boundingBox())!;
    // This height is 12 px above the top of the bar's box, where only an overhanging part of the
    // bar could be in the way.
    const strip = bar.y - 12;
    // The browser is asked for the topmost element at the point, which is the one a touch there
    // would go to. The coordinates travel as one array because evaluate passes on a single
    // argument.
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px!, py!);
          return el?.closest('.root-bar') ? 'bar' : el?.closest('.root-body') ? 'page' : 'other';
        },
        [x, y],
      );
    // Two points lie on each side of the raised middle, which is left out here and checked on its
    // own below.
    for (const x of [10, 80, 310, 380]) expect(await hit(x, strip)).toBe('page');
    // the raised middle is the bar's
    expect(await hit(195, bar.y - 6)).toBe('bar');

    // the card of the writing home lying in the strip opens
    const before = await stack(page);
    // The tap uses x 80, one of the points just shown to belong to the page. The stack is compared
    // only for a change, so which page opens is left free.
    await page.touchscreen.tap(80, strip);
    await expect.poll(() => stack(page)).not.toEqual(before);
  });
});

/**
 * One row of the table below: how to reach a slider, and what its text reads at both ends.
 */
interface SliderCase {
  name: string;
  /** Opens the page (signed in) and gives the slider and the text that shows its value. */
  open: (page: Page) => Promise<{ slider: Locator; value: Locator }>;
  /**
   * The right end comes first and the left end second, in the order in which the test drags.
   */
  ends: [string, string];
}

const sliders: SliderCase[] = [
  {
    name: 'the creativity of a clip',
    open: async (page) => {
      // This calls the imported helper, not the property being defined: a property name makes no
      // variable inside its own function.
      await open(page, '/aiTextToVideoFragment');
      const clip = shownPage(page).locator('.text-to-video-fragment');
      return { slider: clip.locator('.cfg-slider'), value: clip.locator('.cfg-value') };
    },
    ends: ['100', '0'],
  },
  {
    name: 'the picture weight of a restyle',
    open: async (page) => {
      // The weight slider belongs to the 图生图 tab, so that tab is chosen before the locators are
      // used.
      void push(page, '/aiDrawToImg');
      const tools = shownPage(page);
      await tools.locator('.adm-tabs-tab', { hasText: '图生图' }).click();
      return { slider: tools.locator('.weight-slider'), value: tools.locator('.weight-value') };
    },
    ends: ['100', '0'],
  },
  {
    name: 'the strength of a rewrite',
    open: async (page) => {
      // The text is compared whole, so the ends of this case include the label in front of the
      // number.
      void push(page, '/aiCreatePseudo');
      const tool = shownPage(page).locator('.writing-tool');
      return { slider: tool.locator('.adm-slider'), value: tool.locator('.rewrite-strength') };
    },
    ends: ['改写强度: 5', '改写强度: 1'],
  },
  {
    name: 'the speed of the voice',
    open: async (page) => {
      void push(page, '/textToAudio');
      await shownPage(page).locator('.text-to-audio-tab', { hasText: '设置' }).click();
      // The row is looked up in the whole document and not inside the shown page, unlike the tab
      // that opens it.
      const row = page.locator('.voice-set-item[data-label="语速"]');
      return { slider: row.locator('.voice-set-slider'), value: row.locator('.voice-set-level') };
    },
    ends: ['10', '1'],
  },
  {
    name: 'the volume of a dubbing voice',
    open: async (page) => {
      await open(page, '/videoAddAudio');
      const tool = shownPage(page).locator('.video-add-audio');
      // The faked lengths have to be in place before the files are picked. The voice must be
      // chosen too, as its volume row is what the test drags.
      await fakeEngine(page, { 'clip_2s.mp4': { duration: 2 }, 'voice_1500ms.mp3': { duration: 1.5 } });
      await pickFile(page, tool.locator('.input-file-add'), media('clip_2s.mp4'));
      await expect(tool.locator('.dubbing-video video')).toBeVisible();
      await sheetFile(page, tool.locator('.select-widget').nth(0), '音频文件', media('voice_1500ms.mp3'));
      const row = tool.locator('.volume-voice');
      return { slider: row.locator('.adm-slider'), value: row.locator('.volume-text') };
    },
    ends: ['2.5', '0.8'],
  },
];

test.describe('sliders follow the finger to both ends', () => {
  // Each case becomes a test of its own, so one slider that fails does not hide the others.
  for (const c of sliders) {
    test(c.name, async ({ phone: page, standIn }) => {
      await startSignedIn(page, standIn);
      const { slider, value } = await c.open(page);
      const thumb = slider.locator('.adm-slider-thumb');
      await expect(thumb).toBeVisible();
      // a sheet slides in: the finger goes where the thumb has come to rest
      let last = Number.NaN;
      // The height is polled until two readings in a row agree. The first is compared with NaN and
      // never matches, so at least two are taken: 700, 640, 640 gives false, false, true.
      await expect
        .poll(async () => {
          const y = (await pointIn(thumb)).y;
          const still = y === last;
          last = y;
          return still;
        })
        .toBe(true);
      const track = (await slider.locator('.adm-slider-track').boundingBox())!;
      const y = (await pointIn(thumb)).y;
      // The finger ends 30 px beyond the track, so the value has to stop at its limit instead of
      // running past it or losing the finger.
      await touchDrag(page, await pointIn(thumb), { x: track.x + track.width + 30, y });
      await expect(value).toHaveText(c.ends[0]);
      // The thumb is measured again, since it now rests at the right end; the track and the height
      // have not changed.
      await touchDrag(page, await pointIn(thumb), { x: track.x - 30, y });
      await expect(value).toHaveText(c.ends[1]);
    });
  }
});

test('the before-and-after view follows a finger dragged to either edge', async ({
  phone: page,
  standIn,
}) => {
  await startSignedIn(page, standIn);
  void push(page, '/imgEnhancement');
  const compare = shownPage(page).locator('.img-vs-img');
  await expect(compare).toBeVisible();
  const box = (await compare.boundingBox())!;
  const y = box.y + box.height / 2;
  // The divider is given in whole pixels from the left edge and starts in the middle: a width of
  // 375 gives 187.5, rounded to 188.
  await expect(compare).toHaveAttribute('data-divider', String(Math.round(box.width / 2)));
  // The finger drifts 15 px down and ends 20 px outside the view; the divider has to stop at 0 and
  // not go negative.
  await touchDrag(page, { x: box.x + box.width / 2, y }, { x: box.x - 20, y: y + 15 });
  await expect(compare).toHaveAttribute('data-divider', '0');
  // The divider now lies at the left edge, so the finger starts 10 px inside it.
  await touchDrag(page, { x: box.x + 10, y }, { x: box.x + box.width * 0.75, y: y - 15 });
  // The divider ends under the finger and does not merely move by the distance dragged. For a
  // width of 360 that means 270, where the distance alone would give 260.
  await expect(compare).toHaveAttribute('data-divider', String(Math.round(box.width * 0.75)));
});

/**
 * One row of the pager table; the area serves to find the height at which to swipe, while the
 * sideways positions are fixed in the test.
 */
interface PagerCase {
  name: string;
  /** Opens the page (signed in) and gives the area to swipe over and its tab bar. */
  open: (page: Page) => Promise<{ area: Locator; tabs: Locator }>;
  /** The selected tab before and after one swipe toward the start. */
  tabs: [string, string];
}

const pagers: PagerCase[] = [
  {
    name: 'the writing tab, from its templates to its assistants',
    open: async (page) => {
      await go(page, '/aiCreate');
      const home = shownPage(page).locator('.ai-home');
      await expect(home.locator('.ai-home-pages')).toBeVisible();
      return {
        area: home.locator('.ai-home-pages'),
        tabs: home.locator('.ai-home-tabs [aria-selected="true"]'),
      };
    },
    tabs: ['AI创作', 'AI助理'],
  },
  {
    name: 'the drawing home, over its samples',
    open: async (page) => {
      await go(page, '/aiDraw');
      const home = shownPage(page).locator('.ai-draw');
      const tile = home.locator('.sample-tile').first();
      await expect(tile).toBeVisible();
      // The swipe is made at the height of this tile, so the tile has to be on screen first.
      await tile.scrollIntoViewIfNeeded();
      return { area: tile, tabs: activeTab(home) };
    },
    tabs: ['人物', '风景'],
  },
  {
    name: 'the music styles',
    open: async (page) => {
      void push(page, '/aiMusic');
      const music = shownPage(page).locator('.ai-music');
      const area = music.locator('.adm-swiper');
      await expect(area).toBeVisible();
      await area.scrollIntoViewIfNeeded();
      // The tab is looked up in the style bar alone, a narrower scope than the one that holds the
      // swiper.
      return { area, tabs: activeTab(music.locator('.ai-music-tabs')) };
    },
    tabs: ['流行', '古风'],
  },
  {
    name: 'the drawing works',
    open: async (page) => {
      void push(page, '/myChatToImg');
      const works = shownPage(page).locator('.my-chat-to-img');
      await expect(works.locator('.adm-swiper')).toBeVisible();
      return { area: works.locator('.adm-swiper'), tabs: activeTab(works) };
    },
    tabs: ['全部', '图片'],
  },
];

test.describe('pagers turn under a sideways swipe', () => {
  for (const c of pagers) {
    test(c.name, async ({ phone: page, standIn }) => {
      await startSignedIn(page, standIn);
      const { area, tabs } = await c.open(page);
      // Checking the first tab beforehand ensures that the second one is the work of the swipe.
      await expect(tabs).toHaveText(c.tabs[0]);
      const box = (await area.boundingBox())!;
      // A long list can have its middle below the screen: a top of 200 and a height of 1400 give
      // 900, which is cut to 700.
      const y = Math.min(box.y + box.height / 2, 700);
      // The finger travels 290 px to the left and 10 px down, so the pager has to accept a swipe
      // that is not quite level.
      await touchDrag(page, { x: 350, y }, { x: 60, y: y + 10 });
      await expect(tabs).toHaveText(c.tabs[1]);
    });
  }
});

test.describe('pull to load', () => {
  test('the assistant chat pulled down at its oldest message asks for older ones', async ({
    phone: page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    const catalogue = await page.request.post('/webapi/api/getAListOfConsultantsByCategory', {
      data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
    });
    // The chat page takes a whole assistant record as its argument, so the first one of the
    // catalogue is passed on as it came.
    const [first] = (await catalogue.json()).data.records;
    // a full page of history, so there may be more above it
    const base = Date.UTC(2024, 4, 1, 10, 0, 0);
    // The history runs from newest to oldest: ids 1000 down to 981, each a second earlier than the
    // one before, from 10:00:00 to 09:59:41 on 1 May (months count from 0). Even entries are
    // answers and odd ones questions; the slice drops the milliseconds and the Z.
    const records = Array.from({ length: 20 }, (_, i) => ({
      id: 1000 - i,
      sendYourself: i % 2 === 0 ? 1 : 0,
      mesQuestion: i % 2 === 0 ? '' : `第${i}条问题`,
      aiResult: i % 2 === 0 ? `第${i}条回答` : '',
      createTime: new Date(base - i * 1000).toISOString().slice(0, 19),
    }));
    // The scripted answer has to be set before the page is pushed, so that its first load already
    // gets the full page.
    await standIn.script('/webapi/api/advisorConversationLog', { envelope: { status: 200, data: records } });
    void push(page, '/aiAssistantChat', first);
    const chat = shownPage(page).locator('.ai-assistant-chat');
    const list = chat.locator('.ai-assistant-chat-list');
    await expect(list).toBeVisible();
    await expect(chat.locator('.ai-chat-item')).toHaveCount(20);
    // The calls are counted after the first load has been drawn, so that load is not taken for the
    // pull's own request.
    const before = (await standIn.log('/webapi/api/advisorConversationLog')).length;
    // In a list laid out from the bottom up, scrollTop is 0 at the newest message and negative
    // above it. The value goes past the limit on purpose, as the browser stops it at the oldest
    // message.
    await list.evaluate((el) => {
      el.scrollTop = -el.scrollHeight;
    });
    const box = (await list.boundingBox())!;
    // The pull is 180 px straight down, starting inside the list, in ten moves of 18 px.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 30 },
      { x: box.x + box.width / 2, y: box.y + 210 },
    );
    await expect
      .poll(async () => (await standIn.log('/webapi/api/advisorConversationLog')).length)
      .toBe(before + 1);
  });
});

test.describe('picture preview', () => {
  // The zoom is read from the inline style: scale(2) gives 2. A style without a scale gives NaN,
  // which equals none of the expected values, so the check fails instead of passing by chance.
  const scaleOf = async (img: Locator) =>
    Number(/scale\(([\d.]+)\)/.exec((await img.getAttribute('style')) ?? '')?.[1] ?? 'NaN');

  test('a double tap toggles the zoom once: in, out, and from a pinch back to rest', async ({
    phone: page,
    standIn,
  }) => {
    const token = await drawUser(page, standIn);
    const done = await sendPrompt(page.request, token, '雪地里的狐狸');
    await standIn.forceJob('draw.image', 'done', { id: done.id });
    void push(page, '/chatToImg');
    await shownPage(page).locator(`.chat-item[data-id="${done.id}"] .chat-item-picture`).click();
    const img = shownPage(page).locator('.zoomable-image');
    await expect(img).toBeVisible();
    // The middle is taken from the frame and not from the picture, whose own box changes with the
    // zoom, so one point serves for all the taps.
    const middle = await pointIn(shownPage(page).locator('.zoomable'));

    await touchTaps(page, middle);
    // The zoom gets time to settle because the next check reads it only once. A toggle that fired
    // twice would be back at 1 by then.
    await page.waitForTimeout(500);
    expect(await scaleOf(img)).toBe(2);
    // The further pause keeps this pair of taps apart from the next, so the second and third tap
    // cannot be taken for a double tap.
    await page.waitForTimeout(400);
    await touchTaps(page, middle);
    await page.waitForTimeout(500);
    expect(await scaleOf(img)).toBe(1);

    // The fingers go from 60 to 180 px apart, that is from 30 to 90 px on each side of the middle.
    await touchPinch(page, middle, 60, 3);
    await page.waitForTimeout(300);
    // With 0 digits the check accepts a difference below 0.5, so a pinch that ends at 2.9 passes
    // and one at 2.4 does not.
    expect(await scaleOf(img)).toBeCloseTo(3, 0);
    await page.waitForTimeout(400);
    await touchTaps(page, middle);
    await page.waitForTimeout(500);
    // From a pinched zoom the double tap goes back to 1, not to the 2 that it gives from rest.
    expect(await scaleOf(img)).toBe(1);
  });
});
