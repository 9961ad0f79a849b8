import type { JsonMap } from './body_param_model';
import { ResBodyModel } from './res_body_model';

type Kind = 'integer' | 'string' | 'boolean';

function isKind(value: unknown, kind: Kind): boolean {
  return kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
}

/** The member's value when present, the default when absent or null; a value of another type is a TypeError. */
function read<T>(map: JsonMap, key: string, kind: Kind, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value, kind)) throw new TypeError(`用户信息字段 ${key} 类型错误`);
  return value as T;
}

/** The signed-in user. */
export class UserInfoModel extends ResBodyModel {
  bid = -1;
  bname = '';
  bpic = '';
  isBanned = false;

  fromApiJson(map: JsonMap): this {
    this.bid = read(map, 'bid', 'integer', -1);
    this.bname = read(map, 'bname', 'string', '');
    this.bpic = read(map, 'bpic', 'string', '');
    this.isBanned = read(map, 'isBanned', 'boolean', false);
    // checked, then dropped: the app shows no account name
    read(map, 'baccount', 'string', '');
    return this;
  }
}
