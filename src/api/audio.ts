/*
 * Turns each speech, music and audio-list operation into one POST and reads the answer as text, a
 * boolean, one model or a list. The class keeps no state and catches nothing, so a failed request
 * or an unreadable answer reaches the caller as a rejected promise. Ids placed in the address go
 * through `pathId`, while ids in the body are sent as given.
 */
import { AiMusicStyle, type CreateAiMusicParam } from '@/models/ai_music_style';
import type { ApiResult } from '@/models/api_result';
import { MyAiMusic } from '@/models/my_ai_music';
import { MyAudioModel } from '@/models/my_audio';
import type { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import type { TextToAudioParam } from '@/models/text_to_audio_param';
import { Request } from '@/utils/request';
import { pathId } from './assistant';

/** Speech, music and the user's audio lists. */
export class AudioApi {
  // ---- text to speech

  /** The server's acknowledgement text; any other kind of `data` fails. */
  static async textToAudio(param: TextToAudioParam): Promise<string> {
    return (await Request.post('/api/volcanoTextToAudio', { param })).text();
  }

  // ---- AI music

  static async getPtMucicTempList(): Promise<AiMusicStyle[]> {
    // The reader is handed over as a bare function, so it runs without its class as `this`.
    return (await Request.post('/api/categoryList')).list(AiMusicStyle.fromJson);
  }

  static async createAiMusic(param: CreateAiMusicParam): Promise<ApiResult> {
    // The whole envelope goes back with its `data` unread, so the caller has to inspect it.
    return Request.post('/api/generateMusic', { param });
  }

  /** The lyric writer's assistant call, answered whole; `data` as it came. */
  static async sendAiAssistant(param: SendAiAssistantParam): Promise<unknown> {
    return (await Request.post('/api/consultantMultipleConversations', { param })).data;
  }

  // ---- my music

  static async getMyAiMusic(): Promise<MyAiMusic[]> {
    return (await Request.post('/api/aListHaiLuoOfMyWorks/1/9999')).records(MyAiMusic.fromJson);
  }

  static async refreshAiMusic(id: number): Promise<MyAiMusic> {
    return (await Request.post(`/api/getTheLatestStatusOfYourWork/${pathId(id)}`)).model(MyAiMusic.fromJson);
  }

  /**
   * The id travels in the body as a one-element list: 7 is sent as `{ ids: [7] }`.
   */
  static async deleteMyAiMusic(id: number): Promise<boolean> {
    return (await Request.post('/api/deleteHaiLuoNovel', { param: { ids: [id] } })).boolean();
  }

  // ---- my audio

  static async getMyAudioHistory(): Promise<MyAudioModel[]> {
    return (await Request.post('/api/getAListOfMyAudios')).list(MyAudioModel.fromApiJson);
  }

  /**
   * The name is sent as given, with no trimming or empty check.
   */
  static async renameMyAudio(id: number, name: string): Promise<boolean> {
    return (await Request.post('/api/renameMyAudio', { param: { id, name } })).boolean();
  }

  static async deleteMyAudio(id: number): Promise<boolean> {
    return (await Request.post(`/api/deleteMyAudio/${pathId(id)}`)).boolean();
  }
}
