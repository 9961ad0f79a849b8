/*
 * Draws a role's card from its model and, when the pill is tapped, hands that same model to
 * `openAssistantChat`, which fills in its first question and then pushes the chat route. The card
 * keeps no state and subscribes to nothing, so a changed name or instruction appears only when its
 * parent renders it again.
 */
import type { BaseAssistantModel } from '@/models/assistant_model';
import { AppTheme } from '@/theme';
import { openAssistantChat } from '@/widgets/ai_assistant_type_item';
import { AppButton } from '@/widgets/button';

export interface AiAssistantTypeItemCustomProps {
  model: BaseAssistantModel;
}

/** A custom role's card: its name and instruction, and the pill "去提问", the only part that reacts. */
export function AiAssistantTypeItemCustom({ model }: AiAssistantTypeItemCustomProps) {
  // `AppButton` wraps just the pill, so taps on the text do nothing. The text column takes the
  // free width, and its `minWidth: 0` lets it shrink below its content; without it a long name
  // could push the pill out instead of being cut.
  return (
    <div
      className="ai-assistant-type-item-custom"
      data-role-id={model.id}
      style={{ background: '#F5F6F8', borderRadius: 6, padding: 12, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="ai-role-name"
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
          className="ai-role-instruction"
          style={{
            marginTop: 4,
            fontSize: 12,
            lineHeight: '17px',
            color: AppTheme.grey,
            ...AppTheme.twoLines,
            wordBreak: 'break-all',
          }}
        >
          {model.describe}
        </div>
      </div>
      <div style={{ width: 22, flex: 'none' }} />
      <AppButton onTap={() => openAssistantChat(model)}>
        <span
          className="ai-role-ask"
          style={{
            display: 'inline-block',
            flex: 'none',
            padding: '0 12px',
            height: 26,
            lineHeight: '24px',
            boxSizing: 'border-box',
            border: `1px solid ${AppTheme.primary}`,
            borderRadius: 13,
            color: AppTheme.primary,
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          去提问
        </span>
      </AppButton>
      <div style={{ width: 10, flex: 'none' }} />
    </div>
  );
}
