import { NovelApi } from '@/api/novel';
import type { MyFullNovelModel } from '@/models/my_full_novel';
import { StoreModel } from '@/store/store';

/** My novels, kept for the app's lifetime: the hub's tab shows the last load at once when it opens again. */
export class MyFullNovelListStore {
  static readonly list = new StoreModel<MyFullNovelModel[]>([]);

  static async getList(): Promise<MyFullNovelModel[]> {
    const list = await NovelApi.getMyFullNovelList();
    MyFullNovelListStore.list.value = list;
    return list;
  }

  static remove(novel: MyFullNovelModel): void {
    MyFullNovelListStore.list.value = MyFullNovelListStore.list.value.filter((n) => n !== novel);
  }
}
