import type { AssistantStreamChunk } from '@/models/assistant_stream_chunk';
import { DocParseStreamChunk } from '@/models/doc_parse_stream_chunk';
import {
  AssistantStreamReader,
  JsonObjectStreamReader,
  type StreamedAssistantAnswer,
} from './assistant_stream_reader';
import { maxObjectLength } from './json_object_scanner';

/** What one stream framing needs: its reader and how a read's chunks change the answer. */
export interface AnswerFraming {
  reader(): { push(bytes: Uint8Array): unknown[]; end(): unknown[]; readonly overflows: number };
  /** Applies the chunks in order; true once one of them ends the answer (the rest are left). */
  apply(answer: StreamedAssistantAnswer, chunks: readonly unknown[]): boolean;
  /** Said once when an object was too long to read, for a framing where that leaves the answer behind for good. */
  overflowText?: string;
}

/**
 * The writing result: each object's text is added on. The first non-empty answer id is kept for good: a later,
 * different one does not replace it. An object without the end flag counts as the last one.
 */
export function applyWritingChunks(
  answer: StreamedAssistantAnswer,
  chunks: readonly AssistantStreamChunk[],
): boolean {
  for (const chunk of chunks) {
    answer.text += chunk.result;
    if (answer.aiId === '' && chunk.aiId) answer.aiId = chunk.aiId;
    if (chunk.isEnd) return true;
  }
  return false;
}

/** The document answer: each object carries the whole answer so far and replaces it; "stop" ends it. */
export function applyDocParseChunks(
  answer: StreamedAssistantAnswer,
  chunks: readonly DocParseStreamChunk[],
): boolean {
  for (const chunk of chunks) {
    answer.text = chunk.text;
    if (chunk.finished) return true;
  }
  return false;
}

export const writingFraming: AnswerFraming = {
  reader: () => new AssistantStreamReader(),
  apply: (answer, chunks) => applyWritingChunks(answer, chunks as AssistantStreamChunk[]),
};

/**
 * Each object of a document answer holds the whole answer so far, so its objects grow with the answer: they get
 * a bound of their own, far above what any answer reaches and still finite.
 */
export const docAnswerObjectLength = 8 * maxObjectLength;

/** Once one object was too long, every later one is too: the answer on screen stops there. */
export const docAnswerTooLongText = '回答过长，后面的内容无法显示';

export const docParseFraming: AnswerFraming = {
  reader: () => new JsonObjectStreamReader(DocParseStreamChunk.fromJson, { limit: docAnswerObjectLength }),
  apply: (answer, chunks) => applyDocParseChunks(answer, chunks as DocParseStreamChunk[]),
  overflowText: docAnswerTooLongText,
};
