/*
 * Shows the music library in a bottom sheet and hands back the track the user picks. Opening the
 * sheet creates a state object that starts from the module-level list and asks the server for a
 * newer one, which replaces both the shown list and the module-level one. Listening and choosing
 * are separate paths: the play control drives the state's own audio player, while the use button
 * removes the sheet's route with the track as its result.
 */
import { PlayOutline } from 'antd-mobile-icons';
import { VideoApi } from '@/api/video';
import { BgmModel } from '@/models/bgm';
import { appNavigator, useModalRoute } from '@/router';
import { AppTheme } from '@/theme';
import { OwnedAudio } from '@/utils/owned_audio';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { ZuImg } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './bgm_popup.css';

/** The library as last shown, kept for the app's lifetime; "无背景音乐" always comes first. */
export let cacheList: BgmModel[] = [BgmModel.zero];

interface BgmSheetProps {
  value: string | undefined;
}

export class BgmPopupState extends ZuState<BgmSheetProps> {
  /**
   * Read when the state is created, so a sheet opened after a successful load starts with that
   * load's tracks.
   */
  list: BgmModel[] = cacheList;
  readonly player = new OwnedAudio();
  /** The track last started, compared by id; none at first. */
  playing: BgmModel | undefined;

  override initState(): void {
    void this.load();
  }

  /**
   * The player belongs to this state, so it is released here together with the sheet.
   */
  override dispose(): void {
    this.player.release();
  }

  /** Shows the kept list at once, then the server's; a failure keeps what is shown, silently. */
  async load(): Promise<void> {
    try {
      // Both assignments come after the await, so a rejected request leaves the kept list and the
      // shown one as they were.
      const tracks = await VideoApi.getBgmList();
      cacheList = [BgmModel.zero, ...tracks];
      this.list = cacheList;
    } catch {
      // background load
    }
    this.setState();
  }

  isPlaying(track: BgmModel): boolean {
    // Ids are compared, not objects, because load can replace the list while a track is playing.
    return this.playing !== undefined && this.playing.id === track.id;
  }

  async onPlay(track: BgmModel): Promise<void> {
    // A second tap on the playing track stops it and returns before play is reached.
    if (this.isPlaying(track)) {
      this.player.stop();
      this.setState(() => {
        this.playing = undefined;
      });
      return;
    }
    try {
      await this.player.play(track.mp3Url);
      // Set only once play has resolved, so a track whose start is rejected is not marked as
      // playing.
      this.playing = track;
    } catch {
      // a track that cannot be played says nothing
    }
    this.setState();
  }
}

/** The music library: each track with its listening control and its use button. */
export class BgmPopup {
  static open({ value }: { value?: string } = {}): Promise<BgmModel | undefined> {
    return ZuUtil.showModalBottom<BgmModel>(<BgmSheet value={value} />, { color: '#FFFFFF' });
  }
}

function BgmSheet(props: BgmSheetProps) {
  const state = useZuState(() => new BgmPopupState(), props);
  const route = useModalRoute();
  // Choosing the first entry returns BgmModel.zero, not undefined, so a caller can tell "no music"
  // from no choice. Without a route the tap does nothing.
  const choose = (track: BgmModel) => route && appNavigator.remove(route, track);
  return (
    <div className="bgm-popup">
      <FormLabel label="选择背景音乐" expand topGap={10}>
        <div className="bgm-list">
          {state.list.map((track) => (
            <div key={track.id === -1 ? 'zero' : track.id} className="bgm-item">
              <div className="bgm-cover">
                <ZuImg src={track.picUrl} width={40} height={40} fit="cover" />
              </div>
              <span className="bgm-name">{track.prompt}</span>
              {track.mp3Url !== '' ? (
                <AppButton onTap={() => void state.onPlay(track)}>
                  <span className="bgm-play" data-playing={state.isPlaying(track)}>
                    {state.isPlaying(track) ? (
                      <PauseIcon />
                    ) : (
                      <PlayOutline fontSize={22} color={AppTheme.primary} />
                    )}
                  </span>
                </AppButton>
              ) : null}
              <AppButton onTap={() => choose(track)}>
                <span className={track.mp3Url === props.value ? 'bgm-use bgm-use-used' : 'bgm-use'}>
                  {track.mp3Url === props.value ? '已使用' : '使用'}
                </span>
              </AppButton>
            </div>
          ))}
        </div>
      </FormLabel>
    </div>
  );
}

function PauseIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" role="img" aria-label="暂停">
      <circle cx={11} cy={11} r={10} fill="none" stroke={AppTheme.primary} strokeWidth={1.5} />
      <rect x={7.5} y={6.5} width={2.2} height={9} fill={AppTheme.primary} />
      <rect x={12.3} y={6.5} width={2.2} height={9} fill={AppTheme.primary} />
    </svg>
  );
}
