import { AssistantStreamChunk } from '@/models/assistant_stream_chunk';
import { JsonObjectScanner } from './json_object_scanner';

/** What the chunks of an assistant answer add to. */
export interface StreamedAssistantAnswer {
  text: string;
  aiId: string;
}

/**
 * Cuts a stream of JSON objects (one per write) into chunks read by `parse`, whatever the network does to the
 * writes: two objects in one read both count, in order, and an object split over several reads is
 * read once, when its closing brace arrives. One streaming decoder serves the whole stream, so a character
 * split between two reads comes out whole. Text outside the objects (an event prefix, line breaks) is skipped;
 * braces inside strings do not count.
 */
export class JsonObjectStreamReader<T> {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  /** Pieces of the object being read, joined once it closes. */
  private parts: string[] = [];
  /** Follows the object being read; absent between objects. */
  private scanner: JsonObjectScanner | undefined;
  /** Reads and objects that could not be used and were left out. */
  failures = 0;

  /** `parse` turns one decoded object into a chunk; an object it refuses is skipped. */
  constructor(private readonly parse: (value: unknown) => T) {}

  /** The chunks that this read completes, in order. */
  push(bytes: Uint8Array): T[] {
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
  end(): T[] {
    let tail = '';
    try {
      tail = this.decoder.decode();
    } catch {
      // the stream stopped inside a character
      this.failures++;
    }
    const found = this.take(tail);
    if (this.scanner) {
      this.failures++;
      this.dropObject();
    }
    return found;
  }

  private dropObject(): void {
    this.parts = [];
    this.scanner = undefined;
  }

  private take(text: string): T[] {
    const found: T[] = [];
    let from = 0;
    let i = 0;
    while (i < text.length) {
      if (!this.scanner) {
        const start = text.indexOf('{', i);
        if (start < 0) return found;
        this.scanner = new JsonObjectScanner();
        from = start;
        i = start + 1;
      }
      const close = this.scanner.scan(text, i);
      if (close < 0) break;
      this.parts.push(text.slice(from, close));
      this.scanner = undefined;
      this.read(found);
      i = close;
    }
    if (this.scanner && from < text.length) this.parts.push(from === 0 ? text : text.slice(from));
    return found;
  }

  private read(into: T[]): void {
    const raw = this.parts.length === 1 ? this.parts[0]! : this.parts.join('');
    this.parts = [];
    try {
      into.push(this.parse(JSON.parse(raw)));
    } catch {
      // a bad object is skipped; the objects around it still count
      this.failures++;
    }
  }
}

/** The stream of {"result", "aiId", "isEnd"} objects of the assistant chat and the writing result. */
export class AssistantStreamReader extends JsonObjectStreamReader<AssistantStreamChunk> {
  constructor() {
    super(AssistantStreamChunk.fromJson);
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
