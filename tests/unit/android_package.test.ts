// The Android package as committed: what the manifest and its resources let other apps, backups and the network
// do with the app. Read from the files themselves, since this machine builds no APK.
import { existsSync, readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { sharedArea } from '@/platform/share';
import { shortcutItems } from '@/utils/quick_action';
import {
  appOriginFlag,
  networkConfigPath,
  networkPlan,
  networkSecurityConfig,
} from '../../scripts/android_network';

// Keeps the app's real router from loading when the shortcut list is imported.
vi.mock('@/router', () => ({ appRouter: {} }));

/**
 * Relative to the working directory, so the tests have to run from the project root.
 */
const main = 'android/app/src/main';
const window = new Window();
afterAll(() => window.happyDOM.close());

/**
 * The path is passed as the message of the check, so a broken file is named in the failure.
 */
function xml(path: string) {
  const doc = new window.DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.querySelector('parsererror'), path).toBeNull();
  return doc;
}

/**
 * Read while the module loads, so a missing or malformed manifest fails the whole run of these
 * tests and not a single one.
 */
const manifest = xml(`${main}/AndroidManifest.xml`);
const application = manifest.querySelector('application')!;
/**
 * Looks attributes up by their prefixed name, which works as long as the manifest binds the
 * Android namespace to the prefix "android".
 */
const attr = (element: { getAttribute(name: string): string | null }, name: string) =>
  element.getAttribute(`android:${name}`);

/** The xml resource an application attribute names ("@xml/x" → res/xml/x.xml), parsed. */
function resource(name: string) {
  // A missing attribute becomes an empty string, which the pattern refuses with the attribute's
  // name in the message, before a path is built from it.
  const value = attr(application, name) ?? '';
  expect(value, name).toMatch(/^@xml\/\w+$/);
  return xml(`${main}/res/xml/${value.slice('@xml/'.length)}.xml`);
}

// every place an app keeps data, credential-protected and device-protected
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Demands rules without a single include and with one whole-domain exclude for each listed domain.
 * The sorted lists are compared, so the order in the file is free, but a missing, doubled or
 * unknown domain fails.
 */
function excludesEverything(rules: {
  querySelectorAll(s: string): Iterable<{ getAttribute(n: string): string | null }>;
}) {
  expect([...rules.querySelectorAll('include')]).toEqual([]);
  // Only the path "." covers a whole domain. An exclude of a subfolder is filtered out here, so
  // its domain then counts as missing.
  const excluded = [...rules.querySelectorAll('exclude')]
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.getAttribute('domain'));
  // The domain list is copied before sorting, because sort works in place and the list is shared
  // by three calls.
  expect(excluded.sort()).toEqual([...domains].sort());
}

describe('backups and device transfers', () => {
  it('are off, and the rules of Android 12 on exclude every domain from both', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    excludesEverything(resource('fullBackupContent').documentElement);
    const extraction = resource('dataExtractionRules');
    // The two kinds have separate sections with their own rules, so a complete cloud-backup
    // section says nothing about device transfers.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.querySelector(kind);
      expect(section, kind).not.toBeNull();
      excludesEverything(section!);
    }
  });
});

describe('components other apps can reach', () => {
  const activities = [...manifest.querySelectorAll('activity')];
  const byName = (name: string) => activities.find((a) => attr(a, 'name') === name)!;

  it('are the launcher activity and the WeChat callback, which has no intent filter', () => {
    // querySelectorAll gives document order, so the expected names follow the order of the
    // manifest. A newly exported component fails here until it is added on purpose.
    const exported = [...manifest.querySelectorAll('activity, service, receiver, provider')]
      .filter((c) => attr(c, 'exported') === 'true')
      .map((c) => attr(c, 'name'));
    expect(exported).toEqual(['.MainActivity', '.wxapi.WXEntryActivity']);
    // Without a filter the activity can be started only by an intent that names it, not by one
    // that merely describes an action.
    expect(byName('.wxapi.WXEntryActivity').querySelectorAll('intent-filter')).toHaveLength(0);
    // Collects the actions of all filters of this activity, so an added filter, for example one
    // for links, shows up as a further action.
    const launcher = [...byName('.MainActivity').querySelectorAll('intent-filter action')].map((a) =>
      attr(a, 'name'),
    );
    expect(launcher).toEqual(['android.intent.action.MAIN']);
  });

  it('the main activity keeps only the shortcut ids the app publishes, at start and later', () => {
    // The Java source is searched as text, so renaming the constant or the filter method there
    // means changing the patterns here.
    const java = readFileSync(`${main}/java/com/tovani/app/MainActivity.java`, 'utf8');
    const list = /SHORTCUT_TYPES\s*=\s*Arrays\.asList\(([^)]*)\)/.exec(java);
    expect(list).not.toBeNull();
    // The quoted ids are compared in order, so a shortcut that is added, removed or moved in the
    // app has to change in the Java list as well.
    const types = [...list![1]!.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
    expect(types).toEqual(shortcutItems.map((item) => item.type));
    // both ways in pass the filter before the bridge sees the intent
    expect(java).toMatch(
      /onCreate\([^)]*\)\s*\{[^}]*dropForeignShortcut\(getIntent\(\)\);[^}]*super\.onCreate/,
    );
    // Only white space may stand between the pieces, so the filter has to be the first statement
    // and the super call has to follow directly. The pattern for onCreate allows other statements
    // in between, but no closing brace.
    expect(java).toMatch(
      /onNewIntent\(Intent intent\)\s*\{\s*dropForeignShortcut\(intent\);\s*super\.onNewIntent/,
    );
  });
});

describe('the file provider', () => {
  it('is private and shares only the folder that shared files are written to', () => {
    const provider = [...manifest.querySelectorAll('provider')].find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    )!;
    expect(attr(provider, 'exported')).toBe('false');
    const meta = provider.querySelector('meta-data')!;
    expect(attr(meta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const paths = xml(`${main}/res/xml/${(attr(meta, 'resource') ?? '').replace('@xml/', '')}.xml`);
    // The tag name tells which root folder the path is relative to, so both are needed to know
    // what is shared.
    const entries = [...paths.documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    // One entry is the whole list: a second path, or one for the whole cache folder, fails. The
    // folder name comes from the constant in the sharing code, which ties the two together.
    expect(entries).toEqual([['cache-path', `${sharedArea}/`]]);
  });
});

describe('the network', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the cached config module, so a later import evaluates it again with the environment of
    // its own test.
    vi.resetModules();
  });

  it('allows cleartext only through the generated config, which is what CI syncs', () => {
    // An absent attribute passes as well as "false"; only an explicit "true" would permit
    // cleartext for the app as a whole.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // An empty environment with the flag gives a plan without cleartext hosts. The committed file
    // has to equal that output character for character, so a file synced for a local http server,
    // or a changed generator without a new file, fails.
    const plan = networkPlan({}, [appOriginFlag]);
    expect(plan.ok).toBe(true);
    if (plan.ok)
      expect(readFileSync(networkConfigPath, 'utf8')).toBe(networkSecurityConfig(plan.cleartextHosts));
  });

  it('an http API base does not turn cleartext on for the whole app', async () => {
    // Set before the dynamic import below, because the top level of the config module runs once,
    // on load; a static import would have run before the stub.
    vi.stubEnv('VITE_API_BASE_URL', 'http://192.168.1.5:5310');
    const { default: config } = await import('../../capacitor.config');
    expect(config.server?.cleartext).not.toBe(true);
    // Mixed content is about an https page loading http content in the WebView. Which hosts answer
    // in cleartext is still decided by the network security config, so this setting does not widen
    // that list.
    expect(config.android?.allowMixedContent).toBe(true);
  });
});

it("the template's example tests are gone", () => {
  expect(existsSync('android/app/src/test')).toBe(false);
  expect(existsSync('android/app/src/androidTest')).toBe(false);
});
