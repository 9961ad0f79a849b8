/*
 * Hosts seven drawing forms behind one tab bar and shows one at a time. The state builds the tab
 * table once and derives the starting index from the route's param; after that only `index`
 * changes, and the view calls the `page` builder of the entry it points to.
 */
import { Tabs } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import { AiDrawToImgPageParam, AiToImgType } from '@/models/ai_to_img_type';
import { appRouter, type PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { AiDrawImgToImgVesk, AiDrawImgToXsImgVesk } from './img_to_img_vesk';
import { ImgToKtVesk } from './img_to_kt_vesk';
import { ImgToXgVesk } from './img_to_xg_vesk';
import { AiDrawTextToImgHs } from './text_to_img_hs';
import { AiDrawTextToImgPjVesk, AiDrawTextToImgVesk } from './text_to_img_vesk';
import './to_img.css';

export interface ToImgTab {
  tab: AiToImgType;
  /** Builds the tab's page anew each time the tab is shown. */
  page: () => ReactNode;
}

/** The seven tabs, in their order; the two text-to-image requests are the page's own and outlive tab switches. */
export function buildTabMap(vesk: AiTextToImgVeskParam, hs: AiTextToImgHsParam): ToImgTab[] {
  // The order here is the display order and gives `index` its meaning. Tab names must be unique,
  // as they are the keys by which the bar finds an entry. The first two builders capture the
  // shared requests, while the tiling form gets none and starts afresh.
  return [
    { tab: AiToImgType.vesk, page: () => <AiDrawTextToImgVesk model={vesk} /> },
    { tab: AiToImgType.hs, page: () => <AiDrawTextToImgHs model={hs} /> },
    { tab: AiToImgType.imgToImg, page: () => <AiDrawImgToImgVesk /> },
    { tab: AiToImgType.cutout, page: () => <ImgToKtVesk /> },
    { tab: AiToImgType.variants, page: () => <AiDrawImgToXsImgVesk /> },
    { tab: AiToImgType.lineArt, page: () => <ImgToXgVesk /> },
    { tab: AiToImgType.tiling, page: () => <AiDrawTextToImgPjVesk /> },
  ];
}

export class AiDrawToImgStatle extends ZuState<PageProps<AiDrawToImgPageParam | undefined>> {
  readonly param: AiDrawToImgPageParam;
  readonly tabMap: ToImgTab[];
  readonly initialIndex: number;
  index: number;

  constructor(extra: AiDrawToImgPageParam | undefined) {
    super();
    this.param = extra ?? new AiDrawToImgPageParam(AiToImgType.vesk);
    // Belongs in the constructor: building the table again with new requests would lose what the
    // two forms had written into theirs.
    this.tabMap = buildTabMap(new AiTextToImgVeskParam(), new AiTextToImgHsParam());
    // A tab that is not in the table gives -1, which the max turns into 0, the vesk tab. The match
    // is by ===; cutout, for example, resolves to 3.
    this.initialIndex = Math.max(
      0,
      this.tabMap.findIndex((entry) => entry.tab === this.param.tab),
    );
    this.index = this.initialIndex;
  }

  select(index: number): void {
    // Takes the index unchecked. The bar's keys come from the same table, so the lookup there
    // finds its entry.
    this.setState(() => (this.index = index));
  }
}

/** The drawing tools: seven tabs of text-to-image and image tools, opened at the tab asked for. */
export function AiDrawToImg(props: PageProps<AiDrawToImgPageParam | undefined>) {
  const state = useZuState(() => new AiDrawToImgStatle(props.extra), props);
  // The cast holds because the index comes either from the clamped start value or from a key of
  // this very table.
  const current = state.tabMap[state.index] as ToImgTab;
  return (
    <div className="ai-draw-to-img">
      <div className="to-img-bar">
        <AppButton onTap={() => void appRouter.maybePop()}>
          <span className="title-bar-back">
            <LeftOutline fontSize={20} />
          </span>
        </AppButton>
        <div className="to-img-tabs">
          <Tabs
            activeKey={current.tab.name}
            onChange={(key) => state.select(state.tabMap.findIndex((entry) => entry.tab.name === key))}
          >
            {state.tabMap.map((entry) => (
              <Tabs.Tab key={entry.tab.name} title={entry.tab.name} />
            ))}
          </Tabs>
        </div>
      </div>
      <div className="to-img-body" data-tab={current.tab.name}>
        <TabBody key={state.index} build={current.page} />
      </div>
    </div>
  );
}

/**
 * Gives the form a parent that can carry a key. Going from index 0 to 3 changes the key, so React
 * drops the old form with its state and mounts the new one; what should last must be in a request
 * owned by the page.
 */
function TabBody({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
