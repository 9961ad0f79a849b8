/*
 * Shows the account held in the store as three rows, with a sign-out button below. Everything is
 * drawn inside ZuNotifier's builder from the store it passes in, so the page keeps no copy of the
 * user.
 */
import type { PageProps } from '@/router';
import { appStore } from '@/store';
import { Avatar } from '@/widgets/avatar';
import { AppButton } from '@/widgets/button';
import { Divided } from '@/widgets/divided';
import { signOut } from '@/widgets/sign_out';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuCell } from '@/zu/widgets/cell';
import { ZuNotifier } from '@/zu/widgets/notifier';
import './index.css';

/** The signed-in user's picture, name and id, with sign-out. */
export function UserInfo(_props: PageProps) {
  // The page also renders with nobody signed in: the name then reads "未设置", the picture and id get
  // empty text, and the sign-out button is left out. The id is turned into text because the cell
  // shows a string.
  return (
    <PageScaffold title="设置">
      <ZuNotifier
        notifier={appStore}
        builder={({ userInfo: user }) => (
          <div className="user-info">
            <div className="user-info-rows">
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
              <div className="user-info-logout-slot">
                <AppButton onTap={() => void signOut()}>
                  <div className="user-info-logout">退出登录</div>
                </AppButton>
              </div>
            ) : null}
          </div>
        )}
      />
    </PageScaffold>
  );
}
