import { AppConfig } from '@/config';

/** The preview service's page with the file URL appended as it is, not percent-encoded. */
export function previewAddress(url: string, serviceUrl = AppConfig.previewUrl): string {
  return `${serviceUrl}/preview?src=${url}`;
}

/**
 * Scripts run in the framed page, as the preview service needs them. From another origin it keeps its own
 * origin (it still cannot reach the app's); from the app's own origin it gets an opaque one.
 */
export function previewSandbox(address: string, appOrigin = globalThis.location?.origin): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    // an address that does not parse is treated as our own: the strictest sandbox
  }
  return sameOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}
