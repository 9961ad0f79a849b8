/*
 * Checks the resolution presets of ResultConfig and the groups that ResultConfigScaleList forms
 * from them, against tables written out by hand. A preset offers its width and height as text in
 * two notations and as a ratio in lowest terms; a group collects presets of one ratio under a
 * label. The order of the lists is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { ResultConfig, ResultConfigScaleList } from '@/config';

describe('ResultConfig', () => {
  // The ratio is the size divided by its greatest common divisor: 720 and 1280 share 80, giving
  // 9:16, while 768 and 1280 share 256, giving 3:5.
  it.each([
    [ResultConfig.resolution768_768, '768:768', '768*768', 1, 1],
    [ResultConfig.resolution768_1024, '768:1024', '768*1024', 3, 4],
    [ResultConfig.resolution1024_768, '1024:768', '1024*768', 4, 3],
    [ResultConfig.resolution720_1280, '720:1280', '720*1280', 9, 16],
    [ResultConfig.resolution768_1280, '768:1280', '768*1280', 3, 5],
    [ResultConfig.resolution1280_768, '1280:768', '1280*768', 5, 3],
    [ResultConfig.resolution1920_1080, '1920:1080', '1920*1080', 16, 9],
  ])('%o gives value %s, size %s and ratio %i:%i', (config, value, size, w, h) => {
    expect([config.value, config.size, config.scaleWidth, config.scaleHeight]).toEqual([value, size, w, h]);
    // Compared with a tolerance because ratios such as 16/9 have no exact binary form; 9/16 does,
    // so the next test can ask for 0.5625 exactly.
    expect(config.scale).toBeCloseTo(config.width / config.height, 12);
    expect(config.toJson()).toEqual({ resolution: value });
  });

  it('720 x 1280 has the scale 0.5625', () => {
    expect(ResultConfig.resolution720_1280.scale).toBe(0.5625);
  });

  // Traced for the first row: 1920 leaves 840, 1080 leaves 240, 840 leaves 120, and 240 leaves 0,
  // so 120 is the answer. A zero yields the other number, and the sign is dropped.
  it.each([
    [1080, 1920, 120],
    [7, 0, 7],
    [0, 7, 7],
    [-4, 6, 2],
    [12, 18, 6],
  ])('gcd(%i, %i) is %i', (a, b, expected) => {
    expect(ResultConfig.gcd(a, b)).toBe(expected);
  });

  it('lists the ten presets in order', () => {
    expect(ResultConfig.list.map((c) => c.value)).toEqual([
      '768:768',
      '768:1024',
      '1024:768',
      '1024:1024',
      '720:1280',
      '1280:720',
      '768:1280',
      '1280:768',
      '1080:1920',
      '1920:1080',
    ]);
  });
});

describe('ResultConfigScaleList', () => {
  const ratios = (lists: readonly ResultConfigScaleList[]) => lists.map((l) => l.ratio);

  it('keeps the groups of each list in order', () => {
    // Not a union of the lists below: 5:3 appears in hsAll but not here.
    expect(ratios(ResultConfigScaleList.all)).toEqual(['1:1', '3:4', '4:3', '3:5', '9:16', '16:9']);
    expect(ratios(ResultConfigScaleList.veskAll)).toEqual(['1:1', '3:4', '4:3', '9:16', '16:9']);
    expect(ratios(ResultConfigScaleList.hsAll)).toEqual(['1:1', '3:4', '4:3', '3:5', '5:3']);
  });

  it('labels each group and holds its sizes smaller first, each of the group ratio', () => {
    const groups = [
      ResultConfigScaleList.scale1_1,
      ResultConfigScaleList.scale3_4,
      ResultConfigScaleList.scale4_3,
      ResultConfigScaleList.scale3_5,
      ResultConfigScaleList.scale5_3,
      ResultConfigScaleList.scale9_16,
      ResultConfigScaleList.scale16_9,
    ];
    expect(groups.map((g) => g.label)).toEqual([
      '头像图',
      '文章配图',
      '文章配图',
      '手机壁纸',
      '宣传海报',
      '宣传海报',
      '电脑壁纸',
    ]);
    expect(groups.map((g) => g.configs.map((c) => c.size).join(' '))).toEqual([
      '768*768 1024*1024',
      '768*1024',
      '1024*768',
      '768*1280',
      '1280*768',
      '720*1280 1080*1920',
      '1280*720 1920*1080',
    ]);
    for (const group of groups) {
      // A preset filed under the wrong group fails here: 1080*1920 reduces by 120 to 9:16.
      for (const config of group.configs)
        expect(`${config.scaleWidth}:${config.scaleHeight}`).toBe(group.ratio);
    }
  });
});
