/*
 * Checks how the build settings decide which hosts the Android app may reach over plain http, and
 * the XML that carries the decision. networkPlan turns settings and command-line arguments into
 * either an error or a list of hosts, and networkSecurityConfig turns such a list into a document.
 * The XML is parsed and queried instead of compared as text, so its layout may change freely.
 */
import { Window } from 'happy-dom';
import { afterAll, describe, expect, it } from 'vitest';
import { appOriginFlag, networkPlan, networkSecurityConfig } from '../../scripts/android_network';

const window = new Window();
afterAll(() => window.happyDOM.close());

/**
 * A parser of this kind reports broken XML as a parsererror element instead of throwing, so that
 * element has to be looked for before the document is used.
 */
function parse(xml: string) {
  const doc = new window.DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
}

describe('the sync refuses an app that talks to nobody', () => {
  // Unset, empty and blank all count as no API base, and an unrelated argument such as --no-build
  // does not stand in for the flag.
  it.each([{}, { VITE_API_BASE_URL: '' }, { VITE_API_BASE_URL: '   ' }])('%j without the flag', (env) => {
    const plan = networkPlan(env, ['--no-build']);
    expect(plan.ok).toBe(false);
    // Narrows the result to its failing form, so that the error member can be read.
    if (!plan.ok) {
      expect(plan.error).toContain('VITE_API_BASE_URL');
      expect(plan.error).toContain('https://localhost');
      expect(plan.error).toContain(appOriginFlag);
    }
  });

  it('builds it when asked for on purpose, with no cleartext host', () => {
    expect(networkPlan({}, [appOriginFlag])).toMatchObject({ ok: true, cleartextHosts: [] });
  });

  // The flag is passed here too, so the refusal comes from the value itself: a scheme other than
  // http or https, no URL at all, or a host and port without a scheme.
  it.each(['ftp://192.168.1.5', 'not a url', '192.168.1.5:5310'])('refuses the API base %j', (base) => {
    expect(networkPlan({ VITE_API_BASE_URL: base }, [appOriginFlag])).toMatchObject({ ok: false });
  });
});

describe('cleartext goes only to the hosts the build settings name over http', () => {
  it.each([
    [{ VITE_API_BASE_URL: 'https://api.example.com' }, []],
    [{ VITE_API_BASE_URL: 'http://192.168.1.5:5310' }, ['192.168.1.5']],
    // the upload host and the preview follow the API base, so a loopback base brings its other name
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:5310' }, ['127.0.0.1', 'localhost']],
    [
      { VITE_API_BASE_URL: 'https://api.example.com', VITE_FILE_BASE_URL: 'http://files.example.com/files' },
      ['files.example.com'],
    ],
    [{ VITE_API_BASE_URL: 'https://api.example.com', VITE_UPLOAD_HOST: 'up.example.com:8080' }, []],
    [
      {
        VITE_API_BASE_URL: 'https://api.example.com',
        VITE_UPLOAD_HOST: 'up.example.com:8080',
        VITE_UPLOAD_PROTOCOL: 'http',
      },
      ['up.example.com'],
    ],
    // only build settings count, not the rest of the environment
    [{ VITE_API_BASE_URL: 'https://api.example.com', HTTP_PROXY: 'http://proxy.local:3128' }, []],
  ])('%j allows %j', (env, hosts) => {
    expect(networkPlan(env, [])).toEqual({ ok: true, cleartextHosts: hosts });
  });
});

describe('the network security config', () => {
  it('allows no cleartext at all without hosts', () => {
    const doc = parse(networkSecurityConfig([]));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(doc.querySelectorAll('domain-config')).toHaveLength(0);
  });

  it('allows cleartext to exactly the named hosts, not their subdomains', () => {
    // A URL writes an IPv6 host in brackets, but the config needs the bare address, so [::1] has
    // to come out as ::1.
    const doc = parse(networkSecurityConfig(['192.168.1.5', 'localhost', '[::1]']));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const domains = [...doc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(domains.map((d) => d.textContent)).toEqual(['192.168.1.5', 'localhost', '::1']);
    expect(domains.map((d) => d.getAttribute('includeSubdomains'))).toEqual(['false', 'false', 'false']);
  });
});
