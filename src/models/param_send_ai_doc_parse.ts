import { BodyParamModel, type JsonMap } from './body_param_model';

/** One answer about a document: the question, the PDF's URL, and the template's id as "advisorId". */
export class SendAiDocParseParam extends BodyParamModel {
  id: number;
  issue: string;
  fileUrl: string;

  constructor({ id, issue, fileUrl }: { id: number; issue: string; fileUrl: string }) {
    super();
    this.id = id;
    this.issue = issue;
    this.fileUrl = fileUrl;
  }

  override toJson(): JsonMap {
    return { issue: this.issue, fileUrl: this.fileUrl, advisorId: this.id };
  }
}
