import { asJsonMap } from './api_result';
import { requiredField } from './json_read';

/** A picture style: its picture (URL, asset or local path), display name and id. */
export class AiBaseToImgStyleModel {
  constructor(
    readonly pic: string,
    readonly modelName: string,
    readonly id: number,
  ) {}
}

/** The type of the drawing subsystem's built-in style: one number. */
export class AiToImgStyleTypeModel {
  private constructor(readonly type: number) {}

  static readonly type200 = new AiToImgStyleTypeModel(200);
}

export class AiTextToImgStyleModel extends AiBaseToImgStyleModel {
  /** The drawing subsystem's built-in style, "怪兽风格"; its type is `AiToImgStyleTypeModel.type200`. */
  static readonly styple202 = new AiTextToImgStyleModel(
    'lib/assets/res/aiTextToImgStyle202.png',
    '怪兽风格',
    202,
  );
}

/** A style of the script film, with the server-side model it draws with. */
export class AiToImgStyleTypeSdModel extends AiTextToImgStyleModel {
  constructor(
    pic: string,
    modelName: string,
    id: number,
    readonly checkPoint: string,
  ) {
    super(pic, modelName, id);
  }

  /** Every member is required: one missing or mistyped value fails the whole list. */
  static fromJson(item: unknown): AiToImgStyleTypeSdModel {
    const map = asJsonMap(item);
    return new AiToImgStyleTypeSdModel(
      requiredField(map, 'pic', 'string'),
      requiredField(map, 'modelName', 'string'),
      requiredField(map, 'id', 'integer'),
      requiredField(map, 'checkPoint', 'string'),
    );
  }
}
