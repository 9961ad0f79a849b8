import type { Page } from '@playwright/test';
import {
  appVersion,
  demoToken,
  location,
  openApp,
  seedProfile,
  startApp,
  startSignedIn,
  toast,
} from './account_support';
import { expect, go, push, shotsDir, shownPage, test } from './support';

const shots = shotsDir('fidelity');

test.describe('what the user sees', () => {
  test('the sign-in button reads "登   录" with its three spaces', async ({ page, standIn }) => {
    await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
    const login = shownPage(page);
    await login.locator('.login-type').click();
    // Raw `textContent` is compared, because `toHaveText` with a string collapses runs of white
    // space and would accept a single space here.
    const text = await login.locator('.account-login-submit').evaluate((el) => el.textContent);
    expect(text).toBe('登   录');
  });

  test('a long nickname gives way with an ellipsis and the user id still shows whole', async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    const token = await demoToken(page.request);
    // Scripted before `openApp`, so that the app's first request for the user's data already meets
    // the long name.
    await standIn.script(
      '/webapi/api/userInfo',
      {
        envelope: {
          status: 200,
          data: {
            bid: 886655,
            bname: '一个特别特别特别特别特别长的昵称还没有完',
            bpic: '',
            isBanned: false,
            baccount: 'demo',
            beffect: 1,
          },
        },
      },
      { times: 5 },
    );
    await seedProfile(page, { appAgreement: true, initguide: appVersion, token });
    await openApp(page);
    await expect.poll(() => location(page)).toBe('/home');
    await page.evaluate(() => void window.__tovani.appRouter.push('/me'));
    const me = shownPage(page);
    const id = me.locator('.me-id');
    await expect(id).toHaveText(' 886655');
    // The nickname counts as cut when its content is wider than its box, say 200 px in a box of
    // 150. The id beside it must still be more than 40 px wide and end no further right than x =
    // 390.
    const geometry = await me.locator('.me-name').evaluate((name) => {
      const nick = name.querySelector('.me-nickname') as HTMLElement;
      const idBox = (name.querySelector('.me-id') as HTMLElement).getBoundingClientRect();
      return { cut: nick.scrollWidth > nick.clientWidth, idRight: idBox.right, idWidth: idBox.width };
    });
    expect(geometry.cut).toBe(true);
    expect(geometry.idWidth).toBeGreaterThan(40);
    expect(geometry.idRight).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${shots}/me_long_name.png` });
  });

  test('a long option label shrinks to fit its pill', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await go(phone, '/aiCreate');
    const tile = shownPage(phone).locator('.ai-create-type-item').filter({ hasText: '新媒体写作' }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const form = shownPage(phone).locator('.ai-create-from');
    const pill = form.locator('[data-selected]').filter({ hasText: '小红书风格种草文案' });
    await expect(pill).toBeVisible();
    // The inner span is the label, and its parent is the room it has. The size is read from the
    // inline style, so a label that was given no size yields NaN and fails both size comparisons
    // below.
    const fit = await pill.evaluate((el) => {
      const label = el.querySelector('span span') as HTMLElement;
      const box = label.parentElement as HTMLElement;
      return {
        natural: label.scrollWidth,
        free: box.clientWidth,
        size: Number.parseFloat(label.style.fontSize),
      };
    });
    expect(fit.size).toBeLessThan(12);
    expect(fit.size).toBeGreaterThanOrEqual(6);
    // One pixel of tolerance, since both widths are rounded to whole numbers while the layout
    // works in fractions.
    expect(fit.natural).toBeLessThanOrEqual(fit.free + 1);
    await phone.screenshot({ path: `${shots}/pills.png` });
  });

  test('template descriptions keep Latin words whole', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    await go(phone, '/aiCreate');
    const tiles = shownPage(phone)
      .locator('.ai-create-description')
      .filter({ hasText: /Facebook|Slogan/ });
    // `evaluateAll` does not wait for elements, and an empty list would pass the final check, so
    // one tile has to be visible first.
    await expect(tiles.first()).toBeVisible();
    const broken = await tiles.evaluateAll((els) =>
      els.flatMap((el) => {
        // Range offsets count within this text node, so a match index serves as it is: "Facebook"
        // found at 3 is measured from 3 to 11.
        const text = el.firstChild as Text;
        return [...(text.data.matchAll(/[A-Za-z]+/g) ?? [])].flatMap((m) => {
          const range = document.createRange();
          range.setStart(text, m.index ?? 0);
          range.setEnd(text, (m.index ?? 0) + m[0].length);
          // a word on two lines has a box on each
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          // Boxes on the same line share one rounded top. Two tops mean the word was broken, and
          // the word itself is returned so that a failure names it.
          return lines.size > 1 ? [m[0]] : [];
        });
      }),
    );
    expect(broken).toEqual([]);
  });

  test('the search box has no clear button of its own', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // The push is not awaited; `fill` below waits for the search field itself.
    void push(phone, '/aiSearch');
    const field = shownPage(phone).getByPlaceholder('搜索想要的创作');
    await field.fill('文案');
    // where the browser's own clear button would be: a tap there must not clear the field
    const box = (await field.boundingBox())!;
    // The tap lands 6 px inside the right edge at half height: in a field 200 px wide that starts
    // at x = 100, at x = 294.
    await phone.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
    await expect(field).toHaveValue('文案');
    await phone.screenshot({ path: `${shots}/search.png` });
  });

  test('the category underline sits under the selected tab once the categories are in', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the tab branch shows the AI home in its place: the page is pushed as a page of its own
    await phone.evaluate(() => {
      const hook = window.__tovani;
      void hook.appRouter.push('/__probe');
      // The class of the navigator's entries is taken from the page just pushed, so the push has
      // to come first. An entry built from it for the `/aiAssistant` route then replaces that
      // page.
      const Entry = hook.appNavigator.top!.constructor as new (route: unknown, extra: unknown) => never;
      hook.appNavigator.replaceTopPage(new Entry(hook.appRouter.resolve('/aiAssistant').route, undefined));
    });
    const bar = shownPage(phone).locator('.ai-assistant-tabs');
    await expect(bar.locator('.adm-tabs-tab').nth(2)).toBeVisible();
    const offset = async () =>
      bar.evaluate((el) => {
        const line = (el.querySelector('.adm-tabs-tab-line') as HTMLElement).getBoundingClientRect();
        const tab = (el.querySelector('.adm-tabs-tab-active') as HTMLElement).getBoundingClientRect();
        // The distance between the two centres: a line at 40 with width 20 has its centre at 50, a
        // tab at 30 with width 42 has it at 51, and the result of 1 passes. It is polled, so the
        // line may take time to move.
        return Math.abs(line.left + line.width / 2 - (tab.left + tab.width / 2));
      });
    await expect.poll(offset).toBeLessThan(2);
    await bar.locator('.adm-tabs-tab').nth(2).click();
    await expect.poll(offset).toBeLessThan(2);
  });

  test('a reading the engine gives up ends with its toast', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await standIn.script('/steamapi/api/consultantMultipleConversationsV2', {
      stream: {
        chunks: [{ text: JSON.stringify({ result: '你好，请问有什么可以帮你？', aiId: 'a1', isEnd: true }) }],
      },
    });
    // The chat page gets its consultant as the route's argument, so a record is fetched directly
    // instead of going through the list page.
    const listed = await page.request.post('/webapi/api/getAListOfConsultantsByCategory', {
      data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
    });
    const assistant = (await listed.json()).data.records[0];
    await page.evaluate((a) => void window.__tovani.appRouter.push('/aiAssistantChat', a), assistant);
    const answer = shownPage(page).locator('.ai-chat-item[data-from="receive"]').first();
    await answer.locator('.chat-speaker').click();
    await expect.poll(() => spoken(page)).toEqual(['你好，请问有什么可以帮你？']);
    // Index 0 is the first reading, which the poll above has already seen in the list; finishing
    // it with a text stands for the engine giving up.
    await page.evaluate(() =>
      (window.__tovani.speech as { finish(i: number, f: string): void }).finish(0, '当前设备不支持朗读'),
    );
    await expect(toast(page)).toHaveText('当前设备不支持朗读');
  });

  test('no page load asks for a file that is not there', async ({ page }) => {
    const missing: string[] = [];
    // The listener is attached before `goto`, because responses that arrive earlier would not be
    // reported to it.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__tovani?.appRouter));
    // Waiting for the network to fall quiet lets requests made after the start of the app count as
    // well.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    // the icon the page names is served, and it is a picture, not a document to lay out
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const served = await page.request.get(icon ?? '');
    expect(served.status()).toBe(200);
    // The status alone would also fit a server that answers unknown paths with the app's document,
    // hence the check of the type.
    expect(served.headers()['content-type']).toBe('image/png');
  });
});

/**
 * `evaluate` returns a copy of the list kept in the page, so a caller that waits for a reading has
 * to call this again, as `expect.poll` does.
 */
function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__tovani.speech as { spoken: string[] }).spoken]);
}
