import { BodyParamModel, type JsonMap } from './body_param_model';
import { optionalField } from './json_read';
import { ResBodyModel } from './res_body_model';

/** One sample category of the drawing home. */
export class AiDarwTypeModel extends ResBodyModel {
  ename = '';
  id = -1;

  fromApiJson(map: JsonMap): this {
    this.ename = optionalField(map, 'ename', 'string', '');
    this.id = optionalField(map, 'id', 'integer', -1);
    return this;
  }
}

/** One inspiration sample: its picture, the prompt that made it and the size it was drawn at ("w:h"). */
export class AiDarwWorksModel extends ResBodyModel {
  icon = '';
  writing = '';
  id = -1;
  title = '';
  pay = '';

  fromApiJson(map: JsonMap): this {
    this.icon = optionalField(map, 'icon', 'string', '');
    this.writing = optionalField(map, 'writing', 'string', '');
    this.id = optionalField(map, 'id', 'integer', -1);
    this.title = optionalField(map, 'title', 'string', '');
    this.pay = optionalField(map, 'pay', 'string', '');
    return this;
  }
}

/** Image-to-text: the keywords line and the uploaded picture. */
export class AiImgToTextParam extends BodyParamModel {
  content = '';
  pic = '';

  /** "关键词:" and the keywords, then ",字数:" and the count when one is given (both already trimmed). */
  static contentOf(keywords: string, count: string): string {
    return count === '' ? `关键词:${keywords}` : `关键词:${keywords},字数:${count}`;
  }

  toJson(): JsonMap {
    return { content: this.content, pic: this.pic };
  }
}
