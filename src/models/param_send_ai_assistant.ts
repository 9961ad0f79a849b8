import { BodyParamModel, type JsonMap } from './body_param_model';

/**
 * One generated answer: a question to an assistant, or a prompt assembled elsewhere. `id` names the assistant
 * (0 for writing templates, -1 for the lyric writer) and travels as "advisorId".
 */
export class SendAiAssistantParam extends BodyParamModel {
  id: number;
  issue: string;
  remark: string;

  constructor({ id, issue, remark = '' }: { id: number; issue: string; remark?: string }) {
    super();
    this.id = id;
    this.issue = issue;
    this.remark = remark;
  }

  override toJson(): JsonMap {
    return { issue: this.issue, remark: this.remark, advisorId: this.id };
  }
}
