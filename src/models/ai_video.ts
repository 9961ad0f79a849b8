import { asJsonMap } from './api_result';
import { optionalField } from './json_read';

/** One sample video of the video home. */
export class AiVideoModel {
  constructor(
    readonly prompt: string,
    readonly id: number,
    readonly bgPic: string,
    readonly picUrl: string,
  ) {}

  /** A present value of the wrong kind fails the read (and with it the whole list). */
  static fromJson(item: unknown): AiVideoModel {
    const map = asJsonMap(item);
    return new AiVideoModel(
      optionalField(map, 'prompt', 'string', ''),
      optionalField(map, 'id', 'integer', -1),
      optionalField(map, 'bgPic', 'string', ''),
      optionalField(map, 'picUrl', 'string', ''),
    );
  }
}
