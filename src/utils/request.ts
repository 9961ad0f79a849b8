import { AppConfig, TimeLimits } from '@/config';
import { ApiResult, isJsonMap, requestFailedText, unknownErrorText } from '@/models/api_result';
import { BodyParamModel } from '@/models/body_param_model';
import { Preferences } from '@/utils/preferences';
import type { CancelToken } from './cancel_token';
import { Deadline } from './deadline';
import { joinBytes } from './join_bytes';
import { oaid } from './oaid';
import { sameBytes } from './same_bytes';

/** Per-call settings; `sse` asks for the body as a stream. */
export interface RequestOptions {
  responseType?: 'json' | 'stream';
}

/**
 * The body of the last successful answer of a call made again and again (a list reloaded every few seconds):
 * `Request.postChanged` neither decodes nor parses an answer of the same bytes again.
 */
export class LastAnswer {
  body: Blob | undefined;

  /** The next answer is parsed whatever it holds, as after a change made on the phone. */
  forget(): void {
    this.body = undefined;
  }
}

export interface PostArgs {
  /** A `BodyParamModel` goes as its `toJson()`, anything else (a plain map, nothing) unchanged. */
  param?: unknown;
  cancelToken?: CancelToken;
  options?: RequestOptions;
}

/** One call as the request step sees it; the step may change its headers. */
export interface RequestConfig {
  url: string;
  headers: Headers;
  /** The JSON body, or undefined for none. */
  data: unknown;
  signal: AbortSignal;
  responseType: 'json' | 'stream';
}

/** A 2xx answer: `data` is the body's text for an ordinary call, the open body for a streamed one. */
export interface ClientResponse {
  status: number;
  statusText: string;
  headers: Headers;
  data: unknown;
  config: RequestConfig;
}

/** A failed exchange; after the error step its response holds the envelope of the failure. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly config?: RequestConfig,
    readonly response?: Omit<ClientResponse, 'config'>,
  ) {
    super(message);
  }
}

export { requestFailedText };

/** The envelope of a call that got no answer it could use: no connection, a time limit, a broken body. */
export function requestFailed(status = -1): ApiResult<never> {
  return new ApiResult({ status, msg: requestFailedText });
}
const absoluteUrl = /^[a-z][a-z\d+.-]*:/i;

// Base URLs are read at call time, not frozen into the client, so tests can point the layer at a stand-in
// started on a random port (through AppConfig's test override).
function apiBaseUrl(): string {
  return `${AppConfig.apiBaseUrl}/webapi`;
}

function streamBaseUrl(): string {
  return `${AppConfig.streamBaseUrl}/steamapi`;
}

function originOf(url: string): string {
  return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin;
}

/** Only our own server gets the token and the device id; any other absolute URL gets neither. */
function isOwnServer(url: string): boolean {
  if (!absoluteUrl.test(url)) return true;
  const target = originOf(url);
  return target === originOf(apiBaseUrl()) || target === originOf(streamBaseUrl());
}

// "application/json", "application/problem+json", with or without parameters
const jsonType = /^application\/([\w.-]+\+)?json\s*(;|$)/i;

/**
 * The body of an ordinary call as the envelope reads it. A body typed as JSON must parse; any other text is
 * taken as JSON when it parses and stays text otherwise.
 */
function parseBody(text: string, contentType: string): unknown {
  if (jsonType.test(contentType)) return JSON.parse(text);
  try {
    return text === '' ? text : JSON.parse(text);
  } catch {
    return text;
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function parseBuildNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`构建号不是整数: ${text}`);
  return Number.parseInt(text, 10);
}

/** Every chunk of a body, in order; `onChunk` hears each as it comes. A reader loop: older WebViews cannot iterate streams. */
async function readChunks(stream: ReadableStream<Uint8Array>, onChunk?: () => void): Promise<Uint8Array[]> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return parts;
    parts.push(value);
    onChunk?.();
  }
}

async function readAllBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return joinBytes(await readChunks(stream));
}

/** The three steps of every API call. Nothing here ever logs a request or its headers. */
export class CustomInterceptors {
  readonly onRequest = async (config: RequestConfig): Promise<RequestConfig> => {
    const own = isOwnServer(config.url);
    const headers = config.headers;
    // the token and the device id are read while the build's package information is read
    const [token, info, deviceId] = await Promise.all([
      own ? Preferences.token() : undefined,
      AppConfig.packageInfo(),
      own ? oaid() : undefined,
    ]);
    if (own) headers.set('authorization', token ?? '');
    headers.set('channel', AppConfig.channel);
    headers.set('system', '1');
    headers.set('appBildNumber', String(parseBuildNumber(info.buildNumber)));
    headers.set('appVersions', info.version);
    if (own) headers.set('oaid', deviceId ?? '');
    if (config.data !== undefined) headers.set('Content-Type', 'application/json');
    return config;
  };

  readonly onResponse = async (response: ClientResponse): Promise<ClientResponse> => {
    let body: unknown = response.data;
    const contentType = response.headers.get('content-type') ?? '';
    try {
      // Only the exact type: "application/json; charset=utf-8" on a streamed call stays a stream.
      if (body instanceof ReadableStream && contentType === 'application/json') {
        const bytes = await readAllBytes(body as ReadableStream<Uint8Array>);
        body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } else if (typeof body === 'string') body = parseBody(body, contentType);
    } catch {
      // a body that breaks off, is not UTF-8 or not JSON fails like a call without an answer
      return this.onError(new RequestError(requestFailedText, response.config));
    }
    response.data = isJsonMap(body) ? ApiResult.fromJson(body) : new ApiResult({ status: 200, data: body });
    return response;
  };

  /** Every failure becomes an envelope on the error's response; the error body is never read. */
  readonly onError = async (error: unknown): Promise<never> => {
    const original = error instanceof RequestError ? error : undefined;
    const response = original?.response;
    if (response?.data instanceof ReadableStream) response.data.cancel().catch(() => {});
    const status = response ? response.status : -1;
    const statusText = response ? response.statusText : requestFailedText;
    const envelope = new ApiResult({ status, msg: statusText || unknownErrorText });
    throw new RequestError(envelope.toString(), original?.config, {
      data: envelope,
      status,
      statusText,
      headers: response?.headers ?? new Headers(),
    });
  };
}

let hooks: CustomInterceptors | undefined;

/**
 * Sends one call. A 2xx answer comes back with its body as text (read whole, within the call's signal) or, for
 * a stream, open; any other answer, and no answer at all, is thrown as a `RequestError`.
 */
async function send(config: RequestConfig, asBlob = false): Promise<ClientResponse> {
  let answer: Response;
  try {
    answer = await fetch(config.url, {
      method: 'POST',
      headers: config.headers,
      body: config.data === undefined ? undefined : JSON.stringify(config.data),
      signal: config.signal,
    });
  } catch {
    throw new RequestError(requestFailedText, config);
  }
  const { status, statusText, headers } = answer;
  if (status < 200 || status > 299) {
    throw new RequestError(statusText, config, { status, statusText, headers, data: answer.body });
  }
  let data: unknown = answer.body;
  if (config.responseType !== 'stream') {
    try {
      data = asBlob ? await answer.blob() : await answer.text();
    } catch {
      throw new RequestError(requestFailedText, config);
    }
  }
  return { status, statusText, headers, data, config };
}

/** The HTTP layer: a successful call returns its envelope, a failed one throws it. */
export class Request {
  static post<T = unknown>(path: string, args: PostArgs = {}): Promise<ApiResult<T>> {
    return Request.call<T>(path, args) as Promise<ApiResult<T>>;
  }

  /** As `post`, but undefined, unparsed, when the answer holds the bytes of `last`'s successful answer. */
  static postChanged<T = unknown>(
    path: string,
    last: LastAnswer,
    args: PostArgs = {},
  ): Promise<ApiResult<T> | undefined> {
    return Request.call<T>(path, args, last);
  }

  private static async call<T>(
    path: string,
    { param, cancelToken, options }: PostArgs,
    last?: LastAnswer,
  ): Promise<ApiResult<T> | undefined> {
    const body = param instanceof BodyParamModel ? param.toJson() : param;
    const responseType = options?.responseType ?? 'json';
    // until the whole answer for a plain call; until the answer begins for a stream, whose reader then watches
    const deadline = new Deadline(
      responseType === 'stream' ? TimeLimits.streamIdleMs : TimeLimits.requestMs,
      cancelToken?.signal,
    );
    hooks ??= new CustomInterceptors();
    const url = absoluteUrl.test(path) ? path : apiBaseUrl() + path;
    const config: RequestConfig = {
      url,
      headers: new Headers(),
      data: body,
      signal: deadline.signal,
      responseType,
    };
    let envelope: ApiResult<T>;
    let received: Blob | undefined;
    try {
      let response: ClientResponse;
      try {
        response = await send(await hooks.onRequest(config), last !== undefined && responseType === 'json');
        if (response.data instanceof Blob) {
          received = response.data;
          if (last?.body && (await sameBytes(received, last.body))) return undefined;
          response.data = await received.text();
        }
      } catch (e) {
        return await hooks.onError(e);
      }
      envelope = (await hooks.onResponse(response)).data as ApiResult<T>;
    } catch (e) {
      if (e instanceof RequestError && e.response?.data instanceof ApiResult)
        envelope = e.response.data as ApiResult<T>;
      else throw e;
    } finally {
      deadline.clear();
    }
    if (last) last.body = envelope.isSuccess ? received : undefined;
    if (envelope.isSuccess) return envelope;
    throw envelope;
  }

  /** A streamed call: on success `data` is the open response body, unless the server answered plain JSON. */
  static sse(
    path: string,
    cancelToken: CancelToken,
    { param }: { param?: unknown } = {},
  ): Promise<ApiResult> {
    return Request.post(streamBaseUrl() + path, { param, cancelToken, options: { responseType: 'stream' } });
  }

  /**
   * Fetches `url` into the local file `path` bare: no app headers, no envelope on the way. A failure throws the
   * envelope of the system's own texts: the HTTP code with "请求失败", or -1 without an answer.
   */
  static async download(path: string, url: string): Promise<void> {
    // a relative or other-scheme URL from the server would fetch the app's own page or a local resource
    if (!isHttpUrl(url)) throw requestFailed();
    const deadline = new Deadline(TimeLimits.transferIdleMs);
    let data: Blob;
    try {
      let answer: Response;
      try {
        answer = await fetch(url, { signal: deadline.signal });
      } catch {
        throw requestFailed();
      }
      if (!answer.ok) {
        answer.body?.cancel().catch(() => {});
        throw requestFailed(answer.status);
      }
      try {
        const parts = answer.body ? await readChunks(answer.body, () => deadline.touch()) : [];
        data = new Blob(parts as BlobPart[], { type: answer.headers.get('content-type') ?? '' });
      } catch {
        throw requestFailed();
      }
    } finally {
      deadline.clear();
    }
    // loaded here: the start sends its user call through this layer before any file is written
    const { LocalFiles } = await import('@/platform/files');
    await LocalFiles.writeFile(path, data);
  }
}
