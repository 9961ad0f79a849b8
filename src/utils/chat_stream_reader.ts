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

/**
 * Reads the reasoning chat's stream as the event-stream format reads it: CR, LF and CRLF all end a line, a blank
 * line ends an event, lines starting with ":" are comments, fields other than "data" ("event", "id", "retry", …)
 * are skipped, and an event's "data" lines are joined with "\n" into one JSON object. A byte-order mark at the
 * start is dropped.
 *
 * Lines are cut from the bytes (CR and LF never occur inside a UTF-8 character) and each line is decoded whole and
 * strictly, so a character split between chunks comes out whole and a malformed byte costs only the event that
 * holds it. A line or an event longer than the limit is given up without being kept. Unlike a browser's
 * EventSource, a last event whose blank line never came is still read when the stream ends.
 */
export class ChatStreamReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** Bytes of the line being read, joined when it ends. */
  private line: Uint8Array[] = [];
  private lineLength = 0;
  private lineTooLong = false;
  /** The last byte was a CR: an LF right after it ends no second line. */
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
    let start = 0;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i];
      if (byte !== lineFeed && byte !== carriageReturn) {
        this.afterCarriageReturn = false;
        continue;
      }
      if (byte === lineFeed && this.afterCarriageReturn) {
        // the LF of a CRLF whose CR ended the line already
        this.afterCarriageReturn = false;
        start = i + 1;
        continue;
      }
      this.keep(chunk.subarray(start, i));
      this.endLine(events);
      this.afterCarriageReturn = byte === carriageReturn;
      start = i + 1;
    }
    this.keep(chunk.subarray(start));
    return events;
  }

  /** At the end of the stream: the last line and event, also when their line ends never came. */
  end(): ChatStreamEvent[] {
    const events: ChatStreamEvent[] = [];
    if (this.lineLength > 0 || this.lineTooLong) this.endLine(events);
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

  private endLine(events: ChatStreamEvent[]): void {
    const parts = this.line;
    const tooLong = this.lineTooLong;
    this.line = [];
    this.lineLength = 0;
    this.lineTooLong = false;
    let text: string | undefined;
    if (!tooLong) {
      try {
        text = this.decoder.decode(parts.length === 1 ? parts[0] : joinBytes(parts));
      } catch {
        // malformed bytes: the line is lost, and the event it belongs to
      }
    }
    if (this.firstLine) {
      this.firstLine = false;
      if (text?.startsWith(byteOrderMark)) text = text.slice(1);
    }
    if (text === undefined) this.eventBroken = true;
    else if (text === '') this.dispatch(events);
    else this.field(text);
  }

  private field(line: string): void {
    // a comment
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const name = colon < 0 ? line : line.slice(0, colon);
    if (name !== 'data') return;
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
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
