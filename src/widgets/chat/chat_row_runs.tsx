import './row_runs.css';
import { type CSSProperties, memo, useState } from 'react';
import { type BaseChatModel, DeepseekChatModel, TextChatModel } from '@/models/chat_model';
import { listKeyOf } from '@/utils/list_key';
import { AiChatItem } from '@/widgets/ai_chat_item';
import { RowRuns } from './row_runs';

/** A history page's worth of rows per run: a page pulled in adds a run and leaves the others alone. */
const runSize = 20;

/** What a row shows changes only with these: rows of messages that did not change are not drawn again. */
function fingerprint(message: BaseChatModel): string {
  const text = message instanceof TextChatModel ? message.text.length : 0;
  const deep = message instanceof DeepseekChatModel ? message : undefined;
  return `${message.state}|${message.fromType}|${text}|${deep?.inDepthReasoning.length}|${deep?.reply.length}|${message.aiId}`;
}

// a streaming answer's text redraws itself through the list's `RowNotifiersContext`, without its row
interface RowProps {
  /** Without them the bubbles' menus offer no 删除 / 编辑. */
  onDelete?: (message: BaseChatModel) => void;
  onEdit?: (message: BaseChatModel) => void;
}

const ChatRow = memo(
  function ChatRow({
    message,
    onDelete,
    onEdit,
  }: RowProps & { message: BaseChatModel; fingerprint: string }) {
    return <AiChatItem message={message} onDelete={onDelete} onEdit={onEdit} />;
  },
  (a, b) =>
    a.message === b.message &&
    a.fingerprint === b.fingerprint &&
    a.onDelete === b.onDelete &&
    a.onEdit === b.onEdit,
);

interface RunProps extends RowProps {
  /** About how tall a run of 20 of the page's rows is, for the runs never yet laid out (row_runs.css). */
  runHeight: number;
}

/** A run of rows, drawn again only when one of its rows changed what it shows. */
const ChatRowRun = memo(
  function ChatRowRun({
    messages,
    runHeight,
    ...row
  }: RunProps & { messages: BaseChatModel[]; fingerprints: string }) {
    return (
      <div className="chat-row-run" style={{ '--chat-row-run-height': `${runHeight}px` } as CSSProperties}>
        {messages.map((message) => (
          <ChatRow key={listKeyOf(message)} message={message} fingerprint={fingerprint(message)} {...row} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.fingerprints === b.fingerprints &&
    a.runHeight === b.runHeight &&
    a.onDelete === b.onDelete &&
    a.onEdit === b.onEdit &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, i) => message === b.messages[i]),
);

/**
 * The rows of a chat list (newest first, inside a `column-reverse` list) in runs that are drawn, laid out and
 * skipped out of sight as one: a long history costs the runs on screen, and a page of history pulled in or a
 * message sent draws only the run it lands in.
 */
export function ChatRowRuns({ messages, ...run }: RunProps & { messages: readonly BaseChatModel[] }) {
  // the runs live as long as the list: an item keeps its run while it stays
  const [runs] = useState(() => new RowRuns(runSize));
  return runs
    .split(messages)
    .map((r) => (
      <ChatRowRun key={r.key} messages={r.items} fingerprints={r.items.map(fingerprint).join(',')} {...run} />
    ));
}
