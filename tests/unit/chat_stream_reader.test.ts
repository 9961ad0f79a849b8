/*
 * Feeds hand-cut byte chunks to the stream reader and checks the answer that its events build up.
 * A helper writes events in the wire format, another pushes the chunks in order, applies the
 * events of each push to one answer object and then ends the stream. The cases cover cuts at
 * awkward places, such as inside a character, and events that cannot be read, which must be
 * counted without harming their neighbours.
 */
import { describe, expect, test } from 'vitest';
import { applyChatStreamEvents, ChatStreamReader, type StreamedAnswer } from '@/utils/chat_stream_reader';
import { cut } from '../support/byte_chunks';

const encoder = new TextEncoder();

/**
 * A stamp or id left undefined is omitted from the JSON, while an empty string is written out, so
 * tests can tell a missing member from an empty one. JSON.stringify keeps Chinese characters as
 * they are, which makes them several bytes long once encoded.
 */
function ev(content: string, stamp?: string, aiId?: string): string {
  const body: Record<string, string> = { content };
  if (stamp !== undefined) body.stamp = stamp;
  if (aiId !== undefined) body.aiId = aiId;
  return `data:${JSON.stringify(body)}\n\n`;
}

/** Feeds the chunks one by one, then ends the stream; the answer they built and what each push gave. */
function read(chunks: Uint8Array[]) {
  const reader = new ChatStreamReader();
  const answer: StreamedAnswer = { reply: '', inDepthReasoning: '', aiId: '' };
  const perChunk: number[] = [];
  for (const chunk of chunks) {
    const events = reader.push(chunk);
    // Counts only the events completed by this push. Those released by end() below are applied to
    // the answer but not counted, so "前" with its blank line and "后" without one give [1] and
    // still the reply "前后".
    perChunk.push(events.length);
    applyChatStreamEvents(answer, events);
  }
  applyChatStreamEvents(answer, reader.end());
  return { answer, perChunk, failures: reader.failures };
}

const twoEvents = ev('想一想。', 'reasoningContent', 'a1') + ev('答案', 'normalNews', 'a1');
// inside the JSON of the first event (the text is ASCII up to there, so characters and bytes agree)
const splitInsideJson = twoEvents.indexOf('想');
// "想" is three bytes: cut after its first byte
const splitInsideCharacter = encoder.encode('data:{"content":"').length + 1;

describe('ChatStreamReader over exact chunk scripts', () => {
  test.each([
    {
      name: 'two events in one chunk are both applied, in order',
      chunks: cut(twoEvents, []),
      reply: '答案',
      reasoning: '想一想。',
      perChunk: [2],
    },
    {
      name: 'an event cut across two chunks is applied once, when its blank line arrives',
      chunks: cut(twoEvents, [splitInsideJson]),
      reply: '答案',
      reasoning: '想一想。',
      perChunk: [0, 2],
    },
    {
      name: 'a Chinese character whose bytes arrive in two chunks comes out whole',
      chunks: cut(ev('想', 'reasoningContent'), [splitInsideCharacter]),
      reply: '',
      reasoning: '想',
      perChunk: [0, 1],
    },
    {
      name: 'the blank line itself split between chunks still ends the event',
      chunks: cut(twoEvents, [twoEvents.indexOf('\n\n') + 1]),
      reply: '答案',
      reasoning: '想一想。',
      perChunk: [0, 2],
    },
    {
      name: 'a final event without its blank line is applied at the end',
      chunks: cut(ev('前', 'normalNews') + ev('后', 'normalNews').trimEnd(), []),
      reply: '前后',
      reasoning: '',
      perChunk: [1],
    },
    {
      name: 'one byte per chunk',
      chunks: cut(
        twoEvents,
        Array.from({ length: encoder.encode(twoEvents).length - 1 }, (_, i) => i + 1),
      ),
      reply: '答案',
      reasoning: '想一想。',
    },
    {
      name: 'a missing stamp, or any stamp but "normalNews", is reasoning; a space after "data:" is harmless',
      chunks: cut(`${ev('甲')}${ev('乙', 'NormalNews')}data: {"content":"丙","stamp":"normalNews"}\n\n`, []),
      reply: '丙',
      reasoning: '甲乙',
    },
    {
      name: 'blank and too-short events between the others are skipped',
      chunks: cut(`\n\n${ev('一', 'normalNews')}\n\nab\n\n${ev('二', 'normalNews')}`, []),
      reply: '一二',
      reasoning: '',
      failures: 1,
    },
  ] as {
    /**
     * The cast gives each row the same shape with optional members; otherwise rows lacking
     * perChunk or failures would have types of their own.
     */
    name: string;
    chunks: Uint8Array[];
    reply: string;
    reasoning: string;
    perChunk?: number[];
    /**
     * Defaulting to 0 makes each row that names no failures assert that there were none.
     */
    failures?: number;
  }[])('$name', ({ chunks, reply, reasoning, perChunk, failures = 0 }) => {
    const result = read(chunks);
    expect(result.answer.reply).toBe(reply);
    expect(result.answer.inDepthReasoning).toBe(reasoning);
    expect(result.failures).toBe(failures);
    // Rows that leave the counts out, such as the one with a byte per chunk, are judged by the
    // final answer alone.
    if (perChunk) expect(result.perChunk).toEqual(perChunk);
  });

  test.each([
    { name: 'the first non-empty id stays', ids: [undefined, '', 'first', 'second'], kept: 'first' },
    { name: 'events without ids leave the id empty', ids: [undefined, undefined], kept: '' },
  ])('$name', ({ ids, kept }) => {
    // All events travel in one chunk, so the id is settled by event order: undefined and "" are
    // passed over, "first" is kept, and "second" no longer replaces it.
    const text = ids.map((id, i) => ev(String(i), 'normalNews', id)).join('');
    expect(read(cut(text, [])).answer.aiId).toBe(kept);
  });

  test('an event that is not a JSON object is skipped; the other events of its chunk still count', () => {
    // Three events between the good ones fail, each in its own way: a JSON list, a content that is
    // a number, and JSON that breaks off. That makes the three failures expected below.
    const text = `${ev('好', 'normalNews')}data:[1,2]\n\ndata:{"content":5}\n\ndata:{oops\n\n${ev('的', 'normalNews')}`;
    const result = read(cut(text, []));
    expect(result.answer.reply).toBe('好的');
    expect(result.failures).toBe(3);
  });

  test('a chunk that is not UTF-8 is lost with its event; later events are read as usual', () => {
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so the chunk they are added to cannot
    // be decoded. The chunk after it then holds only the tail of an event whose beginning is gone,
    // and the blank line there lets the next event start afresh.
    const broken = encoder.encode('data:{"content":"坏');
    const chunks = [
      ...cut(ev('一', 'normalNews'), []),
      Uint8Array.of(...broken, 0xff, 0xfe),
      encoder.encode('"}\n\n'),
      ...cut(ev('二', 'normalNews'), []),
    ];
    const result = read(chunks);
    expect(result.answer.reply).toBe('一二');
    expect(result.failures).toBe(2);
  });

  test('a stream that stops inside a character drops only that character', () => {
    // "断" takes three bytes and the last one is cut off, leaving an incomplete character in an
    // event that has neither a closing quote nor a blank line. Ending the stream must not throw,
    // and the reply keeps what the finished event gave.
    const bytes = encoder.encode(`${ev('完', 'normalNews')}data:{"content":"断`);
    const result = read([bytes.subarray(0, bytes.length - 1)]);
    expect(result.answer.reply).toBe('完');
  });
});
