import { DrawingApi } from '@/api/drawing';
import type { ChatToImgImgMsg } from '@/models/chat_to_img';
import { appRouter } from '@/router';
import type { PageProps } from '@/router/app_route';
import { errorText } from '@/utils/error_text';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { saveToGallery } from './save_media';
import { PicturePreviewBar } from './widgets/preview_bar';
import { ZoomableImage } from './widgets/zoomable';

/** Makes a video of a picture and hands over to the conversation, which then follows the new job. */
export async function createVideoThenChat(call: () => Promise<unknown>): Promise<void> {
  try {
    await ZuUtil.loading(call);
    // the preview goes: back from the conversation skips it
    appRouter.replace('/chatToImg');
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}

/** A picture of the conversation, full screen and zoomable. */
export function ChatToImgPreviewImg({ extra: message }: PageProps<ChatToImgImgMsg>) {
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
