import { aiAssistantStore } from '@/store/ai_assistant';
import { useListenable } from '@/store/use_listenable';
import { AiAssistantTypeItem } from '@/widgets/ai_assistant_type_item';

export interface AiAssistantTypeListProps {
  /** 0: every assistant. */
  classId: number;
}

// Off-screen cards skip layout and paint, so a catalogue of hundreds scrolls as lightly as a short one.
const cardSlot = { contentVisibility: 'auto', containIntrinsicSize: 'auto 190px' } as const;

/** The assistants of one category, one card each; rebuilt whenever the store changes. */
export function AiAssistantTypeList({ classId }: AiAssistantTypeListProps) {
  useListenable(aiAssistantStore);
  const list = aiAssistantStore.getTypeList(classId);
  return (
    <div
      className="ai-assistant-type-list"
      data-class-id={classId}
      style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 15 }}
    >
      {list.map((assistant) => (
        <div key={assistant.id} style={cardSlot}>
          <AiAssistantTypeItem model={assistant} />
        </div>
      ))}
    </div>
  );
}
