import { AssistantStreamChunk } from '@/models/assistant_stream_chunk';
import { JsonObjectSplitter, maxObjectLength } from './json_object_scanner';

/** What the chunks of an assistant answer add to. */
export interface StreamedAssistantAnswer {
  text: string;
  aiId: string;
}

/** How a `JsonObjectStreamReader` bounds and judges its objects. */
export interface JsonObjectStreamOptions {
  /** An object longer than this many characters is given up. */
  limit?: number;
  /** An object that `parse` refuses ends its read: the chunks before it count, the rest of that read is lost. */
  stopAtBad?: boolean;
}

/**
 * Cuts a stream of JSON objects (one per write) into chunks read by `parse`, whatever the network does to the
 * writes (see `JsonObjectSplitter`): a broken object is left out and the objects after it still count. One
 * streaming decoder serves the whole stream, so a character split between two reads comes out whole.
 */
export class JsonObjectStreamReader<T> {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly objects: JsonObjectSplitter;
  /** Reads that could not be decoded and objects that could not be used. */
  private lost = 0;

  private readonly stopAtBad: boolean;

  /** `parse` turns one decoded object into a chunk; an object it refuses is skipped unless `stopAtBad`. */
  constructor(
    private readonly parse: (value: unknown) => T,
    { limit = maxObjectLength, stopAtBad = false }: JsonObjectStreamOptions = {},
  ) {
    this.objects = new JsonObjectSplitter(limit);
    this.stopAtBad = stopAtBad;
  }

  /** Reads and objects that could not be used and were left out. */
  get failures(): number {
    return this.lost + this.objects.failures;
  }

  /** Objects given up for their length. */
  get overflows(): number {
    return this.objects.overflows;
  }

  /** The chunks that this read completes, in order. */
  push(bytes: Uint8Array): T[] {
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      // malformed bytes: the read is lost, and with it the object it belonged to; the next "{" starts afresh
      this.lost++;
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      this.objects.drop();
      return [];
    }
    return this.chunks(this.objects.push(text));
  }

  /** At the end of the stream: whatever the last read completed; an unfinished object is dropped. */
  end(): T[] {
    let tail = '';
    try {
      tail = this.decoder.decode();
    } catch {
      // the stream stopped inside a character
      this.lost++;
    }
    return this.chunks([...this.objects.push(tail), ...this.objects.end()]);
  }

  private chunks(values: unknown[]): T[] {
    const found: T[] = [];
    for (const value of values) {
      try {
        found.push(this.parse(value));
      } catch {
        // a bad object is skipped, so the objects around it still count, unless it ends the read
        this.lost++;
        if (this.stopAtBad) break;
      }
    }
    return found;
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
