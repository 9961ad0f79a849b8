import './index.css';
import { memo } from 'react';
import type { BaseAssistantModel } from '@/models/assistant_model';
import { AiChatEnumState, type BaseChatModel, TextChatModel } from '@/models/chat_model';
import type { PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { listKeyOf } from '@/utils/list_key';
import { AiChatItem } from '@/widgets/ai_chat_item';
import { BottomBar } from '@/widgets/chat/bottom_bar';
import { ResetButton, StopPill } from '@/widgets/chat/chat_controls';
import { TitleBar } from '@/widgets/title_bar';
import { useZuState } from '@/zu/widgets/state';
import { chatRuns } from './chat_runs';
import { AiAssistantChatState } from './state';
import { PullDownList } from './widgets/pull_down_list';

export { AiAssistantChatState } from './state';

/** What a row shows changes only with these: rows of messages that did not change are not drawn again. */
function fingerprint(message: BaseChatModel): string {
  const text = message instanceof TextChatModel ? message.text.length : 0;
  return `${message.state}|${message.fromType}|${text}`;
}

// no callbacks: an answer offers only "阅读" and the speaker, a question only the standard items
const ChatRow = memo(
  function ChatRow({ message }: { message: BaseChatModel; fingerprint: string }) {
    return <AiChatItem message={message} />;
  },
  (a, b) => a.message === b.message && a.fingerprint === b.fingerprint,
);

/** One history page's worth of rows per block: a page pulled in adds one block and leaves the others alone. */
const runSize = 20;

/**
 * A block of rows drawn, laid out and skipped out of sight as one (see index.css), so that a long history costs
 * the blocks on screen and each frame's layout and visibility checks see dozens of blocks, not every row.
 */
const ChatRowRun = memo(
  function ChatRowRun({ messages }: { messages: BaseChatModel[]; fingerprints: string }) {
    return (
      <div className="ai-assistant-chat-run">
        {messages.map((message) => (
          <ChatRow key={listKeyOf(message)} message={message} fingerprint={fingerprint(message)} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.fingerprints === b.fingerprints &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, i) => message === b.messages[i]),
);

/** The page of "/aiAssistantChat"; its input is the assistant (a catalogue assistant or a custom role). */
export function AiAssistantChat(props: PageProps<BaseAssistantModel>) {
  const state = useZuState(() => new AiAssistantChatState(), props);
  return (
    <div
      className="ai-assistant-chat"
      data-assistant-id={state.assistant.id}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppTheme.surface }}
    >
      <TitleBar
        title={state.assistant.titile}
        actions={<ResetButton className="assistant-chat-reset" onTap={() => void state.reset()} />}
      />
      <PullDownList
        onPull={() => void state.getList()}
        scrollerRef={state.setScroller}
        className="ai-assistant-chat-list"
        style={{ gap: 24, padding: 15 }}
      >
        {chatRuns(state.messages, state.historyCount, runSize).map((run) => (
          <ChatRowRun
            key={run.key}
            messages={run.messages}
            fingerprints={run.messages.map(fingerprint).join(',')}
          />
        ))}
      </PullDownList>
      {state.state === AiChatEnumState.textOut ? (
        <StopPill className="assistant-chat-stop" onTap={state.stop} />
      ) : null}
      <BottomBar onSend={state.sendText} />
    </div>
  );
}
