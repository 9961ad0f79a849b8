import { format, toDateTime } from '@/zu/darts/extension';
import { asJsonMap } from './api_result';
import type { JsonMap } from './body_param_model';

/** Who wrote a message. */
export const ChatFromType = {
  none: 'none',
  /** The AI's answer. */
  receive: 'receive',
  /** The user's question. */
  send: 'send',
} as const;
export type ChatFromType = (typeof ChatFromType)[keyof typeof ChatFromType];

/** The state of a streamed answer. */
export const AiChatEnumState = {
  /** Idle; or the answer is complete, stopped or failed. */
  none: 'none',
  /** Sent; the response has not started: the waiting bubble shows. */
  request: 'request',
  /** The response is open and text is arriving. */
  textOut: 'textOut',
} as const;
export type AiChatEnumState = (typeof AiChatEnumState)[keyof typeof AiChatEnumState];

export const chatTimePattern = 'yyyy-MM-dd HH:mm:ss';

/** The current local time as the chat writes it. */
export function chatNow(): string {
  return format(new Date(), chatTimePattern);
}

/** A server time, "yyyy-MM-dd HH:mm:ss" or with "T" between date and time, written again in the chat pattern. */
export function chatTime(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('返回字段 createTime 类型错误');
  return format(toDateTime(value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T')), chatTimePattern);
}

/** A text member of a server object; absent or null gives "", another type fails. */
export function textField(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`返回字段 ${key} 类型错误`);
  return value;
}

/** An integer member of a server object; absent or null gives 0, another type fails. */
export function intField(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`返回字段 ${key} 类型错误`);
  return value;
}

/** A history record is the AI's answer when "sendYourself" is 1, the user's question otherwise. */
function isAnswerRecord(record: JsonMap): boolean {
  return intField(record, 'sendYourself') === 1;
}

/** Base of every message of both chats. */
export class BaseChatModel {
  fromType: ChatFromType;
  /** The server's record id; 0 for messages made on the phone. */
  id = 0;
  /** The server's id of an AI answer, used to delete it; "" when there is none. */
  aiId: string;
  state: AiChatEnumState;
  createTime: string;

  constructor({
    aiId = '',
    fromType = ChatFromType.none,
    state = AiChatEnumState.none,
  }: { aiId?: string; fromType?: ChatFromType; state?: AiChatEnumState } = {}) {
    this.fromType = fromType;
    this.aiId = aiId;
    this.state = state;
    this.createTime = chatNow();
  }

  protected readRecord(record: JsonMap): void {
    this.fromType = isAnswerRecord(record) ? ChatFromType.receive : ChatFromType.send;
    this.id = intField(record, 'id');
    this.createTime = chatTime(record.createTime);
    this.state = AiChatEnumState.none;
  }
}

/** A question, or a plain answer (the assistant chat's). */
export class TextChatModel extends BaseChatModel {
  text: string;

  constructor({
    text = '',
    ...base
  }: { text?: string; aiId?: string; fromType?: ChatFromType; state?: AiChatEnumState } = {}) {
    super(base);
    this.text = text;
  }

  static fromApiJson(json: unknown): TextChatModel {
    const record = asJsonMap(json);
    const message = new TextChatModel();
    message.readRecord(record);
    message.text = textField(record, isAnswerRecord(record) ? 'aiResult' : 'mesQuestion');
    return message;
  }
}

/** An answer of the reasoning model: its reasoning, then the answer proper. */
export class DeepseekChatModel extends TextChatModel {
  reply: string;
  inDepthReasoning = '';

  constructor({
    aiId = '',
    fromType = ChatFromType.none,
    reply = '',
    state = AiChatEnumState.none,
  }: { aiId?: string; fromType?: ChatFromType; reply?: string; state?: AiChatEnumState } = {}) {
    super({ aiId, fromType, state });
    this.reply = reply;
  }

  get content(): string {
    return this.inDepthReasoning + this.reply;
  }

  /** The record's chosen text is itself JSON: {"inDepthReasoning", "normalNews"}. */
  static override fromApiJson(json: unknown): DeepseekChatModel {
    const record = asJsonMap(json);
    const message = new DeepseekChatModel();
    message.readRecord(record);
    const decoded: unknown = JSON.parse(
      textField(record, isAnswerRecord(record) ? 'aiResult' : 'mesQuestion'),
    );
    const answer = asJsonMap(decoded);
    message.inDepthReasoning = textField(answer, 'inDepthReasoning');
    message.reply = textField(answer, 'normalNews');
    message.aiId = textField(record, 'aiId');
    return message;
  }

  /** An answer record becomes a reasoning answer, any other record a plain question. */
  static formJson(json: unknown): TextChatModel {
    const record = asJsonMap(json);
    return isAnswerRecord(record) ? DeepseekChatModel.fromApiJson(record) : TextChatModel.fromApiJson(record);
  }
}

/**
 * A message as one text (read aloud, put back into the input): a plain message's `text`; any other the
 * reasoning followed by the answer. The test is on the exact class: a reasoning answer is not a plain message.
 */
export function fullText(message: BaseChatModel): string {
  if (message.constructor === TextChatModel) return (message as TextChatModel).text;
  if (message instanceof DeepseekChatModel) return message.inDepthReasoning + message.reply;
  return message instanceof TextChatModel ? message.text : '';
}
