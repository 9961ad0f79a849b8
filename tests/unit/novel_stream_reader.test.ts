/*
 * Checks the reader that cuts a byte stream into JSON objects, and the step that adds their result
 * text to a target. Reads are pushed into one reader, which keeps unfinished characters and
 * objects until later bytes complete them; applyNovelChunks then appends the text and may take the
 * key. After the last read, end() gives what can still be recovered from the remainder.
 */
import { describe, expect, it } from 'vitest';
import { applyNovelChunks, NovelStreamReader, type NovelStreamTarget } from '@/utils/novel_stream_reader';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Feeds the reads in order; the texts seen after each read, and the final text and key. */
function run(reads: (string | Uint8Array)[], takeKey = true) {
  const reader = new NovelStreamReader();
  const target: NovelStreamTarget = { text: '' };
  const seen: string[] = [];
  for (const read of reads) {
    // The target is changed in place, so the text grows over all reads and a key once taken stays:
    // K1 is kept when K2 arrives.
    applyNovelChunks(target, reader.push(typeof read === 'string' ? bytes(read) : read), takeKey);
    seen.push(target.text);
  }
  // end() is not called here, so the result shows just what the reads themselves gave.
  return { seen, text: target.text, key: target.key, failures: reader.failures };
}

/**
 * The ASCII part before the first character takes bytes 0 to 10, so a cut at 12 leaves one byte of
 * that character in the first read and two in the second.
 */
const split = bytes('{"result":"中文"}');
// "中" is three bytes: cut inside it
const cutInChar = [split.slice(0, 12), split.slice(12)];

describe('the novel stream reader', () => {
  it.each([
    {
      name: 'two objects in one read, the key in the second, set once',
      reads: ['{"result":"a"}{"result":"b","md5Key":"K1"}', '{"result":"c","md5Key":"K2"}'],
      seen: ['ab', 'abc'],
      key: 'K1',
    },
    {
      name: 'an object split over three reads shows nothing before its last piece',
      reads: ['{"resu', 'lt":"甲', '乙"}'],
      seen: ['', '', '甲乙'],
      key: undefined,
    },
    {
      name: 'objects without a key before one that has it; an empty key does not count',
      reads: ['{"result":"x"}', '{"result":"y","md5Key":""}', '{"result":"z","md5Key":"K"}'],
      seen: ['x', 'xy', 'xyz'],
      key: 'K',
    },
    {
      name: 'a null result appends nothing and still gives its key',
      reads: ['{"result":null,"md5Key":"K"}', '{"result":"t"}'],
      seen: ['', 't'],
      key: 'K',
    },
    {
      name: 'a character split between two reads comes out whole',
      reads: cutInChar,
      seen: ['', '中文'],
      key: undefined,
    },
    {
      name: 'text between objects and braces inside strings do not count',
      reads: ['data: {"result":"{}"}\n\n', 'noise {"result":"}"}'],
      seen: ['{}', '{}}'],
      key: undefined,
    },
  ])('$name', ({ reads, seen, key }) => {
    const result = run(reads);
    expect(result.seen).toEqual(seen);
    expect(result.key).toBe(key);
  });

  it('a malformed object costs only itself: the objects after it are still read', () => {
    const result = run(['{"result":"a"}{bad}', '{"result":"b"}', '{"result":"c"}']);
    expect(result.text).toBe('abc');
  });

  it('an object of the wrong shape ends its read; the objects before it stay and later reads go on', () => {
    // The number 5 is valid JSON but no valid result, so the rest of that read is lost too, unlike
    // {bad} above, which is skipped alone.
    const result = run(['{"result":"a"}{"result":5}{"result":"lost"}', '{"result":"b"}']);
    expect(result.text).toBe('ab');
    expect(result.failures).toBe(1);
  });

  it('malformed bytes lose their read and the object it held, and the stream goes on', () => {
    // The bad bytes also discard the half object with x, so the "} that opens the next read stands
    // outside an object and is passed over like noise.
    const result = run(['{"result":"a"}{"result":"x', new Uint8Array([0xff, 0xfe]), '"}{"result":"b"}']);
    expect(result.text).toBe('ab');
  });

  it('the outline stream keeps no key', () => {
    expect(run(['{"result":"o","md5Key":"K"}'], false).key).toBeUndefined();
  });

  it.each([
    {
      name: 'an object cut off at the close no longer hides the complete objects inside it',
      reads: ['{"result":"a"}{"result":"b","x":', '{"result":"c"}'],
      text: 'ac',
      failures: 1,
    },
    {
      name: 'a cut-off object before further ones in the last read',
      reads: ['{"result":"a"}', '{"lost":[{"result":"b"},{"result":"c"}'],
      text: 'abc',
      failures: 1,
    },
    {
      name: 'a stream that stops inside a character',
      reads: [bytes('{"result":"a"}{"result":"中').slice(0, -1)],
      text: 'a',
      failures: 2,
    },
    {
      name: 'a stream that ends cleanly gives nothing more',
      reads: ['{"result":"a"}'],
      text: 'a',
      failures: 0,
    },
  ])('at the close: $name', ({ reads, text, failures }) => {
    const reader = new NovelStreamReader();
    const target: NovelStreamTarget = { text: '' };
    for (const read of reads)
      applyNovelChunks(target, reader.push(typeof read === 'string' ? bytes(read) : read), true);
    // Until the close, an open object may still be completed. In {"result":"b","x":{"result":"c"}
    // the outer object is then given up and the complete one inside it is read, so the text
    // becomes ac.
    applyNovelChunks(target, reader.end(), true);
    expect(target.text).toBe(text);
    // Stopping inside a character counts 2, where a cut-off object alone counts 1.
    expect(reader.failures).toBe(failures);
  });
});
