/*
 * Checks how a width and height become the sent text, the shown text and a ratio in lowest terms,
 * and that the groups offered by ratio agree with the full list of sizes.
 */
import { describe, expect, it } from 'vitest';
import { ResultConfig, ResultConfigScaleList } from '@/config';

describe('ResultConfig', () => {
  it.each([
    [1080, 1920, 120],
    [7, 0, 7],
    [0, 7, 7],
    [-4, 6, 2],
    [12, 18, 6],
  ])('gcd(%i, %i) is %i', (a, b, expected) => {
    // The result is positive even for -4 and 6, and with one zero it is the other number.
    expect(ResultConfig.gcd(a, b)).toBe(expected);
  });

  it.each([
    [720, 1280, '720:1280', '720*1280', 9, 16],
    [768, 1280, '768:1280', '768*1280', 3, 5],
    [1024, 1024, '1024:1024', '1024*1024', 1, 1],
  ])('%i x %i is sent as %s, shown as %s, in the ratio %i:%i', (w, h, value, size, sw, sh) => {
    const config = new ResultConfig(w, h);
    // 720 and 1280 share the divisor 80, which gives 9:16; 768 and 1280 share 256, which gives
    // 3:5.
    expect([config.value, config.size, config.scaleWidth, config.scaleHeight]).toEqual([value, size, sw, sh]);
    expect(config.toJson()).toEqual({ resolution: value });
    expect(config.scale).toBe(sw / sh);
  });

  it('offers each size once', () => {
    const values = ResultConfig.list.map((c) => c.value);
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('ResultConfigScaleList', () => {
  const lists = {
    all: ResultConfigScaleList.all,
    veskAll: ResultConfigScaleList.veskAll,
    hsAll: ResultConfigScaleList.hsAll,
  };

  it.each(Object.entries(lists))(
    '%s: each ratio once, each size of its group ratio, smaller first',
    (_, groups) => {
      expect(new Set(groups.map((g) => g.ratio)).size).toBe(groups.length);
      for (const group of groups) {
        expect(group.label).not.toBe('');
        expect(group.configs.length).toBeGreaterThan(0);
        for (const config of group.configs) {
          expect(`${config.scaleWidth}:${config.scaleHeight}`).toBe(group.ratio);
          // a size the picker offers is one the server knows
          expect(ResultConfig.list).toContain(config);
        }
        const areas = group.configs.map((c) => c.width * c.height);
        // sort works in place, so it gets a copy; otherwise areas would be compared with itself
        // and pass in whatever order.
        expect(areas).toEqual([...areas].sort((a, b) => a - b));
      }
    },
  );
});
