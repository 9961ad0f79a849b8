/*
 * Lays out sample videos as tappable covers and sends the tapped one to the player route. Each
 * sample supplies two addresses: bgPic is the still cover drawn here, picUrl is what the player
 * receives as its url. Nothing is loaded or stored by the component; it draws the list it is
 * given, in that order.
 */
import { PlayOutline } from 'antd-mobile-icons';
import type { AiVideoModel } from '@/models/ai_video';
import type { VideoPlayerOptions } from '@/models/video_player_options';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuImage } from '@/zu/widgets/image';

/** The sample grid: two columns of covers, each opening the player with the sample's prompt as title. */
export function AiVideoTypeList({ list }: { list: AiVideoModel[] }) {
  // The zero minimum in minmax keeps a long unwrapped prompt from widening its column, so it is
  // cut with an ellipsis instead. The index in the key separates samples that share an id: two
  // with -1 at positions 0 and 3 get "-1-0" and "-1-3". A sample without bgPic shows the grey
  // background.
  return (
    <div
      className="ai-video-samples"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 13,
        padding: 15,
      }}
    >
      {list.map((sample, i) => (
        <AppButton
          // biome-ignore lint/suspicious/noArrayIndexKey: samples without an id all read as -1
          key={`${sample.id}-${i}`}
          onTap={() => {
            // The field names mislead: picUrl goes in as the video's url, and swapping it with
            // bgPic would hand the player the cover.
            const options: VideoPlayerOptions = { title: sample.prompt, url: sample.picUrl, download: false };
            void appRouter.push('/videoPlayer', options);
          }}
        >
          <div
            className="ai-video-sample"
            style={{
              position: 'relative',
              aspectRatio: '0.82',
              borderRadius: 10,
              overflow: 'hidden',
              background: '#DDDDDD',
            }}
          >
            {sample.bgPic ? <ZuImage url={sample.bgPic} width="100%" height="100%" fit="cover" /> : null}
            <div
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: 40,
                height: 40,
                borderRadius: 20,
                background: 'rgba(0, 0, 0, 0.4)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayOutline fontSize={22} color="#FFFFFF" />
            </div>
            <div
              className="ai-video-sample-prompt"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '16px 8px 8px',
                background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.6))',
                color: '#FFFFFF',
                fontSize: 12,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {sample.prompt}
            </div>
          </div>
        </AppButton>
      ))}
    </div>
  );
}
