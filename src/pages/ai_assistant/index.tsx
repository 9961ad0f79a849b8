import { Tabs } from 'antd-mobile';
import { aiAssistantStore } from '@/store/ai_assistant';
import { useListenable } from '@/store/use_listenable';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';
import { AiAssistantTypeList } from '@/widgets/ai_assistant_type_list';

/** One tab: a category's title and id; "全部" is category 0. */
export interface AiAssistantTab {
  titile: string;
  id: number;
}

export class AiAssistantState extends ZuState {
  current = 0;
  /** Tabs are built when first shown and kept after, so each keeps its scroll position. */
  readonly built = new Set<number>([0]);

  override initState(): void {
    // the store notifies when either list arrives, and the page listens to it
    if (aiAssistantStore.categories.length === 0) void aiAssistantStore.getAiAssistantTypeList();
    if (aiAssistantStore.assistants.length === 0) void aiAssistantStore.getAiAssistantList();
  }

  get tabs(): AiAssistantTab[] {
    return [{ titile: '全部', id: 0 }, ...aiAssistantStore.categories];
  }

  select(id: number): void {
    this.setState(() => {
      this.current = id;
      this.built.add(id);
    });
  }
}

/** The assistant category page: the tab bar is its title bar, each tab the list of one category. */
export function AiAssistant() {
  const state = useZuState(() => new AiAssistantState(), {});
  useListenable(aiAssistantStore);
  const tabs = state.tabs;
  return (
    <div className="ai-assistant">
      <div className="ai-assistant-tabs">
        <Tabs activeKey={String(state.current)} stretch={false} onChange={(key) => state.select(Number(key))}>
          {tabs.map((tab) => (
            <Tabs.Tab key={String(tab.id)} title={tab.titile} />
          ))}
        </Tabs>
      </div>
      {tabs
        .filter((tab) => state.built.has(tab.id))
        .map((tab) => (
          <div
            key={tab.id}
            className="ai-assistant-tab-page"
            data-class-id={tab.id}
            hidden={tab.id !== state.current}
          >
            <AiAssistantTypeList classId={tab.id} />
          </div>
        ))}
    </div>
  );
}
