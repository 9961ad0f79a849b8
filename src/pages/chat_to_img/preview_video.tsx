import { DownlandOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { ChatToImgVideoMsg } from '@/models/chat_to_img';
import { keepAwakeService } from '@/platform/keep_awake';
import { appRouter } from '@/router';
import type { PageProps } from '@/router/app_route';
import { TitleBar } from '@/widgets/title_bar';
import { displayRatio } from './progress';
import { saveToGallery } from './save_media';
import { PillButton, PreviewBar } from './widgets/preview_bar';

/** A video of the conversation: played at once, saved, or handed to the dubbing tool for music. */
export function ChatToImgPreviewVideo({ extra: message }: PageProps<ChatToImgVideoMsg>) {
  const url = message.content.resultVideo;
  const [ratio, setRatio] = useState(1);
  const player = useRef<HTMLVideoElement>(null);
  // whenever the player has enough buffered, the box takes the video's own shape; listened to on the element
  // itself, and checked once at mount, since a cached video may be ready before the first commit
  useEffect(() => {
    const video = player.current;
    if (!video) return;
    const fitShape = () => setRatio(displayRatio(video.videoWidth, video.videoHeight));
    const events = ['loadeddata', 'canplay', 'canplaythrough'];
    for (const name of events) video.addEventListener(name, fitShape);
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) fitShape();
    return () => {
      for (const name of events) video.removeEventListener(name, fitShape);
    };
  }, []);
  useEffect(() => {
    const awake = keepAwakeService();
    void awake.hold();
    return () => void awake.release();
  }, []);
  return (
    <div
      className="chat-preview-video"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      <TitleBar
        actions={
          // a plain icon button: no tap window
          <button
            type="button"
            className="preview-download"
            aria-label="下载"
            onClick={() => void saveToGallery(url, 'video')}
            style={{ border: 'none', background: 'transparent', padding: '0 16px', height: '100%' }}
          >
            <DownlandOutline fontSize={22} color="#000000" />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}>
          {/* biome-ignore lint/a11y/useMediaCaption: generated videos have no captions */}
          <video
            ref={player}
            className="preview-video"
            data-ratio={ratio.toFixed(4)}
            src={url}
            autoPlay
            controls
            playsInline
            preload="auto"
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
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
