import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api';
import type { BaseAssistantModel } from '@/models/assistant_model';
import {
  AiChatEnumState,
  ChatFromType,
  chatNow,
  chatTimePattern,
  type TextChatModel,
} from '@/models/chat_model';
import { AiAssistantHistoryParam } from '@/models/param_ai_assistant_history_param';
import { AiAssistantTypeListParam } from '@/models/param_ai_assistant_type_list';
import { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import { AiAssistantChatState } from '@/pages/ai_assistant_chat/state';
import { CancelToken } from '@/utils/cancel_token';
import { Preferences } from '@/utils/preferences';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { streamSettings } from '../../server/paced_stream';
import { advisorAnswer } from '../../server/routes/assistant';
import { sharedStandIn } from '../support/shared_stand_in';

// The page's toasts and dialogs need a screen; here they are stand-ins the tests look at.
vi.mock('@/zu/darts/utils', () => ({ ZuUtil: { toast: vi.fn(async () => true), showAlert: vi.fn() } }));

const standIn = sharedStandIn();
const streamPath = '/steamapi/api/consultantMultipleConversationsV2';
const historyPath = '/webapi/api/advisorConversationLog';
const timePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let assistant: BaseAssistantModel;
const toast = vi.mocked(ZuUtil.toast);
const alert = vi.mocked(ZuUtil.showAlert);

beforeAll(() => {
  streamSettings.paceMs = 2;
});

beforeEach(async () => {
  // one clock for the page and the stand-in, so the tests can let time pass (`converse`) or stand still
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // The token has to be stored before the list is requested, as the requests below are made for a
  // signed-in user.
  await Preferences.token(await standIn().signIn());
  [assistant] = await Api.getAiAssistantList(new AiAssistantTypeListParam());
  assistant.fillExample();
  toast.mockClear();
  // mockReset also drops one-time results left in the queue, which mockClear would keep.
  // Afterwards a dialog counts as confirmed unless a test says otherwise.
  alert.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  // Repeated here because the stop test raises the pace and could fail before it lowers it again.
  streamSettings.paceMs = 2;
});

/** The page's state as the page would drive it: mounted, then started. */
function open(model = assistant): AiAssistantChatState {
  // Nothing is awaited: the state is returned while its history is still loading, so callers go on
  // to settled before they check it.
  const state = new AiAssistantChatState();
  ZuState.attach(state, { extra: model, path: '/aiAssistantChat' }, () => {}, true);
  state.initState();
  return state;
}

/**
 * The three conditions must hold in the same attempt. Opening may load the history and then stream
 * an answer, so the end of loading alone does not mean the page is idle.
 */
async function settled(state: AiAssistantChatState): Promise<void> {
  await vi.waitFor(
    () => {
      expect(state.historyParam.loading).toBe(false);
      expect(state.state).toBe(AiChatEnumState.none);
      expect(state.cancelToken).toBeUndefined();
    },
    { timeout: 10_000 },
  );
}

const posts = async (path: string) => (await standIn().log(path)).filter((r) => r.method === 'POST');
/**
 * Keeps the order of the messages, newest first.
 */
const texts = (state: AiAssistantChatState) => state.messages.map((m) => (m as TextChatModel).text);

/** Waits until the server holds `count` messages (an answer is kept once its stream has ended). */
async function stored(count: number): Promise<void> {
  await vi.waitFor(async () => expect((await standIn().state()).advisorMessages).toBe(count), {
    timeout: 10_000,
  });
}

/**
 * Questions asked behind the page's back, each answered in full, `apartMs` apart. A question and its answer each
 * take a second of their own: asked faster, they run ahead of the clock, and with a page of them ahead the
 * phone's "now" looks like the cursor of an older page.
 */
async function converse(questions: string[], apartMs = 2000): Promise<void> {
  for (const issue of questions) {
    // The clock is moved before the question is sent, so the default of 2000 ms leaves one second
    // for the question and one for its answer. With 0 the exchanges pile up ahead of the clock.
    vi.setSystemTime(Date.now() + apartMs);
    const body = await Api.sendAiAssistantV2(
      new SendAiAssistantParam({ id: assistant.id, issue }),
      new CancelToken(),
    );
    const reader = body.getReader();
    // The body is read to its end because the server keeps an answer only once its stream has
    // ended. Stopping early would leave the next question with an incomplete history.
    while (!(await reader.read()).done);
  }
}

describe('opening an assistant', () => {
  it('an empty conversation starts with the example; the answer streams in and the server keeps both', async () => {
    const state = open();
    await settled(state);
    // Newest first, so the answer comes before the question it belongs to.
    const [answer, question] = state.messages as TextChatModel[];
    expect(question).toMatchObject({ fromType: ChatFromType.send, text: assistant.example });
    expect(answer).toMatchObject({
      fromType: ChatFromType.receive,
      text: advisorAnswer({ title: assistant.titile, description: assistant.describe }, assistant.example),
    });
    expect(answer!.aiId).toMatch(/^as/);
    const [history] = await posts(historyPath);
    expect(history!.body).toMatchObject({ pageNum: 1, pageSize: 20, seach: '', advisorId: assistant.id });
    expect((history!.body as { createTime: string }).createTime).toMatch(timePattern);
    expect((await posts(streamPath)).map((r) => r.body)).toEqual([
      { issue: assistant.example, remark: '', advisorId: assistant.id },
    ]);

    // opened again, the page shows what the server kept and asks nothing new
    await stored(2);
    const again = open();
    await settled(again);
    expect(texts(again)).toEqual(texts(state));
    expect(again.historyParam.hasMore).toBe(false);
    expect(await posts(streamPath)).toHaveLength(1);
  });

  it('pages back through a long conversation to its end, oldest last, without gaps or repeats', async () => {
    // Twelve exchanges make 24 messages. With a page size of 20, the first page is full and the
    // second holds the remaining 4.
    await converse(Array.from({ length: 12 }, (_, i) => `问题${i + 1}`));
    const state = open();
    await settled(state);
    expect(state.messages).toHaveLength(20);
    expect(state.historyParam.hasMore).toBe(true);
    await state.getList();
    expect(state.historyParam.hasMore).toBe(false);
    const questions = state.messages.filter((m) => m.fromType === ChatFromType.send);
    expect(questions.map((m) => (m as TextChatModel).text)).toEqual(
      Array.from({ length: 12 }, (_, i) => `问题${12 - i}`),
    );
    expect(state.messages.map((m) => m.fromType)).toEqual(
      Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? ChatFromType.receive : ChatFromType.send)),
    );
    // The times run from year down to second with fixed widths, so sorting them as text also sorts
    // them by time. The set below then shows that no message was loaded twice.
    const times = state.messages.map((m) => m.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(times).size).toBe(24);

    // With hasMore false, this call must send nothing: the two history requests are the ones
    // already made. The twelve streams all come from converse, so the page asked no question of
    // its own.
    await state.getList();
    expect(await posts(historyPath)).toHaveLength(2);
    expect(await posts(streamPath)).toHaveLength(12);
  });
});

describe('a history written just now', () => {
  // the first page is asked for with the phone's "now"; the clock stands still half a second into a second while
  // the question takes it and the answer the next one
  it.each([
    { name: "at the question's second, asked within it", nowMs: 0, arrivesMs: 900 },
    { name: "at the question's second, arriving in the next", nowMs: 0, arrivesMs: 1100 },
    { name: "at the answer's second, arriving in the one after", nowMs: 1000, arrivesMs: 2100 },
  ])('the first page holds the exchange: $name', async ({ nowMs, arrivesMs }) => {
    // Sets the clock half a second into the next whole second and, without shouldAdvanceTime,
    // holds it there. A time of 10,200 ms becomes 11,500 ms. A moving clock could slip into
    // another second between the steps below.
    vi.useFakeTimers({ toFake: ['Date'], now: Math.ceil(Date.now() / 1000) * 1000 + 500 });
    await converse(['同一秒']);
    // The second in which the question was asked. From 11,500 ms, converse moves the clock to
    // 13,500 ms, and rounding down gives 13,000 ms.
    const asked = Math.floor(Date.now() / 1000) * 1000;
    vi.setSystemTime(asked + nowMs + 500);
    // The cursor is taken before the clock moves on, which imitates a request that is under way
    // while time passes. In the last row it is taken at 14,500 ms and the request arrives at
    // 15,100 ms, counting from a question at 13,000 ms.
    const cursor = chatNow();
    vi.setSystemTime(asked + arrivesMs);
    const page = await Api.getAiAssistantHistory(
      new AiAssistantHistoryParam({ advisorId: assistant.id, createTime: cursor }),
    );
    expect(page.map((m) => [m.fromType, m.text])).toEqual([
      [
        ChatFromType.receive,
        advisorAnswer({ title: assistant.titile, description: assistant.describe }, '同一秒'),
      ],
      [ChatFromType.send, '同一秒'],
    ]);
  });

  it('more than a page of it, ahead of the clock, pages back without gaps or repeats', async () => {
    const start = Math.ceil(Date.now() / 1000) * 1000;
    vi.useFakeTimers({ toFake: ['Date'], now: start + 500 });
    // 22 messages, a second each from `start` on. Opened seven seconds in, less than a page lies at or after
    // the page's "now", and the oldest message it then holds is still a recent time
    await converse(
      Array.from({ length: 11 }, (_, i) => `问题${i + 1}`),
      0,
    );
    // The messages occupy seconds 0 to 21 after start. At 7.5 seconds, those from second 7 on
    // number 15, fewer than a page of 20, and the 7 before them have to be found without losing or
    // repeating any.
    vi.setSystemTime(start + 7500);
    const state = open();
    await settled(state);
    expect(state.historyParam.hasMore).toBe(true);
    await state.getList();
    // Expects the newest message at start plus 21 seconds and the oldest at start itself, one per
    // second, so a gap or a repeat shifts the list.
    expect(state.messages.map((m) => m.createTime)).toEqual(
      Array.from({ length: 22 }, (_, i) => format(start + (21 - i) * 1000, chatTimePattern)),
    );
    expect(state.historyParam.hasMore).toBe(false);
  });
});

describe('the answer stream', () => {
  it('merged writes, an object split over reads and a split character lose nothing', async () => {
    // The order matters: this exchange is made before the script is set, so it does not use up the
    // scripted stream, and it keeps the page from sending its example on opening, which would take
    // that stream instead.
    await converse(['先聊一句']);
    const one = JSON.stringify({ result: '第一段，', aiId: 'x1', isEnd: false });
    const two = JSON.stringify({ result: '第二段，', aiId: 'x1', isEnd: false });
    // isEnd is left out here, and the answer still has to end with this object, since the text
    // written after it must not appear. Its aiId differs from the earlier one, and the message is
    // expected to finish with x2.
    const three = JSON.stringify({ result: '完。', aiId: 'x2' });
    const bytes = Buffer.from(one + two + three);
    // Counts the bytes up to 完 and adds one. The character takes three bytes in UTF-8, so the cut
    // falls after its first byte and neither part can be decoded alone.
    const splitAt = Buffer.from(one + two + three.slice(0, three.indexOf('完'))).length + 1;
    await standIn().script(streamPath, {
      stream: {
        chunks: [
          // each pause comes before its write; the last write would come long after the end mark
          { text: one + two },
          { base64: bytes.subarray(Buffer.from(one + two).length, splitAt).toString('base64'), pauseMs: 30 },
          { base64: bytes.subarray(splitAt).toString('base64'), pauseMs: 30 },
          { text: JSON.stringify({ result: '不该出现', aiId: 'x3', isEnd: true }), pauseMs: 5000 },
        ],
      },
    });
    const state = open();
    await settled(state);
    await state.send('再问');
    await settled(state);
    expect(state.messages[0]).toMatchObject({ text: '第一段，第二段，完。', aiId: 'x2', state: 'none' });
  });

  it('a failure before the stream becomes the answer; asking while one runs is refused', async () => {
    await converse(['先聊一句']);
    const state = open();
    await settled(state);
    await standIn().script(streamPath, { envelope: { status: 500, msg: '服务繁忙' } });
    await state.send('问题');
    expect(state.messages[0]).toMatchObject({ text: '服务繁忙', state: 'none' });
    expect(state.state).toBe('none');

    // Deliberately not awaited, so that this question is still running when the next one is sent
    // and refused.
    void state.send('第二个');
    await state.send('第三个');
    expect(toast).toHaveBeenCalledWith('正在思考中...');
    // The refused question must not appear in the conversation either, not just go unanswered.
    expect(texts(state).filter((t) => t === '第三个')).toEqual([]);
    // Lets the second answer finish, so that its stream does not run on into the next test.
    await settled(state);
  });

  it('stop keeps what arrived; a question right after is answered in full and ends idle', async () => {
    await converse(['先聊一句']);
    const state = open();
    await settled(state);
    // Slowed only after the page has settled, so that the stop falls in the middle of this answer.
    // At 2 ms the answer might be complete before the check below sees it.
    streamSettings.paceMs = 40;
    void state.send('慢慢说');
    await vi.waitFor(
      () => {
        expect(state.state).toBe(AiChatEnumState.textOut);
        expect((state.messages[0] as TextChatModel).text.length).toBeGreaterThan(5);
      },
      { timeout: 10_000, interval: 5 },
    );
    // Keeps a reference to this message, because index 0 belongs to the new answer after the next
    // question.
    const stopped = state.messages[0] as TextChatModel;
    state.stop();
    streamSettings.paceMs = 2;
    // Sent straight after stop with no await between, so the stopped request may still be winding
    // down. Its late end must not cut off the new answer or reset the new state, which is why the
    // state is checked at once and again after settling.
    const resent = state.send('再说一遍');
    expect(state.state).toBe(AiChatEnumState.request);
    await resent;
    await settled(state);
    const full = advisorAnswer({ title: assistant.titile, description: assistant.describe }, '再说一遍');
    expect((state.messages[0] as TextChatModel).text).toBe(full);
    expect(stopped.state).toBe('none');
    const stoppedFull = advisorAnswer({ title: assistant.titile, description: assistant.describe }, '慢慢说');
    // What was kept must be an exact beginning of the full answer. The length check after it shows
    // that the stop really cut something off.
    expect(stopped.text).toBe(stoppedFull.slice(0, stopped.text.length));
    expect(stopped.text.length).toBeLessThan(stoppedFull.length);
  });
});

describe('reset', () => {
  // streams counts the requests made by converse too: 1 means that the page sent none, and 11 is
  // the 10 prepared questions plus the example. Ten exchanges make 20 messages, exactly one full
  // page, while one exchange makes only 2.
  it.each([
    { name: 'a short conversation stays empty: the example is not sent again', asked: 1, streams: 1 },
    { name: 'after a long conversation the example starts it again', asked: 10, streams: 11 },
  ])('$name', async ({ asked, streams }) => {
    await converse(Array.from({ length: asked }, (_, i) => `问题${i}`));
    const state = open();
    await settled(state);
    await state.reset();
    await settled(state);
    expect(alert).toHaveBeenCalledWith('是否要重置记录');
    expect(await posts(`/webapi/api/resetCounselor/${assistant.id}`)).toHaveLength(1);
    // Equal numbers mean that the example was not sent, so the list stays empty. Otherwise it
    // holds the example and its answer.
    expect(state.messages).toHaveLength(streams === asked ? 0 : 2);
    expect(await posts(streamPath)).toHaveLength(streams);
  });

  it('a refused or failed reset keeps the messages', async () => {
    await converse(['先聊一句']);
    const state = open();
    await settled(state);
    // Copied into a new array, because a later change to the list in place would alter both sides
    // of the comparison.
    const before = [...state.messages];
    // Applies to the first reset only. The second one gets the confirmation set in beforeEach,
    // reaches the server and meets the scripted failure.
    alert.mockResolvedValueOnce(false);
    await state.reset();
    await standIn().script(`/webapi/api/resetCounselor/${assistant.id}`, {
      envelope: { status: 500, msg: '重置失败' },
    });
    await state.reset();
    expect(toast).toHaveBeenCalledWith('重置失败');
    expect(state.messages).toEqual(before);
    // Two resets but one request: the refused dialog sent nothing.
    expect(await posts('/webapi/api/resetCounselor')).toHaveLength(1);
    // an id that is not an integer never reaches a path
    await expect(Api.resetCounselor(1.5)).rejects.toBeInstanceOf(TypeError);
  });
});
