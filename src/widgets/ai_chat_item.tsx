/*
 * Turns a chat message into its row. AiChatItem picks one of three bubbles from the message's
 * state and sender, and each bubble passes its text to MessageText, which chooses between the
 * typing view and the streamed lines. Messages are read afresh at each render, so a changed field
 * shows only after something redraws its reader: the row's parent, the row notifier for streamed
 * lines, or the app and speech stores for the avatar and speaker.
 */
import './ai_chat_item.css';
import { useEffect, useState } from 'react';
import {
  AiChatEnumState,
  type BaseChatModel,
  ChatFromType,
  DeepseekChatModel,
  TextChatModel,
} from '@/models/chat_model';
import { appStore } from '@/store';
import { aiTtsStore } from '@/store/ai_tts';
import { useListenable } from '@/store/use_listenable';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuImage } from '@/zu/widgets/image';
import { AppButton } from './button';
import { useRowRedraw } from './chat/row_notifiers';
import { SelectableText, type TextMenuItem } from './chat_text_menu';
import { DeepseekLines, TextAiChatWidget } from './text_ai_chat_widget';
import { assetUrl } from './zuimg';

export const disclaimerText = '*AI生成内容仅供参考';
const volumeSwapMs = 500;

export interface AiChatItemProps {
  message: BaseChatModel;
  /**
   * Reaches only a received answer past the request state; without it the answer's menu has no 删除
   * entry.
   */
  onDelete?: (message: BaseChatModel) => void;
  onEdit?: (message: BaseChatModel) => void;
}

/** The text view of a message: a plain message types while its answer streams; a reasoning answer does not. */
function MessageText({
  message,
  menu,
  color,
  align,
}: {
  message: BaseChatModel;
  menu: TextMenuItem[];
  color?: string;
  align?: 'left' | 'right';
}) {
  // The exact class is compared: an instance of a subclass of TextChatModel goes on to the
  // streamed view, where instanceof would have kept it here.
  if (message.constructor === TextChatModel) {
    const plain = message as TextChatModel;
    return (
      <TextAiChatWidget
        text={plain.text}
        typing={plain.state === AiChatEnumState.textOut}
        menu={menu}
        color={color}
        align={align}
      />
    );
  }
  return <StreamedText message={message} menu={menu} align={align} />;
}

/**
 * A reasoning answer's text: while it streams its lines are drawn again by themselves, not with the row or the
 * menu around them; the menu reads the whole text when it is asked for.
 */
function StreamedText({
  message,
  menu,
  align,
}: {
  message: BaseChatModel;
  menu: TextMenuItem[];
  align?: 'left' | 'right';
}) {
  // The closure reads the message at the moment of the call, so the menu gets the current text
  // even if this component last rendered several updates ago; a string computed here would be
  // frozen at that render.
  return (
    <SelectableText fullText={() => streamedParts(message).join('')} menu={menu} align={align}>
      <StreamedLines message={message} />
    </SelectableText>
  );
}

/**
 * Any message other than a DeepseekChatModel yields a fixed pair, so callers can destructure the
 * result without a check.
 */
function streamedParts(message: BaseChatModel): [reasoning: string, reply: string] {
  return message instanceof DeepseekChatModel ? [message.inDepthReasoning, message.reply] : ['', ''];
}

function StreamedLines({ message }: { message: BaseChatModel }) {
  // A hook redraws the component that calls it, so moving this call up into StreamedText would
  // redraw the menu wrapper with every update.
  useRowRedraw(message);
  const [reasoning, reply] = streamedParts(message);
  return <DeepseekLines reasoning={reasoning} reply={reply} />;
}

/** One row of a chat: the waiting bubble, an answer or a question. */
export function AiChatItem({ message, onDelete, onEdit }: AiChatItemProps) {
  let bubble = null;
  // State is tested before sender, so a waiting message gets this bubble whatever its fromType.
  // Once a received message moves from request to textOut, the next render takes the receive
  // branch instead. If no branch matches, the row stays as an empty div.
  if (message.state === AiChatEnumState.request) bubble = <RequestContentWidget message={message} />;
  else if (message.fromType === ChatFromType.receive)
    bubble = <ReceiveContentWidget message={message} showSpeaker onDelete={onDelete} />;
  else if (message.fromType === ChatFromType.send)
    bubble = <SendContentWidget message={message} onEdit={onEdit} />;
  return (
    <div className="ai-chat-item" data-from={message.fromType} data-state={message.state}>
      {bubble}
    </div>
  );
}

/** A question: blue bubble at the right, then the user's avatar. */
export function SendContentWidget({
  message,
  onEdit,
}: {
  message: BaseChatModel;
  onEdit?: (message: BaseChatModel) => void;
}) {
  // The picture is read straight from the store, not from props, so without this subscription an
  // avatar already on screen would not follow a change of user.
  useListenable(appStore);
  const picture = appStore.userInfo?.bpic;
  const menu: TextMenuItem[] = onEdit ? [{ label: '编辑', onTap: () => onEdit(message) }] : [];
  return (
    <div className="chat-send">
      <div className="chat-bubble chat-send-bubble">
        <MessageText message={message} menu={menu} color="#FFFFFF" align="right" />
      </div>
      <div className="chat-avatar">{picture ? <ZuImage url={picture} width={30} height={30} /> : null}</div>
    </div>
  );
}

/** An answer still waiting for its response: the animation and the waiting text. */
export function RequestContentWidget({ message }: { message: BaseChatModel }) {
  return (
    <div className="chat-request">
      <div className="chat-bubble chat-request-bubble">
        <img className="chat-request-gif" src={assetUrl('lib/assets/res/img1.gif')} alt="" />
        <div className="chat-request-text">
          <MessageText message={message} menu={[]} />
        </div>
      </div>
    </div>
  );
}

/** An answer: white bubble, the disclaimer and the speaker once it is idle. */
export function ReceiveContentWidget({
  message,
  showSpeaker,
  onDelete,
}: {
  message: BaseChatModel;
  showSpeaker: boolean;
  onDelete?: (message: BaseChatModel) => void;
}) {
  // Gates the disclaimer and the speaker but not the menu, which is offered while the answer still
  // streams.
  const idle = message.state === AiChatEnumState.none;
  const menu: TextMenuItem[] = [
    ...(onDelete ? [{ label: '删除', onTap: () => onDelete(message) }] : []),
    {
      label: '阅读',
      // The store is asked at tap time because this component does not subscribe to it: the same
      // entry starts the reading, or stops it if this very message object is the current one.
      onTap: (selection: string) => {
        if (aiTtsStore.current === message) void aiTtsStore.stop();
        else void aiTtsStore.play(message, selection);
      },
    },
  ];
  return (
    <div className="chat-receive">
      <div className={showSpeaker ? 'chat-receive-column with-speaker' : 'chat-receive-column'}>
        <div className="chat-bubble chat-receive-bubble">
          <MessageText message={message} menu={menu} />
        </div>
        {idle ? <div className="chat-disclaimer">{disclaimerText}</div> : null}
      </div>
      {showSpeaker && idle ? <SpeakerButton message={message} /> : null}
    </div>
  );
}

function SpeakerButton({ message }: { message: BaseChatModel }) {
  useListenable(aiTtsStore);
  const reading = aiTtsStore.current === message;
  const tap = () => {
    // Relies on the subscription above to keep `reading` in step with the store; a rejection from
    // either call ends as a toast.
    const action = reading ? aiTtsStore.stop() : aiTtsStore.play(message, '');
    action.catch((e: unknown) => void ZuUtil.toast(errorText(e)));
  };
  return (
    <AppButton onTap={tap}>
      <button
        type="button"
        className="chat-speaker"
        aria-label={reading ? '停止朗读' : '朗读'}
        data-reading={reading}
      >
        {reading ? <VolumePlayWidget /> : <VolumeIcon loud color="#999999" />}
      </button>
    </AppButton>
  );
}

/** A speaker with one sound wave (`loud` false) or two. */
function VolumeIcon({ loud, color }: { loud: boolean; color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-loud={loud}>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
      <path d="M16 9.2a4 4 0 0 1 0 5.6" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      {loud ? (
        <path
          d="M18.8 6.4a8 8 0 0 1 0 11.2"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}

/** The speaker while a message is read: it swaps between quiet and loud every 500 ms. */
export function VolumePlayWidget() {
  const [loud, setLoud] = useState(false);
  useEffect(() => {
    // The updater form takes the previous value, so one interval serves the whole mount despite
    // the empty dependency list: quiet at 0 ms, loud at 500, quiet again at 1000.
    const timer = setInterval(() => setLoud((was) => !was), volumeSwapMs);
    // Reading another message or stopping unmounts this icon; without the cleanup its timer would
    // go on firing.
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="volume-play">
      <VolumeIcon loud={loud} color={AppTheme.primary} />
    </span>
  );
}
