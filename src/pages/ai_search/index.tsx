/*
 * Filters two lists already held in app stores by the typed text and shows the hits in two
 * sections. The query lives in the state object; each keystroke changes it through `setState`, and
 * the render that follows computes both results afresh, with no request per keystroke. The
 * assistants are fetched on opening if their store is empty, while the templates are taken as
 * their store holds them.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { createRef, type ReactNode } from 'react';
import { appRouter, type PageProps } from '@/router';
import { aiAssistantStore } from '@/store/ai_assistant';
import { aiCreatetStore } from '@/store/ai_create';
import { AiAssistantTypeItem } from '@/widgets/ai_assistant_type_item';
import { AiCreateList } from '@/widgets/ai_create_type_list';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { matchAssistants, matchTemplates } from './search';
import './index.css';

export class AiSearchState extends ZuState<PageProps<string>> {
  queryStr = '';
  readonly focusNode = createRef<HTMLInputElement>();

  /**
   * The query is set before the first render, so a page opened with a text shows its results
   * without any typing.
   */
  constructor(initial: string) {
    super();
    this.queryStr = initial;
  }

  override initState(): void {
    // The ref is null while the input is not mounted; `?.` then turns this into a no-op.
    this.focusNode.current?.focus();
    // The page does not subscribe to the store, so the bare `setState()` is what makes newly
    // fetched assistants appear. A query typed in the meantime is kept and applied to them.
    if (aiAssistantStore.assistants.length === 0)
      void aiAssistantStore.getAiAssistantList().then(() => this.setState());
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.queryStr = text;
    });
  }
}

/** Finds templates and assistants on the phone as the user types. */
export function AiSearch(props: PageProps<string>) {
  // The input is uncontrolled: it takes `queryStr` as its default when it mounts, and from then on
  // text flows only from the field to the state. Assigning `queryStr` in code would change the
  // results but not the text shown.
  const state = useZuState(() => new AiSearchState(props.extra), props);
  // With an empty query both matchers return an empty list, so neither section is drawn, heading
  // included.
  const templates = matchTemplates(aiCreatetStore.list, state.queryStr);
  const assistants = matchAssistants(aiAssistantStore.assistants, state.queryStr);
  return (
    <div className="ai-search">
      <div className="ai-search-bar">
        <AppButton onTap={() => void appRouter.maybePop()}>
          <span className="ai-search-back">
            <LeftOutline fontSize={20} color="#333333" />
          </span>
        </AppButton>
        <form
          className="ai-search-box"
          onSubmit={(e) => {
            // the search key only closes the keyboard: the results already follow the text
            e.preventDefault();
            state.focusNode.current?.blur();
          }}
        >
          <img src={assetUrl('lib/assets/res/iconSearch.png')} alt="" width={16} height={16} />
          <input
            ref={state.focusNode}
            className="ai-search-field"
            type="search"
            enterKeyHint="search"
            inputMode="text"
            placeholder="搜索想要的创作"
            defaultValue={state.queryStr}
            onChange={(e) => state.onChanged(e.currentTarget.value)}
          />
        </form>
      </div>
      <div className="ai-search-results">
        {templates.length > 0 ? (
          <Section title="创作">
            <AiCreateList templates={templates} />
          </Section>
        ) : null}
        {assistants.length > 0 ? (
          <Section title="助理">
            <div className="ai-search-assistants">
              {assistants.map((assistant) => (
                <AiAssistantTypeItem key={assistant.id} model={assistant} />
              ))}
            </div>
          </Section>
        ) : null}
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ai-search-section">
      <h2 className="ai-search-section-title">{title}</h2>
      {children}
    </section>
  );
}
