const openBrace = 0x7b;
const closeBrace = 0x7d;
const quote = 0x22;
const backslash = 0x5c;

/**
 * Follows one object from just after its "{": brace depth outside strings, and string and escape state, so a "}"
 * inside a string does not close anything. Only the first "}" that brings the depth back to zero can end a
 * decodable object: any shorter candidate is unbalanced, any longer one has text after a complete object.
 */
export class JsonObjectScanner {
  private depth = 1;
  private inString = false;
  private escaped = false;

  /** Index just after the closing "}" in `text`, or -1 when `text` ends first; the state carries over. */
  scan(text: string, from: number): number {
    for (let i = from; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === backslash) this.escaped = true;
        else if (c === quote) this.inString = false;
      } else if (c === quote) {
        this.inString = true;
      } else if (c === openBrace) {
        this.depth++;
      } else if (c === closeBrace && --this.depth === 0) {
        return i + 1;
      }
    }
    return -1;
  }
}
