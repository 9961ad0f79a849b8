/*
 * Exercises the app's router from inside the browser, through the objects the app exposes on
 * window. Pages are pushed, replaced, popped or reached with go, and the results are compared
 * across the stack listing, the URL, the visible page and the recorded page events. Probe pages
 * stand in for some real routes and display their path, tap count, timer ticks and observer calls.
 * A push settles only when its page leaves the stack, so its promise is kept aside or discarded,
 * never awaited straight away.
 */
import { expect, go, later, pageEvents, push, shownBranch, shownPage, stack, test } from './support';

test.describe('the root stack', () => {
  test('push hands the live input to the page and resolves with the popped result', async ({ phone }) => {
    // The input is built inside the page and kept on window. Passed in from the test process it
    // would be a serialised copy, and the identity check below would mean nothing.
    await phone.evaluate(() => {
      window.__e2e.input = { label: '原样', at: new Date(0) };
    });
    // Starts the push without waiting for it; the result is awaited after the pop, which is what
    // settles it.
    const pushed = later(
      phone,
      () => window.__tovani.appRouter.push('/__probe', window.__e2e.input),
      undefined,
    );
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/__probe');
    // Compares by reference in the browser, so an equal copy of the input would fail.
    expect(await phone.evaluate(() => window.__tovani.probeExtra === window.__e2e.input)).toBe(true);
    expect(await stack(phone)).toEqual(['page:/', 'page:/__probe']);
    await expect(phone).toHaveURL(/\/__probe$/);

    await phone.evaluate(() => window.__tovani.appRouter.pop({ picked: 3 }));
    expect(await pushed).toEqual({ picked: 3 });
    expect(await stack(phone)).toEqual(['page:/']);
    await expect(phone).toHaveURL(/\/$/);
  });

  test('replace swaps the top page and the first caller gets the last result', async ({ phone }) => {
    // This promise stays pending across the replace: the caller of /__probe receives the value
    // with which /myCreate is popped.
    const pushed = push(phone, '/__probe');
    await expect(shownPage(phone).getByTestId('probe')).toBeVisible();
    await phone.evaluate(() => window.__tovani.appRouter.replace('/myCreate'));
    expect(await stack(phone)).toEqual(['page:/', 'page:/myCreate']);
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/myCreate');
    await phone.evaluate(() => window.__tovani.appRouter.pop('done'));
    expect(await pushed).toBe('done');
  });

  test('go replaces the whole location; pending pushes end without a result', async ({ phone }) => {
    // Turns these routes into probe pages, so that probe-path can be read on /login at the end.
    await phone.evaluate(() => {
      window.__tovani.probeRoute('/aiChat');
      window.__tovani.probeRoute('/login');
    });
    const first = push(phone, '/__probe');
    const second = push(phone, '/aiChat', '你好');
    // Leaves a loading overlay open, so go has to clear an overlay as well as the two pushed
    // pages.
    await phone.evaluate(() => window.__tovani.ZuUtil.showLoading());
    await go(phone, '/login');
    expect(await stack(phone)).toEqual(['page:/login']);
    // Both pushes must settle, with undefined; one left hanging would run the test into its
    // timeout.
    expect([await first, await second]).toEqual([undefined, undefined]);
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/login');
    await expect(phone.locator('[data-entry="page"]')).toHaveCount(1);
  });

  test('a wrong or missing input fails that page only', async ({ phone }) => {
    // One case lacks the input its page needs, the other passes a number of the wrong kind.
    for (const [path, extra] of [
      ['/aiCreateFrom', undefined],
      ['/videoAddAudioSuccessful', 42],
    ] as const) {
      void push(phone, path, extra);
      // The failure box names the path, which ties it to this page. The pop then clears it for the
      // next case, and the stack check after the loop shows that the router still works.
      await expect(shownPage(phone).locator('.tv-build-failure')).toContainText(path);
      await phone.evaluate(() => window.__tovani.appRouter.pop());
    }
    expect(await stack(phone)).toEqual(['page:/']);
  });

  test('a reload starts the app again at "/"', async ({ phone }) => {
    void push(phone, '/__probe');
    await expect(phone).toHaveURL(/\/__probe$/);
    await phone.reload();
    // The reload discards everything on window, so nothing can be asked of the router until the
    // app has set it up again.
    await phone.waitForFunction(() => Boolean(window.__tovani?.appRouter));
    expect(await stack(phone)).toEqual(['page:/']);
    await expect(phone).toHaveURL(/\/$/);
    // the start-up flow again: the launch page, asking for the agreement on this fresh profile
    await expect(shownPage(phone).locator('.launch')).toContainText('Tovani');
    await expect(shownPage(phone).locator('.agreement-dialog')).toContainText('服务协议和隐私政策');
    await expect(shownPage(phone).getByTestId('probe')).toHaveCount(0);
  });
});

test.describe('page events', () => {
  // Each row pairs a pushed input with the one event it must record. The name comes from a
  // different member by route: title for the form, titile (spelled so) for the chat, tab.name for
  // drawing, where a missing tab gives null. A redirect records its target's path and nothing of
  // the input.
  const cases = [
    {
      name: 'template form',
      path: '/aiCreateFrom',
      extra: { title: '周报', id: 7 },
      event: { path: '/aiCreateFrom', title: 'Ai创作', name: '周报', id: 7 },
    },
    {
      name: 'assistant chat',
      path: '/aiAssistantChat',
      extra: { titile: '翻译官', id: 3 },
      event: { path: '/aiAssistantChat', title: 'Ai助理', name: '翻译官', id: 3 },
    },
    {
      name: 'drawing tools without input',
      path: '/aiDrawToImg',
      extra: undefined,
      event: { path: '/aiDrawToImg', title: 'AI绘画', name: null, text: '' },
    },
    {
      name: 'drawing tools with a tab',
      path: '/aiDrawToImg',
      extra: { text: '', tab: { name: '高级' } },
      event: { path: '/aiDrawToImg', title: 'AI绘画', name: '高级', text: '' },
    },
    {
      name: 'redirect',
      path: '/aiMyDrawList',
      extra: { ignored: true },
      event: { path: '/myChatToImg', title: '我的绘画作品' },
    },
    { name: 'no title', path: '/incantation', extra: undefined, event: { path: '/incantation', title: '' } },
  ];
  for (const { name, path, extra, event } of cases) {
    test(`records the fields of ${name}`, async ({ phone }) => {
      // Events recorded before the push are cut off by count: with 1 already there, slice(1) holds
      // just the new ones.
      const before = (await pageEvents(phone)).length;
      void push(phone, path, extra);
      await expect.poll(async () => (await pageEvents(phone)).slice(before)).toHaveLength(1);
      // members left undefined are dropped on the way out of the page, as the analytics drops them
      expect((await pageEvents(phone)).slice(before)).toEqual([event]);
    });
  }

  test('a redirect builds the target page without input', async ({ phone }) => {
    void push(phone, '/aiMyDrawList', { ignored: true });
    // The entry carries the target's route, so the redirecting path appears neither in the stack
    // nor in the URL.
    await expect(shownPage(phone)).toHaveAttribute('data-route', '/myChatToImg');
    expect(await stack(phone)).toEqual(['page:/', 'page:/myChatToImg']);
    await expect(phone).toHaveURL(/\/myChatToImg$/);
  });

  test('a page records again when it shows again, not when an overlay over it closes', async ({ phone }) => {
    await phone.evaluate(() => {
      window.__tovani.probeRoute('/aiChat');
      window.__tovani.probeRoute('/me');
    });
    void push(phone, '/aiChat');
    void push(phone, '/me');
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/me');
    // Counted once /me is showing, which leaves the pushes out of the comparison; what remains is
    // what the pop and the alert cause.
    const before = (await pageEvents(phone)).length;
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiChat');
    const alert = later(phone, () => window.__tovani.ZuUtil.showAlert('好吗'), undefined);
    await phone.getByRole('button', { name: '确定' }).click();
    expect(await alert).toBe(true);
    // A single event from the pop is expected. If closing the alert counted as showing the page
    // again, there would be a second one.
    expect((await pageEvents(phone)).slice(before)).toEqual([{ path: '/aiChat', title: 'DeepSeek' }]);
  });
});

test.describe('the tab shell', () => {
  test('branches are built when first shown and keep their scroll, state and timers', async ({ phone }) => {
    await phone.evaluate(() => {
      window.__tovani.probeRoute('/home');
      window.__tovani.probeRoute('/aiDraw');
    });
    await go(phone, '/home');
    const home = shownBranch(phone);
    await expect(home.getByTestId('probe-path')).toHaveText('/home');
    // Only the current tab has been built so far; the others get no element until they are opened.
    await expect(phone.locator('[data-branch]')).toHaveCount(1);

    // Two taps leave the counter at 2, a piece of component state to look for after switching away
    // and back.
    await home.getByTestId('probe-tap').click();
    await home.getByTestId('probe-tap').click();
    await home.evaluate((el) => {
      el.scrollTop = 600;
    });

    await phone.getByRole('button', { name: '绘画' }).click();
    await expect(shownBranch(phone).getByTestId('probe-path')).toHaveText('/aiDraw');
    await expect(phone).toHaveURL(/\/aiDraw$/);
    // Addressed by index, because the home branch is no longer the shown one. It stays in the
    // document, and inert keeps it from taking focus or clicks.
    const hiddenHome = phone.locator('[data-branch="0"]');
    await expect(hiddenHome).toHaveAttribute('inert', '');
    const ticks = Number(await hiddenHome.getByTestId('probe-ticks').textContent());
    // Compares with an earlier reading rather than a fixed number: any growth shows that the timer
    // runs on while the branch is hidden.
    await expect
      .poll(async () => Number(await hiddenHome.getByTestId('probe-ticks').textContent()))
      .toBeGreaterThan(ticks);

    await phone.getByRole('button', { name: '写作' }).click();
    await expect(shownBranch(phone).getByTestId('probe-path')).toHaveText('/home');
    await expect(shownBranch(phone).getByTestId('probe-tap')).toHaveText('2');
    // The scroll offset must return exactly, which a rebuilt branch starting at 0 would not give.
    expect(await shownBranch(phone).evaluate((el) => el.scrollTop)).toBe(600);
    // The shell is one stack entry however many tabs have been visited; only the route it reports
    // changes.
    expect(await stack(phone)).toEqual(['shell:/home']);
  });

  test('a page pushed over the shell leaves it as it was; go to a tab route keeps the shell', async ({
    phone,
  }) => {
    await phone.evaluate(() => {
      window.__tovani.probeRoute('/aiVideo');
      window.__tovani.probeRoute('/me');
    });
    await go(phone, '/aiVideo');
    // The tap marks this instance of the shell. Reading 1 later means the same shell survived,
    // reading 0 means a new one was built.
    await shownBranch(phone).getByTestId('probe-tap').click();
    void push(phone, '/me');
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/me');
    await go(phone, '/aiVideo');
    expect(await stack(phone)).toEqual(['shell:/aiVideo']);
    await expect(shownBranch(phone).getByTestId('probe-tap')).toHaveText('1');
    // /login lies outside the shell, so going there removes the shell entry instead of merely
    // covering it.
    await go(phone, '/login');
    await go(phone, '/aiVideo');
    // leaving the shell drops it: a new one starts afresh
    await expect(shownBranch(phone).getByTestId('probe-tap')).toHaveText('0');
  });

  test('the AI-home branch shows its view for both of its routes', async ({ phone }) => {
    await go(phone, '/home');
    const before = (await pageEvents(phone)).length;
    await phone.getByRole('button', { name: '文案' }).click();
    // the AI-home view itself shows, whichever of its two routes is current
    await expect(shownBranch(phone).locator('.ai-home')).toBeVisible();
    await expect(shownBranch(phone).getByRole('tab', { name: 'AI创作' })).toBeVisible();
    await expect(phone).toHaveURL(/\/aiCreate$/);
    expect(await stack(phone)).toEqual(['shell:/aiCreate']);
    await go(phone, '/aiAssistant');
    await expect(phone).toHaveURL(/\/aiAssistant$/);
    expect(await stack(phone)).toEqual(['shell:/aiAssistant']);
    await expect(shownBranch(phone).locator('.ai-home')).toBeVisible();
    // Both routes share branch 1, so moving between them must not create a second element.
    await expect(phone.locator('[data-branch="1"]')).toHaveCount(1);
    // Although the view is shared, each route records its own event under its own path and title.
    expect((await pageEvents(phone)).slice(before)).toEqual([
      { path: '/aiCreate', title: 'AI创作' },
      { path: '/aiAssistant', title: 'Ai助理' },
    ]);
  });
});

test.describe('system back and the route observer', () => {
  test('back closes the top page; on the last page it does nothing', async ({ phone }) => {
    void push(phone, '/__probe');
    // Waits until the page shows, so that the back step has something to close.
    await expect(shownPage(phone).getByTestId('probe')).toBeVisible();
    await phone.goBack();
    await expect.poll(() => stack(phone)).toEqual(['page:/']);
    await expect(phone).toHaveURL(/\/$/);
    await phone.goBack();
    // a pop would show at once: a short look
    await phone.waitForTimeout(200);
    expect(await stack(phone)).toEqual(['page:/']);
  });

  test('the observer hears a dialog, a sheet and the loading overlay close above its page', async ({
    phone,
  }) => {
    void push(phone, '/__probe');
    const probe = shownPage(phone);
    // The observer counters start from a known state here; below, each overlay should add one
    // didPushNext when it opens and one didPopNext when it closes.
    await expect(probe.getByTestId('probe-didPush')).toHaveText('1');

    const alert = later(phone, () => window.__tovani.ZuUtil.showAlert('继续吗'), undefined);
    await expect(probe.getByTestId('probe-didPushNext')).toHaveText('1');
    await phone.getByRole('button', { name: '取消' }).click();
    expect(await alert).toBe(false);
    await expect(probe.getByTestId('probe-didPopNext')).toHaveText('1');

    // The overlay lasts as long as the promise given to it, here 300 ms, and closes by itself
    // without any tap.
    await phone.evaluate(() => window.__tovani.ZuUtil.loading(() => new Promise((r) => setTimeout(r, 300))));
    await expect(probe.getByTestId('probe-didPopNext')).toHaveText('2');

    const sheet = later(phone, () => window.__tovani.ZuUtil.showtInput('x'), undefined);
    // System back closes the sheet instead of the page below, and the sheet's caller gets an empty
    // string.
    await phone.goBack();
    expect(await sheet).toBe('');
    await expect(probe.getByTestId('probe-didPopNext')).toHaveText('3');
    // Alert, loading overlay and sheet make three openings and three closings. The page's own
    // didPop stays at 0, since back never reached it.
    await expect(probe.getByTestId('probe-didPushNext')).toHaveText('3');
    await expect(probe.getByTestId('probe-didPop')).toHaveText('0');
  });
});
