/*
 * Collects an account and a password, checks that neither is blank, and hands both to the parent's
 * callback. The inputs are controlled: each keystroke goes through setState into the state object,
 * and the submit button reads the values from there.
 */
import { Input } from 'antd-mobile';
import { AppButton } from '@/widgets/button';
import { ZuUtilOverlays as ZuUtil } from '@/zu/darts/overlays';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './login.css';

/**
 * The callback returns nothing, so this view does not learn whether the sign-in worked; progress
 * and errors are the parent's to show.
 */
export interface AccountLoginViewProps {
  onAccountLogin: (account: string, password: string) => void;
}

export class AccountLoginViewState extends ZuState<AccountLoginViewProps> {
  account = '';
  password = '';

  /**
   * The account is checked first, so one tap shows one message at most. Trimming serves the check
   * only: three spaces count as blank, while " abc " passes and keeps its spaces.
   */
  onSubmit(): void {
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

/** Account and password fields over the sign-in pill. */
export function AccountLoginView(props: AccountLoginViewProps) {
  const state = useZuState(() => new AccountLoginViewState(), props);
  return (
    <div className="account-login">
      <Input
        className="account-login-account login-field"
        value={state.account}
        onChange={(v) => state.setState(() => (state.account = v))}
        placeholder="请输入账号"
        autoComplete="username"
        autoCapitalize="off"
        autoCorrect="off"
      />
      <Input
        className="account-login-password login-field"
        type="password"
        value={state.password}
        onChange={(v) => state.setState(() => (state.password = v))}
        placeholder="请输入密码"
        autoComplete="current-password"
        autoCapitalize="off"
        autoCorrect="off"
      />
      <div />
      <AppButton onTap={() => state.onSubmit()}>
        <div className="account-login-submit login-pill">{'登   录'}</div>
      </AppButton>
    </div>
  );
}
