import { AppConfig } from '@/config';
import { allowAnalyticsLoad } from '@/platform/analytics';
import { whenIdle } from '@/platform/idle';
import { networkStatus } from '@/platform/network';
import { appRouter } from '@/router';
import { preloadShellTabs, preloadStartTarget } from '@/router/routes';
import { appStore } from '@/store';
import { Hs } from '@/utils/hs';
import { Preferences } from '@/utils/preferences';
import { Request } from '@/utils/request';
import { Wx } from '@/utils/wx';

/** Where a start with the agreement accepted lands. */
export function launchTarget(guideSeen: boolean, signedIn: boolean): string {
  if (!guideSeen) return '/guide';
  return signedIn ? '/home' : '/login';
}

// How long the first render waits for the start to know its screen; past it, the launch page shows meanwhile.
const firstScreenWait = 400;

/** Runs `work` once the screen just navigated to is drawn and the main thread is idle. */
function afterNextScreen(work: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(work, 3000, 500), 0));
}

/**
 * The start's work, from the stored agreement to the first screen after the launch page. It begins before the
 * first render, so that the stored answers, the user call and the next screen's code all load together and,
 * when they are quick, the first render already shows that screen.
 */
export class StartSequence {
  /** The stored agreement; an unreadable answer counts as none. */
  readonly agreed: Promise<boolean>;
  /** The stored agreement once read, so that a first render can show the dialog at once. */
  agreedNow: boolean | undefined;
  private running: Promise<string> | undefined;
  private landedAt: string | undefined;

  constructor() {
    // asked only so the system sets up its network access early; the answer is not used, nor waited for
    networkStatus().catch(() => {});
    this.agreed = Preferences.appAgreement().then(
      (agreed) => (this.agreedNow = agreed),
      () => (this.agreedNow = false),
    );
  }

  get landed(): boolean {
    return this.landedAt !== undefined;
  }

  /** Stores the agreement just given. */
  agree(): void {
    this.agreedNow = true;
    void Preferences.appAgreement(true);
  }

  /**
   * Once the agreement is given: WeChat and analytics, the guide answer, the user call and the next screen's
   * code, all at once. Settles with the screen to land on, never with an error. Runs once.
   */
  init(): Promise<string> {
    this.running ??= this.run();
    return this.running;
  }

  private async run(): Promise<string> {
    void Wx.register().catch(() => false);
    try {
      Hs.init();
    } catch {
      // analytics never stops the start
    }
    const token = Preferences.token().catch(() => undefined);
    const guide = this.initGuide();
    const signedIn = this.autoLogin(token);
    // the likely screen's code loads while the answers are awaited
    void token.then((t) => preloadStartTarget(launchTarget(true, Boolean(t))));
    const [guideSeen] = await Promise.all([guide, signedIn]);
    const target = launchTarget(guideSeen, appStore.userInfo !== undefined);
    await preloadStartTarget(target);
    return target;
  }

  /**
   * Settles when the first render may go: at once when the agreement is not given (the launch page asks for
   * it); otherwise once the start has landed on its screen, or after `wait` ms, when the launch page shows
   * meanwhile and lands by itself.
   */
  async firstScreen(wait = firstScreenWait): Promise<void> {
    if (!(await this.agreed)) return;
    let waited = false;
    await Promise.race([
      this.init().then((target) => {
        if (!waited) this.land(target);
      }),
      new Promise<void>((resolve) =>
        setTimeout(() => {
          waited = true;
          resolve();
        }, wait),
      ),
    ]);
  }

  /**
   * Opens the start's screen, once, unless somebody has left the launch page meanwhile; analytics load once
   * the screen shown is drawn.
   */
  land(target: string): void {
    if (this.landedAt !== undefined) return;
    this.landedAt = target;
    // somebody navigated away from the launch page meanwhile: their page stays
    if (appRouter.location === '/') appRouter.go(target);
    // analytics once the next screen is drawn and the main thread has nothing else to do
    afterNextScreen(() => {
      allowAnalyticsLoad();
      if (appStore.userInfo) void preloadShellTabs();
    });
  }

  /** Signs in again with the stored token; every failure is swallowed and the start goes on. */
  private async autoLogin(token: Promise<string | undefined>): Promise<boolean> {
    try {
      if (!(await token)) return false;
      // the call goes out now, while the code that reads its answer loads
      const sent = Request.post('/api/userInfo');
      sent.catch(() => {});
      const { AccountApi } = await import('@/api/account');
      await AccountApi.getUserInfo(sent);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the guide of this app version has been shown. */
  private async initGuide(): Promise<boolean> {
    try {
      const seen = await Preferences.initguide();
      const { version } = await AppConfig.packageInfo();
      return seen !== '' && seen === version;
    } catch {
      return false;
    }
  }
}

let boot: StartSequence | undefined;

/** The app's start: begun once, before the first render. */
export function beginStart(): StartSequence {
  boot = new StartSequence();
  return boot;
}

/** The start a launch page carries on: the app's own while it has not landed, a fresh one otherwise. */
export function startForLaunchPage(): StartSequence {
  if (boot && !boot.landed) return boot;
  boot = new StartSequence();
  return boot;
}
