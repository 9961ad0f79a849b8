import type { Locator, Page } from '@playwright/test';
import { answerAlert, dialog, startSignedIn, toast } from './account_support';
import { expect, overlaysSettled, push, type StandIn, shotsDir, shownPage, stack, test } from './support';

/**
 * The two generating calls go through this prefix and answer as streams; form, edit and submission
 * use the other one and answer with a single envelope.
 */
const stream = '/steamapi/api';
const api = '/webapi/api';
const characterPath = `${stream}/submitFormToGenerateCharacterSettingsV2/7`;
/**
 * A function, because the key in the path is known only after the character stream has delivered
 * it.
 */
const outlinePath = (key: string) => `${stream}/submitCharacterSettingToGenerateOutlineV2/${key}`;
const shots = process.env.NOVEL_SHOTS ?? shotsDir('novel');

/**
 * Builds one streamed object, leaving md5Key out when none is given: chunk('a', 'k-1') gives
 * {"result":"a","md5Key":"k-1"}. Calls can be joined with no separator, as the objects follow each
 * other directly in a stream.
 */
const chunk = (result: string | null, md5Key?: string) =>
  JSON.stringify({ result, ...(md5Key ? { md5Key } : {}) });

async function openWizard(phone: Page, standIn: StandIn): Promise<Locator> {
  await startSignedIn(phone, standIn);
  // The push settles only when the wizard is closed, so awaiting it here would block the test.
  void push(phone, '/fullNovel');
  const page = shownPage(phone).locator('.full-novel');
  // The four items appear once the form has been loaded, so callers can start filling it in at
  // once.
  await expect(page.locator('.novel-form-item')).toHaveCount(4);
  return page;
}

async function openWizardAgain(phone: Page): Promise<Locator> {
  // The earlier wizard must have left the stack first, or the locator below could still find the
  // old page.
  await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
  void push(phone, '/fullNovel');
  const page = shownPage(phone).locator('.full-novel');
  await expect(page.locator('.novel-form-item')).toHaveCount(4);
  return page;
}

const step = (page: Locator, i: number) => page.locator(`.full-novel-step[data-step="${i}"]`);
const actionButton = (page: Locator) => page.locator('.full-novel-action-button');

async function posts(standIn: StandIn, prefix: string) {
  // Matching is by the start of the path, so a prefix ending before the key finds the request
  // whatever its key is.
  return (await standIn.log(prefix)).filter((r) => r.method === 'POST');
}

/** Fills the form the quick way: an example synopsis, the custom genre typed in. */
async function fillForm(page: Locator): Promise<void> {
  const synopsis = page.locator('.novel-form-item[data-name="synopsis"]');
  await synopsis.locator('.setp1-random').click();
  // Waits until the example has reached the box; otherwise the action button could be pressed on
  // an empty synopsis.
  await expect(synopsis.locator('.setp1-counter')).not.toHaveText('0/200字');
  const genre = page.locator('.novel-form-item[data-name="genre"]');
  await genre.locator('.form-option', { hasText: '自定义' }).click();
  await genre.locator('.input-widget textarea').fill('科幻');
}

test.describe('the long-novel wizard', () => {
  test('from the form through both streams to the submission and my novels', async ({ phone, standIn }) => {
    const page = await openWizard(phone, standIn);
    await expect(page.locator('.step-bar-cell[data-current="true"]')).toHaveText('小说配置');
    // the unknown item type is neither shown nor sent
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await expect(actionButton(page)).toHaveText('下一步');
    const awake = () => phone.evaluate(() => (window.__tovani.keepAwake as { held: boolean }).held);
    // The wake lock is held as soon as the wizard is open, and is read again after it has closed.
    expect(await awake()).toBe(true);

    // an empty required item names itself, and nothing is sent
    await actionButton(page).click();
    await expect(toast(phone)).toHaveText('请输入故事梗概');
    expect(await posts(standIn, characterPath)).toHaveLength(0);

    // "清空" empties a filled box and its counter, and the answer counts as missing again
    const synopsis = page.locator('.novel-form-item[data-name="synopsis"]');
    await synopsis.locator('.setp1-random').click();
    await expect(synopsis.locator('textarea')).not.toHaveValue('');
    // The same message is expected again below, so this toast has to disappear first; otherwise
    // the old one would satisfy the later check.
    await expect(toast(phone)).toHaveCount(0);
    await synopsis.locator('.setp1-clear').click();
    await expect(synopsis.locator('textarea')).toHaveValue('');
    await expect(synopsis.locator('.setp1-counter')).toHaveText('0/200字');
    await actionButton(page).click();
    await expect(toast(phone)).toHaveText('请输入故事梗概');
    await expect(toast(phone)).toHaveCount(0);

    await fillForm(page);
    const genre = page.locator('.novel-form-item[data-name="genre"]');
    await expect(genre.locator('.form-option[data-selected="true"]')).toHaveText('自定义');
    await phone.screenshot({ path: `${shots}/form.png` });
    await expect(toast(phone)).toHaveCount(0);
    await actionButton(page).click();

    // streaming: no button, no "修改"; then both show
    await expect(page.locator('.step-bar-cell[data-current="true"]')).toHaveText('人物设定');
    await expect(actionButton(page)).toHaveCount(0);
    await expect(step(page, 1).locator('.stream-step-edit')).toHaveCount(0);
    await expect(step(page, 1).locator('h1')).toHaveText('科幻小说人物设定');
    await expect(step(page, 1).locator('.stream-step-edit')).toBeVisible({ timeout: 20_000 });
    await expect(actionButton(page)).toHaveText('下一步');
    await expect(step(page, 1)).toContainText('对立面');
    await phone.screenshot({ path: `${shots}/characters.png` });
    const [sent] = await posts(standIn, characterPath);
    // The helper fills in only synopsis and genre, so hero and chapterNum are values the form
    // already held. The synopsis is a random example and is left out of the comparison.
    expect(sent!.body).toMatchObject({ fromId: 7, hero: '林夕', genre: '科幻', chapterNum: '3' });

    await actionButton(page).click();
    await expect(page.locator('.step-bar-cell[data-current="true"]')).toHaveText('生成大纲');
    await expect(actionButton(page)).toHaveText('生成小说', { timeout: 20_000 });
    await expect(step(page, 2).locator('ol > li')).toHaveCount(3);
    await phone.screenshot({ path: `${shots}/outline.png` });
    // The log is searched without a key, and the key is then taken from the last segment of the
    // path that the wizard called.
    const [outline] = await posts(standIn, `${stream}/submitCharacterSettingToGenerateOutlineV2/`);
    const key = outline!.path.split('/').pop()!;
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    await actionButton(page).click();
    await answerAlert(phone, '任务已提交，是否前往我的作品列表查看？', '确定');
    // The submission has to carry the key of the outline call, and to be sent exactly once.
    expect(await posts(standIn, `${api}/generativeFictionV2/${key}`)).toHaveLength(1);
    await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/myCreate']);
    // the screen may sleep again once the wizard is gone
    expect(await awake()).toBe(false);
    // the hub opens at the novels tab, freshly loaded with the new novel waiting
    const novels = shownPage(phone).locator('.my-create-panel[data-tab="myFullNovel"]');
    // Looking up the list entry by the same key shows that it is the novel just submitted, not
    // another one.
    await expect(novels.locator(`.my-full-novel-item[data-key="${key}"] .my-full-novel-status`)).toHaveText(
      '等待中...',
    );
  });

  test('"修改" edits on the server with the key; the new text replaces the old', async ({
    phone,
    standIn,
  }) => {
    const page = await openWizard(phone, standIn);
    // Two objects arrive in one piece of text, and only the second has the key. The step must
    // split them, join their results and still pick up k-1.
    await standIn.script(characterPath, {
      stream: { chunks: [{ text: chunk('# 旧设定') + chunk('\n\n旧的人物', 'k-1') }] },
    });
    // a failed save keeps the editor open with the user's text; then the server takes it
    await standIn.script(`${api}/modifyCharacterSettingsV2`, { envelope: { status: 500, msg: '保存失败' } });
    // Answers scripted for one path are used in order: the first save gets the failure, the second
    // gets this success.
    await standIn.script(`${api}/modifyCharacterSettingsV2`, { envelope: { status: 200, data: true } });
    await fillForm(page);
    await actionButton(page).click();
    const edit = step(page, 1).locator('.stream-step-edit');
    await expect(edit).toBeVisible();

    // "取消" changes nothing and calls nothing
    await edit.click();
    const editor = phone.locator('.text-edit-pop');
    // The editor holds the joined Markdown source, not the rendered text, so headings and blank
    // lines survive an edit.
    await expect(editor.locator('textarea')).toHaveValue('# 旧设定\n\n旧的人物');
    await editor.locator('.text-edit-cancel').click();
    await expect(editor).toHaveCount(0);
    // The closing editor must be completely gone before the link beneath it is clicked again.
    await overlaysSettled(phone);

    await edit.click();
    await editor.locator('textarea').fill('# 新设定\n\n- 主角：阿青');
    await phone.screenshot({ path: `${shots}/editor.png` });
    await editor.locator('.text-edit-done').click();
    await expect(toast(phone)).toHaveText('保存失败');
    // The failed save must not cost the user the text; the second press sends it again without any
    // retyping.
    await expect(editor.locator('textarea')).toHaveValue('# 新设定\n\n- 主角：阿青');
    await expect(toast(phone)).toHaveCount(0);
    await editor.locator('.text-edit-done').click();
    await expect(editor).toHaveCount(0);
    await expect(step(page, 1).locator('h1')).toHaveText('新设定');
    await expect(step(page, 1).locator('li')).toHaveText('主角：阿青');
    const modify = await posts(standIn, `${api}/modifyCharacterSettingsV2`);
    // Both attempts send the same full text, with the key that came in the stream.
    expect(modify.map((r) => r.body)).toEqual([
      { md5Key: 'k-1', userInput: '# 新设定\n\n- 主角：阿青' },
      { md5Key: 'k-1', userInput: '# 新设定\n\n- 主角：阿青' },
    ]);
  });

  test('an object cut off at the close no longer hides the objects after it', async ({ phone, standIn }) => {
    const page = await openWizard(phone, standIn);
    // The second piece opens two braces but closes one, so the outer object never ends. The
    // complete object nested in it must still be read, while the text of the unfinished one is
    // dropped. Its leading blank line makes the result a list below the heading.
    await standIn.script(characterPath, {
      stream: {
        chunks: [
          { text: chunk('# 人物', 'k-5') },
          { text: `{"result":"断掉的","more":${chunk('\n\n- 后来的人物')}`, pauseMs: 100 },
        ],
      },
    });
    await fillForm(page);
    await actionButton(page).click();
    await expect(step(page, 1).locator('.stream-step-edit')).toBeVisible();
    await expect(step(page, 1).locator('li')).toHaveText('后来的人物');
    await expect(step(page, 1)).not.toContainText('断掉的');
  });

  test('back asks before leaving; a stream that breaks shows the failure alert', async ({
    phone,
    standIn,
  }) => {
    const page = await openWizard(phone, standIn);
    // The stream delivers two objects and then loses its connection, so text has already been
    // shown when the failure comes.
    await standIn.script(characterPath, {
      stream: {
        chunks: [{ text: chunk('写到一半', 'k-2') }, { text: chunk('就断了'), pauseMs: 200 }],
        drop: true,
      },
    });
    // Asked on the untouched form first: 取消 must leave the wizard usable, as the steps below go on
    // with the same page.
    await page.locator('.title-bar-back').click();
    await answerAlert(phone, '确定要退出吗?', '取消');
    await expect(page).toBeVisible();

    await fillForm(page);
    await actionButton(page).click();
    await expect(dialog(phone)).toContainText('网络异常，生成失败。 `');
    await expect(dialog(phone).getByRole('button', { name: '取消' })).toHaveCount(0);
    // What arrived before the break stays readable behind the alert.
    await expect(step(page, 1)).toContainText('写到一半');
    await answerAlert(phone, '网络异常，生成失败。 `', '确定');
    // the step keeps neither "修改" nor the button: the user can only leave
    await expect(step(page, 1).locator('.stream-step-edit')).toHaveCount(0);
    await expect(actionButton(page)).toHaveCount(0);

    // Goes back through the browser history this time, which must raise the same question as the
    // title bar's button.
    await phone.evaluate(() => window.history.back());
    await answerAlert(phone, '确定要退出吗?', '确定');
    await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
  });

  test('leaving while a stream runs ends it without an alert', async ({ phone, standIn }) => {
    const page = await openWizard(phone, standIn);
    // The 30 second pause keeps the stream open for the rest of the test, so the wizard is left in
    // the middle of it.
    await standIn.script(characterPath, {
      stream: { chunks: [{ text: chunk('慢慢写', 'k-3') }, { text: chunk('永远等不到'), pauseMs: 30_000 }] },
    });
    await fillForm(page);
    await actionButton(page).click();
    // The first piece on screen proves that the stream is running before back is pressed.
    await expect(step(page, 1)).toContainText('慢慢写');
    await page.locator('.title-bar-back').click();
    await answerAlert(phone, '确定要退出吗?', '确定');
    await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
    // the stopped stream must leave no late dialog behind: a short look
    await phone.waitForTimeout(300);
    await expect(dialog(phone)).toHaveCount(0);
  });

  test('Markdown in the outline renders headings and lists; raw HTML and script links stay inert', async ({
    phone,
    standIn,
  }) => {
    const page = await openWizard(phone, standIn);
    await standIn.script(characterPath, { stream: { chunks: [{ text: chunk('人物', 'k-4') }] } });
    // Three ways to run a script through Markdown, each writing a different number, so a failure
    // would tell which one ran: 1 for the tag, 2 for the link, 3 for the image.
    const hostile =
      '# 大纲标题\n\n## 第二级\n\n- 条目一\n- 条目二\n\n<script>window.__pwned = 1</script>\n\n' +
      '[点我](javascript:window.__pwned=2) <img src=x onerror="window.__pwned=3">';
    // The cut after 30 characters falls right behind the "<" of the script tag, so the tag reaches
    // the renderer in two halves, 80 ms apart.
    await standIn.script(outlinePath('k-4'), {
      stream: {
        chunks: [{ text: chunk(hostile.slice(0, 30)) }, { text: chunk(hostile.slice(30)), pauseMs: 80 }],
      },
    });
    await fillForm(page);
    await actionButton(page).click();
    await expect(actionButton(page)).toHaveText('下一步');
    await actionButton(page).click();
    await expect(actionButton(page)).toHaveText('生成小说');
    const outline = step(page, 2);
    await expect(outline.locator('h1')).toHaveText('大纲标题');
    await expect(outline.locator('h2')).toHaveText('第二级');
    await expect(outline.locator('h1')).toHaveCSS('font-size', '20px');
    await expect(outline.locator('ul > li')).toHaveText(['条目一', '条目二']);
    // the raw HTML shows as text, the link lost its script
    await expect(outline).toContainText('<script>');
    // Neither element may exist in the outline, as an image alone would be enough to fire its
    // onerror handler.
    await expect(outline.locator('script, img')).toHaveCount(0);
    // The renderer may drop the attribute altogether, so a missing href counts as an empty one.
    const href = await outline.getByText('点我').getAttribute('href');
    expect(href ?? '').not.toContain('javascript');
    // A real click shows that the link does nothing, whatever its attribute says.
    await outline.getByText('点我').click();
    expect(await phone.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a refused submission shows the server message and stays on the step', async ({ phone, standIn }) => {
    const page = await openWizard(phone, standIn);
    await standIn.script(characterPath, { stream: { chunks: [{ text: chunk('人物', 'k-5') }] } });
    // The outline carries no key of its own, so the submission below has to reuse the one from the
    // character stream.
    await standIn.script(outlinePath('k-5'), { stream: { chunks: [{ text: chunk('大纲') }] } });
    // The status is 200 and the refusal lies in data being false, so the wizard must not take the
    // status alone for success.
    await standIn.script(`${api}/generativeFictionV2/k-5`, {
      envelope: { status: 200, msg: '今日次数已用完', data: false },
    });
    await fillForm(page);
    await actionButton(page).click();
    await expect(actionButton(page)).toHaveText('下一步');
    await actionButton(page).click();
    await expect(actionButton(page)).toHaveText('生成小说');
    await actionButton(page).click();
    await expect(toast(phone)).toHaveText('今日次数已用完');
    // The button is still there, so the user can submit again from the same step.
    await expect(actionButton(page)).toHaveText('生成小说');
    await expect.poll(() => stack(phone)).toEqual(['shell:/home', 'page:/fullNovel']);
  });
  test('a form that fails to load, and a stream the server refuses, each end as a toast', async ({
    phone,
    standIn,
  }) => {
    // Opened by hand, because the usual helper waits for four form items that will not appear
    // here.
    await startSignedIn(phone, standIn);
    await standIn.script(`${api}/getMenuToGetFormContentV2`, {
      envelope: { status: 500, msg: '表单加载失败' },
    });
    void push(phone, '/fullNovel');
    const page = shownPage(phone).locator('.full-novel');
    await expect(toast(phone)).toHaveText('表单加载失败');
    await expect(page.locator('.novel-form-item')).toHaveCount(0);
    // With the first toast gone, any toast seen after the button press would have to be a new one.
    await expect(toast(phone)).toHaveCount(0);
    // no form: "下一步" does nothing
    await actionButton(page).click();
    // a message or a request would come at once: a short look
    await phone.waitForTimeout(300);
    await expect(toast(phone)).toHaveCount(0);
    expect(await posts(standIn, characterPath)).toHaveLength(0);
    await page.locator('.title-bar-back').click();
    await answerAlert(phone, '确定要退出吗?', '确定');

    // The failure was scripted for one call, so the form loads normally the second time.
    const wizard = await openWizardAgain(phone);
    // The stream path answers with a plain envelope instead of a stream; the wizard has to read
    // the message from it.
    await standIn.script(characterPath, { envelope: { status: 500, msg: '生成通道繁忙' } });
    await fillForm(wizard);
    await actionButton(wizard).click();
    await expect(toast(phone)).toHaveText('生成通道繁忙');
    // A refused start leaves the user on the form, with the button ready for another try.
    await expect(wizard.locator('.step-bar-cell[data-current="true"]')).toHaveText('小说配置');
    await expect(actionButton(wizard)).toHaveText('下一步');
  });
});
