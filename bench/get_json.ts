import { GetJson } from '../src/models/get_json';
import { JsonObjectSplitter } from '../src/utils/json_object_scanner';
import { docAnswerObjectLength } from '../src/utils/writing_stream_reader';
import type { Bench } from './index';

const KiB = 1024;
const MiB = 1024 * KiB;

/** Novel-writer-like objects, with braces, quotes and escapes inside strings to keep the scanner honest. */
function objectsText(bytes: number): { text: string; count: number } {
  const parts: string[] = [];
  let length = 0;
  let count = 0;
  while (length < bytes) {
    const part = JSON.stringify({
      result: `第${count}段：他说“{走}”\\n然后 "离开" 了。`.repeat(3),
      md5Key: `k${count.toString(16).padStart(8, '0')}`,
      meta: { n: count, tags: ['a', '}'] },
    });
    parts.push(part, '\n');
    length += part.length + 1;
    count++;
  }
  return { text: parts.join(''), count };
}

function chunks(text: string, size: number): string[] {
  const list: string[] = [];
  for (let i = 0; i < text.length; i += size) list.push(text.slice(i, i + size));
  return list;
}

/** The streaming caller: keep the text from `end`, append the next chunk, cut again. */
function feedGetJson(list: string[]): number {
  let rest = '';
  let found = 0;
  for (const chunk of list) {
    const text = rest + chunk;
    const result = GetJson.getJson(text);
    if (result) {
      found += result.list.length;
      rest = text.slice(result.end);
    } else {
      rest = text;
    }
  }
  return found;
}

function feedReader(list: string[]): number {
  const reader = GetJson.reader();
  let found = 0;
  for (const chunk of list) found += reader.add(chunk).length;
  return found;
}

/** The document answer's reader: the one stream whose objects may pass the 1 MiB a plain reader keeps. */
function feedLongObjects(list: string[]): number {
  const splitter = new JsonObjectSplitter(docAnswerObjectLength);
  let found = 0;
  for (const chunk of list) found += splitter.push(chunk).length;
  return found;
}

/** Best of a few runs, in milliseconds. */
function time(run: () => number, expected: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 11; i++) {
    const t0 = performance.now();
    const found = run();
    best = Math.min(best, performance.now() - t0);
    if (found !== expected) throw new Error(`found ${found} objects, expected ${expected}`);
  }
  return best;
}

function measure(
  label: string,
  feed: (list: string[]) => number,
  make: (bytes: number) => { text: string; count: number },
) {
  const inputs = [1 * MiB, 4 * MiB].map((bytes) => {
    const { text, count } = make(bytes);
    return { list: chunks(text, KiB), count };
  });
  // warm the JIT first, or the first size pays for it
  for (const { list, count } of inputs) time(() => feed(list), count);
  const [small, large] = inputs.map(({ list, count }) => time(() => feed(list), count)) as [number, number];
  console.log(
    `${label}: 1 MiB ${small.toFixed(1)} ms, 4 MiB ${large.toFixed(1)} ms, ratio 4 MiB / 1 MiB ${(large / small).toFixed(2)}`,
  );
}

/** One object as large as the whole text: the case where re-scanning the kept rest would turn quadratic. */
function oneObjectText(bytes: number): { text: string; count: number } {
  return { text: JSON.stringify({ result: 'x{"}'.repeat(Math.ceil(bytes / 5)) }), count: 1 };
}

const bench: Bench = {
  name: 'GetJson: 1 KiB chunks',
  run() {
    measure('getJson, keep the rest and call again', feedGetJson, objectsText);
    measure('reader.add per chunk', feedReader, objectsText);
    measure('document answer reader, one object of the whole size', feedLongObjects, oneObjectText);
  },
};

export default bench;
