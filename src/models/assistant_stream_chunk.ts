import { isJsonMap } from './api_result';

/** One streamed object of an assistant answer or a writing result: {"result", "aiId", "isEnd"}. */
export class AssistantStreamChunk {
  /** Text to append; "" when absent. */
  readonly result: string;
  /** The answer's id on the server; undefined when the object carries none. */
  readonly aiId: string | undefined;
  /** True when the answer is complete; an object without the flag counts as the last one. */
  readonly isEnd: boolean;

  constructor({ result = '', aiId, isEnd = true }: { result?: string; aiId?: string; isEnd?: boolean }) {
    this.result = result;
    this.aiId = aiId;
    this.isEnd = isEnd;
  }

  /** Anything but an object whose members have their types is refused; null counts as absent. */
  static fromJson(value: unknown): AssistantStreamChunk {
    if (!isJsonMap(value)) throw new TypeError('chunk is not an object');
    const { result, aiId, isEnd } = value;
    if (result != null && typeof result !== 'string') throw new TypeError('result is not text');
    if (aiId != null && typeof aiId !== 'string') throw new TypeError('aiId is not text');
    if (isEnd != null && typeof isEnd !== 'boolean') throw new TypeError('isEnd is not a boolean');
    return new AssistantStreamChunk({
      result: result ?? undefined,
      aiId: aiId ?? undefined,
      isEnd: isEnd ?? undefined,
    });
  }
}
