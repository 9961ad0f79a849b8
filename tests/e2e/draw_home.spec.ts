/*
 * Checks the drawing tab inside the running app: its banner, its tool tiles, its sample categories
 * and the ways from a sample to chat-to-image. Every test starts with openDrawTab and works within
 * the locator it returns. Where a tap leads is read from the router's location, the page stack or
 * the logged page events. For chat-to-image a probe is put in the route's place before the tap,
 * and the data handed over is then read from window.__tovani.
 */
import type { Page } from '@playwright/test';
import { location, startSignedIn, touchDrag } from './account_support';
import { expect, overlaysSettled, pageEvents, shownPage, stack, test } from './support';

const api = '/webapi/api';
const shotDir = process.env.DRAW_SHOTS ?? '/tmp/tovani-draw-shots';

/** Signed in, on the drawing tab, with its categories and first samples loaded. */
async function openDrawTab(phone: Page, standIn: Parameters<typeof startSignedIn>[1]) {
  await startSignedIn(phone, standIn);
  // go makes the tab the current location without putting a page over the shell, so the stack
  // holds no page entries until a test opens one.
  await phone.evaluate(() => window.__tovani.appRouter.go('/aiDraw'));
  const home = shownPage(phone).locator('.ai-draw');
  // A tile can show only after the samples have arrived, so this one check covers the loading
  // before it.
  await expect(home.locator('.sample-tile').first()).toBeVisible();
  return home;
}

test.describe('drawing home', () => {
  // The two offsets lie on either side of the limit: 113 px is still accepted and 114 px is not. A
  // changed threshold or comparison makes one of the two cases fail.
  for (const { offset, opens } of [
    { offset: 113, opens: true },
    { offset: 114, opens: false },
  ]) {
    test(`a banner tap scrolled by ${offset} px ${opens ? 'opens' : 'does not open'} the tools`, async ({
      phone,
      standIn,
    }) => {
      const home = await openDrawTab(phone, standIn);
      // Setting scrollTop is exact where a simulated swipe would not be, and one pixel decides the
      // outcome here.
      await home.evaluate((el, y) => {
        el.scrollTop = y;
      }, offset);
      // A browser clamps scrollTop to what can be scrolled, so the offset is confirmed before the
      // tap. On too short a page the case would otherwise test another position.
      await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(offset);
      // the part of the banner still on screen
      await home.locator('.ai-draw-banner').click({ position: { x: 40, y: offset + 40 } });
      if (opens) {
        await expect.poll(() => location(phone)).toBe('/aiDrawToImg');
        await expect(shownPage(phone).locator('.to-img-body')).toHaveAttribute('data-tab', '高级绘画');
      } else {
        // a tap that opened the page would show at once: a short look
        await phone.waitForTimeout(300);
        // Read once, after the pause. A poll would pass at its first look and prove nothing,
        // because the location is /aiDraw before the tap as well.
        expect(await location(phone)).toBe('/aiDraw');
      }
    });
  }

  test('the tiles open their tools, the tools page on the tab each names', async ({ phone, standIn }) => {
    const home = await openDrawTab(phone, standIn);
    // the writing tab's loaded avatar stays hidden with its tab instead of covering "我的作品"
    await expect(phone.locator('.home-avatar .zu-image')).toHaveAttribute('data-state', 'done');
    await expect(phone.locator('.home-avatar img')).toBeHidden();
    await phone.screenshot({ path: `${shotDir}/home.png` });
    // the page view names the tab asked for, and names null when none was
    const tabs: [string, string, string | null][] = [
      ['图生图', '图生图', '图生图'],
      ['线稿提取', '线稿提取', '线稿提取'],
      ['画美女', '高级绘画', null],
      ['图片裂变', '相似图裂变', '相似图裂变'],
      ['AI扣图', '抠图', '抠图'],
    ];
    // Each row gives the tile's label, the tab it must land on and the name the page event must
    // carry. Labels and tabs can differ: AI扣图 opens 抠图, and 画美女 names no tab, so it gets 高级绘画 with
    // a null name.
    for (const [tile, tab, name] of tabs) {
      // Events pile up over the whole run, so the count before the tap marks where this tile's
      // events begin.
      const before = (await pageEvents(phone)).length;
      await home.locator('.in-item', { hasText: tile }).click();
      const tools = shownPage(phone).locator('.ai-draw-to-img');
      await expect(tools.locator('.to-img-body')).toHaveAttribute('data-tab', tab);
      await expect(tools.locator('.adm-tabs-tab-active')).toHaveText(tab);
      // The array has one element, so a second page view for the same opening would fail as surely
      // as a missing one.
      await expect
        .poll(async () => (await pageEvents(phone)).slice(before))
        .toEqual([expect.objectContaining({ path: '/aiDrawToImg', title: 'AI绘画', name, text: '' })]);
      await phone.evaluate(() => window.__tovani.appRouter.pop());
      // The next tile can be tapped only when the tools page is gone, so the loop waits for the
      // tab's location after each pop.
      await expect.poll(() => location(phone)).toBe('/aiDraw');
    }
    // These tiles lead to pages of their own rather than to a tab of the tools page, so the path
    // alone tells whether the right one opened.
    for (const [tile, path] of [
      ['画质增强', '/imgEnhancement'],
      ['老照片修复', '/imgOldRestoration'],
      ['AI聊天生图', '/chatToImg'],
    ]) {
      await home.locator('.in-item', { hasText: tile as string }).click();
      await expect.poll(() => location(phone)).toBe(path);
      await phone.evaluate(() => window.__tovani.appRouter.pop());
      await expect.poll(() => location(phone)).toBe('/aiDraw');
    }
  });

  test('switching categories fetches the samples again, also of a category seen before', async ({
    phone,
    standIn,
  }) => {
    const home = await openDrawTab(phone, standIn);
    // Given an array, toHaveText compares the number of tabs and their order as well as the
    // labels.
    await expect(home.locator('.adm-tabs-tab')).toHaveText(['人物', '风景', '动漫', '建筑', '萌宠']);
    await home.locator('.adm-tabs-tab', { hasText: '风景' }).click();
    // Waiting for the list to carry the new category before the next tap keeps the switches apart,
    // so each has its own request in the log checked below.
    await expect(home.locator('.draw-type-list')).toHaveAttribute('data-category', '2');
    await home.locator('.adm-tabs-tab', { hasText: '人物' }).click();
    await expect(home.locator('.draw-type-list')).toHaveAttribute('data-category', '1');
    // a sideways swipe over the samples moves to the next category
    const grid = (await home.locator('.draw-type-list').boundingBox()) as { x: number; y: number };
    // The finger moves 240 px to the left and only 10 px down, which makes the gesture clearly
    // sideways and not a scroll of the page.
    await touchDrag(phone, { x: 300, y: grid.y + 60 }, { x: 60, y: grid.y + 70 });
    await expect(home.locator('.draw-type-list')).toHaveAttribute('data-category', '2');
    await expect(home.locator('.adm-tabs-tab-active')).toHaveText('风景');
    await home.locator('.adm-tabs-tab', { hasText: '人物' }).click();
    // The sequence follows the test: category 1 on opening, 2 and 1 by tab, 2 by swipe, 1 by tab.
    // Reusing samples already seen would drop an id, and a double fetch would add one.
    await expect
      .poll(async () => (await standIn.log(`${api}/getTheListAccordingToTheCategory`)).map((r) => r.body))
      .toEqual([{ id: 1 }, { id: 2 }, { id: 1 }, { id: 2 }, { id: 1 }]);
    // The list of categories itself is fetched once, however often the selection changes.
    expect(await standIn.log(`${api}/homeCategoryList`)).toHaveLength(1);
    // "热门功能" takes the page back to the top and leaves the category alone
    await home.evaluate((el) => {
      el.scrollTop = 600;
    });
    // the samples now on screen drawn
    await expect
      .poll(() => home.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
      .toBe(true);
    await phone.screenshot({ path: `${shotDir}/home_samples.png` });
    await home.locator('.tab-item', { hasText: '热门功能' }).click();
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(home.locator('.draw-type-list')).toHaveAttribute('data-category', '1');
  });

  test('a sample opens its detail; "画同款" hands chat-to-image its prompt and size in place of the detail', async ({
    phone,
    standIn,
  }) => {
    const home = await openDrawTab(phone, standIn);
    // Must come before anything navigates to /chatToImg. The probe then stands in that route and
    // keeps what it was handed in probeExtra.
    await phone.evaluate(() => window.__tovani.probeRoute('/chatToImg'));
    const [samples] = await Promise.all([
      (await phone.request.post(`${api}/getTheListAccordingToTheCategory`, { data: { id: 1 } })).json(),
    ]);
    // The expected prompt and size come from the same endpoint the tab reads, so the test holds no
    // copy of the sample's text.
    const first = samples.data.find((s: { id: number }) => s.id === 101);
    // The tap lands near the tile's corner because the tile also contains the .sample-same button,
    // which goes to chat-to-image instead of the detail.
    await home.locator('.sample-tile[data-id="101"]').click({ position: { x: 20, y: 20 } });
    const info = shownPage(phone).locator('.ai-draw-works-info');
    await expect(info.locator('.works-info-prompt')).toHaveText(first.writing);
    await phone.screenshot({ path: `${shotDir}/sample_info.png` });
    await info.locator('.works-info-copy').click();
    await expect(phone.locator('.adm-toast-main')).toHaveText('已复制');
    expect(await phone.evaluate(() => (window.__tovani.clipboard as { text?: string }).text)).toBe(
      first.writing,
    );
    // The copy message has to go first, so that the next toast read belongs to the download.
    await expect(phone.locator('.adm-toast-main')).toHaveCount(0);
    await info.locator('.pill-button', { hasText: '下载' }).click();
    await expect(phone.locator('.adm-toast-main')).toHaveText('已保存到相册');
    const saved = await phone.evaluate(
      () => (window.__tovani.gallery as { saved: { kind: string }[] }).saved,
    );
    expect(saved.map((s) => s.kind)).toEqual(['picture']);
    // Leftover overlays could catch the next tap, so they must be gone before 画同款 is pressed.
    await overlaysSettled(phone);
    await info.locator('.pill-button', { hasText: '画同款' }).click();
    await expect(shownPage(phone).getByTestId('probe')).toBeVisible();
    // The size handed on is the sample's pay field. toEqual also fails on an extra property with a
    // value, so prompt and size are all that is passed.
    expect(await phone.evaluate(() => window.__tovani.probeExtra)).toEqual({
      prompt: first.writing,
      size: first.pay,
    });
    // replaced, not pushed: back leads to the tab
    expect((await stack(phone)).filter((e) => e.startsWith('page:'))).toEqual(['page:/chatToImg']);
  });

  test('"做同款" on a tile opens chat-to-image over the tab', async ({ phone, standIn }) => {
    const home = await openDrawTab(phone, standIn);
    await phone.evaluate(() => window.__tovani.probeRoute('/chatToImg'));
    // The button sits inside the tile. Reaching the probe directly shows that its tap does not
    // also open the tile's detail.
    await home.locator('.sample-tile[data-id="101"] .sample-same').click();
    await expect(shownPage(phone).getByTestId('probe')).toBeVisible();
    const extra = (await phone.evaluate(() => window.__tovani.probeExtra)) as {
      prompt: string;
      size: string;
    };
    // The size is a ratio in text form, such as 3:4, not a pair of pixel counts.
    expect(extra.size).toMatch(/^\d+:\d+$/);
    expect(extra.prompt).toContain('古风少女');
  });
});
