/*
 * Checks the analytics wrapper against a fake SDK that records what reaches it. Each test gets a
 * new fake, a disabled wrapper and fixed build settings; `init` then opens the way for events and
 * user ids.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppConfig } from '@/config';
import { type AnalyticsSdk, type AnalyticsStartOptions, setAnalyticsSdk } from '@/platform/analytics';
import { Hs } from '@/utils/hs';

class FakeSdk implements AnalyticsSdk {
  starts: AnalyticsStartOptions[] = [];
  /**
   * Events and user ids share one list so that their relative order can be compared.
   */
  calls: unknown[][] = [];
  start(options: AnalyticsStartOptions): void {
    this.starts.push(options);
  }
  event(name: string, params: Record<string, unknown>): void {
    this.calls.push(['event', name, params]);
  }
  setUserId(id: string | null): void {
    this.calls.push(['user', id]);
  }
}

let sdk: FakeSdk;

beforeEach(() => {
  sdk = new FakeSdk();
  setAnalyticsSdk(sdk);
  // The flag is static and outlives a test; left on, it would let events through in the test that
  // expects them to be dropped.
  Hs.enabled = false;
  AppConfig.override({
    analyticsAppId: 20001,
    analyticsEndpoint: 'http://collector.test/collect',
    channel: 'xiaomi',
  });
});

afterEach(() => {
  setAnalyticsSdk(undefined);
  AppConfig.override({});
});

describe('Hs', () => {
  test('drops every event and user id before init', () => {
    Hs.pushEvent('predefine_pageview', { path: '/login', title: '登录' });
    Hs.setUser('42');
    expect(sdk.starts).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  test('init starts the SDK once with the build settings and records app_launch', () => {
    Hs.init();
    // The second call must neither start the SDK again nor record another launch.
    Hs.init();
    expect(sdk.starts).toEqual([
      { appId: 20001, endpoint: 'http://collector.test/collect', channel: 'xiaomi' },
    ]);
    expect(sdk.calls).toEqual([['event', 'app_launch', {}]]);
  });

  test('after init events carry their parameters and the user id is set and cleared', () => {
    Hs.init();
    Hs.pushEvent('predefine_pageview', { path: '/home', title: '写作' });
    Hs.pushEvent('plain');
    Hs.setUser('42');
    Hs.setUser(undefined);
    // Both undefined and null reach the SDK as null, which clears the user.
    Hs.setUser(null);
    // Skips the launch event that `init` recorded first.
    expect(sdk.calls.slice(1)).toEqual([
      ['event', 'predefine_pageview', { path: '/home', title: '写作' }],
      ['event', 'plain', {}],
      ['user', '42'],
      ['user', null],
      ['user', null],
    ]);
  });
});
