/*
 * Shows the launch screen while a StartSequence prepares the first real screen, and asks for the
 * agreement if it has not been given. LaunchState waits for the stored answer: a yes goes straight
 * on to init, a no brings up the dialog, whose accept button leads to the same init. The sequence
 * does the loading and decides the target; the page only asks it to land there once init settles.
 * The page can therefore join a start that is already under way.
 */
import { AppConfig } from '@/config';
import { WebPageParam } from '@/models/web_page_param';
import { appRouter, type PageProps } from '@/router';
import { assetUrl } from '@/utils/asset_url';
import { BackWillPopScope } from '@/widgets/back_will_pop_scope';
import { AppButton } from '@/widgets/button';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { type StartSequence, startForLaunchPage } from './start_sequence';
import './index.css';

export { launchTarget } from './start_sequence';

export class LaunchState extends ZuState<PageProps> {
  /**
   * Must stay above agreed, whose initial value reads it, since class fields are set in order. It
   * is the app's own sequence while that has not landed, so work already begun is shared and not
   * repeated.
   */
  private readonly start: StartSequence = startForLaunchPage();
  /** Starts true when the answer is not read yet, so the dialog does not flash before it is. */
  agreed = this.start.agreedNow ?? true;
  /**
   * Stays empty until the package info arrives, and for good if that fails; the page then shows
   * just "V".
   */
  version = '';

  override initState(): void {
    void AppConfig.packageInfo().then(
      (info) => this.setState(() => (this.version = info.version)),
      () => {},
    );
    void this.initAppAgreement();
  }

  /**
   * With the answer unread, agreed starts as true; a stored false then flips it here and the
   * dialog appears. When agreedNow was already known the two values match and no extra draw
   * happens.
   */
  async initAppAgreement(): Promise<void> {
    const agreed = await this.start.agreed;
    if (agreed !== this.agreed) this.setState(() => (this.agreed = agreed));
    if (agreed) await this.init();
  }

  /**
   * The overlay code is loaded only when this button is tapped. Declining the question leaves the
   * agreement dialog as it was.
   */
  async onDisagree(): Promise<void> {
    const { ZuUtilOverlays: ZuUtil } = await import('@/zu/darts/overlays');
    if (await ZuUtil.showAlert('确定要退出吗？')) await ZuUtil.exitApp();
  }

  /**
   * Hides the dialog first, then records the answer, then starts the work. The write to storage is
   * not awaited, so init does not wait for it.
   */
  onAgree(): void {
    this.setState(() => (this.agreed = true));
    this.start.agree();
    void this.init();
  }

  /**
   * Safe to reach more than once: the sequence keeps a single running promise, and land ignores
   * every call after the first. firstScreen may be waiting on the same promise.
   */
  async init(): Promise<void> {
    const target = await this.start.init();
    // the launch page lives only until this navigation; someone may have navigated meanwhile
    if (this.mounted) this.start.land(target);
  }
}

/** The launch page: logo and version, and the agreement dialog until it is accepted. */
export function Launch(props: PageProps) {
  const state = useZuState(() => new LaunchState(), props);
  return (
    <div className="launch tv-page">
      <div className="launch-brand">
        <img
          className="launch-logo"
          src={assetUrl('lib/assets/img/logo.png')}
          alt=""
          width={70}
          height={70}
        />
        <div className="launch-gap" />
        <div className="launch-name">Tovani</div>
      </div>
      <div className="launch-spacer" />
      <div className="launch-version">V{state.version}</div>
      {state.agreed ? null : <AgreementDialog state={state} />}
    </div>
  );
}

/**
 * Keeps no state of its own; it disappears when LaunchState sets agreed to true.
 */
function AgreementDialog({ state }: { state: LaunchState }) {
  return (
    <BackWillPopScope onWillPop={() => false}>
      <div className="agreement-dialog" role="dialog">
        <div className="agreement-card">
          <div className="agreement-title">服务协议和隐私政策</div>
          <div className="agreement-body">
            <AppAgreement />
          </div>
          <div className="agreement-gap" />
          <div className="agreement-rule" />
          <div className="agreement-buttons">
            <AppButton onTap={() => void state.onDisagree()}>
              <div className="agreement-disagree">不同意</div>
            </AppButton>
            <div className="agreement-buttons-rule" />
            <AppButton onTap={() => state.onAgree()}>
              <div className="agreement-agree">同意</div>
            </AppButton>
          </div>
        </div>
      </div>
    </BackWillPopScope>
  );
}

/**
 * The url is a function so that the address is read from AppConfig at the tap and not when the
 * text is drawn.
 */
function DocLink({ text, url, title }: { text: string; url: () => string; title: string }) {
  return (
    <AppButton onTap={() => void appRouter.push('/web', new WebPageParam(url(), title))}>
      <span className="app-agreement-link">{text}</span>
    </AppButton>
  );
}

/** The agreement text with its two document links. */
export function AppAgreement() {
  return (
    <div className="app-agreement">
      请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。　你可阅读
      <DocLink text="《用户协议》" url={() => AppConfig.agreementUrl} title="用户协议" />和
      <DocLink text="《隐私政策》" url={() => AppConfig.privacyUrl} title="隐私政策" />
      了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务
    </div>
  );
}
