/*
 * Shows the user's creations as tabs, opening on the tab whose link equals the key passed as the
 * page's extra. The state object holds the selected index, which views have been built, and the
 * manage flag. Selecting a tab rerenders the page, and isMounted then decides which panels are in
 * the tree, with the unselected ones hidden. The manage flag travels apart from that, through a
 * store handed to the views.
 */
import { Tabs } from 'antd-mobile';
import { Suspense } from 'react';
import type { PageProps } from '@/router';
import { ValueStore } from '@/store/store';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { type MyCreateTab, myCreateTabs } from './tabs';
import './index.css';

export class MyCreateState extends ZuState<PageProps<string>> {
  readonly tabs: readonly MyCreateTab[] = myCreateTabs;
  /** The selected tab; a key no tab has opens the first. */
  index = 0;
  /** Kept-alive views stay built once shown; the others only while their tab is shown. */
  readonly built: boolean[] = myCreateTabs.map(() => false);
  /** Manage mode of the text history; false on every opening. */
  readonly manage = new ValueStore(false);

  constructor(key: string) {
    super();
    // findIndex gives -1 for an unknown key, which max turns into 0. With the present tabs,
    // 'myPpt' gives 3 and 'other' gives 0.
    this.index = Math.max(
      0,
      myCreateTabs.findIndex((t) => t.tab.link === key),
    );
    // select returns early for the current index, so the opening tab has to be marked here.
    // Otherwise a keep-alive view shown first would be dropped at the first switch.
    this.built[this.index] = true;
  }

  select(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
      this.built[index] = true;
    });
  }

  /**
   * Opening on tab 0 and visiting 1 and then 3 leaves 0 and 3 mounted: 0 is kept alive, while 1 is
   * not and starts afresh next time.
   */
  isMounted(i: number): boolean {
    return i === this.index || (this.built[i] === true && this.tabs[i]?.keepAlive === true);
  }

  /**
   * Writes to the store without setState; the button's label follows through its notifier.
   */
  onManage(): void {
    this.manage.value = !this.manage.value;
  }
}

/** My creations: text history, audio, novels, slides and music, one tab each. */
export function MyCreate(props: PageProps<string>) {
  const state = useZuState(() => new MyCreateState(props.extra), props);
  // Offered on the first tab only, the text history, so the order of the tab list matters here.
  // Switching tabs hides the button but does not reset the flag.
  const manageAction =
    state.index === 0 ? (
      <ZuNotifier
        notifier={state.manage}
        builder={(manage) => (
          <AppButton onTap={() => state.onManage()}>
            <span className="my-create-manage">{manage.value ? '取消' : '管理'}</span>
          </AppButton>
        )}
      />
    ) : null;
  return (
    <div className="my-create tv-page">
      <div className="my-create-head">
        <TitleBar title="我的创作" actions={manageAction} transparent />
        <Tabs
          className="my-create-tabs"
          activeKey={state.tabs[state.index]?.tab.link ?? null}
          onChange={(key) => state.select(state.tabs.findIndex((t) => t.tab.link === key))}
        >
          {state.tabs.map(({ tab }) => (
            <Tabs.Tab key={tab.link} title={tab.label} />
          ))}
        </Tabs>
      </div>
      <div className="my-create-panels">
        {state.tabs.map(({ tab, view: View }, i) =>
          state.isMounted(i) ? (
            <div
              key={tab.link}
              role="tabpanel"
              className="my-create-panel"
              data-tab={tab.link}
              hidden={i !== state.index}
            >
              <Suspense fallback={null}>
                <View manage={state.manage} />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
