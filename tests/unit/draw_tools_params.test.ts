/*
 * Fixes the exact JSON bodies built by the drawing parameter classes, then checks the text helpers
 * for keywords, length limits and library texts. Most bodies are compared as strings, so a moved,
 * added or dropped key fails just as a changed value does. The tests set public fields on a
 * parameter object and then call toJson, which reads the state at that moment.
 */
import { describe, expect, it } from 'vitest';
import { ResultConfig } from '@/config';
import { AiImgToTextParam } from '@/models/ai_darw';
import { AiImgToImgVeskParam, AiImgToXsImgVeskParam } from '@/models/ai_imt_to_img_veks_param';
import { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import {
  ImgEnhancementParam,
  ImgOldRestorationParam,
  ImgToKtVeskParam,
  ImgToXgVeskParam,
} from '@/models/img_tool_params';
import { appendIncantation } from '@/pages/ai_draw/draw_rules';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';

/** The body as it goes on the wire: key order included. */
const wire = (body: object) => JSON.stringify(body);

describe('request bodies', () => {
  it('general text-to-image: the size three ways, then the fixed members, styles last', () => {
    const param = new AiTextToImgHsParam();
    // An untouched object already gives a complete body, so the defaults are part of what is
    // checked.
    expect(wire(param.toJson())).toBe(
      '{"width":768,"height":768,"prompt":"","resultConfig":{"resolution":"768:768"},"rspImgType":"url",' +
        '"negativePrompt":"","logoAdd":0,"styles":[]}',
    );
    // The leading spaces must arrive as typed; trimming in toJson would break the comparison
    // below.
    param.prompt = '  白狐';
    param.styles = ['anime'];
    param.resultConfig = ResultConfig.resolution768_1280;
    expect(wire(param.toJson())).toBe(
      '{"width":768,"height":1280,"prompt":"  白狐","resultConfig":{"resolution":"768:1280"},"rspImgType":"url",' +
        '"negativePrompt":"","logoAdd":0,"styles":["anime"]}',
    );
  });

  // Both sides are divided by their greatest common divisor: 768:1024 by 256 gives 3:4, and
  // 1920:1080 by 120 gives 16:9. 1280:720 ends at 16:9 as well, so the body no longer tells these
  // two sizes apart.
  it.each([
    [ResultConfig.resolution768_768, '1:1'],
    [ResultConfig.resolution768_1024, '3:4'],
    [ResultConfig.resolution720_1280, '9:16'],
    [ResultConfig.resolution1280_720, '16:9'],
    [ResultConfig.resolution1920_1080, '16:9'],
  ])('advanced text-to-image at %o sends the reduced ratio %s and no size', (config, ar) => {
    const param = new AiTextToImgVeskParam();
    param.resultConfig = config;
    param.prompt = '猫';
    // The field is a list here, but the body carries its single entry as plain text, unlike the
    // general request, which keeps the array.
    param.styles = ['cinematic'];
    expect(wire(param.toJson())).toBe(`{"ar":"${ar}","prompt":"猫","styles":"cinematic"}`);
  });

  it('restyle carries styles joined (empty without a style); variants has no "styles" key at all', () => {
    const restyle = new AiImgToImgVeskParam();
    restyle.image = 'http://x/a.jpg';
    expect(wire(restyle.toJson())).toBe(
      '{"ar":"1:1","prompt":"","image":"http://x/a.jpg","imageWeight":0.5,"styles":""}',
    );
    restyle.styles = ['ink wash'];
    restyle.imageWeight = 1;
    restyle.resultConfig = ResultConfig.resolution720_1280;
    expect(wire(restyle.toJson())).toBe(
      '{"ar":"9:16","prompt":"","image":"http://x/a.jpg","imageWeight":1,"styles":"ink wash"}',
    );
    const variants = new AiImgToXsImgVeskParam();
    // Zero is a real weight, so a default applied with || would lose it; the check below expects
    // it to survive.
    variants.imageWeight = 0;
    // Looking at the keys is stricter than comparing JSON text, since JSON.stringify would
    // silently drop a key whose value is undefined.
    expect(Object.keys(variants.toJson())).toEqual(['ar', 'prompt', 'image', 'imageWeight']);
    expect(variants.toJson().imageWeight).toBe(0);
  });

  it('cutout, line art, enhancement and restoration', () => {
    const cutout = new ImgToKtVeskParam();
    expect(wire(cutout.toJson())).toBe('{"image":"","type":0}');
    const lineArt = new ImgToXgVeskParam();
    expect(wire(lineArt.toJson())).toBe('{"prompt":"","image":""}');
    // The single address is wrapped in a list, and the remaining members are settings the caller
    // did not pass.
    expect(wire(new ImgEnhancementParam('u').toJson())).toBe(
      '{"image_urls":["u"],"enable_hdr":true,"enable_wb":true,"hdr_strength":1,"jpg_quality":100}',
    );
    expect(wire(new ImgOldRestorationParam('u').toJson())).toBe('{"image_urls":["u"],"if_color":1}');
  });

  // An empty count drops its whole part, comma included. Any other text is passed on as typed, so
  // 'abc' is not refused.
  it.each([
    ['风景', '', '关键词:风景'],
    ['风景', '300', '关键词:风景,字数:300'],
    ['风景', 'abc', '关键词:风景,字数:abc'],
  ])('image-to-text content of %s and count %j is %s', (keywords, count, content) => {
    expect(AiImgToTextParam.contentOf(keywords, count)).toBe(content);
  });
});

describe('the 200-character limit counts what the eye counts', () => {
  const thumb = '👍🏽'; // two code points, four code units, one character

  it('201 thumbs leave 200, counted as 200', () => {
    // A cut at 200 code units would leave only 50 thumbs, and one at 200 code points only 100.
    const cut = clampGraphemes(thumb.repeat(201), 200);
    expect(cut).toBe(thumb.repeat(200));
    expect(`${graphemeCount(cut)}/200字`).toBe('200/200字');
  });

  // The trailing space counts as a character. The family is three emoji held together by two
  // joiners, yet it counts as 1.
  it.each([
    ['', 0],
    ['白狐 ', 3],
    ['👨‍👩‍👧', 1],
    ['é', 1],
  ])('%j counts %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
    // Text under the limit comes back untouched, trailing space included.
    expect(clampGraphemes(text, 200)).toBe(text);
  });
});

describe('the prompt library text after the description', () => {
  // A space goes before the picked text even when the description is empty. With nothing picked,
  // not even the space is added.
  it.each([
    ['白狐', 'A B', '白狐 A B'],
    ['', 'A', ' A'],
    ['白狐', '', '白狐'],
    ['白狐', undefined, '白狐'],
  ])('%j + %j gives %j', (current, picked, result) => {
    expect(appendIncantation(current, picked)).toBe(result);
  });
});
