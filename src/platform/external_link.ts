import { deviceService } from './service';

export const linkFailedText = '无法打开链接';

export interface ExternalLinkService {
  /** Opens a link in another app (WeChat, a browser, whichever claims it); throws the user's text if it cannot. */
  open(url: string): Promise<boolean>;
}

/**
 * Capacitor hands every navigation away from the app to the system (an ACTION_VIEW intent), so whichever app
 * claims the link opens it.
 */
class NativeExternalLink implements ExternalLinkService {
  async open(url: string): Promise<boolean> {
    window.location.href = url;
    return true;
  }
}

/** A new tab, cut off from this page. */
class WebExternalLink implements ExternalLinkService {
  async open(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(linkFailedText);
    opened.opener = null;
    return true;
  }
}

/** Test builds: records every link; http(s) links still open in a new tab, so a test can look at them. */
export class FakeExternalLink extends WebExternalLink {
  readonly opened: string[] = [];

  override async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (!/^https?:/i.test(url)) return true;
    return super.open(url);
  }

  reset(): void {
    this.opened.length = 0;
  }
}

const slot = deviceService<ExternalLinkService>('externalLink', {
  native: () => new NativeExternalLink(),
  web: () => new WebExternalLink(),
  fake: () => new FakeExternalLink(),
});

export function externalLinkService(): ExternalLinkService {
  return slot.get();
}

/** Opens a link in another app; on the web, a new tab. */
export function openExternalLink(url: string): Promise<boolean> {
  return slot.get().open(url);
}

export const setExternalLinkService = slot.set;
