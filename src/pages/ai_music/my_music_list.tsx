/*
 * Shows the jobs in the shared MyMusicListStore as a virtual list of rows. The list is requested
 * when the page state starts and again when a page above it closes; the view listens to the store,
 * so a new list value redraws it. Rows report play and delete back to the state, which toggles the
 * player by record id or drops the record from the store.
 */
import type { MyAiMusic } from '@/models/my_ai_music';
import { MyMusicListStore } from '@/store/audio';
import { useListenable } from '@/store/use_listenable';
import { PlayToggle } from '@/utils/audio_player';
import { VirtualList } from '@/widgets/virtual_list';
import { useZuStateRouteAware, ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { MyAiMusicItem } from './widgets/my_ai_music_item';
import './my_music_list.css';

export class MyMusicListState extends ZuStateRouteAware {
  readonly play = new PlayToggle<number>(() => this.setState());

  override initState(): void {
    // A failed load is swallowed: no message is shown from here, and the next return to this page
    // asks again.
    void MyMusicListStore.getList().catch(() => {});
  }

  /** A page pushed over the hub has closed: the jobs may have moved on. */
  override didPopNext(): void {
    void MyMusicListStore.getList().catch(() => {});
  }

  override dispose(): void {
    super.dispose();
    this.play.dispose();
  }

  onPlay(record: MyAiMusic): void {
    this.play.toggle(record.id, record.mp3Url);
  }

  onDelete(record: MyAiMusic): void {
    // The row calls this after its server delete went through, so only the local copy is left to
    // fix. With ids 1, 2, 3 and 2 deleted, a new array of 1 and 3 is assigned.
    MyMusicListStore.list.value = MyMusicListStore.list.value.filter((m) => m.id !== record.id);
    this.setState();
  }
}

/** My music, the hub's 音乐 tab: the music jobs, each followed by its own item until it ends. */
export function MyMusicList() {
  const state = useZuStateRouteAware(() => new MyMusicListState(), {});
  useListenable(MyMusicListStore.list);
  return (
    <VirtualList
      className="my-music"
      grow
      padding={15}
      gap={15}
      estimate={70}
      items={MyMusicListStore.list.value}
      itemKey={(record) => record.id}
      renderItem={(record) => (
        <MyAiMusicItem
          record={record}
          playing={state.play.isPlaying(record.id)}
          onPlay={(r) => state.onPlay(r)}
          onDelete={(r) => state.onDelete(r)}
        />
      )}
    />
  );
}
