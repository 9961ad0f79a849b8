/*
 * Draws one row of the conversation and turns taps on it into page operations. The row picks its
 * side by sender, then its body by the job's state and, once no job state applies, by the class of
 * the content. The views hold no message state: they read the model on each draw and report
 * through the ops object, whose work changes the model or the list and redraws the page. Deleting
 * is offered by long press around most bodies, and by a visible button while a job waits.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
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
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { progressLabel } from '../progress';
import { ToolbarMenu } from './toolbar_menu';

/** The page operations a message can start. */
export interface ChatToImgOps {
  /**
   * Puts the text into the prompt field for reuse; nothing is sent.
   */
  onTextTap(message: ChatToImgMsgModel, text: string): void;
  /**
   * The first tap asks the server for the example messages and marks the content as used; later
   * taps only copy the text into the prompt field.
   */
  onSendEg(message: ChatToImgMsgModel, text: string): Promise<void>;
  onImgTap(message: ChatToImgImgMsg): void;
  onVideoTap(message: ChatToImgVideoMsg): void;
  /**
   * Remembers the picture as the one to edit and opens the input sheet, which then shows it above
   * the field.
   */
  onEditImg(message: ChatToImgImgMsg): void;
  onImgCreateVideo(message: ChatToImgImgMsg): Promise<void>;
  /**
   * The outcome depends on the state: a failed message becomes the new job in place, a finished
   * one stays and the new job is appended at the end. onVideoRest follows the same rule.
   */
  onImgRest(message: ChatToImgMsgModel): Promise<void>;
  onVideoRest(message: ChatToImgMsgModel): Promise<void>;
  onDel(message: ChatToImgMsgModel): Promise<void>;
  /**
   * With the overlay the page is blocked until the server answers; without it the user can go on.
   * Either way the flag flips only after success.
   */
  onCollect(message: ChatToImgMsgModel, withOverlay: boolean): Promise<void>;
}

interface ItemProps {
  /**
   * A live object that operations change in place, for example its collect flag, so a view must
   * read it on each draw and not keep copies of its fields.
   */
  message: ChatToImgMsgModel;
  ops: ChatToImgOps;
}

const greyBox: CSSProperties = {
  background: '#F0F1F4',
  borderRadius: 10,
  boxSizing: 'border-box',
};

/**
 * Waiting and running jobs share this fixed box, so the row keeps its size when a job starts. The
 * relative position anchors the video's progress bar.
 */
const jobBox: CSSProperties = {
  ...greyBox,
  width: 174,
  height: 218,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  position: 'relative',
  overflow: 'hidden',
  fontSize: 13,
  color: '#666666',
};

/**
 * The empty alt text marks the picture as decorative for screen readers.
 */
function Icon({ name, size }: { name: string; size: number }) {
  return (
    <img
      src={assetUrl(`lib/assets/img/${name}`)}
      alt=""
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

function Pill({ label, onTap, className }: { label: string; onTap: () => void; className?: string }) {
  return (
    <AppButton onTap={onTap}>
      <span
        className={className}
        style={{
          padding: '3px 14px',
          borderRadius: 14,
          border: `1px solid ${AppTheme.primary}`,
          color: AppTheme.primary,
          fontSize: 12,
          background: '#FFFFFF',
        }}
      >
        {label}
      </span>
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
      <span
        className={className}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 32,
          padding: '0 12px',
          borderRadius: 16,
          border: `1px solid ${AppTheme.primary}`,
          color: AppTheme.primary,
          fontSize: 13,
          background: '#FFFFFF',
        }}
      >
        <Icon name={icon} size={24} />
        {label}
      </span>
    </AppButton>
  );
}

/**
 * Both kinds show the animation and the label; only a video also gets the bar at the bottom of the
 * box.
 */
function ChatToImgItemIng({ message }: { message: ChatToImgMsgModel }) {
  const video = isVideoMsg(message);
  // Clamped so the bar can't leave its track, but the fraction stays, while the label drops it:
  // 45.7 fills 45.7% beside "45%", and 0.4 gives a sliver beside the bare label.
  const width = Math.max(0, Math.min(100, message.schedule));
  return (
    <div className="chat-item-ing" style={jobBox}>
      <img src={assetUrl('lib/assets/res/img1.gif')} alt="" style={{ width: 50, height: 50 }} />
      <span className="chat-item-progress">{progressLabel(video, message.schedule)}</span>
      {video ? (
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 14,
            height: 4,
            borderRadius: 2,
            background: '#DDE3EE',
          }}
        >
          <div
            className="chat-item-bar"
            style={{
              width: `${width}%`,
              height: '100%',
              borderRadius: 2,
              background: AppTheme.primary,
              transition: 'width 300ms',
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Deleting is a visible button here, without the long-press menu. A message that isn't a picture
 * is labelled as a video.
 */
function ChatToImgItemAwait({ message, ops }: ItemProps) {
  return (
    <div className="chat-item-await" style={jobBox}>
      <span>等待中...</span>
      <span>{isImgMsg(message) ? '生成图片' : '生成视频'}</span>
      <Pill label="删除" className="chat-item-await-delete" onTap={() => void ops.onDel(message)} />
    </div>
  );
}

function ChatToImgItemErr({ message, ops }: ItemProps) {
  const picture = isImgMsg(message);
  const video = isVideoMsg(message);
  // The page sees the error state and writes the new job into this same message, so the failed box
  // turns into a waiting or running one in place. A message that is neither picture nor video does
  // nothing on tap.
  const redo = () => {
    if (picture) void ops.onImgRest(message);
    else if (video) void ops.onVideoRest(message);
  };
  // The red line shows the message's remakes text. Its minimum height keeps the box layout steady
  // when that is empty, and long unbroken text wraps at any character.
  return (
    <ChatToImgItemDelete message={message} ops={ops}>
      <div
        className="chat-item-err"
        style={{
          ...greyBox,
          maxWidth: 200,
          minHeight: 200,
          padding: '16px 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontSize: 13,
          color: '#666666',
          textAlign: 'center',
        }}
      >
        <Icon name="icon_39.png" size={30} />
        <span>{`生成${picture ? '图片' : '视频'}失败，请重试`}</span>
        <Pill label="重新生成" className="chat-item-err-redo" onTap={redo} />
        <span
          className="chat-item-remakes"
          style={{ color: '#FF4D4F', minHeight: 18, wordBreak: 'break-all' }}
        >
          {message.remakes}
        </span>
      </div>
    </ChatToImgItemDelete>
  );
}

/** A picture at its own shape inside 240 × 260. */
function NaturalPicture({ src, play = false }: { src: string; play?: boolean }) {
  // Until the picture has loaded its size is unknown, so a grey area of at least 120 × 120 stands
  // in and gives the user something to tap. A picture that fails to load keeps it.
  const [loaded, setLoaded] = useState(false);
  // Automatic width and height under both maxima keep the proportions: 600 × 1300 shrinks to 120 ×
  // 260, 1000 × 1000 to 240 × 240, and smaller pictures aren't enlarged. The play badge ignores
  // pointer events, so taps reach the picture below.
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        borderRadius: 8,
        overflow: 'hidden',
        background: loaded ? 'transparent' : '#EEEEEE',
        minWidth: loaded ? undefined : 120,
        minHeight: loaded ? undefined : 120,
      }}
    >
      <img
        className="chat-item-picture"
        src={src}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ display: 'block', maxWidth: 240, maxHeight: 260, width: 'auto', height: 'auto' }}
      />
      {play ? (
        <span
          className="chat-item-play"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 44,
            height: 44,
            borderRadius: 22,
            background: 'rgba(0,0,0,0.45)',
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M5 3v12l10-6z" fill="#FFFFFF" />
          </svg>
        </span>
      ) : null}
    </span>
  );
}

/**
 * The icon follows the model's flag, so it changes only after the server agreed and the page
 * redrew. Pictures collect without the overlay, videos with it.
 */
function CollectButton({ message, ops, withOverlay }: ItemProps & { withOverlay: boolean }) {
  return (
    <AppButton onTap={() => void ops.onCollect(message, withOverlay)}>
      <span className="chat-item-collect" data-collected={message.collect} style={{ padding: 4 }}>
        <Icon name={message.collect ? 'icon_40.png' : 'icon_41.png'} size={18} />
      </span>
    </AppButton>
  );
}

/**
 * Reached only when the job is neither waiting, running nor failed, so the redo button here
 * appends a new message and keeps this picture. The long-press menu covers the picture alone, not
 * the buttons beside and below it.
 */
function ChatToImgItemContentImg({ message, ops }: { message: ChatToImgImgMsg; ops: ChatToImgOps }) {
  return (
    <div className="chat-item-img" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        <ChatToImgItemDelete message={message} ops={ops}>
          <AppButton onTap={() => ops.onImgTap(message)}>
            <NaturalPicture src={message.content.coverPic} />
          </AppButton>
        </ChatToImgItemDelete>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <CollectButton message={message} ops={ops} withOverlay={false} />
          <AppButton onTap={() => ops.onEditImg(message)}>
            <span className="chat-item-edit" style={{ padding: 4 }}>
              <Icon name="icon_37.png" size={18} />
            </span>
          </AppButton>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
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
 * Shows the cover as a still with a play badge; playing happens on the preview page that a tap
 * opens. The music button goes to its page directly, not through ops, and hands over the result
 * video instead of the message.
 */
function ChatToImgItemContentVideo({ message, ops }: { message: ChatToImgVideoMsg; ops: ChatToImgOps }) {
  return (
    <div className="chat-item-video" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        <ChatToImgItemDelete message={message} ops={ops}>
          <AppButton onTap={() => ops.onVideoTap(message)}>
            <NaturalPicture src={message.content.coverPic} play />
          </AppButton>
        </ChatToImgItemDelete>
        <CollectButton message={message} ops={ops} withOverlay />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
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
 * The 2 px corner points at the sender: top right for the user's own text, top left otherwise.
 * Line breaks and spaces are kept because prompts are sent as typed. A tap puts the text back into
 * the prompt field.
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
        <div
          className="chat-item-text"
          style={{
            background: AppTheme.primary,
            color: '#FFFFFF',
            fontSize: 15,
            lineHeight: '22px',
            padding: '9px 12px',
            borderRadius: send ? '12px 2px 12px 12px' : '2px 12px 12px 12px',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            textAlign: 'left',
          }}
        >
          {title}
        </div>
      </AppButton>
    </ChatToImgItemDelete>
  );
}

/**
 * Takes the content separately because the caller has already narrowed it to the example class.
 * There is no long-press delete around it.
 */
function ChatToImgItemContentEg({
  message,
  ops,
  content,
}: ItemProps & { content: ChatToImgMsgContentEgModel }) {
  return (
    <AppButton onTap={() => void ops.onSendEg(message, content.title)}>
      <span
        className="chat-item-eg-prompt"
        style={{ color: AppTheme.primary, fontSize: 14, lineHeight: '21px' }}
      >
        {content.title}
      </span>
    </AppButton>
  );
}

/** Picks the view by the job's state, then by the content's kind. */
function ChatToImgItemContent({ message, ops }: ItemProps) {
  // The state is checked before the content, so the result views below never have to deal with a
  // job that is waiting, running or failed.
  switch (message.state) {
    case ChatToImgStateEnum.ing:
      return <ChatToImgItemIng message={message} />;
    case ChatToImgStateEnum.awai:
      return <ChatToImgItemAwait message={message} ops={ops} />;
    case ChatToImgStateEnum.err:
      return <ChatToImgItemErr message={message} ops={ops} />;
    // Every other state goes on to the content, so a newly added one would be drawn as finished
    // until it gets its own case.
    default:
      break;
  }
  const content = message.content;
  // These checks need real instances of the model classes; a plain object with the same fields
  // would match none of them and draw nothing.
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
    // The instanceof check narrows only the content constant, not the message it came from, hence
    // the cast. It holds because both are the same object's content.
    return <ChatToImgItemContentImg message={message as ChatToImgImgMsg} ops={ops} />;
  }
  if (content instanceof ChatToImgMsgContentVideoModel) {
    return <ChatToImgItemContentVideo message={message as ChatToImgVideoMsg} ops={ops} />;
  }
  // An unknown kind of content leaves the row in place with an empty body instead of failing the
  // whole list.
  return null;
}

/** The long-press "删除" around a view. */
function ChatToImgItemDelete({ message, ops, children }: ItemProps & { children: ReactNode }) {
  // Wraps only what should react to the long press. The deletion runs on the page, which removes
  // the message from the list by id after the server confirmed.
  return (
    <ToolbarMenu items={[{ label: '删除', onTap: () => void ops.onDel(message) }]}>{children}</ToolbarMenu>
  );
}

/**
 * Adds the grey frame and the hint line, then goes through the common choice of view, so state
 * checks apply to this message as well.
 */
function ChatToImgItemEg({ message, ops }: ItemProps) {
  return (
    <div
      className="chat-item-eg"
      style={{ ...greyBox, padding: '10px 12px', fontSize: 14, color: '#333333' }}
    >
      <div style={{ marginBottom: 6 }}>发送描述词，或点击下面的示例描述词</div>
      <ChatToImgItemContent message={message} ops={ops} />
    </div>
  );
}

/** One row of the conversation: the avatar for the server's messages, the user's own at the right. */
export function ChatToImgItem({ message, ops }: ItemProps) {
  // Decides the side, the avatar and the padding together. The 38 px on the left of the user's
  // messages equal the 30 px avatar plus the 8 px gap, so both sides start no further left than
  // the same edge. The zero minimum width lets long text wrap instead of widening the row.
  const send = message.from === ChatToImgMsgFromEnum.send;
  return (
    <div
      className="chat-item"
      data-id={message.id}
      data-from={message.from}
      data-state={message.state}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 15px' }}
    >
      {send ? null : <Icon name="icon_20.png" size={30} />}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: send ? 'flex-end' : 'flex-start',
          paddingLeft: send ? 38 : 0,
          paddingRight: send ? 0 : 8,
        }}
      >
        {message.from === ChatToImgMsgFromEnum.eg ? (
          <ChatToImgItemEg message={message} ops={ops} />
        ) : (
          <ChatToImgItemContent message={message} ops={ops} />
        )}
      </div>
    </div>
  );
}
