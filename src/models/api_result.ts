import type { JsonMap } from './body_param_model';

export const unknownErrorText = '未知错误';
/** The text of a call that got no answer it could use. */
export const requestFailedText = '请求失败';

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ReadableStream)
  );
}

/** The value as a JSON object, or a type error: models are only ever filled from objects. */
export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('返回数据不是对象');
  return value;
}

function checkType(map: JsonMap, key: string, type: 'string' | 'boolean'): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== type) {
    throw new TypeError(`返回字段 ${key} 类型错误`);
  }
}

/**
 * The envelope of every server answer, and the value a failed call throws. Not an Error on purpose: pages show
 * `toString()`, and nothing needs a stack.
 */
export class ApiResult<T = unknown> {
  msg?: string;
  status: number;
  data?: T;

  constructor({ status, msg, data }: { status: number; msg?: string; data?: T }) {
    this.status = status;
    this.msg = msg;
    this.data = data;
  }

  static fromJson(map: JsonMap): ApiResult {
    checkType(map, 'msg', 'string');
    checkType(map, 'time', 'string');
    checkType(map, 'success', 'boolean');
    const status = map.status ?? map.code ?? -1;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('返回状态码类型错误');
    return new ApiResult({
      status,
      msg: (map.msg as string | null | undefined) ?? undefined,
      data: map.data,
    });
  }

  get isSuccess(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  toString(): string {
    return this.msg ?? unknownErrorText;
  }

  // Readers of `data`, one per result kind of the `Api` functions. A wrong kind is a type error.

  /** `data` must be an object; `fill` builds the model from it. */
  model<M>(fill: (map: JsonMap) => M): M {
    return fill(asJsonMap(this.data));
  }

  /** `data` (empty when absent) must be an array. */
  list<M>(map: (item: unknown) => M): M[] {
    return mapList(this.data, map);
  }

  /** `data.records` (empty when absent) must be an array. */
  records<M>(map: (item: unknown) => M): M[] {
    return mapList(this.data == null ? undefined : asJsonMap(this.data).records, map);
  }

  /** `data.data` (empty when absent) must be an array. */
  nestedList<M>(map: (item: unknown) => M): M[] {
    return mapList(this.data == null ? undefined : asJsonMap(this.data).data, map);
  }

  boolean(): boolean {
    if (typeof this.data !== 'boolean') throw new TypeError('返回数据不是布尔值');
    return this.data;
  }

  text(): string {
    if (typeof this.data !== 'string') throw new TypeError('返回数据不是文本');
    return this.data;
  }

  /** True when `data` is true; otherwise the envelope itself is thrown. */
  trueOrThrow(): true {
    if (this.data === true) return true;
    throw this;
  }

  /** The open response body of a streamed call. */
  stream(): ReadableStream<Uint8Array> {
    if (!(this.data instanceof ReadableStream)) throw new TypeError('返回数据不是数据流');
    return this.data as ReadableStream<Uint8Array>;
  }
}

function mapList<M>(value: unknown, map: (item: unknown) => M): M[] {
  const list = value ?? [];
  if (!Array.isArray(list)) throw new TypeError('返回数据不是列表');
  return list.map(map);
}
