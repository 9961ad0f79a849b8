import type { Page } from '@playwright/test';
import { appVersion, location, startApp, touchDrag } from './account_support';
import { expect, go, shownBranch, shownPage, stack, test } from './support';

/**
 * The order counts: the labels are compared with the bar from left to right, and each path is the
 * location expected after a tap on its label.
 */
const tabs = [
  ['写作', '/home'],
  ['文案', '/aiCreate'],
  ['DeepSeek', '/aiChatHome'],
  ['绘画', '/aiDraw'],
  ['视频', '/aiVideo'],
] as const;

/** In the shell, signed out: the tab pages do not need a user to show. */
async function inShell(
  page: Page,
  standIn: Parameters<typeof startApp>[1],
  probe: string[] = [],
): Promise<void> {
  await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
  // The app's own first navigation has to land here before the test moves on, or it could still
  // replace /home afterwards.
  await expect.poll(() => location(page)).toBe('/login');
  // Probes are set one after another and before /home opens, so that they are in place when a test
  // reaches the probed path.
  for (const path of probe) await page.evaluate((p) => window.__tovani.probeRoute(p), path);
  await go(page, '/home');
  await expect(page.locator('.root-bar')).toBeVisible();
}

/**
 * Measures once, without retrying for a later position. boundingBox gives null for an element that
 * is not visible; the error then names the selector instead of failing later on a null value.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

test.describe('tab bar', () => {
  test('five tabs in order; each opens its branch; the chat tab shows only its label', async ({
    page,
    standIn,
  }) => {
    await inShell(page, standIn);
    const items = page.locator('.root-tab');
    await expect(items.locator('.root-tab-label')).toHaveText(tabs.map(([label]) => label));
    // Runs backwards so that the first click leaves /home, where the shell opened, and the last
    // one returns to it. The copy is needed because reverse() changes an array in place and `tabs`
    // is read-only.
    for (const [label, path] of [...tabs].reverse()) {
      await items.filter({ hasText: label }).click();
      await expect.poll(() => location(page)).toBe(path);
      await expect(items.filter({ hasText: label })).toHaveAttribute('aria-current', 'page');
      // whether selected or not, the chat tab's picture is never seen
      await expect(items.filter({ hasText: 'DeepSeek' }).locator('.root-tab-icon')).toHaveCSS('opacity', '0');
    }
    // Five switches leave a single entry: a tab changes the shell's location and pushes no page.
    expect(await stack(page)).toEqual(['shell:/home']);
  });

  test('the selected icon is tinted without losing its inner mark', async ({ page, standIn }) => {
    await inShell(page, standIn);
    const video = page.locator('.root-tab').filter({ hasText: '视频' });
    await video.click();
    await expect(video).toHaveAttribute('aria-current', 'page');
    // Taken only after aria-current is set, so the icon is the selected one. As base64 text the
    // picture can be passed into the page as an argument.
    const shot = (await video.locator('.root-tab-icon').screenshot()).toString('base64');
    // the screenshot read back through a canvas of the page: the colours at points of the icon, 0..1 of its box
    const pixel = (x: number, y: number) =>
      page.evaluate(
        async ({ png, x, y }) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          // Scaling by size minus one keeps the point 1 on the last pixel. On an icon 48 wide,
          // 5/24 gives 0.208 × 47 = 9.8, so column 10.
          const at = [Math.round(x * (bitmap.width - 1)), Math.round(y * (bitmap.height - 1))] as const;
          return [...context.getImageData(at[0], at[1], 1, 1).data.subarray(0, 3)];
        },
        { png: shot, x, y },
      );
    // the frame takes the primary blue; the play sign in its middle stays the white of the bar
    const [r, g, b] = await pixel(5 / 24, 12 / 24);
    // Ranges instead of exact colours leave room for blending at the edges: strong blue with
    // little red and moderate green.
    expect(b).toBeGreaterThan(200);
    expect(r).toBeLessThan(120);
    expect(g).toBeLessThan(180);
    // The smallest of the three channels is above 220, so all three are, which only a near-white
    // pixel reaches.
    expect(Math.min(...(await pixel(11.5 / 24, 12 / 24)))).toBeGreaterThan(220);
  });

  test('the centre button bounces and opens the chat home; its examples open the chat once', async ({
    page,
    standIn,
  }) => {
    await inShell(page, standIn, ['/aiChat']);
    const centre = page.locator('.root-centre-hop');
    // A set keeps each rounded height once, so a button at rest gives size 1 however often it is
    // sampled. More than two heights are needed, which rules out a mere jump between two places.
    const heights = new Set<number>();
    for (let i = 0; i < 6; i++) {
      heights.add(Math.round((await centre.boundingBox())!.y));
      // samples of the bounce, a little apart
      await page.waitForTimeout(110);
    }
    expect(heights.size).toBeGreaterThan(2);

    // `force` skips the wait for a stable element, which a button that keeps bouncing might not
    // pass.
    await page.locator('.root-centre-button').click({ force: true });
    await expect.poll(() => location(page)).toBe('/aiChatHome');
    const home = shownBranch(page);
    await expect(home.locator('.title-bar-title')).toHaveText('AI对话');
    await expect(home.locator('.ai-chat-home-example')).toHaveText([
      '请给我一份上海旅游攻略',
      '写一篇《孤注一掷》电影的解说',
      '大学生写简历有哪些思路建议和注意事项',
      '写一篇关于秋天的文章',
      '请帮我翻译[天行健，君子以自强不息]',
    ]);
    await home.locator('.ai-chat-home-example').nth(1).dblclick();
    await expect.poll(() => stack(page)).toEqual(['shell:/aiChatHome', 'page:/aiChat']);
    // a second page would follow at once: a short look
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['shell:/aiChatHome', 'page:/aiChat']);
    expect(await page.evaluate(() => window.__tovani.probeExtra)).toBe('写一篇《孤注一掷》电影的解说');

    await page.goBack();
    await shownBranch(page).locator('.ai-chat-home-input').click();
    // The earlier example text is still held until the chat opens again, so the empty string can
    // only come from this second opening.
    await expect.poll(() => page.evaluate(() => window.__tovani.probeExtra)).toBe('');
  });

  test('switching tabs keeps the writing tab where it was scrolled to', async ({ page, standIn }) => {
    await inShell(page, standIn, ['/home']);
    const writing = page.locator('.tv-branch[data-branch="0"]');
    // The browser limits scrollTop to the scrollable height, so the writing page must be at least
    // 600 taller than its frame for the final comparison to hold.
    await writing.evaluate((el) => {
      el.scrollTop = 600;
    });
    await page.locator('.root-tab', { hasText: '绘画' }).click();
    await expect.poll(() => location(page)).toBe('/aiDraw');
    await page.locator('.root-tab', { hasText: '写作' }).click();
    await expect.poll(() => location(page)).toBe('/home');
    expect(await writing.evaluate((el) => el.scrollTop)).toBe(600);
  });
});

test.describe('customer-service bubble', () => {
  test('starts at the right edge 200 above the bottom; drags stop at the edges; the place outlives the shell', async ({
    page,
    standIn,
  }) => {
    await inShell(page, standIn);
    const body = await box(page, '.root-body');
    // Distances from the bubble's right and bottom edges to those of the shell body, rounded to
    // hide fractions: a body 390 wide with a bubble from 330 to 390 gives right 0.
    const at = async () => {
      const b = await box(page, '.root-bubble');
      return {
        right: Math.round(body.x + body.width - (b.x + b.width)),
        bottom: Math.round(body.y + body.height - (b.y + b.height)),
      };
    };
    expect(await at()).toEqual({ right: 0, bottom: 200 });
    const centre = async () => {
      const b = await box(page, '.root-bubble');
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };

    // The centre is measured anew for every drag, since the bubble has moved since the last one
    // and the touch must start on it.
    await touchDrag(page, await centre(), { x: 1, y: (await centre()).y });
    expect((await box(page, '.root-bubble')).x).toBe(body.x);

    await touchDrag(page, await centre(), { x: (await centre()).x, y: 1 });
    // Dragged towards the top, the bubble stops short of the edge: in a body 780 high its bottom
    // distance ends at 642.
    expect((await at()).bottom).toBe(Math.round(body.height - 138));

    await touchDrag(page, await centre(), { x: 150, y: 500 });
    // This place differs from the starting one, so a bubble reset while the shell was left for
    // /login would show. The return goes to another tab, so the place is not tied to /home.
    const moved = await at();
    await go(page, '/login');
    await go(page, '/aiDraw');
    expect(await at()).toEqual(moved);

    await touchDrag(page, await centre(), { x: 389, y: 843 });
    expect(await at()).toEqual({ right: 0, bottom: 0 });
  });

  test('a tap opens the customer-service link in another app; a drag does not', async ({ page, standIn }) => {
    await inShell(page, standIn);
    const b = await box(page, '.root-bubble');
    let opened = 0;
    page.on('popup', () => opened++);
    await touchDrag(page, { x: b.x + 20, y: b.y + 20 }, { x: b.x - 80, y: b.y - 60 });
    // a link would open at the release: a short look
    await page.waitForTimeout(300);
    expect(opened).toBe(0);

    // The wait is set up before the tap and awaited after it; set up later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await page.locator('.root-bubble').tap();
    const service = await popup;
    await expect.poll(() => service.url()).toContain('/pages/customer-service');
    await expect(service.locator('h1')).toHaveText('在线客服');
    // the shell stays as it was
    expect(await stack(page)).toEqual(['shell:/home']);
    await expect(shownPage(page).locator('.root-bar')).toBeVisible();
  });
});
