/*
 * Draws the video tab: a banner, a bar with two tabs, the tool cards and a grid of sample videos.
 * The cards come from a fixed table, and a tap pushes the route stored in its entry, so a tool is
 * added by adding an entry. The samples are loaded in the background when the state starts, and
 * the rest of the page doesn't wait for them. The page's root element is also its scroller; its
 * offset decides whether the banner reacts, and the first tab scrolls it back to the top.
 */
import { useRef } from 'react';
import { VideoApi } from '@/api/video';
import type { AiVideoModel } from '@/models/ai_video';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { InItemImg, InItemVideo } from '@/widgets/in_item';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { TabItem } from '@/widgets/tab_item';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { AiVideoTypeList } from './widgets/type_list';
import './index.css';

/**
 * In CSS pixels, as React reads a bare number for a height. The tap limit below is half of it, so
 * the two should change together.
 */
export const bannerHeight = 226;
/** Below this scroll offset the banner is still mostly shown and opens the script film. */
export const bannerTapLimit = 113;
/**
 * How long the way back to the top takes, in milliseconds, whatever the distance.
 */
const scrollTopMs = 300;

/**
 * The kind decides which card is drawn and so what media must be: a picture for 'img', a clip for
 * 'video'. The poster is passed on for 'video' alone.
 */
interface Tool {
  kind: 'img' | 'video';
  title: string;
  subtitle: string;
  media: string;
  poster?: string;
  route: string;
}

/**
 * The cards are built by index, so the order here is the order in the grid.
 */
export const videoTools: readonly Tool[] = [
  {
    kind: 'img',
    title: '照片唱歌',
    subtitle: '动物、人像一键开口演唱',
    media: 'lib/assets/img/img_47.png',
    route: '/imgLibSync',
  },
  {
    kind: 'img',
    title: '视频对口型',
    subtitle: '一键生成对口型视频',
    media: 'lib/assets/img/img_46.png',
    route: '/videoLibSync',
  },
  {
    kind: 'img',
    title: '一键成片',
    subtitle: '小说推文一键生成视频',
    media: 'lib/assets/img/img_24.png',
    route: '/aiTextToVideo',
  },
  {
    kind: 'img',
    title: '图文成片',
    subtitle: '上传本地素材生成视频',
    media: 'lib/assets/img/img_22.png',
    route: '/imgTextToVideo',
  },
  {
    kind: 'video',
    title: '图生视频',
    subtitle: '随心所动，点图成影',
    media: 'lib/assets/img/video2.mp4',
    poster: 'lib/assets/img/img_21.png',
    route: '/aiImgToVideoFragment',
  },
  {
    kind: 'video',
    title: '文生视频',
    subtitle: '输入文字一键生成视频',
    media: 'lib/assets/img/video1.mp4',
    poster: 'lib/assets/img/img_23.png',
    route: '/aiTextToVideoFragment',
  },
];

/** Scrolls `el` to the top along a straight line in `ms`. */
function scrollToTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  // Already at the top, so no animation is started.
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // The share of the time that has passed, capped at 1 so that a late frame ends exactly at the
    // top. From 600 over 300 ms, a frame at 150 ms gives 0.5 and sets 300; one at 320 ms gives 1
    // and sets 0.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - t);
    // The next frame is requested only while time is left, which is what ends the loop.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export class AiVideoState extends ZuState {
  list: AiVideoModel[] = [];

  override initState(): void {
    // Not awaited: the page is drawn with an empty list first, and load redraws it.
    void this.load();
  }

  /** Once per page state; a failure leaves the grid empty and says nothing. */
  async load(): Promise<void> {
    try {
      this.list = await VideoApi.getASampleVideoOfTheHomepage();
    } catch {
      // background load: silent
    }
    // Reached after success and failure alike, since the catch swallows the error.
    this.setState();
  }
}

/** The video tab: banner, tabs, tool cards and the sample grid. */
export function AiVideo() {
  const state = useZuState(() => new AiVideoState(), {});
  const scroller = useRef<HTMLDivElement>(null);
  const onBanner = () => {
    // An offset of 113 still opens the script film, 114 does nothing. A scroller that isn't
    // mounted counts as offset 0.
    if ((scroller.current?.scrollTop ?? 0) <= bannerTapLimit) void appRouter.push('/aiTextToVideo');
  };
  return (
    <div ref={scroller} className="ai-video">
      <AppButton onTap={onBanner}>
        <div
          className="ai-video-banner"
          style={{
            height: bannerHeight,
            backgroundImage: `url("${assetUrl('lib/assets/img/img_10.png')}")`,
          }}
        >
          <img className="ai-video-banner-title" src={assetUrl('lib/assets/img/img_10_1.png')} alt="" />
        </div>
      </AppButton>
      <div className="ai-video-tabs">
        <div className="ai-video-bar">
          <TabItem
            title="热门功能"
            active
            fontSize={16}
            onTap={() => scroller.current && scrollToTop(scroller.current, scrollTopMs)}
          />
          <TabItem
            title="我的作品"
            active={false}
            fontSize={16}
            onTap={() => void appRouter.push('/myVideos')}
          />
        </div>
      </div>
      <div className="ai-video-tools">
        <MinWidthGrid
          minWidth={150}
          itemHeight={217}
          mainAxisSpacing={13}
          crossAxisSpacing={13}
          fixed
          itemCount={videoTools.length}
          itemBuilder={(i) => <ToolCard tool={videoTools[i] as Tool} />}
        />
      </div>
      <AiVideoTypeList list={state.list} />
    </div>
  );
}

/**
 * Both kinds share the texts and the tap; they differ in the card and in how the media is handed
 * over.
 */
function ToolCard({ tool }: { tool: Tool }) {
  const open = () => void appRouter.push(tool.route);
  return tool.kind === 'img' ? (
    <InItemImg
      title={tool.title}
      subtitle={tool.subtitle}
      buttonText="开始创作"
      img={tool.media}
      onTap={open}
    />
  ) : (
    <InItemVideo
      title={tool.title}
      subtitle={tool.subtitle}
      buttonText="开始创作"
      video={tool.media}
      poster={tool.poster}
      onTap={open}
    />
  );
}
