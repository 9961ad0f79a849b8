import { JsonObjectScanner, JsonObjectSplitter } from '@/utils/json_object_scanner';
import { isJsonMap } from './api_result';
import type { JsonMap } from './body_param_model';

function decodeObject(candidate: string): JsonMap | undefined {
  try {
    return JSON.parse(candidate) as JsonMap;
  } catch {
    return undefined;
  }
}

/** The complete JSON objects cut out of a text, and the offset just after the last one. */

export class GetJson {
  readonly list: JsonMap[];
  readonly end: number;

  constructor(list: JsonMap[], end: number) {
    this.list = list;
    this.end = end;
  }

  /**
   * Every complete object from the first "{" at or after `s` on, in order; absent when there is none yet. Text
   * between objects without a "{" is skipped; a fragment that never decodes hides everything after it. One pass
   * over the text: streaming callers keep the text from `end` on, append the next chunk and call again.
   */
  static getJson(text: string, { s = 0 }: { s?: number } = {}): GetJson | undefined {
    const list: JsonMap[] = [];
    let end = s;
    while (end < text.length) {
      const start = text.indexOf('{', end);
      if (start < 0) break;
      const close = new JsonObjectScanner().scan(text, start + 1);
      if (close < 0) break;
      const object = decodeObject(text.slice(start, close));
      if (!object) break;
      list.push(object);
      end = close;
    }
    return list.length > 0 ? new GetJson(list, end) : undefined;
  }

  /** A reader that keeps its place across chunks, so even one huge object is read in a single pass. */
  static reader(): GetJsonReader {
    return new GetJsonReader();
  }
}

/**
 * Cuts objects out of a stream chunk by chunk, keeping its place, so even one huge object is read in a single
 * pass. Unlike `getJson` on the growing text, a broken fragment costs only itself: the objects after it are
 * still found.
 */
export class GetJsonReader {
  private readonly objects = new JsonObjectSplitter();

  add(chunk: string): JsonMap[] {
    return this.objects.push(chunk).filter(isJsonMap);
  }

  /** At the end of the stream: what an unfinished fragment ran into. */
  end(): JsonMap[] {
    return this.objects.end().filter(isJsonMap);
  }
}
