/*
 * Draws one music job and keeps it current by polling. The state runs a chain of single timeouts:
 * each refreshes the record, redraws and schedules the next, until the record no longer asks for
 * it or the row is disposed. A tap plays a finished job or explains the status of another one. The
 * "more" sheet shares or deletes, and after a successful delete the owner is told so that it can
 * drop the row.
 */
import { ClockCircleOutline, ExclamationCircleOutline, LoopOutline } from 'antd-mobile-icons';
import { AudioApi } from '@/api/audio';
import { Intervals } from '@/config/intervals';
import { type MyAiMusic, MyAiMusicStatus, musicStatusLabel } from '@/models/my_ai_music';
import { errorText } from '@/utils/error_text';
import { MoreGlyph, MusicCover, Palyanim } from '@/widgets/audio_icons';
import { AppButton } from '@/widgets/button';
import { type MoreAction, openMoreSheet } from '@/widgets/more_sheet';
import { shareAudio } from '@/widgets/share_audio';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { musicInfoText, musicTimeText } from '../music_texts';
import './my_ai_music_item.css';

export interface MyAiMusicItemProps {
  record: MyAiMusic;
  playing: boolean;
  onPlay: (record: MyAiMusic) => void;
  onDelete: (record: MyAiMusic) => void;
}

export class MyAiMusicItemState extends ZuState<MyAiMusicItemProps> {
  /**
   * Needed besides the timer: clearTimeout cannot stop a callback that is already waiting for the
   * server, so the callback checks this flag after its await.
   */
  alive = false;
  /**
   * Keeps its value while a poll is scheduled or running and is undefined once the chain has
   * ended. didUpdateWidget relies on that to avoid starting a second chain beside the first.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  get record(): MyAiMusic {
    return this.widget.record;
  }

  override initState(): void {
    this.alive = true;
    // Started without looking at canAutoRefresh: for a job that needs no refresh, the first
    // timeout clears the timer and ends the chain.
    this.autoRefresh();
  }

  override didUpdateWidget(): void {
    // a reload handed this view a fresh copy of its record: follow that one if it is still unfinished
    if (this.timer === undefined && this.record.canAutoRefresh) this.autoRefresh();
  }

  override dispose(): void {
    this.alive = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Looks again after the status's interval; goes on while the job is unfinished, failed queries included. */
  autoRefresh(): void {
    // Chosen anew for each round, so a job that turns to ing gets the generating interval from the
    // next wait on. Every other status uses the waiting interval.
    const wait =
      this.record.status === MyAiMusicStatus.ing
        ? Intervals.musicGeneratingPollMs
        : Intervals.musicWaitingPollMs;
    this.timer = setTimeout(async () => {
      // Read when the timer fires, so the poll follows the record passed last. The local then
      // keeps the answer with the record it was asked for, even if a reload swaps the record
      // during the request; the next round picks up the new one.
      const record = this.record;
      if (!this.alive || !record.canAutoRefresh) {
        this.timer = undefined;
        return;
      }
      try {
        record.withModel(await AudioApi.refreshAiMusic(record.id));
      } catch {
        // retried at the next interval
      }
      // Nothing to clean up here, since dispose has already cleared the timer. Going on would
      // start a new chain for a row that is gone.
      if (!this.alive) return;
      this.setState();
      this.autoRefresh();
    }, wait);
  }

  onTap(): void {
    const record = this.record;
    switch (record.status) {
      case MyAiMusicStatus.done:
        this.widget.onPlay(record);
        return;
      case MyAiMusicStatus.err:
        // An empty errorMsg also gets the fallback text, which ?? would not do.
        void ZuUtil.toast(record.errorMsg || '未知错误');
        return;
      default:
        void ZuUtil.toast(musicStatusLabel[record.status]);
    }
  }

  onMore(): void {
    const actions: MoreAction[] = [];
    // Sharing is offered for a finished job only, while deletion is in the sheet whenever it
    // opens. The button that opens it is not drawn while the status is ing.
    if (this.record.status === MyAiMusicStatus.done)
      actions.push({ label: '分享', run: () => void this.onShare() });
    actions.push({ label: '删除', run: () => void this.onDelete() });
    void openMoreSheet(actions);
  }

  async onDelete(): Promise<void> {
    // Taken before the await, so the owner is told about the record that was deleted even if this
    // view has been given another one meanwhile.
    const record = this.record;
    try {
      // the answer's flag is not read: a call that went through removes the row
      await ZuUtil.loading(() => AudioApi.deleteMyAiMusic(record.id));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.widget.onDelete(record);
  }

  async onShare(): Promise<void> {
    const record = this.record;
    try {
      await ZuUtil.loading(() => shareAudio(record.mp3Url, record.songName));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

function StatusBadge({ status }: { status: MyAiMusicStatus }) {
  if (status === MyAiMusicStatus.done || status === MyAiMusicStatus.none) return null;
  // The last branch takes whatever is neither ing nor awt, err included; done and none have
  // already returned.
  const icon =
    status === MyAiMusicStatus.ing ? (
      <LoopOutline className="music-spin" />
    ) : status === MyAiMusicStatus.awt ? (
      <ClockCircleOutline />
    ) : (
      <ExclamationCircleOutline />
    );
  return (
    <div className={`my-music-badge my-music-badge-${status}`}>
      <span className="my-music-badge-icon">{icon}</span>
      <span className="my-music-badge-label">{musicStatusLabel[status]}</span>
    </div>
  );
}

/** One music job: cover, name, size and length, time, status badge and "more"; follows its own record. */
export function MyAiMusicItem(props: MyAiMusicItemProps) {
  const state = useZuState(() => new MyAiMusicItemState(), props);
  const { record, playing } = props;
  return (
    <AppButton onTap={() => state.onTap()}>
      <div
        className="my-music-item"
        data-id={record.id}
        data-status={record.status}
        data-playing={playing ? '1' : undefined}
      >
        <div className="my-music-item-cover">
          <MusicCover width={70} height={70} />
          {playing ? (
            <div className="my-music-item-playing">
              <Palyanim />
            </div>
          ) : null}
        </div>
        <div className="my-music-item-body">
          <div className="my-music-name tv-one-line">{record.songName}</div>
          <div className="my-music-info">{musicInfoText(record)}</div>
          <div className="my-music-time">{musicTimeText(record.createTime)}</div>
        </div>
        <StatusBadge status={record.status} />
        {record.status !== MyAiMusicStatus.ing ? (
          <AppButton onTap={() => state.onMore()}>
            <div className="my-music-more more-glyph-button">
              <MoreGlyph />
            </div>
          </AppButton>
        ) : null}
      </div>
    </AppButton>
  );
}
