/*
 * Drives the two answer framings, for writing and for documents, with hand-cut byte chunks instead
 * of a network. Each script of reads goes through a framing's reader, and what it yields is
 * applied to one mutable answer, whose text, id and end position are then compared. Writing
 * objects add to the text and end it when "isEnd" is true or missing; document objects replace the
 * text and end it on the reason "stop". The last group sends very long objects to test the length
 * bounds.
 */
import { describe, expect, test } from 'vitest';
import { maxObjectLength } from '@/utils/json_object_scanner';
import {
  type AnswerFraming,
  docAnswerObjectLength,
  docParseFraming,
  writingFraming,
} from '@/utils/writing_stream_reader';
import { byteOf, cut } from '../support/byte_chunks';

const json = (members: Record<string, unknown>) => JSON.stringify(members);

/** Feeds the reads one by one as the result page does: it stops at the end mark, else at the stream's end. */
function run(framing: AnswerFraming, chunks: Uint8Array[], aiId = '') {
  // The reader holds the unfinished part of an object between pushes, so each run needs its own.
  const reader = framing.reader();
  const answer = { text: '', aiId };
  const texts: string[] = [];
  // The index of the read that brought the end mark, chunks.length if only the final end() brought
  // it, or -1 if none came.
  let endedAt = -1;
  for (const [i, chunk] of chunks.entries()) {
    const ended = framing.apply(answer, reader.push(chunk));
    // Recorded before the break, so the ending read is included; a read that completes no object
    // repeats the former text.
    texts.push(answer.text);
    if (ended) {
      endedAt = i;
      break;
    }
  }
  if (endedAt < 0 && framing.apply(answer, reader.end())) endedAt = chunks.length;
  return { text: answer.text, aiId: answer.aiId, endedAt, texts };
}

describe('the writing result stream over exact chunk scripts', () => {
  // An undefined id leaves the key out, unlike an empty one. "isEnd" is always written here, so
  // the case without it builds its object directly.
  const w = (result: unknown, aiId?: unknown, isEnd: unknown = false) =>
    json({ result, ...(aiId === undefined ? {} : { aiId }), isEnd });
  const a = w('春天', 'w1');
  const b = w('来了。', 'w1', true);

  // A Chinese character takes three bytes in UTF-8, so a cut 1 or 2 bytes past its start lands
  // inside it, and the reader must join both sides before decoding. Two cuts make three reads,
  // hence endedAt 2.
  test.each([
    { name: 'one object per read', chunks: [...cut(a), ...cut(b)], text: '春天来了。', endedAt: 1 },
    {
      name: 'an event prefix before the object',
      chunks: [...cut(`data:${w('你好')}`), ...cut(b)],
      text: '你好来了。',
      endedAt: 1,
    },
    { name: 'two objects in one read both count', chunks: cut(a + b), text: '春天来了。', endedAt: 0 },
    {
      name: 'an object split across reads counts once',
      chunks: cut(a + b, [7, byteOf(a + b, '来了') + 2]),
      text: '春天来了。',
      endedAt: 2,
    },
    {
      name: 'a Chinese character split between reads comes out whole',
      chunks: cut(a + b, [byteOf(a, '春') + 1, byteOf(a, '天') + 2]),
      text: '春天来了。',
      endedAt: 2,
    },
    {
      name: 'an object without "isEnd" ends the answer after its text',
      chunks: cut(json({ result: '完', aiId: 'w1' }) + w('不会出现', 'w1')),
      text: '完',
      endedAt: 0,
    },
    {
      name: 'a "result" that is a number changes nothing, and the stream goes on',
      chunks: [...cut(a), ...cut(w(5, 'w1')), ...cut(b)],
      text: '春天来了。',
      endedAt: 2,
    },
    {
      name: 'a broken object costs only itself',
      chunks: cut(`${a}{"result": 坏}${b}`),
      text: '春天来了。',
      endedAt: 0,
    },
    {
      name: 'the stream closing without an end mark keeps what arrived',
      chunks: cut(a + w('还没完', 'w1')),
      text: '春天还没完',
      endedAt: -1,
    },
  ])('$name', ({ chunks, text, endedAt }) => {
    expect(run(writingFraming, chunks)).toMatchObject({ text, endedAt });
  });

  // The missing id and the empty one do not count, so the third object supplies the id that stays.
  test('the first non-empty answer id is kept; a later, different one is ignored', () => {
    const chunks = [w('一', undefined), w('二', ''), w('三', 'first'), w('四', 'second', true)].flatMap((o) =>
      cut(o),
    );
    expect(run(writingFraming, chunks)).toMatchObject({ text: '一二三四', aiId: 'first', endedAt: 3 });
  });

  test('a record that has an id keeps it through a regeneration', () => {
    expect(run(writingFraming, cut(w('新', 'other', true)), 'kept')).toMatchObject({
      text: '新',
      aiId: 'kept',
    });
  });
});

describe('the document answer stream over exact chunk scripts', () => {
  const d = (text?: string, reason: unknown = null) =>
    json({ output: { ...(text === undefined ? {} : { text }), finish_reason: reason }, request_id: 'r' });

  // In the split case the first read completes no object, so the text is still empty; the second
  // completes both, and only the later text is seen. The reason 'null' is a string, unlike the
  // default null, and does not end the answer either.
  test.each([
    {
      name: 'each object replaces the whole text: A, AB, ABC leave ABC',
      chunks: [d('A'), d('AB'), d('ABC', 'stop')].flatMap((o) => cut(o)),
      texts: ['A', 'AB', 'ABC'],
      endedAt: 2,
    },
    {
      name: 'two objects in one read: the later one shows',
      chunks: [...cut(d('文') + d('文档')), ...cut(d('文档理解', 'stop'))],
      texts: ['文档', '文档理解'],
      endedAt: 1,
    },
    {
      name: 'an object split across reads, through a Chinese character',
      chunks: cut(d('总结报告') + d('总结报告完成', 'stop'), [byteOf(d('总结报告'), '报') + 1]),
      texts: ['', '总结报告完成'],
      endedAt: 1,
    },
    {
      name: 'an output without "text" empties the text until the next object',
      chunks: [d('有'), d(undefined), d('又有了', 'stop')].flatMap((o) => cut(o)),
      texts: ['有', '', '又有了'],
      endedAt: 2,
    },
    {
      name: 'other finish reasons do not end it; the stream closing does',
      chunks: [d('一', 'length'), d('一二', 'null')].flatMap((o) => cut(o)),
      texts: ['一', '一二'],
      endedAt: -1,
    },
    {
      name: 'an object that is not the shape is skipped',
      chunks: [d('好'), json({ output: { text: 3 } }), json({ output: 'x' }), d('好的', 'stop')].flatMap(
        (o) => cut(o),
      ),
      texts: ['好', '好', '好', '好的'],
      endedAt: 3,
    },
  ])('$name', ({ chunks, texts, endedAt }) => {
    const result = run(docParseFraming, chunks);
    expect(result.texts).toEqual(texts);
    expect(result.endedAt).toBe(endedAt);
  });
});

describe('the document answer past a mebibyte', () => {
  const d = (text: string, reason?: string) => json({ output: { text, finish_reason: reason ?? null } });
  // in 64 KiB reads, as a network delivers a long object
  const reads = (text: string) => {
    // Slicing goes by bytes, and 65536 is not a multiple of three, so in a long Chinese text some
    // reads begin inside a character.
    const bytes = new TextEncoder().encode(text);
    return Array.from({ length: Math.ceil(bytes.length / 65536) }, (_, i) =>
      bytes.subarray(i * 65536, (i + 1) * 65536),
    );
  };

  test('objects that carry a whole answer longer than the other streams allow are still read', () => {
    // Twice the general bound in characters and six times in UTF-8 bytes, so the object exceeds it
    // by either measure.
    const long = '长'.repeat(2 * maxObjectLength);
    const result = run(docParseFraming, [
      ...cut(d('开头')),
      ...reads(d(long)),
      ...reads(d(`${long}完`, 'stop')),
    ]);
    expect(result.text).toBe(`${long}完`);
    expect(result.endedAt).toBeGreaterThan(0);
  });

  test.each([
    { name: 'in 64 KiB reads', split: reads },
    { name: 'closing within one long read', split: (text: string) => cut(text) },
  ])('an object past its own bound is too long, $name; the objects after it are still read', ({ split }) => {
    // Built here rather than through run, because the reader's overflow count is needed
    // afterwards.
    const reader = docParseFraming.reader();
    const answer = { text: '', aiId: '' };
    const tooLong = d('a'.repeat(docAnswerObjectLength + 100_000), 'stop');
    for (const chunk of [...cut(d('前面')), ...split(tooLong), ...cut(d('前面还在'))]) {
      docParseFraming.apply(answer, reader.push(chunk));
    }
    docParseFraming.apply(answer, reader.end());
    expect(answer.text).toBe('前面还在');
    // The last object replaces the whole text anyway, so it is this count that shows the long one
    // was noticed.
    expect(reader.overflows).toBeGreaterThan(0);
  });
});
