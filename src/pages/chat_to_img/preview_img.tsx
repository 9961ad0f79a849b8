/*
 * Shows the picture of the message that came with the route, asking for nothing on opening. One
 * address, the message's coverPic, feeds both the zoomable image and the gallery save, so what is
 * saved is what was shown. Making a video sends only the message's id.
 */
import { DrawingApi } from '@/api/drawing';
import type { ChatToImgImgMsg } from '@/models/chat_to_img';
import type { PageProps } from '@/router/app_route';
import { saveToGallery } from '@/widgets/gallery_save';
import { PicturePreviewBar } from '@/widgets/preview_bar';
import { TitleBar } from '@/widgets/title_bar';
import { createVideoThenChat } from '@/widgets/video_hand_off';
import { ZoomableImage } from './widgets/zoomable';
import './preview.css';

/** A picture of the conversation, full screen and zoomable. */
export function ChatToImgPreviewImg({ extra: message }: PageProps<ChatToImgImgMsg>) {
  const url = message.content.coverPic;
  return (
    <div className="chat-preview-img">
      <div className="chat-preview-bar">
        <TitleBar transparent dark />
      </div>
      <div className="chat-preview-picture">
        <ZoomableImage src={url} />
      </div>
      <PicturePreviewBar
        onCreateVideo={() => void createVideoThenChat(() => DrawingApi.chatToImgCreateVideoById(message.id))}
        onSave={() => void saveToGallery(url, 'picture')}
      />
    </div>
  );
}
