/*
 * Collects an account and a password and hands both to the parent once each holds more than
 * whitespace. The typed text lives in the state object, and each keystroke goes through setState
 * so that the controlled inputs redraw with it. No request is made here: the sign-in call, its
 * errors and the navigation belong to whoever passes onAccountLogin.
 */
import { Input } from 'antd-mobile';
import { AppButton } from '@/widgets/button';
import { ZuUtilOverlays as ZuUtil } from '@/zu/darts/overlays';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { loginPill } from './wxlogin_view';

export interface AccountLoginViewProps {
  onAccountLogin: (account: string, password: string) => void;
}

export class AccountLoginViewState extends ZuState<AccountLoginViewProps> {
  account = '';
  password = '';

  onSubmit(): void {
    // The checks run in field order and stop at the first failure, so one tap raises at most one
    // of these toasts. trim serves the test only: two spaces are refused, while " ab " passes and
    // is handed on with its spaces.
    if (this.account.trim() === '') {
      void ZuUtil.toast('请输入账号');
      return;
    }
    if (this.password.trim() === '') {
      void ZuUtil.toast('请输入密码');
      return;
    }
    // sent as typed: a password may begin or end with a space
    this.widget.onAccountLogin(this.account, this.password);
  }
}

const field = {
  borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
  padding: '8px 0',
  '--font-size': '16px',
  '--placeholder-color': '#9E9E9E',
} as const;

/** Account and password fields over the sign-in pill. */
export function AccountLoginView(props: AccountLoginViewProps) {
  const state = useZuState(() => new AccountLoginViewState(), props);
  return (
    <div className="account-login" style={{ width: 260, display: 'flex', flexDirection: 'column', gap: 15 }}>
      <Input
        className="account-login-account"
        value={state.account}
        onChange={(v) => state.setState(() => (state.account = v))}
        placeholder="请输入账号"
        autoComplete="username"
        autoCapitalize="off"
        autoCorrect="off"
        style={field}
      />
      <Input
        className="account-login-password"
        type="password"
        value={state.password}
        onChange={(v) => state.setState(() => (state.password = v))}
        placeholder="请输入密码"
        autoComplete="current-password"
        autoCapitalize="off"
        autoCorrect="off"
        style={field}
      />
      <div />
      <AppButton onTap={() => state.onSubmit()}>
        <div className="account-login-submit" style={{ ...loginPill, whiteSpace: 'pre' }}>
          {'登   录'}
        </div>
      </AppButton>
    </div>
  );
}
