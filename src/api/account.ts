import { AppConfig, TimeLimits } from '@/config';
import type { ApiResult } from '@/models/api_result';
import type { BodyParamModel } from '@/models/body_param_model';
import type { ParamWxLoginByCode } from '@/models/param_wx_login_by_openid';
import { ResLogin } from '@/models/res_login';
import { UserInfoModel } from '@/models/user_info_model';
import { LocalFiles } from '@/platform/files';
import { putFile } from '@/platform/upload';
import { appStore } from '@/store';
import { downloadName, uploadKey as keyWithExtension } from '@/utils/file_name';
import { Hs } from '@/utils/hs';
import { Preferences } from '@/utils/preferences';
import { Request, requestFailed } from '@/utils/request';
import { uuid } from '@/zu/darts/file_utils';

/** Object key: a fresh id, plus the local file's extension. A path without one gives the bare id. */
export function uploadKey(path: string): string {
  return keyWithExtension(path, uuid());
}

/** Account and file calls. */
export class AccountApi {
  /**
   * Fetches the signed-in user, keeps it in the store and tags analytics with its id. `sent` is the user call
   * already under way, when the start sent it before this code had loaded.
   */
  static async getUserInfo(sent?: Promise<ApiResult>): Promise<UserInfoModel> {
    const result = await (sent ?? Request.post('/api/userInfo'));
    const user = result.model((map) => new UserInfoModel().fromApiJson(map));
    appStore.userInfo = user;
    Hs.setUser(String(user.bid));
    return user;
  }

  static async accountLogin(bAccount: string, password: string): Promise<ResLogin> {
    const result = await Request.post('/api/auditorLogin', { param: { bAccount, password } });
    return AccountApi.signedIn(result.model((map) => new ResLogin().fromApiJson(map)));
  }

  static async wxLogin(param: ParamWxLoginByCode): Promise<ResLogin> {
    const result = await Request.post('/api/wechatLoginCode', { param });
    return AccountApi.signedIn(result.model((map) => new ResLogin().fromApiJson(map)));
  }

  // The token is stored before the user call, so a failed user call still leaves a token for the next start.
  private static async signedIn(login: ResLogin): Promise<ResLogin> {
    await Preferences.token(login.token);
    await AccountApi.getUserInfo();
    return login;
  }

  /** Local only: the server is not told, so this works offline. The caller decides where to go next. */
  static async logout(): Promise<void> {
    await Preferences.removeItem();
    appStore.userInfo = undefined;
    Hs.setUser(null);
  }

  /** Deletes the account on the server; the caller signs out when it is done. */
  static async cancellation(): Promise<boolean> {
    return (await Request.post('/api/unsubscribe')).boolean();
  }

  static async userFeedback(param: BodyParamModel): Promise<boolean> {
    return (await Request.post('/api/userFeedback', { param })).boolean();
  }

  static async getQiniuToken(): Promise<string> {
    return (await Request.post('/api/getTheSevenCowsToken')).text();
  }

  /**
   * Stores a local file in object storage and returns its public URL. A failed transfer throws the envelope of
   * the system's texts (the storage answer's HTTP code, or -1, with "请求失败"), never the storage client's error.
   */
  static async uploadFileQiniu(path: string): Promise<string> {
    const token = await AccountApi.getQiniuToken();
    const blob = await LocalFiles.readFile(path);
    let key: string;
    try {
      ({ key } = await putFile(
        blob,
        uploadKey(path),
        token,
        AppConfig.uploadHost,
        AppConfig.uploadProtocol,
        TimeLimits.transferIdleMs,
      ));
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      throw requestFailed(typeof code === 'number' && code >= 100 && code <= 599 ? code : -1);
    }
    return `${AppConfig.fileBaseUrl}/${key}`;
  }

  /** Downloads into the temporary directory and returns the local path. */
  static async downloadFile(url: string, { saveName = '' }: { saveName?: string } = {}): Promise<string> {
    const path = `${await LocalFiles.tempDir()}/${downloadName(url, saveName)}`;
    await Request.download(path, url);
    return path;
  }
}
