import { isJsonMap } from '@/models/api_result';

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

const separator = '\n\n';
// Every event starts with "data:"; the reader drops these five characters unseen.
const prefixLength = 5;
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
 * Cuts the reasoning chat's stream into events: "data:" + one JSON object, each ended by a blank line.
 * One streaming decoder serves the whole stream, so a character split between two chunks comes out whole.
 * The text of an incomplete event is kept in pieces and joined once, when its end arrives, so a long event
 * fed in small chunks costs no more than a short one.
 */
export class ChatStreamReader {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private pending: string[] = [];
  private pendingEndsWithNewline = false;
  /** Chunks and events that could not be read and were left out. */
  failures = 0;

  /** The events that this chunk completes, in order. */
  push(chunk: Uint8Array): ChatStreamEvent[] {
    let text: string;
    try {
      text = this.decoder.decode(chunk, { stream: true });
    } catch {
      // malformed bytes: this chunk is lost; the event it belonged to fails when its end arrives
      this.failures++;
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      return [];
    }
    return this.take(text);
  }

  /** At the end of the stream: the last event, also when its blank line never came. */
  end(): ChatStreamEvent[] {
    let tail = '';
    try {
      tail = this.decoder.decode();
    } catch {
      // the stream stopped inside a character
      this.failures++;
    }
    const events = this.take(tail);
    const rest = this.pending.join('');
    this.pending = [];
    this.pendingEndsWithNewline = false;
    this.parse(rest, events);
    return events;
  }

  private take(text: string): ChatStreamEvent[] {
    const events: ChatStreamEvent[] = [];
    if (text === '') return events;
    let start = 0;
    // the blank line itself may be split: the kept text ends with "\n" and this text begins with one
    if (this.pendingEndsWithNewline && text.startsWith('\n')) {
      const raw = this.pending.join('');
      this.pending = [];
      this.parse(raw.slice(0, -1), events);
      start = 1;
    }
    for (let at = text.indexOf(separator, start); at >= 0; at = text.indexOf(separator, start)) {
      const head = text.slice(start, at);
      const raw = this.pending.length > 0 ? this.pending.join('') + head : head;
      this.pending = [];
      this.parse(raw, events);
      start = at + separator.length;
    }
    if (start < text.length) this.pending.push(start === 0 ? text : text.slice(start));
    const last = this.pending[this.pending.length - 1];
    this.pendingEndsWithNewline = last?.endsWith('\n') ?? false;
    return events;
  }

  private parse(raw: string, into: ChatStreamEvent[]): void {
    // blank lines between events carry nothing; a stray line break before an event is not its prefix
    if (!nonBlank.test(raw)) return;
    let begin = 0;
    while (raw.charCodeAt(begin) === 10 || raw.charCodeAt(begin) === 13) begin++;
    try {
      into.push(chatStreamEventFromJson(JSON.parse(raw.slice(begin + prefixLength))));
    } catch {
      // a bad event is skipped; the events around it still count
      this.failures++;
    }
  }
}
