import { isJsonMap } from '@/models/api_result';
import { joinBytes } from './join_bytes';
import { maxObjectLength } from './json_object_scanner';

/** One event of the reasoning chat's stream: a piece of the reasoning or of the answer. */
export interface ChatStreamEvent {
  content: string;
  /** "normalNews" for a piece of the answer; anything else, or nothing, is reasoning. */
  stamp?: unknown;
  aiId: string;
}

/** What an event adds to: the answer being streamed. */
export interface StreamedAnswer {
  reply: string;
  inDepthReasoning: string;
  aiId: string;
}

export const answerStamp = 'normalNews';

const lineFeed = 0x0a;
const carriageReturn = 0x0d;
const byteOrderMark = '\ufeff';
const nonBlank = /\S/;

function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/** The decoded JSON of one event; anything but an object with text members is refused. */
export function chatStreamEventFromJson(value: unknown): ChatStreamEvent {
  if (!isJsonMap(value)) throw new TypeError('event is not an object');
  return { content: optionalText(value, 'content'), stamp: value.stamp, aiId: optionalText(value, 'aiId') };
}

/** Adds the events, in order, to the answer or its reasoning; the first non-empty id stays. */
export function applyChatStreamEvents(answer: StreamedAnswer, events: readonly ChatStreamEvent[]): void {
  for (const event of events) {
    if (event.stamp === answerStamp) answer.reply += event.content;
    else answer.inDepthReasoning += event.content;
    if (answer.aiId === '') answer.aiId = event.aiId;
  }
}

const lineEnds = /\r\n|\r|\n/;

/** Index of the first CR or LF in `bytes`, or -1. */
function firstLineEnd(bytes: Uint8Array, from = 0): number {
  const lf = bytes.indexOf(lineFeed, from);
  const cr = bytes.indexOf(carriageReturn, from);
  return lf < 0 ? cr : cr < 0 ? lf : Math.min(lf, cr);
}

/**
 * Reads the reasoning chat's stream as the event-stream format reads it: CR, LF and CRLF all end a line, a blank
 * line ends an event, lines starting with ":" are comments, fields other than "data" ("event", "id", "retry", …)
 * are skipped, and an event's "data" lines are joined with "\n" into one JSON object. A byte-order mark at the
 * start is dropped.
 *
 * Lines are cut from the bytes (CR and LF never occur inside a UTF-8 character) and decoded only once complete,
 * strictly: a character split between chunks comes out whole. The complete lines of a chunk are decoded in one go;
 * when that fails they are decoded one by one, so a malformed byte costs only the event that holds it. A line or
 * an event longer than the limit is given up without being kept. Unlike a browser's EventSource, a last event
 * whose blank line never came is still read when the stream ends.
 */
export class ChatStreamReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** Bytes of the line being read, joined when it ends. */
  private line: Uint8Array[] = [];
  private lineLength = 0;
  private lineTooLong = false;
  /** The last line ended with a CR: an LF right after it ends no second line. */
  private afterCarriageReturn = false;
  private firstLine = true;
  /** The "data" lines of the event being read. */
  private data: string[] = [];
  private dataLength = 0;
  /** A line of the event being read was lost: the whole event is. */
  private eventBroken = false;
  /** Events that could not be read and were left out. */
  failures = 0;

  constructor(private readonly limit = maxObjectLength) {}

  /** The events that this chunk completes, in order. */
  push(chunk: Uint8Array): ChatStreamEvent[] {
    const events: ChatStreamEvent[] = [];
    let bytes = chunk;
    if (this.afterCarriageReturn && bytes[0] === lineFeed) bytes = bytes.subarray(1);
    if (chunk.length > 0) this.afterCarriageReturn = false;
    const end = Math.max(bytes.lastIndexOf(lineFeed), bytes.lastIndexOf(carriageReturn)) + 1;
    if (end === 0) {
      this.keep(bytes);
      return events;
    }
    if (this.lineTooLong) {
      // the first line end closes the line given up
      const first = firstLineEnd(bytes);
      this.dropLine();
      this.eventBroken = true;
      const skip = bytes[first] === carriageReturn && bytes[first + 1] === lineFeed ? 2 : 1;
      this.complete(bytes.subarray(first + skip, end), events);
    } else {
      this.complete(bytes.subarray(0, end), events);
    }
    this.afterCarriageReturn = bytes[end - 1] === carriageReturn;
    this.keep(bytes.subarray(end));
    return events;
  }

  /** At the end of the stream: the last line and event, also when their line ends never came. */
  end(): ChatStreamEvent[] {
    const events: ChatStreamEvent[] = [];
    if (this.lineTooLong) {
      this.dropLine();
      this.eventBroken = true;
    } else if (this.lineLength > 0) {
      this.complete(new Uint8Array(0), events, true);
    }
    this.dispatch(events);
    this.afterCarriageReturn = false;
    return events;
  }

  private keep(bytes: Uint8Array): void {
    if (bytes.length === 0 || this.lineTooLong) return;
    this.lineLength += bytes.length;
    if (this.lineLength > this.limit) {
      this.line = [];
      this.lineTooLong = true;
      return;
    }
    // a copy, so that the short rest of a chunk does not hold the whole chunk
    this.line.push(bytes.slice());
  }

  private dropLine(): void {
    this.line = [];
    this.lineLength = 0;
    this.lineTooLong = false;
  }

  /**
   * The kept start of a line, then `bytes`, which end with a line end (`open`: the stream's end does instead):
   * every line in them, in order.
   */
  private complete(bytes: Uint8Array, events: ChatStreamEvent[], open = false): void {
    const all = this.line.length === 0 ? bytes : joinBytes([...this.line, bytes]);
    this.dropLine();
    if (all.length === 0) return;
    let lines: (string | undefined)[];
    try {
      const text = this.decoder.decode(all);
      lines = text.includes('\r') ? text.split(lineEnds) : text.split('\n');
      // what follows the last line end is no line
      if (!open) lines.pop();
    } catch {
      lines = this.decodeEach(all);
    }
    if (this.firstLine) {
      this.firstLine = false;
      if (lines[0]?.startsWith(byteOrderMark)) lines[0] = lines[0].slice(1);
    }
    for (const line of lines) {
      if (line === undefined) this.eventBroken = true;
      else if (line === '') this.dispatch(events);
      else this.field(line);
    }
  }

  /** The lines of `bytes` decoded one by one: undefined for one that is not UTF-8. */
  private decodeEach(bytes: Uint8Array): (string | undefined)[] {
    const lines: (string | undefined)[] = [];
    let start = 0;
    for (;;) {
      let at = firstLineEnd(bytes, start);
      if (at < 0) at = bytes.length;
      try {
        lines.push(this.decoder.decode(bytes.subarray(start, at)));
      } catch {
        // malformed bytes: the line is lost, and the event it belongs to
        lines.push(undefined);
      }
      start = at + (bytes[at] === carriageReturn && bytes[at + 1] === lineFeed ? 2 : 1);
      // what follows the last line end is no line
      if (start >= bytes.length) break;
    }
    return lines;
  }
  private field(line: string): void {
    let value: string;
    if (line.startsWith('data:')) {
      value = line.charCodeAt(5) === 0x20 ? line.slice(6) : line.slice(5);
    } else if (line === 'data') {
      value = '';
    } else {
      // a comment, or another field
      return;
    }
    this.dataLength += value.length + 1;
    if (this.dataLength > this.limit) {
      this.data = [];
      this.eventBroken = true;
      return;
    }
    if (!this.eventBroken) this.data.push(value);
  }

  private dispatch(into: ChatStreamEvent[]): void {
    const broken = this.eventBroken;
    const data = this.data.join('\n');
    this.data = [];
    this.dataLength = 0;
    this.eventBroken = false;
    if (broken) {
      this.failures++;
      return;
    }
    // an event without data, or with blank data, carries nothing
    if (!nonBlank.test(data)) return;
    try {
      into.push(chatStreamEventFromJson(JSON.parse(data)));
    } catch {
      // a bad event is skipped; the events around it still count
      this.failures++;
    }
  }
}
