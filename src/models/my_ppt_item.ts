import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';

/** A slide job's state, read from "jobType". */
export enum MyAiPPTStatus {
  ing = 'ing',
  awt = 'awt',
  none = 'none',
  done = 'done',
  err = 'err',
}

const byCode: Record<number, MyAiPPTStatus> = {
  0: MyAiPPTStatus.ing,
  1: MyAiPPTStatus.done,
  2: MyAiPPTStatus.err,
  3: MyAiPPTStatus.awt,
};

export const statusLabel: Record<MyAiPPTStatus, string> = {
  [MyAiPPTStatus.ing]: '生成中',
  [MyAiPPTStatus.done]: '已完成',
  [MyAiPPTStatus.err]: '生成失败',
  [MyAiPPTStatus.awt]: '等待中',
  [MyAiPPTStatus.none]: '',
};

/** "jobType" is only compared with the four codes; anything else, absent included, is `none`. */
export function statusOf(jobType: unknown): MyAiPPTStatus {
  return typeof jobType === 'number' ? (byCode[jobType] ?? MyAiPPTStatus.none) : MyAiPPTStatus.none;
}

/** One slide job. Refresh and rename change this object in place, so the card showing it keeps it. */
export class MyAiPPT {
  id: number;
  ppt = '';
  templateCover = '';
  subject = '';
  md5Key = '';
  status = MyAiPPTStatus.none;
  createTime = '';
  errorMsg = '';

  constructor(id: number) {
    this.id = id;
  }

  static fromJson(item: unknown): MyAiPPT {
    const map = asJsonMap(item);
    const job = new MyAiPPT(requiredField<number>(map, 'id', 'integer'));
    job.md5Key = requiredField<string>(map, 'md5Key', 'string');
    job.ppt = optionalField(map, 'ppt', 'string', '');
    job.templateCover = optionalField(map, 'templateCover', 'string', '');
    job.subject = optionalField(map, 'subject', 'string', '');
    job.createTime = optionalField(map, 'createTime', 'string', '');
    job.errorMsg = optionalField(map, 'errorMsg', 'string', '');
    job.status = statusOf(map.jobType);
    return job;
  }

  /** Every field but the id, from another record. */
  withModel(other: MyAiPPT): void {
    this.subject = other.subject;
    this.ppt = other.ppt;
    this.md5Key = other.md5Key;
    this.templateCover = other.templateCover;
    this.createTime = other.createTime;
    this.status = other.status;
    this.errorMsg = other.errorMsg;
  }
}
