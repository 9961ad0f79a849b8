import { type PackageInfo, readPackageInfo } from '@/platform/package_info';

export type { PackageInfo } from '@/platform/package_info';
export { ResultConfig, ResultConfigScaleList } from './result_config';
export { TimeLimits } from './time_limits';

/** Every build setting. None of them is a secret: all of this ships inside the app. */
export interface BuildSettings {
  /** The API client appends "/webapi". */
  apiBaseUrl: string;
  /** The streaming client appends "/steamapi". */
  streamBaseUrl: string;
  /** Public URLs of stored files are this + "/" + key. */
  fileBaseUrl: string;
  /** The object-storage upload host as "host:port", no scheme. */
  uploadHost: string;
  uploadProtocol: 'http' | 'https';
  channel: string;
  wxAppId: string;
  wxUniversalLink: string;
  customerServiceUrl: string;
  analyticsAppId: number;
  analyticsEndpoint: string;
  agreementUrl: string;
  privacyUrl: string;
  personalInfoListUrl: string;
  sharedDataListUrl: string;
  aiNoticeUrl: string;
  algorithmFilingUrl: string;
  /** The document-preview service; the file URL goes in its query key "src". */
  previewUrl: string;
  /** The customer-contact page's introduction video. */
  introVideoUrl: string;
  appName: string;
  packageName: string;
  appVersion: string;
  buildNumber: string;
}

const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;

function setting(name: string): string | undefined {
  const value = env[`VITE_${name}`]?.trim();
  return value ? value : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The page's own origin: the stand-in serves the app and everything it talks to from one place. */
function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

/**
 * The stand-in's preview service under the server's other loopback name, so the framed page never shares the
 * app's origin; any other host keeps its own origin (set VITE_PREVIEW_URL for a real preview service).
 */
function otherOrigin(server: URL): string {
  const other = new URL(server.origin);
  if (other.hostname === '127.0.0.1') other.hostname = 'localhost';
  else if (other.hostname === 'localhost') other.hostname = '127.0.0.1';
  return other.origin;
}

/**
 * The settings, each from its VITE_ variable or its default. Defaults hang off the API base URL, so pointing that
 * one setting elsewhere (a test's stand-in) moves every server address with it.
 */
function resolve(given: Partial<BuildSettings>): BuildSettings {
  const pick = (key: keyof BuildSettings, name: string): string | undefined =>
    (given[key] as string | undefined) ?? setting(name);
  const apiBaseUrl = withoutTrailingSlash(pick('apiBaseUrl', 'API_BASE_URL') ?? pageOrigin());
  const server = new URL(apiBaseUrl);
  const page = (name: string) => `${apiBaseUrl}/pages/${name}`;
  const fileBaseUrl = withoutTrailingSlash(pick('fileBaseUrl', 'FILE_BASE_URL') ?? `${apiBaseUrl}/files`);
  const protocol = pick('uploadProtocol', 'UPLOAD_PROTOCOL') ?? server.protocol.replace(':', '');
  return {
    apiBaseUrl,
    streamBaseUrl: withoutTrailingSlash(pick('streamBaseUrl', 'STREAM_BASE_URL') ?? apiBaseUrl),
    fileBaseUrl,
    uploadHost: pick('uploadHost', 'UPLOAD_HOST') ?? server.host,
    uploadProtocol: protocol === 'https' ? 'https' : 'http',
    channel: pick('channel', 'CHANNEL') ?? 'xiaomi',
    wxAppId: pick('wxAppId', 'WX_APP_ID') ?? 'wx0000000000000000',
    wxUniversalLink: pick('wxUniversalLink', 'WX_UNIVERSAL_LINK') ?? `${apiBaseUrl}/wx/`,
    customerServiceUrl: pick('customerServiceUrl', 'CUSTOMER_SERVICE_URL') ?? page('customer-service'),
    analyticsAppId: given.analyticsAppId ?? Number(setting('ANALYTICS_APP_ID') ?? 10000),
    analyticsEndpoint: withoutTrailingSlash(
      pick('analyticsEndpoint', 'ANALYTICS_ENDPOINT') ?? `${apiBaseUrl}/collect`,
    ),
    agreementUrl: pick('agreementUrl', 'AGREEMENT_URL') ?? page('agreement'),
    privacyUrl: pick('privacyUrl', 'PRIVACY_URL') ?? page('privacy'),
    personalInfoListUrl: pick('personalInfoListUrl', 'PERSONAL_INFO_LIST_URL') ?? page('personal-info'),
    sharedDataListUrl: pick('sharedDataListUrl', 'SHARED_DATA_LIST_URL') ?? page('shared-data'),
    aiNoticeUrl: pick('aiNoticeUrl', 'AI_NOTICE_URL') ?? page('ai-notice'),
    algorithmFilingUrl: pick('algorithmFilingUrl', 'ALGORITHM_FILING_URL') ?? page('algorithm-filing'),
    previewUrl: withoutTrailingSlash(pick('previewUrl', 'PREVIEW_URL') ?? otherOrigin(server)),
    introVideoUrl: pick('introVideoUrl', 'INTRO_VIDEO_URL') ?? `${fileBaseUrl}/media/intro.mp4`,
    appName: pick('appName', 'APP_NAME') ?? 'Tovani',
    packageName: pick('packageName', 'PACKAGE_NAME') ?? 'com.tovani.app',
    appVersion: pick('appVersion', 'APP_VERSION') ?? '1.0.0',
    buildNumber: pick('buildNumber', 'BUILD_NUMBER') ?? '1',
  };
}

let overrides: Partial<BuildSettings> = {};
let resolved: BuildSettings | undefined;
let packageInfo: Promise<PackageInfo> | undefined;

function settings(): BuildSettings {
  resolved ??= resolve(overrides);
  return resolved;
}

/** The build settings and the package information. */
export class AppConfig {
  static get apiBaseUrl(): string {
    return settings().apiBaseUrl;
  }
  static get streamBaseUrl(): string {
    return settings().streamBaseUrl;
  }
  static get fileBaseUrl(): string {
    return settings().fileBaseUrl;
  }
  static get uploadHost(): string {
    return settings().uploadHost;
  }
  static get uploadProtocol(): 'http' | 'https' {
    return settings().uploadProtocol;
  }
  static get channel(): string {
    return settings().channel;
  }
  static get wxAppId(): string {
    return settings().wxAppId;
  }
  static get wxUniversalLink(): string {
    return settings().wxUniversalLink;
  }
  static get customerServiceUrl(): string {
    return settings().customerServiceUrl;
  }
  static get analyticsAppId(): number {
    return settings().analyticsAppId;
  }
  static get analyticsEndpoint(): string {
    return settings().analyticsEndpoint;
  }
  static get agreementUrl(): string {
    return settings().agreementUrl;
  }
  static get privacyUrl(): string {
    return settings().privacyUrl;
  }
  static get personalInfoListUrl(): string {
    return settings().personalInfoListUrl;
  }
  static get sharedDataListUrl(): string {
    return settings().sharedDataListUrl;
  }
  static get aiNoticeUrl(): string {
    return settings().aiNoticeUrl;
  }
  static get algorithmFilingUrl(): string {
    return settings().algorithmFilingUrl;
  }
  static get previewUrl(): string {
    return settings().previewUrl;
  }
  static get introVideoUrl(): string {
    return settings().introVideoUrl;
  }
  static get appVersion(): string {
    return settings().appVersion;
  }
  static get buildNumber(): string {
    return settings().buildNumber;
  }

  /** The platform's package information, read on first use and kept; a failed read is asked again. */
  static packageInfo(): Promise<PackageInfo> {
    if (!packageInfo) {
      const { appName, packageName, appVersion, buildNumber } = settings();
      const pending = readPackageInfo({ appName, packageName, version: appVersion, buildNumber });
      packageInfo = pending;
      pending.catch(() => {
        if (packageInfo === pending) packageInfo = undefined;
      });
    }
    return packageInfo;
  }

  /** Tests only: replaces the given settings (an empty object restores the build's), and forgets the caches. */
  static override(given: Partial<BuildSettings>): void {
    overrides = Object.keys(given).length === 0 ? {} : { ...overrides, ...given };
    resolved = undefined;
    packageInfo = undefined;
  }
}
