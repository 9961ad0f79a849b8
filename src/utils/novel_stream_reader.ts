import { NovelStreamChunk } from '@/models/novel_stream_chunk';
import { JsonObjectStreamReader } from './assistant_stream_reader';

/** What a novel stream writes into: the step's text and, for the first stream, the novel's key. */
export interface NovelStreamTarget {
  text: string;
  key?: string;
}

/**
 * Reads the novel writer's streams: JSON objects in any cut the network makes (two in one read, one over three
 * reads). An object of the wrong shape ends its read there: the ones before it count, the rest of the read is
 * lost.
 */
export class NovelStreamReader extends JsonObjectStreamReader<NovelStreamChunk> {
  constructor() {
    super(NovelStreamChunk.fromJson, { stopAtBad: true });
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
