import type { JsonMap } from './body_param_model';

type Kind = 'integer' | 'string' | 'number' | 'boolean';

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'integer') return typeof value === 'number' && Number.isSafeInteger(value);
  return typeof value === kind;
}

/** A member that must be present, not null and of the kind; anything else fails the whole read. */
export function requiredField<T>(map: JsonMap, key: string, kind: Kind): T {
  const value = map[key];
  if (!isKind(value, kind)) throw new TypeError(`返回字段 ${key} 类型错误`);
  return value as T;
}

/** A member that may be absent (or null), then the fallback; present with another kind, the read fails. */
export function optionalField<T>(map: JsonMap, key: string, kind: Kind, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value, kind)) throw new TypeError(`返回字段 ${key} 类型错误`);
  return value as T;
}
