import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, overlaysSettled, push, type StandIn, shownPage, stack, test } from './support';

const api = '/webapi/api';
const demo = { bAccount: 'demo', password: 'tovani123' };

interface Role {
  id: number;
  titile: string;
  describe: string;
  /**
   * Empty for some assistants; the app then passes the description on as the first question.
   */
  example: string;
}

/** Signs the demo user in on the server and starts the app again with that token, as a returning user. */
async function signIn(phone: Page, request: APIRequestContext): Promise<string> {
  const answer = await (await request.post(`${api}/auditorLogin`, { data: demo })).json();
  const token: string = answer.data.token;
  await phone.evaluate(
    ([t, version]) => {
      // Writes in the storage layout of Capacitor's web preferences: a fixed key prefix, and here
      // the value wrapped in an object as JSON. A bare key would not be found by the app.
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ value }));
      // All three values must be stored before the reload, because the app reads them when it
      // starts. The agreement and guide entries belong to the state of a user who has been here
      // before.
      put('token', t);
      put('appAgreement', true);
      put('initguide', version);
    },
    [token, '1.0.0'],
  );
  await phone.reload();
  // The reload throws the old page's globals away, so first the router has to exist again, and
  // then the stack must show the home shell, before a test may navigate.
  await phone.waitForFunction(() => Boolean(window.__tovani?.appRouter));
  await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
  return token;
}

/** A role made on the server behind the app's back. */
async function makeRole(request: APIRequestContext, token: string, titile: string, describe: string) {
  const answer = await (
    await request.post(`${api}/newRole`, {
      headers: { authorization: token },
      data: { titile, describe, id: '' },
    })
  ).json();
  // This is the status inside the JSON body. Checking it here makes a failed preparation stop at
  // its cause and not at a later missing row.
  expect(answer.status).toBe(200);
  return answer.data as Role;
}

/** The chat is built later: the probe stands in for it and keeps what it was given. */
async function probeChat(phone: Page): Promise<void> {
  await phone.evaluate(() => window.__tovani.probeRoute('/aiAssistantChat'));
}

/**
 * Read this after the probe page is visible; before that, the chat's input may not have been
 * recorded yet.
 */
function chatInput(phone: Page): Promise<Role> {
  return phone.evaluate(() => window.__tovani.probeExtra as Role);
}

async function openRoles(phone: Page): Promise<Locator> {
  // The push is not waited for; the visible page is what tells that it has opened.
  void push(phone, '/aiMyAssistant');
  const page = shownPage(phone).locator('.ai-my-assistant');
  await expect(page).toBeVisible();
  return page;
}

const rows = (page: Locator) => page.locator('.role-row');
const toast = (phone: Page) => phone.locator('.adm-toast-main');

/** Slides a row towards its start by `share` of its width with a finger (touch events, as on the phone). */
async function slide(phone: Page, row: Locator, share: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const cdp = await phone.context().newCDPSession(phone);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    const x = from - (box.width * share * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function requests(standIn: StandIn, path: string) {
  return (await standIn.log(`${api}/${path}`)).filter((r) => r.method === 'POST');
}

test.describe('the category page', () => {
  async function openCategories(phone: Page): Promise<Locator> {
    // The tab branch shows the AI-home page in its place, so the page is pushed as a page of its own here.
    await phone.evaluate(async () => {
      const hook = window.__tovani;
      // Puts a plain page on the stack first, so that its class can be borrowed on the next line.
      // The class is taken from the live object because the test has no import of it.
      void hook.appRouter.push('/__probe');
      // Read in the same turn as the push, so this depends on the push placing its page before it
      // returns.
      const Entry = hook.appNavigator.top!.constructor as new (route: unknown, extra: unknown) => never;
      // Swaps the plain page for one of the same class built around the route of the category
      // page, so the stack holds a single new page.
      hook.appNavigator.replaceTopPage(new Entry(hook.appRouter.resolve('/aiAssistant').route, undefined));
    });
    const page = shownPage(phone).locator('.ai-assistant');
    await expect(page).toBeVisible();
    return page;
  }

  test('tabs follow the server order; each lists its category; a card opens the chat', async ({
    phone,
    request,
  }) => {
    // The expected values come from the server itself, so the test does not depend on the names in
    // its catalogue.
    const categories = (await (await request.post(`${api}/getAListOfConsultantCategories`)).json()).data;
    const all: (Role & { classId: number })[] = (
      await (
        await request.post(`${api}/getAListOfConsultantsByCategory`, {
          data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
        })
      ).json()
    ).data.records;
    await probeChat(phone);
    const page = await openCategories(phone);
    await expect(page.getByRole('tab')).toHaveText(['全部', ...categories.map((c: Role) => c.titile)]);
    // Pages of the other tabs stay in the DOM with `hidden` set. Without this filter their cards
    // would be counted as well.
    const shown = page.locator('.ai-assistant-tab-page:not([hidden]) .ai-assistant-type-item');
    await expect(shown).toHaveCount(all.length);

    // Index 1 is the second category but the third tab, because "全部" comes before the categories.
    const second = categories[1];
    const inSecond = all.filter((a) => a.classId === second.id);
    await page.getByRole('tab', { name: second.titile }).click();
    // The array fixes number and order of the cards. The patterns match a part of the text, since
    // a card shows more than the title.
    await expect(shown).toHaveText(inSecond.map((a) => new RegExp(a.titile)));

    // an assistant without a first question starts its chat with its description, and keeps it
    const quiet = inSecond.find((a) => a.example === '')!;
    await shown.filter({ hasText: quiet.titile }).click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiAssistantChat');
    // The description has been filled in as the example before the chat received it.
    expect(await chatInput(phone)).toMatchObject({ id: quiet.id, example: quiet.describe });
  });

  test('a failed load is silent and tried again by the next page that finds the store empty', async ({
    phone,
    standIn,
  }) => {
    // Two kinds of failure at once: a bare HTTP error for the categories, and an error envelope
    // for the assistants. Each is scripted for a single request, so the second visit gets real
    // answers.
    await standIn.script(`${api}/getAListOfConsultantCategories`, { status: 502 });
    await standIn.script(`${api}/getAListOfConsultantsByCategory`, {
      envelope: { status: 500, msg: '服务繁忙' },
    });
    let page = await openCategories(phone);
    // "全部" is the app's own tab and shows even with no categories loaded.
    await expect(page.getByRole('tab')).toHaveText(['全部']);
    await expect(page.locator('.ai-assistant-type-item')).toHaveCount(0);
    await expect(toast(phone)).toHaveCount(0);

    // The failed page has to be left first, since it is the opening of a new page that starts the
    // next load.
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    page = await openCategories(phone);
    await expect(page.getByRole('tab')).toHaveCount(6);
    await expect(page.locator('.ai-assistant-type-item').first()).toBeVisible();
  });
});

test.describe('custom roles', () => {
  test('add: each message, the 50-character limit, then the chat replaces the form', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    await probeChat(phone);
    const list = await openRoles(phone);
    await expect(rows(list)).toHaveCount(0);
    await list.getByText('添加角色').click();
    const form = shownPage(phone).locator('.ai-my-assistant-add');
    await expect(form).toBeVisible();
    await expect(form.getByPlaceholder('为您的虚拟角色命名（字数不大于50字）')).toHaveValue('');

    const name = form.locator('.role-name-field input');
    const instruction = form.getByRole('textbox', { name: /^请输入一段提示词/ });
    const submit = form.getByText('开始聊天');
    // Both fields are judged without their surrounding blanks. In the first case both are blank
    // and only the name is reported, so the name is checked first.
    const messages = [
      { name: '   ', instruction: '', message: '请输入角色名称' },
      { name: '地理学家', instruction: ' \n ', message: '请输入角色要求' },
    ];
    for (const m of messages) {
      await name.fill(m.name);
      await instruction.fill(m.instruction);
      await submit.click();
      await expect(toast(phone)).toHaveText(m.message);
      // Waiting for the toast to go keeps an old message from passing for the next one, and spaces
      // the taps far enough apart to count singly.
      await expect(toast(phone)).toHaveCount(0);
    }
    expect(await requests(standIn, 'newRole')).toHaveLength(0);

    await name.fill('');
    // Typed key by key, as a user would, so that the limit acts on the typing itself: the 51st
    // character is not taken.
    await name.pressSequentially('长'.repeat(51));
    await expect(name).toHaveValue('长'.repeat(50));
    await expect(form.locator('.role-name-count')).toHaveText('50/50');
    await instruction.fill('你是一位地理学家');
    await expect(form.locator('.adm-text-area-count')).toHaveText('8/200');

    // The leading space is deliberate. Blanks are ignored when checking for an empty name, but the
    // name is sent and kept exactly as typed.
    await name.fill(' 地理学家');
    await submit.click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiAssistantChat');
    const [sent] = await requests(standIn, 'newRole');
    expect(sent.body).toEqual({ titile: ' 地理学家', describe: '你是一位地理学家', id: '' });
    const role = await chatInput(phone);
    // The new role has no example of its own; its instruction takes that place for the chat.
    expect(role).toMatchObject({
      titile: ' 地理学家',
      describe: '你是一位地理学家',
      example: '你是一位地理学家',
    });
    expect(role.id).toBeGreaterThan(0);
    // The form is no longer on the stack, because the chat took its place. Going back therefore
    // skips it.
    expect(await stack(phone)).toEqual(['shell:/home', 'page:/aiMyAssistant', 'page:/aiAssistantChat']);

    // Back from the chat lands on the list, which loads again and shows the new role
    const loads = (await requests(standIn, 'getARoles')).length;
    await phone.goBack();
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list)).toContainText('地理学家');
    expect(await requests(standIn, 'getARoles')).toHaveLength(loads + 1);
  });

  test('edit keeps the id and posts to its path; a refusal keeps the form', async ({
    phone,
    request,
    standIn,
  }) => {
    const token = await signIn(phone, request);
    const role = await makeRole(request, token, '导游', '带我游览北京');
    await probeChat(phone);
    const list = await openRoles(phone);
    await rows(list).first().locator('.role-edit').click();
    const form = shownPage(phone).locator('.ai-my-assistant-add');
    // The form has the same title for editing as for adding.
    await expect(form.getByText('添加角色')).toBeVisible();
    const name = form.locator('.role-name-field input');
    await expect(name).toHaveValue('导游');
    await expect(form.getByRole('textbox', { name: /^请输入一段提示词/ })).toHaveValue('带我游览北京');

    await standIn.script(`${api}/modifyRole/${role.id}`, {
      envelope: { status: 500, msg: '角色名称已存在' },
    });
    await name.fill('上海导游');
    await form.getByText('开始聊天').click();
    await expect(toast(phone)).toHaveText('角色名称已存在');
    expect((await stack(phone)).at(-1)).toBe('page:/aiMyAssistantAdd');
    // taps close together count once: wait as a reader of the toast would
    await expect(toast(phone)).toHaveCount(0);

    await form.getByText('开始聊天').click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiAssistantChat');
    // The refused attempt is in the log too, so the last entry is the one that succeeded.
    const sent = await requests(standIn, `modifyRole/${role.id}`);
    expect(sent.at(-1)!.body).toEqual({ titile: '上海导游', describe: '带我游览北京', id: role.id });
    expect(await chatInput(phone)).toMatchObject({
      id: role.id,
      titile: '上海导游',
      example: '带我游览北京',
    });
    await phone.goBack();
    await expect(rows(list)).toHaveText([/上海导游/]);
  });

  test('search matches the name as typed; blanks alone show every role', async ({ phone, request }) => {
    const token = await signIn(phone, request);
    // Made one after another, because the list shows the newest first and the expected order below
    // rests on that.
    for (const [titile, describe] of [
      ['英语 老师', '陪我练口语'],
      ['英语翻译', '中英互译'],
      ['厨师', '教我做菜'],
    ]) {
      await makeRole(request, token, titile, describe);
    }
    const list = await openRoles(phone);
    await expect(rows(list)).toHaveCount(3);
    const search = list.getByPlaceholder('点击输入关键词查找');
    // The order within a case matters. "英语" finds both names that contain it, while " 老师" is not
    // trimmed and matches only the name with a space in front of "老师". An empty list asserts that
    // no row is left.
    const cases = [
      { text: '英语', shown: ['英语翻译', '英语 老师'] },
      { text: '   ', shown: ['厨师', '英语翻译', '英语 老师'] },
      { text: ' 老师', shown: ['英语 老师'] },
      { text: '律师', shown: [] },
    ];
    for (const c of cases) {
      await search.fill(c.text);
      await expect(rows(list).locator('.ai-role-name')).toHaveText(c.shown);
    }
  });

  test('slide to delete asks first; a refusal or "no" brings the row back', async ({
    phone,
    request,
    standIn,
  }) => {
    const token = await signIn(phone, request);
    const role = await makeRole(request, token, '面点师', '教我做包子');
    const list = await openRoles(phone);
    const row = rows(list).first();
    await expect(row).toContainText('面点师');
    const dialog = phone.locator('.adm-dialog');

    // a short slide springs back without asking
    await slide(phone, row, 0.2);
    // a dismiss would ask 200 ms after the release
    await phone.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await expect(list.getByText('继续滑动删除')).toHaveCount(0);

    // "no": the row returns; the list below the closed dialog loads again and shows a role made meanwhile
    await slide(phone, row, 0.7);
    await expect(dialog).toContainText('确定要删除吗');
    // Made while the dialog is open, so it can only appear if the list loads again after the
    // dialog closes.
    await makeRole(request, token, '茶艺师', '讲讲功夫茶');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The closing dialog lies over the list for a moment; the next slide needs a free screen.
    await overlaysSettled(phone);
    await expect(rows(list).locator('.ai-role-name')).toHaveText(['茶艺师', '面点师']);
    // Both rows are back at rest, so the cancelled slide has left no row half open.
    await expect(list.locator('.dismissible-row[data-phase="idle"]')).toHaveCount(2);

    // the server says false: "删除失败", the row returns
    await standIn.script(`${api}/deletingARole/${role.id}`, { envelope: { status: 200, data: false } });
    // Picked by name, because the newer role now stands first and `row` would point at that one.
    const target = rows(list).filter({ hasText: '面点师' });
    await slide(phone, target, 0.7);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(phone)).toHaveText('删除失败');
    await overlaysSettled(phone);
    await expect(rows(list)).toHaveCount(2);

    await slide(phone, target, 0.7);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(rows(list).locator('.ai-role-name')).toHaveText(['茶艺师']);
    await overlaysSettled(phone);
    // a reload bringing the row back would come at once: a short look
    await phone.waitForTimeout(300);
    await expect(rows(list).locator('.ai-role-name')).toHaveText(['茶艺师']);
    // The refused and the successful attempt. The short slide and the cancelled dialog sent
    // nothing.
    expect(await requests(standIn, `deletingARole/${role.id}`)).toHaveLength(2);
    const state = await standIn.read<{ roles: Role[] }>('state');
    expect(state.roles.map((r: Role) => r.titile)).toEqual(['茶艺师']);
  });
});
