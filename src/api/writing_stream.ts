import type { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import type { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';

/** The streamed writing result: the first answer to a prompt, and the same answer written again. */
export class WritingStreamApi {
  /** The open answer stream; an envelope instead of a stream fails the call. */
  static async sendAiCareteV2(
    param: SendAiAssistantParam,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await Request.sse('/api/singleSessionV2', cancelToken, { param })).stream();
  }

  static async restAiCareteV2(
    body: { aiId: string },
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await Request.sse('/api/aiCreationRepliedAgain', cancelToken, { param: body })).stream();
  }
}
