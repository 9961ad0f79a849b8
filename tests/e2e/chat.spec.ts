import { deflateSync } from 'node:zlib';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  go,
  overlaysSettled,
  type StandIn,
  setIntervals,
  shotsDir,
  shownPage,
  test,
} from './support';

const api = '/webapi/api';
const streamPath = '/steamapi/api/deepseekMultipleDialogue';
const demo = { bAccount: 'demo', password: 'tovani123' };
const shotDir = process.env.CHAT_SHOTS ?? shotsDir('chat');
const busy = '正在思考中...';

/** Signs the demo user in on the server and starts the app again as that returning user. */
async function signIn(phone: Page, request: APIRequestContext): Promise<void> {
  // Signing in by request skips the login screens. The token and the two entries of a returning
  // user go into the storage the app reads at its next start, so the restart must follow.
  const answer = await (await request.post(`${api}/auditorLogin`, { data: demo })).json();
  await phone.evaluate(
    ([token, version]) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ value }));
      put('token', token);
      put('appAgreement', true);
      put('initguide', version);
    },
    [answer.data.token as string, '1.0.0'],
  );
  await restart(phone);
}

/** Starts the app again (the store is new); it signs in with the kept token and opens the tab shell. */
async function restart(phone: Page): Promise<void> {
  await phone.reload();
  // The optional calls matter: right after the reload neither the hook nor its stack exists yet,
  // and the check must yield false instead of throwing.
  await phone.waitForFunction(() => window.__tovani?.stack?.()[0]?.startsWith('shell:'));
}

/** Opens the chat page with a question to send at once ("" for none). */
async function openChat(phone: Page, question = ''): Promise<Locator> {
  // The question travels as the route's input. `void` keeps evaluate from waiting on the push, and
  // the visible chat is awaited instead.
  await phone.evaluate((q) => void window.__tovani.appRouter.push('/aiChat', q), question);
  const chat = shownPage(phone).locator('.ai-chat');
  await expect(chat).toBeVisible();
  return chat;
}

const answers = (chat: Locator) => chat.locator('.ai-chat-item[data-from="receive"]');
// the list holds the newest message first (drawn at the bottom), so these come newest first
const questions = (chat: Locator) => chat.locator('.chat-send-bubble');
const field = (chat: Locator) => chat.locator('textarea.chat-input-field');
const toast = (phone: Page) => phone.locator('.adm-toast-main');

/**
 * Leaves it open whether the question is accepted, as one asked during a running answer is refused
 * and stays in the field.
 */
async function ask(chat: Locator, question: string): Promise<void> {
  await field(chat).fill(question);
  await chat.locator('.chat-send-button').click();
}

/** Waits until the newest question is `question` and its answer is idle (its disclaimer shows). */
async function settled(chat: Locator, question: string): Promise<void> {
  // a question is drawn with its answer in the next frame: until then the newest answer shown is the one before
  await expect(questions(chat).first()).toHaveText(question);
  // The disclaimer alone belongs to one answer; the missing stop bar then confirms that the page
  // as a whole is idle again.
  await expect(answers(chat).first().locator('.chat-disclaimer')).toBeVisible({ timeout: 15_000 });
  await expect(chat.locator('.ai-chat-stop')).toHaveCount(0);
}

/**
 * One server-sent event: a data line closed by a blank line. Without a stamp the content is shown
 * as reasoning, and with "normalNews" it belongs to the answer.
 */
function event(content: string, stamp: string | undefined, aiId = 'ai-e2e'): string {
  return `data:${JSON.stringify({ content, ...(stamp === undefined ? {} : { stamp }), aiId })}\n\n`;
}

/**
 * The pause of a chunk comes before its write. With `drop` the connection breaks after the last
 * chunk instead of ending properly.
 */
function scriptStream(
  standIn: StandIn,
  chunks: { text?: string; base64?: string; pauseMs?: number }[],
  drop = false,
): Promise<void> {
  return standIn.script(streamPath, { stream: { chunks, drop } });
}

/** Opens the text menu of a bubble (the long-press gesture) and picks an entry. */
async function menu(bubble: Locator, item: string): Promise<void> {
  // Sends the event that a long press ends in, so no press has to be timed.
  await bubble.locator('.selectable-text').first().dispatchEvent('contextmenu');
  await bubble.getByRole('menuitem', { name: item }).click();
}

test.describe('asking', () => {
  test('an example of the chat home is asked at once: reasoning in grey, then the answer', async ({
    phone,
    request,
  }) => {
    await signIn(phone, request);
    await go(phone, '/aiChatHome');
    // Restricted to visible matches, since the same example may also be in the DOM where it is not
    // shown.
    await phone.locator('.ai-chat-home-example:visible', { hasText: '请给我一份上海旅游攻略' }).click();
    const chat = shownPage(phone).locator('.ai-chat');
    const answer = answers(chat).first();
    await expect(questions(chat)).toHaveText(['请给我一份上海旅游攻略']);
    await expect(chat.locator('.ai-chat-stop')).toBeVisible();
    // Reasoning comes in the first span of the bubble, and its grey sets it apart from the answer
    // that follows.
    const reasoning = answer.locator('.chat-text span').first();
    await expect(reasoning).toContainText('用户问的是');
    await expect(reasoning).toHaveCSS('color', 'rgb(97, 97, 97)');
    await phone.screenshot({ path: `${shotDir}/streaming.png` });
    await settled(chat, '请给我一份上海旅游攻略');
    await expect(answer.locator('.chat-text')).toContainText('希望这些建议对你有帮助');
    await expect(answer.locator('.chat-speaker')).toBeVisible();
    await phone.screenshot({ path: `${shotDir}/answered.png` });
  });

  test('while an answer runs, asking and scanning say "正在思考中..."; the waiting bubble shows first', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // Two pauses make the states observable. The 1200 ms before the stream begins leave time to
    // see the waiting bubble without a stop bar, and the 2500 ms before the second event keep the
    // answer running while the test asks and scans.
    await standIn.script(streamPath, {
      delayMs: 1200,
      stream: {
        chunks: [{ text: event('想', undefined) }, { text: event('答', 'normalNews'), pauseMs: 2500 }],
      },
    });
    const chat = await openChat(phone, '第一个问题');
    await expect(chat.locator('.chat-request')).toContainText(busy);
    await expect(chat.locator('.ai-chat-stop')).toHaveCount(0);
    await phone.screenshot({ path: `${shotDir}/waiting.png` });
    await expect(chat.locator('.ai-chat-stop')).toBeVisible();
    await ask(chat, '第二个问题');
    await expect(toast(phone)).toHaveText(busy);
    // A refused question is not lost; it stays in the field to be sent later.
    await expect(field(chat)).toHaveValue('第二个问题');
    await chat.locator('.chat-scan').click();
    await expect(toast(phone)).toHaveText(busy);
    // The refusal comes before the sheet opens, so scanning cannot start during an answer.
    await expect(phone.locator('.scan-sheet')).toHaveCount(0);
    await settled(chat, '第一个问题');
    await expect(questions(chat)).toHaveText(['第一个问题']);
  });

  test('stop keeps the partial answer and a new question is answered at once', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // The last event would come after 6 seconds, long after the stop. If stopping did not end the
    // stream, its text could still reach the bubble.
    await scriptStream(standIn, [
      { text: event('先想一想。', undefined) },
      { text: event('前半句', 'normalNews'), pauseMs: 100 },
      { text: event('不该出现', 'normalNews'), pauseMs: 6000 },
    ]);
    const chat = await openChat(phone, '讲个故事');
    await expect(answers(chat).first()).toContainText('前半句');
    await chat.locator('.ai-chat-stop').click();
    await expect(answers(chat).first().locator('.chat-disclaimer')).toBeVisible();
    await ask(chat, '换个问题');
    await settled(chat, '换个问题');
    await expect(answers(chat).first()).toContainText('换个问题');
    // The stopped answer is now the second newest. It holds reasoning and answer text as far as
    // they had arrived.
    await expect(answers(chat).nth(1).locator('.chat-text')).toHaveText('先想一想。前半句');
  });

  // `shown` is the text expected in the bubble: the server's own message when there is one, and a
  // general text when the connection gives none.
  const failures = [
    {
      name: 'an envelope instead of a stream',
      answer: { envelope: { status: 500, msg: '模型繁忙，请稍后再试' } },
      shown: '模型繁忙，请稍后再试',
    },
    // the browser sends a POST again by itself, on each idle kept-alive connection it holds (up to six),
    // when one drops before any answer
    { name: 'a dropped connection', answer: { drop: true }, shown: '请求失败', times: 10 },
  ];
  for (const { name, answer, shown, times } of failures) {
    test(`${name} shows its text in place of the answer`, async ({ phone, request, standIn }) => {
      await signIn(phone, request);
      // The drop is scripted ten times, which covers the first request and up to six repeats. With
      // fewer, a repeat could reach the normal handler and be answered.
      await standIn.script(streamPath, answer, { times: times ?? 1 });
      const chat = await openChat(phone, '你好');
      await expect(answers(chat).first().locator('.chat-text')).toHaveText(shown);
      await settled(chat, '你好');
      await expect(answers(chat).first().locator('.chat-speaker')).toBeVisible();
    });
  }

  test('a connection that breaks midway keeps what arrived and the chat takes questions again', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // The second chunk breaks off inside its JSON and then the connection drops. The unfinished
    // event is discarded, and the complete one before it stays.
    await scriptStream(
      standIn,
      [{ text: event('已经收到的', 'normalNews') }, { text: 'data:{"con', pauseMs: 100 }],
      true,
    );
    const chat = await openChat(phone, '你好');
    await settled(chat, '你好');
    await expect(answers(chat).first().locator('.chat-text')).toHaveText('已经收到的');
    // Asking again shows that the broken connection has not left the chat in its busy state.
    await ask(chat, '再问一次');
    await settled(chat, '再问一次');
    await expect(questions(chat)).toHaveText(['再问一次', '你好']);
  });
});

test.describe('streams as servers and proxies send them', () => {
  // Gives the JSON alone, without the `data:` prefix and line ends, because those are what the
  // cases vary.
  const json = (content: string, stamp?: string) =>
    JSON.stringify({ content, ...(stamp === undefined ? {} : { stamp }), aiId: 'ai-e2e' });
  // Forms the event-stream format allows. A line may end in CRLF, LF or CR, and one space after
  // the colon is not part of the value. In the CR case the final line end comes in a write of its
  // own, so an event can be closed by a later write. Several data lines of one event are joined
  // with a line feed, which is harmless here because the breaks fall between JSON members. The
  // comment, event, id and retry lines must not show up in the text.
  const streams = [
    {
      name: 'CRLF line ends',
      chunks: [`data:${json('想。')}\r\n\r\n`, `data: ${json('答', 'normalNews')}\r\n\r\n`],
    },
    {
      name: 'CR line ends',
      chunks: [`data:${json('想。')}\r\r`, `data:${json('答', 'normalNews')}\r`, '\r'],
    },
    {
      name: 'a comment and event, id and retry lines before the data',
      chunks: [
        `: ping\n\nevent: message\nid: 1\nretry: 3000\ndata:${json('想。')}\n\n`,
        `id: 2\ndata:${json('答', 'normalNews')}\n\n`,
      ],
    },
    {
      name: 'one object over several data lines',
      chunks: [
        `data: {"content":"想。",\ndata: "aiId":"ai-e2e"}\n\n`,
        `data:{"content":"答",\ndata:"stamp":"normalNews"}\n\n`,
      ],
    },
  ];
  for (const { name, chunks } of streams) {
    test(`${name}: reasoning and answer show`, async ({ phone, request, standIn }) => {
      await signIn(phone, request);
      // A short pause before each write makes it likely that the pieces reach the app separately
      // and not as one block.
      await scriptStream(
        standIn,
        chunks.map((text) => ({ text, pauseMs: 60 })),
      );
      const chat = await openChat(phone, '你好');
      await settled(chat, '你好');
      await expect(answers(chat).first().locator('.chat-text')).toHaveText('想。答');
    });
  }

  test('a stream whose every event is broken ends with the failure text, not an empty bubble', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // Two different defects: JSON that ends inside a string, and a byte 0xff, which never occurs
    // in valid UTF-8. Neither yields content, so the answer falls back to the general failure
    // text.
    await scriptStream(standIn, [
      { text: 'data:{"content":"坏\n\n' },
      {
        base64: Buffer.from([...Buffer.from('data:{"content":"'), 0xff, ...Buffer.from('"}\n\n')]).toString(
          'base64',
        ),
      },
    ]);
    const chat = await openChat(phone, '你好');
    // The stream itself ends normally, so the chat must still become idle and not wait for a
    // usable event.
    await settled(chat, '你好');
    await expect(answers(chat).first().locator('.chat-text')).toHaveText('请求失败');
  });
});

test.describe('the conversation', () => {
  test('edit puts a question back into the input; delete removes an answer here and on the server', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    const chat = await openChat(phone, '第一问');
    await settled(chat, '第一问');
    // Opened here for the screenshot; the entries are picked from menus opened anew below.
    await chat.locator('.chat-receive .selectable-text').first().dispatchEvent('contextmenu');
    await phone.screenshot({ path: `${shotDir}/menu.png` });
    await phone.mouse.click(195, 400);
    await menu(chat.locator('.chat-send').first(), '编辑');
    await expect(field(chat)).toHaveValue('第一问');
    // Still the one request from opening: editing fills the field and sends nothing.
    expect((await standIn.log(streamPath)).length).toBe(1);

    await menu(answers(chat).first(), '删除');
    await expect(answers(chat)).toHaveCount(0);
    await expect(questions(chat)).toHaveText(['第一问']);
    const [deleted] = await standIn.log(`${api}/deepseekDeleteAChatHistoryByIdsV2`);
    // Exactly one id goes out, the one of the answer, and the question is left alone.
    expect(deleted?.body).toEqual({ ids: [expect.stringMatching(/^ds/)] });
    // After the restart the list is loaded from the server, which proves that the deletion was
    // made there too.
    await restart(phone);
    const again = await openChat(phone);
    await expect(questions(again)).toHaveText(['第一问']);
    await expect(answers(again)).toHaveCount(0);
  });

  test('the history survives leaving the page and a restart, newest at the bottom', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    const chat = await openChat(phone, '最早的问题');
    await settled(chat, '最早的问题');
    await ask(chat, '后来的问题');
    await settled(chat, '后来的问题');

    // leaving keeps the conversation in the store: no history call on return
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    const back = await openChat(phone);
    await expect(questions(back)).toHaveText(['后来的问题', '最早的问题']);
    // One call in total, made when the chat was first opened.
    expect(await standIn.log(`${api}/deepseekGetContinuousChatHistory`)).toHaveLength(1);

    await restart(phone);
    const reopened = await openChat(phone);
    await expect(questions(reopened)).toHaveText(['后来的问题', '最早的问题']);
    await expect(answers(reopened)).toHaveCount(2);
    // Measures the bubbles on the screen, because DOM order is newest first while the drawing runs
    // the other way.
    const [late, early] = await questions(reopened).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().top),
    );
    // A larger top value lies further down, so the later question is drawn below the earlier one.
    expect(late).toBeGreaterThan(early!);
    await expect(answers(reopened).first()).toContainText('后来的问题');
    await phone.screenshot({ path: `${shotDir}/history.png` });
  });

  test('a long history scrolls from end to end: rows stay where the finger puts them, the screen never empties', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // 400 messages, newest first, answers of varied length
    const records = Array.from({ length: 400 }, (_, i) => {
      const answer = i % 2 === 0;
      const n = Math.floor(i / 2);
      return {
        id: 400 - i,
        sendYourself: answer ? 1 : 0,
        mesQuestion: answer ? '' : `第${n}个问题`,
        aiResult: answer ? JSON.stringify({ normalNews: `第${n}个回答。`.repeat(1 + (n % 7) * 4) }) : '',
        aiId: answer ? `ds-${n}` : '',
        createTime: `2026-12-01T10:${String(59 - (i % 60)).padStart(2, '0')}:00`,
      };
    });
    await standIn.script(`${api}/deepseekGetContinuousChatHistory`, {
      envelope: { status: 200, data: records },
    });
    const chat = await openChat(phone);
    await expect(questions(chat).first()).toHaveText('第0个问题');
    const list = chat.locator('.ai-chat-list');
    // up to the oldest and back down, a screen at a time
    const { seen: steps, oldest } = await list.evaluate(async (el) => {
      // Waits for two animation frames, so that the page has reacted to the scroll and laid out
      // its rows before they are measured.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const box = el.getBoundingClientRect();
      // Rows that overlap the list's box even in part. Built rows outside of it do not count as
      // shown.
      const inView = () =>
        [...el.querySelectorAll('.ai-chat-item')].filter((row) => {
          const b = row.getBoundingClientRect();
          return b.bottom > box.top && b.top < box.bottom;
        });
      const seen: { drift: number; shown: number; built: number }[] = [];
      let oldest: string | null | undefined;
      // A positive step lowers scrollTop and leads towards the oldest message; the negative one
      // leads back to the newest.
      for (const step of [600, -600]) {
        // The limit of 200 only guards against an endless loop; normally the break at the end of
        // the list ends the pass.
        for (let i = 0; i < 200; i++) {
          // The newest row in view serves as the mark whose movement is compared with the scroll.
          const row = inView()[0];
          const before = row?.getBoundingClientRect().top ?? 0;
          const at = el.scrollTop;
          el.scrollTop -= step;
          await frame();
          // The position did not change, so this end of the list is reached. Leaving before the
          // push keeps standing still out of the results.
          if (el.scrollTop === at) break;
          // Lowering scrollTop by 600 must move a row 600 pixels down. A row at 100 that ends at
          // 700 has a drift of 0; one that ends at 712 was shifted by 12 as other rows took their
          // real height.
          const moved = at - el.scrollTop;
          // A row that was taken out of the DOM can no longer be measured, so it gets the expected
          // position and counts as no drift.
          const after = row?.isConnected ? row.getBoundingClientRect().top : before + moved;
          seen.push({
            drift: Math.abs(after - before - moved),
            shown: inView().length,
            built: el.querySelectorAll('.ai-chat-item').length,
          });
        }
        // the newest-first list's last question, at the oldest end
        oldest ??= [...el.querySelectorAll('.chat-send-bubble')].at(-1)?.textContent;
      }
      return { seen, oldest };
    });
    // Makes sure that the list really scrolled; otherwise the limits below would be judged on
    // hardly any steps.
    expect(steps.length).toBeGreaterThan(20);
    // One pixel is allowed for rounding of positions.
    expect(Math.max(...steps.map((s) => s.drift))).toBeLessThanOrEqual(1);
    // Not one step left the list's box without a row, which would be seen as a blank screen.
    expect(Math.min(...steps.map((s) => s.shown))).toBeGreaterThan(0);
    // only the rows near the screen are built
    expect(Math.max(...steps.map((s) => s.built))).toBeLessThan(120);
    // Question 199 is the oldest of the 200, so the first pass did get to the end.
    expect(oldest).toBe('第199个问题');
    await expect(questions(chat).first()).toHaveText('第0个问题');
    await expect(questions(chat).first()).toBeInViewport();
  });

  test('reset asks first; a refusal keeps the messages, a confirmed reset clears them', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    const chat = await openChat(phone, '要忘掉的问题');
    await settled(chat, '要忘掉的问题');
    const dialog = phone.locator('.adm-dialog');

    await chat.locator('.ai-chat-reset').click();
    await expect(dialog).toContainText('是否要重置记录');
    await dialog.getByRole('button', { name: '取消' }).click();
    await overlaysSettled(phone);
    await expect(questions(chat)).toHaveCount(1);

    // A failure without an envelope: the toast shows the reason phrase of the HTTP status. It
    // applies to one request, so the second confirmation gets through.
    await standIn.script(`${api}/deepseekResetMultipleConversations`, { status: 502, reason: 'Bad Gateway' });
    await chat.locator('.ai-chat-reset').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(phone)).toHaveText('Bad Gateway');
    // Messages go only after the server has agreed, so a failed reset leaves them in place.
    await expect(questions(chat)).toHaveCount(1);
    await overlaysSettled(phone);

    await chat.locator('.ai-chat-reset').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(chat.locator('.ai-chat-item')).toHaveCount(0);
    await restart(phone);
    // An empty chat after the restart shows that the server's history was cleared as well.
    await expect((await openChat(phone)).locator('.ai-chat-item')).toHaveCount(0);
  });

  test('leaving while an answer streams cancels it; the next visit can ask at once', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    // The second event lies 8 seconds ahead, so the answer is certain to be running when the page
    // is left.
    await scriptStream(standIn, [
      { text: event('开头', 'normalNews') },
      { text: event('很久以后', 'normalNews'), pauseMs: 8000 },
    ]);
    const chat = await openChat(phone, '慢慢回答');
    await expect(answers(chat).first()).toContainText('开头');
    await phone.evaluate(() => window.__tovani.appRouter.pop());
    // Opening with a question sends it at once, which would be refused if the left answer still
    // counted as running.
    const back = await openChat(phone, '新的问题');
    await settled(back, '新的问题');
    await expect(questions(back)).toHaveText(['新的问题', '慢慢回答']);
    // What had arrived before leaving is kept, and the late event has not been added to it.
    await expect(answers(back).nth(1).locator('.chat-text')).toHaveText('开头');
  });
});

test.describe('read-aloud', () => {
  test('the speaker reads the reasoning and the answer; a selection is read alone; the end stills the icon', async ({
    phone,
    request,
  }) => {
    await signIn(phone, request);
    // the same button is tapped again: each tap counts
    await setIntervals(phone, { tapWindowMs: 0 });
    const chat = await openChat(phone, '读给我听');
    await settled(chat, '读给我听');
    const answer = answers(chat).first();
    const whole = await answer.locator('.chat-text').innerText();
    await answer.locator('.chat-speaker').click();
    await expect(answer.locator('.volume-play')).toBeVisible();
    // Texts handed to the fake speech engine so far, oldest first; index 0 is the whole answer and
    // index 1 the selection.
    const spoken = () => phone.evaluate(() => (window.__tovani.speech as { spoken: string[] }).spoken);
    // Blanks are removed on both sides, because innerText carries line breaks of the layout that
    // the spoken text need not have.
    expect((await spoken())[0]?.replace(/\s/g, '')).toBe(whole.replace(/\s/g, ''));
    // The spoken text opens with the reasoning, so reading does not start only at the answer.
    expect((await spoken())[0]?.startsWith('好的，用户问的是')).toBe(true);

    // speech ends by itself
    await phone.evaluate(() => (window.__tovani.speech as { finish(): void }).finish());
    await expect(answer.locator('.volume-play')).toHaveCount(0);

    // a selected part, through the menu
    await answer.locator('.chat-text').evaluate((text) => {
      // A selection needs a text node and offsets in it, so the walk visits the text nodes until
      // one contains the words. They must lie whole within one node.
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('拆分步骤') ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        // Four characters, the length of "拆分步骤".
        range.setEnd(node, at + 4);
        document.getSelection()?.removeAllRanges();
        document.getSelection()?.addRange(range);
        return;
      }
    });
    // No long press is sent here: the selection itself brings up the menu.
    await answer.getByRole('menuitem', { name: '阅读' }).click();
    await expect(answer.locator('.volume-play')).toBeVisible();
    expect((await spoken())[1]).toBe('拆分步骤');

    // a tap on the same speaker stops it
    await answer.locator('.chat-speaker').click();
    await expect(answer.locator('.volume-play')).toHaveCount(0);
  });
});

/** A PNG of one colour, made here: the picker hands it over like a photo from the album. */
function png(width: number, height: number): Buffer {
  // The lookup table for the CRC-32 that PNG chunks carry, one entry for each byte value.
  // JavaScript's bit operations give signed numbers, so `>>> 0` makes the result unsigned;
  // writeUInt32BE would throw on a negative one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one chunk: data length, four-letter type, data, checksum. The checksum covers type and
  // data but not the length, hence the `subarray(4)`.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  // The 13 header bytes: width, height, then 8 bits per channel, colour type 2 (RGB without
  // alpha), and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte, left at 0 for none, and three bytes a pixel. A width of 40 gives 121
  // bytes.
  const row = Buffer.alloc(1 + width * 3);
  // The green value rises by one every 16 columns and starts over after 1024, so the picture has
  // faint vertical bands.
  for (let x = 0; x < width; x++) row.set([0x3a, 0x80 + ((x >> 4) % 64), 0xff], 1 + x * 3);
  // The same buffer can stand for every row, since the rows are equal and concat copies them.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('picture to text', () => {
  test('an album picture goes through the cropper and its text replaces the field', async ({
    phone,
    request,
    standIn,
  }) => {
    await signIn(phone, request);
    const chat = await openChat(phone);
    // Text put in beforehand, so that the result shows replacing and not appending.
    await field(chat).fill('会被替换');
    await chat.locator('.chat-scan').click();
    const sheet = phone.locator('.scan-sheet');
    await expect(sheet.getByText('相册')).toBeVisible();
    await expect(sheet.getByText('相机')).toBeVisible();
    await overlaysSettled(phone);
    // the sheet has slid in once its rows stand still
    await sheet.getByText('相机').click({ trial: true });
    await phone.screenshot({ path: `${shotDir}/scan_sheet.png` });
    // The wait starts before the tap, because the event could otherwise fire with nobody
    // listening. It is awaited only after the tap.
    const chooser = phone.waitForEvent('filechooser');
    await sheet.getByText('相册').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(3000, 1500) });

    const cropper = phone.locator('.image-cropper');
    await expect(cropper.locator('img')).toBeVisible();
    // the five presets, the picture's own ratio marked and framing the whole picture
    await expect(cropper.locator('.image-cropper-ratios button')).toHaveText([
      '原图比例',
      '1:1',
      '3:2',
      '4:3',
      '16:9',
    ]);
    await expect(cropper.getByRole('button', { name: '原图比例' })).toHaveAttribute('data-active', 'true');
    await cropper.getByRole('button', { name: '16:9' }).click();
    await phone.screenshot({ path: `${shotDir}/cropper.png` });
    await cropper.locator('.image-cropper-done').click();

    // the 2667 x 1500 frame of the picture, scaled to fit 1920 x 1920
    await expect(field(chat)).toHaveValue('图片中的文字：春眠不觉晓，处处闻啼鸟。（1920×1080）');
    const [sent] = await standIn.log(`${api}/pictureRecognitionText`);
    const body = sent?.body as { base64: string; scene: string };
    // The picked file was a PNG, yet a JPEG is sent: the scene says so, and the bytes begin with
    // the JPEG start marker.
    expect(body.scene).toBe('jpg');
    expect(Buffer.from(body.base64, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The recognised text only lands in the field; it is not sent as a question.
    await expect(questions(chat)).toHaveCount(0);
  });

  test('a fixed ratio gives a picture of exactly that ratio', async ({ phone, request }) => {
    await signIn(phone, request);
    const chat = await openChat(phone);
    await chat.locator('.chat-scan').click();
    const sheet = phone.locator('.scan-sheet');
    await overlaysSettled(phone);
    const chooser = phone.waitForEvent('filechooser');
    await sheet.getByText('相册').click();
    // an odd size, whose frame in percent does not land on whole pixels
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(1003, 997) });
    const cropper = phone.locator('.image-cropper');
    await expect(cropper.locator('img')).toBeVisible();
    await cropper.getByRole('button', { name: '1:1' }).click();
    await cropper.locator('.image-cropper-done').click();
    // The largest square in 1003 x 997 has sides of 997. Rounding width and height separately
    // could leave them a pixel apart.
    await expect(field(chat)).toHaveValue('图片中的文字：春眠不觉晓，处处闻啼鸟。（997×997）');
  });

  // Two ways to give up, one before a picture is chosen and one after; `refuse` picks the path
  // through the test.
  const endings = [
    { name: 'a refused camera permission', source: '相机', refuse: true },
    { name: 'a cancelled crop', source: '相册', refuse: false },
  ];
  for (const { name, source, refuse } of endings) {
    test(`${name} ends without a change to the field`, async ({ phone, request }) => {
      await signIn(phone, request);
      const chat = await openChat(phone);
      await field(chat).fill('原来的字');
      if (refuse) {
        await phone.evaluate(() => {
          // The fake permission starts undecided, so the app has to ask, and the answer to that
          // request is set to a refusal. Both must be set before the camera entry is tapped.
          const fake = window.__tovani.permissions as {
            status: Record<string, string>;
            answer: Record<string, string>;
          };
          fake.status.camera = 'prompt';
          fake.answer.camera = 'denied';
        });
      }
      await chat.locator('.chat-scan').click();
      // With the camera refused no file chooser ever opens, and waiting for one would end in a
      // timeout.
      const chooser = refuse ? undefined : phone.waitForEvent('filechooser');
      await phone.locator('.scan-sheet').getByText(source).click();
      if (refuse) {
        // The app shows its own request first; the permission is asked for, and here denied, after
        // this button.
        await phone.getByRole('button', { name: '申请权限' }).click();
        await expect(toast(phone)).toHaveText('用户拒绝');
      } else {
        await (await chooser!).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png(40, 30) });
        await phone.locator('.image-cropper-cancel').click();
        await expect(phone.locator('.image-cropper')).toHaveCount(0);
      }
      await expect(field(chat)).toHaveValue('原来的字');
    });
  }
});
