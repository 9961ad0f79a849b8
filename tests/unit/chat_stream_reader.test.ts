/*
 * Tests the chat stream reader in two ways: with hand-written chunk scripts for the answer they
 * build, and against a reference event-stream parser for the format itself. The reader takes bytes
 * and gives back complete events, keeping an unfinished one until later bytes or the end of the
 * stream complete it. applyChatStreamEvents then sorts their text into reply and reasoning by the
 * stamp. The rule tested throughout is that where the bytes are cut must not change the result.
 */
import { createParser } from 'eventsource-parser';
import { describe, expect, test } from 'vitest';
import {
  applyChatStreamEvents,
  type ChatStreamEvent,
  ChatStreamReader,
  chatStreamEventFromJson,
  type StreamedAnswer,
} from '@/utils/chat_stream_reader';
import { cut } from '../support/byte_chunks';

const encoder = new TextEncoder();

/**
 * Builds one complete event, whose blank line is what makes the reader hand it over. An undefined
 * member is left out of the JSON, while an empty string is sent, so both forms can be tested.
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
    // Events that come only from closing the reader are not counted here: the case with a missing
    // final blank line expects 1, although two events are applied.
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
  // A cut inside the first event gives 0 and then 2, because nothing is handed over before its
  // blank line and the second chunk completes both events. The same counts hold when the cut falls
  // between the two line feeds of that blank line.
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
      name: 'blank lines, events of other fields only and empty data between the others carry nothing',
      chunks: cut(`\n\n${ev('一', 'normalNews')}\n\nab\n\ndata:\n\n${ev('二', 'normalNews')}`, []),
      reply: '一二',
      reasoning: '',
    },
  ] as {
    name: string;
    chunks: Uint8Array[];
    reply: string;
    reasoning: string;
    perChunk?: number[];
    failures?: number;
  }[])('$name', ({ chunks, reply, reasoning, perChunk, failures = 0 }) => {
    const result = read(chunks);
    expect(result.answer.reply).toBe(reply);
    expect(result.answer.inDepthReasoning).toBe(reasoning);
    expect(result.failures).toBe(failures);
    // Rows without perChunk are about the text alone, such as the one with one byte per chunk,
    // whose list of counts would be long and say little.
    if (perChunk) expect(result.perChunk).toEqual(perChunk);
  });

  test.each([
    { name: 'the first non-empty id stays', ids: [undefined, '', 'first', 'second'], kept: 'first' },
    { name: 'events without ids leave the id empty', ids: [undefined, undefined], kept: '' },
  ])('$name', ({ ids, kept }) => {
    // The index serves as the content. Of nothing, an empty id, first and second, first is kept:
    // unlike in the assistant stream, a later id does not replace an earlier one.
    const text = ids.map((id, i) => ev(String(i), 'normalNews', id)).join('');
    expect(read(cut(text, [])).answer.aiId).toBe(kept);
  });

  test('an event that is not a JSON object is skipped; the other events of its chunk still count', () => {
    // Between the two good events stand a list, an object whose content is a number, and JSON that
    // breaks off. Each is a failure of its own, hence the 3 below.
    const text = `${ev('好', 'normalNews')}data:[1,2]\n\ndata:{"content":5}\n\ndata:{oops\n\n${ev('的', 'normalNews')}`;
    const result = read(cut(text, []));
    expect(result.answer.reply).toBe('好的');
    expect(result.failures).toBe(3);
  });

  test.each(['\n', '\r\n', '\r'])(
    'a malformed byte costs only the event that holds it, lines ended by %j',
    (end) => {
      // Only the line ends of the stream itself are replaced, since JSON.stringify writes a line
      // feed inside a string as an escape.
      const lines = (text: string) => text.replaceAll('\n', end);
      // The first chunk holds all of 一 and the start of the broken event with two bytes that are
      // invalid in UTF-8. The second chunk closes that event and brings 二. So the reader may drop
      // neither chunk as a whole: it has to give up just the event around the bad bytes and go on
      // after its blank line.
      const chunks = [
        // a complete event and the broken head of the next in one chunk
        Uint8Array.of(...encoder.encode(lines(`${ev('一', 'normalNews')}data:{"content":"坏`)), 0xff, 0xfe),
        encoder.encode(lines(`"}\n\n${ev('二', 'normalNews')}`)),
        ...cut(lines(ev('三', 'normalNews')), []),
      ];
      const result = read(chunks);
      expect(result.answer.reply).toBe('一二三');
      expect(result.failures).toBe(1);
    },
  );

  test('a stream that stops inside a character drops only that character', () => {
    // 断 takes three bytes and the last one is cut off, so the stream ends with an incomplete
    // character inside an unfinished event. Closing the reader counts that as one failure, and the
    // event before it stays.
    const bytes = encoder.encode(`${ev('完', 'normalNews')}data:{"content":"断`);
    const result = read([bytes.subarray(0, bytes.length - 1)]);
    expect(result.answer.reply).toBe('完');
    expect(result.failures).toBe(1);
  });

  test('a line or an event over the limit is given up without being kept; the next event is read', () => {
    // The limit of 64 is counted in bytes: the long line has only 59 characters, but 40 of them
    // take three bytes each, which makes 139. In the second event each line is short, but the 70
    // empty data lines add up to more than 64 once joined.
    const reader = new ChatStreamReader(64);
    const long = `data:{"content":"${'长'.repeat(40)}"}\n\n`;
    const manyLines = `${'data: \n'.repeat(70)}data:{"content":"多"}\n\n`;
    // All four cuts lie inside the long line, so its length has to be summed over several pushes:
    // it is within the limit at byte 50 and past it at byte 100.
    const events = [...cut(long + manyLines + ev('短', 'normalNews'), [10, 30, 50, 100])].flatMap((c) =>
      reader.push(c),
    );
    expect([...events, ...reader.end()].map((e) => e.content)).toEqual(['短']);
    expect(reader.failures).toBe(2);
  });
});

/** The events of `text` as the event-stream format reads them, by a reference parser, as chat events. */
function oracle(text: string): ChatStreamEvent[] {
  // Filled by the callback while feed runs, so the list is complete when the function returns.
  const found: ChatStreamEvent[] = [];
  const parser = createParser({
    onEvent: (message) => {
      // Blank data is left out because the chat reader gives no event for it either. Anything else
      // has to be valid JSON, since a parse error here would fail the test.
      if (message.data.trim() !== '') found.push(chatStreamEventFromJson(JSON.parse(message.data)));
    },
  });
  // the decoder drops a byte-order mark at the start, as a browser's does
  parser.feed(new TextDecoder().decode(encoder.encode(text)));
  // a CR at the very end waits for a possible LF; the stream has ended, so it ends its line
  if (text.endsWith('\r')) parser.feed('\n');
  return found;
}

/**
 * The reader is closed after the last push, so an event still held back at that point, for example
 * behind a final CR, is included.
 */
function readEvents(chunks: Uint8Array[]): ChatStreamEvent[] {
  const reader = new ChatStreamReader();
  const events = chunks.flatMap((chunk) => reader.push(chunk));
  return [...events, ...reader.end()];
}

/**
 * The content is escaped by JSON.stringify, so a line feed in it does not end the data line.
 */
const data = (content: string) => JSON.stringify({ content, stamp: 'normalNews', aiId: 'x' });

describe('ChatStreamReader reads the event-stream format', () => {
  // The texts cover places where a simple split on blank lines goes wrong. In the mixed case CR LF
  // is one line end and the LF after it makes the blank line, while the LF CR at the end is two
  // line ends. With two spaces after the colon one stays in the data, which JSON ignores, and a
  // bare "data" line puts an empty line in front of the object.
  const cases = [
    { name: 'LF line ends', text: `data:${data('一')}\n\ndata: ${data('二')}\n\n`, contents: ['一', '二'] },
    {
      name: 'CRLF line ends',
      text: `data:${data('一')}\r\n\r\ndata:${data('二')}\r\n\r\n`,
      contents: ['一', '二'],
    },
    { name: 'CR line ends', text: `data:${data('一')}\r\rdata:${data('二')}\r\r`, contents: ['一', '二'] },
    {
      name: 'mixed line ends',
      text: `data:${data('一')}\r\n\ndata:${data('二')}\n\r`,
      contents: ['一', '二'],
    },
    {
      name: 'event, id, retry and unknown fields around the data are skipped',
      text: `event: message\nid: 7\nretry: 3000\nfoo: bar\ndata:${data('一')}\nid\n\nevent:x\ndata:${data('二')}\n\n`,
      contents: ['一', '二'],
    },
    {
      name: 'comments are skipped, also a comment that is all an event has',
      text: `: keep-alive\n\n:\ndata:${data('一')}\n: between\n\n`,
      contents: ['一'],
    },
    {
      name: 'one object over several data lines is joined with line feeds',
      text: `data: {"content":\ndata: "多行",\ndata:"stamp":"normalNews"}\n\n`,
      contents: ['多行'],
    },
    {
      name: 'only one space after the colon is dropped; "data" without a colon is an empty data line',
      text: `data:  ${data('一')}\n\ndata\ndata:${data('二')}\n\n`,
      contents: ['一', '二'],
    },
    { name: 'a byte-order mark at the start', text: `\ufeffdata:${data('一')}\n\n`, contents: ['一'] },
    {
      name: 'a byte-order mark further on starts an unknown field',
      text: `data:${data('一')}\n\n\ufeffdata:${data('二')}\n\n`,
      contents: ['一'],
    },
    {
      name: 'data with "\\n" inside its strings stays one event',
      text: `data:${data('甲\n乙')}\n\n`,
      contents: ['甲\n乙'],
    },
  ];

  test.each(cases)('$name, cut at every byte', ({ text, contents }) => {
    const expected = oracle(text);
    // Checks the reference parser against contents written by hand, so that the comparisons below
    // do not rest on two parsers sharing the same mistake.
    expect(expected.map((e) => e.content)).toEqual(contents);
    const bytes = encoder.encode(text);
    expect(readEvents([bytes])).toEqual(expected);
    // Runs through each cut into two non-empty chunks, which includes cuts between CR and LF,
    // inside a Chinese character and inside the three bytes of the byte-order mark.
    for (let at = 1; at < bytes.length; at++) {
      expect(readEvents(cut(text, [at])), `cut at byte ${at}`).toEqual(expected);
    }
    // One byte per chunk is the extreme case, in which the reader has to carry its state across
    // each byte and not just over one cut.
    expect(
      readEvents(
        cut(
          text,
          Array.from({ length: bytes.length - 1 }, (_, i) => i + 1),
        ),
      ),
    ).toEqual(expected);
  });
});
