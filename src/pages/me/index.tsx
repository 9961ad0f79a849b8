/*
 * Shows the account page: a header with the current user, a list of entries leading to other pages
 * or to customer service, and a settings button. The header redraws from appStore through a
 * notifier, while the entries are built once and kept in the state object. Coming back from a
 * covering page requests the user again; that result is not used here, so a changed user can reach
 * the header only through the store.
 */
import type { ReactNode } from 'react';
import { Api } from '@/api';
import { appRouter, type PageProps } from '@/router';
import { appStore } from '@/store';
import { AppTheme } from '@/theme';
import { Wx } from '@/utils/wx';
import { Avatar } from '@/widgets/avatar';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuBlock } from '@/zu/widgets/block';
import { ZuCell } from '@/zu/widgets/cell';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';

const askIcon = 'lib/assets/res/iconMeAsk.png';

export class MeState extends ZuStateRouteAware<PageProps> {
  private _tiles: ReactNode[] | undefined;

  /** The entries, made once. */
  get tiles(): ReactNode[] {
    // Wraps a cell in a tappable row and passes loginRequired on to AppButton. It is off unless
    // given, and of the entries below only the works list turns it on.
    const tile = (key: string, cell: ReactNode, onTap: () => void, loginRequired = false) => (
      <AppButton key={key} loginRequired={loginRequired} onTap={onTap}>
        <div className="me-tile">{cell}</div>
      </AppButton>
    );
    // The array is built on the first read and the same elements are returned afterwards, which
    // lets React skip these rows when the page redraws. For that reason nothing in them may depend
    // on changing state: a title taken from the user, for example, would stay as it was first
    // drawn.
    this._tiles ??= [
      tile(
        'works',
        <ZuCell icon={askIcon} title="我的作品" arrow />,
        () => void appRouter.push('/aiMyDrawList'),
        true,
      ),
      tile(
        'feedback',
        <ZuCell icon={askIcon} title="建议反馈" arrow />,
        () => void appRouter.push('/feedbacks'),
      ),
      tile(
        'service',
        <ZuCell
          icon="lib/assets/res/iconMeCustomer.png"
          title="客服"
          trailingText="工作日9:00-18:00"
          arrow
        />,
        () => void Wx.openCustomerServiceChat().catch(() => {}),
      ),
      tile('complain', <ZuCell icon={askIcon} title="投诉" arrow />, () => void appRouter.push('/complain')),
    ];
    return this._tiles;
  }

  /** Back from a page above: the user may have changed meanwhile. */
  override didPopNext(): void {
    // The catch drops a failed refresh without a toast and keeps it from becoming an unhandled
    // rejection.
    Api.getUserInfo().catch(() => {});
  }
}

/** The account corner: the user, and the entries to works, feedback, customer service and complaints. */
export function Me(props: PageProps) {
  const state = useZuStateRouteAware(() => new MeState(), props);
  return (
    <div
      className="me"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #D6E6FF 0px, #F7F7F7 300px)',
      }}
    >
      <TitleBar
        transparent
        actions={
          <AppButton onTap={() => void appRouter.push('/seting')}>
            <span className="me-settings" style={{ display: 'flex', padding: '0 15px', cursor: 'pointer' }}>
              <img src={assetUrl('lib/assets/img/icon_21.png')} alt="" width={22} height={22} />
            </span>
          </AppButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 15px' }}>
        <ZuNotifier notifier={appStore} builder={(store) => <UserHeader user={store.userInfo} />} />
        <div style={{ height: 20 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ZuBlock>
            <div style={{ display: 'flex', flexDirection: 'column' }}>{state.tiles}</div>
          </ZuBlock>
        </div>
      </div>
    </div>
  );
}

/**
 * Without a user, 登录 stands in place of the name and the id is left out. With a bname of Ann and a
 * bid of 7 the line reads "Ann 7": the space belongs to the id's text, and whiteSpace 'pre' on the
 * parent keeps it from collapsing at the start of its span.
 */
function UserHeader({ user }: { user: typeof appStore.userInfo }) {
  return (
    <div className="me-header" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
      <Avatar url={user?.bpic ?? ''} size={60} />
      {/* a long nickname gives way with an ellipsis; the user id after it always shows whole */}
      <span
        className="me-name"
        style={{
          display: 'flex',
          minWidth: 0,
          fontSize: 18,
          fontWeight: 'bold',
          color: AppTheme.text,
          whiteSpace: 'pre',
        }}
      >
        <span className="me-nickname" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {user ? user.bname : '登录 '}
        </span>
        {user ? <span className="me-id" style={{ flex: 'none' }}>{` ${user.bid}`}</span> : null}
      </span>
    </div>
  );
}
