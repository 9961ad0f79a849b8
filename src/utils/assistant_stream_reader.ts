import { AssistantStreamChunk } from '@/models/assistant_stream_chunk';

const openBrace = 0x7b;
const closeBrace = 0x7d;
const quote = 0x22;
const backslash = 0x5c;

/** What the chunks of an assistant answer add to. */
export interface StreamedAssistantAnswer {
  text: string;
  aiId: string;
}

/**
 * Cuts a stream of JSON objects ({"result", "aiId", "isEnd"}, one per write) into chunks, whatever the network
 * does to the writes: two objects in one read both count, in order, and an object split over several reads is
 * read once, when its closing brace arrives. One streaming decoder serves the whole stream, so a character
 * split between two reads comes out whole. Text outside the objects (an event prefix, line breaks) is skipped;
 * braces inside strings do not count.
 */
export class AssistantStreamReader {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  /** Pieces of the object being read, joined once it closes. */
  private parts: string[] = [];
  /** Brace depth of the object being read; 0 between objects. */
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Reads and objects that could not be used and were left out. */
  failures = 0;

  /** The chunks that this read completes, in order. */
  push(bytes: Uint8Array): AssistantStreamChunk[] {
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      // malformed bytes: the read is lost, and with it the object it belonged to; the next "{" starts afresh
      this.failures++;
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      this.dropObject();
      return [];
    }
    return this.take(text);
  }

  /** At the end of the stream: whatever the last read completed; an unfinished object is dropped. */
  end(): AssistantStreamChunk[] {
    let tail = '';
    try {
      tail = this.decoder.decode();
    } catch {
      // the stream stopped inside a character
      this.failures++;
    }
    const found = this.take(tail);
    if (this.depth > 0) {
      this.failures++;
      this.dropObject();
    }
    return found;
  }

  private dropObject(): void {
    this.parts = [];
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
  }

  private take(text: string): AssistantStreamChunk[] {
    const found: AssistantStreamChunk[] = [];
    let from = 0;
    let i = 0;
    while (i < text.length) {
      if (this.depth === 0) {
        const start = text.indexOf('{', i);
        if (start < 0) return found;
        this.depth = 1;
        from = start;
        i = start + 1;
        continue;
      }
      const c = text.charCodeAt(i++);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === backslash) this.escaped = true;
        else if (c === quote) this.inString = false;
      } else if (c === quote) {
        this.inString = true;
      } else if (c === openBrace) {
        this.depth++;
      } else if (c === closeBrace && --this.depth === 0) {
        this.parts.push(text.slice(from, i));
        this.parse(found);
      }
    }
    if (this.depth > 0 && from < text.length) this.parts.push(from === 0 ? text : text.slice(from));
    return found;
  }

  private parse(into: AssistantStreamChunk[]): void {
    const raw = this.parts.length === 1 ? this.parts[0]! : this.parts.join('');
    this.parts = [];
    try {
      into.push(AssistantStreamChunk.fromJson(JSON.parse(raw)));
    } catch {
      // a bad object is skipped; the objects around it still count
      this.failures++;
    }
  }
}

/**
 * Adds the chunks of one read to the assistant chat's answer, in order, and tells whether the answer is complete.
 * Each id replaces the one before. An object without an id still adds its text but is not taken as the end:
 * without it the flag defaults to true and would cut a running answer short.
 */
export function applyAssistantChunks(
  answer: StreamedAssistantAnswer,
  chunks: readonly AssistantStreamChunk[],
): boolean {
  for (const chunk of chunks) {
    answer.text += chunk.result;
    if (chunk.aiId === undefined) continue;
    answer.aiId = chunk.aiId;
    if (chunk.isEnd) return true;
  }
  return false;
}
