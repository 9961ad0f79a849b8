/*
 * Shows the signed-in user above a list of entries that lead to other pages or to customer
 * service. The two parts update separately: the header is redrawn by a notifier on appStore, while
 * the entries are built once and reused. When the page is uncovered again it asks for the user
 * anew, and the header picks up whatever the store then holds.
 */
import type { ReactNode } from 'react';
import { Api } from '@/api';
import { appRouter, type PageProps } from '@/router';
import { appStore } from '@/store';
import { Wx } from '@/utils/wx';
import { Avatar } from '@/widgets/avatar';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuBlock } from '@/zu/widgets/block';
import { ZuCell } from '@/zu/widgets/cell';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import './index.css';

/**
 * Shared by the works, feedback and complaint entries; customer service has its own icon.
 */
const askIcon = 'lib/assets/res/iconMeAsk.png';

export class MeState extends ZuStateRouteAware<PageProps> {
  /**
   * Holds the finished elements, so a redraw hands React the same objects. This works because no
   * entry depends on props or on state; one that did would keep its first look.
   */
  private _tiles: ReactNode[] | undefined;

  /** The entries, made once. */
  get tiles(): ReactNode[] {
    // loginRequired is off unless passed; of the entries below, only the works list turns it on.
    const tile = (key: string, cell: ReactNode, onTap: () => void, loginRequired = false) => (
      <AppButton key={key} loginRequired={loginRequired} onTap={onTap}>
        <div className="me-tile">{cell}</div>
      </AppButton>
    );
    // The right side of ??= is evaluated only while the field is undefined, so the cells are built
    // on the first read. Their order here is the order on screen. The customer service call
    // swallows its rejection, so a failed opening shows no message from here.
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
    // Neither awaited nor read here, since the header listens to appStore. The empty catch keeps a
    // failed request from becoming an unhandled rejection.
    Api.getUserInfo().catch(() => {});
  }
}

/** The account corner: the user, and the entries to works, feedback, customer service and complaints. */
export function Me(props: PageProps) {
  const state = useZuStateRouteAware(() => new MeState(), props);
  return (
    <div className="me">
      <TitleBar
        transparent
        actions={
          <AppButton onTap={() => void appRouter.push('/seting')}>
            <span className="me-settings">
              <img src={assetUrl('lib/assets/img/icon_21.png')} alt="" width={22} height={22} />
            </span>
          </AppButton>
        }
      />
      <div className="me-body">
        <ZuNotifier notifier={appStore} builder={(store) => <UserHeader user={store.userInfo} />} />
        <div className="me-gap" />
        <div className="me-scroll">
          <ZuBlock>
            <div className="me-tiles">{state.tiles}</div>
          </ZuBlock>
        </div>
      </div>
    </div>
  );
}

/**
 * With no user the avatar gets an empty url, the name becomes the sign-in word and the id is left
 * out. With a user whose bid is 42, " 42" follows the name, the leading space setting them apart.
 */
function UserHeader({ user }: { user: typeof appStore.userInfo }) {
  return (
    <div className="me-header">
      <Avatar url={user?.bpic ?? ''} size={60} />
      <span className="me-name">
        <span className="me-nickname">{user ? user.bname : '登录 '}</span>
        {user ? <span className="me-id">{` ${user.bid}`}</span> : null}
      </span>
    </div>
  );
}
