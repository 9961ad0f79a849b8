import { BodyParamModel, type JsonMap } from './body_param_model';

/** A feedback or complaint: the text and an optional contact ("" for none). */
export class ParamFeedback extends BodyParamModel {
  constructor(
    readonly content: string,
    readonly provide: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return { content: this.content, provide: this.provide };
  }
}
