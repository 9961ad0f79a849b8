/*
 * Checks two ways of cutting JSON objects out of surrounding text. `getJson` takes a whole string
 * and reports the objects with the offset where the last one ended; it is compared with fixed
 * cases and with a slow reference on generated texts. The reader takes the text in chunks and must
 * give the same objects wherever the chunks are cut. The two differ after a broken fragment:
 * `getJson` stops there, while the reader goes on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/body_param_model';
import { GetJson } from '@/models/get_json';

/** The documented algorithm, word for word: try every "}" after the first "{", then split again from the end. */
function reference(text: string, s = 0): { list: JsonMap[]; end: number } | undefined {
  // The start stays on this first brace while the closing brace moves. In `{bad}{"a":1}` neither
  // `{bad}` nor the whole text parses, so nothing is found, although a valid object follows.
  const start = text.indexOf('{', s);
  if (start < 0) return undefined;
  for (let close = text.indexOf('}', start); close >= 0; close = text.indexOf('}', close + 1)) {
    let object: JsonMap;
    try {
      // A "}" inside a string or a nested object gives a slice that does not parse, and the loop
      // moves to the next one.
      object = JSON.parse(text.slice(start, close + 1));
    } catch {
      continue;
    }
    const result = { list: [object], end: close + 1 };
    if (result.end >= text.length) return result;
    const more = reference(text, result.end);
    // When the tail holds no object, the end stays behind the last good one: `{"a":1}{"b":` ends
    // at 7, leaving the unfinished part to be read later.
    return more ? { list: [...result.list, ...more.list], end: more.end } : result;
  }
  return undefined;
}

const plain = (r: GetJson | undefined) => (r ? { list: r.list, end: r.end } : undefined);

describe('GetJson.getJson', () => {
  it.each([
    ['{"a":1}{"b":2}', 0, [{ a: 1 }, { b: 2 }], 14],
    ['xx{"a":{"b":"}"}}yy', 0, [{ a: { b: '}' } }], 17],
    ['{"a":"\\"}"}', 0, [{ a: '"}' }], 11],
    ['{"a":1} junk {"b":[{"c":"{"}]}', 0, [{ a: 1 }, { b: [{ c: '{' }] }], 30],
    ['{"a":1}{"b":', 0, [{ a: 1 }], 7],
    ['{"a":1}{bad}{"b":2}', 0, [{ a: 1 }], 7],
    ['{"a":1}{"b":2}', 7, [{ b: 2 }], 14],
  ])('%s from %i gives %j ending at %i', (text, s, list, end) => {
    expect(plain(GetJson.getJson(text, { s }))).toEqual({ list, end });
  });

  it.each([
    ['no brace', 'plain text', 0],
    ['only the start of an object', '{"result":"第一', 0],
    ['a broken fragment first', '{bad}{"a":1}', 0],
    ['an unterminated string', '{"a":"}', 0],
    ['start beyond the last "{"', '{"a":1} tail', 3],
    ['start beyond the text', '{"a":1}', 20],
  ])('is absent for %s', (_, text, s) => {
    expect(GetJson.getJson(text, { s })).toBeUndefined();
  });

  it('finds an object once the rest of it arrives', () => {
    const first = '{"result":"第一';
    expect(GetJson.getJson(first)).toBeUndefined();
    // The end counts UTF-16 units, not bytes: 13 from the first piece and 3 from the second.
    expect(plain(GetJson.getJson(`${first}章"}`))).toEqual({ list: [{ result: '第一章' }], end: 16 });
  });

  it('agrees with the documented algorithm on random texts', () => {
    // seeded, so a failure can be replayed
    let seed = 7;
    const random = () => {
      // The remainder is below 2 ** 31, so the returned value stays in [0, 1) and can index the
      // atoms directly.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Whole pieces such as `"}"` and `{"k":` make nested objects and braces inside strings
    // frequent enough to matter.
    const atoms = ['{', '}', '"', '\\', ':', ',', '1', '"a"', '[', ']', ' ', '{"k":', '"}"', '{}', 'x'];
    for (let n = 0; n < 4000; n++) {
      const length = 1 + Math.floor(random() * 14);
      const text = Array.from({ length }, () => atoms[Math.floor(random() * atoms.length)]).join('');
      expect(plain(GetJson.getJson(text)), text).toEqual(reference(text));
    }
  });
});

describe('GetJson.reader', () => {
  const text = 'a{"r":"}{\\"","n":{"m":[1,{}]}}\n{"r":"第二"} {"r":3}{bad}{"r":4}';
  // unlike getJson, the broken fragment costs only itself
  const expected = [{ r: '}{"', n: { m: [1, {}] } }, { r: '第二' }, { r: 3 }, { r: 4 }];

  // Size 1 splits every escape and string; the full length delivers everything in one call.
  it.each([1, 2, 3, 5, 8, 13, text.length])('cuts the same objects from chunks of %i', (size) => {
    const reader = GetJson.reader();
    const found: JsonMap[] = [];
    for (let i = 0; i < text.length; i += size) found.push(...reader.add(text.slice(i, i + size)));
    expect([...found, ...reader.end()]).toEqual(expected);
  });

  it('cuts the same objects at every split point', () => {
    for (let cut = 0; cut <= text.length; cut++) {
      const reader = GetJson.reader();
      // A cut at 0 or at the full length passes an empty chunk, which must change nothing. `end`
      // comes last, and whatever it returns belongs to the result.
      const found = [...reader.add(text.slice(0, cut)), ...reader.add(text.slice(cut)), ...reader.end()];
      expect(found, `cut at ${cut}`).toEqual(expected);
    }
  });
});
