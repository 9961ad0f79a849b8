import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api';
import { uploadKey } from '@/api/account';
import { AppConfig } from '@/config';
import { ApiResult } from '@/models/api_result';
import { BodyParamModel } from '@/models/body_param_model';
import { ParamWxLoginByCode } from '@/models/param_wx_login_by_openid';
import { UserInfoModel } from '@/models/user_info_model';
import { LocalFiles } from '@/platform/files';
import { appRouter } from '@/router';
import { appStore } from '@/store';
import { downloadName } from '@/utils/file_name';
import { Hs } from '@/utils/hs';
import { Preferences } from '@/utils/preferences';
import { redactedCredential } from '../../server/control';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
// The store is a single object for the whole module, so a user left by an earlier test would break
// the checks that nobody is signed in.
beforeEach(() => {
  appStore.userInfo = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A small body whose text varies per test while the second field stays constant. toJson decides
 * what is sent, so the field name here need not match a property.
 */
class Feedback extends BodyParamModel {
  constructor(readonly content: string) {
    super();
  }
  override toJson() {
    return { content: this.content, provide: '13800000000' };
  }
}

const demo = { account: 'demo', password: 'tovani123' };

describe('sign-in', () => {
  it('stores the token, then the user, and tags analytics with the user id', async () => {
    // The spy is set before the call because the user id is passed on during accountLogin, before
    // its promise resolves.
    const setUser = vi.spyOn(Hs, 'setUser');
    const login = await Api.accountLogin(demo.account, demo.password);

    expect(login.token).toMatch(/\S/);
    expect(await Preferences.token()).toBe(login.token);
    const user = appStore.userInfo;
    expect(user).toBeInstanceOf(UserInfoModel);
    expect(user?.bid).toBeGreaterThan(0);
    expect(setUser).toHaveBeenLastCalledWith(String(user?.bid));

    const [request] = await standIn().log('/webapi/api/auditorLogin');
    // The log holds credentials in redacted form, so the expected value goes through the same
    // function instead of being compared as plain text.
    expect(request.body).toEqual({ bAccount: 'demo', password: redactedCredential('tovani123') });
    const [userCall] = await standIn().log('/webapi/api/userInfo');
    expect(userCall.headers.authorization).toBe(redactedCredential(login.token));
  });

  it('a wrong password throws the server envelope and keeps nobody signed in', async () => {
    // Turning the rejection into a value allows several checks on one failure. If the call
    // succeeded, the login answer would land here and fail the instance check.
    const failure = await Api.accountLogin(demo.account, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(String(failure)).toBe('账号或密码错误');
    expect(await Preferences.token()).toBeUndefined();
    expect(appStore.userInfo).toBeUndefined();
  });

  it('a failed user call fails the sign-in but leaves the token stored for the next start', async () => {
    // Only the user call is scripted to fail. The sign-in request before it succeeds, and its
    // token is already stored by the time the error is thrown.
    await standIn().script('/webapi/api/userInfo', { envelope: { status: 500, msg: '服务繁忙' } });
    const failure = await Api.accountLogin(demo.account, demo.password).catch((e: unknown) => e);
    expect(String(failure)).toBe('服务繁忙');
    expect(await Preferences.token()).toMatch(/\S/);
    expect(appStore.userInfo).toBeUndefined();
  });

  it('WeChat sign-in posts the code with the channel', async () => {
    const login = await Api.wxLogin(new ParamWxLoginByCode('wx-code-1'));
    expect(await Preferences.token()).toBe(login.token);
    expect(appStore.userInfo).toBeDefined();
    const [request] = await standIn().log('/webapi/api/wechatLoginCode');
    // The parameter object is built from the code alone, so the channel in the body is added on
    // the way to the server.
    expect(request.body).toEqual({ code: 'wx-code-1', channel: 'xiaomi' });
  });

  // These answers carry status 200, so the failure comes from the shape of the data. The last row
  // has a usable token and a bad user name, which shows that the whole answer is checked before
  // the token is stored.
  it.each([
    ['no token', { account: 'demo' }],
    ['a numeric token', { token: 5 }],
    ['a non-text user name', { token: 't', userName: 3 }],
  ])('a sign-in answer with %s fails with a type error and stores nothing', async (_name, data) => {
    await standIn().script('/webapi/api/auditorLogin', { envelope: { status: 200, data } });
    await expect(Api.accountLogin('demo', 'x')).rejects.toBeInstanceOf(TypeError);
    expect(await Preferences.token()).toBeUndefined();
  });
});

describe('user and result kinds', () => {
  it('fills a user from a partial object with the defaults', async () => {
    const setUser = vi.spyOn(Hs, 'setUser');
    await standIn().script('/webapi/api/userInfo', {
      envelope: { status: 200, data: { bid: 7, bname: '小七' } },
    });
    const user = await Api.getUserInfo();
    // bpic and isBanned are not in the scripted data, so their values here are the model's
    // defaults.
    expect({ ...user }).toEqual({ bid: 7, bname: '小七', bpic: '', isBanned: false });
    expect(appStore.userInfo).toBe(user);
    expect(setUser).toHaveBeenCalledWith('7');
  });

  // Each row pairs a path with the call that reads it. The text 'true' must not pass for a
  // boolean, and undefined drops data from the JSON altogether, so that row tests an absent field.
  it.each([
    ['the user is not an object', '/api/userInfo', [1], () => Api.getUserInfo()],
    ['the account deletion answer is absent', '/api/unsubscribe', undefined, () => Api.cancellation()],
    [
      'the feedback answer is a text',
      '/api/userFeedback',
      'true',
      () => Api.userFeedback(new Feedback('好')),
    ],
    ['the upload token is a number', '/api/getTheSevenCowsToken', 5, () => Api.getQiniuToken()],
  ])('fails with a type error when %s', async (_name, path, data, call) => {
    await standIn().script(`/webapi${path}`, { envelope: { status: 200, data } });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(appStore.userInfo).toBeUndefined();
  });

  it('returns the boolean and text answers of a signed-in user', async () => {
    await Preferences.token(await standIn().signIn());
    expect(await Api.userFeedback(new Feedback('很好用'))).toBe(true);
    expect(await Api.getQiniuToken()).toMatch(/^[^:]+:[^:]+:[^:]+$/);
  });
});

describe('logout', () => {
  it('works with no server at all and leaves where to go to the caller', async () => {
    // Nothing is expected to listen on this local port, so a logout that depended on a server
    // answer would fail.
    AppConfig.override({ apiBaseUrl: 'http://127.0.0.1:9' });
    const setUser = vi.spyOn(Hs, 'setUser');
    const go = vi.spyOn(appRouter, 'go');
    await Preferences.token('t-1');
    await Preferences.appAgreement(true);
    appStore.userInfo = new UserInfoModel();
    try {
      await Api.logout();
    } finally {
      // Put back in finally, because the override outlives the test and a failed logout would
      // otherwise leave later tests without a server.
      AppConfig.override({ apiBaseUrl: standIn().url });
    }
    expect(await Preferences.token()).toBeUndefined();
    // Logout drops the token and the user but keeps the accepted agreement.
    expect(await Preferences.appAgreement()).toBe(true);
    expect(appStore.userInfo).toBeUndefined();
    expect(setUser).toHaveBeenCalledWith(null);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('files', () => {
  // The save name replaces the base name and the URL supplies the extension: 'x' with b.pdf gives
  // x.pdf, with doc just x. Without a save name the last URL segment is used, with the query
  // dropped and escapes decoded, so '..%2F..%2Fetc' ends as etc. An empty segment gives download.
  it.each([
    ['https://h/files/a/b.pdf', 'x', 'x.pdf'],
    ['https://h/files/a/b.pdf?v=1.2', '', 'b.pdf'],
    ['https://h/files/a/doc', 'x', 'x'],
    ['https://h/files/a/%E6%8A%A5%E5%91%8A.docx', '', '报告.docx'],
    ['https://h/files/a/b.pdf', '../../x', '____x.pdf'],
    ['https://h/files/a/b.pdf', 'a\nb\\c', 'a_b_c.pdf'],
    ['https://h/files/a/..%2F..%2Fetc', '', 'etc'],
    ['https://h/files/a/', '', 'download'],
  ])('names the download of %s saved as %j %j', (url, saveName, name) => {
    expect(downloadName(url, saveName)).toBe(name);
  });

  it('downloads into the temporary directory without the API headers', async () => {
    // 0xff cannot occur in UTF-8 text, so these bytes would change if the download were handled as
    // a string anywhere. For the same reason the script passes them as base64.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10]);
    await standIn().script('/files/exports/b.pdf', {
      raw: { body: bytes.toString('base64'), base64: true, contentType: 'application/pdf' },
    });
    // With a token stored, the missing authorization header below shows that it was left out, not
    // that there was none to send.
    await Preferences.token('secret');
    const path = await Api.downloadFile(`${standIn().url}/files/exports/b.pdf`, { saveName: '我的小说' });
    expect(path).toBe(`${await LocalFiles.tempDir()}/我的小说.pdf`);
    expect(Buffer.from(await (await LocalFiles.readFile(path)).arrayBuffer())).toEqual(bytes);
    const [entry] = await standIn().log('/files/exports/b.pdf');
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers.channel).toBeUndefined();
  });

  it('a failed download throws the envelope of its HTTP code', async () => {
    // The HTTP status itself is 404 here, not the status field of an envelope, and the thrown
    // object still carries it.
    await standIn().script('/files/missing.pdf', { status: 404 });
    await expect(Api.downloadFile(`${standIn().url}/files/missing.pdf`)).rejects.toMatchObject({
      status: 404,
    });
  });

  it.each([
    ['a path of the app', '/index.html'],
    ['a data URL', 'data:application/pdf;base64,JVBERg=='],
    ['a file URL', 'file:///etc/hosts'],
    ['no URL at all', '{"status":200,"data":"ht'],
  ])('a download URL that is %s fails with 请求失败 and stores nothing', async (_name, url) => {
    // Watching writeFile shows that the call fails before anything reaches the disk. The status is
    // -1 because no HTTP code belongs to these failures.
    const write = vi.spyOn(LocalFiles, 'writeFile');
    await expect(Api.downloadFile(url)).rejects.toMatchObject({ status: -1, msg: '请求失败' });
    expect(write).not.toHaveBeenCalled();
  });

  // Only the last extension of the file name is kept, in its original case, so clip.tar.gz ends in
  // .gz. A dot in a directory name, as in v1.2, does not count.
  it.each([
    ['/tmp/tovani/1/photo.JPG', /^[0-9a-f]{32}\.JPG$/],
    ['/tmp/tovani/1/clip.tar.gz', /^[0-9a-f]{32}\.gz$/],
    ['/tmp/v1.2/noextension', /^[0-9a-f]{32}$/],
  ])('keys the upload of %s', (path, key) => {
    expect(uploadKey(path)).toMatch(key);
  });
});
