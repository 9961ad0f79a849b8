import { createParser } from 'eventsource-parser';
import { ChatStreamReader } from '../src/utils/chat_stream_reader';
import type { Bench } from './index';

const KiB = 1024;
const MiB = 1024 * KiB;

function event(content: string, stamp: string): string {
  return `data:${JSON.stringify({ content, stamp, aiId: 'ds0123456789abcdef' })}\n\n`;
}

/** About `bytes` of events, reasoning then answer, with Chinese text, quotes and line breaks in them. */
function streamBytes(bytes: number): { data: Uint8Array; count: number } {
  const parts: string[] = [];
  let length = 0;
  let count = 0;
  while (length < bytes) {
    const stamp = count % 4 === 0 ? 'reasoningContent' : 'normalNews';
    const part = event(`第${count}段：他说“好的”，然后\n继续写下去。`, stamp);
    parts.push(part);
    length += Buffer.byteLength(part);
    count++;
  }
  return { data: new TextEncoder().encode(parts.join('')), count };
}

/** Byte chunks as the network hands them over: cut anywhere, inside characters too. */
function chunks(data: Uint8Array, size: number): Uint8Array[] {
  const list: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += size) list.push(data.subarray(i, i + size));
  return list;
}

function ours(list: Uint8Array[]): number {
  const reader = new ChatStreamReader();
  let found = 0;
  for (const chunk of list) found += reader.push(chunk).length;
  return found + reader.end().length;
}

function theirs(list: Uint8Array[]): number {
  let found = 0;
  const parser = createParser({
    onEvent(message) {
      JSON.parse(message.data);
      found++;
    },
  });
  const decoder = new TextDecoder();
  for (const chunk of list) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return found;
}

/** Best of a few runs, in milliseconds. */
function time(run: () => number, expected: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 9; i++) {
    const t0 = performance.now();
    const found = run();
    best = Math.min(best, performance.now() - t0);
    if (found !== expected) throw new Error(`found ${found} events, expected ${expected}`);
  }
  return best;
}

function throughput(): void {
  const { data, count } = streamBytes(4 * MiB);
  for (const size of [KiB, 16 * KiB]) {
    const list = chunks(data, size);
    // warm both up first, so neither pays for the compiler
    time(() => ours(list), count);
    time(() => theirs(list), count);
    const a = time(() => ours(list), count);
    const b = time(() => theirs(list), count);
    const rate = (ms: number) => `${((data.length / MiB) * (1000 / ms)).toFixed(0)} MiB/s`;
    console.log(
      `4 MiB, ${size / KiB} KiB chunks (${count} events, JSON decoded): reader ${a.toFixed(1)} ms (${rate(a)}), ` +
        `eventsource-parser ${b.toFixed(1)} ms (${rate(b)}), ratio reader / eventsource-parser ${(a / b).toFixed(2)}`,
    );
  }
}

const bench: Bench = {
  name: 'Reasoning chat stream',
  // the chat page itself is measured with the performance goals
  run() {
    throughput();
  },
};

export default bench;
