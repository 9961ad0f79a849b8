import { isJsonMap } from './api_result';

/** One object of a document answer: {"output": {"text": the whole answer so far, "finish_reason"}}. */
export class DocParseStreamChunk {
  constructor(
    /** Replaces the answer; "" when absent. */
    readonly text: string,
    /** True on the last object ("stop"). */
    readonly finished: boolean,
  ) {}

  static fromJson(value: unknown): DocParseStreamChunk {
    if (!isJsonMap(value)) throw new TypeError('chunk is not an object');
    const output = value.output ?? {};
    if (!isJsonMap(output)) throw new TypeError('output is not an object');
    const { text, finish_reason: reason } = output;
    if (text != null && typeof text !== 'string') throw new TypeError('text is not text');
    return new DocParseStreamChunk(text ?? '', reason === 'stop');
  }
}
