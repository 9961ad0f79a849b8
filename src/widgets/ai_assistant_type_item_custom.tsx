/*
 * Shows one assistant model as a card and hands that same object to openAssistantChat when the
 * pill is tapped; the component keeps no state and subscribes to no store, so a change to the
 * model appears only when the parent renders the card again.
 */
import type { BaseAssistantModel } from '@/models/assistant_model';
import { openAssistantChat } from '@/widgets/ai_assistant_type_item';
import { AppButton } from '@/widgets/button';
import './ai_assistant_type_item_custom.css';

export interface AiAssistantTypeItemCustomProps {
  model: BaseAssistantModel;
}

/** A custom role's card: its name and instruction, and the pill "去提问", the only part that reacts. */
export function AiAssistantTypeItemCustom({ model }: AiAssistantTypeItemCustomProps) {
  return (
    <div className="ai-assistant-type-item-custom" data-role-id={model.id}>
      <div className="ai-role-text">
        <div className="ai-role-name tv-one-line">{model.titile}</div>
        <div className="ai-role-instruction tv-two-lines">{model.describe}</div>
      </div>
      <div className="ai-role-gap" />
      <AppButton onTap={() => openAssistantChat(model)}>
        <span className="tv-outline-chip ai-role-ask">去提问</span>
      </AppButton>
      <div className="ai-role-end" />
    </div>
  );
}
