/*
 * Plays the video of the message that came with the route and passes the same address to the
 * gallery save and to the music page. It also holds the keep-awake service while it is mounted.
 */
import { DownlandOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import type { ChatToImgVideoMsg } from '@/models/chat_to_img';
import { keepAwakeService } from '@/platform/keep_awake';
import { appRouter } from '@/router';
import type { PageProps } from '@/router/app_route';
import { saveToGallery } from '@/widgets/gallery_save';
import { NetworkVideoPlayer } from '@/widgets/network_video_player';
import { PillButton, PreviewBar } from '@/widgets/preview_bar';
import { TitleBar } from '@/widgets/title_bar';
import './preview.css';

/** A video of the conversation: played at once, saved, or handed to the dubbing tool for music. */
export function ChatToImgPreviewVideo({ extra: message }: PageProps<ChatToImgVideoMsg>) {
  const url = message.content.resultVideo;
  // The empty dependency list ties the hold to the page and not to playback: pausing or reaching
  // the end changes nothing. The cleanup releases through the same service object that took the
  // hold, so the two calls stay paired.
  useEffect(() => {
    const awake = keepAwakeService();
    void awake.hold();
    return () => void awake.release();
  }, []);
  return (
    <div className="chat-preview-video">
      <TitleBar
        dark
        actions={
          // a plain icon button: no tap window
          <button
            type="button"
            className="preview-download"
            aria-label="下载"
            onClick={() => void saveToGallery(url, 'video')}
          >
            <DownlandOutline fontSize={22} color="#FFFFFF" />
          </button>
        }
      />
      <div className="chat-preview-player">
        <NetworkVideoPlayer url={url} />
      </div>
      <PreviewBar>
        <PillButton
          label="添加背景音乐"
          filled
          className="preview-music"
          onTap={() => void appRouter.push('/videoAddAudio', url)}
        />
      </PreviewBar>
    </div>
  );
}
