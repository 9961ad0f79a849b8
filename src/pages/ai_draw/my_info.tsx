/*
 * Shows one of the user's pictures with its prompt and lets it be copied, saved or turned into a
 * video. The work arrives as the route's `extra` and is only read, so the page holds no state; the
 * actions themselves live in shared helpers that get the fields they need.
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
import './my_info.css';

/** A drawing-tool work with its prompt: copy, save, or make a video of it. */
export function AiDrawMyWorksInfo({ extra: work }: PageProps<AiMyDarwWorksModel>) {
  // The one `imgBase64` value is displayed, saved and sent for the video, so all three concern the
  // same picture; a change to what it holds must suit each of them. The video request is passed as
  // a function, which leaves it to createVideoThenChat to start it; calling it here would send it
  // before the helper runs. The `void` operators drop the promises, so nothing on this page waits
  // for the outcome.
  return (
    <div className="my-works-info">
      <TitleBar title="作品详情" />
      <div className="my-works-info-body">
        <div className="my-works-info-picture">
          <ZuImage url={work.imgBase64} width="100%" height="100%" fit="contain" alignment="center" />
        </div>
        <div className="my-works-info-text">
          <div className="my-works-info-head">
            <span className="my-works-info-label">提示词:</span>
            <AppButton onTap={() => void copyPrompt(work.prompt)}>
              <span className="works-info-copy">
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
          <div className="works-info-prompt">{work.prompt}</div>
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
