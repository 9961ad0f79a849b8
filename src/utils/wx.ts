import { AppConfig } from '@/config';
import { openExternalLink } from '@/platform/external_link';
import { type WechatAuthAnswer, wechatSdk } from '@/platform/wechat';
import { type ZuEvent, ZuEvents } from '@/zu/darts/events';

/** The app's event bus; WeChat's sign-in answers travel on it. */
export const event = new ZuEvents();

export const wxAuthResponse = 'WeChatAuthResponse';
export const wxLoginFailedText = '微信登陆失败';

const authScope = 'snsapi_userinfo';

/** What `Wx.open` can bring up; WeChat itself is the only target the app uses. */
export type WxTarget = 'app';

// A fresh unguessable state per request: an answer is ours only when it echoes it back.
function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `wx_login_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class Wx {
  /** Registers the app with WeChat; false (and nothing else changed) when that fails. */
  static async register(): Promise<boolean> {
    const sdk = wechatSdk();
    try {
      if ((await sdk.register(AppConfig.wxAppId, AppConfig.wxUniversalLink)) !== true) return false;
    } catch {
      return false;
    }
    // subscribed exactly once, however often the app registers
    sdk.removeListener(Wx.listener);
    sdk.addListener(Wx.listener);
    return true;
  }

  static isInstalled(): Promise<boolean> {
    return wechatSdk().isInstalled();
  }

  /** Forwards a sign-in answer onto the bus; with nobody waiting, the emission fails and the answer is dropped. */
  static listener = (answer: WechatAuthAnswer): void => {
    event.emit(wxAuthResponse, answer);
  };

  /**
   * One sign-in round trip: the code, absent when the request was not sent, or the failure "微信登陆失败" when
   * WeChat answers without one (the user cancelled). A later call replaces this one's wait.
   */
  static getCode(): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const state = newAuthState();
      const handler = (_event: ZuEvent, data: unknown) => {
        const answer = (data ?? {}) as WechatAuthAnswer;
        if (answer.state !== state) return;
        event.off(wxAuthResponse);
        if (answer.code) resolve(answer.code);
        else reject(new Error(wxLoginFailedText));
      };
      event.off(wxAuthResponse);
      event.on(wxAuthResponse, handler);
      wechatSdk()
        .sendAuth(authScope, state)
        .catch(() => false)
        .then((sent) => {
          if (sent) return;
          event.off(wxAuthResponse, handler);
          resolve(undefined);
        });
    });
  }

  /** Opens the customer-service link in another app; fails when none can open it. */
  static openCustomerServiceChat(): Promise<boolean> {
    return openExternalLink(AppConfig.customerServiceUrl);
  }

  static openWxApp(): Promise<void> {
    return Wx.open('app');
  }

  static async open(target: WxTarget): Promise<void> {
    if (target === 'app') await wechatSdk().openApp();
  }
}
