/*
 * Lists the user's novels from a store that outlives the page, so the last list shows while a new
 * one loads. The state reloads the store on route events, and the component redraws when the
 * store's list changes. Each card's menu leads back into the state to delete or export that novel.
 */
import { NovelApi } from '@/api/novel';
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import { useListenable } from '@/store/use_listenable';
import { errorText } from '@/utils/error_text';
import { VirtualList } from '@/widgets/virtual_list';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { exportPop } from './export';
import { MyFullNovelListStore } from './my_list_store';
import { MyFullNovelItem } from './widgets/my_item';
import { MyFullNovelMore } from './widgets/my_item_more';

export const deleteQuestion = '确定要删除吗？';
export const deleteRefused = '无法删除，请稍后重试';

/** The novels tab: loads when first shown and whenever anything directly above the hub closes. */
export class MyFullNovelListState extends ZuStateRouteAware {
  override didPush(): void {
    void this.load();
  }

  override didPopNext(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      await MyFullNovelListStore.getList();
    } catch {
      // a background load that fails keeps the last list
    }
  }

  onMore(novel: MyFullNovelModel): void {
    // Only a finished novel passes an export handler to the menu; for others it is undefined.
    const onExport = novel.state === MyFullNovelState.done ? () => void this.export(novel) : undefined;
    void MyFullNovelMore.open(() => void this.delete(novel), onExport);
  }

  async delete(novel: MyFullNovelModel): Promise<void> {
    if (!(await ZuUtil.showAlert(deleteQuestion))) return;
    try {
      const done = await ZuUtil.loading(() => NovelApi.delMyFullNovel([novel.md5Key]));
      // An answer other than true is thrown into the catch below, so a refusal is shown like a
      // failed call and the card stays.
      if (done !== true) throw new Error(deleteRefused);
      // Reached only after the server has confirmed, which removes the card without loading the
      // list again.
      MyFullNovelListStore.remove(novel);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  async export(novel: MyFullNovelModel): Promise<void> {
    try {
      await exportPop(novel);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** My novels, one card each, in the server's order. */
export function MyFullNovelList() {
  // The route-aware variant is needed here, since loading hangs on didPush and didPopNext.
  const state = useZuStateRouteAware(() => new MyFullNovelListState(), {});
  useListenable(MyFullNovelListStore.list);
  return (
    <VirtualList
      className="my-full-novel-list"
      grow
      padding={15}
      gap={15}
      estimate={120}
      items={MyFullNovelListStore.list.value}
      itemKey={(novel) => novel.md5Key}
      renderItem={(novel) => <MyFullNovelItem novel={novel} onMore={() => state.onMore(novel)} />}
    />
  );
}
