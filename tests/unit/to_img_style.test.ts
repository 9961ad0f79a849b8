import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AiTextToImgStyleModel, AiToImgStyleTypeModel } from '@/models/to_img_style';

describe('the built-in drawing style', () => {
  it('is "怪兽风格", id 202, with its picture among the assets and its type model holding 200', () => {
    const style = AiTextToImgStyleModel.styple202;
    expect(style).toBeInstanceOf(AiTextToImgStyleModel);
    expect({ ...style }).toEqual({
      pic: 'lib/assets/res/aiTextToImgStyle202.png',
      modelName: '怪兽风格',
      id: 202,
    });
    expect(AiToImgStyleTypeModel.type200.type).toBe(200);
    // the picture the style names is a PNG of its own, square, at three pixels per point of a 70 px tile
    const png = readFileSync(`public/${style.pic}`);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([210, 210]);
  });
});
