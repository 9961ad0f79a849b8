import { AiHsVideoTtsPern } from '@/models/ai_tts_pern';
import { AiVideoModel } from '@/models/ai_video';
import type { ApiResult } from '@/models/api_result';
import { BgmModel } from '@/models/bgm';
import type { BodyParamModel } from '@/models/body_param_model';
import { MyVideoModel } from '@/models/my_video';
import type { ParamAiTextToVideoSd, ParamImgTextToVideo } from '@/models/param_ai_text_to_video';
import { AiToImgStyleTypeSdModel } from '@/models/to_img_style';
import { type LastAnswer, Request } from '@/utils/request';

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

  /** Every video job of the user, in one page of 9999; with `last`, undefined while the answer is unchanged. */
  static async getMyVideos(): Promise<MyVideoModel[]>;
  static async getMyVideos(last: LastAnswer): Promise<MyVideoModel[] | undefined>;
  static async getMyVideos(last?: LastAnswer): Promise<MyVideoModel[] | undefined> {
    const path = '/api/aListOfMyWorksV2/1/9999';
    const envelope = last ? await Request.postChanged(path, last) : await Request.post(path);
    return envelope?.records(MyVideoModel.fromApiJson);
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

  // ---- music and voices

  static async getBgmList(): Promise<BgmModel[]> {
    return (await Request.post('/api/getAListOfBackgroundMusic')).list(BgmModel.fromJson);
  }

  static async getAListOfVoiceActorsToListenToHs(): Promise<AiHsVideoTtsPern[]> {
    return (await Request.post('/api/getAListOfVoiceTonesToListenTo')).list(AiHsVideoTtsPern.fromJson);
  }

  // ---- films

  static async getSdStyles(): Promise<AiToImgStyleTypeSdModel[]> {
    return (await Request.post('/api/getTheListSdModel')).list(AiToImgStyleTypeSdModel.fromJson);
  }

  static async postFFCreatorSDTextToVideo(param: ParamAiTextToVideoSd): Promise<unknown> {
    return (await Request.post('/api/sdWenShengTuShengVideo', { param })).data;
  }

  static async postFFCreatorImgTextToVideo(param: ParamImgTextToVideo): Promise<unknown> {
    return (await Request.post('/api/thePictureBecomesAFilmV5', { param })).data;
  }

  // ---- image-to-video clip, photo singing, lip sync

  /** The server's acknowledgement text; any other kind of `data` fails. */
  static async createAiImgToVideoFragment(param: BodyParamModel): Promise<string> {
    return (await Request.post('/api/createAKingImgToVideoConversionTask', { param })).text();
  }

  static imgLibSync(param: BodyParamModel): Promise<ApiResult> {
    return Request.post('/api/picturesSingingV13', { param });
  }

  static videoLibSync(param: BodyParamModel): Promise<ApiResult> {
    return Request.post('/api/hShapeReplacementVideoV13', { param });
  }
}
