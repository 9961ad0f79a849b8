import type { JsonMap } from './body_param_model';
import { intField, textField } from './chat_model';
import { ResBodyModel } from './res_body_model';

export interface MyCreateFields {
  id?: number;
  remark?: string;
  createTime?: string;
  mesQuestion?: string;
  aiResult?: string;
  aiId?: string;
}

/**
 * One text creation. The result page changes the object it was given (the answer id, the text when a stream
 * ends), so whoever holds the same record, a history row say, sees the change.
 */
export class MyCreateModel extends ResBodyModel {
  /** The template that made it (0 for free writing). */
  id: number;
  /** The title shown: the template's title. */
  remark: string;
  /** As the server writes it; "" in a new record. */
  createTime: string;
  /** The prompt that is sent. */
  mesQuestion: string;
  /** The generated text; "" means not generated yet. */
  aiResult: string;
  /** The server's id of the answer, needed to write it again. */
  aiId: string;

  constructor({
    id = 0,
    remark = '',
    createTime = '',
    mesQuestion = '',
    aiResult = '',
    aiId = '',
  }: MyCreateFields = {}) {
    super();
    this.id = id;
    this.remark = remark;
    this.createTime = createTime;
    this.mesQuestion = mesQuestion;
    this.aiResult = aiResult;
    this.aiId = aiId;
  }

  /** Fills the record from one server object; absent or null members keep their defaults, wrong types fail. */
  fromApiJson(map: JsonMap): this {
    this.id = intField(map, 'id');
    this.remark = textField(map, 'remark');
    this.createTime = textField(map, 'createTime');
    this.mesQuestion = textField(map, 'mesQuestion');
    this.aiResult = textField(map, 'aiResult');
    this.aiId = textField(map, 'aiId');
    return this;
  }

  static fromApiJson(map: JsonMap): MyCreateModel {
    return new MyCreateModel().fromApiJson(map);
  }
}

/** A question over a document: the record of its answer, with the URL of the PDF the server reads. */
export class DocParseInfoModel extends MyCreateModel {
  fileUrl: string;

  constructor({ fileUrl = '', ...fields }: MyCreateFields & { fileUrl?: string } = {}) {
    super(fields);
    this.fileUrl = fileUrl;
  }
}
