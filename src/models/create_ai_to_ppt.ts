import { BodyParamModel, type JsonMap } from './body_param_model';

/** The request of one slide deck: the topic as typed and the chosen template. */
export class CreateAiToPptParam extends BodyParamModel {
  constructor(
    readonly subject: string,
    readonly templateId: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return { subject: this.subject, templateId: this.templateId };
  }
}
