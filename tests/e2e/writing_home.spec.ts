/*
 * Drives the writing home in a browser: its tiles, text fitting on a narrow screen, the banner,
 * the avatar and launcher shortcuts. The tests start the app signed in or signed out, act through
 * locators on the shown home, and read the outcome from the navigator and router that the page
 * exposes on window.__tovani. Navigation takes a moment, so an expected page is polled for, while
 * the absence of one is checked after a 300 ms wait. Tests that tap again after opening a page pop
 * it and wait for /home first, since the home must be back before the next tap.
 */
import type { Page } from '@playwright/test';
import {
  appVersion,
  demo,
  demoToken,
  location,
  openApp,
  seedProfile,
  startApp,
  startSignedIn,
} from './account_support';
import { expect, setIntervals, shownBranch, shownPage, stack, test } from './support';

const home = (page: Page) => shownBranch(page).locator('.home');

/**
 * Sets the offset directly instead of sending wheel events, so an exact pixel value can be tested.
 * The browser clamps scrollTop to the scrollable range, so a value the content is too short to
 * reach makes the poll below time out.
 */
async function scrollHome(page: Page, top: number): Promise<void> {
  await home(page).evaluate((el, t) => {
    el.scrollTop = t;
  }, top);
  await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBe(top);
}

/**
 * Gives the location on top of the navigator, or undefined while there is no top page, which lets
 * callers poll it during navigation.
 */
const topPath = (page: Page) => page.evaluate(() => window.__tovani.appNavigator.topPage?.location);
const popTop = (page: Page) => page.evaluate(() => window.__tovani.appRouter.pop());

test.describe('writing home', () => {
  test('tiles in order, each opening its page', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const sections = home(phone).locator('.home-section');
    await expect(sections.nth(0).locator('.tab-item')).toHaveText('热门推荐');
    await expect(sections.nth(0).locator('.tab-item')).toHaveAttribute('data-active', 'true');
    await expect(sections.nth(1).locator('.tab-item')).toHaveAttribute('data-active', 'false');
    // The order of the rows matters, as the titles are compared with the drawn tiles one by one.
    // Many rows share /aiCreateFrom, so the path alone does not tell which template was opened.
    const routes: [string, string][] = [
      ['AI创作', '/aiCreateCustom'],
      ['文章续写', '/aiCreateContinueWriting'],
      ['一键生成PPT', '/aiToPPT'],
      ['长篇小说', '/fullNovel'],
      ['合成音频', '/textToAudio'],
      ['视频配音', '/videoAddAudio'],
      ['AI音乐', '/aiMusic'],
      ['AI绘画', '/aiDrawToImg'],
      ['伪原创', '/aiCreatePseudo'],
      ['PPT大纲', '/aiCreateFrom'],
      ['学生作文', '/aiCreateFrom'],
      ['公文写作', '/aiCreateFrom'],
      ['新媒体写作', '/aiCreateFrom'],
      ['短视频脚本', '/aiCreateFrom'],
      ['智能翻译', '/aiCreateFrom'],
      ['写小说', '/aiCreateFrom'],
      ['活动策划', '/aiCreateFrom'],
      ['影视解说', '/aiCreateFrom'],
      ['文档解析', '/docparseFrom'],
    ];
    // Given an array, toHaveText checks the number of titles as well as their order, so an extra
    // or missing tile fails here before any is tapped.
    await expect(home(phone).locator('.home-in-item-title')).toHaveText(routes.map(([t]) => t));
    // only the first section's tiles have a description
    await expect(sections.nth(0).locator('.home-in-item-desc')).toHaveCount(7);
    await expect(sections.nth(1).locator('.home-in-item-desc')).toHaveCount(0);
    for (const [title, path] of routes) {
      // hasText matches a substring anywhere in the tile, its description included, so first()
      // settles on the earliest tile if several contain the title.
      await home(phone).locator('.home-in-item', { hasText: title }).first().click();
      await expect.poll(() => topPath(phone), title).toBe(path);
      await popTop(phone);
      await expect.poll(() => location(phone)).toBe('/home');
    }
  });

  test('on a narrow phone every tile text shrinks to fit once the home is drawn', async ({
    phone,
    standIn,
  }) => {
    await phone.setViewportSize({ width: 300, height: 700 });
    await startSignedIn(phone, standIn);
    const texts = home(phone).locator('.home-in-item-title, .home-in-item-desc');
    // 26 is the 19 titles plus the 7 descriptions of the first section.
    await expect(texts).toHaveCount(26);
    const fitted = () =>
      texts.evaluateAll((els) =>
        els.map((el) => {
          // A title is judged by its width and a description by its height. The DOM reports these
          // sizes as whole pixels, so the 0.5 margin means that one pixel too many already counts.
          const one = el.classList.contains('home-in-item-title');
          const over = one ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
          // Reads the inline size only. Without one the result is NaN, both comparisons below are
          // false, and the text counts as neither overflowing nor shrunk.
          const size = Number.parseFloat((el as HTMLElement).style.fontSize);
          // Overflow is accepted once the smallest size is reached: a title at 10 that is still
          // too wide is not reported, one at 11 is. Below 15 for a title or 12 for a description
          // counts as shrunk.
          return { over: over && size > (one ? 10 : 8), shrunk: size < (one ? 15 : 12) };
        }),
      );
    await expect.poll(async () => (await fitted()).filter((t) => t.over).length).toBe(0);
    // Having no overflow would also be true if nothing had been resized, so at least one text must
    // really have become smaller.
    expect((await fitted()).some((t) => t.shrunk)).toBe(true);
  });

  test('a template tile opens a fresh template object on every tap', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const tile = home(phone).locator('.home-in-item', { hasText: '学生作文' });
    const grab = () =>
      phone.evaluate(() => {
        const top = window.__tovani.appNavigator.topPage as unknown as { extra: { id: number } };
        const w = window as unknown as { seen?: unknown[] };
        // The object is kept inside the page because its identity is lost when evaluate serialises
        // a result for the test. Only the id is returned.
        w.seen = [...(w.seen ?? []), top.extra];
        return top.extra.id;
      });
    await tile.click();
    await expect.poll(() => topPath(phone)).toBe('/aiCreateFrom');
    expect(await grab()).toBe(681);
    await popTop(phone);
    await expect.poll(() => location(phone)).toBe('/home');
    await tile.click();
    await expect.poll(() => topPath(phone)).toBe('/aiCreateFrom');
    expect(await grab()).toBe(681);
    // Both taps give id 681, so the ids cannot show whether the object was reused. The references
    // are compared in the page, and the length check makes sure that both were collected.
    const distinct = await phone.evaluate(() => {
      const seen = (window as unknown as { seen: unknown[] }).seen;
      return seen.length === 2 && seen[0] !== seen[1];
    });
    expect(distinct).toBe(true);
  });

  test('the banner opens the drawing tools only while scrolled by at most 113', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    // A fixed screen point is clicked with the mouse, because a locator click may scroll its
    // target into view and so change the offset under test.
    const bannerPoint = { x: 100, y: 100 };
    // The values sit on both sides of the limit: at 114 the tap must do nothing, at 113 it must
    // open the page. Starting with 114 means no page has been opened yet when the absence is
    // checked.
    for (const [top, opens] of [
      [114, false],
      [113, true],
      [0, true],
    ] as const) {
      await scrollHome(phone, top);
      await phone.mouse.click(bannerPoint.x, bannerPoint.y);
      if (opens) {
        await expect.poll(() => topPath(phone), `at ${top}`).toBe('/aiDrawToImg');
        await popTop(phone);
        await expect.poll(() => location(phone)).toBe('/home');
      } else {
        // a tap that opened the page would show at once: a short look
        await phone.waitForTimeout(300);
        expect(await topPath(phone)).toBe('/home');
      }
    }
  });

  test('the avatar follows the user and reaches me, settings and sign-out', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    const avatar = home(phone).locator('.home-avatar');
    // The logo is the picture shown without a user, as the signed-out test below expects, so its
    // disappearance shows that the user's own picture is in use.
    await expect(avatar).not.toHaveAttribute('data-pic', 'lib/assets/res/logo.png');
    await avatar.click();
    await expect.poll(() => location(phone)).toBe('/me');
    await shownPage(phone).locator('.me-settings').click();
    await expect.poll(() => location(phone)).toBe('/seting');
    await shownPage(phone).locator('.seting-logout').click();
    await expect.poll(() => location(phone)).toBe('/login');
  });

  test('signed out, the avatar shows the logo', async ({ phone, standIn }) => {
    await startApp(phone, standIn, { appAgreement: true, initguide: appVersion });
    await expect.poll(() => location(phone)).toBe('/login');
    // The app starts on /login without a token, so the router is sent to the home directly to see
    // it with no user.
    await phone.evaluate(() => window.__tovani.appRouter.go('/home'));
    await expect(home(phone).locator('.home-avatar')).toHaveAttribute('data-pic', 'lib/assets/res/logo.png');
  });

  test('a shortcut chosen signed out opens once the user signs in', async ({ phone, standIn }) => {
    await startApp(phone, standIn, { appAgreement: true, initguide: appVersion });
    await expect(shownPage(phone).locator('.login')).toBeVisible();
    await phone.evaluate(() =>
      (window.__tovani.shortcuts as { choose(t: string): void }).choose('/aiDrawToImg'),
    );
    // an opening would follow at once: a short look
    await phone.waitForTimeout(300);
    expect(await stack(phone)).toEqual(['page:/login']);
    const login = shownPage(phone);
    // The login page may show another way to sign in first. The count is read once without
    // waiting, which works because the login was already awaited as visible above.
    if ((await login.locator('.account-login').count()) === 0) await login.locator('.login-type').click();
    await login.getByPlaceholder('请输入账号').fill(demo.account);
    await login.getByPlaceholder('请输入密码').fill(demo.password);
    await login.locator('.login-agreement-tick').click();
    await login.locator('.account-login-submit').click();
    // The shortcut's page has to lie on top of the home rather than replace it, otherwise the pop
    // below would have no home to return to.
    await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/aiDrawToImg']);
    // the tools page opened without a tab reports its name as null, not without one
    const views = async () =>
      (await standIn.read<{ name: string; params: { path?: string } }[]>('analytics'))
        .filter((e) => e.name === 'predefine_pageview' && e.params.path === '/aiDrawToImg')
        .map((e) => e.params);
    await expect.poll(views, { timeout: 15_000 }).toHaveLength(1);
    expect(await views()).toEqual([{ path: '/aiDrawToImg', title: 'AI绘画', name: null, text: '' }]);
    // opened once: going back shows the home, and nothing opens again
    await popTop(phone);
    // a second opening would follow at once: a short look
    await phone.waitForTimeout(300);
    expect(await stack(phone)).toEqual(['shell:/home']);
  });

  test('a shortcut chosen during a cold start with a stored token opens above the home', async ({
    page,
    standIn,
  }) => {
    // The start is put together by hand here, because the init script has to be registered before
    // the app is opened.
    await standIn.reset();
    const token = await demoToken(page.request);
    await seedProfile(page, { appAgreement: true, initguide: appVersion, token });
    // the launcher hands the shortcut over as soon as the app has registered for it
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, when __tovani does not exist yet, so
      // it looks again every millisecond. The timer is cleared before choose is called, which
      // keeps the shortcut to a single choice.
      const timer = setInterval(() => {
        const fake = (window as unknown as { __tovani?: { shortcuts?: { choose(t: string): void } } })
          .__tovani?.shortcuts;
        if (!fake) return;
        clearInterval(timer);
        fake.choose('/aiTextToVideo');
      }, 1);
    });
    await openApp(page);
    await expect.poll(() => stack(page)).toEqual(['shell:/home', 'page:/aiTextToVideo']);
  });
});
