/*
 * Follows style records from raw JSON to the choice a form opens with. The readers build style
 * objects, the grouping functions split them by styleBelong, and preselectStyle picks one;
 * loadFormStyles runs these steps around an async fetch and answers null on failure. The last
 * block checks which ratio group a given size starts on and which shape word that group gets.
 */
import { describe, expect, it } from 'vitest';
import { ResultConfig, ResultConfigScaleList } from '@/config/result_config';
import {
  AiDarwStyleHs,
  AiDarwStyleVesk,
  groupStyles,
  preselectStyle,
  stylesOfGroup,
} from '@/models/ai_darw_style';
import { firstScaleGroup, shapeText } from '@/pages/ai_draw/result_choice';
import { loadFormStyles } from '@/pages/ai_draw/style_loading';

const base = { id: 1, coverPic: 'http://x/1.svg', title: '通用' };

describe('style readers', () => {
  it('take the value from their own key, unchanged, null when absent', () => {
    // Both keys are present with different values, so a reader that took the wrong one would show
    // up: fromJson reads styleTx, fromNewJson reads styleTxt.
    expect(AiDarwStyleHs.fromJson({ ...base, styleTx: 'a', styleTxt: 'b' }).styleTxt).toBe('a');
    expect(AiDarwStyleHs.fromNewJson({ ...base, styleTx: 'a', styleTxt: 'b' }).styleTxt).toBe('b');
    expect(AiDarwStyleHs.fromJson({ ...base }).styleTxt).toBeNull();
    expect(AiDarwStyleVesk.fromJson({ ...base, styleTxt: 7, styleBelong: '动漫' }).styleTxt).toBe(7);
    const hs = AiDarwStyleHs.fromJson({ ...base, styleTx: 'x', styleBelong: '动漫' });
    // This reader ignores the group name it was given and leaves the list empty, while the
    // advanced one below wraps the same text in a one-element list.
    expect(hs.styleBelong).toEqual([]);
    expect(AiDarwStyleVesk.fromJson({ ...base, styleTxt: 'x', styleBelong: '动漫' }).styleBelong).toEqual([
      '动漫',
    ]);
  });

  it.each([
    ['id missing', { coverPic: 'c', title: 't' }],
    ['id as text', { id: '1', coverPic: 'c', title: 't' }],
    ['id fractional', { id: 1.5, coverPic: 'c', title: 't' }],
    ['coverPic missing', { id: 1, title: 't' }],
    ['coverPic null', { id: 1, coverPic: null, title: 't' }],
    ['title a number', { id: 1, coverPic: 'c', title: 3 }],
  ])('fail on a required member: %s', (_name, map) => {
    // Nothing is coerced: '1' and 1.5 are refused just like a missing id.
    expect(() => AiDarwStyleHs.fromJson(map)).toThrow(TypeError);
    expect(() => AiDarwStyleHs.fromNewJson(map)).toThrow(TypeError);
    // A valid styleBelong is added here so that the error can only come from the member under
    // test, as this reader also throws without a group.
    expect(() => AiDarwStyleVesk.fromJson({ ...map, styleBelong: 'g' })).toThrow(TypeError);
  });

  it('the advanced reader needs its group name as text', () => {
    expect(() => AiDarwStyleVesk.fromJson({ ...base })).toThrow(TypeError);
    expect(() => AiDarwStyleVesk.fromJson({ ...base, styleBelong: ['a'] })).toThrow(TypeError);
  });
});

const vesk = (id: number, group: string, value = `v${id}`) =>
  AiDarwStyleVesk.fromJson({ id, coverPic: `c${id}`, title: `t${id}`, styleTxt: value, styleBelong: group });

describe('grouping and preselection', () => {
  it('groups in order of first appearance; each style only under its own group', () => {
    const styles = [vesk(1, 'A'), vesk(2, 'B'), vesk(3, 'A'), vesk(4, 'C')];
    const groups = groupStyles(styles);
    // The id is the same for all three groups, so it cannot tell them apart; label and value both
    // carry the group name.
    expect(groups.map((g) => [g.id, g.label, g.value])).toEqual([
      ['', 'A', 'A'],
      ['', 'B', 'B'],
      ['', 'C', 'C'],
    ]);
    // Style 3 comes after style 2 in the input yet joins style 1, and the order inside a group
    // stays that of the input.
    expect(groups.map((g) => stylesOfGroup(styles, g).map((s) => s.id))).toEqual([[1, 3], [2], [4]]);
  });

  it.each([
    ['no wish: the first', [], 0],
    ['the first of two equal values', ['same'], 1],
    ['no match: the first', ['nothing'], 0],
    ['only the first wish counts', ['v0', 'same'], 0],
  ])('%s', (_name, wanted, index) => {
    // The value 'same' sits at positions 1 and 2, in different groups. Expecting 1 shows that the
    // first match wins, and toBe demands the very object from the list, not a copy.
    const styles = [vesk(0, 'A', 'v0'), vesk(1, 'A', 'same'), vesk(2, 'B', 'same')];
    expect(preselectStyle(styles, wanted)).toBe(styles[index]);
  });

  it('matches a non-text value by its text form', () => {
    // styleTx is the number 12 and the wish is the text '12', so a strict comparison without
    // converting to text would miss it and fall back to the first style.
    const styles = [vesk(0, 'A', 'x'), AiDarwStyleHs.fromJson({ ...base, styleTx: 12 })];
    expect(preselectStyle(styles, ['12'])).toBe(styles[1]);
    // With no styles there is no first one to fall back on, so callers must handle undefined.
    expect(preselectStyle([], ['12'])).toBeUndefined();
  });

  it('a form loads, groups and preselects; a failed call or a bad style leaves nothing', async () => {
    const styles = [vesk(1, 'B'), vesk(2, 'A', 'want')];
    const loaded = await loadFormStyles(async () => styles, ['want'], true);
    expect(loaded?.grouplist.map((g) => g.label)).toEqual(['B', 'A']);
    expect(loaded?.selected).toBe(styles[1]);
    // The third argument switches grouping: with false the load still succeeds, but grouplist
    // stays empty.
    expect((await loadFormStyles(async () => styles, [], false))?.grouplist).toEqual([]);
    expect(await loadFormStyles(() => Promise.reject(new Error('x')), [], true)).toBeNull();
    // The reader throws inside the async function, so the loader sees a rejected promise. One bad
    // record therefore discards the whole list instead of being skipped.
    const bad = async () => [{ id: '1' }].map(AiDarwStyleHs.fromJson);
    expect(await loadFormStyles(bad, [], false)).toBeNull();
  });
});

describe('ratio and size choice', () => {
  it('starts on the first group holding the size, else 1:1', () => {
    // 1080:1920 divided by 120 is 9:16, the group expected here.
    expect(firstScaleGroup(ResultConfigScaleList.veskAll, ResultConfig.resolution1080_1920)).toBe(
      ResultConfigScaleList.scale9_16,
    );
    expect(firstScaleGroup(ResultConfigScaleList.hsAll, ResultConfig.resolution768_768)).toBe(
      ResultConfigScaleList.scale1_1,
    );
    // 5:3 is not among the advanced groups
    expect(firstScaleGroup(ResultConfigScaleList.veskAll, ResultConfig.resolution1280_768)).toBe(
      ResultConfigScaleList.scale1_1,
    );
  });

  // Landscape groups share the word of the square one; of these cases only the two that are taller
  // than wide get the other word.
  it.each([
    [ResultConfigScaleList.scale16_9, '方图'],
    [ResultConfigScaleList.scale5_3, '方图'],
    [ResultConfigScaleList.scale1_1, '方图'],
    [ResultConfigScaleList.scale9_16, '竖图'],
    [ResultConfigScaleList.scale3_4, '竖图'],
  ])('%o is drawn as %s', (group, text) => {
    expect(shapeText(group)).toBe(text);
  });
});
