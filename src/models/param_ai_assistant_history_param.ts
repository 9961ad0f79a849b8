import type { JsonMap } from './body_param_model';
import { PageParam } from './param_page';

/** One page of an assistant conversation older than the time cursor, with the page's paging flags (never sent). */
export class AiAssistantHistoryParam extends PageParam {
  advisorId: number;
  /** The time cursor: messages older than this come back. */
  createTime: string;
  hasMore = true;
  loading = false;

  constructor({
    pageNum = 1,
    pageSize = 20,
    seach = '',
    advisorId,
    createTime = '',
  }: { pageNum?: number; pageSize?: number; seach?: string; advisorId: number; createTime?: string }) {
    super({ pageNum, pageSize, seach });
    this.advisorId = advisorId;
    this.createTime = createTime;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), advisorId: this.advisorId, createTime: this.createTime };
  }
}
