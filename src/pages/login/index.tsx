/*
 * Runs the sign-in page, with one sign-in way shown at a time and the others offered below it.
 * Either way follows the same path: make sure the agreement is accepted, send the request under a
 * loading overlay, then go to the home page, or show the error as a toast and stay. The chosen way
 * lives in a ValueStore that redraws only the sign-in area, while the agreement tick goes through
 * setState.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { AccountApi } from '@/api/account';
import { AppConfig } from '@/config';
import { LoginType } from '@/models/login_type';
import { ParamWxLoginByCode } from '@/models/param_wx_login_by_openid';
import { WebPageParam } from '@/models/web_page_param';
import { appRouter, type PageProps } from '@/router';
import { ValueStore } from '@/store/store';
import { errorText } from '@/utils/error_text';
import { Wx } from '@/utils/wx';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtilOverlays as ZuUtil } from '@/zu/darts/overlays';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { AccountLoginView } from './account_login_view';
import { WxloginView } from './wxlogin_view';
import './login.css';

export class LoginState extends ZuState<PageProps> {
  /** Every new login page starts unticked. */
  agreed = false;
  /**
   * Starts with the first listed type, so LoginType.all must not be empty. Assigning value is what
   * switches the form.
   */
  readonly current = new ValueStore<LoginType>(LoginType.all[0]!);

  /** The other ways, in list order. */
  get loginTypes(): LoginType[] {
    // Compared by identity: with three types and the second one current, this gives the first and
    // the third.
    return LoginType.all.filter((t) => t !== this.current.value);
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** True once the agreement is ticked; asks first when it is not. */
  async checkAgreement(): Promise<boolean> {
    if (this.agreed) return true;
    // The answer is written back to the tick. A yes therefore ticks the row and spares later
    // attempts the question; a no leaves it unticked and the caller stops.
    const answer = await ZuUtil.showAlert('是否阅读并同意用户协议');
    this.setState(() => (this.agreed = answer));
    return answer;
  }

  /**
   * Nothing is sent before the agreement is accepted. The fields come from AccountLoginView, which
   * has already refused blank ones.
   */
  async onAccountLogin(account: string, password: string): Promise<void> {
    if (!(await this.checkAgreement())) return;
    try {
      await ZuUtil.loading(() => AccountApi.accountLogin(account, password));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // Reached only after a successful request, because the catch returns. It stands outside the
    // try, so a navigation error is not reported as a failed login.
    appRouter.go('/home');
  }

  /**
   * Has two more ways to end early than the account login: WeChat is not installed, which shows a
   * toast, or no code comes back, which ends silently.
   */
  async onWxLogin(): Promise<void> {
    if (!(await this.checkAgreement())) return;
    try {
      // Inside the try, so that an error from this check or from getCode ends in the same toast as
      // a failed request.
      if (!(await Wx.isInstalled())) {
        void ZuUtil.toast('请先安装微信');
        return;
      }
      const code = await Wx.getCode();
      // the request never went out: nothing to say
      if (code === undefined) return;
      // Only this exchange of the code runs under the loading overlay; the wait for WeChat itself
      // does not.
      await ZuUtil.loading(() => AccountApi.wxLogin(new ParamWxLoginByCode(code, AppConfig.channel)));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    appRouter.go('/home');
  }
}

/** Sign-in with WeChat or with an account and password. */
export function Login(props: PageProps) {
  const state = useZuState(() => new LoginState(), props);
  return (
    <div className="login">
      <div className="login-bar">
        <TitleBar transparent />
      </div>
      <div className="login-body">
        <div className="login-header">
          <img
            className="login-logo"
            src={assetUrl('lib/assets/img/logo.png')}
            alt=""
            width={64}
            height={64}
          />
          <div className="login-title">登录后即可开启更多功能</div>
          <div className="login-subtitle">多种AI模式给你选择</div>
        </div>
        <div className="login-spacer" />
        <ZuNotifier notifier={state.current} builder={() => <SignInArea state={state} />} />
        <AgreementRow state={state} />
      </div>
    </div>
  );
}

function SignInArea({ state }: { state: LoginState }) {
  // Read at draw time. The notifier around this area calls its builder again when the value
  // changes, which swaps the form and the list of other ways together.
  const current = state.current.value;
  // Any type other than LoginType.wx gets the account form, so a newly added type would need a
  // branch of its own here.
  return (
    <div className="login-area">
      {current === LoginType.wx ? (
        <WxloginView onWxLogin={() => void state.onWxLogin()} />
      ) : (
        <AccountLoginView onAccountLogin={(a, p) => void state.onAccountLogin(a, p)} />
      )}
      <div className="login-area-gap" />
      <div className="login-more">更多登录方式</div>
      <div className="login-types">
        {state.loginTypes.map((type) => (
          <AppButton key={type.name} onTap={() => (state.current.value = type)}>
            <div className="login-type">
              <img className="login-type-icon" src={assetUrl(type.icon)} alt="" width={40} height={40} />
              <span className="login-type-name">{type.name}</span>
            </div>
          </AppButton>
        ))}
      </div>
    </div>
  );
}

function AgreementRow({ state }: { state: LoginState }) {
  // Unlike a lookup at the tap, the address passed in is read from AppConfig when the row is
  // drawn.
  const link = (text: string, url: string, title: string) => (
    <AppButton onTap={() => void appRouter.push('/web', new WebPageParam(url, title))}>
      <span className="login-link">{text}</span>
    </AppButton>
  );
  return (
    <AppButton onTap={() => state.toggleAgreement()}>
      <div className="login-agreement" data-agreed={state.agreed}>
        <span className="login-agreement-tick">
          {state.agreed ? <CheckOutline fontSize={12} color="#FFFFFF" /> : null}
        </span>
        <span className="login-agreement-text">
          登录即同意
          {link('《隐私条款》', AppConfig.privacyUrl, '隐私条款')}和
          {link('《用户协议》', AppConfig.agreementUrl, '用户协议')}
        </span>
      </div>
    </AppButton>
  );
}
