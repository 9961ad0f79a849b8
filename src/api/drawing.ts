import { AiDarwTypeModel, AiDarwWorksModel, type AiImgToTextParam } from '@/models/ai_darw';
import { type AiDarwStyle, AiDarwStyleHs, AiDarwStyleVesk } from '@/models/ai_darw_style';
import type { AiImgToImgVeskParam, AiImgToXsImgVeskParam } from '@/models/ai_imt_to_img_veks_param';
import type { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import type { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import { type ApiResult, asJsonMap } from '@/models/api_result';
import { ChatToImgMsgModel, type ParamChatToImg, type ParamChatVEidtImg } from '@/models/chat_to_img';
import type {
  ImgEnhancementParam,
  ImgOldRestorationParam,
  ImgToKtVeskParam,
  ImgToXgVeskParam,
} from '@/models/img_tool_params';
import { type IncantationModel, readIncantations } from '@/models/incantation';
import { MyChatToImgModel, type MyChatToImgType } from '@/models/my_chat_to_img';
import { Request } from '@/utils/request';
import { pathId } from './assistant';

export const drawFailedText = '画图失败';
export const generateFailedText = '生成失败';

/**
 * Drawing calls. Keep each feature's calls together under its own heading so that additions stay line-local.
 */
export class DrawingApi {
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
    if (!Array.isArray(data)) throw new TypeError('返回数据不是列表');
    if (data.length === 0) throw new Error(drawFailedText);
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
    return (await Request.post('/api/reimage', { param })).boolean();
  }

  static async imgToKtVeskTask(param: ImgToKtVeskParam): Promise<boolean> {
    return (await Request.post('/api/matting', { param })).boolean();
  }

  static async imgToXgVeskTask(param: ImgToXgVeskParam): Promise<boolean> {
    return (await Request.post('/api/lineart', { param })).boolean();
  }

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
    if (result === undefined || result === null) return generateFailedText;
    if (typeof result !== 'string') throw new TypeError('返回字段 result 类型错误');
    return result;
  }

  // ---- prompt library

  static async categorizeAccordingToModifiers(): Promise<IncantationModel[]> {
    const data = (await Request.post('/api/categorizeAccordingToModifiers/0')).data ?? [];
    if (!Array.isArray(data)) throw new TypeError('返回数据不是列表');
    return readIncantations(data);
  }

  // ---- styles

  /** The general engine's styles. */
  static async getAiDrawStyle(): Promise<AiDarwStyle[]> {
    return (await Request.post('/api/publicStyleModule')).list(AiDarwStyleHs.fromJson);
  }

  /** The advanced engine's styles, each in one group. */
  static async getAiDrawStyleVesk(): Promise<AiDarwStyle[]> {
    return (await Request.post('/api/getAigcAListOfStyles')).list(AiDarwStyleVesk.fromJson);
  }

  /** The chat-to-image conversation's styles. */
  static async getNewAiDrawStyle(): Promise<AiDarwStyleHs[]> {
    return (await Request.post('/api/newVideoStyleSheet')).list(AiDarwStyleHs.fromNewJson);
  }

  // ---- chat-to-image conversation

  /** The whole conversation, oldest first. */
  static async getChatToImgList(): Promise<ChatToImgMsgModel[]> {
    return ChatToImgMsgModel.formJsonList(
      (await Request.post('/api/getDialogueInformationAboutAIDrawingWorks')).data,
    );
  }

  /** A new prompt; answers the messages to append. */
  static async postChatToImg(param: ParamChatToImg): Promise<ChatToImgMsgModel[]> {
    return ChatToImgMsgModel.formJsonList(
      (await Request.post('/api/volcano20VincentianDiagramV2', { param })).data,
    );
  }

  /** An edit of one picture; answers the messages to append. */
  static async postChatVEditImg(param: ParamChatVEidtImg): Promise<ChatToImgMsgModel[]> {
    return ChatToImgMsgModel.formJsonList((await Request.post('/api/regenerateImageV2', { param })).data);
  }

  /** The free picture of the example prompt. */
  static async postChatToImgEg(): Promise<ChatToImgMsgModel[]> {
    return ChatToImgMsgModel.formJsonList((await Request.post('/api/promptWordsAreGeneratedForFree')).data);
  }

  /** One message as it stands now. */
  static async getChatToImgById(id: number): Promise<ChatToImgMsgModel> {
    const data = (await Request.post(`/api/getConversationInfo/${pathId(id)}`)).data;
    return firstMessage([asJsonMap(data)]);
  }

  static async repetitionChatToImgById(id: number): Promise<ChatToImgMsgModel> {
    return firstMessage((await Request.post(`/api/regenerateImage/${pathId(id)}`)).data);
  }

  /** A video from a picture message, or a video message made again. */
  static async chatToImgCreateVideoById(id: number): Promise<ChatToImgMsgModel> {
    return firstMessage((await Request.post(`/api/volcano20VincentianDiagramVideoV2/${pathId(id)}`)).data);
  }

  static async delChatToImgById(id: number): Promise<boolean> {
    return trueOrEnvelope(await Request.post(`/api/deleteAIDrawingWorks/${pathId(id)}`));
  }

  /** Collects or uncollects: the server flips it. */
  static async collectChatToImgById(id: number): Promise<boolean> {
    return trueOrEnvelope(await Request.post(`/api/collectAIDrawingWorks/${pathId(id)}`));
  }

  // ---- my drawing works

  static async getAIDrawingWorks(type: MyChatToImgType): Promise<MyChatToImgModel[]> {
    return MyChatToImgModel.fromJsonList((await Request.post(`/api/getAIDrawingWorks/${type.code}`)).data);
  }

  /** Deletes a tool work; false when the server kept it. */
  static async delDrawMyToImg(id: number): Promise<boolean> {
    const data = (await Request.post(`/api/deleteAWork/${pathId(id)}`)).data;
    if (data === undefined || data === null) return false;
    if (typeof data !== 'boolean') throw new TypeError('返回数据不是布尔值');
    return data;
  }

  /** A video from any picture URL (a tool work's). */
  static async chatToImgCreateVideoByImg(img: string): Promise<ChatToImgMsgModel[]> {
    return ChatToImgMsgModel.formJsonList(
      (await Request.post('/api/generateVideoFromAnyPicture', { param: { img } })).data,
    );
  }
}

function firstMessage(list: unknown): ChatToImgMsgModel {
  const [first] = ChatToImgMsgModel.formJsonList(list);
  if (!first) throw new TypeError('返回数据为空');
  return first;
}

/** True for data true; data false or absent throws the envelope; anything else is a type error. */
function trueOrEnvelope(result: ApiResult): true {
  if (result.data !== undefined && result.data !== null && typeof result.data !== 'boolean') {
    throw new TypeError('返回数据不是布尔值');
  }
  return result.trueOrThrow();
}
