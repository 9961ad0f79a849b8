import type { JsonMap } from './body_param_model';
import { AiChatHistoryParam } from './param_ai_chat_history_param';

/** One page of an assistant conversation: the chat's history request with the assistant's id. */
export class AiAssistantHistoryParam extends AiChatHistoryParam {
  advisorId: number;

  constructor({
    advisorId,
    ...page
  }: { pageNum?: number; pageSize?: number; seach?: string; advisorId: number; createTime?: string }) {
    super(page);
    this.advisorId = advisorId;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), advisorId: this.advisorId };
  }
}
