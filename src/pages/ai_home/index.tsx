/*
 * Shows two tab pages under one collapsing header, all inside a single scrolling element. A tap on
 * a tab or a sideways swipe ends in select, which switches the page, has it built on first use and
 * pulls the shared scroll position back. The same scroll offset decides how the title bar fades
 * and whether the banner takes a tap.
 */
import { createRef, type TouchEvent } from 'react';
import { CreateModel91 } from '@/models/create_templates.generated';
import { appRouter, type TabShellViewProps } from '@/router';
import { aiAssistantStore } from '@/store/ai_assistant';
import { afterPaint } from '@/utils/after_paint';
import { AiAssistantTypeList } from '@/widgets/ai_assistant_type_list';
import { AiCreateTypeList } from '@/widgets/ai_create_type_list';
import { AppButton } from '@/widgets/button';
import {
  bannerTapLimit,
  CollapsingBanner,
  CollapsingBar,
  collapsedHeight,
  expandedHeight,
  fadeBar,
  statusBar,
} from '@/widgets/collapsing_header';
import { assetUrl } from '@/widgets/zuimg';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { opstion } from '../root';
import { bubbleHeight } from '../root/shape';
import { TabModel } from './widgets/tab_model';
import './index.css';

const tabBarHeight = 40;
/**
 * The least sideways travel, in CSS pixels, for a touch to count as a tab swipe.
 */
const swipeDistance = 60;

export class AiHomeState extends ZuState<Partial<TabShellViewProps>> {
  /**
   * The page is a function, so listing a tab here builds nothing. The built flags below match
   * these entries by position, so a new tab needs a flag there too.
   */
  readonly tabs = [
    new TabModel('AI创作', () => <AiCreateTypeList />),
    new TabModel('AI助理', () => <AiAssistantTypeList classId={0} />),
  ];
  index = 0;
  /** Tab pages are built when first shown and kept after that. */
  readonly built = [true, false];
  readonly scroll = createRef<HTMLDivElement>();
  /**
   * Held as a ref so that onScroll can hand the element to fadeBar directly.
   */
  readonly titleBar = createRef<HTMLDivElement>();
  private touch: { x: number; y: number } | null = null;

  override initState(): void {
    // for the second tab, out of sight: once the first is painted
    if (aiAssistantStore.assistants.length === 0)
      afterPaint(() => void aiAssistantStore.getAiAssistantList());
  }

  /**
   * Reads as 0 until the scroll element is mounted.
   */
  get offset(): number {
    return this.scroll.current?.scrollTop ?? 0;
  }

  select(index: number): void {
    // Swipes pass index + 1 or index - 1 unchecked, so this line is what stops them at the first
    // and last tab. It also makes a tap on the current tab do nothing, scroll position included.
    if (index === this.index || index < 0 || index >= this.tabs.length) return;
    this.setState(() => {
      this.index = index;
      this.built[index] = true;
    });
    // a collapsed header stays collapsed, and the new tab starts at its top
    const el = this.scroll.current;
    // The scroll distance that takes the header from open to collapsed. If it were 120, a page
    // scrolled to 900 would go back to 120 on a tab change, while one at 50 would stay at 50 with
    // its header partly open.
    const range = expandedHeight - collapsedHeight;
    if (el && el.scrollTop > range) el.scrollTop = range;
  }

  onBanner(): void {
    // Past the limit the banner is too far collapsed to act as a button, so the tap is dropped.
    if (this.offset <= bannerTapLimit) void appRouter.push(...new CreateModel91().formRoute());
  }

  onScroll(): void {
    // Runs on every scroll event and makes no setState call, so scrolling does not render the tab
    // pages again.
    fadeBar(this.titleBar.current, this.offset);
  }

  onTouchStart(e: TouchEvent): void {
    const p = e.touches[0];
    this.touch = p ? { x: p.clientX, y: p.clientY } : null;
  }

  onTouchEnd(e: TouchEvent): void {
    const start = this.touch;
    const p = e.changedTouches[0];
    // Cleared before the checks, so when a second finger lifts later there is no start point and
    // it cannot switch tabs again.
    this.touch = null;
    if (!start || !p) return;
    const dx = p.clientX - start.x;
    const dy = p.clientY - start.y;
    // The move must be at least 60 across and 1.5 times as wide as it is high. With dx = -80, a dy
    // of 30 needs 45 and passes; a dy of 60 needs 90, so the touch is left as a scroll.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A finger moving left (negative dx) asks for the next tab, one moving right for the previous
    // tab.
    this.select(this.index + (dx < 0 ? 1 : -1));
  }
}

/** The "文案" tab: header with search and my creations, the banner, and the two inner tabs. */
export function AiHome(props: Partial<TabShellViewProps>) {
  const state = useZuState(() => new AiHomeState(), props);
  return (
    <div ref={state.scroll} className="ai-home" onScroll={() => state.onScroll()}>
      <CollapsingBar barRef={state.titleBar} className="ai-home-title">
        <div className="ai-home-search-slot">
          <AppButton onTap={() => void appRouter.push('/aiSearch')}>
            <div className="ai-home-search">
              <img src={assetUrl('lib/assets/res/iconSearch.png')} alt="" width={16} height={16} />
              <span className="ai-home-search-hint">搜索功能</span>
            </div>
          </AppButton>
        </div>
        <AppButton loginRequired onTap={() => void appRouter.push('/myCreate')}>
          <div className="ai-home-my-create">我的创作</div>
        </AppButton>
      </CollapsingBar>
      <CollapsingBanner
        className="ai-home-banner"
        picture="lib/assets/img/img_7.png"
        overlay="lib/assets/img/img_7_2.png"
        onTap={() => state.onBanner()}
      />
      <div
        className="ai-home-tabs"
        role="tablist"
        style={{ top: `calc(${collapsedHeight}px + ${statusBar})`, height: tabBarHeight }}
      >
        {state.tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            className="ai-home-tab"
            aria-selected={i === state.index}
            onClick={() => state.select(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div
        className="ai-home-pages"
        onTouchStart={(e) => state.onTouchStart(e)}
        onTouchEnd={(e) => state.onTouchEnd(e)}
        style={{ minHeight: `calc(100% - ${collapsedHeight + tabBarHeight}px - ${statusBar})` }}
      >
        {state.tabs.map((tab, i) =>
          state.built[i] ? (
            <div key={tab.title} role="tabpanel" hidden={i !== state.index} data-tab={tab.title}>
              {tab.page()}
            </div>
          ) : null,
        )}
        {/* the customer-service bubble floats over the right-hand tiles: at the end the last ones rise above it */}
        <ZuNotifier
          notifier={opstion}
          builder={(o) => <div className="ai-home-end-room" style={{ height: o.value.y + bubbleHeight }} />}
        />
      </div>
    </div>
  );
}
