/*
 * Reads a sign-in answer into an object that holds just the token. Other known members are checked
 * for type before the token is stored, so a failed read leaves the earlier token in place.
 */
import type { JsonMap } from './body_param_model';
import { ResBodyModel } from './res_body_model';

/**
 * Returns nothing: it only throws when the member is present, not null and not text.
 */
function optionalText(map: JsonMap, key: string): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError(`登录结果字段 ${key} 类型错误`);
  }
}

/** The answer of both sign-ins; only the token is kept. */
export class ResLogin extends ResBodyModel {
  token = '';

  fromApiJson(map: JsonMap): this {
    if (typeof map.token !== 'string') throw new TypeError('登录结果缺少 token');
    for (const key of ['account', 'pic', 'userName']) optionalText(map, key);
    this.token = map.token;
    return this;
  }
}
