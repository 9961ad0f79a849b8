/*
 * Shows one picture message and offers two actions on it. Saving works on the picture's address,
 * the same one that is displayed, while creating a video sends only the message id. The message
 * arrives as the route's extra and is read without a check, so the route must be opened with one.
 */
import { DrawingApi } from '@/api/drawing';
import type { ChatToImgImgMsg } from '@/models/chat_to_img';
import type { PageProps } from '@/router/app_route';
import { saveToGallery } from '@/widgets/gallery_save';
import { PicturePreviewBar } from '@/widgets/preview_bar';
import { TitleBar } from '@/widgets/title_bar';
import { createVideoThenChat } from '@/widgets/video_hand_off';
import { ZoomableImage } from './widgets/zoomable';

/** A picture of the conversation, full screen and zoomable. */
export function ChatToImgPreviewImg({ extra: message }: PageProps<ChatToImgImgMsg>) {
  // The title bar lies over the picture, which therefore gets the full height above the bottom
  // bar.
  const url = message.content.coverPic;
  return (
    <div
      className="chat-preview-img"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
        <TitleBar transparent dark />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage src={url} />
      </div>
      <PicturePreviewBar
        onCreateVideo={() => void createVideoThenChat(() => DrawingApi.chatToImgCreateVideoById(message.id))}
        onSave={() => void saveToGallery(url, 'picture')}
      />
    </div>
  );
}
