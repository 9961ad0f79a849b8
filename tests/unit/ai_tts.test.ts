/*
 * Runs the reading-aloud store against a fake speech engine, so that a test decides when each
 * reading ends and with what error. Each test gets its own engine, store and notification counter,
 * while the toast mock is shared and emptied between tests. The tests play messages, end a reading
 * by the position of its play call, and then look at the current message, the counter and the
 * toast. Ends reach the store asynchronously, so checks on them wait first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatFromType, DeepseekChatModel, TextChatModel } from '@/models/chat_model';
import { FakeSpeech, setSpeechEngine } from '@/platform/speech';
import { AiTtsStore } from '@/store/ai_tts';
import { ZuUtil } from '@/zu/darts/utils';

// Vitest hoists this call above the imports, so the store already sees the stub when it loads.
vi.mock('@/zu/darts/utils', () => ({ ZuUtil: { toast: vi.fn() } }));
const toast = vi.mocked(ZuUtil.toast);

let speech: FakeSpeech;
let store: AiTtsStore;
let notified: number;

function answer(reasoning: string, reply: string): DeepseekChatModel {
  const m = new DeepseekChatModel({ reply, fromType: ChatFromType.receive });
  m.inDepthReasoning = reasoning;
  return m;
}

beforeEach(() => {
  // one engine per test: the store installs its completion handler on the engine it finds
  speech = new FakeSpeech();
  setSpeechEngine(speech);
  store = new AiTtsStore();
  notified = 0;
  store.addListener(() => notified++);
  toast.mockReset();
});

describe('AiTtsStore', () => {
  test('a reasoning answer is read as its reasoning followed by its answer; a part when one is given', async () => {
    const a = answer('先想想。', '结论是这样。');
    await store.play(a);
    await store.play(a, '结论');
    expect(speech.spoken).toEqual(['先想想。结论是这样。', '结论']);
    await store.play(new TextChatModel({ text: '一个问题' }));
    expect(speech.spoken[2]).toBe('一个问题');
  });

  test('reading B while A is read stops A first: two notifications, and only B is current', async () => {
    const a = answer('', 'A');
    const b = answer('', 'B');
    await store.play(a);
    // Cleared after the first play, so the 2 below belongs to the replacement alone.
    notified = 0;
    // Compared as a difference, because the first play may already have made the engine stop.
    const stopsBefore = speech.stops;
    await store.play(b);
    expect(notified).toBe(2);
    expect(speech.stops).toBe(stopsBefore + 1);
    expect(store.current).toBe(b);
  });

  test('speech that ends by itself clears the current message; the late end of a replaced one does not', async () => {
    const a = answer('', 'A');
    const b = answer('', 'B');
    await store.play(a);
    await store.play(b);
    // Index 0 is the reading of A, which B has already replaced.
    speech.finish(0);
    // Gives a handler of the late end one microtask to run; without it the next check could pass
    // before the handler had a chance to clear B.
    await Promise.resolve();
    expect(store.current).toBe(b);
    notified = 0;
    speech.finish(1);
    await vi.waitFor(() => expect(store.current).toBeUndefined());
    expect(notified).toBe(1);
  });

  test('an engine that refuses shows its text, keeps nothing current and still notifies', async () => {
    speech.failNext = '当前设备不支持朗读';
    await store.play(answer('', 'A'));
    expect(toast).toHaveBeenCalledWith('当前设备不支持朗读');
    expect(store.current).toBeUndefined();
    // The counter starts at 0 and there is one play, so the refused reading alone accounts for
    // both notifications.
    expect(notified).toBe(2);
  });
});

describe('a reading the engine gives up', () => {
  test('ends with the toast and clears the current message; a stopped one shows nothing', async () => {
    const a = answer('', 'A');
    await store.play(a);
    speech.finish(0, '当前设备不支持朗读');
    await vi.waitFor(() => expect(store.current).toBeUndefined());
    expect(toast).toHaveBeenCalledWith('当前设备不支持朗读');
    toast.mockReset();
    await store.play(a);
    await store.stop();
    // Index 1 is the second play of the same message, which stop() has already ended, so its error
    // must not reach the user.
    speech.finish(1, '当前设备不支持朗读');
    expect(toast).not.toHaveBeenCalled();
  });
});
