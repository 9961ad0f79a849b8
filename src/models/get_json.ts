import { JsonObjectScanner } from '@/utils/json_object_scanner';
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
 * Cuts objects out of a stream chunk by chunk, with the same results as calling `getJson` on the growing text.
 * The parts of an unfinished object are kept as a list and joined once, when it ends.
 */
export class GetJsonReader {
  private parts: string[] = [];
  private scanner: JsonObjectScanner | undefined;
  private broken = false;

  add(chunk: string): JsonMap[] {
    const found: JsonMap[] = [];
    let from = 0;
    while (!this.broken && from < chunk.length) {
      if (!this.scanner) {
        const start = chunk.indexOf('{', from);
        if (start < 0) break;
        this.scanner = new JsonObjectScanner();
        this.parts = [];
        from = start;
      }
      const scanFrom = this.parts.length === 0 ? from + 1 : from;
      const close = this.scanner.scan(chunk, scanFrom);
      if (close < 0) {
        this.parts.push(chunk.slice(from));
        break;
      }
      this.parts.push(chunk.slice(from, close));
      const object = decodeObject(this.parts.join(''));
      this.parts = [];
      this.scanner = undefined;
      // as with getJson: nothing after a broken fragment is ever found
      if (!object) this.broken = true;
      else found.push(object);
      from = close;
    }
    return found;
  }
}
