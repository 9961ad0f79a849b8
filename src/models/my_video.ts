import { asJsonMap } from '@/models/api_result';
import type { JsonMap } from '@/models/body_param_model';
import { optionalField, requiredField } from '@/models/json_read';

export const placeholderCover = 'lib/assets/res/img10.png';

/** An object member that may be absent; present, it must be an object. */
function optionalObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value);
}

/** One video job of the user, whatever tool made it. */
export class MyVideoModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly describe: string,
    readonly jobType: number,
    readonly coverPic: string,
    readonly schedule: number,
    readonly videoAddr: string,
    readonly errorMsg: string,
  ) {}

  /** The same job renamed: a new object, so that the card showing it draws again and no other does. */
  withTitle(title: string): MyVideoModel {
    const { id, describe, jobType, coverPic, schedule, videoAddr, errorMsg } = this;
    return new MyVideoModel(id, title, describe, jobType, coverPic, schedule, videoAddr, errorMsg);
  }

  /** A present member of the wrong kind fails the read, and with it the whole list. */
  static fromApiJson(item: unknown): MyVideoModel {
    const map = asJsonMap(item);
    const result = optionalObject(map, 'resultVideo');
    const remakes = optionalObject(map, 'remakes');
    return new MyVideoModel(
      requiredField(map, 'id', 'integer'),
      optionalField(map, 'title', 'string', ''),
      optionalField(map, 'describe', 'string', ''),
      optionalField(map, 'jobType', 'integer', 3),
      optionalField(map, 'coverPic', 'string', placeholderCover),
      optionalField(map, 'schedule', 'number', 0),
      result ? optionalField(result, 'videoAddr', 'string', '') : '',
      remakes ? optionalField(remakes, 'error_msg', 'string', '') : '',
    );
  }
}
