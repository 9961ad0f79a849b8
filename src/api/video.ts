import { AiVideoModel } from '@/models/ai_video';
import type { ApiResult } from '@/models/api_result';
import type { BodyParamModel } from '@/models/body_param_model';
import { MyVideoModel } from '@/pages/ai_video/my_video/model';
import { Request } from '@/utils/request';

/** A flag in `data`; absent means false. */
function flag(result: ApiResult): boolean {
  return result.data == null ? false : result.boolean();
}

/**
 * Video calls. Keep each feature's calls together under its own heading so that additions stay line-local.
 */
export class VideoApi {
  // ---- video home

  static async getASampleVideoOfTheHomepage(): Promise<AiVideoModel[]> {
    return (await Request.post('/api/getASampleVideoOfTheHomepage')).list(AiVideoModel.fromJson);
  }

  // ---- my videos

  /** Every video job of the user, in one page of 9999. */
  static async getMyVideos(): Promise<MyVideoModel[]> {
    return (await Request.post('/api/aListOfMyWorksV2/1/9999')).records(MyVideoModel.fromApiJson);
  }

  static async delMyVideoById(id: number): Promise<boolean> {
    return flag(await Request.post(`/api/deleteAWorkV2/${id}`));
  }

  static async upMyVideoTitle(map: { id: number; title: string }): Promise<boolean> {
    return flag(await Request.post('/api/modifyTheTitleOfAWork', { param: map }));
  }

  // ---- text-to-video clip

  /** The server's acknowledgement text; any other kind of `data` fails. */
  static async createAiTextToVideoFragment(param: BodyParamModel): Promise<string> {
    return (await Request.post('/api/createAKingTextToVideoConversionTask', { param })).text();
  }
}
