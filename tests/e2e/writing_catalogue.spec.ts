import type { Locator, Page } from '@playwright/test';
import { expect, go, type StandIn, setIntervals, shownPage, stack, test } from './support';

const assistantsPath = '/webapi/api/getAListOfConsultantsByCategory';

/** The catalogue loads the app made (the test's own look-ups carry none of the app's headers). */
async function appLoads(standIn: StandIn): Promise<number> {
  // The first test posts to this same path itself, so an unfiltered count would include that
  // request and not equal 1.
  return (await standIn.log(assistantsPath)).filter((r) => r.headers.channel !== undefined).length;
}

/** The "文案" tab, as its bottom-bar item opens it. */
async function openWritingTab(phone: Page): Promise<Locator> {
  await go(phone, '/aiCreate');
  const home = shownPage(phone).locator('.ai-home');
  await expect(home).toBeVisible();
  return home;
}

async function scrollTo(home: Locator, top: number | 'end'): Promise<void> {
  await home.evaluate((el, to) => {
    // `scrollHeight` is beyond the furthest possible offset; the browser clamps it to the real
    // end.
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
}

/**
 * Takes a scope because the tab panels and the search sections use the same item classes; passing
 * a panel or section keeps the counts apart.
 */
const tiles = (scope: Locator) => scope.locator('.ai-create-type-item');
const cards = (scope: Locator) => scope.locator('.ai-assistant-type-item');

test.describe('the 文案 tab', () => {
  test('lists the whole catalogue down to its last tile, then every assistant', async ({
    phone,
    standIn,
    request,
  }) => {
    const home = await openWritingTab(phone);
    const creations = home.locator('[data-tab="AI创作"]');
    // Counts elements in the document, on screen or not, so the whole grid has to be built before
    // any scrolling.
    await expect(tiles(creations)).toHaveCount(134);
    await expect(tiles(creations).first()).toContainText('文档理解');
    await expect(tiles(creations).first()).toContainText('NEW');

    await scrollTo(home, 'end');
    const last = tiles(creations).last();
    await expect(last).toContainText('废话生成器');
    await expect(last).toContainText('1.09W人在用');
    await expect(last).toBeInViewport();
    // at the end every tile on screen lies clear of the customer-service bubble at its starting place
    const bubble = (await phone.locator('.root-bubble').boundingBox())!;
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so a tile whose right edge is exactly at the bubble's left edge is clear. Returning
    // the corners makes a failure show which tiles are covered.
    const under = await tiles(creations).evaluateAll(
      (els, b) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.right > b.x && r.left < b.x + b.width && r.bottom > b.y && r.top < b.y + b.height)
          .map((r) => [r.left, r.top]),
      bubble,
    );
    expect(under).toEqual([]);
    // With the bubble's top at 700, the last tile may start no lower than 544.
    expect((await last.boundingBox())!.y + 156).toBeLessThanOrEqual(bubble.y);
    // the header collapsed to its bar and the tab titles stayed with it
    await expect(home.locator('.ai-home-title')).toBeInViewport();
    await expect(home.getByRole('tab', { name: 'AI创作' })).toBeInViewport();

    const catalogue = await request.post(assistantsPath, {
      data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
    });
    const titles: string[] = (await catalogue.json()).data.records.map((r: { titile: string }) => r.titile);
    // Too short an answer would make the card comparison below nearly meaningless.
    expect(titles.length).toBeGreaterThan(3);

    await home.getByRole('tab', { name: 'AI助理' }).click();
    const assistants = home.locator('[data-tab="AI助理"]');
    await expect(cards(assistants)).toHaveCount(titles.length);
    await expect(cards(assistants).first()).toContainText(titles[0]);
    // The card checks alone would not show that the other panel gave way.
    await expect(tiles(creations).first()).toBeHidden();

    // loaded once, when the tab was first built; switching back and forth asks for nothing
    await home.getByRole('tab', { name: 'AI创作' }).click();
    await home.getByRole('tab', { name: 'AI助理' }).click();
    expect(await appLoads(standIn)).toBe(1);
  });

  test('the grid has as many columns as whole 150 px fit in its width, shared out evenly', async ({
    phone,
  }) => {
    const home = await openWritingTab(phone);
    const grid = home.locator('[data-tab="AI创作"] .min-width-grid');
    const firstRow = () =>
      grid.evaluate((el) => {
        const boxes = [...el.querySelectorAll('.min-width-grid-cell')].map((c) => c.getBoundingClientRect());
        // Cells whose top is within 1 px of the first cell's form the first row. An empty grid
        // gives no widths and so fails the comparison with the expected columns.
        const row = boxes.filter((b) => Math.abs(b.top - (boxes[0]?.top ?? 0)) < 1);
        return { width: el.getBoundingClientRect().width, widths: row.map((b) => Math.round(b.width)) };
      });
    // 610 wide: four whole 150s, where the browser's own fill would give three
    for (const [width, columns] of [
      [390, 2],
      [610, 4],
      [299, 1],
      [390, 2],
    ] as const) {
      await phone.setViewportSize({ width, height: 844 });
      // Waits for the new column count before measuring, so the row is not read in the layout of
      // the previous width.
      await expect(grid).toHaveAttribute('data-columns', String(columns));
      const row = await firstRow();
      // Takes 20 px and a 13 px gap between columns off the width, then shares the rest. A 610 px
      // grid has room for four whole 150s, but each cell gets (610 − 20 − 39) / 4 = 137.75,
      // rounded to 138: the column count comes from the full width, before these are taken off.
      const each = Math.round((row.width - 20 - 13 * (columns - 1)) / columns);
      expect(row.widths).toEqual(Array.from({ length: columns }, () => each));
    }
  });

  test("a tile's title fades out at its end only while it is cut", async ({ phone }) => {
    const home = await openWritingTab(phone);
    const tile = tiles(home).filter({ hasText: '周报/月报' });
    await tile.scrollIntoViewIfNeeded();
    const look = () =>
      tile.locator('.ai-create-title').evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        masked: getComputedStyle(el).maskImage !== 'none',
      }));
    expect(await look()).toEqual({ cut: false, masked: false });
    const width = (value: string) =>
      tile.evaluate((el, w) => {
        (el as HTMLElement).style.width = w;
      }, value);
    await width('80px');
    await expect.poll(look).toEqual({ cut: true, masked: true });
    // An empty value removes the inline width, so the tile returns to its stylesheet size and the
    // fade has to go again.
    await width('');
    await expect.poll(look).toEqual({ cut: false, masked: false });
  });

  test('a tile opens the form of its own template with fresh fields', async ({ phone }) => {
    const home = await openWritingTab(phone);
    // Set before the tap, so that the page the tap pushes is the probe.
    await phone.evaluate(() => window.__tovani.probeRoute('/aiCreateFrom'));
    const tile = tiles(home).filter({ hasText: '周报/月报' });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiCreateFrom');
    const extra = await phone.evaluate(() => {
      // Picks out plain values in the browser, because what `evaluate` returns must be serialised.
      // The fields are reduced to their number, which is 0 for a form not yet filled.
      const model = window.__tovani.probeExtra as { title: string; id: number; formfields: unknown[] };
      return { title: model.title, id: model.id, fields: model.formfields.length };
    });
    expect(extra).toEqual({ title: '周报/月报', id: 664, fields: 0 });
    expect((await stack(phone)).at(-1)).toBe('page:/aiCreateFrom');
  });

  test('an assistant card opens its chat', async ({ phone }) => {
    const home = await openWritingTab(phone);
    await phone.evaluate(() => window.__tovani.probeRoute('/aiAssistantChat'));
    await home.getByRole('tab', { name: 'AI助理' }).click();
    const card = cards(home).filter({ hasText: '邮件润色师' });
    await card.click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiAssistantChat');
    expect(await phone.evaluate(() => (window.__tovani.probeExtra as { titile: string }).titile)).toBe(
      '邮件润色师',
    );
  });

  test('the banner opens document understanding only while the header is at most 113 px collapsed', async ({
    phone,
  }) => {
    const home = await openWritingTab(phone);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    // just below the title bar, where the banner still shows at both offsets
    const tapBanner = () => phone.mouse.click(200, 66);

    // The offset that opens nothing comes first, as it leaves the tab in place for the second tap.
    // Together 114 and 113 pin the limit to the pixel.
    await scrollTo(home, 114);
    await tapBanner();
    // a tap that opened the page would show at once: a short look
    await phone.waitForTimeout(300);
    expect(await stack(phone)).toEqual(['shell:/aiCreate']);

    await scrollTo(home, 113);
    await tapBanner();
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/docparseFrom');
  });

  test('signed out, 我的创作 opens the login page; the search pill opens search', async ({ phone }) => {
    const home = await openWritingTab(phone);
    await home.getByText('我的创作').click();
    await expect.poll(() => stack(phone)).toEqual(['shell:/aiCreate', 'page:/login']);
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    // The click waits until the pill can receive it, so the pop before it needs no separate check.
    await home.getByText('搜索功能').click();
    await expect(shownPage(phone).getByPlaceholder('搜索想要的创作')).toBeFocused();
  });
});

test.describe('search', () => {
  // Waiting for focus shows that the search page is up before a test types. The returned `page` is
  // that page's locator, not the browser page.
  async function openSearch(phone: Page): Promise<{ field: Locator; page: Locator }> {
    const home = await openWritingTab(phone);
    await home.getByText('搜索功能').click();
    const page = shownPage(phone);
    const field = page.getByPlaceholder('搜索想要的创作');
    await expect(field).toBeFocused();
    return { field, page };
  }

  // Finds a section by its exact heading. `has` needs a locator made from the browser page, which
  // `page.page()` supplies, and it is matched inside each section.
  const section = (page: Locator, title: string) =>
    page
      .locator('.ai-search-section')
      .filter({ has: page.page().getByRole('heading', { name: title, exact: true }) });

  test('finds templates and assistants by a word of the title as the user types', async ({
    phone,
    standIn,
  }) => {
    const { field, page } = await openSearch(phone);
    await expect(page.locator('.ai-search-section')).toHaveCount(0);

    // Sends the characters one by one, unlike `fill`, so the page also goes through the query for
    // the first character alone.
    await field.pressSequentially('周报');
    // An array of one pattern demands exactly one tile, while the pattern lets that tile hold
    // other text besides the title.
    await expect(tiles(section(page, '创作'))).toHaveText([/周报\/月报/]);
    await expect(cards(section(page, '助理'))).toHaveCount(1);
    await expect(cards(section(page, '助理'))).toContainText('周报小助手');

    // the results follow each keystroke: one character less is another query
    await field.press('Backspace');
    // The shorter query may match more templates, so the list is filtered for the one that must
    // remain.
    await expect(tiles(section(page, '创作')).filter({ hasText: '周报/月报' })).toHaveCount(1);
    await field.press('Backspace');
    await expect(page.locator('.ai-search-section')).toHaveCount(0);

    // the search key only closes the keyboard
    await field.fill('润色');
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    // The results are still there after the key has taken the focus away.
    await expect(cards(section(page, '助理'))).toContainText('邮件润色师');
    await expect(section(page, '创作')).toHaveCount(0);
    // nothing was asked of the server beyond the one catalogue load
    expect(await appLoads(standIn)).toBe(1);
  });

  const cases: [string, string, string[]][] = [
    ['lower case does not find SWOT', 'swot', []],
    ['exact case does', 'SWOT', ['SWOT']],
    ['a word only in the description', '高分作文', ['学生作文']],
    ['a trailing blank must be in the text', '概括总结 ', ['概括总结 ']],
    ['nothing matches', '不存在的创作', []],
  ];
  for (const [name, query, found] of cases) {
    // Each case becomes a test of its own, so no query or result carries over from the one before.
    test(`matching: ${name}`, async ({ phone }) => {
      const { field, page } = await openSearch(phone);
      await field.fill(query);
      const titles = page.locator('.ai-search-section .ai-create-title');
      if (found.length === 0) await expect(titles).toHaveCount(0);
      else await expect(titles).toHaveText(found);
    });
  }

  test('a result tile opens the template form', async ({ phone }) => {
    const { field, page } = await openSearch(phone);
    await phone.evaluate(() => window.__tovani.probeRoute('/aiCreateFrom'));
    await field.fill('周报');
    await tiles(section(page, '创作')).first().click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiCreateFrom');
    // The same id as the tile in the catalogue grid gives, so both ways lead to one template.
    expect(await phone.evaluate(() => (window.__tovani.probeExtra as { id: number }).id)).toBe(664);
  });
});
