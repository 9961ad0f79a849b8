/*
 * Pins down what the two film pages send and what they refuse to send. Settings objects build a
 * JSON body whose keys, order and nulls are compared as text, and the scene checks return either
 * the toast to show or undefined when the scenes may go out. The two checks share the limits of 20
 * and 2000 but measure the total differently, so they can't be swapped for each other. Uploads run
 * side by side, and their results must still line up with the scenes.
 */
import { describe, expect, it } from 'vitest';
import { AiBaiduVideoResolution } from '@/models/ai_baidu';
import { AiHsVideoTtsPern } from '@/models/ai_tts_pern';
import { BgmModel } from '@/models/bgm';
import {
  AiTextToImgSDParam,
  ParamAiTextToVideoConfig,
  ParamImgTextToVideo,
} from '@/models/param_ai_text_to_video';
import { AiToImgStyleTypeSdModel } from '@/models/to_img_style';
import { checkImgTextScenes, uploadAll } from '@/pages/ai_video/img_text_to_video/submit';
import { checkSdScenes, sdRequest } from '@/pages/ai_video/text_to_video/submit';

const style = new AiToImgStyleTypeSdModel('http://p/1.png', '国风', 1, 'guofeng.safetensors');
/**
 * One 景 is one character and also one UTF-16 code unit, so both ways of counting agree on these
 * texts. Only the cases with combining accents tell them apart.
 */
const scene = (n: number) => '景'.repeat(n);

describe('the film settings', () => {
  it('without music: exactly four keys, in order', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(new ParamAiTextToVideoConfig().toJson())).toBe(
      '{"duration":-1,"productType":"video","resolution":[1280,720],"digitalHumanId":"BV700_V2_streaming"}',
    );
  });

  it('with music: "bgMusic" fifth, type 3 and the track URL', () => {
    const config = new ParamAiTextToVideoConfig();
    config.resolution = AiBaiduVideoResolution.sp;
    config.voice = new AiHsVideoTtsPern('BV001', '女声', '', '');
    config.bgm = new BgmModel(11, '午后', 'http://m/a.mp3', '');
    expect(JSON.stringify(config.toJson())).toBe(
      '{"duration":-1,"productType":"video","resolution":[720,1280],"digitalHumanId":"BV001","bgMusic":{"mediaSource":{"type":3,"url":"http://m/a.mp3"}}}',
    );
  });

  it('sizes are "w*h" texts of the orientations', () => {
    expect([AiBaiduVideoResolution.hp.size, AiBaiduVideoResolution.sp.size]).toEqual([
      '1280*720',
      '720*1280',
    ]);
  });
});

describe('the script film request', () => {
  it('one step per scene at the orientation preset, the never-set fields as null, in key order', () => {
    const config = new ParamAiTextToVideoConfig();
    config.resolution = AiBaiduVideoResolution.sp;
    const option = { config, style, text: '' };
    const body = sdRequest(option, [scene(20), scene(300)]).toJson();
    // JSON.stringify leaves out keys that are undefined, so the three unset fields must really
    // hold null to appear in the body.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        config: {
          duration: -1,
          productType: 'video',
          resolution: [720, 1280],
          digitalHumanId: 'BV700_V2_streaming',
        },
        textTopic: [scene(20), scene(300)].map((context) => ({
          context,
          model: 'guofeng.safetensors',
          size: [720, 1280],
          negativePrompt: null,
          prompt: null,
          lora: null,
        })),
      }),
    );
    // the option's own settings object, so a music URL set on it stays for a second attempt
    expect(sdRequest(option, []).config).toBe(config);
  });

  it('a step alone', () => {
    expect(Object.keys(new AiTextToImgSDParam('c', 'm', [1, 2]).toJson())).toEqual([
      'context',
      'model',
      'size',
      'negativePrompt',
      'prompt',
      'lora',
    ]);
  });

  // Limits are inclusive: 20 characters and a total of 2000 pass, 19 and 2001 do not. Only the
  // first short scene is named, so lengths 20, 19 and 5 report scene 2. In the last case 999 +
  // 1001 makes exactly 2000 characters.
  it.each([
    [[scene(20), scene(25)], undefined],
    [[scene(20), scene(19), scene(5)], '场景2不能小于20字符'],
    [[scene(1000), scene(1000)], undefined],
    [[scene(1000), scene(1001)], '字数限制2000字符'],
    // the total counts user-perceived characters: 1001 combining pairs are 2002 code units but 1001 characters
    [[scene(999), 'e\u0301'.repeat(1001)], undefined],
  ])('checks %#', (scenes, toast) => {
    expect(checkSdScenes(scenes)).toBe(toast);
  });
});

describe('the image-and-text film', () => {
  it('body keys in order', () => {
    const param = new ParamImgTextToVideo();
    param.imageContent = ['http://f/1.png'];
    param.textContent = ['一'];
    expect(Object.keys(param.toJson())).toEqual(['config', 'imageContent', 'textContent']);
    expect(param.toJson().config).not.toHaveProperty('bgMusic');
  });

  const withImg = (text: string) => ({ text, imgs: ['/tmp/a.png'] });
  // Scene 1 is checked completely before scene 2, so its short text wins over the missing picture
  // of scene 2. Within one scene the picture wins over the text. The last case counts 999 + 2002 =
  // 3001 code units and is refused, though checkSdScenes accepts the same texts.
  it.each([
    [[withImg(scene(20)), withImg(scene(20))], undefined],
    // a scene's picture is tested before its text, scene by scene
    [[withImg(scene(5)), { text: scene(30), imgs: [] }], '场景1,不能小于20字符'],
    [[{ text: scene(5), imgs: [] }], '请为场景1选择图片'],
    [[withImg(scene(30)), { text: scene(30), imgs: [] }], '请为场景2选择图片'],
    // the total counts UTF-16 code units here
    [[withImg(scene(999)), withImg('e\u0301'.repeat(1001))], '字数限制2000字符'],
  ])('checks %#', (scenes, toast) => {
    expect(checkImgTextScenes(scenes)).toBe(toast);
  });

  it('uploads at once and keeps the scenes’ order whatever order they finish in', async () => {
    const started: string[] = [];
    const upload = (path: string) => {
      started.push(path);
      // "a" takes 30 ms and the others 5, so it finishes last but must still come first in the
      // result.
      return new Promise<string>((resolve) =>
        setTimeout(() => resolve(`url:${path}`), path === 'a' ? 30 : 5),
      );
    };
    const result = uploadAll(['a', 'b', 'c'], upload);
    // Read before any await, when no upload can have finished yet. Uploading one after another
    // would show only "a" here.
    expect(started).toEqual(['a', 'b', 'c']);
    expect(await result).toEqual(['url:a', 'url:b', 'url:c']);
  });
});
