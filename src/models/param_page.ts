/*
 * Holds the page number, page size and search text that list requests share. Subclasses spread
 * super.toJson() and add their own keys, so a key added here reaches their bodies too.
 */
import { BodyParamModel, type JsonMap } from './body_param_model';

/** The paging request. The server's key really is "seach". */
export class PageParam extends BodyParamModel {
  pageNum: number;
  pageSize: number;
  seach: string;

  constructor({
    pageNum = 1,
    pageSize = 10,
    seach = '',
  }: Partial<Pick<PageParam, 'pageNum' | 'pageSize' | 'seach'>> = {}) {
    super();
    this.pageNum = pageNum;
    this.pageSize = pageSize;
    this.seach = seach;
  }

  override toJson(): JsonMap {
    return { pageNum: this.pageNum, pageSize: this.pageSize, seach: this.seach };
  }
}
