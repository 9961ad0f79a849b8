import { openExternalLink } from './external_link';
import { deviceService } from './service';

/** What WeChat hands back for a sign-in request; a cancel or refusal carries no code. */
export interface WechatAuthAnswer {
  code?: string;
  state?: string;
  errCode?: number;
  errStr?: string;
}

export type WechatAnswerListener = (answer: WechatAuthAnswer) => void;

/** The WeChat Open SDK as the app uses it. */
export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Sends a sign-in request. False when it was not sent; otherwise the answer reaches the listeners (it may do
   * so before this settles).
   */
  sendAuth(scope: string, state: string): Promise<boolean>;
  addListener(listener: WechatAnswerListener): void;
  removeListener(listener: WechatAnswerListener): void;
  /** Brings the WeChat app to the front. */
  openApp(): Promise<void>;
}

export const notInstalledText = '请先安装微信';

abstract class Listeners {
  private readonly listeners: WechatAnswerListener[] = [];

  addListener(listener: WechatAnswerListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: WechatAnswerListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected deliver(answer: WechatAuthAnswer): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(answer);
      } catch {
        // an answer nobody waits for is dropped, as the SDK's own answer handling does
      }
    }
  }
}

class NativeWechat extends Listeners implements WechatSdk {
  private async plugin() {
    return (await import('@capgo/capacitor-wechat')).CapacitorWechat;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    await (await this.plugin()).initialize({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await (await this.plugin()).isInstalled()).installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    const plugin = await this.plugin();
    try {
      const { code, state: answered } = await plugin.auth({ scope, state });
      this.deliver({ code, state: answered, errCode: 0 });
      return true;
    } catch (e) {
      // The plugin settles the call with WeChat's answer: a rejection with WeChat's error code is an answer
      // (cancel, refusal) to this very request; one without a code means nothing was sent.
      const errCode = Number((e as { code?: unknown }).code);
      if (!Number.isInteger(errCode)) return false;
      this.deliver({ state, errCode, errStr: e instanceof Error ? e.message : undefined });
      return true;
    }
  }

  async openApp(): Promise<void> {
    // without WeChat the intent would go nowhere, silently
    if (!(await this.isInstalled())) throw new Error(notInstalledText);
    await openExternalLink('weixin://');
  }
}

/** The web has no WeChat. */
class WebWechat extends Listeners implements WechatSdk {
  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  async openApp(): Promise<void> {
    throw new Error(notInstalledText);
  }
}

/**
 * Test builds on the web: tests say whether WeChat is installed and how it answers the next sign-in:
 * with a code, a cancel, an error, not at all ("hold", then `answer(...)` by hand) or by not sending it.
 */
export type FakeWechatReply =
  | { kind: 'code'; code: string }
  | { kind: 'cancel' }
  | { kind: 'error'; errCode?: number; errStr?: string }
  | { kind: 'notSent' }
  | { kind: 'hold' };

export class FakeWechat extends Listeners implements WechatSdk {
  installed = true;
  registerResult = true;
  reply: FakeWechatReply = { kind: 'code', code: 'test-wx-code' };
  registered: { appId: string; universalLink: string }[] = [];
  requests: { scope: string; state: string }[] = [];
  appOpened = 0;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink });
    return this.registerResult;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    const reply = this.reply;
    if (reply.kind === 'notSent' || !this.installed) return false;
    this.requests.push({ scope, state });
    // WeChat answers after the app has come back to the front, never inside the request itself
    setTimeout(() => {
      if (reply.kind === 'code') this.deliver({ code: reply.code, state, errCode: 0 });
      else if (reply.kind === 'cancel') this.deliver({ state, errCode: -2, errStr: 'User cancelled' });
      else if (reply.kind === 'error')
        this.deliver({ state, errCode: reply.errCode ?? -1, errStr: reply.errStr });
    }, 0);
    return true;
  }

  /** Delivers an answer by hand, e.g. after a "hold" or one with a stale state. */
  answer(answer: WechatAuthAnswer): void {
    this.deliver(answer);
  }

  get lastState(): string | undefined {
    return this.requests.at(-1)?.state;
  }

  async openApp(): Promise<void> {
    if (!this.installed) throw new Error(notInstalledText);
    this.appOpened++;
  }

  reset(): void {
    this.installed = true;
    this.registerResult = true;
    this.reply = { kind: 'code', code: 'test-wx-code' };
    this.registered = [];
    this.requests = [];
    this.appOpened = 0;
  }
}

const slot = deviceService<WechatSdk>('wechat', {
  native: () => new NativeWechat(),
  web: () => new WebWechat(),
  fake: () => new FakeWechat(),
});

export function wechatSdk(): WechatSdk {
  return slot.get();
}

/** Unit tests swap in their own; undefined goes back to the platform's. */
export function setWechatSdk(sdk: WechatSdk | undefined): void {
  slot.set(sdk);
}
