/*
 * Pins how a text is cut into scenes: lines gather until a scene holds at least 20 UTF-16 code
 * units, long lines are cut after full stops, and a short rest joins the scene before it. A table
 * of texts with exact scenes fixes the basic rules, and later tests compare line endings and
 * measure emoji. The image-and-text variant is checked for the same joining, wrapped in records
 * with an empty picture list. Last, the example stories are split to show that real text stays
 * within 20 to 90 units.
 */
import { describe, expect, it } from 'vitest';
import { splitImgTextScenes, splitScenes } from '@/models/scene_split';
import { egMap } from '@/pages/ai_video/sl';

const chars = (n: number, c = '字') => c.repeat(n);
/**
 * Five code units with the full stop, so four sentences reach exactly 20. Eight give two scenes,
 * while the 10 units left over from six are too short and join the first scene.
 */
const sentence = (c: string) => `${c.repeat(4)}。`;

describe('splitScenes', () => {
  it.each([
    ['a 30-character text without breaks', chars(30), [chars(30)]],
    [
      'two short lines join directly',
      `${chars(10, '甲')}\n${chars(12, '乙')}`,
      [chars(10, '甲') + chars(12, '乙')],
    ],
    [
      'three lines of 20 give three scenes',
      [1, 2, 3].map((i) => chars(20, String(i))).join('\n'),
      [1, 2, 3].map((i) => chars(20, String(i))),
    ],
    [
      'the rest after the last scene joins it',
      `${chars(24)}。\n${chars(8, '尾')}`,
      [`${chars(24)}。${chars(8, '尾')}`],
    ],
    [
      'a long line is cut at full stops, which stay',
      ['一', '二', '三', '四', '五', '六', '七', '八'].map(sentence).join(''),
      [['一', '二', '三', '四'].map(sentence).join(''), ['五', '六', '七', '八'].map(sentence).join('')],
    ],
    [
      'six sentences: the last two join the first scene',
      ['一', '二', '三', '四', '五', '六'].map(sentence).join(''),
      [['一', '二', '三', '四', '五', '六'].map(sentence).join('')],
    ],
    [
      'edges of lines and sentences are trimmed, inner spaces stay',
      `\u3000 ${chars(10)} ${chars(10)}\t\n`,
      [`${chars(10)} ${chars(10)}`],
    ],
    ['a text under 20 is one scene', '短短的一句话', ['短短的一句话']],
    ['white space only gives no scene', ' \n\u3000\r\n\ufeff ', []],
    ['a long line without full stops stays whole', chars(300), [chars(300)]],
  ])('%s', (_name, text, scenes) => {
    expect(splitScenes(text)).toEqual(scenes);
  });

  it('"\\r\\n" line ends split like "\\n"', () => {
    const lines = [chars(12, '甲'), `${chars(15, '乙')}。${chars(9, '丙')}`, chars(25, '丁'), chars(5, '戊')];
    // Equality with the "\n" result is the point here, since the table above already pins what
    // "\n" itself does.
    expect(splitScenes(lines.join('\r\n'))).toEqual(splitScenes(lines.join('\n')));
    expect(splitScenes(lines.join('\r'))).toEqual(splitScenes(lines.join('\n')));
  });

  it('counts UTF-16 code units: an emoji pair is two', () => {
    // 19 characters the eye sees, 20 code units: the scene is closed
    expect(splitScenes(`${chars(18)}😀\n${chars(20, '乙')}`)).toEqual([`${chars(18)}😀`, chars(20, '乙')]);
    // One unit less than above: 19 leaves the scene open, so the next line is joined and a single
    // scene of 39 results.
    expect(splitScenes(`${chars(19)}\n${chars(20, '乙')}`)).toEqual([chars(19) + chars(20, '乙')]);
  });

  it('the image-and-text film gets records with no pictures', () => {
    expect(splitImgTextScenes(`${chars(20)}\n${chars(3, '尾')}`)).toEqual([
      { text: chars(20) + chars(3, '尾'), imgs: [] },
    ]);
  });

  it.each([...egMap.keys()])('the example story %s splits into scenes of 20 to 90 characters', (genre) => {
    const story = egMap.get(genre) as string;
    expect(story.endsWith('\n')).toBe(true);
    // The stories end in a newline, which is trimmed off before splitting.
    const scenes = splitScenes(story.trim());
    expect(scenes.length).toBeGreaterThanOrEqual(9);
    for (const scene of scenes) {
      expect(scene.length).toBeGreaterThanOrEqual(20);
      expect(scene.length).toBeLessThanOrEqual(90);
    }
  });
});
