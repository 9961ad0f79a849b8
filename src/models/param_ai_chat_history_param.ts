import type { JsonMap } from './body_param_model';
import { PageParam } from './param_page';

/** The reasoning chat's history request, with the store's paging flags (never sent). */
export class AiChatHistoryParam extends PageParam {
  /** The time cursor: messages older than this come back. */
  createTime: string;
  hasMore = true;
  loading = false;

  constructor({
    pageNum = 1,
    pageSize = 20,
    seach = '',
    createTime = '',
  }: { pageNum?: number; pageSize?: number; seach?: string; createTime?: string } = {}) {
    super({ pageNum, pageSize, seach });
    this.createTime = createTime;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), createTime: this.createTime };
  }
}
