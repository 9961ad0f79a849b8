/*
 * Draws the app's start page: an avatar bar, a banner and two sections of tiles taken from
 * module-level tables. Each tile carries its own tap handler, which either pushes a fixed path or
 * loads the template module, builds a new model and pushes the route that model gives. HomeState
 * holds the refs to the scrolling element and the title bar; scrolling fades the bar, and the same
 * offset decides whether a banner tap counts. Drawing has two stages: tile pictures, a user's own
 * avatar picture and the second section wait until the first frame has been painted.
 */
import { createRef, type ReactNode } from 'react';
import type { BaseCreateModel } from '@/models/create_model';
import { appRouter, type PageProps } from '@/router';
import { appStore } from '@/store';
import { QuickAction } from '@/utils/quick_action';
import { usePainted } from '@/widgets/after_paint';
import { AppButton } from '@/widgets/button';
import { bannerTapLimit, CollapsingBanner, CollapsingBar, fadeBar } from '@/widgets/collapsing_header';
import { TabItem } from '@/widgets/tab_item';
import { assetUrl } from '@/widgets/zuimg';
import { ZuImage } from '@/zu/widgets/image';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { ZuWrap } from '@/zu/widgets/wrap';
import { HomeInItem } from './widgets/in_item';
import './index.css';

/**
 * In pixels; half of it is used as the corner radius, so the 35 by 35 box becomes a circle of
 * radius 17.5.
 */
const avatarSize = 35;
const logo = 'lib/assets/res/logo.png';

interface Tile {
  title: string;
  desc: string;
  icon: string;
  onTap: () => void;
}

/**
 * Returns a handler and pushes nothing itself, so the tables below can be built when the module
 * loads without navigating.
 */
const open = (path: string) => () => void appRouter.push(path);
/**
 * A type-only import leaves no code behind, so naming the module here does not load the catalogue
 * with the home.
 */
type Templates = typeof import('@/models/create_templates.generated');

/**
 * A fresh template object on every tap, so each tap opens an empty form. The catalogue loads on the first tap
 * (the shell fetches it in its idle time): the home draws none of it.
 */
const template = (make: (t: Templates) => BaseCreateModel) => () =>
  void import('@/models/create_templates.generated').then((t) => appRouter.push(...make(t).formRoute()));

/**
 * Section uses the title as the React key, so titles must stay unique within a list.
 */
export const recommended: Tile[] = [
  {
    title: 'AI创作',
    desc: '输入一个关键词，一键智能创作文本',
    icon: 'lib/assets/img/icon_5.png',
    onTap: open('/aiCreateCustom'),
  },
  {
    title: '文章续写',
    desc: '根据文案重新改写，智能生成原创文案',
    icon: 'lib/assets/img/icon_5.png',
    onTap: open('/aiCreateContinueWriting'),
  },
  {
    title: '一键生成PPT',
    desc: '选择或上传模版，一键智能生成PPT',
    icon: 'lib/assets/img/icon_43.png',
    onTap: open('/aiToPPT'),
  },
  {
    title: '长篇小说',
    desc: '根据文案重新改写，智能生成万字小说',
    icon: 'lib/assets/img/icon_44.png',
    onTap: open('/fullNovel'),
  },
  {
    title: '合成音频',
    desc: '文字一键合成音频',
    icon: 'lib/assets/img/icon_38.png',
    onTap: open('/textToAudio'),
  },
  { title: '视频配音', desc: '视频配音', icon: 'lib/assets/img/icon_35.png', onTap: open('/videoAddAudio') },
  { title: 'AI音乐', desc: '为您创作美妙音乐', icon: 'lib/assets/img/icon_38.png', onTap: open('/aiMusic') },
];

/**
 * The icon is given as a bare name: 'icon_7' becomes lib/assets/img/icon_7.png. These tiles have
 * no description, so desc is an empty string.
 */
const tool = (title: string, icon: string, onTap: () => void): Tile => ({
  title,
  desc: '',
  icon: `lib/assets/img/${icon}.png`,
  onTap,
});

/**
 * Each template entry passes a function, not a model, because the class it names exists only once
 * the import has resolved. Writing `new` outside that function would also share one form object
 * between taps.
 */
export const tools: Tile[] = [
  tool('AI绘画', 'icon_1', open('/aiDrawToImg')),
  tool(
    '伪原创',
    'icon_7',
    template((t) => new t.CreateModel1()),
  ),
  tool(
    'PPT大纲',
    'icon_10',
    template((t) => new t.CreateModel2()),
  ),
  tool(
    '学生作文',
    'icon_9',
    template((t) => new t.CreateModel681()),
  ),
  tool(
    '公文写作',
    'icon_11',
    template((t) => new t.CreateModel3()),
  ),
  tool(
    '新媒体写作',
    'icon_12',
    template((t) => new t.CreateModel771()),
  ),
  tool(
    '短视频脚本',
    'icon_2',
    template((t) => new t.CreateModel649()),
  ),
  tool(
    '智能翻译',
    'icon_14',
    template((t) => new t.CreateModel673()),
  ),
  tool(
    '写小说',
    'icon_13',
    template((t) => new t.CreateModel619()),
  ),
  tool(
    '活动策划',
    'icon_3',
    template((t) => new t.CreateModel678()),
  ),
  tool(
    '影视解说',
    'icon_4',
    template((t) => new t.CreateModel4()),
  ),
  tool(
    '文档解析',
    'icon_34',
    template((t) => new t.CreateModel91()),
  ),
];

/**
 * Holds what must outlast a single render: the two refs and the handlers that read them.
 */
export class HomeState extends ZuState<PageProps> {
  readonly scroll = createRef<HTMLDivElement>();
  readonly titleBar = createRef<HTMLDivElement>();
  // the shortcut opens a page above; the home itself draws nothing new
  protected override readonly redrawAfterInit = false;

  override initState(): void {
    // a launcher shortcut chosen while the app was starting opens now, above this page
    QuickAction.bootHandler({ isHome: true });
  }

  get offset(): number {
    // Reads the live DOM position on each call, and counts as 0 while the scrolling element is not
    // mounted.
    return this.scroll.current?.scrollTop ?? 0;
  }

  onBanner(): void {
    // An offset equal to the limit still opens the page; one pixel further and the tap does
    // nothing.
    if (this.offset <= bannerTapLimit) void appRouter.push('/aiDrawToImg');
  }

  onScroll(): void {
    // The bar is reached through its ref and no React state is set here, so a scroll event does
    // not by itself redraw the tiles.
    fadeBar(this.titleBar.current, this.offset);
  }
}

function Section({
  title,
  active,
  tiles,
  painted,
}: {
  title: string;
  /**
   * Affects the heading only; the tiles below look and respond the same either way, and the
   * heading's own tap does nothing.
   */
  active: boolean;
  tiles: Tile[];
  /** Pictures load from the task after the first frame on: their answers would hold that frame's task back. */
  painted: boolean;
}): ReactNode {
  // The tiles are laid out from the first frame with their texts, and `iconLoads` alone holds the
  // pictures back.
  return (
    <div className="home-section">
      <div className="home-section-head">
        <TabItem title={title} active={active} fontSize={18} onTap={() => {}} />
      </div>
      <ZuWrap spacing={15} runSpacing={15}>
        {tiles.map((t) => (
          <HomeInItem
            key={t.title}
            title={t.title}
            desc={t.desc}
            icon={t.icon}
            iconLoads={painted}
            onTap={t.onTap}
          />
        ))}
      </ZuWrap>
    </div>
  );
}

/** The writing home: avatar, banner, and the tiles of the app's tools and writing templates. */
export function Home(props: PageProps) {
  const state = useZuState(() => new HomeState(), props);
  // the first frame holds what a phone shows of the page, without its pictures
  const painted = usePainted();
  // The second section is mounted only after the first paint, so it can pass `painted` as a
  // constant true.
  return (
    <div ref={state.scroll} className="home" onScroll={() => state.onScroll()}>
      <CollapsingBar barRef={state.titleBar} className="home-title">
        <ZuNotifier
          notifier={appStore}
          builder={(store) => {
            // A missing user and an empty picture address both end as '', which selects the
            // bundled logo, drawn without waiting. With an address, the span stays empty until the
            // first paint but already has its fixed size, so the bar does not shift when the
            // picture comes.
            const pic = store.userInfo?.bpic ?? '';
            return (
              <AppButton onTap={() => void appRouter.push('/me')}>
                <span
                  className="home-avatar"
                  data-pic={pic || logo}
                  style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
                >
                  {pic ? (
                    painted ? (
                      <ZuImage url={pic} width={avatarSize} height={avatarSize} />
                    ) : null
                  ) : (
                    <img src={assetUrl(logo)} alt="" width={avatarSize} height={avatarSize} />
                  )}
                </span>
              </AppButton>
            );
          }}
        />
      </CollapsingBar>
      <CollapsingBanner
        className="home-banner"
        picture="lib/assets/img/img_8.png"
        overlay="lib/assets/img/img_8_1.png"
        onTap={() => state.onBanner()}
      />
      <Section title="热门推荐" active tiles={recommended} painted={painted} />
      {/* below the fold on a phone */}
      {painted ? <Section title="热门工具" active={false} tiles={tools} painted /> : null}
      <div className="home-end-room" />
    </div>
  );
}
