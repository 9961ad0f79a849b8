import type { ComponentType } from 'react';
import { RootTabModel } from '@/pages/root/tab_model';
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

// A list that is not built yet shows the placeholder naming its tab key. Swap a `view` for
// `lazyPage(() => import('@/pages/<feature>/<file>'), 'ViewName')` when its list lands.
const placeholder = (key: string): ComponentType<MyCreateTabProps> => {
  const View = lazyPage(() => import('@/pages/placeholder'), 'Placeholder');
  return () => <View path={key} />;
};

/** The five tabs, in order. */
export const myCreateTabs: MyCreateTab[] = [
  {
    tab: tab('文案', 'myAiCreate'),
    view: lazyPage(() => import('@/pages/my_ai_create'), 'MyAiCreate'),
    keepAlive: true,
  },
  { tab: tab('音频', 'myTextToAudio'), view: placeholder('myTextToAudio'), keepAlive: false },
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
  { tab: tab('音乐', 'myAiMusic'), view: placeholder('myAiMusic'), keepAlive: false },
];
