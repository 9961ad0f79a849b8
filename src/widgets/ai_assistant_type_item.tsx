import type { BaseAssistantModel } from '@/models/assistant_model';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuImage } from '@/zu/widgets/image';
import './ai_assistant_type_item.css';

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
      <div className="ai-assistant-type-item" data-assistant-id={model.id}>
        <ZuImage url={model.pic} width="100%" height={pictureHeight} fit="cover" />
        <div className="ai-assistant-type-info">
          <div className="ai-assistant-type-text">
            <div className="ai-assistant-type-name tv-one-line">{model.titile}</div>
            <div className="ai-assistant-type-describe tv-two-lines">{model.describe}</div>
          </div>
          <span className="ai-assistant-type-ask">咨询</span>
        </div>
      </div>
    </AppButton>
  );
}
