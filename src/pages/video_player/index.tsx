import { DownlandOutline } from 'antd-mobile-icons';
import type { VideoPlayerOptions } from '@/models/video_player_options';
import { keepAwakeService } from '@/platform/keep_awake';
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { NetworkVideoPlayer } from '@/widgets/network_video_player';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState, ZuState } from '@/zu/widgets/state';

export type { VideoPlayerOptions } from '@/models/video_player_options';

export class VideoPlayerState extends ZuState<PageProps<VideoPlayerOptions>> {
  override initState(): void {
    void keepAwakeService().hold();
  }

  override dispose(): void {
    void keepAwakeService().release();
  }

  /** Saves the video to the gallery: the permission first, then the download and the save under the overlay. */
  async onDown(): Promise<void> {
    await saveToGallery(this.widget.extra.url, 'video');
  }
}

/** Plays one network video on a black page; the bar may offer saving it to the gallery. */
export function VideoPlayer(props: PageProps<VideoPlayerOptions>) {
  const state = useZuState(() => new VideoPlayerState(), props);
  const { title, url, download } = props.extra;
  return (
    <div
      className="video-player-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      <TitleBar
        title={title}
        dark
        actions={
          download ? (
            <AppButton onTap={() => void state.onDown()}>
              <span
                className="video-player-download"
                style={{ display: 'flex', alignItems: 'center', padding: '0 16px', height: '100%' }}
              >
                <DownlandOutline fontSize={22} color="#FFFFFF" />
              </span>
            </AppButton>
          ) : null
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NetworkVideoPlayer url={url} />
      </div>
    </div>
  );
}
