import type { ComponentType } from 'react';
import { RootTabModel } from '@/models/root_tab_model';
import { lazyPage } from '@/router';
import type { ValueStore } from '@/store/store';

/** What every tab view of my creations is given; only the text history reads the manage flag. */
export interface MyCreateTabProps {
  manage: ValueStore<boolean>;
}

/** One tab of my creations: its label and key, the view it shows, and whether that view survives a tab switch. */
export interface MyCreateTab {
  tab: RootTabModel;
  view: ComponentType<MyCreateTabProps>;
  keepAlive: boolean;
}

const tab = (label: string, link: string) => new RootTabModel(label, '', '', link);

/** The five tabs, in order. */
export const myCreateTabs: MyCreateTab[] = [
  {
    tab: tab('文案', 'myAiCreate'),
    view: lazyPage(() => import('@/pages/my_ai_create'), 'MyAiCreate'),
    keepAlive: true,
  },
  {
    tab: tab('音频', 'myTextToAudio'),
    view: lazyPage(() => import('@/pages/my_audio'), 'MyAudio'),
    keepAlive: false,
  },
  {
    tab: tab('小说', 'myFullNovel'),
    view: lazyPage(() => import('@/pages/full_novel/my_list'), 'MyFullNovelList'),
    keepAlive: true,
  },
  {
    tab: tab('PPT', 'myPpt'),
    view: lazyPage(() => import('@/pages/ai_ppt/my_list'), 'MyPPTList'),
    keepAlive: true,
  },
  {
    tab: tab('音乐', 'myAiMusic'),
    view: lazyPage(() => import('@/pages/ai_music/my_music_list'), 'MyMusicList'),
    keepAlive: false,
  },
];
