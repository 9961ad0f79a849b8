/*
 * Draws the WeChat button and passes its taps to the parent, which does the agreement check, the
 * code request and the error messages.
 */
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import './login.css';

/** The WeChat sign-in pill. */
export function WxloginView({ onWxLogin }: { onWxLogin: () => void }) {
  return (
    <AppButton onTap={onWxLogin}>
      <div className="wx-login login-pill">
        <img
          className="login-pill-icon"
          src={assetUrl('lib/assets/res/iconWx.png')}
          alt=""
          width={24}
          height={24}
        />
        <span>微信一键登录</span>
      </div>
    </AppButton>
  );
}
