/*
 * Carries a question and a remark to the server. An omitted remark becomes empty text, so its key
 * is present in the body either way.
 */
import { BodyParamModel, type JsonMap } from './body_param_model';

/** One question to the reasoning model. */
export class SendAiChatParam extends BodyParamModel {
  issue: string;
  remark: string;

  constructor({ issue, remark = '' }: { issue: string; remark?: string }) {
    super();
    this.issue = issue;
    this.remark = remark;
  }

  override toJson(): JsonMap {
    return { issue: this.issue, remark: this.remark };
  }
}
