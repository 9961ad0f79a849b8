/*
 * Draws one work of the drawing list as a tile and decides what a tap on it does. Works come in
 * two kinds, tool works with a numeric jobType and chat works with a state enum, and one function
 * turns either into a view, an optional tap action and a kind label. The tile wraps that view in a
 * button for ticking, a button for opening, or no button. The tick is stored on the entry passed
 * in, so the parent must redraw when told of a change.
 */
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import {
  type ChatToImgMsgContentImgModel,
  type ChatToImgMsgContentVideoModel,
  ChatToImgStateEnum,
  isVideoMsg,
} from '@/models/chat_to_img';
import type { CheckedEntry } from '@/models/my_chat_to_img';
import { appRouter } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { assetUrl, ZuImg } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';

/**
 * Common layout of the busy, waiting and failed views, which fill the tile and centre their
 * content.
 */
const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontSize: 12,
  color: '#666666',
  textAlign: 'center',
} as const;

function Busy({ text }: { text: string }) {
  return (
    <div style={centred}>
      <img src={assetUrl('lib/assets/res/img1.gif')} alt="" style={{ width: 40, height: 40 }} />
      <span>{text}</span>
    </div>
  );
}

/** In select mode the whole tile toggles its tick, so the reason line is then plain text. */
function Failed({ errorMsg, tappable = true }: { errorMsg?: string; tappable?: boolean }) {
  // A missing or empty message gives null, so the failed view then shows its icon and caption
  // alone, without an empty button.
  const reason = errorMsg ? (
    <span
      className="work-error"
      style={{
        maxWidth: '90%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: '#FF5A5F',
      }}
    >
      {errorMsg}
    </span>
  ) : null;
  return (
    <div style={centred}>
      <img src={assetUrl('lib/assets/img/icon_39.png')} alt="" style={{ width: 30, height: 30 }} />
      <span>生成失败</span>
      {reason && tappable ? (
        <AppButton onTap={() => void ZuUtil.showAlert(errorMsg ?? '', { title: '失败', showCancel: false })}>
          {reason}
        </AppButton>
      ) : (
        reason
      )}
    </div>
  );
}

/**
 * With play set, a badge is laid over the cover to mark a video. The badge ignores pointer events,
 * so a tap on it goes to what lies beneath.
 */
function Picture({ src, play = false }: { src: string; play?: boolean }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ZuImg src={src} width="100%" height="100%" fit="cover" alignment="top center" />
      {play ? (
        <span
          className="work-play"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 30,
            height: 30,
            borderRadius: 15,
            background: 'rgba(0,0,0,0.45)',
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M3 1.5v9l7.5-4.5z" fill="#FFFFFF" />
          </svg>
        </span>
      ) : null}
    </div>
  );
}

/** What a tile shows and what a tap on it opens (nothing while a work is being made or has failed). */
function content(
  entry: CheckedEntry,
  selectMode: boolean,
): { view: ReactNode; open?: () => void; kind: string } {
  // The class of the work tells the two kinds apart. Everything inside the branch returns, so the
  // code after it deals with chat works only.
  const work = entry.item.work;
  if (work instanceof AiMyDarwWorksModel) {
    // For tool works 0 is being made, 3 is waiting and 1 is done; every other value falls through
    // to the failed view.
    if (work.jobType === 0) return { view: <Busy text="图片生成中" />, kind: 'tool-ing' };
    if (work.jobType === 3) return { view: <div style={centred}>图片等待中</div>, kind: 'tool-wait' };
    if (work.jobType === 1) {
      return {
        view: <Picture src={work.imgBase64} />,
        open: () => void appRouter.push('/aiDrawMyWorksInfo', work),
        kind: 'tool-done',
      };
    }
    // There is no open action here, so outside ticking only the reason line reacts to a tap, by
    // showing the full message.
    return { view: <Failed errorMsg={work.errorMsg} tappable={!selectMode} />, kind: 'tool-err' };
  }
  const video = isVideoMsg(work);
  const noun = video ? '视频' : '图片';
  switch (work.state) {
    case ChatToImgStateEnum.ing:
      return { view: <Busy text={`${noun}生成中`} />, kind: 'chat-ing' };
    case ChatToImgStateEnum.awai:
      return { view: <div style={centred}>{`${noun}等待中`}</div>, kind: 'chat-wait' };
    case ChatToImgStateEnum.err:
      return {
        view: <Failed />,
        // Unlike a failed tool work, a failed chat work carries its reason in remakes, and a tap
        // on the whole tile shows it as a toast. With no text the tap does nothing.
        open: () => {
          if (work.remakes) void ZuUtil.toast(work.remakes);
        },
        kind: 'chat-err',
      };
    // Every state other than the three above is drawn as finished. The cast has no effect at run
    // time; it only tells the compiler that the content has a coverPic.
    default: {
      const cover = (work.content as ChatToImgMsgContentImgModel | ChatToImgMsgContentVideoModel).coverPic;
      return {
        view: <Picture src={cover} play={video} />,
        // The work itself travels with the route, and the preview page is picked by its kind.
        open: () => void appRouter.push(video ? '/chatToImgPreviewVideo' : '/chatToImgPreviewImg', work),
        kind: video ? 'chat-video' : 'chat-img',
      };
    }
  }
}

export interface WorkTileProps {
  entry: CheckedEntry;
  selectMode: boolean;
  /** Redraws the grids after a tick changed. */
  onTicked: () => void;
}

/** One work: its picture or state; in select mode a tick circle on the works that can be ticked. */
export function WorkTile({ entry, selectMode, onTicked }: WorkTileProps) {
  // Select mode counts only for an entry that can be ticked. For example, with selectMode true and
  // canChecked false, content receives false, so the reason line stays tappable and the tile keeps
  // its normal tap action.
  const { view, open, kind } = content(entry, selectMode && entry.canChecked);
  const tickable = selectMode && entry.canChecked;
  const box = (
    <div
      className="work-tile"
      data-kind={kind}
      data-key={`${entry.item.work instanceof AiMyDarwWorksModel ? 'tool' : 'chat'}-${entry.item.work.id}`}
      data-checked={tickable ? entry.checked : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#EEEEEE',
      }}
    >
      {view}
      {tickable ? (
        <span
          className="work-tick"
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: 10,
            border: entry.checked ? 'none' : '1.5px solid #FFFFFF',
            background: entry.checked ? AppTheme.primary : 'rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {entry.checked ? <CheckOutline fontSize={13} color="#FFFFFF" /> : null}
        </span>
      ) : null}
    </div>
  );
  // Ticking comes before opening: a finished work that can be ticked does not open its preview in
  // select mode.
  if (tickable) {
    return (
      <AppButton
        onTap={() => {
          // Changes the shared entry in place, which React does not notice, so onTicked has to
          // follow to bring the new tick on screen.
          entry.checked = !entry.checked;
          onTicked();
        }}
      >
        {box}
      </AppButton>
    );
  }
  // A tile without an action is returned bare, so it does not act as a button.
  return open ? <AppButton onTap={open}>{box}</AppButton> : box;
}
