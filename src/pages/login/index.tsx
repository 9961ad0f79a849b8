/*
 * Signs the user in with WeChat or with an account and password, then moves to the home route. The
 * chosen way sits in a notifier that redraws the sign-in area, while the agreement tick is a plain
 * field changed through setState. Both sign-in paths run the same course: the agreement must be
 * given, the login request runs under a loading overlay, a failure ends in a toast on this page,
 * and only success navigates.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { AccountApi } from '@/api/account';
import { AppConfig } from '@/config';
import { LoginType } from '@/models/login_type';
import { ParamWxLoginByCode } from '@/models/param_wx_login_by_openid';
import { WebPageParam } from '@/models/web_page_param';
import { appRouter, type PageProps } from '@/router';
import { ValueStore } from '@/store/store';
import { AppTheme } from '@/theme';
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

export class LoginState extends ZuState<PageProps> {
  /** Every new login page starts unticked. */
  agreed = false;
  /**
   * The first entry of LoginType.all is what the page opens with, so the order of that list
   * matters. The ! only tells the compiler that the list is not empty; it checks nothing at run
   * time.
   */
  readonly current = new ValueStore<LoginType>(LoginType.all[0]!);

  /** The other ways, in list order. */
  get loginTypes(): LoginType[] {
    // Compares by identity, so current must hold one of the very objects in LoginType.all; a copy
    // would be listed as another way. With two entries the result is the one not on show.
    return LoginType.all.filter((t) => t !== this.current.value);
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** True once the agreement is ticked; asks first when it is not. */
  async checkAgreement(): Promise<boolean> {
    if (this.agreed) return true;
    const answer = await ZuUtil.showAlert('是否阅读并同意用户协议');
    // The answer is stored as well as returned: agreeing in the dialog ticks the row, so a second
    // attempt after a failed sign-in does not ask again. A refusal leaves the row unticked and the
    // next attempt asks anew.
    this.setState(() => (this.agreed = answer));
    return answer;
  }

  async onAccountLogin(account: string, password: string): Promise<void> {
    // A refusal ends the attempt here without a toast, before any request is made.
    if (!(await this.checkAgreement())) return;
    try {
      await ZuUtil.loading(() => AccountApi.accountLogin(account, password));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      // Without this return a failed login would fall through to the navigation below, which
      // stands outside the try.
      return;
    }
    appRouter.go('/home');
  }

  async onWxLogin(): Promise<void> {
    if (!(await this.checkAgreement())) return;
    try {
      // When WeChat is missing, the attempt ends with a hint before any code is requested. A
      // rejection from this check or from getCode lands in the same catch as a failed login, so it
      // too is shown as a toast.
      if (!(await Wx.isInstalled())) {
        void ZuUtil.toast('请先安装微信');
        return;
      }
      const code = await Wx.getCode();
      // the request never went out: nothing to say
      if (code === undefined) return;
      // The loading overlay spans this request only, not the wait for getCode before it.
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
    <div
      className="login"
      style={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#F7F7F7 url("${assetUrl('lib/assets/img/img_2.png')}") top center / 100% auto no-repeat`,
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TitleBar transparent />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 30,
          padding: 15,
          paddingTop: 'calc(15px + 56px + env(safe-area-inset-top, 0px))',
          paddingBottom: 'calc(15px + env(safe-area-inset-bottom, 0px))',
          boxSizing: 'border-box',
        }}
      >
        <div className="login-header" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <img
            src={assetUrl('lib/assets/img/logo.png')}
            alt=""
            width={64}
            height={64}
            style={{ display: 'block', borderRadius: 12 }}
          />
          <div style={{ fontSize: 22, fontWeight: 'bold', color: AppTheme.text }}>登录后即可开启更多功能</div>
          <div style={{ fontSize: 14, color: '#666666' }}>多种AI模式给你选择</div>
        </div>
        <div style={{ flex: 1 }} />
        <ZuNotifier notifier={state.current} builder={() => <SignInArea state={state} />} />
        <AgreementRow state={state} />
      </div>
    </div>
  );
}

/**
 * Draws the chosen way and, below it, a button for each other way. Tapping one only assigns
 * current.value and calls no setState, so this component has to stay inside the ZuNotifier for
 * that store, or the switch would not show.
 */
function SignInArea({ state }: { state: LoginState }) {
  const current = state.current.value;
  return (
    <div
      className="login-area"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15 }}
    >
      {current === LoginType.wx ? (
        <WxloginView onWxLogin={() => void state.onWxLogin()} />
      ) : (
        <AccountLoginView onAccountLogin={(a, p) => void state.onAccountLogin(a, p)} />
      )}
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 12, color: AppTheme.grey }}>更多登录方式</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        {state.loginTypes.map((type) => (
          <AppButton key={type.name} onTap={() => (state.current.value = type)}>
            <div
              className="login-type"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl(type.icon)} alt="" width={40} height={40} style={{ display: 'block' }} />
              <span style={{ fontSize: 12, color: '#666666' }}>{type.name}</span>
            </div>
          </AppButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The look follows state.agreed alone: a filled box with a check mark when true, an empty bordered
 * one when false. The flag changes through a tap on the row or through the dialog in
 * checkAgreement.
 */
function AgreementRow({ state }: { state: LoginState }) {
  // Both links open the same /web route; the address and the page title travel in the
  // WebPageParam.
  const link = (text: string, url: string, title: string) => (
    <AppButton onTap={() => void appRouter.push('/web', new WebPageParam(url, title))}>
      <span style={{ color: AppTheme.primary }}>{text}</span>
    </AppButton>
  );
  return (
    <AppButton onTap={() => state.toggleAgreement()}>
      <div
        className="login-agreement"
        data-agreed={state.agreed}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}
      >
        <span
          className="login-agreement-tick"
          style={{
            width: 14,
            height: 14,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: 2,
            border: state.agreed ? 'none' : '1px solid #CCCCCC',
            background: state.agreed ? AppTheme.primary : '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.agreed ? <CheckOutline fontSize={12} color="#FFFFFF" /> : null}
        </span>
        <span style={{ fontSize: 12, color: '#666666', whiteSpace: 'nowrap' }}>
          登录即同意
          {link('《隐私条款》', AppConfig.privacyUrl, '隐私条款')}和
          {link('《用户协议》', AppConfig.agreementUrl, '用户协议')}
        </span>
      </div>
    </AppButton>
  );
}
