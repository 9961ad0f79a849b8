/*
 * Checks the stored preferences, the addresses and package data of AppConfig, and the Android
 * device lookup. Preferences go through a replaceable store as JSON text of the form {"value": v}:
 * a typed accessor writes when given an argument and reads when called without one. The tests
 * either call an accessor and look at the stored text, or plant text and read it back. Store,
 * configuration overrides and device service are all module-wide, so hooks set or reset them
 * around each test to keep one from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';
import { type AndroidDeviceInfo, setDeviceInfoService } from '@/platform/device_info';
import {
  MemoryPreferenceStore,
  type PreferenceStore,
  preferenceStore,
  setPreferenceStore,
} from '@/platform/preferences';
import { DeviceInfo } from '@/utils/device_info';
import { Preferences } from '@/utils/preferences';

/**
 * Typed as the memory class, not the interface, because the tests reach into `entries` for the raw
 * text under a key.
 */
let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
});

afterEach(() => setPreferenceStore(undefined));

/**
 * Each operation returns a rejected promise, as a broken disk would; nothing is thrown
 * synchronously.
 */
const failing: PreferenceStore = {
  get: () => Promise.reject(new Error('disk')),
  set: () => Promise.reject(new Error('disk')),
  remove: () => Promise.reject(new Error('disk')),
};

describe('Preferences', () => {
  it('falls back to memory where there is no localStorage', () => {
    // Drops the store set by beforeEach, so that preferenceStore() has to choose one by itself.
    setPreferenceStore(undefined);
    expect(preferenceStore()).toBeInstanceOf(MemoryPreferenceStore);
  });

  it('reads the defaults on a fresh install', async () => {
    expect(await Preferences.token()).toBeUndefined();
    expect(await Preferences.appAgreement()).toBe(false);
    expect(await Preferences.initguide()).toBe('');
    expect(await Preferences.personalRecommendation()).toBe(false);
    expect(await Preferences.aiCreateColl()).toEqual([]);
  });

  // The false row matters: an accessor that tested its argument for truthiness would take
  // personalRecommendation(false) for a read and store nothing. The text is compared exactly, so a
  // space after the colon would fail.
  it.each([
    ['token', () => Preferences.token('t-1'), 't-1', '{"value":"t-1"}'],
    ['appAgreement', () => Preferences.appAgreement(true), true, '{"value":true}'],
    ['initguide', () => Preferences.initguide('1.0.0'), '1.0.0', '{"value":"1.0.0"}'],
    ['personalRecommendation', () => Preferences.personalRecommendation(false), false, '{"value":false}'],
  ])('%s writes compact {"value": v} and yields the value', async (key, write, value, text) => {
    expect(await write()).toBe(value);
    expect(store.entries.get(key)).toBe(text);
  });

  it('reads any valid JSON back, spaces included', async () => {
    store.entries.set('aiCreateColl', '{ "value" : [3, 14] }');
    store.entries.set('token', '{"value":"abc"}');
    expect(await Preferences.aiCreateColl()).toEqual([3, 14]);
    expect(await Preferences.token()).toBe('abc');
  });

  // These entries hold no usable value at all, and a null counts as none, so the default stands
  // in. A value that is present but of the wrong type is another case, covered by the next table.
  it.each(['not json', '', '[true]', '"x"', '{"other":true}', '{"value":null}'])(
    'an unreadable entry %j reads as absent, so as the default',
    async (text) => {
      store.entries.set('appAgreement', text);
      expect(await Preferences.getItem('appAgreement')).toBeUndefined();
      expect(await Preferences.appAgreement()).toBe(false);
    },
  );

  // A wrong type is reported and not hidden behind the default. For aiCreateColl each element must
  // be an integer: 1.5 and "2" both fail the whole list, and an object with numeric keys does not
  // pass for an array.
  it.each([
    ['appAgreement', '{"value":"yes"}', () => Preferences.appAgreement()],
    ['initguide', '{"value":2}', () => Preferences.initguide()],
    ['token', '{"value":5}', () => Preferences.token()],
    ['personalRecommendation', '{"value":1}', () => Preferences.personalRecommendation()],
    ['aiCreateColl', '{"value":[1,"2"]}', () => Preferences.aiCreateColl()],
    ['aiCreateColl', '{"value":[1.5]}', () => Preferences.aiCreateColl()],
    ['aiCreateColl', '{"value":{"0":1}}', () => Preferences.aiCreateColl()],
  ])('a stored %s of the wrong type (%s) fails the typed read', async (key, text, read) => {
    store.entries.set(key, text);
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('item reads without a value and writes with one', async () => {
    // The mixed list passes unchanged, since item makes no type check of the kind aiCreateColl
    // makes.
    expect(await Preferences.item('k', [1, 'a'])).toEqual([1, 'a']);
    expect(await Preferences.item('k')).toEqual([1, 'a']);
  });

  it('removeItem removes the token and nothing else', async () => {
    await Preferences.token('t');
    await Preferences.appAgreement(true);
    await Preferences.initguide('1.0.0');
    expect(await Preferences.removeItem()).toBe(true);
    expect(await Preferences.token()).toBeUndefined();
    expect(await Preferences.appAgreement()).toBe(true);
    expect(await Preferences.initguide()).toBe('1.0.0');
  });

  it('a failing store makes writes and removal false and reads absent', async () => {
    setPreferenceStore(failing);
    expect(await Preferences.setItem('appAgreement', true)).toBe(false);
    expect(await Preferences.removeItem()).toBe(false);
    // Reads swallow the store's rejection, so to a caller a failing disk looks just like a fresh
    // install; only the false from a write or removal tells them apart.
    expect(await Preferences.appAgreement()).toBe(false);
    expect(await Preferences.token()).toBeUndefined();
  });
});

describe('AppConfig', () => {
  // An empty override drops the values set before it.
  afterEach(() => AppConfig.override({}));

  it('points every address at the page origin by default, on the distribution channel "xiaomi"', () => {
    expect(AppConfig.channel).toBe('xiaomi');
    const origin = AppConfig.apiBaseUrl;
    expect(AppConfig.streamBaseUrl).toBe(origin);
    expect(AppConfig.fileBaseUrl).toBe(`${origin}/files`);
    expect(AppConfig.introVideoUrl).toBe(`${origin}/files/media/intro.mp4`);
    // the preview service is framed from the server's other loopback name, never the app's own origin
    expect(new URL(AppConfig.previewUrl).origin).not.toBe(new URL(origin).origin);
    expect(AppConfig.analyticsEndpoint).toBe(`${origin}/collect`);
    expect(typeof AppConfig.analyticsAppId).toBe('number');
  });

  it('moves every derived address with an overridden API base, and keeps explicit ones', () => {
    AppConfig.override({ apiBaseUrl: 'http://127.0.0.1:4567/', previewUrl: 'https://p.example/preview' });
    // The trailing slash is cut, otherwise the addresses built on it would contain a double slash,
    // as in 4567//files.
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:4567');
    expect(AppConfig.streamBaseUrl).toBe('http://127.0.0.1:4567');
    expect(AppConfig.fileBaseUrl).toBe('http://127.0.0.1:4567/files');
    expect(AppConfig.uploadHost).toBe('127.0.0.1:4567');
    expect(AppConfig.uploadProtocol).toBe('http');
    expect(AppConfig.agreementUrl).toBe('http://127.0.0.1:4567/pages/agreement');
    expect(AppConfig.previewUrl).toBe('https://p.example/preview');
    // Clears the explicit previewUrl first, so that the one read below has to be derived from the
    // API base.
    AppConfig.override({});
    AppConfig.override({ apiBaseUrl: 'http://127.0.0.1:4567/' });
    expect(AppConfig.previewUrl).toBe('http://localhost:4567');
  });

  it('gives the package information from the build settings off the phone, kept once read', async () => {
    AppConfig.override({ appVersion: '2.3.4', buildNumber: '42' });
    const first = AppConfig.packageInfo();
    expect(await first).toMatchObject({ version: '2.3.4', buildNumber: '42' });
    // Compares the promises themselves: the pending read is what is kept, so callers arriving
    // before it settles share it too.
    expect(AppConfig.packageInfo()).toBe(first);
  });
});

describe('DeviceInfo', () => {
  afterEach(() => {
    setDeviceInfoService(undefined);
    // DeviceInfo shares its lookup between callers, so resetting the service alone could leave an
    // earlier test's result in place.
    DeviceInfo.resetForTest();
  });

  it('off Android reports SDK level 0', async () => {
    expect((await DeviceInfo.androidDeviceInfo()).sdkInt).toBe(0);
  });

  it('asks the platform once for concurrent callers, and again after a failure', async () => {
    const info: AndroidDeviceInfo = {
      sdkInt: 33,
      release: '13',
      manufacturer: 'x',
      model: 'y',
      isPhysicalDevice: true,
    };
    let asked = 0;
    setDeviceInfoService({
      androidInfo: async () => {
        asked++;
        // Only the first lookup fails. If the rejected promise were kept, the callers below would
        // get 'busy' again.
        if (asked === 1) throw new Error('busy');
        return info;
      },
    });
    await expect(DeviceInfo.androidDeviceInfo()).rejects.toThrow('busy');
    const [a, b] = await Promise.all([DeviceInfo.androidDeviceInfo(), DeviceInfo.androidDeviceInfo()]);
    expect(a).toBe(info);
    expect(b).toBe(info);
    // One failed lookup plus one shared by both concurrent callers; separate lookups would have
    // made it 3.
    expect(asked).toBe(2);
  });
});
