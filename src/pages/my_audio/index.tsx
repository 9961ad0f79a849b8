import { AudioApi } from '@/api/audio';
import { Intervals } from '@/config/intervals';
import type { MyAudioModel } from '@/models/my_audio';
import { myAudioStore } from '@/store/audio';
import { useListenable } from '@/store/use_listenable';
import { PlayToggle } from '@/utils/audio_player';
import { errorText } from '@/utils/error_text';
import { Poller } from '@/utils/poller';
import { type MoreAction, openMoreSheet } from '@/widgets/more_sheet';
import { shareAudio } from '@/widgets/share_audio';
import { VirtualList } from '@/widgets/virtual_list';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { MyAudioItem } from './widgets/my_audio_item';
import './index.css';

export class MyAudioState extends ZuState {
  /**
   * Keyed by record id, not by object, so the playing mark survives a reload that replaces the
   * records.
   */
  readonly play = new PlayToggle<number>(() => this.setState());

  private readonly poller = new Poller({
    run: () => myAudioStore.getList(),
    // the store tells the list when a reload changed anything
    onResult: () => {},
    onError: (e) => {
      void ZuUtil.toast(errorText(e));
      this.setState();
    },
    interval: () => Intervals.audioReloadMs,
  });

  override initState(): void {
    this.poller.start(0);
  }

  override dispose(): void {
    // Both have to end with the page: the poller would otherwise go on requesting the list, and a
    // sound could play on with no control left on screen.
    this.poller.cancel();
    this.play.dispose();
  }

  onPlay(record: MyAudioModel): void {
    this.play.toggle(record.id, record.url);
  }

  onMore(record: MyAudioModel): void {
    const actions: MoreAction[] = [];
    // Sharing needs taskStatus 1, while renaming and deleting are offered at any status, so the
    // sheet has three entries or two.
    if (record.taskStatus === 1) actions.push({ label: '分享', run: () => void this.onShare(record) });
    actions.push({ label: '重命名', run: () => void this.onRename(record) });
    actions.push({ label: '删除', run: () => void this.onDelete(record) });
    void openMoreSheet(actions);
  }

  async onRename(record: MyAudioModel): Promise<void> {
    const name = await ZuUtil.showtInput(record.name);
    // An empty name ends the rename before any request.
    if (name === '') return;
    try {
      await ZuUtil.loading(() => AudioApi.renameMyAudio(record.id, name));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // the list may have been replaced by a reload meanwhile: rename the record it now holds
    const current = myAudioStore.list.find((m) => m.id === record.id);
    if (current) current.name = name;
    // The name was changed inside a record, not through the list, so the listeners have to be told
    // by hand.
    myAudioStore.list.notifyListeners();
    this.setState();
  }

  async onDelete(record: MyAudioModel): Promise<void> {
    try {
      await ZuUtil.loading(() => AudioApi.deleteMyAudio(record.id));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // Matched by id, since a reload during the request may have put new objects in the list.
    myAudioStore.list.removeWhere((m) => m.id === record.id);
    this.setState();
  }

  async onShare(record: MyAudioModel): Promise<void> {
    try {
      await ZuUtil.loading(() => shareAudio(record.url, record.name));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** My audio, the hub's 音频 tab: the synthesised audios, reloaded every few seconds while shown. */
export function MyAudio() {
  const state = useZuState(() => new MyAudioState(), {});
  useListenable(myAudioStore.list);
  return (
    <VirtualList
      className="my-audio"
      grow
      padding={15}
      gap={10}
      estimate={70}
      items={myAudioStore.list.value}
      itemKey={(record) => record.id}
      renderItem={(record) => (
        <MyAudioItem
          record={record}
          playing={state.play.isPlaying(record.id)}
          onPlay={(r) => state.onPlay(r)}
          onMore={(r) => state.onMore(r)}
        />
      )}
    />
  );
}
