import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';

/** An audio chosen for a job: a URL, or a local path when a caller builds it from a picked file. */
export interface AudioFile {
  path: string;
  name: string;
}

/** One synthesised audio of the user; `taskStatus` 0 waiting, 1 finished, 2 failed. */
export class MyAudioModel {
  constructor(
    readonly id: number,
    public name: string,
    readonly url: string,
    readonly createTimeStr: string,
    readonly error: string,
    readonly taskStatus: number,
  ) {}

  /** A missing id or status, or a member of the wrong kind, fails the read and with it the whole list. */
  static fromApiJson(item: unknown): MyAudioModel {
    const map = asJsonMap(item);
    return new MyAudioModel(
      requiredField(map, 'id', 'integer'),
      optionalField(map, 'text', 'string', '文字转语音'),
      optionalField(map, 'mp3Url', 'string', ''),
      optionalField(map, 'createTime', 'string', ''),
      optionalField(map, 'respError', 'string', ''),
      requiredField(map, 'taskStatus', 'integer'),
    );
  }
}
