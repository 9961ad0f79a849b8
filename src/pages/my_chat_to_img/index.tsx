import { SafeArea, Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useReducer, useRef } from 'react';
import { MyChatToImgListStore, MyChatToImgType } from '@/models/my_chat_to_img';
import type { PageProps } from '@/router/app_route';
import { useListenable } from '@/store/use_listenable';
import { listKeyOf } from '@/utils/list_key';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { VirtualGrid } from '@/widgets/virtual_list';
import { useZuState } from '@/zu/widgets/state';
import { MyChatToImgState } from './state';
import { WorkTile } from './widgets/work_tile';
import './index.css';

function TabGrid({ type, selectMode }: { type: MyChatToImgType; selectMode: boolean }) {
  useListenable(MyChatToImgListStore.list);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entries = MyChatToImgListStore.getTypeList(type);
  return (
    <div className="works-grid" data-tab={type.label}>
      <VirtualGrid
        items={entries}
        itemKey={listKeyOf}
        minWidth={106.67}
        mainAxisSpacing={13}
        crossAxisSpacing={13}
        itemHeight={110}
        padding={15}
        renderItem={(entry) => <WorkTile entry={entry} selectMode={selectMode} onTicked={redraw} />}
      />
    </div>
  );
}

/** The user's drawing works: one list from the server, filtered by tab; select mode deletes in one run. */
export function MyChatToImg(props: PageProps<MyChatToImgType | undefined>) {
  const state = useZuState(() => new MyChatToImgState(), props);
  const swiper = useRef<SwiperRef>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tabs = MyChatToImgType.list;
  const index = Math.max(0, tabs.indexOf(state.type));
  const show = (i: number) => {
    const next = tabs[i];
    if (!next || next === state.type) return;
    state.type = next;
    redraw();
  };
  return (
    <div className="my-chat-to-img">
      <TitleBar
        title="我的作品"
        actions={
          <AppButton onTap={() => state.toggleSelectMode()}>
            <span className="works-select">{state.isSelectMode ? '取消' : '选择'}</span>
          </AppButton>
        }
      />
      <div className="works-tabs">
        <Tabs
          activeKey={state.type.code}
          onChange={(key) => {
            const i = tabs.findIndex((t) => t.code === key);
            show(i);
            swiper.current?.swipeTo(i);
          }}
        >
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.code} title={tab.label} />
          ))}
        </Tabs>
      </div>
      <div className="works-pages">
        <Swiper ref={swiper} defaultIndex={index} indicator={() => null} onIndexChange={show}>
          {tabs.map((tab, i) => (
            <Swiper.Item key={tab.code}>
              {/* only the tab shown and its neighbours (what a swipe reveals) build their tiles */}
              {Math.abs(i - index) <= 1 ? <TabGrid type={tab} selectMode={state.isSelectMode} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      {state.isSelectMode ? (
        <div className="works-bar">
          <AppButton onTap={() => void state.onDelete()}>
            <div className="works-delete">删除</div>
          </AppButton>
          <SafeArea position="bottom" />
        </div>
      ) : null}
    </div>
  );
}
