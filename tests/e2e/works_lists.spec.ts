/*
 * Checks that long lists build few rows, lose none while scrolling and keep their place.
 * `openThousand` feeds a list 1,000 scripted records and returns its scrolling box; the
 * descriptors in `worksLists` supply the path, the data, the way to open it and the selectors.
 * Most measuring runs inside the browser, where element boxes can be compared with the visible
 * area within one frame, and only plain results come back to the test.
 */
import type { Page } from '@playwright/test';
import { scriptedAnswers, type WorksList, worksLists } from '../support/works_lists';
import { startSignedIn } from './account_support';
import { expect, type StandIn, shownPage, test } from './support';

const count = 1000;
/** More than a few screens of rows, far fewer than the list holds. */
const maxBuilt = 80;

/** The list opened on a signed-in phone, with the stand-in answering 1,000 records: its scrolling box. */
async function openThousand(page: Page, standIn: StandIn, list: WorksList) {
  // Signing in comes first because the records are built with the origin of the page's address,
  // which exists only once the app is open. The answer is then scripted before the list opens and
  // asks for it.
  await startSignedIn(page, standIn);
  await standIn.script(
    list.path,
    { envelope: { status: 200, msg: '操作成功', data: list.data(count, new URL(page.url()).origin) } },
    { times: scriptedAnswers },
  );
  await page.evaluate(list.open);
  return shownPage(page).locator(list.scroller);
}

for (const list of worksLists) {
  test(`${list.name}: 1,000 items build a screen's worth, and scrolling shows each once, in order, never blank`, async ({
    phone: page,
    standIn,
  }) => {
    const scroller = await openThousand(page, standIn, list);
    await expect(scroller.locator(list.item).first()).toBeVisible();
    const built = await scroller.locator(list.item).count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThanOrEqual(maxBuilt);

    // down the list a screen at a time: every item seen, in order, each once; the screen always full of items
    const walk = await scroller.evaluate(
      async (box, { item, label }) => {
        // Functions cannot be passed into the browser, so each list gives its label as the text of
        // an expression over `el`, compiled here.
        const labelOf = new Function('el', `return ${label}`) as (el: Element) => string;
        // Waits two frames: the first callback runs before that frame is painted, so the second
        // gives the list a full frame to draw rows after a scroll.
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const seen: string[] = [];
        const blank: { step: number; at: number }[] = [];
        let most = 0;
        const view = box.getBoundingClientRect();
        // The cap ends the walk if the bottom is never reached; the labels seen would then fall
        // short and fail the test.
        for (let step = 0; step < 2000; step++) {
          await frame();
          const items = [...box.querySelectorAll(item)];
          most = Math.max(most, items.length);
          // Document order need not match screen order, so the visible items are sorted top to
          // bottom, then left to right within a row.
          const shown = items
            .map((el) => ({ el, r: el.getBoundingClientRect() }))
            .filter(({ r }) => r.bottom > view.top && r.top < view.bottom)
            .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left);
          for (const { el } of shown) {
            const name = labelOf(el);
            // Steps overlap, so an item can be on screen twice running. A label among the last 40
            // recorded is taken as that overlap; one that returns later is recorded again and
            // fails the final comparison.
            if (!seen.slice(-40).includes(name)) seen.push(name);
          }
          // the screen is covered from top to bottom: no gap wider than the list's own spacing and padding
          let reach = view.top;
          for (const { r } of shown) {
            // With `reach` at 400, an item starting at 415 is within the allowance, while one at
            // 425 is recorded as a gap.
            if (r.top > reach + 20) blank.push({ step, at: Math.round(reach - view.top) });
            // The maximum keeps a shorter neighbour in the same row from pulling the covered edge
            // back up.
            reach = Math.max(reach, r.bottom);
          }
          // One pixel of slack, because `scrollTop` can be fractional and stop just short of the
          // full height. At the end the bottom edge is not tested, as the items may finish above
          // it.
          const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
          if (!end && reach < view.bottom - 20) blank.push({ step, at: Math.round(reach - view.top) });
          if (end) break;
          // An 800 px box moves 640 px, leaving 160 px in common with the previous screen.
          box.scrollTop += box.clientHeight * 0.8;
        }
        return { seen, blank, most };
      },
      { item: list.item, label: list.label },
    );
    expect(walk.blank).toEqual([]);
    expect(walk.most).toBeLessThanOrEqual(maxBuilt);
    // Compares the whole sequence from `#1` to `#1000`, so a missing, repeated or misplaced item
    // fails.
    expect(walk.seen).toEqual(Array.from({ length: count }, (_, i) => `#${i + 1}`));
  });
}

test('a kept-alive tab of my creations comes back where it was left, its rows drawn', async ({
  phone: page,
  standIn,
}) => {
  const novels = worksLists.find((l) => l.key === 'novels')!;
  const scroller = await openThousand(page, standIn, novels);
  await expect(scroller.locator(novels.item).first()).toBeVisible();
  const onScreen = () =>
    scroller.evaluate((box, item) => {
      const view = box.getBoundingClientRect();
      return [...box.querySelectorAll(item)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        })
        .map((el) => (el as HTMLElement).dataset.key);
    }, novels.item);
  await scroller.evaluate((box) => {
    box.scrollTop = 40_000;
  });
  await expect.poll(async () => (await onScreen()).length).toBeGreaterThan(3);
  const before = await onScreen();
  // Shows that the list really left its start; otherwise a list reset to the top could match
  // `before` on return.
  expect(before).not.toContain('novel1');

  const tab = (label: string) => shownPage(page).locator('.adm-tabs-tab', { hasText: label });
  await tab('文案').click();
  await expect(scroller).toBeHidden();
  await tab('小说').click();
  await expect.poll(onScreen).toEqual(before);
});

test('pictures still loading show their spinner on screen, in the first rows and in rows scrolled to', async ({
  phone: page,
  standIn,
}) => {
  const drawing = worksLists.find((l) => l.key === 'drawing')!;
  // the pictures' answers wait until the test ends: every tile stays loading
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Set up before the list opens, so that the first picture requests are held too.
  await page.route('**/files/media/tools/**', async (route) => {
    await held;
    await route.abort().catch(() => {});
  });
  try {
    const scroller = await openThousand(page, standIn, drawing);
    await expect(scroller.locator('.zu-image[data-state="loading"]').first()).toBeVisible();
    /** The lowest loading picture wholly on screen, painted with and without its spinner: they must differ. */
    const spinnerPainted = async () => {
      const index = await scroller.evaluate((box) => {
        const view = box.getBoundingClientRect();
        const all = [...box.querySelectorAll('.zu-image[data-state="loading"]')];
        let found = -1;
        all.forEach((el, i) => {
          const r = el.getBoundingClientRect();
          // The last match wins, and -1 means none fits. A picture wholly in view can be captured
          // without Playwright scrolling the list to reach it.
          if (r.top >= view.top && r.bottom <= view.bottom) found = i;
        });
        return found;
      });
      expect(index).toBeGreaterThanOrEqual(0);
      const picture = scroller.locator('.zu-image[data-state="loading"]').nth(index);
      // Disabling animations puts an endless one back to its initial state, so the two shots
      // cannot differ merely by the spinner's turn.
      const shot = () => picture.screenshot({ animations: 'disabled' });
      const withSpinner = await shot();
      // `visibility` hides the spinner without moving anything else. The style is removed after
      // the shot, so the next call starts with spinners showing.
      const hide = await page.addStyleTag({ content: '.zu-spinner { visibility: hidden !important; }' });
      const without = await shot();
      await hide.evaluate((el) => (el as Element).remove());
      return !withSpinner.equals(without);
    };
    expect(await spinnerPainted()).toBe(true);
    // rows built below the screen while their spinners were out of sight come up
    await scroller.evaluate((box) => {
      box.scrollTop += 300;
    });
    expect(await spinnerPainted()).toBe(true);
  } finally {
    // Runs on failure as well, since the held route handlers would otherwise wait forever.
    release();
  }
});
