/*
 * Shows the conversation and the bar for writing to it. Messages come from the shared
 * ChatToImgListStore, while the ChatToImgState created here holds the text, the picture being
 * edited and the scroll box. The bar passes taps to that state, and each message row gets it as
 * ops. Only a window of the newest rows is built, and the scroll handler widens or resets it.
 */
import { SafeArea } from 'antd-mobile';
import { useState } from 'react';
import { ChatToImgListStore, type ChatToImgPageParam } from '@/models/chat_to_img';
import { appRouter, useBackGuard } from '@/router';
import type { PageProps } from '@/router/app_route';
import { useListenable } from '@/store/use_listenable';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { ZuImg } from '@/widgets/zuimg';
import { useZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { ChatToImgState } from './state';
import { editHint, promptHint } from './widgets/input_pop';
import { ChatToImgItemListen } from './widgets/item_listen';
import { ChatToImgItem } from './widgets/items';
import { SendButton } from './widgets/send_button';

/** How many of the newest messages are built at first, and how many more each time the top comes near. */
const pageOfRows = 30;
/**
 * Pixels left above the view at which older rows are added, early enough that the user need not
 * reach the end first.
 */
const nearTop = 400;
/**
 * Pixels from the newest end within which the window falls back to its first size.
 */
const nearBottom = 200;

function BottomBar({ state }: { state: ChatToImgState }) {
  // Both objects are listened to because the bar reads their current values during render.
  useListenable(state.controller);
  useListenable(state.editImg);
  const text = state.controller.value;
  // When set, the bar shows that picture's thumbnail and the edit hint; text already typed takes
  // precedence over either hint.
  const editing = state.editImg.value;
  return (
    <div style={{ flex: 'none', background: '#FFFFFF', borderTop: '1px solid #EEEEEE' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        {editing ? (
          <span
            className="chat-bar-thumb"
            style={{ flex: 'none', width: 36, height: 36, borderRadius: 4, overflow: 'hidden' }}
          >
            <ZuImg src={editing.content.coverPic} width={36} height={36} fit="cover" />
          </span>
        ) : null}
        <AppButton onTap={() => state.onInputText()}>
          <div
            className="chat-bar-text"
            style={{
              flex: 1,
              minWidth: 0,
              height: 36,
              lineHeight: '36px',
              padding: '0 12px',
              borderRadius: 18,
              background: '#F5F6F8',
              color: text ? '#000000' : '#999999',
              fontSize: 15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text || (editing ? editHint : promptHint)}
          </div>
        </AppButton>
        <SendButton onTap={() => state.onSend()} className="chat-bar-send" />
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

/** The chat-to-image conversation: newest at the bottom, built lazily from the newest up. */
export function ChatToImg(props: PageProps<ChatToImgPageParam | undefined>) {
  const state = useZuStateRouteAware(() => new ChatToImgState(), props);
  useBackGuard(() => state.leave());
  useListenable(ChatToImgListStore.msgList);
  // Counted from the newest end, so with 30 rows built a new message moves the oldest built row
  // out of the window.
  const [built, setBuilt] = useState(pageOfRows);
  const list = ChatToImgListStore.msgList.value;
  // With 75 messages and 30 built the slice starts at 45. With 20 messages the difference is -10,
  // and without the clamp to 0 slice would keep just the last 10.
  const shown = list.slice(Math.max(0, list.length - built));
  return (
    <div
      className="chat-to-img"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <TitleBar
        title="AI聊天文生图"
        actions={
          <AppButton onTap={() => void appRouter.push('/myChatToImg')}>
            <span
              className="chat-my-works"
              style={{ padding: '0 16px', fontSize: 15, color: AppTheme.primary }}
            >
              我的作品
            </span>
          </AppButton>
        }
      />
      <div
        ref={(el) => {
          // React calls this with null when the box goes away, so the state doesn't keep a
          // detached element. As an inline function it is also called with null and then the
          // element again on each render.
          state.scroller = el;
        }}
        className="chat-list"
        onScroll={(e) => {
          // drawn reversed: the offset runs from 0 (newest) down to minus the overflow (oldest)
          const box = e.currentTarget;
          // For 2000px of rows in a 600px box this is 1400 at the newest end (scrollTop 0) and 0
          // at the oldest (scrollTop -1400).
          const fromTop = box.scrollHeight - box.clientHeight + box.scrollTop;
          // Growth is tested first, so a short list that is near both ends grows rather than
          // resets. The count may pass the list's length, as 30, 60, 90 for 75 messages, and the
          // slice clamps it.
          if (fromTop < nearTop && built < list.length) setBuilt((n) => n + pageOfRows);
          // back at the newest end, the rows far above go (and with them their polling) until wanted again
          else if (-box.scrollTop < nearBottom && built > pageOfRows) setBuilt(pageOfRows);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
      >
        {/* with few messages they stand at the top, oldest first */}
        <div style={{ marginBottom: 'auto', paddingTop: 8, paddingBottom: 8 }}>
          {shown.map((message) => (
            <ChatToImgItemListen
              key={String(message.id)}
              model={message}
              builder={(m) => <ChatToImgItem message={m} ops={state} />}
            />
          ))}
        </div>
      </div>
      <BottomBar state={state} />
    </div>
  );
}
