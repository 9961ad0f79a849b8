/*
 * Damages streams of JSON objects and checks that the readers lose the broken object but not its
 * neighbours. Fixed examples come first, then a seeded table: faultCase builds a stream, reads
 * each object alone to learn the expected answer, and cuts the joined bytes into small reads.
 * readAnswer then has to reach that same answer from the pieces. The scanner and splitter beneath
 * the readers are tested directly as well, for where an object closes, what counts as broken and
 * what happens beyond the size limit.
 */
import { describe, expect, test } from 'vitest';
import type { AssistantStreamChunk } from '@/models/assistant_stream_chunk';
import { GetJson } from '@/models/get_json';
import { AssistantStreamReader, applyAssistantChunks } from '@/utils/assistant_stream_reader';
import { JsonObjectScanner, JsonObjectSplitter, scanBroken, scanOpen } from '@/utils/json_object_scanner';

const encoder = new TextEncoder();

/** A small deterministic generator, so every case of the table can be replayed from its seed. */
function generator(seed: number) {
  // A state of 0 would stay 0 through the shifts and xors below, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor leaves a signed 32-bit number. Making it unsigned keeps the quotient below in the
    // range from 0 up to, but not including, 1.
    s >>>= 0;
    return s / 2 ** 32;
  };
  return { next, int: (n: number) => Math.floor(next() * n) };
}

type Fault = 'none' | 'cut' | 'quote' | 'braces';

/**
 * Braces, quotes and a backslash sit among the words so that text inside strings looks like JSON
 * structure, and a reader that merely counted braces would fail.
 */
const words = ['你好', '，', '世界', ' {', '}', 'abc', '"引号"', '\\', '第二段', '。'];

/** One object of an answer and the fault done to it. */
function objectText(text: string, last: boolean, fault: Fault, rand: ReturnType<typeof generator>): string {
  const whole = JSON.stringify({ result: text, aiId: 'a1', isEnd: last });
  // The position runs from 1 to length - 2, so a cut keeps the opening brace and loses at least
  // the last two characters.
  const at = 1 + rand.int(whole.length - 2);
  switch (fault) {
    case 'none':
      return whole;
    case 'cut':
      return whole.slice(0, at);
    case 'quote':
      // an odd number of unescaped quotes is never JSON, wherever it goes, unless it lands after a backslash
      return whole[at - 1] === '\\'
        ? `${whole.slice(0, at - 1)}"${whole.slice(at - 1)}`
        : `${whole.slice(0, at)}"${whole.slice(at)}`;
    case 'braces':
      return `${whole.slice(0, at)}}{${whole.slice(at)}`;
  }
}

/** What the assistant reader makes of the given reads, as the chat page applies them. */
function readAnswer(reads: Uint8Array[]): string {
  const reader = new AssistantStreamReader();
  const answer = { text: '', aiId: '' };
  // Reads after the end mark are not fed at all, and the reader is not flushed in that case.
  for (const read of reads) if (applyAssistantChunks(answer, reader.push(read))) return answer.text;
  applyAssistantChunks(answer, reader.end());
  return answer.text;
}

function cutBytes(bytes: Uint8Array, rand: ReturnType<typeof generator>): Uint8Array[] {
  const reads: Uint8Array[] = [];
  let from = 0;
  while (from < bytes.length) {
    const size = 1 + rand.int(40);
    // subarray stops at the end of the bytes, so the last read may be shorter than drawn. A cut
    // may also fall inside a multi-byte character.
    reads.push(bytes.subarray(from, from + size));
    from += size;
  }
  return reads;
}

/**
 * One stream of 24 objects with faults at the given rate, cut into reads of 1 to 40 bytes. The expected answer is
 * what the objects give when each is read alone: a broken object must cost only itself, never its neighbours.
 */
function faultCase(seed: number, rate: number) {
  // One generator supplies the words, faults, joiner and read sizes, so adding or reordering a
  // draw changes what each seed replays.
  const rand = generator(seed);
  const kinds: Fault[] = ['cut', 'quote', 'braces'];
  const objects: string[] = [];
  const alone: AssistantStreamChunk[] = [];
  const faultOf: Fault[] = [];
  let faults = 0;
  const count = 24;
  for (let n = 0; n < count; n++) {
    const text = Array.from({ length: 1 + rand.int(6) }, () => words[rand.int(words.length)]).join('');
    // The last object is never damaged, so each stream contains a sound end mark.
    const last = n === count - 1;
    // a sound object after each broken one: two broken neighbours may happen to form valid JSON together
    const previousBroken = objects.length > 0 && faultOf.at(-1) !== 'none';
    // With no two faults side by side and none at the end, at most 12 of the 24 objects are
    // broken, even at rate 0.9. The rate is not drawn for an object that must stay sound.
    const fault: Fault =
      !last && !previousBroken && rand.next() < rate ? kinds[rand.int(kinds.length)]! : 'none';
    faultOf.push(fault);
    if (fault !== 'none') faults++;
    const object = objectText(text, last, fault, rand);
    objects.push(object);
    // A new reader for each object, flushed at once, keeps anything left of a broken one from
    // touching the next.
    const reader = new AssistantStreamReader();
    alone.push(...reader.push(encoder.encode(object)), ...reader.end());
  }
  const answer = { text: '', aiId: '' };
  applyAssistantChunks(answer, alone);
  const expected = answer.text;
  // About half the streams have no separator, so a cut object runs straight into its neighbour.
  const stream = objects.join(rand.next() < 0.5 ? '' : '\n');
  return { reads: cutBytes(encoder.encode(stream), rand), expected, faults };
}

describe('a broken object costs only itself', () => {
  test.each([
    [
      'a cut-off object runs into the next one',
      `{"result":"丢${'{"result":"留","aiId":"a1","isEnd":true}'}`,
      '留',
    ],
    ['a cut just before a value', '{"result":{"result":"留","aiId":"a1","isEnd":true}', '留'],
    [
      'a quote too many',
      '{"result":"丢"了","aiId":"a1","isEnd":false}{"result":"留","aiId":"a1","isEnd":true}',
      '留',
    ],
    [
      'a stray "}{" splits an object',
      '{"result":"前"}{,"aiId":"a1","isEnd":false}{"result":"后","aiId":"a1","isEnd":true}',
      '前后',
    ],
    ['braces that are not JSON', '{result: 丢}{"result":"留","aiId":"a1","isEnd":true}', '留'],
    ['a bad number', '{"result":"丢","n":1.2.3}{"result":"留","aiId":"a1","isEnd":true}', '留'],
    ['a cut-off object at the very end', '{"result":"留","aiId":"a1","isEnd":false}{"result":"丢', '留'],
  ])('%s', (_, stream, text) => {
    const bytes = encoder.encode(stream);
    // whole, and byte by byte
    expect(readAnswer([bytes])).toBe(text);
    // Single bytes also split each Chinese character, which takes three bytes in UTF-8, so
    // decoding has to carry over between reads.
    expect(readAnswer([...bytes].map((b) => new Uint8Array([b])))).toBe(text);
  });

  test.each([
    [1, 0.1],
    [2, 0.3],
    [3, 0.5],
    [4, 0.9],
  ])('seeded fault table, seeds from %i, fault rate %f', (base, rate) => {
    let faults = 0;
    for (let run = 0; run < 250; run++) {
      // Each base starts 100,000 apart and runs 250 seeds, so the rows never share a case.
      const seed = base * 100_000 + run;
      const { reads, expected } = faultCase(seed, rate);
      // The same seed builds the same case again, so this count belongs to the stream that was
      // read.
      faults += faultCase(seed, rate).faults;
      expect(readAnswer(reads), `seed ${seed}`).toBe(expected);
    }
    // Guards against a table that passes because no object was ever damaged.
    expect(faults).toBeGreaterThan(0);
  });

  test('cut-off and quoted objects give nothing on their own, so they are really lost', () => {
    const rand = generator(99);
    for (let n = 0; n < 200; n++) {
      // "braces" is left out because such an object can still give text alone, as the '前后' example
      // above shows. This object contains no backslash, so the added quote is always a real one.
      for (const fault of ['cut', 'quote'] as const) {
        const object = objectText('你好世界', false, fault, rand);
        expect(readAnswer([encoder.encode(object)]), object).toBe('');
      }
    }
  });
});

describe('JsonObjectScanner', () => {
  test.each(['{"a":[1,{"b":"}"}],"c":null}', '{}', '{ "a" : "\\u00e9\\"" , "b" : [ -1.5e+3, true ] }'])(
    'closes a valid object %s at its end',
    (text) => {
      const end = text.length;
      // Scanning starts at 1, behind the opening brace, and the result is the index just past the
      // closing one.
      expect(new JsonObjectScanner().scan(text, 1)).toBe(end);
      // carried over any split
      for (let cut = 1; cut < text.length; cut++) {
        const scanner = new JsonObjectScanner();
        expect(scanner.scan(text.slice(0, cut), 1)).toBe(scanOpen);
        // The second piece is scanned from 0 and its result counts from its own start. For '{}'
        // cut at 1, '{' leaves the scan open and '}' then returns 1.
        expect(scanner.scan(text.slice(cut), 0)).toBe(end - cut);
      }
    },
  );

  test.each([
    '{"a":"b"c"}',
    '{"a" "b"}',
    '{"a":1]',
    '{"a":[1}',
    '{,}',
    '{"a":"\\x"}',
    '{"a":"\\u12g4"}',
    '{"a":"line\nbreak"}',
    '{"a":1{',
  ])('reports %j as broken', (text) => {
    // Broken must differ from open here: several of these texts have unclosed braces, and waiting
    // for more input would never repair them.
    expect(new JsonObjectScanner().scan(text, 1)).toBe(scanBroken);
  });
});

describe('JsonObjectSplitter', () => {
  test('an object longer than its limit is given up, and what follows it is still read', () => {
    // The first push holds 56 characters and fits in 64; the second brings the object to 106, so
    // it is given up. The rest of its string and its closing brace must then be passed over before
    // {"b":1}, and the whole loss counts as one failure.
    const splitter = new JsonObjectSplitter(64);
    const found = [
      ...splitter.push(`{"a":"${'x'.repeat(50)}`),
      ...splitter.push('x'.repeat(50)),
      ...splitter.push('"}{"b":1}'),
      ...splitter.end(),
    ];
    expect(found).toEqual([{ b: 1 }]);
    expect(splitter.failures).toBe(1);
  });

  test('the novel reader goes on after a broken fragment too', () => {
    const reader = GetJson.reader();
    // The second object breaks off inside a string at the end of one add, and the next add opens a
    // new object.
    const found = [
      ...reader.add('{"result":"一","md5Key":"k"}{"result":"二'),
      ...reader.add('{"result":"三"}'),
    ];
    expect(found).toEqual([{ result: '一', md5Key: 'k' }, { result: '三' }]);
  });
});
