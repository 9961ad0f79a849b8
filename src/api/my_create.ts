/*
 * Lists and deletes the user's text history and collections, one POST per call. Both lists are
 * read through `records`, and each item passes `asJsonMap` before its model is built.
 */
import { asJsonMap } from '@/models/api_result';
import { MyColleModel } from '@/models/my_colle_model';
import { MyCreateModel } from '@/models/my_create_model';
import { PageParam } from '@/models/param_page';
import { Request } from '@/utils/request';
import { pathId } from './assistant';

/** My creations: the text history and the collections. */
export class MyCreateApi {
  /**
   * The default is built anew on each call that omits the argument, so callers never share one
   * `PageParam`.
   */
  static async getAiCareteHistory(
    param = new PageParam({ pageNum: 1, pageSize: 9999, seach: '' }),
  ): Promise<MyCreateModel[]> {
    const result = await Request.post('/api/getCreativeHistory', { param });
    return result.records((item) => MyCreateModel.fromApiJson(asJsonMap(item)));
  }

  /**
   * Takes several ids in one request; an empty list is still sent.
   */
  static async deleteAChatHistoryByIds(ids: number[]): Promise<boolean> {
    return (await Request.post('/api/deleteAChatHistoryByIds', { param: { ids } })).boolean();
  }

  /** The page goes into the path; the search text is not sent. */
  static async getFavoritesListAi(
    param = new PageParam({ pageNum: 1, pageSize: 9999 }),
  ): Promise<MyColleModel[]> {
    // Page number first, then page size; the defaults fill these segments from 1 and 9999.
    const path = `/api/getFavoritesListAi/${pathId(param.pageNum)}/${pathId(param.pageSize)}`;
    return (await Request.post(path)).records((item) => MyColleModel.fromApiJson(asJsonMap(item)));
  }

  static async deleteACollection(id: number): Promise<boolean> {
    return (await Request.post(`/api/deleteACollection/${pathId(id)}`)).boolean();
  }
}
