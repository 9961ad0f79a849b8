/*
 * Drives the chat page's state object directly, without rendering, from asking and stopping to
 * deleting, resetting and opening with a question. Questions go through the mocked API into a
 * hand-fed stream, and the results are read back from the shared `aiChatStore`, whose list is
 * newest first. A streaming test queues the stream before it asks, lets pending work run after
 * each write, and closes the stream before awaiting the question. The store and the mocks outlive
 * a single test, so both are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api';
import { ApiResult } from '@/models/api_result';
import { AiChatEnumState, ChatFromType, type DeepseekChatModel, TextChatModel } from '@/models/chat_model';
import { AiChatState } from '@/pages/ai_chat';
import { aiChatStore } from '@/store/ai_chat';
import { TextController } from '@/widgets/chat/input';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { chatStreamBody as body } from '../support/chat_stream_body';

// Vitest hoists this call above the imports, so the page state already gets these functions when
// it loads. `sendAiChatDeepseek` has no default result: a test whose question reaches it queues
// its own.
vi.mock('@/api', () => ({
  Api: {
    getDeepseekAiChatHistory: vi.fn(async () => []),
    getChatRecommendList: vi.fn(async () => []),
    sendAiChatDeepseek: vi.fn(),
    deleteAChatHistoryByIdsDeepseek: vi.fn(async () => true),
    resetDeepseekChat: vi.fn(async () => true),
  },
}));

const send = vi.mocked(Api.sendAiChatDeepseek);
const history = vi.mocked(Api.getDeepseekAiChatHistory);
/**
 * Does by hand what the hook does on mount, except calling `initState`. Without the final `true`,
 * `setState` would return before running its callback.
 */
function mounted(question = ''): AiChatState {
  const state = new AiChatState();
  ZuState.attach(state, { extra: question, path: '/aiChat' }, () => {}, true);
  return state;
}

const newest = () => aiChatStore.messages[0] as DeepseekChatModel;
/**
 * A zero-delay timer fires after the pending promise callbacks, so stream reads already under way
 * get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let toast: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

// `mockReset` also drops results that a test queued and never used. `mockClear` forgets only the
// calls, so the two other mocks go on resolving to true.
beforeEach(() => {
  aiChatStore.messages = [];
  aiChatStore.state = AiChatEnumState.none;
  send.mockReset();
  vi.mocked(Api.resetDeepseekChat).mockClear();
  vi.mocked(Api.deleteAChatHistoryByIdsDeepseek).mockClear();
  toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
  // The dialog counts as confirmed unless a test queues another answer.
  alert = vi.spyOn(ZuUtil, 'showAlert').mockResolvedValue(true);
});

afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

describe('asking', () => {
  test('the pair goes to the bottom; reasoning and answer stream in; the end leaves everything idle', async () => {
    const stream = body();
    send.mockResolvedValueOnce(stream.stream);
    const state = mounted();
    const asked = state.send('问题');
    // Checked before anything is awaited: the pair must be in the list by the time `send` hands
    // back its promise.
    expect(aiChatStore.messages.map((m) => m.fromType)).toEqual([ChatFromType.receive, ChatFromType.send]);
    expect([newest().reply, newest().state, aiChatStore.state]).toEqual([
      '正在思考中...',
      'request',
      'request',
    ]);
    await settle();
    // The opened stream alone clears the waiting text; no chunk has been written yet.
    expect([newest().reply, aiChatStore.state]).toEqual(['', 'textOut']);
    stream.write('先想。', 'reasoningContent');
    stream.write('答案', 'normalNews', 'ai-2');
    await settle();
    // The second chunk carries `ai-2`, yet the answer still holds `ai-1`: a later id does not
    // replace the first.
    expect([newest().inDepthReasoning, newest().reply, newest().aiId]).toEqual(['先想。', '答案', 'ai-1']);
    stream.close();
    await asked;
    expect([newest().state, aiChatStore.state, state.cancelToken]).toEqual(['none', 'none', undefined]);
  });

  test.each([
    {
      name: 'an envelope with a message',
      failure: new ApiResult({ status: 500, msg: '模型繁忙' }),
      text: '模型繁忙',
    },
    { name: 'an envelope without one', failure: new ApiResult({ status: 500 }), text: '未知错误' },
    { name: 'no connection', failure: new ApiResult({ status: -1, msg: '请求失败' }), text: '请求失败' },
  ])('a failure before the stream ($name) replaces the waiting text', async ({ failure, text }) => {
    send.mockRejectedValueOnce(failure);
    // The await also proves that `send` handles the rejection itself; otherwise it would throw
    // here.
    await mounted().send('问题');
    expect([newest().reply, newest().state, aiChatStore.state]).toEqual([text, 'none', 'none']);
  });

  test('asking while an answer runs says "正在思考中..." and adds nothing', async () => {
    aiChatStore.state = AiChatEnumState.textOut;
    await mounted().send('问题');
    expect(toast).toHaveBeenCalledWith('正在思考中...');
    expect(aiChatStore.messages).toHaveLength(0);
  });
});

describe('stopping', () => {
  test('stop keeps the text so far; a question asked at once is not disturbed by the old stream ending', async () => {
    const first = body();
    send.mockResolvedValueOnce(first.stream);
    const state = mounted();
    const firstAsked = state.send('一');
    await settle();
    first.write('半句', 'normalNews');
    await settle();
    // Kept by reference, because `newest()` returns the second answer once the next question is
    // asked.
    const stopped = newest();

    // the next answer's stream is slow to open: its state must stay "request" meanwhile
    let open!: (stream: ReadableStream<Uint8Array>) => void;
    // Keeps the resolver, so the test decides when the second request gets its stream.
    send.mockReturnValueOnce(new Promise((resolve) => (open = resolve)));
    state.stop();
    // Nothing is awaited between stop and this question, so the first request winds down while the
    // second is already waiting.
    const secondAsked = state.send('二');
    await firstAsked;
    expect(stopped.reply).toBe('半句');
    expect(stopped.state).toBe('none');
    // Would read `none` if the first request's ending reset the store without regard to the newer
    // one.
    expect(aiChatStore.state).toBe('request');
    expect(state.cancelToken?.isCancelled).toBe(false);

    const second = body();
    open(second.stream);
    await settle();
    second.write('完整', 'normalNews');
    second.close();
    await secondAsked;
    expect([newest().reply, aiChatStore.state]).toEqual(['完整', 'none']);
  });

  test('stop after a reset that emptied the list does not throw', async () => {
    const stream = body();
    send.mockResolvedValueOnce(stream.stream);
    const state = mounted();
    const asked = state.send('一');
    await settle();
    // The confirmed reset empties the list while the stream is still open, so the stop below finds
    // no answer to update.
    await state.reset();
    expect(aiChatStore.messages).toHaveLength(0);
    expect(() => state.stop()).not.toThrow();
    await asked;
    expect(aiChatStore.state).toBe('none');
  });

  test('leaving the page cancels the running request and the chat becomes idle again', async () => {
    const stream = body();
    send.mockResolvedValueOnce(stream.stream);
    const state = mounted();
    const asked = state.send('一');
    await settle();
    state.dispose();
    // The stream is never closed here, so the question can settle only because `dispose` cancelled
    // it.
    await asked;
    expect(aiChatStore.state).toBe('none');
  });
});

describe('message actions', () => {
  test('delete removes the answer at once, keeps its question and posts its id', () => {
    const question = new TextChatModel({ text: '问', fromType: ChatFromType.send });
    const answer = new TextChatModel({ aiId: 'ai-9', fromType: ChatFromType.receive });
    aiChatStore.messages = [answer, question];
    mounted().deleteMessage(answer);
    // Nothing is awaited before this check: the row goes without waiting for the server's reply.
    expect(aiChatStore.messages).toEqual([question]);
    expect(Api.deleteAChatHistoryByIdsDeepseek).toHaveBeenCalledWith(['ai-9']);
  });

  test('edit puts the question back into the input and sends nothing', () => {
    const state = mounted();
    const controller = new TextController();
    // Stands in for the rendered input; editing needs only its controller.
    state.inputKey.currentState = { controller };
    state.edit(new TextChatModel({ text: '旧问题', fromType: ChatFromType.send }));
    expect(controller.text).toBe('旧问题');
    expect(send).not.toHaveBeenCalled();
  });

  // `posted` counts the reset requests and `left` the messages remaining of the one put in. A
  // refused reset posts once but keeps that message, so the list is emptied only after the server
  // accepts.
  test.each([
    { name: 'not confirmed', confirmed: false, fails: false, posted: 0, left: 1, toast: undefined },
    { name: 'confirmed', confirmed: true, fails: false, posted: 1, left: 0, toast: undefined },
    { name: 'confirmed but refused', confirmed: true, fails: true, posted: 1, left: 1, toast: '网络繁忙' },
  ])('reset $name', async ({ confirmed, fails, posted, left, toast: shown }) => {
    alert.mockResolvedValueOnce(confirmed);
    if (fails)
      vi.mocked(Api.resetDeepseekChat).mockRejectedValueOnce(new ApiResult({ status: 500, msg: '网络繁忙' }));
    aiChatStore.messages = [new TextChatModel({ text: '问', fromType: ChatFromType.send })];
    await mounted().reset();
    expect(alert).toHaveBeenCalledWith('是否要重置记录');
    expect(Api.resetDeepseekChat).toHaveBeenCalledTimes(posted);
    expect(aiChatStore.messages).toHaveLength(left);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('opening the page', () => {
  test("a tapped question shows in the tap's task and goes out in the next one", async () => {
    const stream = body();
    send.mockResolvedValueOnce(stream.stream);
    const state = mounted();
    state.sendText('问题');
    expect(aiChatStore.messages.map((m) => m.fromType)).toEqual([ChatFromType.receive, ChatFromType.send]);
    expect(aiChatStore.state).toBe('request');
    // The pair is already listed, but the request waits for a later task.
    expect(send).not.toHaveBeenCalled();
    await settle();
    expect(send.mock.calls[0]?.[0].toJson()).toEqual({ issue: '问题', remark: '' });
    stream.close();
    await settle();
    expect([newest().state, aiChatStore.state]).toEqual(['none', 'none']);
  });

  test('with a question it sends it right after the start; with "" it sends nothing', async () => {
    // Rejects every call, so the question ends without a stream; the next test's `mockReset`
    // removes this.
    send.mockRejectedValue(new ApiResult({ status: -1, msg: '请求失败' }));
    mounted('').initState();
    await settle();
    expect(send).not.toHaveBeenCalled();
    mounted('你好').initState();
    expect(send).not.toHaveBeenCalled();
    await settle();
    expect(send.mock.calls[0]?.[0].toJson()).toEqual({ issue: '你好', remark: '' });
  });

  test('the question goes out once the newest page is in, so that page cannot hold it too', async () => {
    let answer!: (list: TextChatModel[]) => void;
    // Holds the history page back until `answer` is called, to show that the question waits for
    // it.
    history.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // This flag lives in the shared store and `beforeEach` leaves it alone, so the test sets it
    // before `initState`.
    aiChatStore.historyParam.hasMore = true;
    send.mockResolvedValueOnce(body().stream);
    mounted('新问题').initState();
    await settle();
    expect(aiChatStore.messages.map((m) => m.fromType)).toEqual([ChatFromType.receive, ChatFromType.send]);
    expect(send).not.toHaveBeenCalled();
    const older = new TextChatModel({ text: '旧问题', fromType: ChatFromType.send });
    answer([older]);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // With the answer at index 0 skipped, the new question comes first and the fetched one after
    // it: older pages join behind the pair.
    expect(aiChatStore.messages.slice(1)).toEqual([expect.objectContaining({ text: '新问题' }), older]);
  });
});
