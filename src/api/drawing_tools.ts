/*
 * Sends the drawing tools' requests and converts each answer before the caller sees it. Job calls
 * give back only a boolean or the envelope, whereas the general text-to-image and image-to-text
 * calls return the result itself. Where `data` is checked by hand, a wrong shape raises a
 * TypeError, kept apart from an empty result, which becomes an Error or a fallback text. No state
 * is shared between calls.
 */
import { AiDarwTypeModel, AiDarwWorksModel, type AiImgToTextParam } from '@/models/ai_darw';
import type { AiImgToImgVeskParam, AiImgToXsImgVeskParam } from '@/models/ai_imt_to_img_veks_param';
import type { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import type { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import { type ApiResult, asJsonMap } from '@/models/api_result';
import type {
  ImgEnhancementParam,
  ImgOldRestorationParam,
  ImgToKtVeskParam,
  ImgToXgVeskParam,
} from '@/models/img_tool_params';
import { type IncantationModel, readIncantations } from '@/models/incantation';
import { Request } from '@/utils/request';

/**
 * Used as the message of a thrown Error, when the picture list comes back empty.
 */
export const drawFailedText = '画图失败';
/**
 * Returned as an ordinary value, not thrown, so a caller can tell this failure from real text only
 * by comparing with this constant.
 */
export const generateFailedText = '生成失败';

/** The drawing tools' calls: home samples, text-to-image, the image tools, the prompt catalogue. */
export class DrawingToolsApi {
  // ---- drawing home

  static async getAiDrawTypeList(): Promise<AiDarwTypeModel[]> {
    return (await Request.post('/api/homeCategoryList')).list((item) =>
      new AiDarwTypeModel().fromApiJson(asJsonMap(item)),
    );
  }

  static async getAiDrawWorksTypeList(id: number): Promise<AiDarwWorksModel[]> {
    return (await Request.post('/api/getTheListAccordingToTheCategory', { param: { id } })).list((item) =>
      new AiDarwWorksModel().fromApiJson(asJsonMap(item)),
    );
  }

  // ---- text-to-image

  /** The general engine answers at once with the picture's URL. */
  static async aiTextToImgHs(param: AiTextToImgHsParam): Promise<string> {
    const data = (await Request.post('/api/vincentDiagramHuoshan', { param })).data;
    // Absent data is not an array either, so it fails here and not as an empty list.
    if (!Array.isArray(data)) throw new TypeError('返回数据不是列表');
    if (data.length === 0) throw new Error(drawFailedText);
    // Only the first entry counts: `['a', 'b']` gives 'a', `[]` has already thrown, and `[5]`
    // fails the type check below.
    const first = data[0];
    if (typeof first !== 'string') throw new TypeError('返回数据不是文本');
    return first;
  }

  /** An advanced (or tiling) job; only acknowledged. */
  static async aiTextToImgVeskTask(param: AiTextToImgVeskParam): Promise<boolean> {
    return (await Request.post('/api/text2img', { param })).boolean();
  }

  // ---- image tools (jobs, only acknowledged)

  static async imgToImgVeskTask(param: AiImgToImgVeskParam): Promise<boolean> {
    return (await Request.post('/api/reimage', { param })).boolean();
  }

  static async imgToXsImgVeskTask(param: AiImgToXsImgVeskParam): Promise<boolean> {
    // Same endpoint as `imgToImgVeskTask`; only the parameter type differs, so the body alone
    // tells the two jobs apart.
    return (await Request.post('/api/reimage', { param })).boolean();
  }

  static async imgToKtVeskTask(param: ImgToKtVeskParam): Promise<boolean> {
    return (await Request.post('/api/matting', { param })).boolean();
  }

  static async imgToXgVeskTask(param: ImgToXgVeskParam): Promise<boolean> {
    return (await Request.post('/api/lineart', { param })).boolean();
  }

  /**
   * Resolves to the envelope, unlike the boolean jobs above, so the caller reads the outcome from
   * it.
   */
  static imgEnhancement(param: ImgEnhancementParam): Promise<ApiResult> {
    return Request.post('/api/pictureEnhancement', { param });
  }

  static imgOldRestoration(param: ImgOldRestorationParam): Promise<ApiResult> {
    return Request.post('/api/oldPhotoRestoration', { param });
  }

  // ---- image-to-text

  /** The text written about the picture; "生成失败" when the server gave none. */
  static async aiImgToText(param: AiImgToTextParam): Promise<string> {
    const data = asJsonMap((await Request.post('/api/tusengwen', { param })).data);
    const result = data.result;
    // Only a missing result gets the fallback; an empty string passes both checks and is returned
    // as it is.
    if (result === undefined || result === null) return generateFailedText;
    if (typeof result !== 'string') throw new TypeError('返回字段 result 类型错误');
    return result;
  }

  // ---- prompt library

  static async categorizeAccordingToModifiers(): Promise<IncantationModel[]> {
    // Absent data becomes an empty list and is read as such; the TypeError is left for data that
    // is present but not an array.
    const data = (await Request.post('/api/categorizeAccordingToModifiers/0')).data ?? [];
    if (!Array.isArray(data)) throw new TypeError('返回数据不是列表');
    return readIncantations(data);
  }
}
