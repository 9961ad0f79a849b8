import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { RootTabModel } from '@/models/root_tab_model';
import { appRouter, type TabShellViewProps } from '@/router';
import { ValueStore } from '@/store/store';
import { afterPaint } from '@/utils/after_paint';
import { Wx } from '@/utils/wx';
import { AfterPaint } from '@/widgets/after_paint';
import { AiTx } from '@/widgets/aitx';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { bounceCycleMs, hopKeyframes } from './bounce';
import { type BubbleOffset, bubbleHeight, bubbleWidth, CustomNotchedShape, moveBubble } from './shape';
import './root.css';

export { RootTabModel } from '@/models/root_tab_model';
export { CustomNotchedShape } from './shape';

/** The customer-service bubble's place; kept for the whole run, also when the shell is built again. */
export const opstion = new ValueStore<BubbleOffset>({ x: 0, y: 200 });

/** The bar under the centre button: the bump rises above it; the items fill its lower part. */
const barHeight = 80;
const itemsHeight = 56;
/**
 * Must cover the highest control point of the bump, which the outline puts 24 above the bar's
 * edge. The curve itself peaks lower, at 0.25 × 9.6 + 0.5 × 24 + 0.25 × 9.6 = 16.8, so it fits
 * into the extra height.
 */
const bumpRise = 24;
const centreSize = 46;
/** The centre button sits this much lower than docked on the bar's top edge. */
const centreDrop = 15;
/** Movement below this is still a tap on the bubble. */
const dragSlop = 6;

export class RootState extends ZuState<TabShellViewProps> {
  /**
   * A tab's position here is compared with the shell's current index, so the order has to match
   * the shell's branches. Labels serve as React keys and must differ; the label of the middle tab
   * is also what hides its icon.
   */
  readonly tabs = [
    new RootTabModel('写作', 'lib/assets/img/icon_19.png', 'lib/assets/img/icon_19.png', '/home'),
    new RootTabModel('文案', 'lib/assets/img/icon_18.png', 'lib/assets/img/icon_18.png', '/aiCreate'),
    new RootTabModel('DeepSeek', 'lib/assets/img/icon_19.png', 'lib/assets/img/icon_19.png', '/aiChatHome'),
    new RootTabModel('绘画', 'lib/assets/img/icon_17.png', 'lib/assets/img/icon_17.png', '/aiDraw'),
    new RootTabModel('视频', 'lib/assets/res/icon1.png', 'lib/assets/res/icon4.png', '/aiVideo'),
  ];

  /**
   * Navigates by link, not by index. The assertion holds because the index comes from mapping over
   * this same array.
   */
  onTab(index: number): void {
    appRouter.go(this.tabs[index]!.link);
  }

  /**
   * Leads to the same route as the middle tab, whose place it sits above.
   */
  onCentre(): void {
    appRouter.go('/aiChatHome');
  }
}

/** The tab shell's view: the current branch with the bubble over it, and the bar with its bump and centre button. */
export function Root(props: TabShellViewProps) {
  const state = useZuState(() => new RootState(), props);
  const { shell } = props;
  return (
    <div className="tv-shell root">
      <ShellBody>{shell.body}</ShellBody>
      <BottomBar state={state} current={shell.currentIndex} />
    </div>
  );
}

function ShellBody({ children }: { children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  return (
    <div ref={body} className="root-body">
      {children}
      {/* over the page, so not part of the first frame */}
      <AfterPaint>
        <ZuNotifier notifier={opstion} builder={(o) => <Bubble offset={o.value} body={body} />} />
      </AfterPaint>
    </div>
  );
}

function Bubble({ offset, body }: { offset: BubbleOffset; body: RefObject<HTMLDivElement | null> }) {
  const drag = useRef<{ id: number; x: number; y: number; moved: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    d.x = e.clientX;
    d.y = e.clientY;
    d.moved += Math.abs(dx) + Math.abs(dy);
    const rect = body.current?.getBoundingClientRect();
    if (!rect) return;
    opstion.value = moveBubble(opstion.value, dx, dy, rect.width, rect.height);
  };
  const onUp = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || d.moved >= dragSlop) return;
    Wx.openCustomerServiceChat().catch(() => {});
  };
  return (
    <button
      type="button"
      className="root-bubble"
      aria-label="客服"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{
        right: offset.x,
        bottom: offset.y,
        width: bubbleWidth,
        height: bubbleHeight,
        backgroundImage: `url("${assetUrl('lib/assets/img/img_33.png')}")`,
      }}
    />
  );
}

/**
 * With a screen width of 0 the bump starts at (0 - 80) / 2 - 40 = -80 and ends at 80, centred on x
 * = 0. Its left half therefore has negative coordinates, which is why the nested viewport below
 * needs visible overflow. The vertical values are shifted by the rise, so y = 24 is the bar's top
 * edge.
 */
const bump = new CustomNotchedShape(0).outerPath({
  left: -80,
  top: bumpRise,
  right: 80,
  bottom: barHeight + bumpRise,
});

function BottomBar({ state, current }: { state: RootState; current: number }) {
  return (
    <nav className="tv-tab-bar root-bar">
      {/* drawn without knowing the width: the bar is a full-width rectangle, and the bump a nested viewport whose
          origin is the bar's middle, where the shape of a zero-wide screen has its bump */}
      <svg
        className="root-bar-shape"
        aria-hidden="true"
        width="100%"
        height={barHeight + bumpRise}
        style={{ top: -bumpRise }}
      >
        <rect x={0} y={bumpRise} width="100%" height={barHeight} fill="#FFFFFF" />
        <svg x="50%" overflow="visible" aria-hidden="true">
          <path className="root-bar-bump" d={bump} fill="#FFFFFF" />
        </svg>
      </svg>
      <div className="root-bar-row" style={{ height: barHeight }}>
        <div className="root-bar-items" style={{ height: itemsHeight }}>
          {state.tabs.map((tab, i) => {
            const selected = i === current;
            const hidden = tab.label === 'DeepSeek';
            return (
              <button
                key={tab.label}
                type="button"
                className="root-tab"
                data-link={tab.link}
                aria-current={selected ? 'page' : undefined}
                onClick={() => state.onTab(i)}
              >
                <TabIcon tab={tab} selected={selected} hidden={hidden} />
                <span className="root-tab-label">{tab.label}</span>
              </button>
            );
          })}
        </div>
        <CentreButton state={state} />
      </div>
      <div className="root-bar-safe" />
    </nav>
  );
}

function TabIcon({ tab, selected, hidden }: { tab: RootTabModel; selected: boolean; hidden: boolean }) {
  const className = hidden ? 'root-tab-icon root-tab-icon-hidden' : 'root-tab-icon';
  // pictures as backgrounds: an <img> would send its load event through React's handlers while the start paints
  if (!selected)
    return (
      <span
        className={`${className} root-tab-icon-plain`}
        style={{ backgroundImage: `url("${assetUrl(tab.icon)}")` }}
      />
    );
  const url = `url("${assetUrl(tab.activeIcon)}")`;
  return (
    <span className={`${className} root-tab-icon-tinted`} style={{ maskImage: url, WebkitMaskImage: url }} />
  );
}

function CentreButton({ state }: { state: RootState }) {
  const hop = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = hop.current;
    if (!el || typeof el.animate !== 'function') return;
    let animation: Animation | undefined;
    let live = true;
    // its first frame is the button at rest: starting after that frame costs the start nothing
    afterPaint(() => {
      if (live)
        animation = el.animate(hopKeyframes(), {
          duration: bounceCycleMs,
          iterations: Number.POSITIVE_INFINITY,
        });
    });
    return () => {
      live = false;
      animation?.cancel();
    };
  }, []);
  return (
    <div
      className="root-centre"
      style={{
        top: -centreSize / 2 + centreDrop,
        marginLeft: -centreSize / 2,
        width: centreSize,
        height: centreSize,
      }}
    >
      <div ref={hop} className="root-centre-hop">
        <AppButton onTap={() => state.onCentre()}>
          <div className="root-centre-button">
            <AiTx size={centreSize} />
          </div>
        </AppButton>
      </div>
    </div>
  );
}
