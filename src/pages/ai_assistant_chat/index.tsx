import type { BaseAssistantModel } from '@/models/assistant_model';
import { AiChatEnumState } from '@/models/chat_model';
import type { PageProps } from '@/router';
import { BottomBar } from '@/widgets/chat/bottom_bar';
import { ResetButton, StopPill } from '@/widgets/chat/chat_controls';
import { ChatRowRuns } from '@/widgets/chat/chat_row_runs';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState } from '@/zu/widgets/state';
import { AiAssistantChatState } from './state';
import { PullDownList } from './widgets/pull_down_list';
import './index.css';

export { AiAssistantChatState } from './state';

/** Out of sight, a run counts as 20 rows of about 100 px with their gaps. */
const runHeight = 2400;

/** The page of "/aiAssistantChat"; its input is the assistant (a catalogue assistant or a custom role). */
export function AiAssistantChat(props: PageProps<BaseAssistantModel>) {
  const state = useZuState(() => new AiAssistantChatState(), props);
  return (
    <div className="ai-assistant-chat tv-page" data-assistant-id={state.assistant.id}>
      <TitleBar
        title={state.assistant.titile}
        actions={<ResetButton className="assistant-chat-reset" onTap={() => void state.reset()} />}
      />
      <PullDownList
        onPull={() => void state.getList()}
        scrollerRef={state.setScroller}
        className="ai-assistant-chat-list"
      >
        {/* no callbacks: an answer offers only "阅读" and the speaker, a question only the standard items */}
        <ChatRowRuns messages={state.messages} runHeight={runHeight} />
      </PullDownList>
      {state.state === AiChatEnumState.textOut ? (
        <StopPill className="assistant-chat-stop" onTap={state.stop} />
      ) : null}
      <BottomBar onSend={state.sendText} />
    </div>
  );
}
