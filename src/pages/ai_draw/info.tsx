/*
 * Shows one sample work, handed over as the route's `extra`, and passes its picture or prompt on
 * to copying, saving or a new drawing. The page keeps no state of its own: the handlers read
 * straight from `work`.
 */
import { SafeArea } from 'antd-mobile';
import { FileOutline } from 'antd-mobile-icons';
import type { AiDarwWorksModel } from '@/models/ai_darw';
import { appRouter, type PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuImage } from '@/zu/widgets/image';
import { copyPrompt } from './copy_prompt';
import { sameStyleParam } from './draw_rules';
import { PillButton } from './widgets/form_parts';
import './info.css';

/** A sample's picture and prompt, with copy, save and "画同款". */
export function AiDrawWorksInfo({ extra: work }: PageProps<AiDarwWorksModel>) {
  // Needs a work: without one, the first read of `work.icon` throws. The text copied and the
  // picture saved are the same fields that are displayed. 画同款 replaces this page instead of
  // pushing on top of it, so going back from the chat page does not return here; sameStyleParam
  // turns the work into that page's input.
  return (
    <PageScaffold title="作品详情" background="#FFFFFF">
      <div className="ai-draw-works-info">
        <div className="works-info-picture-room">
          <div className="works-info-picture">
            <ZuImage url={work.icon} width="100%" height="100%" fit="contain" />
          </div>
        </div>
        <div className="works-info-text">
          <div className="works-info-head">
            <span className="works-info-label">提示词:</span>
            <AppButton onTap={() => void copyPrompt(work.writing)}>
              <span className="works-info-copy">
                <FileOutline />
                复制
              </span>
            </AppButton>
          </div>
          <div className="works-info-prompt">{work.writing}</div>
        </div>
        <div className="works-info-buttons pill-button-bar">
          <PillButton label="下载" outlined onTap={() => void saveToGallery(work.icon, 'picture')} />
          <PillButton label="画同款" onTap={() => appRouter.replace('/chatToImg', sameStyleParam(work))} />
        </div>
        <SafeArea position="bottom" />
      </div>
    </PageScaffold>
  );
}
