/*
 * Feeds the assistant stream reader with byte chunks cut at chosen places and checks the answer
 * built from them. The reader finds JSON objects standing one after another in the stream, and
 * applyAssistantChunks adds their text to the answer and reports the end mark. The local read
 * helper joins the two and records what each read gave. Broken input is counted as a failure and
 * must not stop the objects after it.
 */
import { describe, expect, test } from 'vitest';
import { AssistantStreamChunk } from '@/models/assistant_stream_chunk';
import {
  AssistantStreamReader,
  applyAssistantChunks,
  type StreamedAssistantAnswer,
} from '@/utils/assistant_stream_reader';
import { cut } from '../support/byte_chunks';

const encoder = new TextEncoder();

function obj(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

/**
 * isEnd is written out as false by default, because an object that leaves it out counts as the end
 * of the answer.
 */
const part = (result: string, aiId = 'a1', isEnd = false) => obj({ result, aiId, isEnd });

/** Feeds the reads one by one as the chat page does, stopping at the end mark, then ends the stream. */
function read(chunks: Uint8Array[]) {
  // endedAt is the index of the read that brought the end mark, the number of chunks if only the
  // closing of the stream brought it, or -1 if none came.
  const reader = new AssistantStreamReader();
  const answer: StreamedAssistantAnswer = { text: '', aiId: '' };
  const perRead: number[] = [];
  let endedAt = -1;
  for (const [i, chunk] of chunks.entries()) {
    const found = reader.push(chunk);
    // Counted before the objects are applied, so it includes those behind an end mark: in the case
    // without "isEnd" the read gives 2 objects, but only the text of the first is kept.
    perRead.push(found.length);
    if (applyAssistantChunks(answer, found)) {
      endedAt = i;
      break;
    }
  }
  // The reader is closed only if no read brought the end mark.
  if (endedAt < 0 && applyAssistantChunks(answer, reader.end())) endedAt = chunks.length;
  return { ...answer, endedAt, perRead, failures: reader.failures };
}

const first = part('你好，');
const second = part('我是助理。', 'a1', true);
/**
 * Gives the byte offset of the marker's first occurrence. Chinese characters take three bytes in
 * UTF-8, so a character index would cut at the wrong place.
 */
const byteOf = (text: string, marker: string) => encoder.encode(text.slice(0, text.indexOf(marker))).length;

describe('AssistantStreamReader over exact chunk scripts', () => {
  // In the split case the first cut, at byte 10, falls right after {"result": and the second falls
  // three bytes into the second object's text, behind 我. So read 0 closes nothing, read 1 closes
  // the first object and read 2 the second, which gives 0, 1, 1 and the end at index 2.
  test.each([
    {
      name: 'one object per read',
      chunks: [...cut(first), ...cut(second)],
      text: '你好，我是助理。',
      perRead: [1, 1],
      endedAt: 1,
    },
    {
      name: 'two objects in one read both count, in order',
      chunks: cut(first + second),
      text: '你好，我是助理。',
      perRead: [2],
      endedAt: 0,
    },
    {
      name: 'an object split over two reads is read once, when it closes',
      chunks: cut(first + second, [10, byteOf(first + second, '我是') + 3]),
      text: '你好，我是助理。',
      perRead: [0, 1, 1],
      endedAt: 2,
    },
    {
      name: 'a Chinese character split between reads comes out whole',
      // one byte into "你" (three bytes), and two bytes into "我"
      chunks: cut(first + second, [byteOf(first, '你') + 1, byteOf(first + second, '我') + 2]),
      text: '你好，我是助理。',
      perRead: [0, 1, 1],
      endedAt: 2,
    },
    {
      name: 'an object without "isEnd" ends the answer after its text',
      chunks: cut(obj({ result: '完', aiId: 'a1' }) + part('不会出现')),
      text: '完',
      perRead: [2],
      endedAt: 0,
    },
    {
      name: 'an object without "aiId" adds its text but is not taken as the end',
      chunks: [...cut(obj({ result: '开头' })), ...cut(part('，然后', 'a2', true))],
      text: '开头，然后',
      perRead: [1, 1],
      endedAt: 1,
    },
    {
      name: 'braces and quotes inside the text do not cut the object',
      chunks: cut(part('示例 {"a":"}"} 结束', 'a1', true), [12]),
      text: '示例 {"a":"}"} 结束',
      perRead: [0, 1],
      endedAt: 1,
    },
    {
      name: 'text outside the objects (prefixes, line breaks) is skipped',
      chunks: cut(`data:${first}\n\n}data: ${second}\n`),
      text: '你好，我是助理。',
      perRead: [2],
      endedAt: 0,
    },
    {
      name: 'the stream closing without an end mark keeps what arrived',
      chunks: cut(first + part('还没完')),
      text: '你好，还没完',
      perRead: [2],
      endedAt: -1,
    },
  ])('$name', ({ chunks, text, perRead, endedAt }) => {
    const result = read(chunks);
    expect(result).toMatchObject({ text, perRead, endedAt, failures: 0 });
  });
});

describe('AssistantStreamReader skips what it cannot read and goes on', () => {
  test.each([
    ['a "result" that is a number', obj({ result: 5, aiId: 'a1', isEnd: false })],
    ['an "aiId" that is not text', obj({ result: '丢', aiId: 7, isEnd: false })],
    ['an "isEnd" that is not a boolean', obj({ result: '丢', aiId: 'a1', isEnd: 'yes' })],
    ['braces that are not JSON', '{result: 丢}'],
  ])('%s', (_, bad) => {
    // All three objects arrive in one read with nothing between them, so the reader has to find
    // where the bad one closes in order to reach the good one behind it.
    const result = read(cut(first + bad + second));
    expect(result).toMatchObject({ text: '你好，我是助理。', endedAt: 0, failures: 1 });
  });

  test('malformed bytes lose their read and the object in it; the next object counts', () => {
    // the broken read holds the rest of an object that had begun: that object is given up
    const head = encoder.encode(part('坏').slice(0, 12));
    // The head stops inside the string, right behind 坏, and 0xff and 0xfe cannot occur in UTF-8.
    // The open object and the broken read count as one failure together, and the next good object
    // is read at index 3.
    const result = read([...cut(first), head, new Uint8Array([0xff, 0xfe]), ...cut(second)]);
    expect(result).toMatchObject({ text: '你好，我是助理。', endedAt: 3, failures: 1 });
  });

  test('an object cut off by the end of the stream is dropped', () => {
    // The same cut inside a string, but now nothing follows: the object stays open until the
    // reader is closed, which gives it up and counts it.
    const result = read(cut(first + part('一半').slice(0, 12)));
    expect(result).toMatchObject({ text: '你好，', endedAt: -1, failures: 1 });
  });
});

describe('applyAssistantChunks', () => {
  test('each id replaces the one before; nothing after the end mark is applied', () => {
    const answer = { text: '', aiId: '' };
    const chunks = [
      new AssistantStreamChunk({ result: 'a', aiId: 'x1', isEnd: false }),
      new AssistantStreamChunk({ result: 'b', aiId: 'x2', isEnd: true }),
      new AssistantStreamChunk({ result: 'c', aiId: 'x3', isEnd: true }),
    ];
    // The second chunk ends the answer, so the third changes neither the text nor the id.
    expect(applyAssistantChunks(answer, chunks)).toBe(true);
    expect(answer).toEqual({ text: 'ab', aiId: 'x2' });
  });

  test('null members count as absent', () => {
    expect(AssistantStreamChunk.fromJson({ result: null, aiId: null, isEnd: null })).toEqual(
      new AssistantStreamChunk({}),
    );
    // A missing "isEnd" reads as true, so a chunk without members claims to be the end. The case
    // without "aiId" above shows that such a claim does not count when there is no id.
    expect(new AssistantStreamChunk({})).toMatchObject({ result: '', aiId: undefined, isEnd: true });
  });
});
