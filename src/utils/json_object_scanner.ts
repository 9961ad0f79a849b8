const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const comma = 0x2c;

/** `scan` found the end of the text before the object closed. */
export const scanOpen = -1;
/** `scan` met a character no JSON object could hold there: the object is broken. */
export const scanBroken = -2;

// What the checker expects next, outside strings and scalars.
enum Expect {
  /** Just after "{": a key or "}". */
  KeyOrEnd,
  /** After "," in an object. */
  Key,
  Colon,
  /** Just after "[": a value or "]". */
  ValueOrEnd,
  Value,
  /** After a value: "," or the closing bracket of its container. */
  Next,
}

const escapes = new Set([...'"\\/bfnrtu'].map((c) => c.charCodeAt(0)));

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Characters of numbers and of true, false and null; JSON.parse checks their spelling. */
function isScalar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x2d ||
    c === 0x2b ||
    c === 0x2e ||
    c === 0x45
  );
}

function isHex(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x66) || (c >= 0x41 && c <= 0x46);
}

/**
 * Follows one object from just after its "{" and checks its structure as it goes: brackets, keys, colons,
 * commas, strings and their escapes. A "}" inside a string closes nothing, and the first character that no JSON
 * object could hold (a quote too many, a cut-off object running into the next one) is reported at once instead
 * of being carried along. It accepts every valid object; JSON.parse still has the last word on numbers and
 * literals.
 */
export class JsonObjectScanner {
  /** Open containers below the top object: true for an object, false for an array. */
  private readonly stack: boolean[] = [];
  private expect = Expect.KeyOrEnd;
  private inString = false;
  private stringIsKey = false;
  private escaped = false;
  private hexLeft = 0;
  private inScalar = false;

  /** Index just after the closing "}", `scanOpen` when `text` ends first (the state carries over), or `scanBroken`. */
  scan(text: string, from: number): number {
    for (let i = from; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.hexLeft > 0) {
          if (!isHex(c)) return scanBroken;
          this.hexLeft--;
        } else if (this.escaped) {
          if (!escapes.has(c)) return scanBroken;
          this.escaped = false;
          if (c === 0x75) this.hexLeft = 4;
        } else if (c === backslash) {
          this.escaped = true;
        } else if (c === quote) {
          this.inString = false;
          this.expect = this.stringIsKey ? Expect.Colon : Expect.Next;
        } else if (c < 0x20) {
          return scanBroken;
        }
        continue;
      }
      if (this.inScalar) {
        if (isScalar(c)) continue;
        this.inScalar = false;
      }
      if (isSpace(c)) continue;
      const closed = this.step(c);
      if (closed === 1) return i + 1;
      if (closed === -1) return scanBroken;
    }
    return scanOpen;
  }

  /** One structural character: 0 to go on, 1 when the top object closed, -1 when broken. */
  private step(c: number): number {
    switch (this.expect) {
      case Expect.KeyOrEnd:
      case Expect.Key:
        if (c === quote) {
          this.inString = true;
          this.stringIsKey = true;
          return 0;
        }
        return this.expect === Expect.KeyOrEnd && c === closeBrace ? this.close(true) : -1;
      case Expect.Colon:
        if (c !== colon) return -1;
        this.expect = Expect.Value;
        return 0;
      case Expect.ValueOrEnd:
      case Expect.Value:
        if (this.expect === Expect.ValueOrEnd && c === closeBracket) return this.close(false);
        return this.value(c);
      case Expect.Next: {
        const inObject = this.stack.length === 0 || this.stack[this.stack.length - 1]!;
        if (c === comma) {
          this.expect = inObject ? Expect.Key : Expect.Value;
          return 0;
        }
        if (c === closeBrace || c === closeBracket) return this.close(c === closeBrace);
        return -1;
      }
    }
  }

  private value(c: number): number {
    if (c === quote) {
      this.inString = true;
      this.stringIsKey = false;
    } else if (c === openBrace) {
      this.stack.push(true);
      this.expect = Expect.KeyOrEnd;
    } else if (c === openBracket) {
      this.stack.push(false);
      this.expect = Expect.ValueOrEnd;
    } else if (isScalar(c)) {
      this.inScalar = true;
      this.expect = Expect.Next;
    } else {
      return -1;
    }
    return 0;
  }

  private close(isObject: boolean): number {
    if (this.stack.length === 0) return isObject ? 1 : -1;
    if (this.stack.pop() !== isObject) return -1;
    this.expect = Expect.Next;
    return 0;
  }
}

/** Longest object a stream may carry; a longer one is given up so that no buffer grows without bound. */
export const maxObjectLength = 1024 * 1024;

/**
 * Cuts a stream of text into its top-level JSON objects, whatever the network does to the writes: two objects in
 * one piece both count, in order, and an object split over several pieces is decoded once, when it closes. Text
 * between objects is skipped. A broken object costs only itself: the search starts again at the next "{" after
 * its start, so an object that a cut-off one ran into is still read whole.
 */
export class JsonObjectSplitter {
  /** Pieces of the object being read, joined once it closes or breaks. */
  private parts: string[] = [];
  private length = 0;
  /** Follows the object being read; absent between objects. */
  private scanner: JsonObjectScanner | undefined;
  /** Objects that could not be read and were left out. */
  failures = 0;
  /** Of those, the objects given up for their length. */
  overflows = 0;

  constructor(private readonly limit = maxObjectLength) {}

  /** The values of the objects that this piece completes, in order. */
  push(text: string): unknown[] {
    const found: unknown[] = [];
    this.take(text, found);
    return found;
  }

  /** At the end of the stream: an unfinished object is dropped, and what it ran into is still read. */
  end(): unknown[] {
    const found: unknown[] = [];
    while (this.scanner) {
      this.failures++;
      const rest = this.abandon();
      this.take(rest.slice(1), found);
    }
    return found;
  }

  /** Gives up the object being read, whose bytes were lost (the caller counts that); the next "{" starts afresh. */
  drop(): void {
    this.abandon();
  }

  /** The text of the object being read, which is given up. */
  private abandon(): string {
    const text = this.parts.join('');
    this.parts = [];
    this.length = 0;
    this.scanner = undefined;
    return text;
  }

  private take(input: string, found: unknown[]): void {
    let text = input;
    let i = 0;
    // where the object being read starts in `text`; 0 when it began in an earlier piece
    let from = 0;
    while (i < text.length) {
      if (!this.scanner) {
        const start = text.indexOf('{', i);
        if (start < 0) return;
        this.scanner = new JsonObjectScanner();
        from = start;
        i = start + 1;
      }
      const close = this.scanner.scan(text, i);
      if (close === scanOpen) {
        const piece = from === 0 ? text : text.slice(from);
        this.parts.push(piece);
        this.length += piece.length;
        if (this.length <= this.limit) return;
        this.overflows++;
        text = this.giveUp('');
      } else if (close === scanBroken) {
        text = this.giveUp(from === 0 ? text : text.slice(from));
      } else if (this.length + close - from > this.limit) {
        // closed within one long read: too long all the same, and whole, so the search goes on after it
        this.overflows++;
        this.failures++;
        this.abandon();
        i = close;
        from = close;
        continue;
      } else {
        const raw = this.abandon() + text.slice(from, close);
        const value = decode(raw);
        if (value !== undefined) {
          found.push(value);
          i = close;
          continue;
        }
        this.failures++;
        text = raw.slice(1) + text.slice(close);
      }
      i = 0;
      from = 0;
    }
  }

  /** Gives up the object being read; what to search next is its text after its "{", then `tail`. */
  private giveUp(tail: string): string {
    this.failures++;
    return (this.abandon() + tail).slice(1);
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
