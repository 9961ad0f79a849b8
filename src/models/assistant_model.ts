import type { JsonMap } from './body_param_model';
import { ResBodyModel } from './res_body_model';

type Kind = 'integer' | 'string';

/** The member's value, the default when absent or null; a value of another type fails the whole read. */
function read<T extends string | number>(map: JsonMap, key: string, kind: Kind, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  const ok = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
  if (!ok) throw new TypeError(`助理字段 ${key} 类型错误`);
  return value as T;
}

/** One assistant of the catalogue, or one of the user's custom roles. The server's key really is "titile". */
export class BaseAssistantModel extends ResBodyModel {
  titile = '';
  /** The description, which is also the role's instruction. */
  describe = '';
  /** The first question, sent by itself when the assistant's chat is empty. */
  example = '';
  classId = 0;
  id = 0;
  pic = '';

  fromApiJson(map: JsonMap): this {
    this.titile = read(map, 'titile', 'string', '');
    this.describe = read(map, 'describe', 'string', '');
    this.example = read(map, 'example', 'string', '');
    this.classId = read(map, 'classId', 'integer', 0);
    this.id = read(map, 'id', 'integer', 0);
    this.pic = read(map, 'pic', 'string', '');
    // checked, then dropped: no view shows it
    read(map, 'label', 'string', '');
    return this;
  }

  /** The chat starts with the example; a role without one starts with its own instruction. */
  fillExample(): this {
    if (this.example === '') this.example = this.describe;
    return this;
  }
}

/** One category of the catalogue. The server's order is the display order, so "rankSort" is only checked. */
export class AiAssistantTypeModel extends ResBodyModel {
  titile = '';
  id = 0;

  fromApiJson(map: JsonMap): this {
    this.titile = read(map, 'titile', 'string', '');
    this.id = read(map, 'id', 'integer', 0);
    read(map, 'rankSort', 'integer', 0);
    return this;
  }
}
