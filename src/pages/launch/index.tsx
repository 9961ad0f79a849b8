import { AccountApi } from '@/api/account';
import { AppConfig } from '@/config';
import { WebPageParam } from '@/models/web_page_param';
import { allowAnalyticsLoad } from '@/platform/analytics';
import { networkStatus } from '@/platform/network';
import { appRouter, type PageProps } from '@/router';
import { preloadShellTabs, preloadStartTarget } from '@/router/routes';
import { appStore } from '@/store';
import { Hs } from '@/utils/hs';
import { Preferences } from '@/utils/preferences';
import { Wx } from '@/utils/wx';
import { BackWillPopScope } from '@/widgets/back_will_pop_scope';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtilOverlays as ZuUtil } from '@/zu/darts/overlays';
import { useZuState, ZuState } from '@/zu/widgets/state';

const linkBlue = '#1E88E5';
const agreeGreen = '#4CAF50';
const disagreeGrey = '#9E9E9E';
const textBlack = 'rgba(0, 0, 0, 0.87)';

/** Runs `work` once the screen just navigated to is drawn and the main thread is idle. */
function afterNextScreen(work: () => void): void {
  const idle = globalThis.requestIdleCallback;
  requestAnimationFrame(() =>
    setTimeout(() => (idle ? idle(() => work(), { timeout: 3000 }) : setTimeout(work, 500)), 0),
  );
}

/** Where a start with the agreement accepted lands. */
export function launchTarget(guideSeen: boolean, signedIn: boolean): string {
  if (!guideSeen) return '/guide';
  return signedIn ? '/home' : '/login';
}

export class LaunchState extends ZuState<PageProps> {
  /** Starts true, so the dialog does not flash before the stored answer is read. */
  agreed = true;
  version = '';
  private initStarted = false;

  override initState(): void {
    void AppConfig.packageInfo().then(
      (info) => this.setState(() => (this.version = info.version)),
      () => {},
    );
    void this.initAppAgreement();
  }

  async initAppAgreement(): Promise<void> {
    // asked only so the system sets up its network access early; the answer is not used, nor waited for
    networkStatus().catch(() => {});
    let agreed = false;
    try {
      agreed = await Preferences.appAgreement();
    } catch {
      // an unreadable answer counts as none
    }
    this.setState(() => (this.agreed = agreed));
    if (agreed) await this.init();
  }

  async onDisagree(): Promise<void> {
    if (await ZuUtil.showAlert('确定要退出吗？')) await ZuUtil.exitApp();
  }

  onAgree(): void {
    this.setState(() => (this.agreed = true));
    void Preferences.appAgreement(true);
    void this.init();
  }

  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    void Wx.register().catch(() => false);
    try {
      Hs.init();
    } catch {
      // analytics never stops the start
    }
    // the guide answer, the user call and the next page's code all load at once
    const guide = this.initGuide();
    const signedIn = this.autoLogin();
    void Preferences.token().then(
      (token) => preloadStartTarget(Boolean(token)),
      () => {},
    );
    const [guideSeen] = await Promise.all([guide, signedIn]);
    // the launch page lives only until this navigation; someone may have navigated meanwhile
    if (!this.mounted) return;
    appRouter.go(launchTarget(guideSeen, appStore.userInfo !== undefined));
    // analytics once the next screen is drawn and the main thread has nothing else to do
    afterNextScreen(() => {
      allowAnalyticsLoad();
      if (appStore.userInfo) void preloadShellTabs();
    });
  }

  /** Signs in again with the stored token; every failure is swallowed and the start goes on. */
  async autoLogin(): Promise<boolean> {
    try {
      const token = await Preferences.token();
      if (!token) return false;
      await AccountApi.getUserInfo();
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the guide of this app version has been shown. */
  async initGuide(): Promise<boolean> {
    try {
      const seen = await Preferences.initguide();
      const { version } = await AppConfig.packageInfo();
      return seen !== '' && seen === version;
    } catch {
      return false;
    }
  }
}

/** The launch page: logo and version, and the agreement dialog until it is accepted. */
export function Launch(props: PageProps) {
  const state = useZuState(() => new LaunchState(), props);
  return (
    <div
      className="launch"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F7F7F7',
      }}
    >
      <div
        style={{
          flex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('lib/assets/img/logo.png')}
          alt=""
          width={70}
          height={70}
          style={{ display: 'block', borderRadius: 10 }}
        />
        <div style={{ height: 15 }} />
        <div style={{ fontSize: 14, color: textBlack }}>Tovani</div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        className="launch-version"
        style={{
          textAlign: 'center',
          color: disagreeGrey,
          fontSize: 12,
          paddingBottom: 'calc(30px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        V{state.version}
      </div>
      {state.agreed ? null : <AgreementDialog state={state} />}
    </div>
  );
}

function AgreementDialog({ state }: { state: LaunchState }) {
  const button = {
    flex: 1,
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
  };
  return (
    <BackWillPopScope onWillPop={() => false}>
      <div
        className="agreement-dialog"
        role="dialog"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 300, background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
          <div
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000000',
              fontWeight: 'bold',
              fontSize: 14,
            }}
          >
            服务协议和隐私政策
          </div>
          <div style={{ padding: '0 15px' }}>
            <AppAgreement />
          </div>
          <div style={{ height: 15 }} />
          <div style={{ height: 1, background: '#E0E0E0' }} />
          <div style={{ display: 'flex', height: 50 }}>
            <AppButton onTap={() => void state.onDisagree()}>
              <div className="agreement-disagree" style={{ ...button, color: disagreeGrey }}>
                不同意
              </div>
            </AppButton>
            <div style={{ width: 1, background: '#E0E0E0' }} />
            <AppButton onTap={() => state.onAgree()}>
              <div className="agreement-agree" style={{ ...button, color: agreeGreen }}>
                同意
              </div>
            </AppButton>
          </div>
        </div>
      </div>
    </BackWillPopScope>
  );
}

function DocLink({ text, url, title }: { text: string; url: () => string; title: string }) {
  return (
    <AppButton onTap={() => void appRouter.push('/web', new WebPageParam(url(), title))}>
      <span style={{ color: linkBlue, cursor: 'pointer' }}>{text}</span>
    </AppButton>
  );
}

/** The agreement text with its two document links. */
export function AppAgreement() {
  return (
    <div className="app-agreement" style={{ color: '#000000', fontSize: 14, lineHeight: 1.5 }}>
      请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。　你可阅读
      <DocLink text="《用户协议》" url={() => AppConfig.agreementUrl} title="用户协议" />和
      <DocLink text="《隐私政策》" url={() => AppConfig.privacyUrl} title="隐私政策" />
      了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务
    </div>
  );
}
