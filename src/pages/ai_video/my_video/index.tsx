import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useRef } from 'react';
import { VideoApi } from '@/api/video';
import { Intervals } from '@/config/intervals';
import { BaiduTextToVideoStatus } from '@/models/ai_baidu';
import type { MyVideoModel } from '@/models/my_video';
import type { VideoPlayerOptions } from '@/models/video_player_options';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { keepUnchanged } from '@/utils/list_key';
import { Poller } from '@/utils/poller';
import { LastAnswer } from '@/utils/request';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { MyVideoStatusList } from '../widgets/my_video_status_list';
import { TitleEdit } from '../widgets/title_edit';
import './index.css';

export class MyVideosState extends ZuState {
  /**
   * Tabs and swiper pages both map over this array, so one index means the same status in both,
   * and reordering it moves both together.
   */
  readonly tabList: readonly BaiduTextToVideoStatus[] = [
    BaiduTextToVideoStatus.all,
    BaiduTextToVideoStatus.await,
    BaiduTextToVideoStatus.doing,
    BaiduTextToVideoStatus.fail,
  ];
  list: MyVideoModel[] = [];
  /**
   * An index into tabList, not a status value.
   */
  tab = 0;

  /** The last answer's text: a reload that brings the same text is neither parsed nor drawn. */
  private readonly lastAnswer = new LastAnswer();

  // loads never overlap; a failed load keeps the list, and either way the next one follows 5 s later
  private readonly poller = new Poller<MyVideoModel[] | undefined>({
    run: () => VideoApi.getMyVideos(this.lastAnswer),
    // a reload that brings the same jobs draws nothing; changed ones replace only their own cards
    onResult: (fresh) => {
      if (fresh === undefined) return;
      const list = keepUnchanged(this.list, fresh, (m) => m.id);
      if (list === this.list) return;
      this.setState(() => {
        this.list = list;
      });
    },
    onError: () => {},
    interval: () => Intervals.videoReloadMs,
  });

  override initState(): void {
    this.poller.start(0);
  }

  override dispose(): void {
    // Without the cancel, the poller would go on loading and calling setState for a page that has
    // closed.
    this.poller.cancel();
  }

  // the same functions on every render, so unchanged cards need not be drawn again
  readonly tapItem = (model: MyVideoModel): void => this.onItemTap(model);
  readonly tapTitle = (model: MyVideoModel): void => void this.onTitle(model);
  readonly tapDel = (model: MyVideoModel): void => void this.onDel(model);

  /**
   * The order of the tests decides the outcome. A success job with an empty address fails the
   * first test and is no failure either, so it ends in the last branch and shows its status label,
   * as a job still waiting does.
   */
  onItemTap(model: MyVideoModel): void {
    if (model.jobType === BaiduTextToVideoStatus.success.value && model.videoAddr !== '') {
      const options: VideoPlayerOptions = { title: '', url: model.videoAddr, download: true };
      void appRouter.push('/videoPlayer', options);
    } else if (model.jobType === BaiduTextToVideoStatus.fail.value) {
      void ZuUtil.showAlert(model.errorMsg, { showCancel: false });
    } else {
      void ZuUtil.showAlert(BaiduTextToVideoStatus.getByVal(model.jobType).label, { showCancel: false });
    }
  }

  async onTitle(model: MyVideoModel): Promise<void> {
    const title = await TitleEdit.open(model.title);
    if (title === '') return;
    try {
      await ZuUtil.loading(() => VideoApi.upMyVideoTitle({ id: model.id, title }));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // the list may have been replaced by a reload meanwhile
    this.lastAnswer.forget();
    this.setState(() => {
      this.list = this.list.map((m) => (m.id === model.id ? m.withTitle(title) : m));
    });
  }

  async onDel(model: MyVideoModel): Promise<void> {
    if (!(await ZuUtil.showAlert('确定要删除吗？'))) return;
    try {
      await ZuUtil.loading(() => VideoApi.delMyVideoById(model.id));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.lastAnswer.forget();
    this.setState(() => {
      this.list = this.list.filter((m) => m.id !== model.id);
    });
  }
}

/** Every video job of the user, by status, kept current while the page is open. */
export function MyVideos() {
  const state = useZuState(() => new MyVideosState(), {});
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="my-videos tv-page">
      <TitleBar title="我的作品" />
      <Tabs
        activeKey={String(state.tab)}
        onChange={(key) => {
          const index = Number(key);
          state.setState(() => {
            state.tab = index;
          });
          swiper.current?.swipeTo(index);
        }}
        className="my-videos-tabs"
      >
        {state.tabList.map((status, i) => (
          <Tabs.Tab key={String(i)} title={status.label} />
        ))}
      </Tabs>
      <div className="my-videos-pages">
        <Swiper
          ref={swiper}
          defaultIndex={state.tab}
          indicator={() => null}
          onIndexChange={(index) =>
            state.setState(() => {
              state.tab = index;
            })
          }
          className="my-videos-swiper"
        >
          {state.tabList.map((status, i) => (
            <Swiper.Item key={status.value} className="my-videos-page">
              {/* only the tab shown and its neighbours hold cards: a long list is not drawn four times */}
              {Math.abs(i - state.tab) <= 1 ? (
                <MyVideoStatusList
                  list={state.list}
                  status={status}
                  onItemTap={state.tapItem}
                  onTitle={state.tapTitle}
                  onDel={state.tapDel}
                />
              ) : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
