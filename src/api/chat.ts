import { DeepseekChatModel, type TextChatModel } from '@/models/chat_model';
import { ChatRecommendModel } from '@/models/chat_recommend_model';
import type { AiChatHistoryParam } from '@/models/param_ai_chat_history_param';
import type { PictureRecognitionTextParam } from '@/models/param_picture_recognition_text';
import type { SendAiChatParam } from '@/models/param_send_ai_chat';
import type { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';

export const recognitionFailedText = '生成失败';

/** Reasoning-model chat calls and picture-to-text. */
export class ChatApi {
  /** One page of the history, newest first, older than the param's time cursor. */
  static async getDeepseekAiChatHistory(param: AiChatHistoryParam): Promise<TextChatModel[]> {
    return (await Request.post('/api/deepseekGetContinuousChatHistory', { param })).list((record) =>
      DeepseekChatModel.formJson(record),
    );
  }

  /** The open answer stream; an envelope instead of a stream fails the call. */
  static async sendAiChatDeepseek(
    param: SendAiChatParam,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await Request.sse('/api/deepseekMultipleDialogue', cancelToken, { param })).stream();
  }

  static async deleteAChatHistoryByIdsDeepseek(ids: string[]): Promise<boolean> {
    return (await Request.post('/api/deepseekDeleteAChatHistoryByIdsV2', { param: { ids } })).boolean();
  }

  static async resetDeepseekChat(): Promise<boolean> {
    return (await Request.post('/api/deepseekResetMultipleConversations')).boolean();
  }

  /** The recommended questions, one record per category. */
  static async getChatRecommendList(): Promise<ChatRecommendModel[]> {
    const result = await Request.post('/api/homeQuickQuestionColumn');
    return ChatRecommendModel.listFromApiJson(result.data);
  }

  /** The text read from a picture; "生成失败" when the server gives none. */
  static async pictureRecognitionText(param: PictureRecognitionTextParam): Promise<string> {
    const result = await Request.post('/api/pictureRecognitionText', { param });
    return result.data == null ? recognitionFailedText : result.text();
  }
}
