import { SafeArea } from 'antd-mobile';
import { useState } from 'react';
import { ChatToImgListStore, type ChatToImgPageParam } from '@/models/chat_to_img';
import { appRouter, useBackGuard } from '@/router';
import type { PageProps } from '@/router/app_route';
import { useListenable } from '@/store/use_listenable';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { ZuImg } from '@/widgets/zuimg';
import { useZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { ChatToImgState } from './state';
import { editHint, promptHint } from './widgets/input_pop';
import { ChatToImgItemListen } from './widgets/item_listen';
import { ChatToImgItem } from './widgets/items';
import { SendButton } from './widgets/send_button';
import './index.css';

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
  useListenable(state.controller);
  useListenable(state.editImg);
  const text = state.controller.value;
  const editing = state.editImg.value;
  return (
    <div className="chat-bar">
      <div className="chat-bar-row">
        {editing ? (
          <span className="chat-bar-thumb">
            <ZuImg src={editing.content.coverPic} width={36} height={36} fit="cover" />
          </span>
        ) : null}
        <AppButton onTap={() => state.onInputText()}>
          <div
            className={text ? 'chat-bar-text chat-bar-text-filled tv-one-line' : 'chat-bar-text tv-one-line'}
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
  const [built, setBuilt] = useState(pageOfRows);
  const list = ChatToImgListStore.msgList.value;
  const shown = list.slice(Math.max(0, list.length - built));
  return (
    <div className="chat-to-img">
      <TitleBar
        title="AI聊天文生图"
        actions={
          <AppButton onTap={() => void appRouter.push('/myChatToImg')}>
            <span className="chat-my-works">我的作品</span>
          </AppButton>
        }
      />
      <div
        ref={(el) => {
          state.scroller = el;
        }}
        className="chat-list"
        onScroll={(e) => {
          // drawn reversed: the offset runs from 0 (newest) down to minus the overflow (oldest)
          const box = e.currentTarget;
          const fromTop = box.scrollHeight - box.clientHeight + box.scrollTop;
          if (fromTop < nearTop && built < list.length) setBuilt((n) => n + pageOfRows);
          // back at the newest end, the rows far above go (and with them their polling) until wanted again
          else if (-box.scrollTop < nearBottom && built > pageOfRows) setBuilt(pageOfRows);
        }}
      >
        {/* with few messages they stand at the top, oldest first */}
        <div className="chat-list-rows">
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
