/*
 * Checks how stored chat records turn into message objects, and how the store pages back through
 * them. The API module is swapped for a mock, so the conversion tests call the model directly
 * while the paging tests queue the answers that the store will receive. Each paging test gets a
 * new store, a count of its notifications and a fixed date, because the first request's cursor is
 * taken from the clock. Answers must be queued before getHistory is called, as the store asks for
 * them at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api';
import {
  AiChatEnumState,
  ChatFromType,
  DeepseekChatModel,
  fullText,
  type TextChatModel,
  TextChatModel as TextModel,
} from '@/models/chat_model';
import { AiChatHistoryParam } from '@/models/param_ai_chat_history_param';
import { AiChatStore } from '@/store/ai_chat';

// Vitest lifts this call above the imports, so the store module already receives the mocked Api
// when it loads.
vi.mock('@/api', () => ({ Api: { getDeepseekAiChatHistory: vi.fn() } }));
const history = vi.mocked(Api.getDeepseekAiChatHistory);

/**
 * The overrides are spread last, so passing a member as undefined replaces its default and stands
 * for a record without it.
 */
const answerRecord = (over: Record<string, unknown> = {}) => ({
  sendYourself: 1,
  aiResult: JSON.stringify({ inDepthReasoning: 'A', normalNews: 'B' }),
  id: 7,
  aiId: 'ai-7',
  createTime: '2024-05-01T13:45:10',
  ...over,
});

describe('history records', () => {
  test.each([
    {
      name: 'an answer record becomes a reasoning answer',
      record: answerRecord(),
      expected: {
        type: DeepseekChatModel,
        fromType: ChatFromType.receive,
        inDepthReasoning: 'A',
        reply: 'B',
        content: 'AB',
        aiId: 'ai-7',
        id: 7,
        createTime: '2024-05-01 13:45:10',
      },
    },
    {
      name: 'a record without "sendYourself" is a question; its "aiId" is not read',
      record: { mesQuestion: '你好', aiId: 'x', id: 3, createTime: '2024-05-01 08:00:00' },
      expected: { type: TextModel, fromType: ChatFromType.send, text: '你好', aiId: '', id: 3 },
    },
    {
      name: 'any "sendYourself" but 1 is a question',
      record: { sendYourself: 2, mesQuestion: '问', createTime: '2024-05-01T08:00:00' },
      expected: { type: TextModel, fromType: ChatFromType.send, text: '问', id: 0 },
    },
    {
      name: 'absent members of the answer object are empty',
      record: answerRecord({ aiResult: '{}', aiId: undefined }),
      expected: { type: DeepseekChatModel, inDepthReasoning: '', reply: '', aiId: '' },
    },
  ])('$name', ({ record, expected }) => {
    // The class is taken out of the expected members and compared through the constructor, because
    // an instanceof check would also accept a subclass.
    const { type, ...fields } = expected;
    const message = DeepseekChatModel.formJson(record);
    expect(message.constructor).toBe(type);
    expect(message.state).toBe(AiChatEnumState.none);
    expect(message).toMatchObject(fields);
  });

  test.each([
    { name: 'no createTime', record: answerRecord({ createTime: undefined }) },
    { name: 'a createTime that is not a time', record: answerRecord({ createTime: 'yesterday' }) },
    { name: 'an answer that is not JSON', record: answerRecord({ aiResult: '你好' }) },
    { name: 'an answer that is a JSON list', record: answerRecord({ aiResult: '[]' }) },
    { name: 'a text member of another type', record: { mesQuestion: 5, createTime: '2024-05-01T08:00:00' } },
  ])('a record with $name fails', ({ record }) => {
    expect(() => DeepseekChatModel.formJson(record)).toThrow();
  });

  // With only a reply the content is "x"; once reasoning is set to "想" the full text puts it in
  // front, giving "想x", although the text member of the answer stays empty.
  test('the full text tests the exact class: a reasoning answer is never read as its empty text', () => {
    const answer = new DeepseekChatModel({ reply: 'x' });
    expect([answer.text, answer.inDepthReasoning, answer.content]).toEqual(['', '', 'x']);
    answer.inDepthReasoning = '想';
    expect(fullText(answer)).toBe('想x');
    expect(fullText(new TextModel({ text: '问题' }))).toBe('问题');
  });

  test('the history request sends the cursor but never the paging flags', () => {
    const param = new AiChatHistoryParam({ createTime: '2024-05-01 08:00:00' });
    // Set on purpose: toEqual rejects extra members that have a value, so a loading flag leaking
    // into the body would fail here.
    param.loading = true;
    expect(param.toJson()).toEqual({
      pageNum: 1,
      pageSize: 20,
      seach: '',
      createTime: '2024-05-01 08:00:00',
    });
  });
});

/**
 * Builds a page newest first, with label and time both moving on with the offset: page(20) runs
 * from m0 at second 59 to m19 at second 40, and page(3, 20) goes on with m20 at second 39. Offset
 * plus count must stay within 60, or the seconds turn negative.
 */
function page(count: number, from = 0): TextChatModel[] {
  return Array.from({ length: count }, (_, i) => {
    const m = new TextModel({ text: `m${from + i}`, fromType: ChatFromType.send });
    m.createTime = `2024-05-01 10:00:${String(59 - from - i).padStart(2, '0')}`;
    return m;
  });
}

describe('AiChatStore.getHistory', () => {
  let store: AiChatStore;
  let notified: number;

  beforeEach(() => {
    // Also drops queued answers that a test did not use, which would otherwise be served to the
    // next one.
    history.mockReset();
    store = new AiChatStore();
    notified = 0;
    store.addListener(() => notified++);
    // Only Date is faked, so promises and timers run as usual. Months count from zero, so 4 is May
    // and the clock reads 2024-05-02 09:08:07 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 2, 9, 8, 7));
  });

  afterEach(() => vi.useRealTimers());

  test('an empty store asks from now; then from the oldest message held, appending older pages', async () => {
    history.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(3, 20));
    await store.getHistory();
    await store.getHistory();
    // The mock keeps references to its arguments and they are serialised only here, after both
    // calls. Two different cursors therefore also show that the second call did not overwrite the
    // parameter object of the first.
    const cursors = history.mock.calls.map(([param]) => param.toJson());
    expect(cursors).toEqual([
      { pageNum: 1, pageSize: 20, seach: '', createTime: '2024-05-02 09:08:07' },
      { pageNum: 1, pageSize: 20, seach: '', createTime: '2024-05-01 10:00:40' },
    ]);
    expect(store.messages.map((m) => (m as TextChatModel).text)).toEqual(
      Array.from({ length: 23 }, (_, i) => `m${i}`),
    );
    // The first page held 20 messages, the full page size, so paging went on; the second held 3
    // and ended it.
    expect(store.historyParam.hasMore).toBe(false);
    expect(notified).toBe(2);
  });

  test('a short page ends the paging: later calls ask nothing', async () => {
    history.mockResolvedValueOnce(page(19));
    await store.getHistory();
    await store.getHistory();
    expect(history).toHaveBeenCalledTimes(1);
  });

  test('a call while one is loading asks nothing', async () => {
    let answer!: (list: TextChatModel[]) => void;
    // The executor runs synchronously, so the resolver is assigned before it is used below. Until
    // then the first request stays pending, which is the state the second call has to meet.
    history.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = store.getHistory();
    await store.getHistory();
    answer(page(20));
    await first;
    expect(history).toHaveBeenCalledTimes(1);
    expect(store.historyParam.loading).toBe(false);
  });

  test('a failed page adds nothing, tells nobody and leaves the paging open', async () => {
    history.mockRejectedValueOnce(new Error('请求失败')).mockResolvedValueOnce(page(2));
    // Awaiting without a catch is part of the check: getHistory must resolve even though the
    // request was rejected.
    await store.getHistory();
    expect([store.messages.length, notified, store.historyParam.hasMore]).toEqual([0, 0, true]);
    await store.getHistory();
    expect(store.messages).toHaveLength(2);
  });
});
