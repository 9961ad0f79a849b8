/*
 * Builds the start page of the drawing tools: a banner, a grid of tiles that open other pages, and
 * a strip of categories that decides which samples are listed below. One state object holds the
 * category list, the selected index and the ref to the scrolling element. Taps on the strip and
 * sideways swipes both end in `select`, which guards the index. Until the categories have loaded,
 * the strip and the sample area stay empty.
 */
import { Tabs } from 'antd-mobile';
import { type CSSProperties, createRef, type TouchEvent } from 'react';
import { DrawingApi } from '@/api/drawing';
import type { AiDarwTypeModel } from '@/models/ai_darw';
import { AiDrawToImgPageParam, AiToImgType } from '@/models/ai_to_img_type';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { InItemImg } from '@/widgets/in_item';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { TabItem } from '@/widgets/tab_item';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { bannerHeight, bannerTapOpens } from './draw_rules';
import { AiDrawTypeList } from './widgets/type_list';
import './index.css';

interface Tile {
  img: string;
  title: string;
  subtitle: string;
  open: () => void;
}

/**
 * Returns a handler instead of navigating at once, so the table below can be built at load time
 * and the param is created on the tap.
 */
const toTab = (tab: AiToImgType) => () => void appRouter.push('/aiDrawToImg', new AiDrawToImgPageParam(tab));

/**
 * The grid uses each title as the React key, so titles must stay unique.
 */
export const drawTiles: readonly Tile[] = [
  {
    img: 'lib/assets/img/img_17.png',
    title: 'AI聊天生图',
    subtitle: '复制小说推文，AI一键成片',
    open: () => void appRouter.push('/chatToImg'),
  },
  {
    img: 'lib/assets/img/img_15.png',
    title: '图生图',
    subtitle: '导入图片，AI优化重塑',
    open: toTab(AiToImgType.imgToImg),
  },
  {
    img: 'lib/assets/img/img_16.png',
    title: '线稿提取',
    subtitle: '导入图片，一键提取线稿',
    open: toTab(AiToImgType.lineArt),
  },
  {
    img: 'lib/assets/img/img_18.png',
    title: '画美女',
    subtitle: '一键生成专属美女写真',
    // Pushed without a param, which makes the tools page start on its default tab.
    open: () => void appRouter.push('/aiDrawToImg'),
  },
  {
    img: 'lib/assets/img/img_19.png',
    title: '图片裂变',
    subtitle: '导入图片，生成多种样式',
    open: toTab(AiToImgType.variants),
  },
  {
    img: 'lib/assets/img/img_20.png',
    title: 'AI扣图',
    subtitle: '一键抠图，一键保存',
    open: toTab(AiToImgType.cutout),
  },
  {
    img: 'lib/assets/img/img_48.png',
    title: '画质增强',
    subtitle: '超清修复，照片秒变清晰',
    open: () => void appRouter.push('/imgEnhancement'),
  },
  {
    img: 'lib/assets/img/img_49.png',
    title: '老照片修复',
    subtitle: 'AI修复，老照片秒变清晰',
    open: () => void appRouter.push('/imgOldRestoration'),
  },
];

/**
 * Serves both as the height of the bar and as the `top` of the category strip, so a change moves
 * the two together.
 */
const barHeight = 44;
/**
 * Smallest sideways travel, in CSS pixels, that can count as a swipe: 49 is ignored, 50 goes on to
 * the slope test.
 */
const swipeMin = 50;

export class AiDrawState extends ZuState {
  typeList: AiDarwTypeModel[] = [];
  readonly bannerHeight = bannerHeight;
  readonly scrollController = createRef<HTMLDivElement>();
  current = 0;
  /**
   * Id of the frame requested last, kept so that a new scroll or dispose can cancel it.
   */
  private animation = 0;
  /**
   * Where the finger went down; undefined when there is no start point to measure from.
   */
  private touch: { x: number; y: number } | undefined;

  override initState(): void {
    // A failed load is swallowed on purpose of the second handler: typeList stays empty, no
    // message appears, and the rejection does not go unhandled.
    DrawingApi.getAiDrawTypeList().then(
      (list) => this.setState(() => (this.typeList = list)),
      () => {},
    );
  }

  override dispose(): void {
    // Without this, a scroll still running would keep requesting frames after the page is gone.
    cancelAnimationFrame(this.animation);
  }

  onBanner(): void {
    // Whether the tap opens anything depends on the scroll position; a missing element counts as
    // offset 0.
    const offset = this.scrollController.current?.scrollTop ?? 0;
    if (bannerTapOpens(offset, this.bannerHeight)) void appRouter.push('/aiDrawToImg');
  }

  /** Back to the top in 300 ms, linear. */
  scrollToTop(): void {
    const el = this.scrollController.current;
    if (!el) return;
    // A second tap during the animation would otherwise leave two loops writing scrollTop, each
    // from its own starting point.
    cancelAnimationFrame(this.animation);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the top: 360 ms after the start gives 1,
      // not 1.2. Starting from 600, a frame at 150 ms sets 600 * (1 - 0.5) = 300.
      const t = Math.min(1, (now - start) / 300);
      el.scrollTop = from * (1 - t);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  select(index: number): void {
    // Swipes pass their index unchecked: from the first category they can ask for -1, from the
    // last for the list's length. Both are dropped, so swiping does not wrap around, and an empty
    // list refuses them all.
    if (index < 0 || index >= this.typeList.length) return;
    this.setState(() => (this.current = index));
  }

  touchStart(e: TouchEvent): void {
    const t = e.touches[0];
    this.touch = t ? { x: t.clientX, y: t.clientY } : undefined;
  }

  /** A sideways swipe over the samples moves to the next or previous category. */
  touchEnd(e: TouchEvent): void {
    const start = this.touch;
    // At touchend the lifted finger is listed in changedTouches and no longer in touches.
    const t = e.changedTouches[0];
    this.touch = undefined;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The sideways part must also be at least 1.5 times the vertical part, so ordinary scrolling
    // does not change the category. With dx 60, dy 30 passes (60 against 45) and dy 50 does not
    // (60 against 75).
    if (Math.abs(dx) < swipeMin || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A finger moving left gives a negative dx and brings the next category.
    this.select(this.current + (dx < 0 ? 1 : -1));
  }
}

/** The drawing tab: banner, tools, and the inspiration samples by category. */
export function AiDraw() {
  const state = useZuState(() => new AiDrawState(), {});
  // Undefined while the list is empty, hence the check before the samples are rendered. The index
  // is also their key, so another category mounts a fresh list instead of reusing the old one's
  // state.
  const current = state.typeList[state.current];
  return (
    <div ref={state.scrollController} className="ai-draw">
      <AppButton onTap={() => state.onBanner()}>
        <div
          className="ai-draw-banner"
          style={{
            height: state.bannerHeight,
            backgroundImage: `url("${assetUrl('lib/assets/img/img_9.png')}")`,
          }}
        >
          <img className="ai-draw-banner-title" src={assetUrl('lib/assets/img/img_9_1.png')} alt="" />
        </div>
      </AppButton>
      <div className="ai-draw-bar" style={{ height: barHeight }}>
        <TabItem title="热门功能" active onTap={() => state.scrollToTop()} fontSize={16} />
        <TabItem
          title="我的作品"
          active={false}
          onTap={() => void appRouter.push('/myChatToImg')}
          fontSize={14}
        />
      </div>
      <MinWidthGrid
        fixed
        minWidth={150}
        itemHeight={217}
        mainAxisSpacing={13}
        crossAxisSpacing={13}
        padding="0 15px 10px"
        items={drawTiles.map((tile) => (
          <InItemImg
            key={tile.title}
            img={tile.img}
            title={tile.title}
            subtitle={tile.subtitle}
            buttonText="开始创作"
            onTap={tile.open}
          />
        ))}
      />
      <div className="ai-draw-categories" style={{ top: barHeight }}>
        {state.typeList.length > 0 ? (
          <Tabs
            activeKey={String(state.current)}
            onChange={(key) => state.select(Number(key))}
            style={{ '--title-font-size': '15px', '--content-padding': '0' } as CSSProperties}
          >
            {state.typeList.map((type, i) => (
              <Tabs.Tab key={String(i)} title={type.ename} />
            ))}
          </Tabs>
        ) : null}
      </div>
      <div
        className="ai-draw-samples"
        onTouchStart={(e) => state.touchStart(e)}
        onTouchEnd={(e) => state.touchEnd(e)}
      >
        {current ? <AiDrawTypeList key={state.current} type={current} /> : null}
      </div>
    </div>
  );
}
