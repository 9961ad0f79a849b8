/*
 * Lets the user pick one audio or song in a two-tab popup and hands it to the caller as the result
 * of a promise. Both tabs read shared stores and reduce their records to the same row and the same
 * AudioFile shape, while one state object carries playback and closing for both. Using a file
 * closes the popup with that file; the button of an empty tab closes it without one and opens
 * another page. The view supplies the closing function, because the modal route comes from a hook.
 */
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
  // This key must equal the file.path that onPlay toggles; if the two differed, the row would
  // never switch to the pause glyph.
  const playing = state.play.isPlaying(url);
  const file: AudioFile = { path: url, name };
  return (
    <div
      className="my-all-audio-item"
      data-url={url}
      data-playing={playing ? '1' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 10,
        background: '#2B2D36',
        color: '#FFFFFF',
      }}
    >
      <AppButton onTap={() => state.onPlay(file)}>
        <div
          className="my-all-audio-play"
          style={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {playing ? <PauseGlyph /> : <PlayGlyph />}
        </div>
      </AppButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="my-all-audio-name"
          style={{ fontSize: 14, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {name}
        </div>
        <div style={{ fontSize: 11, color: 'rgba(255,255,255,0.6)', marginTop: 4 }}>{time}</div>
      </div>
      <AppButton onTap={() => state.onUse(file)}>
        <div
          className="my-all-audio-use"
          style={{
            padding: '5px 14px',
            borderRadius: 14,
            background: 'linear-gradient(90deg, #5B9BFF, #3A80FF)',
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          使用
        </div>
      </AppButton>
    </div>
  );
}

/**
 * The 100% height works because the pane around it has a fixed one: 322 less 15 of padding above
 * and below gives 292, in which the button is centred.
 */
function EmptyListAdd({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppButton onTap={onTap}>
        <div
          className="empty-list-add"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              width: 54,
              height: 54,
              borderRadius: '50%',
              background: 'linear-gradient(135deg, #5B9BFF, #7B5CFF)',
              color: '#FFFFFF',
              fontSize: 30,
              lineHeight: '54px',
              textAlign: 'center',
            }}
          >
            +
          </div>
          <span className="empty-list-add-label" style={{ fontSize: 13, color: '#666666' }}>
            {label}
          </span>
        </div>
      </AppButton>
    </div>
  );
}

function Rows({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>{children}</div>;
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

// the panel is 380 high; the tab bar takes the top of it
const paneStyle = { height: 322, overflowY: 'auto', padding: 15, boxSizing: 'border-box' } as const;

/** Picks a finished audio or a finished song for a job, in two tabs. */
export function MyAllAudioPopup(props: AllAudioProps) {
  const state = useZuState(() => new MyAllAudioPopupState(), props);
  const route = useModalRoute();
  // Assigned again on each render so that it closes over the current route. It removes that very
  // route, not simply whatever is on top, and passes the file along as the result; called without
  // a file, it reports no choice. Outside a modal route it does nothing.
  state.close = (file) => {
    if (route) appNavigator.remove(route, file);
  };
  // Of the 380 at most, a pane takes 322 and leaves 58 for everything else in the panel, so the
  // two numbers have to be changed together.
  return (
    <div
      className="my-all-audio-popup"
      style={{
        background: '#F5F6F8',
        maxHeight: 380,
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
      }}
    >
      <Tabs className="my-all-audio-tabs" style={{ '--content-padding': '0' }}>
        <Tabs.Tab key="audio" title="音频文件">
          <div className="my-all-audio-pane" style={paneStyle}>
            <MyAudioList state={state} />
          </div>
        </Tabs.Tab>
        <Tabs.Tab key="music" title="音乐文件">
          <div className="my-all-audio-pane" style={paneStyle}>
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
