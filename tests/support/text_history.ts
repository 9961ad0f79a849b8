import { ChatFromType, TextChatModel } from '@/models/chat_model';

/** A page of history, newest first, from the `from`th newest message on: answers and questions in turn. */
export function textHistory(from: number, count: number): TextChatModel[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new TextChatModel({
        text: `第${from + k}条`,
        fromType: (from + k) % 2 === 0 ? ChatFromType.receive : ChatFromType.send,
      }),
  );
}
