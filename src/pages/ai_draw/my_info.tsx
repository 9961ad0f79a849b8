/*
 * Shows one finished work, taken from the route's extra value, with its prompt underneath and a
 * bar of actions at the bottom. It holds no state and requests no work data itself; everything
 * displayed comes from the object passed in. Copying uses the prompt, while saving and making a
 * video both start from the same picture value that is displayed. The video request is handed to
 * createVideoThenChat as a function, so rendering the page does not start it.
 */
import { DrawingApi } from '@/api/drawing';
import type { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import type { PageProps } from '@/router/app_route';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { PicturePreviewBar } from '@/widgets/preview_bar';
import { TitleBar } from '@/widgets/title_bar';
import { createVideoThenChat } from '@/widgets/video_hand_off';
import { ZuImage } from '@/zu/widgets/image';
import { copyPrompt } from './copy_prompt';

/** A drawing-tool work with its prompt: copy, save, or make a video of it. */
export function AiDrawMyWorksInfo({ extra: work }: PageProps<AiMyDarwWorksModel>) {
  // The work must be present, as its fields are read directly. Despite its name, imgBase64 is
  // given to ZuImage as a url and goes unchanged to the gallery helper and the video request, so a
  // change of its format affects all three. The prompt keeps its own line breaks through pre-wrap,
  // and break-word stops a long unbroken string from widening the panel. That panel has a fixed
  // height and scrolls inside, so the picture gets the same space whatever the length of the
  // prompt.
  return (
    <div
      className="my-works-info"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <TitleBar title="作品详情" />
      <div style={{ flex: 1, minHeight: 0, padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          style={{ flex: 1, minHeight: 0, border: '1px solid #EEEEEE', borderRadius: 6, overflow: 'hidden' }}
        >
          <ZuImage url={work.imgBase64} width="100%" height="100%" fit="contain" alignment="center" />
        </div>
        <div style={{ flex: 'none', height: 130, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 15, color: '#333333', flex: 1 }}>提示词:</span>
            <AppButton onTap={() => void copyPrompt(work.prompt)}>
              <span
                className="works-info-copy"
                style={{
                  fontSize: 14,
                  color: AppTheme.primary,
                  display: 'flex',
                  gap: 4,
                  alignItems: 'center',
                }}
              >
                <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                  <rect
                    x="4"
                    y="4"
                    width="8.5"
                    height="8.5"
                    rx="1.5"
                    fill="none"
                    stroke={AppTheme.primary}
                    strokeWidth="1.3"
                  />
                  <path
                    d="M2 9.5V3a1.5 1.5 0 0 1 1.5-1.5H10"
                    fill="none"
                    stroke={AppTheme.primary}
                    strokeWidth="1.3"
                  />
                </svg>
                复制
              </span>
            </AppButton>
          </div>
          <div
            className="works-info-prompt"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#F5F6F8',
              borderRadius: 6,
              padding: 10,
              fontSize: 14,
              lineHeight: '21px',
              color: '#333333',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {work.prompt}
          </div>
        </div>
      </div>
      <PicturePreviewBar
        onCreateVideo={() =>
          void createVideoThenChat(() => DrawingApi.chatToImgCreateVideoByImg(work.imgBase64))
        }
        onSave={() => void saveToGallery(work.imgBase64, 'picture')}
      />
    </div>
  );
}
