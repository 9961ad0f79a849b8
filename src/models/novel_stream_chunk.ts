import { isJsonMap } from './api_result';

/** One object of the novel writer's streams: the next piece of text and the novel's key, either may be absent. */
export class NovelStreamChunk {
  readonly result: string | undefined;
  readonly md5Key: string | undefined;

  constructor(result?: string, md5Key?: string) {
    this.result = result;
    this.md5Key = md5Key;
  }

  /** Members of another type than text are refused; null counts as absent. */
  static fromJson(value: unknown): NovelStreamChunk {
    if (!isJsonMap(value)) throw new TypeError('chunk is not an object');
    const { result, md5Key } = value;
    if (result != null && typeof result !== 'string') throw new TypeError('result is not text');
    if (md5Key != null && typeof md5Key !== 'string') throw new TypeError('md5Key is not text');
    return new NovelStreamChunk(result ?? undefined, md5Key ?? undefined);
  }
}
