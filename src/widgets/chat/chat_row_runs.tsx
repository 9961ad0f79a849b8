import './row_runs.css';
import { type CSSProperties, memo, useRef, useState } from 'react';
import { type BaseChatModel, DeepseekChatModel, TextChatModel } from '@/models/chat_model';
import { listKeyOf } from '@/utils/list_key';
import { AiChatItem } from '@/widgets/ai_chat_item';
import { useNear } from '@/widgets/mount_when_visible';
import { RowRuns } from './row_runs';

/** A history page's worth of rows per run: a page pulled in adds a run and leaves the others alone. */
const runSize = 20;

/** The runs built at once of more that come together: about what the first screens of a history show. */
const openingRuns = 2;

// Runs further than a screen from the list's edges hold no rows: a long history then costs what a short one
// does in the page's memory, in each frame's style and layout, and in each garbage collection.
const nearMargin = '100% 0px';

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

/** A run of rows, drawn again only when one of its rows changed or it came near or left the screen. */
const ChatRowRun = memo(
  function ChatRowRun({
    messages,
    runHeight,
    opening,
    ...row
  }: RunProps & { messages: BaseChatModel[]; fingerprints: string; opening: boolean }) {
    const near = useNear<HTMLDivElement>({ initially: opening, margin: nearMargin, inScroller: true });
    // a run without its rows keeps the height it had, or the page's estimate if it was never built
    const style = {
      '--chat-row-run-height': `${runHeight}px`,
      height: near.shown ? undefined : (near.height ?? runHeight),
    } as CSSProperties;
    return (
      <div ref={near.ref} className="chat-row-run" data-rows={messages.length} style={style}>
        {near.shown
          ? messages.map((message) => (
              <ChatRow
                key={listKeyOf(message)}
                message={message}
                fingerprint={fingerprint(message)}
                {...row}
              />
            ))
          : null}
      </div>
    );
  },
  // `opening` only counts when the run is first built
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
 * message sent draws only the run it lands in. Runs far from the screen hold no rows until it comes near; a
 * long history opens with its newest runs built, and runs added later (a page pulled in, a message sent) are
 * built at once, as they come where the reader is.
 */
export function ChatRowRuns({ messages, ...run }: RunProps & { messages: readonly BaseChatModel[] }) {
  // the runs live as long as the list: an item keeps its run while it stays
  const [runs] = useState(() => new RowRuns(runSize));
  // whether each run was built when it came: a few new runs at once (a message sent, a page pulled in) come
  // where the reader is; of a whole history at once only the newest, where the list opens
  const builtWhenNew = useRef(new Map<number, boolean>());
  const split = runs.split(messages);
  const known = builtWhenNew.current;
  const fresh = split.filter((r) => !known.has(r.key));
  const decided = new Map<number, boolean>();
  for (const r of split)
    decided.set(r.key, known.get(r.key) ?? (fresh.length <= openingRuns || fresh.indexOf(r) < openingRuns));
  builtWhenNew.current = decided;
  return split.map((r) => (
    <ChatRowRun
      key={r.key}
      messages={r.items}
      fingerprints={r.items.map(fingerprint).join(',')}
      opening={decided.get(r.key) ?? true}
      {...run}
    />
  ));
}
