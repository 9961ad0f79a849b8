import { beforeEach, describe, expect, it } from 'vitest';
import { DrawingApi } from '@/api/drawing';
import { ResultConfig } from '@/config';
import { AiImgToTextParam } from '@/models/ai_darw';
import { AiImgToImgVeskParam, AiImgToXsImgVeskParam } from '@/models/ai_imt_to_img_veks_param';
import { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import { ApiResult } from '@/models/api_result';
import { ImgEnhancementParam, ImgToKtVeskParam } from '@/models/img_tool_params';
import { MyChatToImgType } from '@/models/my_chat_to_img';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
const picture = 'http://127.0.0.1/files/0123456789abcdef0123456789abcdef.jpg';

beforeEach(async () => {
  await Preferences.token(await standIn().signIn());
});

/**
 * Gives the rejection as a value, or undefined if the call succeeded, so that a wrongly accepted
 * job fails the check on its class.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('drawing tools on the stand-in', () => {
  it('every tool job joins the works list; the general picture is there finished', async () => {
    const advanced = new AiTextToImgVeskParam();
    advanced.prompt = '猫';
    advanced.styles = ['cinematic'];
    advanced.resultConfig = ResultConfig.resolution720_1280;
    expect(await DrawingApi.aiTextToImgVeskTask(advanced)).toBe(true);
    const restyle = new AiImgToImgVeskParam();
    restyle.image = picture;
    expect(await DrawingApi.imgToImgVeskTask(restyle)).toBe(true);
    const cutout = new ImgToKtVeskParam();
    cutout.image = picture;
    expect(await DrawingApi.imgToKtVeskTask(cutout)).toBe(true);
    expect((await DrawingApi.imgEnhancement(new ImgEnhancementParam(picture))).status).toBe(200);
    const general = new AiTextToImgHsParam();
    general.prompt = '白狐';
    general.styles = ['general'];
    // This call resolves to the picture's URL, unlike the task calls above, which resolve to true
    // once the job is accepted.
    const url = await DrawingApi.aiTextToImgHs(general);
    expect((await fetch(url)).headers.get('content-type')).toContain('image/svg+xml');

    const works = (await DrawingApi.getAIDrawingWorks(MyChatToImgType.all)).map((e) => e.work);
    // List entries wrap different classes in `work`; the type predicate keeps the tool works and
    // narrows the type for the lookup by prompt.
    const tools = works.filter((w): w is AiMyDarwWorksModel => w instanceof AiMyDarwWorksModel);
    // Five jobs were sent: advanced picture, restyle, cutout, enhancement and general picture.
    expect(tools).toHaveLength(5);
    const finished = tools.find((w) => w.prompt === '白狐');
    expect(finished?.imgBase64).not.toBe('');
  });

  it.each([
    ['a restyle without a picture URL', () => DrawingApi.imgToImgVeskTask(new AiImgToImgVeskParam())],
    [
      'variants with a weight above 1',
      () => {
        const p = new AiImgToXsImgVeskParam();
        // The picture is set so that the weight of 1.5 remains the thing to refuse; without it the
        // missing URL could be the cause.
        p.image = picture;
        p.imageWeight = 1.5;
        return DrawingApi.imgToXsImgVeskTask(p);
      },
    ],
    ['an advanced job with a blank prompt', () => DrawingApi.aiTextToImgVeskTask(new AiTextToImgVeskParam())],
  ])('%s is refused as a bad request', async (_name, call) => {
    const e = await failure(call());
    expect(e).toBeInstanceOf(ApiResult);
    // `failure` gives unknown, so the cast is needed; the check before it has already proved the
    // class.
    expect((e as ApiResult).status).toBe(400);
  });

  it('answers read as the app expects: an empty general list fails, a missing text result is "生成失败"', async () => {
    // The scripted answer stands whatever is sent, which is why a parameter object without a
    // prompt will do. An empty list means no picture, and the call fails with its own message.
    await standIn().script('/webapi/api/vincentDiagramHuoshan', { envelope: { status: 200, data: [] } });
    expect(((await failure(DrawingApi.aiTextToImgHs(new AiTextToImgHsParam()))) as Error).message).toBe(
      '画图失败',
    );
    // Here the missing text does not fail the call: it resolves to the fallback '生成失败', which
    // callers receive like any other result.
    await standIn().script('/webapi/api/tusengwen', { envelope: { status: 200, data: {} } });
    const param = new AiImgToTextParam();
    param.pic = picture;
    expect(await DrawingApi.aiImgToText(param)).toBe('生成失败');
    // 'yes' would pass a truthiness test, so the `TypeError` shows that a real boolean is
    // required.
    await standIn().script('/webapi/api/text2img', { envelope: { status: 200, data: 'yes' } });
    expect(await failure(DrawingApi.aiTextToImgVeskTask(new AiTextToImgVeskParam()))).toBeInstanceOf(
      TypeError,
    );
  });

  it('samples by category and the prompt catalogue read whole', async () => {
    const categories = await DrawingApi.getAiDrawTypeList();
    expect(categories.length).toBeGreaterThan(0);
    const samples = await DrawingApi.getAiDrawWorksTypeList(categories[0]!.id);
    // `pay` must be two whole numbers joined by a colon, such as 3:4.
    expect(samples.every((s) => /^\d+:\d+$/.test(s.pay) && s.writing !== '')).toBe(true);
    // An unknown category gives an empty list, not a failure.
    expect(await DrawingApi.getAiDrawWorksTypeList(-1)).toEqual([]);
    const modifiers = await DrawingApi.categorizeAccordingToModifiers();
    // Collects the distinct first steps of the paths; more than one means the catalogue has
    // several top-level branches.
    expect(new Set(modifiers.map((m) => m.path[0])).size).toBeGreaterThan(1);
  });
});
