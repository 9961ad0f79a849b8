import { aiAssistantStore } from '@/store/ai_assistant';
import { useListenable } from '@/store/use_listenable';
import { AiAssistantTypeItem } from '@/widgets/ai_assistant_type_item';

export interface AiAssistantTypeListProps {
  /** 0: every assistant. */
  classId: number;
}

/** The assistants of one category, one card each; rebuilt whenever the store changes. */
export function AiAssistantTypeList({ classId }: AiAssistantTypeListProps) {
  useListenable(aiAssistantStore);
  const list = aiAssistantStore.getTypeList(classId);
  return (
    <div className="ai-assistant-type-list" data-class-id={classId}>
      {list.map((assistant) => (
        <div key={assistant.id} className="ai-assistant-type-slot">
          <AiAssistantTypeItem model={assistant} />
        </div>
      ))}
    </div>
  );
}
