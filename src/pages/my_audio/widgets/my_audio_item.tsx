import type { MyAudioModel } from '@/models/my_audio';
import { MoreGlyph, PauseGlyph, PlayGlyph } from '@/widgets/audio_icons';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './my_audio_item.css';

export interface MyAudioItemProps {
  record: MyAudioModel;
  playing: boolean;
  onPlay: (record: MyAudioModel) => void;
  /**
   * Leaving this out removes the "more" button for every status, as the audio picker does.
   */
  onMore?: (record: MyAudioModel) => void;
}

function StatusDisc({ record, playing }: { record: MyAudioModel; playing: boolean }) {
  const disc = (look: string, child: React.ReactNode) => (
    <div className={`my-audio-disc my-audio-disc-${look}`}>{child}</div>
  );
  switch (record.taskStatus) {
    case 1:
      return disc('done', playing ? <PauseGlyph /> : <PlayGlyph />);
    case 0:
      return disc('waiting', '等待中');
    case 2:
      return disc('failed', '失败');
    default:
      return null;
  }
}

/** One synthesised audio: status disc, name, time and tag; "more" for finished and failed ones. */
export function MyAudioItem({ record, playing, onPlay, onMore }: MyAudioItemProps) {
  const onTap = () => {
    if (record.taskStatus === 0) void ZuUtil.toast('等待中...');
    else if (record.taskStatus === 1) onPlay(record);
    else if (record.taskStatus === 2) void ZuUtil.showAlert(record.error);
  };
  const hasMore = onMore !== undefined && (record.taskStatus === 1 || record.taskStatus === 2);
  return (
    <div
      className="my-audio-item"
      data-id={record.id}
      data-status={record.taskStatus}
      data-playing={playing ? '1' : undefined}
    >
      <AppButton onTap={onTap}>
        <div className="my-audio-item-main">
          <StatusDisc record={record} playing={playing} />
          <div className="my-audio-item-body">
            <div className="my-audio-name">{record.name}</div>
            <div className="my-audio-item-meta">
              <span className="my-audio-time">{record.createTimeStr}</span>
              <span className="my-audio-tag">音频合成</span>
            </div>
          </div>
        </div>
      </AppButton>
      {hasMore ? (
        <AppButton onTap={() => onMore(record)}>
          <div className="my-audio-more more-glyph-button">
            <MoreGlyph />
          </div>
        </AppButton>
      ) : null}
    </div>
  );
}
