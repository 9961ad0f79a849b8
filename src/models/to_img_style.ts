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

export class AiTextToImgStyleModel extends AiBaseToImgStyleModel {}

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
