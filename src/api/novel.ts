/*
 * Carries a long novel from its form through character settings and outline to generation, then
 * lists, edits, stops and exports novels. The form is submitted under its `fromId`; later steps
 * name the novel by its md5 key. The two drafting steps return open streams that take a cancel
 * token, while the others are plain POSTs. Edits and deletion read their answer through `flag`, so
 * an absent answer counts as not done, whereas starting and stopping throw unless they succeed.
 */
import { asJsonMap } from '@/models/api_result';
import { FullNovelFormModel } from '@/models/full_novel_form';
import { MyFullNovelModel, MyFullNovelSectionModel } from '@/models/my_full_novel';
import type { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';

/**
 * Message of the error `keyPath` throws.
 */
export const noNovelKey = '小说信息缺失，请重新生成';
export const cannotStop = '无法停止';

/** A key from the server goes into a path only encoded; a missing one stops the call before it is sent. */
export function keyPath(key: string | undefined): string {
  // Catches the empty string as well as undefined.
  if (!key) throw new Error(noNovelKey);
  // Encoding keeps the key within one path segment: 'a/b' becomes 'a%2Fb'.
  return encodeURIComponent(key);
}

/** `data` as a boolean; absent counts as false. */
function flag(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  // No coercion: 1 or 'true' throws instead of counting as true.
  if (typeof data !== 'boolean') throw new TypeError('返回数据不是布尔值');
  return data;
}

/** The long-novel writer and my novels. */
export class NovelApi {
  static async getFullNovelFormInfo(): Promise<FullNovelFormModel> {
    const data = asJsonMap((await Request.post('/api/getMenuToGetFormContentV2')).data);
    const from = asJsonMap(data.from);
    // `id` comes after the spread, so `fromId` wins over an `id` already inside `from`.
    return FullNovelFormModel.fromJson({ ...from, id: data.fromId });
  }

  static async generateFullNovelCharacterPrompt(
    map: Record<string, unknown>,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    // `fromId` is used twice: here in the path, and again in the body, since the whole map is
    // sent.
    const path = `/api/submitFormToGenerateCharacterSettingsV2/${encodeURIComponent(String(map.fromId))}`;
    return (await Request.sse(path, cancelToken, { param: map })).stream();
  }

  static async generateFullNovelOutline(
    md5Key: string | undefined,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    const path = `/api/submitCharacterSettingToGenerateOutlineV2/${keyPath(md5Key)}`;
    return (await Request.sse(path, cancelToken)).stream();
  }

  static async editCharacterPrompt(md5Key: string | undefined, userInput: string): Promise<boolean> {
    // Called only for its check; the encoded result is dropped because the body carries the raw
    // key.
    keyPath(md5Key);
    const result = await Request.post('/api/modifyCharacterSettingsV2', { param: { md5Key, userInput } });
    return flag(result.data);
  }

  static async upMyFullNovelOutlineContent(userInput: string, md5Key: string | undefined): Promise<boolean> {
    // Same guard as in `editCharacterPrompt`: without a key nothing is sent.
    keyPath(md5Key);
    const result = await Request.post('/api/modifyOutlineV3', { param: { md5Key, userInput } });
    return flag(result.data);
  }

  /** True when the server took the job; anything else throws the envelope, so its message is shown. */
  static async generateFullNovel(md5Key: string | undefined): Promise<boolean> {
    return (await Request.post(`/api/generativeFictionV2/${keyPath(md5Key)}`)).trueOrThrow();
  }

  static async getMyFullNovelList(): Promise<MyFullNovelModel[]> {
    // no list is a failed load: the store keeps the novels it showed
    return MyFullNovelModel.fromJsonList((await Request.post('/api/getTheGeneratedListOfMyNovelsV2')).data);
  }

  static async delMyFullNovel(md5Keys: string[]): Promise<boolean> {
    return flag((await Request.post('/api/deleteNovel', { param: { md5Keys } })).data);
  }

  static async getMyFullNovelInfo(md5Key: string): Promise<MyFullNovelModel> {
    // Absent data is read as an empty list here, so it ends in the "小说不存在" error below.
    const list = MyFullNovelModel.fromJsonList(
      (await Request.post(`/api/getTheGeneratedListOfMyNovelsV3/${keyPath(md5Key)}`)).data ?? [],
    );
    const first = list[0];
    if (!first) throw new Error('小说不存在');
    return first;
  }

  static async getMyFullNovelSectionContent(md5Key: string, n: number): Promise<MyFullNovelSectionModel> {
    const path = `/api/getTheContentOfACertainChapterV3/${keyPath(md5Key)}/${encodeURIComponent(String(n))}`;
    return MyFullNovelSectionModel.fromApi((await Request.post(path)).data);
  }

  static async upMyFullNovelSectionContent(
    userInput: string,
    chapterId: number,
    md5Key: string,
  ): Promise<boolean> {
    // This body spells the field `md5key`, unlike the `md5Key` of the other edits; the spelling is
    // part of what is sent.
    const result = await Request.post('/api/modifyTheContentOfACertainChapterV2', {
      param: { chapterId, md5key: md5Key, userInput },
    });
    return flag(result.data);
  }

  static async stopMyFullNovelGen(md5Key: string): Promise<boolean> {
    const result = await Request.post(`/api/stopGeneratingNovels/${keyPath(md5Key)}`);
    // Stricter than `flag`: false, absent or any other data throws, so this call resolves only to
    // true.
    if (result.data !== true) throw new Error(cannotStop);
    return true;
  }

  static async fullNovelExportPdf(md5Key: string): Promise<string> {
    return (await Request.post(`/api/exportNovelToPdf/${keyPath(md5Key)}`)).text();
  }

  static async fullNovelExportWord(md5Key: string): Promise<string> {
    return (await Request.post(`/api/exportNovelToWord/${keyPath(md5Key)}`)).text();
  }
}
