import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api';
import { ApiResult } from '@/models/api_result';
import { type ChatToImgMsgContentImgModel, ParamChatToImg, ParamChatVEidtImg } from '@/models/chat_to_img';
import { MyChatToImgType } from '@/models/my_chat_to_img';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';
import { controlHeaders } from '../support/stand_in';

const standIn = sharedStandIn();
/**
 * Kept beside the copy in `Preferences` because `toolWork` uses plain `fetch` and has to send the
 * token itself.
 */
let token = '';

beforeEach(async () => {
  token = await standIn().signIn();
  await Preferences.token(token);
});

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined, which matches
 * none of the expected classes or texts, so an unexpected success still fails the test.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );

async function toolWork(body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${standIn().url}/__control/draw/tool-work`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, ...controlHeaders },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { id: number }).id;
}

describe('the conversation on the stand-in', () => {
  it('starts with the example; a prompt appends itself and a waiting picture that then finishes', async () => {
    const [first, ...rest] = await Api.getChatToImgList();
    expect(rest).toEqual([]);
    expect(first?.from).toBe('eg');
    const sent = await Api.postChatToImg(new ParamChatToImg(' 海边的灯塔 ', 1280, 720, '写实风格'));
    // One prompt yields two messages, the user's own and the reply holding the picture; the
    // reply's id is the one the job is addressed by.
    expect(sent.map((m) => [m.from, m.state])).toEqual([
      ['send', 'none'],
      ['reply', 'awai'],
    ]);
    const picture = sent[1]!;
    // The forced progress of 45 must come back as `schedule` 45, with the state reading 'ing'.
    await standIn().forceJob('draw.image', 'generating', { id: picture.id, progress: 45 });
    const half = await Api.getChatToImgById(picture.id);
    expect([half.state, half.schedule]).toEqual(['ing', 45]);
    await standIn().forceJob('draw.image', 'done', { id: picture.id });
    const done = await Api.getChatToImgById(picture.id);
    // A finished picture has state 'none', the same value a sent prompt has, so 'none' means
    // nothing is pending, not that nothing was made.
    expect(done.state).toBe('none');
    const cover = await fetch((done.content as ChatToImgMsgContentImgModel).coverPic);
    expect(cover.status).toBe(200);
    // The cover is SVG text, so the width of 1280 asked for in the prompt can be looked up in it.
    expect(await cover.text()).toContain('width="1280"');
    // The conversation is listed oldest first, unlike the works list further down: example,
    // prompt, picture.
    expect((await Api.getChatToImgList()).map((m) => m.id)).toEqual([first?.id, sent[0]?.id, picture.id]);
  });

  it('a blank prompt is refused with its text', async () => {
    const e = await failure(Api.postChatToImg(new ParamChatToImg('   ', 1024, 1024)));
    expect(e).toBeInstanceOf(ApiResult);
    expect(String(e)).toBe('请输入图片提示词');
  });

  it('the example is free once; edits and videos need a finished picture', async () => {
    await Api.getChatToImgList();
    const [, picture] = await Api.postChatToImgEg();
    // The first example used up the free one. Its picture is still unfinished here, so the video
    // made from it is refused too, until the job is forced to done.
    expect(String(await failure(Api.postChatToImgEg()))).toBe('免费示例已使用');
    expect(String(await failure(Api.chatToImgCreateVideoById(picture!.id)))).toBe('图片还未生成完成');
    await standIn().forceJob('draw.image', 'done', { id: picture!.id });
    const video = await Api.chatToImgCreateVideoById(picture!.id);
    // The class name shows that the reply was read as a video although it was made from a picture.
    expect([video.from, video.state, video.content.constructor.name]).toEqual([
      'reply',
      'awai',
      'ChatToImgMsgContentVideoModel',
    ]);
    const edit = await Api.postChatVEditImg(
      new ParamChatVEidtImg('换成沙漠', picture!.id, ['http://x/p.svg']),
    );
    expect(edit).toHaveLength(2);
  });

  it('regenerating a failed picture keeps its id; a finished one gives a new job', async () => {
    const [, picture] = await Api.postChatToImg(new ParamChatToImg('猫', 1024, 1024));
    await standIn().forceJob('draw.image', 'failed', { id: picture!.id, error: '内容违规' });
    const failed = (await Api.getChatToImgList()).find((m) => m.id === picture!.id);
    // The error given to `forceJob` reaches the app in `remakes`.
    expect([failed?.state, failed?.remakes]).toEqual(['err', '内容违规']);
    // A failed job starts again under its own id. Once that picture is finished, regenerating must
    // give a different id, so callers can't assume that the id stays the same.
    const again = await Api.repetitionChatToImgById(picture!.id);
    expect([again.id, again.state]).toEqual([picture!.id, 'awai']);
    await standIn().forceJob('draw.image', 'done', { id: picture!.id });
    const fresh = await Api.repetitionChatToImgById(picture!.id);
    expect(fresh.id).not.toBe(picture!.id);
  });

  it('collect flips; delete and collect answer false when refused, with the envelope as the failure', async () => {
    const [, picture] = await Api.postChatToImg(new ParamChatToImg('猫', 1024, 1024));
    const id = picture!.id;
    expect(await Api.collectChatToImgById(id)).toBe(true);
    expect((await Api.getChatToImgById(id)).collect).toBe(true);
    // The refusal is used up by one call, as the delete shows: the first attempt fails with its
    // text and the second, with nothing changed in between, succeeds.
    await standIn().refuseNext('draw.collect');
    expect(String(await failure(Api.collectChatToImgById(id)))).toBe('操作失败');
    await standIn().refuseNext('draw.delete');
    const refused = await failure(Api.delChatToImgById(id));
    expect(refused).toBeInstanceOf(ApiResult);
    expect(String(refused)).toBe('删除失败');
    expect(await Api.delChatToImgById(id)).toBe(true);
    expect(String(await failure(Api.getChatToImgById(id)))).toBe('作品不存在');
  });

  it('without a sign-in nothing is answered', async () => {
    const [, picture] = await Api.postChatToImg(new ParamChatToImg('猫', 1024, 1024));
    // Sent with plain `fetch` and no authorization header. The picture id is a valid one, so the
    // missing sign-in is what gets refused.
    const res = await fetch(`${standIn().url}/webapi/api/getConversationInfo/${picture!.id}`, {
      method: 'POST',
    });
    // This is the status inside the JSON envelope, not the HTTP status of the response.
    expect((await res.json()).status).toBe(401);
  });
});

describe('the works list on the stand-in', () => {
  it('holds conversation pictures and videos and tool works, newest first, each in its state', async () => {
    await Api.postChatToImg(new ParamChatToImg('猫', 1024, 1024));
    // Creation order matters for the checks below: chat picture, failed work, finished work, which
    // newest first reads finished, failed, picture.
    const failedWork = await toolWork({ tool: 'text2img', prompt: '山水' });
    await standIn().forceJob('draw.tool', 'failed', { id: failedWork, error: '图片审核未通过' });
    const doneWork = await toolWork({ tool: 'matting', prompt: '' });
    await standIn().forceJob('draw.tool', 'done', { id: doneWork });
    const works = await Api.getAIDrawingWorks(MyChatToImgType.all);
    expect(works.map((w) => w.work.constructor.name)).toEqual([
      'AiMyDarwWorksModel',
      'AiMyDarwWorksModel',
      'ChatToImgMsgModel',
    ]);
    // The matting work carries job type 1 and the text2img work job type 2.
    expect(works[0]?.work).toMatchObject({ id: doneWork, jobType: 1 });
    expect(works[1]?.work).toMatchObject({ id: failedWork, jobType: 2, errorMsg: '图片审核未通过' });
    expect(await Api.delDrawMyToImg(doneWork)).toBe(true);
    await standIn().refuseNext('draw.workDelete');
    // A refused delete resolves to false here, whereas `delChatToImgById` rejects with the
    // envelope. The refused work stays, so of three entries two remain.
    expect(await Api.delDrawMyToImg(failedWork)).toBe(false);
    expect(await Api.getAIDrawingWorks(MyChatToImgType.all)).toHaveLength(2);
  });
});

describe('answers the calls refuse', () => {
  const api = '/webapi/api';
  // Status 200 alone is no success for these calls: without `data` being true they reject, even
  // when `msg` says the work was deleted. The failure's text is `msg`, or '未知错误' when the envelope
  // has none.
  it.each([
    [
      'delete without data or msg',
      `${api}/deleteAIDrawingWorks/1`,
      { status: 200 },
      () => Api.delChatToImgById(1),
      '未知错误',
    ],
    [
      'delete with data false',
      `${api}/deleteAIDrawingWorks/1`,
      { status: 200, msg: '作品已删除', data: false },
      () => Api.delChatToImgById(1),
      '作品已删除',
    ],
    [
      'collect with data absent',
      `${api}/collectAIDrawingWorks/1`,
      { status: 200, msg: '稍后再试' },
      () => Api.collectChatToImgById(1),
      '稍后再试',
    ],
  ])('%s throws the envelope', async (_name, path, envelope, call, text) => {
    await standIn().script(path, { envelope });
    const e = await failure(call());
    expect(e).toBeInstanceOf(ApiResult);
    expect(String(e)).toBe(text);
  });

  // Here the envelope reports success but `data` is absent or of the wrong type. The text 'true'
  // is not accepted for the boolean, and an empty list is not accepted where one message is
  // expected.
  it.each([
    [
      'delete with data as text',
      `${api}/deleteAIDrawingWorks/1`,
      { data: 'true' },
      () => Api.delChatToImgById(1),
    ],
    [
      'regenerate answering an empty list',
      `${api}/regenerateImage/1`,
      { data: [] },
      () => Api.repetitionChatToImgById(1),
    ],
    [
      'a message answered as a list',
      `${api}/getConversationInfo/1`,
      { data: [] },
      () => Api.getChatToImgById(1),
    ],
    [
      'the conversation without data',
      `${api}/getDialogueInformationAboutAIDrawingWorks`,
      {},
      () => Api.getChatToImgList(),
    ],
    [
      'a video made of a picture URL not as a list',
      `${api}/generateVideoFromAnyPicture`,
      { data: {} },
      () => Api.chatToImgCreateVideoByImg('http://x/p.svg'),
    ],
    [
      'works without data',
      `${api}/getAIDrawingWorks/0`,
      {},
      () => Api.getAIDrawingWorks(MyChatToImgType.all),
    ],
  ])('%s is a type error', async (_name, path, envelope, call) => {
    // Status 200 is added to each case so that the shape of `data` is what fails, not the status.
    await standIn().script(path, { envelope: { status: 200, ...envelope } });
    expect(await failure(call())).toBeInstanceOf(TypeError);
  });
});
