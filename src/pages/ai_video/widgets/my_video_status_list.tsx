/*
 * Shows the video jobs of one status tab in a virtual list. The jobs are filtered from the full
 * list, and each row passes its model to the caller's tap, rename and delete callbacks.
 */
import { useMemo } from 'react';
import type { BaiduTextToVideoStatus } from '@/models/ai_baidu';
import type { MyVideoModel } from '@/models/my_video';
import { AppButton } from '@/widgets/button';
import { VirtualList } from '@/widgets/virtual_list';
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
  // The -1 case returns the very array passed in, not a copy, so callers must not modify the
  // result.
  return status === -1 ? list : list.filter((m) => m.jobType === status);
}

export function MyVideoStatusList({ list, status, onItemTap, onTitle, onDel }: MyVideoStatusListProps) {
  // Filtered again only when the list's identity or the status code changes, so an update must
  // supply a new array.
  const jobs = useMemo(() => jobsOfStatus(list, status.value), [list, status.value]);
  return (
    <VirtualList
      className="my-video-status-list"
      attrs={{ 'data-status': status.value }}
      padding={15}
      gap={12}
      estimate={110}
      items={jobs}
      itemKey={(model) => model.id}
      renderItem={(model) => (
        <AppButton onTap={() => onItemTap(model)}>
          <div>
            <MyVideosItem model={model} onTitle={onTitle} onDel={onDel} />
          </div>
        </AppButton>
      )}
    />
  );
}
