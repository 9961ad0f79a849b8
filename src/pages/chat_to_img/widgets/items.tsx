/*
 * Draws one row of the conversation, choosing first by sender, then by job state, and by the class
 * of the content only when no job view applies. Taps leave through the ops object, except the
 * music button, which pushes its route itself. The views change no message and subscribe to none:
 * the page and the polling alter messages in place, and the new values appear when something above
 * renders again.
 */
import { type ReactNode, useState } from 'react';
import {
  type ChatToImgImgMsg,
  ChatToImgMsgContentEgModel,
  ChatToImgMsgContentImgModel,
  ChatToImgMsgContentTextModel,
  ChatToImgMsgContentVideoModel,
  ChatToImgMsgFromEnum,
  type ChatToImgMsgModel,
  ChatToImgStateEnum,
  type ChatToImgVideoMsg,
  isImgMsg,
  isVideoMsg,
} from '@/models/chat_to_img';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { progressLabel } from '../progress';
import { ToolbarMenu } from './toolbar_menu';
import './items.css';

/** The page operations a message can start. */
export interface ChatToImgOps {
  /**
   * Puts the text into the prompt holder, replacing what was typed; nothing is sent.
   */
  onTextTap(message: ChatToImgMsgModel, text: string): void;
  /**
   * The first tap asks the server for the example messages and marks the content once that
   * succeeds. After that a tap only copies the text into the prompt.
   */
  onSendEg(message: ChatToImgMsgModel, text: string): Promise<void>;
  onImgTap(message: ChatToImgImgMsg): void;
  onVideoTap(message: ChatToImgVideoMsg): void;
  /**
   * Holds the picture as the one to edit and opens the input sheet, which then shows its edit
   * form.
   */
  onEditImg(message: ChatToImgImgMsg): void;
  onImgCreateVideo(message: ChatToImgImgMsg): Promise<void>;
  onImgRest(message: ChatToImgMsgModel): Promise<void>;
  onVideoRest(message: ChatToImgMsgModel): Promise<void>;
  onDel(message: ChatToImgMsgModel): Promise<void>;
  /**
   * With the overlay, its closing also makes the page load the list again; without it only this
   * message's flag changes. A failure toasts in both cases.
   */
  onCollect(message: ChatToImgMsgModel, withOverlay: boolean): Promise<void>;
}

interface ItemProps {
  message: ChatToImgMsgModel;
  ops: ChatToImgOps;
}

function Icon({ name, size }: { name: string; size: number }) {
  return (
    <img
      className="chat-item-icon"
      src={assetUrl(`lib/assets/img/${name}`)}
      alt=""
      width={size}
      height={size}
    />
  );
}

function Pill({ label, onTap, className }: { label: string; onTap: () => void; className: string }) {
  return (
    <AppButton onTap={onTap}>
      <span className={`chat-item-pill ${className}`}>{label}</span>
    </AppButton>
  );
}

function OutlinedButton({
  icon,
  label,
  onTap,
  className,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  className: string;
}) {
  return (
    <AppButton onTap={onTap}>
      <span className={`chat-item-outlined ${className}`}>
        <Icon name={icon} size={24} />
        {label}
      </span>
    </AppButton>
  );
}

function ChatToImgItemIng({ message }: { message: ChatToImgMsgModel }) {
  const video = isVideoMsg(message);
  // The bar is held within 0 to 100 but keeps the fraction, while the label drops it: a schedule
  // of 45.7 gives a bar of 45.7% beside the text 45%, and 130 gives 100 for both. Only a video job
  // draws the bar.
  const width = Math.max(0, Math.min(100, message.schedule));
  return (
    <div className="chat-item-ing chat-item-box chat-item-job">
      <img className="chat-item-job-gif" src={assetUrl('lib/assets/res/img1.gif')} alt="" />
      <span className="chat-item-progress">{progressLabel(video, message.schedule)}</span>
      {video ? (
        <div className="chat-item-track">
          <div className="chat-item-bar" style={{ width: `${width}%` }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A waiting job has a visible delete button in place of the long-press menu. Whatever is not a
 * picture is labelled as a video, so the wording relies on only these two kinds waiting.
 */
function ChatToImgItemAwait({ message, ops }: ItemProps) {
  return (
    <div className="chat-item-await chat-item-box chat-item-job">
      <span>等待中...</span>
      <span>{isImgMsg(message) ? '生成图片' : '生成视频'}</span>
      <Pill label="删除" className="chat-item-await-delete" onTap={() => void ops.onDel(message)} />
    </div>
  );
}

function ChatToImgItemErr({ message, ops }: ItemProps) {
  const picture = isImgMsg(message);
  const video = isVideoMsg(message);
  // The kind decides which job is started again; a message of neither kind makes the button do
  // nothing. Since the message is in the failed state, the page turns this same row into the new
  // job and adds none at the end.
  const redo = () => {
    if (picture) void ops.onImgRest(message);
    else if (video) void ops.onVideoRest(message);
  };
  return (
    <ChatToImgItemDelete message={message} ops={ops}>
      <div className="chat-item-err chat-item-box">
        <Icon name="icon_39.png" size={30} />
        <span>{`生成${picture ? '图片' : '视频'}失败，请重试`}</span>
        <Pill label="重新生成" className="chat-item-err-redo" onTap={redo} />
        <span className="chat-item-remakes">{message.remakes}</span>
      </div>
    </ChatToImgItemDelete>
  );
}

/** A picture at its own shape inside 240 × 260. */
function NaturalPicture({ src, play = false }: { src: string; play?: boolean }) {
  // Set by the image's load event, so a picture that fails to load leaves its frame unmarked.
  const [loaded, setLoaded] = useState(false);
  // The undefined removes the attribute altogether; React would write a plain false out as the
  // text "false", and a style rule testing only for the attribute would still match.
  return (
    <span className="chat-item-frame" data-loaded={loaded || undefined}>
      <img className="chat-item-picture" src={src} alt="" onLoad={() => setLoaded(true)} />
      {play ? (
        <span className="chat-item-play">
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M5 3v12l10-6z" fill="#FFFFFF" />
          </svg>
        </span>
      ) : null}
    </span>
  );
}

/**
 * Icon and attribute both come from message.collect, which changes after the server's answer, so a
 * tap alone does not alter the button.
 */
function CollectButton({ message, ops, withOverlay }: ItemProps & { withOverlay: boolean }) {
  return (
    <AppButton onTap={() => void ops.onCollect(message, withOverlay)}>
      <span className="chat-item-collect" data-collected={message.collect}>
        <Icon name={message.collect ? 'icon_40.png' : 'icon_41.png'} size={18} />
      </span>
    </AppButton>
  );
}

/**
 * Only the picture sits inside the long-press menu; the collect and edit buttons lie beside it and
 * keep their plain taps. Collecting runs without the overlay here, unlike on a video.
 */
function ChatToImgItemContentImg({ message, ops }: { message: ChatToImgImgMsg; ops: ChatToImgOps }) {
  return (
    <div className="chat-item-img">
      <div className="chat-item-work">
        <ChatToImgItemDelete message={message} ops={ops}>
          <AppButton onTap={() => ops.onImgTap(message)}>
            <NaturalPicture src={message.content.coverPic} />
          </AppButton>
        </ChatToImgItemDelete>
        <div className="chat-item-side">
          <CollectButton message={message} ops={ops} withOverlay={false} />
          <AppButton onTap={() => ops.onEditImg(message)}>
            <span className="chat-item-edit">
              <Icon name="icon_37.png" size={18} />
            </span>
          </AppButton>
        </div>
      </div>
      <div className="chat-item-actions">
        <OutlinedButton
          icon="icon_35.png"
          label="生成视频"
          className="chat-item-make-video"
          onTap={() => void ops.onImgCreateVideo(message)}
        />
        <OutlinedButton
          icon="icon_36.png"
          label="重新生成"
          className="chat-item-redo"
          onTap={() => void ops.onImgRest(message)}
        />
      </div>
    </div>
  );
}

/**
 * The tile shows the cover picture with a play mark and never loads the video itself; playing
 * happens on the preview page, which gets the whole message. The music button passes the video's
 * address to the same route as the button on that page.
 */
function ChatToImgItemContentVideo({ message, ops }: { message: ChatToImgVideoMsg; ops: ChatToImgOps }) {
  return (
    <div className="chat-item-video">
      <div className="chat-item-work">
        <ChatToImgItemDelete message={message} ops={ops}>
          <AppButton onTap={() => ops.onVideoTap(message)}>
            <NaturalPicture src={message.content.coverPic} play />
          </AppButton>
        </ChatToImgItemDelete>
        <CollectButton message={message} ops={ops} withOverlay />
      </div>
      <div className="chat-item-actions">
        <OutlinedButton
          icon="icon_36.png"
          label="重新生成"
          className="chat-item-redo"
          onTap={() => void ops.onVideoRest(message)}
        />
        <OutlinedButton
          icon="icon_38.png"
          label="背景音乐"
          className="chat-item-music"
          onTap={() => void appRouter.push('/videoAddAudio', message.content.resultVideo)}
        />
      </div>
    </div>
  );
}

/**
 * Sent and received texts behave alike: a tap copies the text to the prompt, a long press offers
 * deletion. The send flag only sets an attribute for styling.
 */
function ChatToImgItemContentText({
  message,
  ops,
  title,
  send,
}: ItemProps & { title: string; send: boolean }) {
  return (
    <ChatToImgItemDelete message={message} ops={ops}>
      <AppButton onTap={() => ops.onTextTap(message, title)}>
        <div className="chat-item-text" data-send={send || undefined}>
          {title}
        </div>
      </AppButton>
    </ChatToImgItemDelete>
  );
}

/**
 * The content comes in separately because the caller has already narrowed its class, which gives
 * access to title. Of the content views this is the one without the long-press delete.
 */
function ChatToImgItemContentEg({
  message,
  ops,
  content,
}: ItemProps & { content: ChatToImgMsgContentEgModel }) {
  return (
    <AppButton onTap={() => void ops.onSendEg(message, content.title)}>
      <span className="chat-item-eg-prompt">{content.title}</span>
    </AppButton>
  );
}

/** Picks the view by the job's state, then by the content's kind. */
function ChatToImgItemContent({ message, ops }: ItemProps) {
  // State is checked before content, so a picture or video message reaches its result view only
  // when it is not running, waiting or failed.
  switch (message.state) {
    case ChatToImgStateEnum.ing:
      return <ChatToImgItemIng message={message} />;
    case ChatToImgStateEnum.awai:
      return <ChatToImgItemAwait message={message} ops={ops} />;
    case ChatToImgStateEnum.err:
      return <ChatToImgItemErr message={message} ops={ops} />;
    // The other states go on to the choice by content below.
    default:
      break;
  }
  const content = message.content;
  if (content instanceof ChatToImgMsgContentEgModel) {
    return <ChatToImgItemContentEg message={message} ops={ops} content={content} />;
  }
  if (content instanceof ChatToImgMsgContentTextModel) {
    return (
      <ChatToImgItemContentText
        message={message}
        ops={ops}
        title={content.title}
        send={message.from === ChatToImgMsgFromEnum.send}
      />
    );
  }
  if (content instanceof ChatToImgMsgContentImgModel) {
    // The check narrowed the content constant and not the message around it, so the cast tells the
    // type checker what was just established.
    return <ChatToImgItemContentImg message={message as ChatToImgImgMsg} ops={ops} />;
  }
  if (content instanceof ChatToImgMsgContentVideoModel) {
    return <ChatToImgItemContentVideo message={message as ChatToImgVideoMsg} ops={ops} />;
  }
  // Content of another class draws nothing, yet the surrounding row is still there.
  return null;
}

/** The long-press "删除" around a view. */
function ChatToImgItemDelete({ message, ops, children }: ItemProps & { children: ReactNode }) {
  // There is no confirming step behind this entry: choosing it sends the request at once, and the
  // row goes only after the server has accepted it.
  return (
    <ToolbarMenu items={[{ label: '删除', onTap: () => void ops.onDel(message) }]}>{children}</ToolbarMenu>
  );
}

/**
 * Adds the box and the hint around the common content view, so the job state is still checked
 * first for example messages too.
 */
function ChatToImgItemEg({ message, ops }: ItemProps) {
  return (
    <div className="chat-item-eg chat-item-box">
      <div className="chat-item-eg-hint">发送描述词，或点击下面的示例描述词</div>
      <ChatToImgItemContent message={message} ops={ops} />
    </div>
  );
}

/** One row of the conversation: the avatar for the server's messages, the user's own at the right. */
export function ChatToImgItem({ message, ops }: ItemProps) {
  // The sender gives three layouts: the user's own row has no avatar, an example row has the
  // avatar and the hint box, and any other row has the avatar and plain content.
  const send = message.from === ChatToImgMsgFromEnum.send;
  return (
    <div className="chat-item" data-id={message.id} data-from={message.from} data-state={message.state}>
      {send ? null : <Icon name="icon_20.png" size={30} />}
      <div className="chat-item-body" data-send={send || undefined}>
        {message.from === ChatToImgMsgFromEnum.eg ? (
          <ChatToImgItemEg message={message} ops={ops} />
        ) : (
          <ChatToImgItemContent message={message} ops={ops} />
        )}
      </div>
    </div>
  );
}
