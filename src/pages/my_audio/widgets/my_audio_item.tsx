/*
 * Draws one audio as a row whose look and taps both follow the record's taskStatus: 0 is waiting,
 * 1 is finished and 2 is failed. The row holds no state of its own: the parent says whether it is
 * playing and receives the taps through callbacks. The disc, the tap handler and the "more" button
 * each test the status for themselves, so a new status has to be added in all three.
 */
import type { MyAudioModel } from '@/models/my_audio';
import { MoreGlyph, PauseGlyph, PlayGlyph } from '@/widgets/audio_icons';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';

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
  // Shared shell of the three discs, so they differ only in background and content. It is a plain
  // function that returns elements, not a component.
  const disc = (background: string, child: React.ReactNode) => (
    <div
      className="my-audio-disc"
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        background,
        color: '#FFFFFF',
        fontSize: 11,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
  switch (record.taskStatus) {
    case 1:
      // The playing flag counts only here; a waiting or failed record keeps its text even if the
      // flag is true.
      return disc('linear-gradient(135deg, #5B9BFF, #3A80FF)', playing ? <PauseGlyph /> : <PlayGlyph />);
    case 0:
      return disc('#B8BCC6', '等待中');
    case 2:
      return disc('#F04B4B', '失败');
    default:
      // A status other than 0, 1 and 2 gets no disc, and a tap on such a row does nothing either.
      return null;
  }
}

/** One synthesised audio: status disc, name, time and tag; "more" for finished and failed ones. */
export function MyAudioItem({ record, playing, onPlay, onMore }: MyAudioItemProps) {
  // Only a finished record reaches onPlay, so the parent need not check the status. A waiting one
  // answers with a toast, a failed one with the error text stored in the record.
  const onTap = () => {
    if (record.taskStatus === 0) void ZuUtil.toast('等待中...');
    else if (record.taskStatus === 1) onPlay(record);
    else if (record.taskStatus === 2) void ZuUtil.showAlert(record.error);
  };
  // Needs both a handler and a settled status: with onMore given, status 0 yields false while 1
  // and 2 yield true. The undefined check is part of it, so the button below can call onMore
  // directly.
  const hasMore = onMore !== undefined && (record.taskStatus === 1 || record.taskStatus === 2);
  return (
    <div
      className="my-audio-item"
      data-id={record.id}
      data-status={record.taskStatus}
      data-playing={playing ? '1' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#F5F6F8',
        borderRadius: 10,
        padding: '12px 10px 12px 12px',
        minWidth: 0,
        flex: 1,
      }}
    >
      <AppButton
        onTap={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        <StatusDisc record={record} playing={playing} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            className="my-audio-name"
            style={{ fontSize: 15, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {record.name}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginTop: 6,
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              scrollbarWidth: 'none',
            }}
          >
            <span className="my-audio-time" style={{ fontSize: 12, color: '#999999' }}>
              {record.createTimeStr}
            </span>
            <span
              style={{
                fontSize: 11,
                color: '#3A80FF',
                background: '#E6EFFF',
                borderRadius: 4,
                padding: '1px 6px',
              }}
            >
              音频合成
            </span>
          </div>
        </div>
      </AppButton>
      {hasMore ? (
        <AppButton onTap={() => onMore(record)}>
          <div className="my-audio-more" style={{ padding: 8, color: '#666666', cursor: 'pointer' }}>
            <MoreGlyph />
          </div>
        </AppButton>
      ) : null}
    </div>
  );
}
