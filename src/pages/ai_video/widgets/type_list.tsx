import { PlayOutline } from 'antd-mobile-icons';
import type { AiVideoModel } from '@/models/ai_video';
import type { VideoPlayerOptions } from '@/models/video_player_options';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuImage } from '@/zu/widgets/image';
import './type_list.css';

/** The sample grid: two columns of covers, each opening the player with the sample's prompt as title. */
export function AiVideoTypeList({ list }: { list: AiVideoModel[] }) {
  return (
    <div className="ai-video-samples">
      {list.map((sample, i) => (
        <AppButton
          // biome-ignore lint/suspicious/noArrayIndexKey: samples without an id all read as -1
          key={`${sample.id}-${i}`}
          onTap={() => {
            const options: VideoPlayerOptions = { title: sample.prompt, url: sample.picUrl, download: false };
            void appRouter.push('/videoPlayer', options);
          }}
        >
          <div className="ai-video-sample">
            {sample.bgPic ? <ZuImage url={sample.bgPic} width="100%" height="100%" fit="cover" /> : null}
            <div className="ai-video-sample-play">
              <PlayOutline fontSize={22} />
            </div>
            <div className="ai-video-sample-prompt tv-one-line">{sample.prompt}</div>
          </div>
        </AppButton>
      ))}
    </div>
  );
}
