import type { BaiduTextToVideoStatus } from '@/models/ai_baidu';
import type { MyVideoModel } from '@/models/my_video';
import { AppButton } from '@/widgets/button';
import { MyVideosItem } from './my_video_item';

export interface MyVideoStatusListProps {
  list: MyVideoModel[];
  status: BaiduTextToVideoStatus;
  onItemTap: (model: MyVideoModel) => void;
  onTitle: (model: MyVideoModel) => void;
  onDel: (model: MyVideoModel) => void;
}

/** The jobs of one tab: all of them for "全部" (-1), else those whose code is the tab's. */
export function jobsOfStatus(list: MyVideoModel[], status: number): MyVideoModel[] {
  return status === -1 ? list : list.filter((m) => m.jobType === status);
}

export function MyVideoStatusList({ list, status, onItemTap, onTitle, onDel }: MyVideoStatusListProps) {
  return (
    <div
      className="my-video-status-list"
      data-status={status.value}
      style={{ height: '100%', overflowY: 'auto', padding: 15, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {jobsOfStatus(list, status.value).map((model) => (
          <AppButton key={model.id} onTap={() => onItemTap(model)}>
            {/* cards out of sight are neither laid out nor painted; a card is about 110 high */}
            <div style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 110px' }}>
              <MyVideosItem model={model} onTitle={onTitle} onDel={onDel} />
            </div>
          </AppButton>
        ))}
      </div>
    </div>
  );
}
