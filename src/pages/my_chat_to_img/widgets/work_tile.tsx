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
import { AppButton } from '@/widgets/button';
import { assetUrl, ZuImg } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import './work_tile.css';

function Busy({ text }: { text: string }) {
  return (
    <div className="work-state">
      <img className="work-state-busy" src={assetUrl('lib/assets/res/img1.gif')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** In select mode the whole tile toggles its tick, so the reason line is then plain text. */
function Failed({ errorMsg, tappable = true }: { errorMsg?: string; tappable?: boolean }) {
  const reason = errorMsg ? <span className="work-error tv-one-line">{errorMsg}</span> : null;
  return (
    <div className="work-state">
      <img className="work-state-failed" src={assetUrl('lib/assets/img/icon_39.png')} alt="" />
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

function Picture({ src, play = false }: { src: string; play?: boolean }) {
  return (
    <div className="work-picture">
      <ZuImg src={src} width="100%" height="100%" fit="cover" alignment="top center" />
      {play ? (
        <span className="work-play">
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
  const work = entry.item.work;
  if (work instanceof AiMyDarwWorksModel) {
    if (work.jobType === 0) return { view: <Busy text="图片生成中" />, kind: 'tool-ing' };
    if (work.jobType === 3) return { view: <div className="work-state">图片等待中</div>, kind: 'tool-wait' };
    if (work.jobType === 1) {
      return {
        view: <Picture src={work.imgBase64} />,
        open: () => void appRouter.push('/aiDrawMyWorksInfo', work),
        kind: 'tool-done',
      };
    }
    return { view: <Failed errorMsg={work.errorMsg} tappable={!selectMode} />, kind: 'tool-err' };
  }
  const video = isVideoMsg(work);
  const noun = video ? '视频' : '图片';
  switch (work.state) {
    case ChatToImgStateEnum.ing:
      return { view: <Busy text={`${noun}生成中`} />, kind: 'chat-ing' };
    case ChatToImgStateEnum.awai:
      return { view: <div className="work-state">{`${noun}等待中`}</div>, kind: 'chat-wait' };
    case ChatToImgStateEnum.err:
      return {
        view: <Failed />,
        open: () => {
          if (work.remakes) void ZuUtil.toast(work.remakes);
        },
        kind: 'chat-err',
      };
    default: {
      const cover = (work.content as ChatToImgMsgContentImgModel | ChatToImgMsgContentVideoModel).coverPic;
      return {
        view: <Picture src={cover} play={video} />,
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
  const { view, open, kind } = content(entry, selectMode && entry.canChecked);
  const tickable = selectMode && entry.canChecked;
  const box = (
    <div
      className="work-tile"
      data-kind={kind}
      data-key={`${entry.item.work instanceof AiMyDarwWorksModel ? 'tool' : 'chat'}-${entry.item.work.id}`}
      data-checked={tickable ? entry.checked : undefined}
    >
      {view}
      {tickable ? (
        <span className="work-tick">
          {entry.checked ? <CheckOutline fontSize={13} color="#FFFFFF" /> : null}
        </span>
      ) : null}
    </div>
  );
  if (tickable) {
    return (
      <AppButton
        onTap={() => {
          entry.checked = !entry.checked;
          onTicked();
        }}
      >
        {box}
      </AppButton>
    );
  }
  return open ? <AppButton onTap={open}>{box}</AppButton> : box;
}
