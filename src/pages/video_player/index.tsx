import { DownlandOutline } from 'antd-mobile-icons';
import type { VideoPlayerOptions } from '@/models/video_player_options';
import { keepAwakeService } from '@/platform/keep_awake';
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { NetworkVideoPlayer } from '@/widgets/network_video_player';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

export type { VideoPlayerOptions } from '@/models/video_player_options';

export class VideoPlayerState extends ZuState<PageProps<VideoPlayerOptions>> {
  override initState(): void {
    // Paired with the release in dispose. Dropping either one would leave the hold unbalanced. The
    // call isn't awaited, so the page opens without waiting for it.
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
    <div className="video-player-page">
      <TitleBar
        title={title}
        dark
        actions={
          download ? (
            <AppButton onTap={() => void state.onDown()}>
              <span className="video-player-download">
                <DownlandOutline className="video-player-download-icon" />
              </span>
            </AppButton>
          ) : null
        }
      />
      <div className="video-player-body">
        <NetworkVideoPlayer url={url} />
      </div>
    </div>
  );
}
