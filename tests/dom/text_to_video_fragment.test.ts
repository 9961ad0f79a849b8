/*
 * Checks the request that the text-to-video state builds from its fields, and the filters for
 * story text. The states run without a component: mounted attaches the props and calls initState
 * by hand, after which tests change fields and read param().
 */
import { describe, expect, it } from 'vitest';
import { AiTextToVideoFragmentState, percentOf } from '@/pages/ai_video/text_to_video_fragment';
import { setText, typedText } from '@/pages/ai_video/widgets/story_field';
import { ZuState } from '@/zu/widgets/state';

function mounted(extra = ''): AiTextToVideoFragmentState {
  const state = new AiTextToVideoFragmentState();
  // Attaching comes before initState because it supplies the props, among them the extra text that
  // becomes the prompt.
  ZuState.attach(state, { extra, path: '/aiTextToVideoFragment' }, () => {}, true);
  state.initState();
  return state;
}

describe('the clip request', () => {
  it('sends the defaults in key order, the prompt untrimmed', () => {
    const state = mounted(' 海边日落 \n');
    // Compared as a string because toEqual would ignore the key order.
    expect(JSON.stringify(state.param().toJson())).toBe(
      '{"aspect_ratio":"1:1","cfg_scale":0.5,"duration":"5","mode":"std","prompt":" 海边日落 \\n"}',
    );
  });

  it('carries the chosen duration and size', () => {
    const state = mounted('海边日落');
    state.duration = state.durationList[1];
    state.aspectRatio = state.aspectRatioList[2];
    state.cfgScale = 0.29;
    expect(state.param().toJson()).toEqual({
      aspect_ratio: '9:16',
      cfg_scale: 0.29,
      duration: '10',
      mode: 'std',
      prompt: '海边日落',
    });
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would give
    // 28.
    expect(percentOf(state.cfgScale)).toBe(29);
  });

  it('an example chip replaces the text; an unknown label changes nothing', () => {
    const state = mounted('原来的文字');
    state.onChip('火山');
    expect(state.text).toBe('镜头在高空俯视，城市中间出现一座火山，正在喷发岩浆');
    state.onChip('不存在');
    expect(state.text).toBe('镜头在高空俯视，城市中间出现一座火山，正在喷发岩浆');
  });
});

describe('story text filters', () => {
  const combining = 'e\u0301';
  // In the first case 501 characters are cut to 500, which drops 尾, and then the emoji goes,
  // leaving 499. Filtering first would have kept 尾.
  it.each([
    [
      'typed text is cut to the limit, then loses its emoji',
      typedText(`${'字'.repeat(499)}😀尾`, 500),
      '字'.repeat(499),
    ],
    ['a combining sequence counts once', typedText(combining.repeat(3), 2), combining.repeat(2)],
    ['a text set by the page keeps its length', setText('长'.repeat(600)).length, 600],
    ['a text set by the page loses its emoji', setText('猫🐱狗🀄'), '猫狗'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
