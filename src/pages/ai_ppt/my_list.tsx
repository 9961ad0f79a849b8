import { Api } from '@/api';
import type { MyAiPPT } from '@/models/my_ppt_item';
import { StoreModel } from '@/store/store';
import { useListenable } from '@/store/use_listenable';
import { VirtualList } from '@/widgets/virtual_list';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { MyAiPPTItem } from './widgets/my_ai_item';
import './my_list.css';

/** What a card takes before it is built. */
const cardHeight = 64;

/** The user's slide jobs, kept for the app's lifetime: the hub shows the last list until a new one comes. */
export class MyPPTListStore {
  static readonly list = new StoreModel<MyAiPPT[]>([]);

  static async getList(): Promise<MyAiPPT[]> {
    const list = await Api.getMyAIPPT();
    MyPPTListStore.list.value = list;
    return list;
  }

  /** Every job with that id leaves the list. */
  static remove(id: number): void {
    MyPPTListStore.list.value = MyPPTListStore.list.value.filter((j) => j.id !== id);
  }
}

class MyPPTListState extends ZuStateRouteAware {
  private load(): void {
    // a failed load keeps the list it had
    MyPPTListStore.getList().catch(() => {});
  }

  /** The tab is first shown. */
  override didPush(): void {
    this.load();
  }

  /** Whatever closed above my creations (a page, a sheet, the loading overlay), the list is read again. */
  override didPopNext(): void {
    this.load();
  }
}

/** The "PPT" tab of my creations. */
export function MyPPTList() {
  useZuStateRouteAware(() => new MyPPTListState(), {});
  useListenable(MyPPTListStore.list);
  const jobs = MyPPTListStore.list.value;
  return (
    <VirtualList
      className="ppt-list"
      grow
      padding={15}
      gap={15}
      estimate={cardHeight}
      items={jobs}
      // keyed by place: a reload hands the same card (and its polling) the job now at its place
      itemKey={(_, i) => i}
      renderItem={(job) => <MyAiPPTItem job={job} onDelete={(j) => MyPPTListStore.remove(j.id)} />}
    />
  );
}
