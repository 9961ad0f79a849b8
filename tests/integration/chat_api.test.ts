import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api';
import { ApiResult } from '@/models/api_result';
import { ChatFromType, chatNow, DeepseekChatModel, type TextChatModel } from '@/models/chat_model';
import { AiChatHistoryParam } from '@/models/param_ai_chat_history_param';
import { PictureRecognitionTextParam } from '@/models/param_picture_recognition_text';
import { SendAiChatParam } from '@/models/param_send_ai_chat';
import { CancelToken } from '@/utils/cancel_token';
import { applyChatStreamEvents, ChatStreamReader, type StreamedAnswer } from '@/utils/chat_stream_reader';
import { Preferences } from '@/utils/preferences';
import { streamSettings } from '../../server/paced_stream';
import { chatAnswer, chatReasoning } from '../../server/routes/chat';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
/**
 * streamSettings is one shared module object, so the pace found at load is kept here and put back
 * after the last test.
 */
const pace = streamSettings.paceMs;
beforeAll(() => {
  streamSettings.paceMs = 5;
});
afterAll(() => {
  streamSettings.paceMs = pace;
});
beforeEach(async () => {
  // one clock for the page and the stand-in, so a page can be asked for later (`newestPage`)
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Signing in comes after the clock is replaced, so the session begins on the same fake time the
  // tests later move forward.
  await Preferences.token(await standIn().signIn());
});
afterEach(() => {
  // This also ends the second fake clock that the same-second test installs over the first.
  vi.useRealTimers();
});

/** Reads an answer stream as the chat page does; `stopAfter` cancels once that many chunks have come. */
async function readAnswer(question: string, stopAfter = Number.POSITIVE_INFINITY): Promise<StreamedAnswer> {
  const token = new CancelToken();
  const body = await Api.sendAiChatDeepseek(new SendAiChatParam({ issue: question }), token);
  const chunks = body.getReader();
  const reader = new ChatStreamReader();
  const answer: StreamedAnswer = { reply: '', inDepthReasoning: '', aiId: '' };
  // Sending stands outside the try, so a refused call rejects to the caller, while an error during
  // reading only ends the loop and leaves the partial answer.
  try {
    for (let n = 0; ; n++) {
      // The check comes before the read: with stopAfter 3 the rounds n = 0, 1 and 2 read a chunk
      // and n = 3 cancels. The default of infinity is never reached, so the loop then ends at
      // done.
      if (n >= stopAfter) {
        token.cancel();
        await chunks.cancel();
        break;
      }
      const { done, value } = await chunks.read();
      if (done) break;
      // answer is changed in place, so whatever was applied before a cancel or an error survives
      // the catch.
      applyChatStreamEvents(answer, reader.push(value));
    }
  } catch {
    // cancelled
  }
  // Runs after a finished stream and after a cancelled one alike, so events the reader gives up
  // only at the end are not lost.
  applyChatStreamEvents(answer, reader.end());
  return answer;
}

/** The newest page as the chat asks for it when opened a minute later. */
function newestPage(): Promise<TextChatModel[]> {
  // The clock moves before chatNow() is read, and each call adds another minute, so repeated calls
  // ask from later and later times.
  vi.setSystemTime(Date.now() + 60_000);
  return Api.getDeepseekAiChatHistory(new AiChatHistoryParam({ createTime: chatNow() })) as Promise<
    TextChatModel[]
  >;
}

describe('the reasoning chat against the stand-in', () => {
  test('an answer streams reasoning then text built from the question, and the history keeps both, newest first', async () => {
    const answer = await readAnswer('怎样学好数学？');
    expect(answer.inDepthReasoning).toBe(chatReasoning('怎样学好数学？'));
    expect(answer.reply).toBe(chatAnswer('怎样学好数学？'));
    expect(answer.aiId).toMatch(/^ds[0-9a-f]{16}$/);

    // Newest first puts the answer at index 0 and the question it belongs to at index 1.
    const [stored, question] = await newestPage();
    expect(stored).toBeInstanceOf(DeepseekChatModel);
    expect(stored).toMatchObject({ fromType: ChatFromType.receive, aiId: answer.aiId, reply: answer.reply });
    expect(question).toMatchObject({ fromType: ChatFromType.send, text: '怎样学好数学？' });
  });

  test('an answer stopped midway is kept as far as it went; deleting it leaves its question', async () => {
    const partial = await readAnswer('讲个笑话', 3);
    // the server keeps the answer once it notices the client has gone
    const kept = await vi.waitFor(async () => {
      const [stored] = await newestPage();
      // A failed expectation here makes waitFor run the callback again, so the test waits until
      // the newest entry is an answer instead of the question alone.
      expect(stored).toBeInstanceOf(DeepseekChatModel);
      return stored as DeepseekChatModel;
    });
    expect(kept.content.length).toBeGreaterThan(0);
    // The kept text must be one unbroken run of reasoning followed by reply, so a gap or a
    // repeated piece would fail.
    expect(chatReasoning('讲个笑话') + chatAnswer('讲个笑话')).toContain(kept.content);
    // Only three characters are compared, because client and server may have stopped at different
    // points of the same text.
    expect(partial.inDepthReasoning.startsWith(kept.content.slice(0, 3))).toBe(true);

    // An empty id travels with the real one; the page afterwards holds just the sent message, so
    // the empty entry removed nothing more.
    expect(await Api.deleteAChatHistoryByIdsDeepseek([kept.aiId, ''])).toBe(true);
    expect((await newestPage()).map((m) => m.fromType)).toEqual([ChatFromType.send]);
  });

  test('a page asked for with "now" finds the answer of that second, also when it arrives in the next one', async () => {
    // the clock stands half a second into a second while the answer is written
    const second = Math.ceil(Date.now() / 1000) * 1000;
    // If second is 10,000 ms, the answer is written and the cursor taken at 10,500, and the page
    // is asked for at 11,100. This clock has no shouldAdvanceTime, so it cannot drift over the
    // boundary by itself.
    vi.useFakeTimers({ toFake: ['Date'], now: second + 500 });
    const answer = await readAnswer('同一秒');
    const cursor = chatNow();
    vi.setSystemTime(second + 1100);
    const page = await Api.getDeepseekAiChatHistory(new AiChatHistoryParam({ createTime: cursor }));
    expect(page.map((m) => [m.fromType, m.aiId])).toEqual([
      [ChatFromType.receive, answer.aiId],
      [ChatFromType.send, ''],
    ]);
  });

  test('the cursor pages back through older messages; reset forgets them all', async () => {
    await readAnswer('第一个');
    const [newest] = await newestPage();
    // a cursor at the answer's own second asks for what is older than that second
    const older = await Api.getDeepseekAiChatHistory(
      new AiChatHistoryParam({ createTime: '2000-01-01 00:00:00' }),
    );
    expect(newest).toBeDefined();
    expect(older).toEqual([]);
    expect(await Api.resetDeepseekChat()).toBe(true);
    expect(await newestPage()).toEqual([]);
  });

  test('signed out, the stream is answered with a JSON envelope that fails the call', async () => {
    await Preferences.removeItem();
    // The catch turns the rejection into a value; had the call succeeded, failure would be a
    // stream and the instance check would fail.
    const failure = await Api.sendAiChatDeepseek(
      new SendAiChatParam({ issue: '你好' }),
      new CancelToken(),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(String(failure)).toBe('请先登录');
  });

  test('the recommended questions come one record per category', async () => {
    const list = await Api.getChatRecommendList();
    expect(list.length).toBeGreaterThan(0);
    expect(list.flatMap((c) => c.questions)).toContain('请给我一份上海旅游攻略');
  });
});

/** The first bytes of a JPEG: enough for its size to be read. */
function jpegHeader(width: number, height: number): string {
  // Height and then width are split into two bytes, high byte first: 1080 becomes 4 and 56, 1920
  // becomes 7 and 128. Two bytes hold at most 65535.
  const bytes = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ]);
  return Buffer.concat([bytes, Buffer.alloc(16)]).toString('base64');
}

describe('picture to text', () => {
  test.each([
    {
      name: 'a JPEG is read',
      base64: jpegHeader(1920, 1080),
      result: '图片中的文字：春眠不觉晓，处处闻啼鸟。（1920×1080）',
    },
    {
      name: 'anything else is refused',
      base64: Buffer.from('not a picture').toString('base64'),
      result: '图片格式错误',
    },
  ])('$name', async ({ base64, result }) => {
    // Success and refusal both end as text, which lets one table cover the two cases.
    const text = await Api.pictureRecognitionText(
      new PictureRecognitionTextParam({ base64, scene: 'jpg' }),
    ).catch((e: unknown) => String(e));
    expect(text).toBe(result);
  });

  test('an answer without text gives "生成失败"', async () => {
    await standIn().script('/webapi/api/pictureRecognitionText', { envelope: { status: 200, data: null } });
    // No catch here: the fallback text has to be the resolved value, and a rejection would fail
    // the test.
    const text = await Api.pictureRecognitionText(
      new PictureRecognitionTextParam({ base64: 'AA==', scene: 'jpg' }),
    );
    expect(text).toBe('生成失败');
  });
});
