/*
 * Checks the shared dialogs, sheets, toast, loading overlay and layout views through the hooks the
 * app puts on window.__tovani. A call that stays open until the user acts is started with later,
 * whose promise the test awaits after it has tapped or gone back. Open dialogs, sheets and loading
 * overlays have entries of their own on the navigation stack, so comparing the stack shows whether
 * one is still there or has left cleanly. The last group works on the /__kit page and mostly
 * measures sample views by their boxes.
 */
import { expect, go, later, overlaysSettled, shownPage, stack, tapAboveSheet, test } from './support';

test.describe('alert', () => {
  const endings = [
    { how: 'confirm', result: true },
    { how: 'cancel', result: false },
    { how: 'system back', result: false },
  ] as const;
  // Cancel and system back both yield false, so a caller of showAlert cannot tell them apart.
  for (const { how, result } of endings) {
    test(`closed by ${how} yields ${result}`, async ({ phone }) => {
      // The promise is kept and not awaited yet: it settles when the dialog closes, which happens
      // further down, so awaiting it here would hang the test.
      const answer = later(phone, () => window.__tovani.ZuUtil.showAlert('确定删除这条记录吗？'), undefined);
      const dialog = phone.locator('.adm-dialog');
      await expect(dialog).toContainText('提示');
      await expect(dialog).toContainText('确定删除这条记录吗？');
      await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
      if (how === 'confirm') await dialog.getByRole('button', { name: '确定' }).click();
      if (how === 'cancel') await dialog.getByRole('button', { name: '取消' }).click();
      if (how === 'system back') await phone.goBack();
      expect(await answer).toBe(result);
      await overlaysSettled(phone);
      expect(await stack(phone)).toEqual(['page:/']);
    });
  }

  test('without cancel shows the confirm action alone; a tap outside does not close it', async ({
    phone,
  }) => {
    const answer = later(
      phone,
      () => window.__tovani.ZuUtil.showAlert('', { title: '注意', showCancel: false, successText: '知道了' }),
      undefined,
    );
    const dialog = phone.locator('.adm-dialog');
    await expect(dialog.getByRole('button')).toHaveText(['知道了']);
    // The point lies in the top left corner, on the mask and well away from the dialog.
    await phone.mouse.click(10, 10);
    // the dialog would close at once: a short look
    await phone.waitForTimeout(300);
    expect(await stack(phone)).toEqual(['page:/', 'dialog']);
    // System back still closes the dialog and yields false, although there is no cancel button.
    await phone.goBack();
    expect(await answer).toBe(false);
  });
});

test.describe('bottom sheets', () => {
  test('the rename sheet yields the text as typed, untrimmed', async ({ phone }) => {
    const answer = later(phone, () => window.__tovani.ZuUtil.showtInput('旧名字'), undefined);
    const field = phone.getByPlaceholder('请输入');
    await expect(field).toHaveValue('旧名字');
    await expect(field).toBeFocused();
    // fill would replace the old text by itself, so the clear button gets a check of its own
    // first.
    await phone.locator('.zu-rename-sheet .adm-input-clear').click();
    await expect(field).toHaveValue('');
    await field.fill('新名字 ');
    await phone.getByRole('button', { name: '确定' }).click();
    // The trailing space has to come back too; trimming is left to the caller.
    expect(await answer).toBe('新名字 ');
  });

  for (const how of ['tap above', 'system back'] as const) {
    test(`the rename sheet yields "" when closed by ${how}`, async ({ phone }) => {
      const answer = later(phone, () => window.__tovani.ZuUtil.showtInput('草稿'), undefined);
      await phone.getByPlaceholder('请输入').fill('改了');
      // a tap lands on the mask only once the mask is there
      if (how === 'tap above') await tapAboveSheet(phone);
      else await phone.goBack();
      // An abandoned edit is dropped: neither the original 草稿 nor the typed 改了 is returned, just
      // the empty string.
      expect(await answer).toBe('');
    });
  }

  test('a sheet yields what it is closed with, undefined when tapped above', async ({ phone }) => {
    // Starts a fresh sheet on every call and hands back the promise of that sheet, so the two ways
    // of closing are checked separately.
    const open = () =>
      later(phone, () => window.__tovani.ZuUtil.showModalBottom<number>('选一个'), undefined);
    const tapped = open();
    await expect(phone.locator('.adm-popup-body')).toBeVisible();
    await tapAboveSheet(phone);
    expect(await tapped).toBeUndefined();
    // The first sheet must be gone before the second opens, or the locator for the sheet body
    // could match the one still closing.
    await overlaysSettled(phone);

    const chosen = open();
    await expect(phone.locator('.adm-popup-body')).toBeVisible();
    // The value given to navigatorPop becomes the result of the sheet on top of the stack.
    await phone.evaluate(() => window.__tovani.ZuUtil.navigatorPop(42));
    expect(await chosen).toBe(42);
  });

  test('the box is light grey with rounded top corners unless given a colour', async ({ phone }) => {
    // The result does not matter here, so the promise is dropped with void and just the look of
    // the open sheet is checked.
    void later(phone, () => window.__tovani.ZuUtil.showtInput(''), undefined);
    const body = phone.locator('.adm-popup-body');
    await expect(body).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    await expect(body).toHaveCSS('border-top-left-radius', '10px');
    await expect(body).toHaveCSS('border-bottom-left-radius', '0px');
    await phone.goBack();
    // Without this wait the colour check below could meet two sheet bodies, the grey one on its
    // way out and the new one.
    await overlaysSettled(phone);

    void later(
      phone,
      () => window.__tovani.ZuUtil.showModalBottom(null, { color: 'rgb(1, 2, 3)' }),
      undefined,
    );
    await expect(phone.locator('.adm-popup-body')).toHaveCSS('background-color', 'rgb(1, 2, 3)');
  });
});

test.describe('toast', () => {
  test('an empty text shows nothing and yields false; a text shows for about a second', async ({ phone }) => {
    // The return value tells whether a toast was put up. It arrives while the toast is still on
    // screen, which is why the text can be checked after the second call.
    expect(await phone.evaluate(() => window.__tovani.ZuUtil.toast(''))).toBe(false);
    // a toast would show at once: a short look
    await phone.waitForTimeout(200);
    await expect(phone.locator('.adm-toast-main')).toHaveCount(0);

    expect(await phone.evaluate(() => window.__tovani.ZuUtil.toast('已复制'))).toBe(true);
    const toast = phone.locator('.adm-toast-main');
    await expect(toast).toHaveText('已复制');
    await expect(toast).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The limit leaves room over the second or so that the toast stays, yet still fails for one
    // that lingers.
    await expect(toast).toBeHidden({ timeout: 2500 });
  });
});

test.describe('loading overlay', () => {
  test('refuses the back action and barrier taps until its call ends', async ({ phone }) => {
    const done = later(
      phone,
      () =>
        window.__tovani.ZuUtil.loading(
          () =>
            new Promise<string>((resolve) => {
              // Parks the promise's resolve function on window, so the test decides from outside
              // when the wrapped call ends; until then the overlay has to stay.
              window.__e2e.release = resolve;
            }),
        ),
      undefined,
    );
    await expect(phone.getByText('请稍后')).toBeVisible();
    await phone.goBack();
    await phone.mouse.click(20, 20);
    // the overlay would close at once: a short look
    await phone.waitForTimeout(300);
    // The entry is still on the stack after both attempts, so neither the back action nor the tap
    // at the barrier got through.
    expect(await stack(phone)).toEqual(['page:/', 'loading']);
    // Ends the wrapped call with 'ok', which loading passes on as its own result.
    await phone.evaluate(() => (window.__e2e.release as (v: string) => void)('ok'));
    expect(await done).toBe('ok');
    await expect(phone.getByText('请稍后')).toBeHidden();
    expect(await stack(phone)).toEqual(['page:/']);
  });

  test('a failing call closes the overlay and rethrows the very same error', async ({ phone }) => {
    // The comparison runs inside the page, because an error handed out through evaluate would
    // arrive as a copy and identity could no longer be checked.
    const same = await phone.evaluate(async () => {
      const error = new Error('画图失败');
      try {
        await window.__tovani.ZuUtil.loading(async () => {
          throw error;
        });
        return 'no error';
      } catch (e) {
        return e === error;
      }
    });
    expect(same).toBe(true);
    expect(await stack(phone)).toEqual(['page:/']);
  });

  test('closes its own entry even when a sheet opened above it', async ({ phone }) => {
    const sheet = later(
      phone,
      async () => {
        const { ZuUtil } = window.__tovani;
        let opened: Promise<string> | undefined;
        await ZuUtil.loading(async () => {
          // The sheet is opened but not awaited, so the wrapped call ends while the sheet is still
          // up. At that moment the loading entry lies between the page and the sheet, and simply
          // popping the top entry would close the sheet instead.
          opened = ZuUtil.showtInput('上面');
        });
        // The stack is read right after loading returns and before the sheet is answered, which
        // shows that the overlay took out its own entry and left the sheet alone.
        return { afterLoading: window.__tovani.stack(), result: await opened };
      },
      undefined,
    );
    await expect(phone.getByPlaceholder('请输入')).toHaveValue('上面');
    expect(await stack(phone)).toEqual(['page:/', 'sheet']);
    await phone.getByRole('button', { name: '确定' }).click();
    expect(await sheet).toEqual({ afterLoading: ['page:/', 'sheet'], result: '上面' });
  });
});

test.describe('kit views', () => {
  test.beforeEach(async ({ phone }) => {
    // The tests of this group start from the sample page, and waiting for its bench keeps the
    // measurements from running on a page not drawn yet.
    await go(phone, '/__kit');
    await expect(shownPage(phone).locator('.kit-bench')).toBeVisible();
  });

  test('cells lay out icon, gap, title and trailing part', async ({ phone }) => {
    const kit = shownPage(phone);
    const plain = kit.getByTestId('cell-plain');
    const cellBox = (await plain.locator('.zu-cell').boundingBox())!;
    const titleBox = (await plain.locator('.zu-cell-title').boundingBox())!;
    // an empty icon box, then the 7 px gap, inside 15 px of padding
    expect(titleBox.x - cellBox.x).toBe(22);
    await expect(plain.locator('.zu-cell-trailing')).toHaveText('说明');
    await expect(plain.locator('.zu-cell-trailing span').first()).toHaveCSS('font-size', '11px');
    await expect(plain.locator('.zu-cell-arrow')).toHaveCount(0);

    const full = kit.getByTestId('cell-full');
    const icon = (await full.locator('.zu-cell-icon').boundingBox())!;
    expect([icon.width, icon.height]).toEqual([15, 15]);
    await expect(full.locator('.zu-cell-arrow')).toHaveCount(1);
    await full.click();
    // One tap on the cell is counted once, even though the cell holds an icon and an arrow.
    await expect(kit.getByTestId('cell-taps')).toHaveText('1');

    const view = kit.getByTestId('cell-view');
    await expect(view.getByTestId('cell-trailing-view')).toBeVisible();
    await expect(view).not.toContainText('不显示');
  });

  test('dividers go between children only; the wrap and the grid size their items', async ({ phone }) => {
    const kit = shownPage(phone);
    const xs = [];
    for (const b of ['a', 'b', 'c']) xs.push((await kit.getByTestId(`box-${b}`).boundingBox())!.x);
    // Distances between left edges are compared, so the place of the row on the page does not
    // matter. Equal steps of 35 px mean the same space between a and b as between b and c.
    expect([xs[1] - xs[0], xs[2] - xs[1]]).toEqual([35, 35]);
    await expect(kit.getByTestId('column-divider')).toHaveCount(0);

    const items = kit.getByTestId('wrap').locator('.zu-wrap-item');
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await items.nth(i).boundingBox())!));
    expect(boxes.map((b) => b.width)).toEqual([180, 180, 180]);
    // With items 180 px wide, a step of 195 leaves a gap of 15 px. The third item starts 55 px
    // below the first, so two items fit in a row and the third wraps.
    expect(boxes[1].x - boxes[0].x).toBe(195);
    expect(boxes[2].y - boxes[0].y).toBe(55);

    const cells = kit.getByTestId('grid').locator('.zu-grid > div');
    await expect(cells).toHaveCount(5);
    const cell = (await cells.first().boundingBox())!;
    expect(cell.width).toBe(106);
    // Cells are three times as wide as high: 106 / 3 is about 35.33, and a precision of 0 accepts
    // a difference below half a pixel.
    expect(cell.height).toBeCloseTo(106 / 3, 0);
  });

  test('pictures come from the asset, the network or a local file by their source', async ({ phone }) => {
    const kit = shownPage(phone);
    await expect(kit.getByTestId('img-asset').locator('img')).toHaveAttribute(
      'src',
      '/lib/assets/img/logo.png',
    );
    // A picture that cannot be loaded reports it in data-state and shows a failure view in its
    // place.
    await expect(kit.getByTestId('img-network-missing').locator('.zu-image')).toHaveAttribute(
      'data-state',
      'failed',
    );
    await expect(kit.getByTestId('img-network-missing').locator('.zu-image-failed')).toBeVisible();
    // A local file is shown through an object URL, whose address differs from run to run, so just
    // its scheme is matched.
    await expect(kit.getByTestId('img-file').locator('img')).toHaveAttribute('src', /^blob:/);
  });

  test('screenshot: an alert over the rename sheet', async ({ phone }, info) => {
    // The sheet is left open on purpose, so that the alert comes up on top of it.
    void later(phone, () => window.__tovani.ZuUtil.showtInput('我的小说'), undefined);
    await expect(phone.getByPlaceholder('请输入')).toBeVisible();
    void later(phone, () => window.__tovani.ZuUtil.showAlert('确定要退出吗？'), undefined);
    await expect(phone.locator('.adm-dialog-body')).toBeVisible();
    // the dialog has come up once its button stands still
    await phone.locator('.adm-dialog-footer button').last().click({ trial: true });
    await phone.screenshot({ path: info.outputPath('alert_over_sheet.png') });
  });
});
