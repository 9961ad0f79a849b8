import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { AppConfig, TimeLimits } from '@/config';
import { ApiResult, isJsonMap, requestFailedText, unknownErrorText } from '@/models/api_result';
import { BodyParamModel } from '@/models/body_param_model';
import { LocalFiles } from '@/platform/files';
import { Preferences } from '@/utils/preferences';
import { oaid } from '@/zu/darts/oaid';
import type { CancelToken } from './cancel_token';
import { Deadline } from './deadline';

/** Per-call client settings; `sse` uses them for the stream response type. */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'signal' | 'cancelToken'>;

export interface PostArgs {
  /** A `BodyParamModel` goes as its `toJson()`, anything else (a plain map, nothing) unchanged. */
  param?: unknown;
  cancelToken?: CancelToken;
  options?: RequestOptions;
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
function isOwnServer(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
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

async function readAllBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  // A reader loop rather than `for await`: older WebViews cannot iterate streams.
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/** The three hooks of the API client. Nothing here ever logs a request or its headers. */
export class CustomInterceptors {
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const own = isOwnServer(config);
    const headers = config.headers;
    if (own) headers.set('authorization', (await Preferences.token()) ?? '');
    headers.set('channel', AppConfig.channel);
    headers.set('system', '1');
    const info = await AppConfig.packageInfo();
    headers.set('appBildNumber', String(parseBuildNumber(info.buildNumber)));
    headers.set('appVersions', info.version);
    if (own) headers.set('oaid', await oaid());
    // axios labels every POST as a form; a call without a body should say nothing about one
    if (config.data === undefined) headers.set('Content-Type', false);
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    let body: unknown = response.data;
    const contentType = String(response.headers['content-type'] ?? '');
    try {
      // Only the exact type: "application/json; charset=utf-8" on a streamed call stays a stream.
      if (body instanceof ReadableStream && contentType === 'application/json') {
        const bytes = await readAllBytes(body as ReadableStream<Uint8Array>);
        body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } else if (typeof body === 'string') body = parseBody(body, contentType);
    } catch {
      // a body that breaks off, is not UTF-8 or not JSON fails like a call without an answer
      return this.onError(new AxiosError(requestFailedText, AxiosError.ERR_BAD_RESPONSE, response.config));
    }
    response.data = isJsonMap(body) ? ApiResult.fromJson(body) : new ApiResult({ status: 200, data: body });
    return response;
  };

  /** Every failure becomes an envelope on the error's response; the error body is never read. */
  readonly onError = async (error: unknown): Promise<never> => {
    const original = isAxiosError(error) ? error : undefined;
    const response = original?.response;
    if (response?.data instanceof ReadableStream) response.data.cancel().catch(() => {});
    const status = response ? response.status : -1;
    const statusText = response ? response.statusText : requestFailedText;
    const envelope = new ApiResult({ status, msg: statusText || unknownErrorText });
    const config = original?.config ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    throw new AxiosError(envelope.toString(), original?.code, config, original?.request, {
      data: envelope,
      status,
      statusText,
      headers: response?.headers ?? new AxiosHeaders(),
      config,
      request: original?.request,
    });
  };
}

// A streamed call's signal goes to fetch itself, under this key of the fetch options: given the signal, axios
// would hand over the body through a stream of its own, a reader, a copy and a progress call for every chunk.
const streamSignal = Symbol('stream signal');

type StreamFetchInit = RequestInit & { [streamSignal]?: AbortSignal };

function streamFetch(input: RequestInfo | URL, init?: StreamFetchInit): Promise<Response> {
  const signal = init?.[streamSignal];
  return signal ? fetch(input, { ...init, signal }) : fetch(input, init);
}

let apiClient: AxiosInstance | undefined;
let bareClient: AxiosInstance | undefined;

function client(): AxiosInstance {
  if (!apiClient) {
    // Fetch keeps response bodies streaming in the WebView and in Node. Time limits are `Request`'s own: the
    // client's would go on ticking while a stream is read.
    apiClient = axios.create({ adapter: 'fetch', env: { fetch: streamFetch } });
    const hooks = new CustomInterceptors();
    apiClient.interceptors.request.use(hooks.onRequest);
    apiClient.interceptors.response.use(hooks.onResponse, hooks.onError);
  }
  return apiClient;
}

/** The HTTP layer: a successful call returns its envelope, a failed one throws it. */
export class Request {
  static async post<T = unknown>(
    path: string,
    { param, cancelToken, options }: PostArgs = {},
  ): Promise<ApiResult<T>> {
    const body = param instanceof BodyParamModel ? param.toJson() : param;
    const streamed = options?.responseType === 'stream';
    // until the whole answer for a plain call; until the answer begins for a stream, whose reader then watches
    const deadline = new Deadline(
      streamed ? TimeLimits.streamIdleMs : TimeLimits.requestMs,
      cancelToken?.signal,
    );
    let envelope: ApiResult<T>;
    try {
      const stop = streamed
        ? { fetchOptions: { [streamSignal]: deadline.signal } }
        : { signal: deadline.signal, responseType: 'text' as const };
      const response = await client().post(path, body, { baseURL: apiBaseUrl(), ...options, ...stop });
      envelope = response.data;
    } catch (e) {
      if (isAxiosError(e) && e.response?.data instanceof ApiResult)
        envelope = e.response.data as ApiResult<T>;
      else throw e;
    } finally {
      deadline.clear();
    }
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
   * Fetches `url` into the local file `path` with a bare client: no app headers, no envelope on the way. A failure
   * throws the envelope of the system's own texts: the HTTP code with "请求失败", or -1 without an answer.
   */
  static async download(path: string, url: string): Promise<void> {
    // a relative or other-scheme URL from the server would fetch the app's own page or a local resource
    if (!isHttpUrl(url)) throw requestFailed();
    bareClient ??= axios.create({ adapter: 'fetch' });
    const deadline = new Deadline(TimeLimits.transferIdleMs);
    let data: Blob;
    try {
      const response = await bareClient.get<Blob>(url, {
        responseType: 'blob',
        signal: deadline.signal,
        onDownloadProgress: () => deadline.touch(),
      });
      data = response.data;
    } catch (e) {
      throw requestFailed(isAxiosError(e) && e.response ? e.response.status : -1);
    } finally {
      deadline.clear();
    }
    await LocalFiles.writeFile(path, data);
  }
}
