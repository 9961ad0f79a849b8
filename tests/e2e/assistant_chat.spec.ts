import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { answerAlert, startSignedIn, toast } from './account_support';
import { expect, go, type StandIn, setIntervals, shotsDir, shownPage, stack, test } from './support';

const api = '/webapi/api';
const streamPath = '/steamapi/api/consultantMultipleConversationsV2';
const historyPath = `${api}/advisorConversationLog`;
const shotDir = process.env.ASSISTANT_CHAT_SHOTS ?? shotsDir('assistant-chat');

interface Assistant {
  id: number;
  /**
   * The server's records spell the field this way, so a corrected spelling here would read
   * undefined.
   */
  titile: string;
  describe: string;
  /**
   * May be empty; the chat then opens with `describe` as its first question.
   */
  example: string;
  classId: number;
  pic: string;
}

/**
 * Fetches the assistants in one large page. The tests use the first record, and the list test
 * relies on the first card drawn being that same record.
 */
async function catalogue(request: APIRequestContext): Promise<Assistant[]> {
  const answer = await request.post(`${api}/getAListOfConsultantsByCategory`, {
    data: { pageNum: 1, pageSize: 9999, seach: '', classId: 0 },
  });
  return (await answer.json()).data.records;
}

function chatPage(phone: Page): Locator {
  return shownPage(phone).locator('.ai-assistant-chat');
}

/** Opens the chat as a card would, without going through the list. */
async function openChat(phone: Page, assistant: Assistant): Promise<Locator> {
  // `void` makes the callback return undefined, so evaluate does not wait for whatever the push
  // returns. The visible page below is the real signal that the chat is open.
  await phone.evaluate((a) => void window.__tovani.appRouter.push('/aiAssistantChat', a), assistant);
  const page = chatPage(phone);
  await expect(page).toBeVisible();
  return page;
}

const items = (page: Locator) => page.locator('.ai-chat-item');
const answers = (page: Locator) => page.locator('.ai-chat-item[data-from="receive"]');
/**
 * Locators are looked up again at each use, so this one moves on to the next answer as soon as a
 * new question is asked. An older answer then has to be reached by index, such as
 * `answers(page).nth(1)`.
 */
const newestAnswer = (page: Locator) => answers(page).first();
/**
 * The disclaimer appears once an answer has finished or was stopped, which makes it the sign to
 * wait for.
 */
const settledAnswer = (page: Locator) => newestAnswer(page).locator('.chat-disclaimer');

async function posts(standIn: StandIn, path: string) {
  return (await standIn.log(path)).filter((r) => r.method === 'POST');
}

/**
 * Builds one stream piece as bare JSON with no separator after it. Joined pieces therefore run
 * straight into each other, which the stop test uses to check that they are told apart.
 */
function chunk(result: string, isEnd: boolean | undefined = false, aiId = 'ai-1'): string {
  return JSON.stringify({ result, aiId, ...(isEnd === undefined ? {} : { isEnd }) });
}

/** History records, newest first, an answer and its question in turn, one second apart. */
function records(from: number, count: number) {
  const base = Date.UTC(2024, 4, 1, 10, 0, 0);
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    // Cuts the milliseconds and the zone mark off the ISO text. Position 19 is 19 seconds before
    // the base and gives "2024-05-01T09:59:41" (month 4 is May, as months count from 0).
    const t = new Date(base - i * 1000).toISOString().slice(0, 19);
    const answer = i % 2 === 0;
    return {
      id: 1000 - i,
      sendYourself: answer ? 1 : 0,
      mesQuestion: answer ? '' : `第${i}条问题`,
      aiResult: answer ? `第${i}条回答` : '',
      createTime: t,
    };
  });
}

/** Drags the list down from near its top with one finger; `whilePulled` runs before the finger lets go. */
async function pullDown(phone: Page, list: Locator, whilePulled?: () => Promise<void>): Promise<void> {
  // The box is null for an element that is not visible, so the list must be on the screen before
  // this is called.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Touch events are sent through a Chromium debugging session, so this helper works in Chromium
  // only.
  const cdp = await phone.context().newCDPSession(phone);
  const at = (dy: number) => [{ x, y: y + dy, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten moves of 18 pixels bring the finger 180 pixels down. Moving in steps gives the page a run
  // of touch moves to follow, as a real drag does.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(18 * i) });
  }
  // The finger is still down here, so the callback can check what shows only during the pull.
  await whilePulled?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToOldest(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The list scrolls from its bottom: 0 is the newest end and older messages lie at negative
    // offsets. The full height overshoots the end, and the browser clamps it to the oldest
    // message.
    el.scrollTop = -el.scrollHeight;
  });
}

/**
 * Returns right after the tap. The question may be refused, so the caller checks the outcome
 * itself.
 */
async function ask(page: Locator, question: string): Promise<void> {
  await page.locator('.chat-input-field').fill(question);
  await page.getByRole('button', { name: '发送' }).click();
}

test.describe('the assistant chat', () => {
  test('a card of the "AI助理" list opens the chat; the example streams in and settles', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const [first] = await catalogue(phone.request);
    await go(phone, '/aiCreate');
    const home = shownPage(phone).locator('.ai-home');
    await home.getByRole('tab', { name: 'AI助理' }).click();
    await home.locator('[data-tab="AI助理"] .ai-assistant-type-item').first().click();
    const page = chatPage(phone);
    await expect(page.locator('.title-bar-title')).toHaveText(first!.titile);
    // The same fallback the chat uses: with an empty example the description is what gets sent.
    const example = first!.example || first!.describe;

    await expect(page.locator('.chat-send-bubble')).toHaveText(example);
    // The stop bar shows only while an answer runs, so this check and the two after it must come
    // before the wait for the disclaimer.
    await expect(page.locator('.assistant-chat-stop')).toBeVisible();
    await expect(newestAnswer(page).locator('.chat-text')).toContainText(`你好，我是${first!.titile}`);
    await phone.screenshot({ path: `${shotDir}/streaming.png` });
    await expect(settledAnswer(page)).toHaveText('*AI生成内容仅供参考', { timeout: 20_000 });
    await expect(page.locator('.assistant-chat-stop')).toHaveCount(0);
    await expect(newestAnswer(page).locator('.chat-text')).toContainText('如果还有不清楚的地方，随时告诉我');
    await expect(newestAnswer(page).locator('.chat-speaker')).toBeVisible();
    await phone.screenshot({ path: `${shotDir}/answered.png` });

    // Comparing the whole list also proves that opening the page sent the example just once.
    expect((await posts(standIn, streamPath)).map((r) => r.body)).toEqual([
      { issue: example, remark: '', advisorId: first!.id },
    ]);
    const [history] = await posts(standIn, historyPath);
    expect(history!.body).toMatchObject({ pageNum: 1, pageSize: 20, seach: '', advisorId: first!.id });
  });

  test('pulling down at the oldest message pages back through the history to its end', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const [first] = await catalogue(phone.request);
    // Scripted answers for one path are used up in order: the first serves the load on opening,
    // the second the load after the pull.
    await standIn.script(historyPath, { envelope: { status: 200, data: records(0, 20) } });
    await standIn.script(historyPath, { envelope: { status: 200, data: records(20, 5) } });
    const page = await openChat(phone, first!);
    const list = page.locator('.ai-assistant-chat-list');
    await expect(items(page)).toHaveCount(20);
    // the newest shows at the bottom
    await expect(items(page).first()).toContainText('第0条回答');
    await expect(items(page).first()).toBeInViewport();

    // pulled before reaching the top end: a scroll, not a pull
    await pullDown(phone, list);
    await scrollToOldest(list);
    await pullDown(phone, list, async () => {
      await expect(page.locator('.pull-down-spinner')).toBeVisible();
      await phone.screenshot({ path: `${shotDir}/pulling.png` });
    });
    await expect(page.locator('.pull-down-spinner')).toHaveCount(0);
    await expect(items(page)).toHaveCount(25);
    // Two requests in all, the opening one and one for the pull at the top. The earlier pull, made
    // at the newest end, therefore sent nothing.
    const asked = await posts(standIn, historyPath);
    expect(asked).toHaveLength(2);
    // the cursor is the oldest record held, written back in the app's own pattern
    const oldest = records(19, 1)[0]!.createTime.replace('T', ' ');
    expect(asked[1]!.body).toMatchObject({ advisorId: first!.id, createTime: oldest });

    await scrollToOldest(list);
    await expect(items(page).last()).toContainText('第24条回答');
    await expect(items(page).last()).toBeInViewport();
    // five came back, fewer than a page: the history has ended
    await pullDown(phone, list);
    // a load would go at the release: a short look
    await phone.waitForTimeout(300);
    expect(await posts(standIn, historyPath)).toHaveLength(2);
    // A conversation that already has messages does not send the example when it opens.
    expect(await posts(standIn, streamPath)).toHaveLength(0);
  });

  test('stop keeps what arrived, merged and split writes included; the next question is answered', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const [first] = await catalogue(phone.request);
    const third = Buffer.from(chunk('第三段，'));
    // Finds a byte position inside a character. The text up to '三' is 11 ASCII bytes plus the 3
    // bytes of '第', 14 in all, so the cut at 15 leaves one of the three bytes of '三' in the first
    // write and two in the next. A reader that decoded the writes separately would garble it.
    const cut = Buffer.from(chunk('第三段，').slice(0, chunk('第三段，').indexOf('三'))).length + 1;
    // The first write carries two objects at once and the next two share one object. The last
    // piece waits 15 seconds, which keeps the answer running while the test asks and then stops
    // it; its text must not show up.
    await standIn.script(streamPath, {
      stream: {
        chunks: [
          // each pause comes before its write
          { text: chunk('第一段，') + chunk('第二段，') },
          { base64: third.subarray(0, cut).toString('base64'), pauseMs: 100 },
          { base64: third.subarray(cut).toString('base64'), pauseMs: 100 },
          { text: chunk('不该出现', true), pauseMs: 15_000 },
        ],
      },
    });
    const page = await openChat(phone, first!);
    const stopped = newestAnswer(page);
    await expect(stopped.locator('.chat-text')).toHaveText('第一段，第二段，第三段，');

    // the bar passes the question on (the reasoning chat is idle); the page refuses it while its answer runs
    await ask(page, '插一句');
    await expect(toast(phone)).toHaveText('正在思考中...');
    // The input is emptied even though the page refused the question.
    await expect(page.locator('.chat-input-field')).toHaveValue('');

    await page.locator('.assistant-chat-stop').click();
    await expect(page.locator('.assistant-chat-stop')).toHaveCount(0);
    await expect(stopped.locator('.chat-disclaimer')).toBeVisible();
    // Waits for the refusal's toast to go, and shows that stopping leaves no message of its own.
    await expect(toast(phone)).toHaveCount(0);

    await ask(page, '再来一次');
    // Four items: the example, its stopped answer, the new question and its answer. The refused
    // question has left no bubble.
    await expect(items(page)).toHaveCount(4);
    await expect(settledAnswer(page)).toBeVisible({ timeout: 20_000 });
    await expect(newestAnswer(page).locator('.chat-text')).toContainText('关于“再来一次”');
    await expect(answers(page).nth(1).locator('.chat-text')).toHaveText('第一段，第二段，第三段，');
    await expect(page.locator('.assistant-chat-stop')).toHaveCount(0);
  });

  test('a failure before the stream is the answer; reset empties a short conversation for good', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    const [first] = await catalogue(phone.request);
    await standIn.script(streamPath, { envelope: { status: 500, msg: '服务繁忙' } });
    const page = await openChat(phone, first!);
    await expect(newestAnswer(page).locator('.chat-text')).toHaveText('服务繁忙');
    await expect(settledAnswer(page)).toBeVisible();

    await page.getByRole('button', { name: '重置' }).click();
    await answerAlert(phone, '是否要重置记录', '取消');
    expect(await posts(standIn, `${api}/resetCounselor/${first!.id}`)).toHaveLength(0);
    // The example and the failure text are both still there after cancelling.
    await expect(items(page)).toHaveCount(2);

    await page.getByRole('button', { name: '重置' }).click();
    await answerAlert(phone, '是否要重置记录', '确定');
    await expect(items(page)).toHaveCount(0);
    expect(await posts(standIn, `${api}/resetCounselor/${first!.id}`)).toHaveLength(1);
    // the history had less than a page, so the example is not sent again
    // it would go at once: a short look
    await phone.waitForTimeout(300);
    // The one request is the example sent on opening, the one that failed.
    expect(await posts(standIn, streamPath)).toHaveLength(1);
    await phone.screenshot({ path: `${shotDir}/reset.png` });
  });

  test('the speaker reads the answer aloud through the device engine; leaving the page stops it', async ({
    phone,
    standIn,
  }) => {
    await startSignedIn(phone, standIn);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const [first] = await catalogue(phone.request);
    await standIn.script(streamPath, { stream: { chunks: [{ text: chunk('读给我听。', undefined) }] } });
    const page = await openChat(phone, first!);
    await expect(settledAnswer(page)).toBeVisible();
    const speaker = newestAnswer(page).locator('.chat-speaker');

    await speaker.click();
    await expect(speaker).toHaveAttribute('data-reading', 'true');
    await expect(speaker.locator('.volume-play')).toBeVisible();
    expect(await phone.evaluate(() => (window.__tovani.speech as { spoken: string[] }).spoken)).toEqual([
      '读给我听。',
    ]);
    // the reading ends by itself
    await phone.evaluate(() => (window.__tovani.speech as { finish(): void }).finish());
    await expect(speaker).toHaveAttribute('data-reading', 'false');

    await speaker.click();
    await expect(speaker).toHaveAttribute('data-reading', 'true');
    // Leaves while the second reading is still running, so the null checked below can only come
    // from the page closing.
    await phone.evaluate(() => void window.__tovani.appRouter.maybePop());
    await expect.poll(() => stack(phone)).toEqual(['shell:/home']);
    expect(
      await phone.evaluate(() => (window.__tovani.speech as { speaking: string | null }).speaking),
    ).toBeNull();
  });
});
