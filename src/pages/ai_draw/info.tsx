/*
 * Shows one sample, taken from the route's extra value, and keeps no state of its own. The picture
 * fills the space left over by the prompt panel and the button row. Each action hands a part of
 * the work to a helper: the prompt text goes to copyPrompt, the picture to saveToGallery, and the
 * whole work to sameStyleParam, whose result becomes the parameter of the chat page.
 */
import { SafeArea } from 'antd-mobile';
import { FileOutline } from 'antd-mobile-icons';
import type { AiDarwWorksModel } from '@/models/ai_darw';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuImage } from '@/zu/widgets/image';
import { copyPrompt } from './copy_prompt';
import { sameStyleParam } from './draw_rules';
import { PillButton } from './widgets/form_parts';

/** A sample's picture and prompt, with copy, save and "画同款". */
export function AiDrawWorksInfo({ extra: work }: PageProps<AiDarwWorksModel>) {
  // The work is read without a check, so the route must be opened with one. The last button
  // replaces this page instead of pushing on top of it, so going back from the chat does not
  // return here. The minHeight of 0 lets flex children become smaller than their content: a long
  // prompt then scrolls inside the 130 px panel, and the picture area cannot push the buttons off
  // the page.
  return (
    <PageScaffold title="作品详情" background="#FFFFFF">
      <div
        className="ai-draw-works-info"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: 1, minHeight: 0, padding: 15 }}>
          <div style={{ height: '100%', border: '1px solid #EEEEEE', borderRadius: 8, overflow: 'hidden' }}>
            <ZuImage url={work.icon} width="100%" height="100%" fit="contain" />
          </div>
        </div>
        <div
          style={{
            height: 130,
            flex: 'none',
            padding: '0 15px',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 14, color: '#333333' }}>提示词:</span>
            <AppButton onTap={() => void copyPrompt(work.writing)}>
              <span
                className="works-info-copy"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  fontSize: 13,
                  color: AppTheme.primary,
                  cursor: 'pointer',
                }}
              >
                <FileOutline />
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
              background: '#F4F6FA',
              borderRadius: 8,
              padding: 10,
              fontSize: 13,
              color: '#666666',
            }}
          >
            {work.writing}
          </div>
        </div>
        <div style={{ flex: 'none', padding: '10px 15px', display: 'flex', gap: 15 }}>
          <PillButton label="下载" outlined onTap={() => void saveToGallery(work.icon, 'picture')} />
          <PillButton label="画同款" onTap={() => appRouter.replace('/chatToImg', sameStyleParam(work))} />
        </div>
        <SafeArea position="bottom" />
      </div>
    </PageScaffold>
  );
}
