import type { PageProps } from '@/router';
import { appStore } from '@/store';
import { AppTheme } from '@/theme';
import { Avatar } from '@/widgets/avatar';
import { AppButton } from '@/widgets/button';
import { Divided } from '@/widgets/divided';
import { signOut } from '@/widgets/sign_out';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuCell } from '@/zu/widgets/cell';
import { ZuNotifier } from '@/zu/widgets/notifier';

/** The signed-in user's picture, name and id, with sign-out. */
export function UserInfo(_props: PageProps) {
  return (
    <PageScaffold title="设置">
      <ZuNotifier
        notifier={appStore}
        builder={({ userInfo: user }) => (
          <div className="user-info" style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
            <div style={{ background: '#FFFFFF' }}>
              <Divided>
                {[
                  <ZuCell
                    key="avatar"
                    title="我的头像"
                    trailing={<Avatar url={user?.bpic ?? ''} size={40} />}
                  />,
                  <ZuCell key="name" title="用户名" trailingText={user ? user.bname : '未设置'} />,
                  <ZuCell key="id" title="用户ID" trailingText={user ? String(user.bid) : ''} />,
                ]}
              </Divided>
            </div>
            {user ? (
              <div style={{ padding: '0 15px' }}>
                <AppButton onTap={() => void signOut()}>
                  <div
                    className="user-info-logout"
                    style={{
                      height: 44,
                      borderRadius: 22,
                      border: '1px solid #CCCCCC',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 15,
                      color: AppTheme.text,
                      cursor: 'pointer',
                    }}
                  >
                    退出登录
                  </div>
                </AppButton>
              </div>
            ) : null}
          </div>
        )}
      />
    </PageScaffold>
  );
}
