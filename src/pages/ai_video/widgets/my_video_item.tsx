import { EditSOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { BaiduTextToVideoStatus } from '@/models/ai_baidu';
import { type MyVideoModel, placeholderCover } from '@/models/my_video';
import { AppButton } from '@/widgets/button';
import { LazySwipeAction } from '@/widgets/lazy_swipe_action';
import { ZuImg } from '@/widgets/zuimg';
import './my_video_item.css';

export interface MyVideosItemProps {
  model: MyVideoModel;
  /**
   * Compared by identity in sameCard, as onDel is, so the caller should pass stable functions; a
   * new one on each render would redraw the cards every time.
   */
  onTitle: (model: MyVideoModel) => void;
  onDel: (model: MyVideoModel) => void;
}

/** The status badge: nothing for a finished job; any code it does not know gets the waiting label, bare. */
function StatusBadge({ jobType }: { jobType: number }) {
  if (jobType === BaiduTextToVideoStatus.success.value) return null;
  const label = BaiduTextToVideoStatus.getByVal(jobType).label;
  return (
    <span className="my-video-badge" data-code={jobType}>
      {label}
    </span>
  );
}

/** A ring filled to `schedule` percent with the whole percent in the middle. */
function ProgressVeil({ schedule }: { schedule: number }) {
  const r = 18;
  const length = 2 * Math.PI * r;
  const share = Math.max(0, Math.min(1, schedule / 100));
  return (
    <div className="my-video-progress">
      <svg width={44} height={44} viewBox="0 0 44 44" role="img" aria-label="进度">
        <circle className="my-video-track" cx={22} cy={22} r={r} fill="none" strokeWidth={3} />
        <circle
          className="my-video-ring"
          cx={22}
          cy={22}
          r={r}
          fill="none"
          strokeWidth={3}
          strokeDasharray={`${share * length} ${length}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
      <span className="my-video-percent">{`${Math.trunc(schedule)}%`}</span>
    </div>
  );
}

function Card({ model, onTitle }: Pick<MyVideosItemProps, 'model' | 'onTitle'>) {
  const cover = model.coverPic === '' ? placeholderCover : model.coverPic;
  return (
    <div className="my-video-item" data-id={model.id}>
      <div className="my-video-cover">
        <ZuImg src={cover} width={113} height={90} fit="cover" />
        {model.jobType === BaiduTextToVideoStatus.doing.value ? (
          <ProgressVeil schedule={model.schedule} />
        ) : null}
        <StatusBadge jobType={model.jobType} />
      </div>
      <div className="my-video-body">
        <AppButton onTap={() => onTitle(model)}>
          <div className="my-video-title">
            <span className="my-video-title-text tv-one-line">{model.title}</span>
            <EditSOutline className="my-video-title-edit" />
          </div>
        </AppButton>
        <div className={`my-video-text tv-two-lines${model.errorMsg ? ' my-video-text-error' : ''}`}>
          {model.errorMsg || model.describe}
        </div>
      </div>
    </div>
  );
}

/** One job; swiping it toward its start reveals "删除", except while the job is in progress. */
// a reload keeps the objects of unchanged jobs and a rename makes a new one, so only changed cards draw again
export const MyVideosItem = memo(MyVideosItemView);

function MyVideosItemView({ model, onTitle, onDel }: MyVideosItemProps) {
  const card = <Card model={model} onTitle={onTitle} />;
  if (model.jobType === BaiduTextToVideoStatus.doing.value) return card;
  // a sideways drag that starts on the card opens its delete pane and does not also turn the tab view's page:
  // the pane has taken the event by the time it bubbles here, so only the pager above misses it
  const hold = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    <div className="my-video-swipe" onTouchStart={hold} onPointerDown={hold}>
      <LazySwipeAction
        rightActions={[
          {
            key: 'delete',
            text: <span className="my-video-delete">删除</span>,
            color: 'danger',
            onClick: (e) => {
              // the card's own tap (open or alert) must not run as well
              e.stopPropagation();
              onDel(model);
            },
          },
        ]}
      >
        {card}
      </LazySwipeAction>
    </div>
  );
}
