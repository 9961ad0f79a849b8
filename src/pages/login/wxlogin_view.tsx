/*
 * Draws the WeChat sign-in button, which only reports the tap to its parent.
 */
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';

/**
 * The account form spreads this into its own submit button, so a change here alters both. as const
 * keeps values such as 'column' or 'center' as literal types, which style props require.
 */
export const loginPill = {
  width: 260,
  height: 54,
  borderRadius: 29,
  background: 'linear-gradient(90deg, #7EA7FE, #427FFF)',
  boxShadow: '0 0 10px rgba(59, 138, 255, 0.31)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  color: '#FFFFFF',
  fontSize: 16,
} as const;

/** The WeChat sign-in pill. */
export function WxloginView({ onWxLogin }: { onWxLogin: () => void }) {
  return (
    <AppButton onTap={onWxLogin}>
      <div className="wx-login" style={loginPill}>
        <img
          src={assetUrl('lib/assets/res/iconWx.png')}
          alt=""
          width={24}
          height={24}
          style={{ display: 'block' }}
        />
        <span>微信一键登录</span>
      </div>
    </AppButton>
  );
}
