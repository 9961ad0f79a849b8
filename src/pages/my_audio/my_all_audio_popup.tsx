import { SafeArea, Tabs } from 'antd-mobile';
import { useEffect } from 'react';
import type { AudioFile } from '@/models/my_audio';
import { appNavigator, appRouter, useModalRoute } from '@/router';
import { MyMusicListStore, myAudioStore } from '@/store/audio';
import { useListenable } from '@/store/use_listenable';
import { PlayToggle } from '@/utils/audio_player';
import { PauseGlyph, PlayGlyph } from '@/widgets/audio_icons';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './my_all_audio_popup.css';

interface AllAudioProps {
  current?: AudioFile;
}

/**
 * Depends on the view to assign close while rendering. Until that happens close does nothing, and
 * onUse would stop the sound but leave the popup open.
 */
export class MyAllAudioPopupState extends ZuState<AllAudioProps> {
  /** Playing is keyed by the file's path: one player for both tabs. */
  readonly play = new PlayToggle<string>(() => this.setState());
  /** Closes the picker with a result; set by the view. */
  close: (file?: AudioFile) => void = () => {};

  override dispose(): void {
    // Ends playback when the popup goes away without onUse or onAdd having run.
    this.play.dispose();
  }

  onPlay(file: AudioFile): void {
    // The path is both the key and the source to play, so a file listed in both tabs would show as
    // playing in both.
    this.play.toggle(file.path, file.path);
  }

  onUse(file: AudioFile): void {
    // Stopped before closing, so the preview does not sound on over the page that receives the
    // file.
    this.play.stop();
    this.close(file);
  }

  /** An empty tab's button: closes without a result and opens the tool that makes such audio. */
  onAdd(path: '/textToAudio' | '/aiMusic'): void {
    this.play.stop();
    // Closing comes before the push, so the popup's route is removed first and the new page is not
    // stacked on top of it. The caller's promise gets no file.
    this.close();
    void appRouter.push(path);
  }
}

/**
 * The common shape for both kinds of record, so a row need not know which tab it stands in.
 */
interface RowProps {
  name: string;
  url: string;
  time: string;
  state: MyAllAudioPopupState;
}

function MyAllAudioItem({ name, url, time, state }: RowProps) {
  const playing = state.play.isPlaying(url);
  const file: AudioFile = { path: url, name };
  return (
    <div className="my-all-audio-item" data-url={url} data-playing={playing ? '1' : undefined}>
      <AppButton onTap={() => state.onPlay(file)}>
        <div className="my-all-audio-play">{playing ? <PauseGlyph /> : <PlayGlyph />}</div>
      </AppButton>
      <div className="my-all-audio-body">
        <div className="my-all-audio-name">{name}</div>
        <div className="my-all-audio-time">{time}</div>
      </div>
      <AppButton onTap={() => state.onUse(file)}>
        <div className="my-all-audio-use">使用</div>
      </AppButton>
    </div>
  );
}

function EmptyListAdd({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="my-all-audio-empty">
      <AppButton onTap={onTap}>
        <div className="empty-list-add">
          <div className="empty-list-add-icon">+</div>
          <span className="empty-list-add-label">{label}</span>
        </div>
      </AppButton>
    </div>
  );
}

function Rows({ children }: { children: React.ReactNode }) {
  return <div className="my-all-audio-rows">{children}</div>;
}

function MyAudioList({ state }: { state: MyAllAudioPopupState }) {
  useListenable(myAudioStore.list);
  useEffect(() => {
    // Loads once on mount, and only if the store holds nothing yet. The test looks at the whole
    // list, not at succeedList: a store with only records that succeedList leaves out is not
    // loaded again, and the add button shows. A failed load is dropped without a toast and gives
    // the same empty view.
    if (myAudioStore.list.isEmpty) void myAudioStore.getList().catch(() => {});
  }, []);
  // The subscription is on list, while the rows come from succeedList, read afresh on each render;
  // a change to the list therefore updates the rows too.
  const list = myAudioStore.succeedList;
  if (list.length === 0) return <EmptyListAdd label="配音" onTap={() => state.onAdd('/textToAudio')} />;
  return (
    <Rows>
      {list.map((m) => (
        <MyAllAudioItem key={m.id} name={m.name} url={m.url} time={m.createTimeStr} state={state} />
      ))}
    </Rows>
  );
}

// never loads: shows what the music tab last received while the app runs
function PopupMusicList({ state }: { state: MyAllAudioPopupState }) {
  useListenable(MyMusicListStore.list);
  const list = MyMusicListStore.succeedList;
  if (list.length === 0) return <EmptyListAdd label="音乐" onTap={() => state.onAdd('/aiMusic')} />;
  // Songs name their fields differently from audios, so songName, mp3Url and createTime are mapped
  // here to the row's name, url and time.
  return (
    <Rows>
      {list.map((m) => (
        <MyAllAudioItem key={m.id} name={m.songName} url={m.mp3Url} time={m.createTime} state={state} />
      ))}
    </Rows>
  );
}

/** Picks a finished audio or a finished song for a job, in two tabs. */
export function MyAllAudioPopup(props: AllAudioProps) {
  const state = useZuState(() => new MyAllAudioPopupState(), props);
  const route = useModalRoute();
  state.close = (file) => {
    if (route) appNavigator.remove(route, file);
  };
  return (
    <div className="my-all-audio-popup">
      <Tabs className="my-all-audio-tabs">
        <Tabs.Tab key="audio" title="音频文件">
          <div className="my-all-audio-pane">
            <MyAudioList state={state} />
          </div>
        </Tabs.Tab>
        <Tabs.Tab key="music" title="音乐文件">
          <div className="my-all-audio-pane">
            <PopupMusicList state={state} />
          </div>
        </Tabs.Tab>
      </Tabs>
      <SafeArea position="bottom" />
    </div>
  );
}

/** Opens the picker over everything; the chosen file, or nothing when closed without a choice. */
MyAllAudioPopup.show = (current?: AudioFile): Promise<AudioFile | undefined> =>
  ZuUtil.showPopup<AudioFile>(<MyAllAudioPopup current={current} />);
