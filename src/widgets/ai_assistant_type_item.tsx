import type { BaseAssistantModel } from '@/models/assistant_model';
import { appRouter } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { ZuImage } from '@/zu/widgets/image';

export interface AiAssistantTypeItemProps {
  model: BaseAssistantModel;
}

const pictureHeight = 103;

/** Opens the assistant's chat; an assistant without a first question starts with its description. */
export function openAssistantChat(model: BaseAssistantModel): void {
  // the change stays in the shared model, so every later open sees the same first question
  model.fillExample();
  void appRouter.push('/aiAssistantChat', model);
}

/** An assistant's card: its picture, name and description, and the pill "咨询"; the whole card opens the chat. */
export function AiAssistantTypeItem({ model }: AiAssistantTypeItemProps) {
  return (
    <AppButton onTap={() => openAssistantChat(model)}>
      <div
        className="ai-assistant-type-item"
        data-assistant-id={model.id}
        style={{ background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}
      >
        <ZuImage url={model.pic} width="100%" height={pictureHeight} fit="cover" />
        <div style={{ padding: 15, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontSize: 15,
                fontWeight: 'bold',
                color: AppTheme.text,
                ...AppTheme.oneLine,
              }}
            >
              {model.titile}
            </div>
            <div
              style={{
                marginTop: 4,
                fontSize: 12,
                lineHeight: '17px',
                color: AppTheme.grey,
                ...AppTheme.twoLines,
              }}
            >
              {model.describe}
            </div>
          </div>
          <span
            style={{
              flex: 'none',
              padding: '0 14px',
              height: 28,
              lineHeight: '28px',
              borderRadius: 14,
              background: AppTheme.primary,
              color: '#FFFFFF',
              fontSize: 13,
            }}
          >
            咨询
          </span>
        </div>
      </div>
    </AppButton>
  );
}
