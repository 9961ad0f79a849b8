import { GetJson, type GetJsonReader } from '@/models/get_json';
import { NovelStreamChunk } from '@/models/novel_stream_chunk';

/** What a novel stream writes into: the step's text and, for the first stream, the novel's key. */
export interface NovelStreamTarget {
  text: string;
  key?: string;
}

/**
 * Reads the novel writer's streams: JSON objects in any cut the network makes (two in one read, one over three
 * reads). One streaming decoder serves the whole stream, so a character split between reads comes out whole.
 */
export class NovelStreamReader {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly objects: GetJsonReader = GetJson.reader();
  /** Reads that could not be decoded and objects that could not be used. */
  private lost = 0;

  /** Reads and objects that could not be used and were left out. */
  get failures(): number {
    return this.lost + this.objects.failures;
  }

  /**
   * The chunks that this read completes, in order. An object of the wrong shape ends the read there: the ones
   * before it count, the rest of the read is lost.
   */
  push(bytes: Uint8Array): NovelStreamChunk[] {
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      // malformed bytes: this read is lost, and the object it belonged to; the next "{" starts afresh
      this.lost++;
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      this.objects.drop();
      return [];
    }
    return this.chunks(this.objects.add(text));
  }

  /** At the end of the stream: what the last read completed, and what an unfinished object ran into. */
  end(): NovelStreamChunk[] {
    let tail = '';
    try {
      tail = this.decoder.decode();
    } catch {
      // the stream stopped inside a character
      this.lost++;
    }
    const objects = [...this.objects.add(tail), ...this.objects.end()];
    return this.chunks(objects);
  }

  private chunks(objects: readonly unknown[]): NovelStreamChunk[] {
    const chunks: NovelStreamChunk[] = [];
    for (const object of objects) {
      try {
        chunks.push(NovelStreamChunk.fromJson(object));
      } catch {
        this.lost++;
        break;
      }
    }
    return chunks;
  }
}

/**
 * Adds the chunks of one read to the target, in order. With `takeKey`, the first non-empty key fixes the
 * novel's key; later keys are ignored. True when the text changed.
 */
export function applyNovelChunks(
  target: NovelStreamTarget,
  chunks: readonly NovelStreamChunk[],
  takeKey: boolean,
): boolean {
  const before = target.text;
  for (const chunk of chunks) {
    target.text += chunk.result ?? '';
    if (takeKey && !target.key && chunk.md5Key !== undefined) target.key = chunk.md5Key;
  }
  return target.text !== before;
}
