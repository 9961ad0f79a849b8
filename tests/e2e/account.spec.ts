/*
 * Runs the account pages in a browser against a scripted test server: sign-in, the me page and
 * settings, account deletion, the two feedback forms and the customer-contact page. Tests start
 * signed out through atLogin or signed in through startSignedIn, move by the app's router or by
 * taps, then check the visible page, the page stack, stored preferences and what the server
 * received. Device features such as WeChat are fakes reached through window.__tovani. Taps inside
 * a button's quiet window are ignored, so several tests that tap a button again set that window
 * first.
 */
import type { Page } from '@playwright/test';
import {
  answerAlert,
  appVersion,
  calls,
  demo,
  dialog,
  location,
  openApp,
  serverState,
  startApp,
  startSignedIn,
  storedPreference,
  toast,
} from './account_support';
import {
  deviceFake,
  expect,
  overlaysSettled,
  type StandIn,
  setIntervals,
  shownPage,
  stack,
  test,
} from './support';

/**
 * A test sets installed and reply before it taps; requests and appOpened record what the app did
 * and are read back afterwards.
 */
type Wechat = {
  installed: boolean;
  reply: { kind: string; code?: string };
  requests: unknown[];
  appOpened: number;
};

/**
 * The stored agreement and guide version let the start pass both and land on the login page with
 * nobody signed in.
 */
async function atLogin(page: Page, standIn: StandIn): Promise<void> {
  await startApp(page, standIn, { appAgreement: true, initguide: appVersion });
  await expect(shownPage(page).locator('.login')).toBeVisible();
}

/**
 * The login page must already be shown, since count() reads at once without waiting. The type row
 * is tapped only while the account form is absent, so calling this repeatedly doesn't switch back
 * to WeChat.
 */
async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  const login = shownPage(page);
  if ((await login.locator('.account-login').count()) === 0) await login.locator('.login-type').click();
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.locator('.account-login-submit').click();
}

/**
 * Merges set into the fake and returns a copy of the result, so passing {} is a plain read.
 */
const wechat = (page: Page, set: Partial<Wechat>) =>
  page.evaluate((s) => Object.assign(window.__tovani.wechat as Wechat, s), set);

test.describe('login page', () => {
  test('account sign-in: empty fields, a wrong password, then the right one', async ({ page, standIn }) => {
    await atLogin(page, standIn);
    const login = shownPage(page);
    await login.locator('.login-agreement-tick').click();
    await expect(login.locator('.login-agreement')).toHaveAttribute('data-agreed', 'true');
    await login.locator('.login-type').click();
    // the row below now offers the other way
    await expect(login.locator('.login-type')).toHaveText('微信登录');

    // A field of spaces counts as empty. The first two tries stop in the page with a message of
    // their own and only the third reaches the server, hence the single sign-in call below.
    for (const [account, password, text] of [
      ['   ', demo.password, '请输入账号'],
      [demo.account, '   ', '请输入密码'],
      [demo.account, 'wrong-password', '账号或密码错误'],
    ] as const) {
      await signInWithPassword(page, account, password);
      await expect(toast(page)).toHaveText(text);
      // The old toast has to be gone before the next try, or it could be taken for the new one.
      await expect(toast(page)).toHaveCount(0);
    }
    expect(await calls(standIn, '/api/auditorLogin')).toBe(1);
    expect(await stack(page)).toEqual(['page:/login']);

    await signInWithPassword(page, demo.account, demo.password);
    // Signing in replaces the stack: no login page is left under the home shell.
    await expect.poll(() => stack(page)).toEqual(['shell:/home']);
    expect(typeof (await storedPreference(page, 'token'))).toBe('string');
  });

  test('a sign-in answer that breaks off says "请求失败" and signs nobody in', async ({ page, standIn }) => {
    await atLogin(page, standIn);
    await shownPage(page).locator('.login-agreement-tick').click();
    // The body breaks off inside a string, so it isn't valid JSON although its content type says
    // so. That has to end like a failed request, with no token stored.
    await standIn.script('/webapi/api/auditorLogin', {
      raw: { body: '{"status":200,"data":"ht', contentType: 'application/json' },
    });
    await signInWithPassword(page, demo.account, demo.password);
    await expect(toast(page)).toHaveText('请求失败');
    expect(await stack(page)).toEqual(['page:/login']);
    expect(await storedPreference(page, 'token')).toBeUndefined();
  });

  test('an unticked agreement asks first: "取消" stops, "确定" ticks and goes on', async ({
    page,
    standIn,
  }) => {
    await atLogin(page, standIn);
    const login = shownPage(page);
    await login.locator('.wx-login').click();
    await answerAlert(page, '是否阅读并同意用户协议', '取消');
    // Cancelling leaves the tick off and stops before WeChat is asked, so its request list stays
    // empty.
    await expect(login.locator('.login-agreement')).toHaveAttribute('data-agreed', 'false');
    expect((await wechat(page, {})).requests).toHaveLength(0);

    await login.locator('.wx-login').click();
    await answerAlert(page, '是否阅读并同意用户协议', '确定');
    // No further tap is needed after the dialog: the sign-in it interrupted goes on, and the code
    // from WeChat reaches the server together with the channel.
    await expect.poll(() => location(page)).toBe('/home');
    const sent = (await standIn.log('/webapi/api/wechatLoginCode'))[0];
    expect(sent?.body).toEqual({ code: 'test-wx-code', channel: 'xiaomi' });
  });

  // When WeChat isn't installed, no request is made to it; a cancelled one is made once but gives
  // no code. In neither case is the server's sign-in called.
  const wechatCases = [
    { name: 'not installed', set: { installed: false }, text: '请先安装微信', requests: 0 },
    {
      name: 'cancelled inside WeChat',
      set: { reply: { kind: 'cancel' } },
      text: '微信登陆失败',
      requests: 1,
    },
  ];
  for (const c of wechatCases) {
    test(`WeChat ${c.name}: "${c.text}", still on the login page`, async ({ page, standIn }) => {
      await atLogin(page, standIn);
      await wechat(page, c.set);
      const login = shownPage(page);
      await login.locator('.login-agreement-tick').click();
      await login.locator('.wx-login').click();
      await expect(toast(page)).toHaveText(c.text);
      expect((await wechat(page, {})).requests).toHaveLength(c.requests);
      expect(await calls(standIn, '/api/wechatLoginCode')).toBe(0);
      expect(await stack(page)).toEqual(['page:/login']);
    });
  }

  test('the agreement row links open the privacy terms and the user agreement', async ({ page, standIn }) => {
    await atLogin(page, standIn);
    // Each document is left again before the next link is tapped, so the login page is back on top
    // for it.
    for (const [link, title] of [
      ['《隐私条款》', '隐私条款'],
      ['《用户协议》', '用户协议'],
    ] as const) {
      await shownPage(page).getByText(link).click();
      await expect(shownPage(page).locator('.title-bar-title')).toHaveText(title);
      await shownPage(page).locator('.title-bar-back').click();
    }
    // the links took the taps, not the row around them
    await expect(shownPage(page).locator('.login-agreement')).toHaveAttribute('data-agreed', 'false');
  });
});

test.describe('me and settings', () => {
  test('signed out: "登录 ", my works asks to sign in, settings offers neither deletion nor sign-out', async ({
    page,
    standIn,
  }) => {
    await atLogin(page, standIn);
    // void drops the promise that push returns, so evaluate ends without waiting for it.
    await page.evaluate(() => void window.__tovani.appRouter.push('/me'));
    const me = shownPage(page);
    await expect(me.locator('.me-name')).toHaveText('登录 ');
    // no picture to load: the failure icon at once, not a spinner
    await expect(me.locator('.me-header .avatar[data-empty] .antd-mobile-icon')).toBeVisible();
    await me.getByText('我的作品').click();
    await expect.poll(() => location(page)).toBe('/login');
    // The login page goes on top of the me page instead of replacing it, so the back button
    // returns there.
    expect(await stack(page)).toEqual(['page:/login', 'page:/me', 'page:/login']);
    await shownPage(page).locator('.title-bar-back').click();

    await shownPage(page).locator('.me-settings').click();
    const settings = shownPage(page);
    // Given an array, toHaveText also checks the number and order of the entries, so an extra one
    // for account deletion would fail here.
    await expect(settings.locator('.seting-entry')).toHaveText([
      '用户协议',
      '隐私政策',
      '个人信息收集清单',
      '第三方信息共享清单',
      'AI功能使用须知',
      '关于我们',
      '算法备案信息',
    ]);
    await expect(settings.locator('.seting-logout')).toHaveCount(0);
  });

  test('signed in: header, user refresh on return, the switch, the documents and about', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await page.evaluate(() => void window.__tovani.appRouter.push('/me'));
    const me = shownPage(page);
    await expect(me.locator('.me-name')).toHaveText(new RegExp(`^${demo.name} \\d+$`));
    // Read once the name is shown, so the checks at the end measure only the calls made on coming
    // back.
    const before = await calls(standIn, '/api/userInfo');

    await me.locator('.me-settings').click();
    const settings = shownPage(page);
    await expect(settings.getByText('注销账户')).toBeVisible();
    const toggle = settings.locator('.seting-recommendation');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Both positions are checked in the store as well as on screen; switching off stores false and
    // doesn't remove the entry.
    expect(await storedPreference(page, 'personalRecommendation')).toBe(true);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await storedPreference(page, 'personalRecommendation')).toBe(false);

    await settings.getByText('算法备案信息').click();
    // The document is a web page inside an iframe, so its heading has to be looked up through the
    // frame.
    await expect(shownPage(page).frameLocator('iframe.web-view').locator('h1')).toHaveText('算法备案信息');
    await page.goBack();
    await settings.getByText('关于我们').click();
    const about = shownPage(page);
    await expect(about.locator('.about-us-version')).toHaveText(`v${appVersion}`);
    await about.locator('.about-us-version').dblclick();
    await expect(toast(page)).toHaveText(`xiaomi;${appVersion};1;com.tovani.app`);
    // The first step back goes from the about page to settings, the second from settings to the me
    // page.
    await page.goBack();
    await page.goBack();
    // back on the me page: exactly one fresh user call
    await expect.poll(() => calls(standIn, '/api/userInfo')).toBe(before + 1);
    // a second call would follow the first at once: a short look for it
    await page.waitForTimeout(300);
    expect(await calls(standIn, '/api/userInfo')).toBe(before + 1);
  });

  test('sign-out keeps the agreement: the next start and the next sign-in ask nothing more', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await page.evaluate(() => void window.__tovani.appRouter.push('/seting'));
    await shownPage(page).locator('.seting-logout').click();
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    expect(await storedPreference(page, 'token')).toBeUndefined();

    // Opens the app again on what the sign-out left in the preferences; had the agreement been
    // lost, its dialog would show up here.
    await openApp(page);
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    await expect(page.locator('.agreement-dialog')).toHaveCount(0);
    await shownPage(page).locator('.login-agreement-tick').click();
    await signInWithPassword(page, demo.account, demo.password);
    await expect.poll(() => location(page)).toBe('/home');
  });

  test('the user-info page shows the user and signs out', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await page.evaluate(() => void window.__tovani.appRouter.push('/userInfo'));
    const info = shownPage(page);
    // Three cells in order: the first has no text, the second holds the name and the third must be
    // digits only.
    await expect(info.locator('.zu-cell-trailing')).toHaveText(['', demo.name, /^\d+$/]);
    await info.locator('.user-info-logout').click();
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
  });
});

test.describe('account deletion', () => {
  // Needs a signed-in user, as settings offers the deletion entry only then.
  const openDeletion = async (page: Page) => {
    await page.evaluate(() => void window.__tovani.appRouter.push('/seting'));
    await shownPage(page).getByText('注销账户').click();
  };

  test('"取消" sends nothing; "确定" deletes the account and signs out', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(page, { tapWindowMs: 0 });
    await openDeletion(page);
    await answerAlert(page, '确定要注销账户吗?', '取消');
    expect(await calls(standIn, '/api/unsubscribe')).toBe(0);

    // Read after the cancelled try, so the drop by one below belongs to the confirmed deletion.
    const users = (await serverState(standIn)).users;
    await shownPage(page).getByText('注销账户').click();
    await answerAlert(page, '确定要注销账户吗?', '确定');
    await expect(toast(page)).toHaveText('账户已注销');
    await expect.poll(() => stack(page)).toEqual(['page:/login']);
    expect((await serverState(standIn)).users).toBe(users - 1);
    expect(await storedPreference(page, 'token')).toBeUndefined();
  });

  // Two kinds of refusal: status 200 with data false and an empty msg gives the page's own text,
  // while status 500 shows the server's msg. The token must survive both.
  for (const { name, answer, text } of [
    {
      name: 'refused (data false)',
      answer: { envelope: { status: 200, msg: '', data: false } },
      text: '注销失败',
    },
    { name: 'failed', answer: { envelope: { status: 500, msg: '服务繁忙' } }, text: '服务繁忙' },
  ]) {
    test(`a ${name} deletion says "${text}" and keeps the user signed in`, async ({ page, standIn }) => {
      await startSignedIn(page, standIn);
      await standIn.script('/webapi/api/unsubscribe', answer);
      await openDeletion(page);
      await answerAlert(page, '确定要注销账户吗?', '确定');
      await expect(toast(page)).toHaveText(text);
      expect(await stack(page)).toEqual(['shell:/home', 'page:/seting']);
      await expect(shownPage(page).locator('.seting-logout')).toBeVisible();
      expect(typeof (await storedPreference(page, 'token'))).toBe('string');
    });
  }
});

/**
 * Both pages go through the same test, and these texts are where they differ; hint is also how the
 * input field is found. The signed-out test takes the first entry, which has to match the path it
 * opens.
 */
const forms = [
  {
    path: '/feedbacks',
    title: '建议反馈',
    label: '我要反馈',
    hint: '如果您有什么建议，请反馈给我们，我们将及时处理 您的反馈',
    empty: '请输入反馈建议',
    question: '确定要提交建议反馈吗?',
  },
  {
    path: '/complain',
    title: '投诉',
    label: '我要投诉',
    hint: '请详细描述投诉内容，我们将及时处理 您的投诉',
    empty: '请输入投诉内容',
    question: '确定要提交投诉吗?',
  },
];

for (const form of forms) {
  test.describe(`${form.title} page`, () => {
    test('validation, cancel, a refusal, then a submission', async ({ page, standIn }) => {
      await startSignedIn(page, standIn);
      // the submit button is tapped again and again: each tap counts
      await setIntervals(page, { tapWindowMs: 0 });
      await page.evaluate((p) => void window.__tovani.appRouter.push(p), form.path);
      const view = shownPage(page);
      await expect(view.locator('.title-bar-title')).toHaveText(form.title);
      await expect(view.getByText(form.label)).toBeVisible();
      const content = view.getByPlaceholder(form.hint);
      const provide = view.getByPlaceholder('手机号或邮箱，方便我们联系您（选填）');
      const submit = view.locator('.feedback-submit');

      // Four spaces count as empty: the message comes without a question being asked first.
      await content.fill('    ');
      await submit.click();
      await expect(toast(page)).toHaveText(form.empty);
      await expect(dialog(page)).toHaveCount(0);

      await content.fill('  页面加载有点慢  ');
      await submit.click();
      // Cancelling sends nothing and keeps the text, since a cleared field would bring up the
      // empty message on a later submit.
      await answerAlert(page, form.question, '取消');
      expect(await calls(standIn, '/api/userFeedback')).toBe(0);

      // The refusal serves one call, so the submit after it gets the server's usual answer. A
      // refused text stays in the field, spaces included, ready to be sent again.
      await standIn.script('/webapi/api/userFeedback', { envelope: { status: 200, msg: '', data: false } });
      await submit.click();
      await answerAlert(page, form.question, '确定');
      await expect(toast(page)).toHaveText('提交失败');
      await expect(content).toHaveValue('  页面加载有点慢  ');

      await submit.click();
      await answerAlert(page, form.question, '确定');
      await expect(toast(page)).toHaveText('已提交');
      await expect(content).toHaveValue('');
      await expect(provide).toHaveValue('');
      // One entry although two submits were confirmed: the refused one stored nothing. The text
      // arrives trimmed, without the two spaces on either side, and the optional contact is an
      // empty string.
      const saved = (await serverState(standIn)).feedback;
      expect(saved.map((f) => [f.content, f.provide])).toEqual([['页面加载有点慢', '']]);
      expect(await stack(page)).toEqual(['shell:/home', `page:${form.path}`]);

      // at most 200 characters
      await content.fill('长'.repeat(230));
      await expect(content).toHaveValue('长'.repeat(200));
    });
  });
}

test('signed out, "提交" opens the login page and sends nothing', async ({ page, standIn }) => {
  await atLogin(page, standIn);
  await page.evaluate(() => void window.__tovani.appRouter.push('/feedbacks'));
  await shownPage(page).getByPlaceholder(forms[0]!.hint).fill('想要更多模板');
  await shownPage(page).locator('.feedback-submit').click();
  // Nothing answers a confirming question here: a signed-out user is sent to the login page
  // straight from the tap.
  await expect.poll(() => location(page)).toBe('/login');
  expect(await calls(standIn, '/api/userFeedback')).toBe(0);
});

test.describe('customer-contact page', () => {
  test('counts the visit once and each accepted tap once: the 500 ms rule on the server count', async ({
    page,
    standIn,
  }) => {
    await atLogin(page, standIn);
    await page.evaluate(() => {
      const fake = window.__tovani.permissions as {
        status: Record<string, string>;
        answer: Record<string, string>;
      };
      // Both the present status and the answer to a request are denied, so agreeing on the
      // permission sheet still ends in 用户拒绝.
      for (const kind of ['storage', 'photos']) fake.status[kind] = fake.answer[kind] = 'denied';
    });
    await page.evaluate(() => void window.__tovani.appRouter.push('/actives/addQyew'));
    const save = shownPage(page).locator('.add-qyew-save');
    await expect(save).toBeVisible();
    // The visit is counted by a call that may still be under way, hence the poll. The number must
    // still be 1 after the taps that follow.
    await expect.poll(async () => (await serverState(standIn)).pageClicks).toBe(1);

    // three taps 100 ms apart, inside a (shortened) quiet window that each ignored tap restarts: only the first
    // counts; the permission sheet it opens is turned down
    await setIntervals(page, { tapWindowMs: 300 });
    for (let i = 0; i < 3; i++) {
      // dispatchEvent goes straight to the button, so the second and third taps arrive even with
      // the permission sheet over it, where an ordinary click would wait for the button to be
      // free.
      await save.dispatchEvent('click');
      // taps paced inside the window on purpose
      await page.waitForTimeout(100);
    }
    await page.getByRole('dialog').getByText('申请权限').click();
    await expect(toast(page)).toHaveText('用户拒绝');
    // the sheet gone and past the window: the next tap counts
    await overlaysSettled(page);
    // The third tap was the last to restart the window; 350 ms is longer than its 300, so the next
    // tap is accepted.
    await page.waitForTimeout(350);
    await save.click();
    await page.getByRole('dialog').getByText('申请权限').click();
    await expect(toast(page)).toHaveText('用户拒绝');
    // Four taps in all: the first and the last count, the two inside the window don't, which makes
    // 2.
    await expect.poll(async () => (await serverState(standIn)).consultationClicks).toBe(2);
    expect((await serverState(standIn)).pageClicks).toBe(1);
  });

  test('saves the code picture, then opens WeChat only when asked to', async ({ page, standIn }) => {
    await atLogin(page, standIn);
    // the save button is tapped again: each tap counts
    await setIntervals(page, { tapWindowMs: 0 });
    await page.evaluate(() => void window.__tovani.appRouter.push('/actives/addQyew'));
    const save = shownPage(page).locator('.add-qyew-save');
    for (const answer of ['取消', '确定'] as const) {
      // Waiting begins before the tap, so a download that starts at once isn't missed.
      const download = page.waitForEvent('download');
      await save.click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await answerAlert(page, '已保存到相册，是否打开微信？', answer);
      // appOpened is a running total: still 0 after 取消 in the first round, then 1 after 确定 in the
      // second.
      expect((await wechat(page, {})).appOpened).toBe(answer === '确定' ? 1 : 0);
    }
    // Both rounds must have saved a picture, as the answer about WeChat comes after the saving.
    const { saved } = await deviceFake<{ saved: { kind: string; name: string; type: string }[] }>(
      page,
      'gallery',
    );
    expect(saved.map((s) => [s.kind, s.name, s.type])).toEqual([
      ['picture', 'tovani_qywx', 'image/png'],
      ['picture', 'tovani_qywx', 'image/png'],
    ]);
    // the video plays by itself and stops with the page
    const video = shownPage(page).locator('video.add-qyew-video');
    // A position past 0 is taken as playing; it is polled because playback needs a moment to
    // begin.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    await page.goBack();
    await expect(page.locator('video.add-qyew-video')).toHaveCount(0);
  });
});
