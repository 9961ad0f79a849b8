import { whenIdle } from './idle';

/**
 * The analytics SDK behind a small interface. The vendor's web SDK runs on the web and in the Android WebView
 * alike; it is loaded on first start so it stays out of the start bundle.
 */
export interface AnalyticsStartOptions {
  appId: number;
  /** Collector endpoint, e.g. "https://host/collect"; the SDK posts to /webid, /tobid and /list under it. */
  endpoint: string;
  /** Distribution channel, reported as the app channel of every batch. */
  channel: string;
}

export interface AnalyticsSdk {
  start(options: AnalyticsStartOptions): void;
  event(name: string, params: Record<string, unknown>): void;
  /** null clears the user id. */
  setUserId(id: string | null): void;
}

type Call =
  { kind: 'event'; name: string; params: Record<string, unknown> } | { kind: 'user'; id: string | null };

type VendorSdk = typeof import('@datarangers/sdk-javascript')['default'];

let releaseLoad: () => void = () => {};
// the SDK is fetched and run only once the first screen after the launch page shows: it must not compete with
// the start for the network and the main thread
const loadAllowed = new Promise<void>((resolve) => {
  releaseLoad = resolve;
});

/** The first screen shows: the SDK may load now (calls made before are queued, not lost). */
export function allowAnalyticsLoad(): void {
  releaseLoad();
}

/**
 * The vendor SDK. Calls made while it is still loading are queued and replayed in order; later ones reach it
 * when the main thread is idle, still in order.
 */
class VendorAnalytics implements AnalyticsSdk {
  private sdk: VendorSdk | undefined;
  private queue: Call[] | undefined;

  start(options: AnalyticsStartOptions): void {
    if (this.queue || this.sdk) return;
    this.queue = [];
    loadAllowed
      .then(() => import('@datarangers/sdk-javascript'))
      .then(({ default: sdk }) => {
        sdk.init({
          app_id: options.appId,
          channel_domain: options.endpoint,
          log: true,
          enable_ab_test: false,
          enable_encryption: true,
          // the app records its own page views; the SDK's automatic ones would be counted twice
          disable_auto_pv: true,
          disable_route_report: true,
        });
        sdk.config({ app_channel: options.channel });
        sdk.start();
        this.sdk = sdk;
        for (const call of this.queue ?? []) this.apply(call);
        this.queue = undefined;
      })
      .catch(() => {
        // analytics never fails its callers: without the SDK everything is dropped
        this.queue = undefined;
      });
  }

  event(name: string, params: Record<string, unknown>): void {
    this.push({ kind: 'event', name, params });
  }

  setUserId(id: string | null): void {
    this.push({ kind: 'user', id });
  }

  private push(call: Call): void {
    if (!this.sdk) {
      this.queue?.push(call);
      return;
    }
    // the SDK packs and sends on the spot: not in the task of the tap that opened a page
    this.later.push(call);
    if (this.later.length === 1) whenIdle(() => this.flushLater(), 1000);
  }

  private readonly later: Call[] = [];

  private flushLater(): void {
    for (const call of this.later.splice(0)) this.apply(call);
  }

  private apply(call: Call): void {
    try {
      if (call.kind === 'event') this.sdk?.event(call.name, call.params);
      // the SDK's typings say string, but null is how it clears the id
      else this.sdk?.config({ user_unique_id: call.id as string });
    } catch {
      // a faulty SDK must not break the page that recorded the event
    }
  }
}

let current: AnalyticsSdk | undefined;

export function analyticsSdk(): AnalyticsSdk {
  current ??= new VendorAnalytics();
  return current;
}

/** Tests swap in a fake; undefined goes back to the vendor SDK. */
export function setAnalyticsSdk(sdk: AnalyticsSdk | undefined): void {
  current = sdk;
}
