import type { MyAudioModel } from '@/models/my_audio';
import { appNavigator, useModalRoute } from '@/router';
import { myAudioStore } from '@/store/audio';
import { useListenable } from '@/store/use_listenable';
import { PlayToggle } from '@/utils/audio_player';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { MyAudioItem } from './widgets/my_audio_item';
import './my_audio_popup.css';

export class MyAudioPopupState extends ZuState {
  /**
   * The callback redraws the popup, and each redraw asks isPlaying again for every row; without it
   * the play and pause glyphs would not follow the player.
   */
  readonly play = new PlayToggle<number>(() => this.setState());

  override initState(): void {
    // shows what the store holds until the one load answers; a failure stays silent
    void myAudioStore.getList().catch(() => {});
  }

  override dispose(): void {
    this.play.dispose();
  }
}

/** Picks one finished audio of the user. */
export function MyAudioPopup() {
  const state = useZuState(() => new MyAudioPopupState(), {});
  const route = useModalRoute();
  useListenable(myAudioStore.list);
  const close = (record?: MyAudioModel) => {
    state.play.stop();
    if (route) appNavigator.remove(route, record);
  };
  return (
    <div className="my-audio-popup">
      <div className="my-audio-popup-title">选择我的音频</div>
      <div className="my-audio-popup-list">
        {myAudioStore.succeedList.map((record) => (
          <div key={record.id} className="my-audio-popup-row">
            <div className="my-audio-popup-item">
              <MyAudioItem
                record={record}
                playing={state.play.isPlaying(record.id)}
                onPlay={(r) => state.play.toggle(r.id, r.url)}
              />
            </div>
            <AppButton onTap={() => close(record)}>
              <div className="my-audio-popup-use">选择</div>
            </AppButton>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the picker over everything; the chosen record, or nothing when closed otherwise. */
MyAudioPopup.show = (): Promise<MyAudioModel | undefined> => ZuUtil.showPopup<MyAudioModel>(<MyAudioPopup />);
