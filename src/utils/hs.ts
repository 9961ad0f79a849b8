import { AppConfig } from '@/config';
import { analyticsSdk } from '@/platform/analytics';

/** Analytics wrapper: nothing is recorded until `init`, which runs once the user accepted the agreement. */
export class Hs {
  static enabled = false;

  static get channel(): string {
    return AppConfig.channel;
  }

  static init(): void {
    if (Hs.enabled) return;
    analyticsSdk().start({
      appId: AppConfig.analyticsAppId,
      endpoint: AppConfig.analyticsEndpoint,
      channel: Hs.channel,
    });
    Hs.enabled = true;
    Hs.pushEvent('app_launch');
  }

  static pushEvent(name: string, params: Record<string, unknown> = {}): void {
    if (!Hs.enabled) return;
    analyticsSdk().event(name, params);
  }

  /** Absent clears the user id. */
  static setUser(id: string | null | undefined): void {
    if (!Hs.enabled) return;
    analyticsSdk().setUserId(id ?? null);
  }
}
