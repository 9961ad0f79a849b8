import { TextChatModel } from '@/models/chat_model';
import type { AiAssistantHistoryParam } from '@/models/param_ai_assistant_history_param';
import type { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import type { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';
import { pathId } from './assistant';

/** The conversation with one assistant: its history, the answer stream and reset. */
export class AssistantChatApi {
  /** One page of the conversation, newest first, older than the param's time cursor. */
  static async getAiAssistantHistory(param: AiAssistantHistoryParam): Promise<TextChatModel[]> {
    return (await Request.post('/api/advisorConversationLog', { param })).list((record) =>
      TextChatModel.fromApiJson(record),
    );
  }

  /** The open answer stream; an envelope instead of a stream fails the call. */
  static async sendAiAssistantV2(
    param: SendAiAssistantParam,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await Request.sse('/api/consultantMultipleConversationsV2', cancelToken, { param })).stream();
  }

  static async resetCounselor(id: number): Promise<boolean> {
    return (await Request.post(`/api/resetCounselor/${pathId(id)}`)).boolean();
  }
}
