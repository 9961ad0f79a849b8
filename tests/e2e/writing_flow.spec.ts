import type { Locator, Page } from '@playwright/test';
import { answerAlert, startSignedIn, toast } from './account_support';
import { expect, go, push, type StandIn, shotsDir, shownPage, stack, test } from './support';

const sendPath = '/steamapi/api/singleSessionV2';
const againPath = '/steamapi/api/aiCreationRepliedAgain';
/**
 * Only an unset variable falls back to the default folder; an empty one counts as set.
 */
const shotDir = process.env.WRITING_SHOTS ?? shotsDir('writing');

/**
 * One stream message as JSON text: chunk('下周', true) gives
 * {"result":"下周","aiId":"wr-1","isEnd":true}. The flag marks the last message.
 */
const chunk = (result: string, isEnd = false, aiId = 'wr-1') => JSON.stringify({ result, aiId, isEnd });

async function posts(standIn: StandIn, path: string) {
  return (await standIn.log(path)).filter((r) => r.method === 'POST');
}

/** The issue of the last writing request the app sent. */
async function lastPrompt(standIn: StandIn): Promise<string> {
  // Reads the log once without waiting, so callers first wait for the result page. With nothing
  // sent it returns an empty string, and the comparison fails with a readable difference instead
  // of an exception.
  const sent = await posts(standIn, sendPath);
  return (sent.at(-1)?.body as { issue?: string } | undefined)?.issue ?? '';
}

function result(phone: Page): Locator {
  return shownPage(phone).locator('.creation-result');
}

/** Taps, after any earlier toast has gone (the button ignores taps close together). */
async function tapAfterToast(phone: Page, target: Locator): Promise<void> {
  // The wait also keeps the next toast check from being met by the earlier message.
  await expect(toast(phone)).toHaveCount(0);
  await target.click();
}

/**
 * The tile filter matches part of a text and takes the first hit, so the exact title check on the
 * form confirms that the right template opened.
 */
async function openTemplate(phone: Page, title: string): Promise<Locator> {
  await go(phone, '/aiCreate');
  const tile = shownPage(phone).locator('.ai-create-type-item').filter({ hasText: title }).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const form = shownPage(phone).locator('.ai-create-from');
  await expect(form.locator('.title-bar-title')).toHaveText(title);
  return form;
}

/**
 * The label is matched as part of the item's text, so it must not also occur in another item of
 * the same form.
 */
const field = (form: Locator, label: string) =>
  form.locator('.create-form-item').filter({ hasText: label }).locator('textarea');

test.describe('the template form and its streamed result', () => {
  test('from a tile: the checks in field order, the stream, a stop midway, then the idle actions', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const form = await openTemplate(phone, '周报/月报');
    const start = form.locator('.submit-bar-button');

    // Nothing is filled in yet, so the message names the first field checked.
    await start.click();
    await expect(toast(phone)).toHaveText('请输入受众对象');
    await field(form, '受众对象').fill('部门同事');
    // The word count is filled while the work description stays empty, so the next message must
    // come from the description.
    await field(form, '字数').fill('300');
    await tapAfterToast(phone, start);
    await expect(toast(phone)).toHaveText('请输入工作内容描述/关键词');
    await field(form, '工作内容描述/关键词').fill('字'.repeat(1999));
    await tapAfterToast(phone, start);
    // 4 + 1999 + 3 characters: 6 too many
    await expect(toast(phone)).toHaveText('内容限制2000字符，请删除内容6字符');
    // The family emoji is several code points joined together; the prompt check further down shows
    // that it arrives whole.
    await field(form, '工作内容描述/关键词').fill('完成 👨‍👩‍👧‍👦 上线');
    // None of the three refused taps may have reached the server.
    expect(await posts(standIn, sendPath)).toHaveLength(0);

    // The first chunk carries a "data:" prefix and the second does not, so both forms have to be
    // read. The 8 second pause leaves time to check the busy page and stop before 下周 arrives.
    await standIn.script(sendPath, {
      stream: {
        contentType: 'text/event-stream',
        chunks: [
          { text: `data:${chunk('本周完成')}` },
          { text: chunk('了上线。'), pauseMs: 100 },
          { text: chunk('下周', true), pauseMs: 8000 },
        ],
      },
    });
    await tapAfterToast(phone, start);
    const page = result(phone);
    await expect(page.locator('.title-bar-title')).toHaveText('周报/月报');
    // the form replaced itself: back goes to the tab
    expect((await stack(phone)).slice(-1)).toEqual(['page:/myCreateInfo']);
    expect(await lastPrompt(standIn)).toBe(
      '根据以下要求写一份300字的周报：对象：部门同事；工作描述：完成 👨‍👩‍👧‍👦 上线。',
    );
    await expect(page.locator('.creation-result-text')).toHaveText('本周完成了上线。');
    await expect(page.locator('.creation-result-busy')).toContainText('*AI生成中');
    // Copying is offered only once the stream has ended or been stopped.
    await expect(page.locator('.creation-result-copy')).toHaveCount(0);
    await phone.screenshot({ path: `${shotDir}/result_streaming.png` });
    await page.getByText('停止生成').click();

    await expect(page.getByText('停止生成')).toHaveCount(0);
    await expect(page.getByText('一键成片')).toBeVisible();
    await expect(page.getByText('分享')).toBeVisible();
    await expect(page.getByText('*AI生成内容仅供参考')).toBeVisible();
    await expect(page.locator('.creation-result-copy')).toBeVisible();
    await expect(page.locator('.creation-result-again')).toBeVisible();
    // Stopping keeps the text received so far, and 下周 is not added.
    await expect(page.locator('.creation-result-text')).toHaveText('本周完成了上线。');
    await page.screenshot({ path: `${shotDir}/result_stopped.png` });

    await page.locator('.creation-result-copy').click();
    await expect(toast(phone)).toHaveText('已复制');
    expect(await phone.evaluate(() => (window.__tovani.clipboard as { text?: string }).text)).toBe(
      '本周完成了上线。',
    );
    // The slash in the title becomes an underscore in the file name. The size is in bytes: 8
    // characters of 3 bytes each in UTF-8 make 24.
    await page.getByText('分享').click();
    await expect
      .poll(() => phone.evaluate(() => (window.__tovani.share as { shared: unknown[] }).shared))
      .toEqual([{ name: '周报_月报.txt', type: 'text/plain;charset=utf-8', size: 24, subject: 'txt' }]);

    // the text so far went to the script film
    await phone.evaluate(() => window.__tovani.probeRoute('/aiTextToVideo'));
    await page.getByText('一键成片').click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiTextToVideo');
    expect(await phone.evaluate(() => window.__tovani.probeExtra)).toBe('本周完成了上线。');
  });

  test('a regeneration answered with HTTP 500 shows its reason and keeps the old result for the film', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // The push is not awaited, so the test can work on the page while it is open.
    void push(phone, '/aiCreateCustom');
    const tool = shownPage(phone).locator('.writing-tool');
    // The blanks around the text are there to be trimmed; the logged prompt must come without
    // them.
    await tool.locator('.tool-text-input').fill('  写一段春天的短文  ');
    await tool.locator('.submit-bar-button').click();
    const page = result(phone);
    // The film action serves as the sign that the stream is over, so the text read next is
    // complete.
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 20_000 });
    expect(await lastPrompt(standIn)).toBe('写一段春天的短文');
    // Kept for the end of the test, when the page itself shows the error text instead.
    const first = await page.locator('.creation-result-text').innerText();
    expect(first).toContain('写一段春天的短文');
    await page.screenshot({ path: `${shotDir}/result_done.png` });

    await standIn.script(againPath, { status: 500, reason: 'Internal Server Error' });
    await page.locator('.creation-result-again').click();
    await expect(page.locator('.creation-result-text')).toHaveText('Internal Server Error');
    // The new request refers to the earlier answer by its aiId instead of sending the prompt
    // afresh.
    expect((await posts(standIn, againPath))[0]?.body).toMatchObject({ aiId: expect.stringMatching(/^wr/) });

    await phone.evaluate(() => window.__tovani.probeRoute('/aiTextToVideo'));
    await page.getByText('一键成片').click();
    await expect(shownPage(phone).getByTestId('probe-path')).toHaveText('/aiTextToVideo');
    // The film receives the last good text, not the error message on screen.
    expect(await phone.evaluate(() => window.__tovani.probeExtra)).toBe(first);
  });

  test('while a long text types itself out, the page follows its end', async ({ phone, standIn }) => {
    await startSignedIn(phone, standIn);
    // Ten chunks of eight lines make 80 lines, more than the screen holds, so the end is visible
    // only if the page scrolls along.
    const lines = Array.from({ length: 10 }, () => '行\n'.repeat(8));
    await standIn.script(sendPath, {
      stream: {
        chunks: [
          ...lines.map((text) => ({ text: chunk(text), pauseMs: 60 })),
          { text: chunk('到此为止') },
          { text: chunk('', true), pauseMs: 8000 },
        ],
      },
    });
    void push(phone, '/aiCreateCustom');
    const tool = shownPage(phone).locator('.writing-tool');
    await tool.locator('.tool-text-input').fill('写一首长诗');
    await tool.locator('.submit-bar-button').click();
    const page = result(phone);
    await expect(page.getByText('到此为止')).toBeInViewport({ timeout: 15_000 });
    // The stop button shows that the stream is still open, so the scrolling happened during output
    // and not after its end.
    await expect(page.getByText('停止生成')).toBeVisible();
    expect(await page.locator('.creation-result-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  });

  test('a finished text is kept in my creations and opens again without asking the server', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    void push(phone, '/aiCreateContinueWriting');
    const tool = shownPage(phone).locator('.writing-tool');
    await tool.locator('.tool-text-input').fill('从前有座山');
    await tool.locator('.continue-words').fill('200');
    await tool.getByText('开始续写').click();
    const page = result(phone);
    await expect(page.getByText('一键成片')).toBeVisible({ timeout: 20_000 });
    const text = (await page.locator('.creation-result-text').textContent()) ?? '';

    // Leaves the result page before the history is opened.
    await phone.evaluate(() => window.__tovani.appRouter.maybePop());
    void push(phone, '/myCreate');
    // The newest creation is expected at the top of the list.
    const item = shownPage(phone).locator('.my-create-item').first();
    await expect(item).toContainText('文章续写');
    await expect(item.locator('.my-create-item-text')).toContainText('【文章续写】');
    // Counted before the item is opened, so any further request to the writing endpoint would show
    // as a difference below.
    const streams = (await posts(standIn, sendPath)).length;
    await item.click();
    await expect(result(phone).locator('.creation-result-text')).toHaveText(text);
    await expect(result(phone).locator('.creation-result-again')).toBeVisible();
    expect(await posts(standIn, sendPath)).toHaveLength(streams);
  });

  test('values stay across 历史记录 and back; the next opening from a tile starts afresh', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const form = await openTemplate(phone, '周报/月报');
    await field(form, '受众对象').fill('老板');
    // The history page goes above the form, which stays underneath with its values.
    await form.getByText('历史记录').click();
    await expect.poll(async () => (await stack(phone)).at(-1)).toBe('page:/myCreate');
    await phone.evaluate(() => window.__tovani.appRouter.maybePop());
    await expect(field(form, '受众对象')).toHaveValue('老板');
    // The complaint moves on to the next required field, so the form still counts the first value
    // as filled and does not merely display it.
    await form.locator('.submit-bar-button').click();
    await expect(toast(phone)).toHaveText('请输入工作内容描述/关键词');

    // This time the form itself is closed, so the next opening must not find the old value.
    await phone.evaluate(() => window.__tovani.appRouter.maybePop());
    const again = await openTemplate(phone, '周报/月报');
    await expect(field(again, '受众对象')).toHaveValue('');
  });
});

test.describe('the writing tools', () => {
  test('free writing: an example replaces the text, the counter counts characters, 清空文本 asks first', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    void push(phone, '/aiCreateCustom');
    const tool = shownPage(phone).locator('.writing-tool');
    const text = tool.locator('.tool-text-input');
    await expect(tool.locator('.tool-text-clear')).toHaveCount(0);
    await text.fill('家人👨‍👩‍👧‍👦');
    // Two characters and one family emoji count as 3, although the string's length in JavaScript
    // is 13.
    await expect(tool.locator('.tool-text-count')).toHaveText('3/5000');
    await tool.locator('.writing-example').filter({ hasText: '带货文案' }).click();
    await expect(text).toHaveValue('写一篇电动牙刷的短视频带货推广文案');
    await expect(tool.locator('.tool-text-count')).toHaveText('17/5000');
    await phone.screenshot({ path: `${shotDir}/custom.png` });

    await tool.locator('.tool-text-clear').click();
    // Cancelling must leave the text alone; only the second round, confirmed, empties it.
    await answerAlert(phone, '确定要清空吗？', '取消');
    await expect(text).toHaveValue('写一篇电动牙刷的短视频带货推广文案');
    await tool.locator('.tool-text-clear').click();
    await answerAlert(phone, '确定要清空吗？', '确定');
    await expect(text).toHaveValue('');

    // white space alone sends nothing
    await text.fill(' \n ');
    await tool.locator('.submit-bar-button').click();
    await expect(tool).toBeVisible();
    expect(await posts(standIn, sendPath)).toHaveLength(0);

    // beyond the limit the text is cut
    await text.fill('字'.repeat(5003));
    // Of the 5003 characters, 5000 remain.
    await expect(tool.locator('.tool-text-count')).toHaveText('5000/5000');
  });

  test('rewriting sends the chosen level and strength; continuation joins text and word count', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    void push(phone, '/aiCreatePseudo');
    const tool = shownPage(phone).locator('.writing-tool');
    await tool.locator('.tool-text-input').fill(' 今天天气很好 ');
    await tool.locator('.rewrite-level').filter({ hasText: '高级创意' }).click();
    const slider = tool.locator('.adm-slider-track');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // Tapping 2 px inside the right end stays on the track and picks the highest step.
    await phone.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(tool.locator('.rewrite-strength')).toHaveText('改写强度: 5');
    await phone.screenshot({ path: `${shotDir}/pseudo.png` });
    await tool.locator('.submit-bar-button').click();
    await expect(result(phone).locator('.title-bar-title')).toHaveText('伪原创');
    // The level goes in by name and strength 5 becomes 50.0%. The blanks around the text are gone.
    expect(await lastPrompt(standIn)).toBe(
      '我希望你是一位文章改写助手，我给出一段话，你对文本内容进行高级创意，对原文改动50.0%[更为简洁、有吸引力]的目标，要[用到成语和修辞手法]。文本内容为：今天天气很好',
    );

    // The second tool opens above the first result, and the prompt check below takes the latest
    // request, so the rewriting request does not disturb it.
    void push(phone, '/aiCreateContinueWriting');
    const cont = shownPage(phone).locator('.writing-tool');
    await cont.locator('.tool-text-input').fill(' 从前 ');
    // The word count is trimmed as well: ' 300 ' is sent as 300.
    await cont.locator('.continue-words').fill(' 300 ');
    await phone.screenshot({ path: `${shotDir}/continue.png` });
    await cont.getByText('开始续写').click();
    await expect(result(phone).locator('.title-bar-title')).toHaveText('文章续写');
    expect(await lastPrompt(standIn)).toBe('请以从前为开头续写一段300字的故事');
  });
});
