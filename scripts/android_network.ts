// What `npm run cap:sync` decides about the Android app's network before it syncs: which server the app talks to,
// and which hosts it may reach over plain http. Pure, so that the rules are tested without a sync.

/** The flag that builds, on purpose, an app whose API is the app's own origin (https://localhost). */
export const appOriginFlag = '--api-on-app-origin';

/** Where the generated network security config lives; the manifest names it. */
export const networkConfigPath = 'android/app/src/main/res/xml/network_security_config.xml';

export type NetworkPlan =
  { ok: true; cleartextHosts: string[]; note?: string } | { ok: false; error: string };

const missingBase =
  `VITE_API_BASE_URL is not set. Inside the Android app the page's origin is the app itself (https://localhost), ` +
  `so an app built without it sends every call to itself and reaches no server. Set VITE_API_BASE_URL to the ` +
  `server the phone should reach (for the stand-in: http://<this machine on the LAN>:5310), or pass ` +
  `${appOriginFlag} to build such an app on purpose.`;

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The hosts the app reaches over plain http: those of the http URLs among the build settings, the upload host
 * when uploads go over http, and for a loopback API the other loopback name, which the preview service uses.
 */
function plainHosts(env: Record<string, string | undefined>, api: URL): string[] {
  const hosts = new Set<string>();
  const setting = (name: string) => env[name]?.trim() || undefined;
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value) continue;
    const url = parsedUrl(value.trim());
    if (url?.protocol === 'http:') hosts.add(url.hostname);
  }
  const uploadProtocol = setting('VITE_UPLOAD_PROTOCOL') ?? api.protocol.replace(':', '');
  const uploadHost = setting('VITE_UPLOAD_HOST');
  if (uploadProtocol !== 'https' && uploadHost) {
    const url = parsedUrl(`http://${uploadHost}`);
    if (url) hosts.add(url.hostname);
  }
  if (api.protocol === 'http:') {
    if (api.hostname === '127.0.0.1') hosts.add('localhost');
    if (api.hostname === 'localhost') hosts.add('127.0.0.1');
  }
  return [...hosts].sort();
}

/** Refuses a build that would talk to nobody, unless asked for; otherwise names the hosts allowed cleartext. */
export function networkPlan(env: Record<string, string | undefined>, args: string[]): NetworkPlan {
  const base = env.VITE_API_BASE_URL?.trim();
  if (!base) {
    if (!args.includes(appOriginFlag)) return { ok: false, error: missingBase };
    return {
      ok: true,
      cleartextHosts: plainHosts(env, new URL('https://localhost')),
      note: `${appOriginFlag}: the app sends its calls to its own origin (https://localhost).`,
    };
  }
  const api = parsedUrl(base);
  if (!api || (api.protocol !== 'http:' && api.protocol !== 'https:')) {
    return { ok: false, error: `VITE_API_BASE_URL must be an http(s) URL, not "${base}".` };
  }
  return { ok: true, cleartextHosts: plainHosts(env, api) };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The network security config: no cleartext anywhere but to the named hosts. */
export function networkSecurityConfig(cleartextHosts: string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by npm run cap:sync from the VITE_ build settings; edit those, not this file. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) {
      lines.push(
        `        <domain includeSubdomains="false">${escapeXml(host.replace(/^\[|\]$/g, ''))}</domain>`,
      );
    }
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
