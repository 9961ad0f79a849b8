/*
 * Fetches slide templates, starts slide jobs and manages the finished files, one POST per call.
 * Starting a job returns only its envelope; `getMyAIPPT` and `refreshAiPPT` are the calls that
 * read slide records back. Nothing is cached here, so keeping a shown list up to date is the
 * caller's task.
 */
import type { ApiResult } from '@/models/api_result';
import type { CreateAiToPptParam } from '@/models/create_ai_to_ppt';
import { MyAiPPT } from '@/models/my_ppt_item';
import { PptTempModel } from '@/models/ppt_temp_model';
import { Request } from '@/utils/request';
import { pathId } from './assistant';

/** Slide templates, slide jobs and their files. */
export class PptApi {
  static async getPtPPTTempList(): Promise<PptTempModel[]> {
    // Asks for a single page of 999, and no further page is requested.
    const result = await Request.post('/api/getDocmeeTemplateList', { param: { page: 1, size: 999 } });
    // This answer is read with `nestedList`, while the user's own templates below use `list`.
    return result.nestedList(PptTempModel.fromJson);
  }

  static async getUserPPTTempList(): Promise<PptTempModel[]> {
    return (await Request.post('/api/getThePPTTemplateUploadedByTheUser')).list(PptTempModel.fromJson);
  }

  /**
   * An omitted name is still sent, as an empty string.
   */
  static async uploadCustomPPT(url: string, pptName = ''): Promise<PptTempModel> {
    const result = await Request.post('/api/uploadCustomPPTTemplate', {
      param: { pptFileUrl: url, pptName },
    });
    return result.model((map) => PptTempModel.fromJson(map));
  }

  /** Any answer in 200-299 is the job's acknowledgement; its data is not read. */
  static createAiToPPT(param: CreateAiToPptParam): Promise<ApiResult> {
    return Request.post('/api/generateDocmeePPT', { param });
  }

  static async getMyAIPPT(): Promise<MyAiPPT[]> {
    return (await Request.post('/api/getTheListOfPPTsIUploadedSuccessfully')).list(MyAiPPT.fromJson);
  }

  static async refreshAiPPT(id: number): Promise<MyAiPPT> {
    const result = await Request.post(`/api/queryTemplateGenerationStatusBasedOnID/${pathId(id)}`);
    return result.model((map) => MyAiPPT.fromJson(map));
  }

  /**
   * Answers with the slide record, not a boolean, so the caller can replace its entry directly.
   */
  static async renameAiPPT(id: number, name: string): Promise<MyAiPPT> {
    const result = await Request.post('/api/renamePPT', { param: { id, name } });
    return result.model((map) => MyAiPPT.fromJson(map));
  }

  static async deleteMyAiPPT(id: number): Promise<boolean> {
    return (await Request.post(`/api/deleteTaskPPT/${pathId(id)}`)).boolean();
  }
}
